// A browser has no calendar to write to: the event is downloaded as a file that calendars open.
import { shareTextFile } from '@/platform/share';

import { icsOf } from './ics';
import { CalendarRefused, NoWritableCalendar, type CalendarEntry, type CalendarOutcome } from './types';

export { CalendarRefused, NoWritableCalendar };
export type { CalendarEntry, CalendarOutcome };

export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  await shareTextFile(icsOf(entry, new Date()), entry.fileName, 'text/calendar;charset=utf-8', entry.title);
  return 'downloaded';
}
