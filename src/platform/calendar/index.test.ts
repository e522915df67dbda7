/*
 * Runs the phone variant as Android against a mocked calendar library, checking which calendar is
 * chosen and what it is given. Each test queues its own list of calendars for one call. The mocked
 * permission request has to grant access by default, since no test here sets it.
 */
import * as Calendar from 'expo-calendar/next';
import { Platform } from 'react-native';

import { addToCalendar, NoWritableCalendar } from '.';
import type { CalendarEntry } from './types';

const entry: CalendarEntry = {
  uid: 'scadenza-4@quarvello.app',
  title: 'Bollo auto (Fiat Panda)',
  notes: 'Scadenza: Bollo auto',
  day: { year: 2028, month: 2, day: 29 },
  reminderDays: [15, 3],
  fileName: 'scadenza-4.ics',
};

const writable = (id: string, isPrimary: boolean) => ({
  id,
  isPrimary,
  allowsModifications: true,
  createEvent: jest.fn(),
});

// Forgets recorded calls but keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

describe('the phone calendar on Android', () => {
  // The platform is read at each call, so replacing it after the import still takes effect.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('writes to the primary writable calendar, at the UTC midnights Android keeps all-day events on', async () => {
    const primary = writable('primary', true);
    // Neither flag is enough alone: the first primary calendar is read-only and the first writable
    // one is not primary.
    (Calendar.getCalendars as jest.Mock).mockResolvedValueOnce([
      { id: 'holidays', isPrimary: true, allowsModifications: false, createEvent: jest.fn() },
      writable('other', false),
      primary,
    ]);
    await expect(addToCalendar(entry)).resolves.toBe('added');
    // 2028 is a leap year, so the exclusive end is 1 March. The alarms come to -21060 and -3780
    // minutes, both 09:00.
    expect(primary.createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        allDay: true,
        startDate: new Date('2028-02-29T00:00:00Z'),
        endDate: new Date('2028-03-01T00:00:00Z'),
        timeZone: 'UTC',
        alarms: [{ relativeOffset: 540 - 15 * 1440 }, { relativeOffset: 540 - 3 * 1440 }],
      }),
    );
  });

  it('says so when no calendar takes new events', async () => {
    (Calendar.getCalendars as jest.Mock).mockResolvedValueOnce([
      { id: 'holidays', isPrimary: true, allowsModifications: false, createEvent: jest.fn() },
    ]);
    await expect(addToCalendar(entry)).rejects.toBeInstanceOf(NoWritableCalendar);
  });
});
