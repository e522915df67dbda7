import type { CalendarDay } from '@/utils/dates';

/** An all-day event of the owner's calendar. */
export type CalendarEntry = {
  /** The same for every export of the same event, so that a calendar replaces rather than doubles it. */
  uid: string;
  title: string;
  notes: string;
  day: CalendarDay;
  /** Days before the day on which the calendar reminds (0: on the day). */
  reminderDays: readonly number[];
  /** Months between recurrences; none for a single event. */
  everyMonths?: number;
  /** The name of the file that carries the event where there is no calendar to write to. */
  fileName: string;
};

/** Added to the phone's calendar, or handed over as a file for the browser's calendar to open. */
export type CalendarOutcome = 'added' | 'downloaded';

/** The phone refused access to its calendar; `canAskAgain` false: only its settings can grant it. */
export class CalendarRefused extends Error {
  constructor(readonly canAskAgain: boolean) {
    super('Accesso al calendario negato');
    this.name = 'CalendarRefused';
  }
}

/** The phone has no calendar that takes new events. */
export class NoWritableCalendar extends Error {
  constructor() {
    super("Sul telefono non c'è un calendario in cui aggiungere eventi");
    this.name = 'NoWritableCalendar';
  }
}

/** What both variants export. */
export type CalendarModule = {
  addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome>;
  CalendarRefused: typeof CalendarRefused;
  NoWritableCalendar: typeof NoWritableCalendar;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends CalendarModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
