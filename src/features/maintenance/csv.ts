// The maintenance log as a file a spreadsheet set to Italian opens as columns: semicolons between
// fields (the comma is the decimal mark there), UTF-8 with a byte order mark (without it the
// accents come out garbled), CRLF line ends, dd/mm/yyyy dates.
import { dayOfText } from '@/utils/dates';

const BOM = '\uFEFF';
const CRLF = '\r\n';
const SEPARATOR = ';';

export const CSV_HEADER = ['Data', 'Intervento', 'Km', 'Presso', 'Note', 'Certificata'] as const;

/** One line of the file: an entry of the list with the workshop and notes of its detail. */
export type CsvEntry = {
  /** The service's date text. */
  date: string;
  kind: string;
  km: string;
  workshop: string;
  notes: string;
  certified: boolean;
};

/** A field as written: quoted when it holds a separator, a quote, a line break or edge spaces. */
export function csvField(value: string): string {
  if (!/[;"\r\n]|^\s|\s$/.test(value)) return value;
  return `"${value.replaceAll('"', '""')}"`;
}

/** A free text that a spreadsheet would run as a formula is kept as text by a leading apostrophe. */
export function asText(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function csvDate(text: string): string {
  const day = dayOfText(text);
  return day ? `${pad(day.day)}/${pad(day.month)}/${day.year}` : '';
}

/**
 * The odometer reading as a number an Italian spreadsheet reads: plain digits, a decimal comma, no
 * thousands separator (one would be read as a decimal point under another language). Readings typed
 * with Italian thousands dots lose them; a text that is no number stays text.
 */
export function csvKm(km: string): string {
  const text = km.trim().replaceAll(' ', '');
  if (/^\d+$/.test(text)) return String(Number(text));
  if (/^\d{1,3}(\.\d{3})+(,\d+)?$/.test(text)) return csvKm(text.replaceAll('.', ''));
  if (/^\d+[.,]\d+$/.test(text)) return text.replace('.', ',');
  return asText(km.trim());
}

export function maintenanceCsv(entries: readonly CsvEntry[]): string {
  const lines = [
    CSV_HEADER.join(SEPARATOR),
    ...entries.map((entry) =>
      [
        csvDate(entry.date),
        asText(entry.kind),
        csvKm(entry.km),
        asText(entry.workshop),
        asText(entry.notes),
        entry.certified ? 'Sì' : 'No',
      ]
        .map(csvField)
        .join(SEPARATOR),
    ),
  ];
  return BOM + lines.join(CRLF) + CRLF;
}
