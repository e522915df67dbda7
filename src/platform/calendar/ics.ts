// The iCalendar text (RFC 5545) of one all-day event, for calendars that open a file.
import { nextDay, type CalendarDay } from '@/utils/dates';

import { reminderOffsets } from './shared';
import type { CalendarEntry } from './types';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function icsEscape(text: string): string {
  return text
    .replaceAll('\\', '\\\\')
    .replaceAll(';', '\\;')
    .replaceAll(',', '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const octets = (text: string) => new TextEncoder().encode(text).length;

/** A content line folded at 75 octets, never inside a character; each continuation starts with a space. */
export function icsFold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const charSize = octets(char);
    // A continuation's leading space counts towards its 75.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (size + charSize > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += charSize;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const dateValue = ({ year, month, day }: CalendarDay) => `${pad(year, 4)}${pad(month)}${pad(day)}`;

const utcStamp = (at: Date) =>
  `${pad(at.getUTCFullYear(), 4)}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}T` +
  `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`;

/** A trigger duration from an offset in minutes from the start ("-P29DT15H", "PT0S"). */
export function icsDuration(minutes: number): string {
  if (minutes === 0) return 'PT0S';
  const sign = minutes < 0 ? '-' : '';
  const total = Math.abs(minutes);
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const mins = total % 60;
  const time = hours || mins ? `T${hours ? `${hours}H` : ''}${mins ? `${mins}M` : ''}` : '';
  return `${sign}P${days ? `${days}D` : ''}${time}`;
}

/** The calendar file of one all-day event, stamped at `stamp`. */
export function icsOf(entry: CalendarEntry, stamp: Date): string {
  const alarms = reminderOffsets(entry.reminderDays).flatMap((offset) => [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${icsEscape(entry.title)}`,
    `TRIGGER:${icsDuration(offset)}`,
    'END:VALARM',
  ]);
  const recurs = entry.everyMonths !== undefined && entry.everyMonths >= 1;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quarvello//Scadenze//IT',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsEscape(entry.uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART;VALUE=DATE:${dateValue(entry.day)}`,
    `DTEND;VALUE=DATE:${dateValue(nextDay(entry.day))}`,
    `SUMMARY;LANGUAGE=it:${icsEscape(entry.title)}`,
    ...(entry.notes ? [`DESCRIPTION;LANGUAGE=it:${icsEscape(entry.notes)}`] : []),
    ...(recurs ? [`RRULE:FREQ=MONTHLY;INTERVAL=${entry.everyMonths}`] : []),
    'TRANSP:TRANSPARENT',
    ...alarms,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(icsFold).join(CRLF) + CRLF;
}
