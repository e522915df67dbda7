export type DateFormat = 'dd/mm/yyyy' | 'yyyy/mm/dd';

const italianShortDate = new Intl.DateTimeFormat('it-IT', {
  timeZone: 'Europe/Rome',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** The Italian short date of a moment in Rome: day/month/year without leading zeros. */
export function italianDate(date: Date): string {
  // Built from the parts: engines differ on whether "numeric" pads the day and month.
  const parts = italianShortDate.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('day'))}/${Number(part('month'))}/${part('year')}`;
}

/** The date part of a service date-time text ("2024-01-05T00:00:00") in the given format. */
export function formatDate(text: string | undefined | null, format: string): string {
  if (!text) return '';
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
  return convertDate(italianDate(date), 'dd/mm/yyyy').replaceAll('/', '-');
}

/** The Italian short date of the day a service date-time text names ("" when there is none). */
export function italianDateOf(text: string | undefined | null): string {
  const [year, month, day] = (text ?? '').split('T')[0].split('-').map(Number);
  if (!year || !month || !day) return '';
  // Midday UTC falls on the same calendar day in Rome.
  return italianDate(new Date(Date.UTC(year, month - 1, day, 12)));
}

const romeClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** How far Rome's clock runs ahead of UTC at a moment, in milliseconds. */
function romeOffset(at: number): number {
  const part: { [type: string]: number } = {};
  for (const { type, value } of romeClock.formatToParts(new Date(at))) part[type] = Number(value);
  const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return wall - Math.floor(at / 1000) * 1000;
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
