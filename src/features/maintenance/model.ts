import type { DropdownOption } from '@/components/StyledDropdownSelect';
import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';
import { convertCurrentDate, dateOfText, dayText, formatDate, today } from '@/utils/dates';
import type { LimitedText } from '@/utils/textLimits';

import type { CsvEntry } from './csv';

/** The fields this area reads from the service's records. */
type FieldName =
  | 'VeicoloId'
  | 'VeicoloMarca'
  | 'VeicoloModello'
  | 'VeicoloTarga'
  | 'VeicoloTelaio'
  | 'RiferimentoId'
  | 'RiferimentoDescrizione'
  | 'ManutenzioneId'
  | 'InterventoId'
  | 'InterventoDescrizione'
  | 'ManutenzioneData'
  | 'ManutenzioneKm'
  | 'ManutenzioneNote'
  | 'ManutenzioneOfficina'
  | 'ManutenzioneCertificata';

const read = (row: Record | undefined, name: FieldName) => field(row, name);
const text = (row: Record | undefined, name: FieldName) => read(row, name) ?? '';

/** One of the owner's vehicles, as the entries screen shows it. */
export type Vehicle = {
  id: string;
  make?: string;
  model?: string;
  plate?: string;
  chassis?: string;
  reference: string;
};

export function vehicleOf(row: Record): Vehicle {
  return {
    id: text(row, 'VeicoloId'),
    make: read(row, 'VeicoloMarca'),
    model: read(row, 'VeicoloModello'),
    plate: read(row, 'VeicoloTarga'),
    chassis: read(row, 'VeicoloTelaio'),
    reference: text(row, 'RiferimentoDescrizione'),
  };
}

export const vehiclesOf = (answer: Answer): Vehicle[] => rowsOf(answer).map(vehicleOf);

/** The vehicle a route's id names: the ids compared as numbers ("01" is vehicle 1). */
export function vehicleNamed(vehicles: Vehicle[] | undefined, id: string): Vehicle | undefined {
  return vehicles?.find((vehicle) => Number(vehicle.id) === Number(id));
}

/** An entry of a vehicle's list; a row without a kind (the empty answer's) has none. */
export type Entry = { id: string; kind?: string; date: string; km: string; certified: boolean };

export function entryOf(row: Record): Entry {
  return {
    id: text(row, 'ManutenzioneId'),
    kind: read(row, 'InterventoDescrizione') || undefined,
    date: text(row, 'ManutenzioneData'),
    km: text(row, 'ManutenzioneKm'),
    certified: ['1', 'true'].includes(text(row, 'ManutenzioneCertificata').toLowerCase()),
  };
}

/** A line of the exported log: the entry as listed, with the workshop and notes of its detail. */
export function csvEntryOf(entry: Entry, detail: Answer): CsvEntry {
  const row = firstRow(rowsOf(detail));
  return {
    date: entry.date,
    kind: entry.kind ?? '',
    km: entry.km,
    workshop: text(row, 'ManutenzioneOfficina'),
    notes: text(row, 'ManutenzioneNote'),
    certified: entry.certified,
  };
}

/** The exported file's name, after the vehicle's plate when it has one. */
export function csvFileName(plate: string | undefined): string {
  const safe = (plate ?? '').replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  return safe ? `manutenzioni-${safe}.csv` : 'manutenzioni.csv';
}

export const entriesOf = (answer: Answer): Entry[] => rowsOf(answer).map(entryOf);

/** The line under an entry of the list: its day and its odometer reading. */
export function entrySubtitle(entry: Entry): string {
  return `${formatDate(entry.date, 'dd/mm/yyyy')} - ${entry.km} km`;
}

/** The options of a choice list, in answer order. */
function optionsOf(rows: Record[], valueField: FieldName, labelField: FieldName): DropdownOption[] {
  return rows.map((row, index) => {
    const value = text(row, valueField);
    return { label: text(row, labelField), value, key: `${value}-${index}` };
  });
}

export const kindsOf = (answer: Answer) => optionsOf(rowsOf(answer), 'InterventoId', 'InterventoDescrizione');

export const referencesOf = (answer: Answer) =>
  optionsOf(rowsOf(answer), 'RiferimentoId', 'RiferimentoDescrizione');

/** The label of the option holding a value; "" when none holds it. */
export function labelOf(options: DropdownOption[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? '';
}

/** The vehicle reference a new entry starts with: the one labelled as the vehicle, else the first. */
export function preselectedReference(options: DropdownOption[], description: string): string {
  return (options.find((option) => option.label === description) ?? options[0])?.value ?? '';
}

/** The day a detail's day/month/year text (or a year-month-day text) names, as Rome's day. */
export function shownDay(text: string): Date | undefined {
  if (!text.includes('/')) return dateOfText(text);
  const [day, month, year] = text.split('/').map(Number);
  return day && month && year ? dateOfText(`${year}-${month}-${day}`) : undefined;
}

/** "yyyy/mm/dd" of the day a date field shows, month and day in two digits. */
export function slashedDay(date: Date): string {
  return dayText(date).replaceAll('-', '/');
}

const idOf = (value: string) => Number(value) || 0;

export type EntryForm = {
  reference: string;
  kind: string;
  kindDescription: string;
  km: string;
  notes: string;
  workshop: string;
};

/** An entry's detail as its form starts: the form's values and the day it shows. */
export type EntryDetail = EntryForm & { date: Date };

export function detailOf(row: Record): EntryDetail {
  return {
    kind: text(row, 'InterventoId'),
    kindDescription: text(row, 'InterventoDescrizione'),
    reference: text(row, 'RiferimentoId'),
    workshop: text(row, 'ManutenzioneOfficina'),
    km: text(row, 'ManutenzioneKm'),
    notes: text(row, 'ManutenzioneNote'),
    // Without a readable day the field shows today, and an update sends what it shows.
    date: shownDay(formatDate(text(row, 'ManutenzioneData'), 'dd/mm/yyyy')) ?? today(),
  };
}

/** The detail of the answer's first record; none when the answer holds no record. */
export function detailOfAnswer(answer: Answer): EntryDetail | null {
  const row = firstRow(rowsOf(answer));
  return row ? detailOf(row) : null;
}

/** The arguments of `maintenanceCreateOrUpdate`, in the operation's order. */
export type EntryArgs = readonly [number, number, number, string, string, string, string, string];

/** The arguments that create an entry on the day shown. */
export function newEntryArgs(form: EntryForm, date: Date): EntryArgs {
  return entryArgs(0, form, slashedDay(date));
}

/** The arguments that update an entry: the picked day's text, else the day shown. */
/** The free texts of an entry, each against its field's longest length. */
export const entryTexts = ({ workshop, notes }: Pick<EntryForm, 'workshop' | 'notes'>): LimitedText[] => [
  ['workshop', workshop],
  ['maintenanceNotes', notes],
];

export function updatedEntryArgs(id: number, form: EntryForm, date: Date, picked?: string): EntryArgs {
  return entryArgs(id, form, picked ?? convertCurrentDate(date));
}

function entryArgs(id: number, form: EntryForm, day: string): EntryArgs {
  return [
    id,
    idOf(form.reference),
    idOf(form.kind),
    form.kindDescription,
    form.km,
    form.notes,
    form.workshop,
    day,
  ];
}
