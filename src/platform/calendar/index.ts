import {
  Frequency,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar/next';
import { Platform } from 'react-native';

import { nextDay } from '@/utils/dates';

import { reminderOffsets } from './shared';
import { CalendarRefused, NoWritableCalendar, type CalendarEntry, type CalendarOutcome } from './types';

export { CalendarRefused, NoWritableCalendar };
export type { CalendarEntry, CalendarOutcome };

/** Android has no default calendar: the first writable primary one, else the first writable one. */
async function androidCalendar(): Promise<ExpoCalendar> {
  const writable = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
  const chosen = writable.find((calendar) => calendar.isPrimary) ?? writable[0];
  if (!chosen) throw new NoWritableCalendar();
  return chosen;
}

/**
 * The bounds of an all-day event on its calendar day: Android keeps all-day events at UTC midnights,
 * iOS on the phone's own day, whatever the phone's zone.
 */
function allDayBounds({ year, month, day }: CalendarEntry['day']) {
  if (Platform.OS === 'android') {
    const end = nextDay({ year, month, day });
    return {
      startDate: new Date(Date.UTC(year, month - 1, day)),
      endDate: new Date(Date.UTC(end.year, end.month - 1, end.day)),
      timeZone: 'UTC',
    };
  }
  const start = new Date(year, month - 1, day);
  return { startDate: start, endDate: start };
}

/** Asks for the calendar when first used, then adds the entry to the phone's calendar. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const permission = await requestCalendarPermissions();
  if (!permission.granted) throw new CalendarRefused(permission.canAskAgain);
  const calendar = Platform.OS === 'ios' ? getDefaultCalendarSync() : await androidCalendar();
  await calendar.createEvent({
    title: entry.title,
    notes: entry.notes,
    allDay: true,
    ...allDayBounds(entry.day),
    alarms: reminderOffsets(entry.reminderDays).map((relativeOffset) => ({ relativeOffset })),
    ...(entry.everyMonths !== undefined && entry.everyMonths >= 1
      ? { recurrenceRule: { frequency: Frequency.MONTHLY, interval: entry.everyMonths } }
      : {}),
  });
  return 'added';
}
