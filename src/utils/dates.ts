// Dates in the app are calendar days as Rome counts them, whatever the device's zone. A day travels
// as the `Date` of its midnight in Rome; every text is read back in Rome, so a day picked, shown and
// sent is the same day on any phone or browser.

/** A calendar day: the four-digit year, the month 1–12 and the day of the month. */
export type CalendarDay = { year: number; month: number; day: number };

export const DAY_TIME_ZONE = 'Europe/Rome';

const romeParts = new Intl.DateTimeFormat('en-US', {
  timeZone: DAY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hour12: false,
});

function romeClock(instant: number) {
  const parts = romeParts.formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  // Some engines write midnight as hour 24.
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
    second: part('second'),
  };
}

/** The calendar day a moment falls on in Rome. */
export function dayOfDate(date: Date): CalendarDay {
  const { year, month, day } = romeClock(date.getTime());
  return { year, month, day };
}

/** Rome's distance from UTC at a moment, in milliseconds. */
function romeOffset(instant: number): number {
  const c = romeClock(instant);
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(instant / 1000) * 1000;
}

/** The moment a calendar day starts in Rome (clocks change at night, never at midnight). */
export function dateOfDay({ year, month, day }: CalendarDay): Date {
  const utcMidnight = Date.UTC(year, month - 1, day);
  const guess = utcMidnight - romeOffset(utcMidnight);
  return new Date(utcMidnight - romeOffset(guess));
}

/** Whether three numbers name a day of the calendar (31 February does not). */
function isCalendarDay(day: CalendarDay): boolean {
  const { year, month } = day;
  if (![year, month, day.day].every(Number.isInteger) || year < 1 || month < 1 || month > 12) return false;
  return day.day >= 1 && day.day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The calendar day a year-month-day text names: a service date-time text ("2024-01-05T00:00:00", its
 * time and offset ignored) or a date field's value ("2024-01-05"). Nothing for any other text.
 */
export function dayOfText(text: string | undefined | null): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|T)/.exec(text ?? '');
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isCalendarDay(day) ? day : undefined;
}

/** The `Date` of the day a year-month-day text names, or nothing. */
export function dateOfText(text: string | undefined | null): Date | undefined {
  const day = dayOfText(text);
  return day && dateOfDay(day);
}

/** Today in Rome, as the `Date` of its start. */
export function today(): Date {
  return dateOfDay(dayOfDate(new Date()));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The Italian short date of a moment in Rome: day/month/year without leading zeros. */
export function italianDate(date: Date): string {
  const { year, month, day } = dayOfDate(date);
  return `${day}/${month}/${year}`;
}

/** The day of a moment written yyyy-mm-dd, two-digit month and day. */
export function dayText(date: Date): string {
  const { year, month, day } = dayOfDate(date);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The date part of a service date-time text ("2024-01-05T00:00:00") in the given format. */
export function formatDate(text: string | undefined | null, format: string): string {
  if (!text) return '';
  // The digits stay as the service wrote them.
  const [year = '', month = '', rest = ''] = text.split('-');
  const day = rest.split('T')[0];
  if (format === 'dd/mm/yyyy') return `${day}/${month}/${year}`;
  if (format === 'yyyy/mm/dd') return `${year}/${month}/${day}`;
  return '';
}

/** The same "/"-separated date with its parts in reverse order. */
export function convertDate(text: string, format: string): string {
  if (format !== 'dd/mm/yyyy' && format !== 'yyyy/mm/dd') return '';
  return text.split('/').reverse().join('/');
}

/** The year-month-day text sent to the service, without leading zeros ("2024-1-5"). */
export function convertCurrentDate(date: Date | undefined | null): string {
  if (!date) return '';
  const { year, month, day } = dayOfDate(date);
  return `${year}-${month}-${day}`;
}

/** The Italian short date of the day a service date-time text names ("" when there is none). */
export function italianDateOf(text: string | undefined | null): string {
  const date = dateOfText(text);
  return date ? italianDate(date) : '';
}

/** A service date-time text as "d/m/yyyy - HH:MM" (the time as written, two digits each); " - " without one. */
export function italianDateTimeOf(text: string | undefined | null): string {
  return `${italianDateOf(text)} - ${timeOf(text)}`;
}

/** The hours and minutes of a service date-time text as written, two digits each ("" when none). */
export function timeOf(text: string | undefined | null): string {
  const match = /T(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  return match ? `${match[1].padStart(2, '0')}:${match[2].padStart(2, '0')}` : '';
}

const SERVICE_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * The moment a service date-time text names, in milliseconds: a text without a zone is Rome's
 * clock; undefined when the text is no date-time.
 */
export function serviceDateTime(text: string | undefined | null): number | undefined {
  const trimmed = (text ?? '').trim();
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(trimmed) && trimmed.includes('T')) {
    const at = Date.parse(trimmed);
    return Number.isNaN(at) ? undefined : at;
  }
  const m = SERVICE_DATE_TIME.exec(trimmed);
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((n) => Number(n ?? 0));
  const millis = Number((m[7] ?? '0').padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // The offset at the guess, then at the moment found, settles the hours around a clock change.
  const first = wall - romeOffset(wall);
  return wall - romeOffset(first);
}

/** The day after a calendar day (month and year ends, leap days included). */
export function nextDay({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** Calendar days from one day to another: negative when `to` comes first. Clock changes count nothing. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  const DAY_MS = 86_400_000;
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS,
  );
}

/** Calendar days in Rome from the day of `now` to the day of `date`: 0 today, negative once past. */
export function daysFromToday(date: Date, now: Date = new Date()): number {
  return daysBetween(dayOfDate(now), dayOfDate(date));
}
