import type { DropdownOption } from '@/components/StyledDropdownSelect';
import type { Operations } from '@/service/operations';
import type { Record } from '@/service/types';
import { field, rowsOf } from '@/utils/answers';
import { convertCurrentDate, dateOfText, dayText, formatDate } from '@/utils/dates';

/** The line under an entry of the list: its day and its odometer reading. */
export function entrySubtitle(entry: Record): string {
  return `${formatDate(field(entry, 'ManutenzioneData'), 'dd/mm/yyyy')} - ${field(entry, 'ManutenzioneKm') ?? ''} km`;
}

/** The options of a choice list, in answer order. */
export function optionsOf(rows: Record[], valueField: string, labelField: string): DropdownOption[] {
  return rows.map((row, index) => {
    const value = field(row, valueField) ?? '';
    return { label: field(row, labelField) ?? '', value, key: `${value}-${index}` };
  });
}

type ChoiceOperations = Pick<Operations, 'maintenanceListTypes' | 'maintenanceVehicleReferences'>;

/** The kinds of work and the account's vehicle references, read one after the other. */
export async function maintenanceChoices(api: ChoiceOperations) {
  const kinds = optionsOf(rowsOf(await api.maintenanceListTypes()), 'InterventoId', 'InterventoDescrizione');
  const references = optionsOf(
    rowsOf(await api.maintenanceVehicleReferences()),
    'RiferimentoId',
    'RiferimentoDescrizione',
  );
  return { kinds, references };
}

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

/** The arguments of `maintenanceCreateOrUpdate` that create an entry on the day shown. */
export function newEntryArgs(form: EntryForm, date: Date) {
  return entryArgs(0, form, slashedDay(date));
}

/** The arguments that update an entry: the picked day's text, else the day shown. */
export function updatedEntryArgs(id: number, form: EntryForm, date: Date, picked?: string) {
  return entryArgs(id, form, picked ?? convertCurrentDate(date));
}

function entryArgs(id: number, form: EntryForm, day: string) {
  return [
    id,
    idOf(form.reference),
    idOf(form.kind),
    form.kindDescription,
    form.km,
    form.notes,
    form.workshop,
    day,
  ] as const;
}
