import type { Record } from '@/service/types';
import { field } from '@/utils/answers';
import { convertCurrentDate, dayText } from '@/utils/dates';

/** A field read as a number; an absent or unreadable one is 0. */
export function numberOf(row: Record | undefined, name: string): number {
  const value = Number(field(row, name) ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The values of the deadline screen that a save sends. */
export type DeadlineValues = {
  type: number;
  months: number;
  date: Date;
  notes: string;
  firstReminder: number;
  secondReminder: number;
};

/** The arguments of `deadlineUpdate` that save a deadline shown on its screen. */
export function savedDeadlineArgs(id: string, record: Record, values: DeadlineValues) {
  const text = (name: string) => field(record, name) ?? '';
  return [
    Number(id),
    numberOf(record, 'CategoriaId'),
    text('RiferimentoDescrizione'),
    numberOf(record, 'RiferimentoId'),
    values.months,
    text('EventoDescrizione'),
    numberOf(record, 'EventoId'),
    values.type,
    text('MsgSmsInvia'),
    values.notes,
    dayText(values.date),
    values.firstReminder,
    values.secondReminder,
  ] as const;
}

/** The editor's form. */
export type NewDeadline = {
  category: Record;
  reference: Record;
  referenceDescription: string;
  selectedEvent?: Record;
  newEvent?: string;
  date: Date;
  type: number;
  months: number;
  firstAlertDays: string;
  secondAlertDays: string;
  notes: string;
};

/** Whether the editor can save: an event and both reminders. */
export function canSaveNewDeadline(form: {
  selectedEvent?: Record;
  newEvent?: string;
  firstAlertDays: string;
  secondAlertDays: string;
}): boolean {
  return (
    (form.selectedEvent !== undefined || !!form.newEvent) &&
    form.firstAlertDays !== '' &&
    form.secondAlertDays !== ''
  );
}

/** The arguments of `deadlineUpdate` that create the editor's deadline. */
export function newDeadlineArgs(form: NewDeadline) {
  const { selectedEvent } = form;
  return [
    0,
    numberOf(form.category, 'CategoriaId'),
    form.referenceDescription,
    numberOf(form.reference, 'RiferimentoId'),
    String(form.months),
    selectedEvent ? (field(selectedEvent, 'EventoDescrizione') ?? '') : (form.newEvent ?? ''),
    selectedEvent ? numberOf(selectedEvent, 'EventoId') : 0,
    form.type,
    '0',
    form.notes,
    convertCurrentDate(form.date),
    form.firstAlertDays,
    form.secondAlertDays,
  ] as const;
}
