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

/** The hours and minutes of a service date-time text as written, two digits each ("" when none). */
export function timeOf(text: string | undefined | null): string {
  const match = /T(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  return match ? `${match[1].padStart(2, '0')}:${match[2].padStart(2, '0')}` : '';
}
