/*
 * Checks that the browser variant hands a complete calendar file to the share helper and never
 * asks for calendar access.
 */
import * as Calendar from 'expo-calendar/next';

import { shareTextFile } from '@/platform/share';

import { addToCalendar } from './index.web';

// Jest hoists this above the imports, so the variant under test loads the fake and nothing is
// downloaded.
jest.mock('@/platform/share', () => ({ shareTextFile: jest.fn(async () => {}) }));

const entry = {
  uid: 'scadenza-4@quarvello.app',
  title: 'Bollo auto (Fiat Panda)',
  notes: 'Scadenza: Bollo auto',
  day: { year: 2028, month: 2, day: 29 },
  reminderDays: [15, 3],
  fileName: 'scadenza-4.ics',
};

describe('the calendar in a browser', () => {
  it('downloads the event as an .ics file under its name', async () => {
    await expect(addToCalendar(entry)).resolves.toBe('downloaded');
    const [text, fileName, mimeType] = (shareTextFile as jest.Mock).mock.calls[0];
    expect(fileName).toBe('scadenza-4.ics');
    expect(mimeType).toBe('text/calendar;charset=utf-8');
    // The anchors pin the file's first and last lines; [\s\S] is used because a dot would stop at
    // line breaks.
    expect(text).toMatch(
      /^BEGIN:VCALENDAR\r\n[\s\S]*DTSTART;VALUE=DATE:20280229\r\n[\s\S]*END:VCALENDAR\r\n$/,
    );
    expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();
  });
});
