import type { CalendarEntry } from '@/platform/calendar/types';
import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';
import { convertCurrentDate, dateOfText, dayOfDate, dayText } from '@/utils/dates';

/** A text read as a number; an empty or unreadable one is 0. */
export function numberOfText(text: string | undefined): number {
  const value = Number(text ?? 0);
  return Number.isFinite(value) ? value : 0;
}

const numberOf = (row: Record, name: string) => numberOfText(field(row, name));

const textOf = (row: Record, name: string) => field(row, name) ?? '';

/** One deadline of a vehicle, as the list and the deadline screen show it. */
export type Deadline = {
  id: string;
  categoryId: number;
  referenceId: number;
  referenceName: string;
  eventId: number;
  eventName: string;
  /** The due day, from the date part of the service's date-time text. */
  date: Date | undefined;
  active: boolean;
  type: number;
  months: number;
  firstReminder: number;
  secondReminder: number;
  notes: string;
  sms: string;
  /** The fields an update cannot do without, all present. */
  complete: boolean;
};

export function deadlineOf(row: Record): Deadline {
  return {
    id: textOf(row, 'ScadenzaId'),
    categoryId: numberOf(row, 'CategoriaId'),
    referenceId: numberOf(row, 'RiferimentoId'),
    referenceName: textOf(row, 'RiferimentoDescrizione'),
    eventId: numberOf(row, 'EventoId'),
    eventName: textOf(row, 'EventoDescrizione'),
    date: dateOfText(field(row, 'ScadenzaData')),
    active: field(row, 'ScadenzaStato') === '1',
    type: numberOf(row, 'RicorrenzaTipo'),
    months: numberOf(row, 'RicorrenzaMesi'),
    firstReminder: numberOf(row, 'MsgMailGiorniPreavviso'),
    secondReminder: numberOf(row, 'MsgMailGiorniSollecito'),
    notes: textOf(row, 'ScadenzaNote'),
    sms: textOf(row, 'MsgSmsInvia'),
    // Without these an update would overwrite the deadline with blanks.
    complete: ['CategoriaId', 'EventoId', 'ScadenzaData'].every((name) => textOf(row, name) !== ''),
  };
}

export const deadlinesOf = (answer: Answer): Deadline[] => rowsOf(answer).map(deadlineOf);

/** The first deadline of an answer; null when the service sent none. */
export function firstDeadlineOf(answer: Answer): Deadline | null {
  const row = firstRow(rowsOf(answer));
  return row ? deadlineOf(row) : null;
}

/** One recurrence of a deadline: the day it was processed, as the service wrote it. */
export type Recurrence = { processedAt: string | undefined };

/** The recurrences of a history answer, the last first. */
export const recurrencesOf = (answer: Answer): Recurrence[] =>
  rowsOf(answer)
    .map((row) => ({ processedAt: field(row, 'ScadenzaEseguitaData') }))
    .reverse();

export type Category = { id: string; name: string };

export const categoriesOf = (answer: Answer): Category[] =>
  rowsOf(answer).map((row) => ({
    id: textOf(row, 'CategoriaId'),
    name: textOf(row, 'CategoriaDescrizione'),
  }));

/** The category that the app's deadlines belong to, if the service has one. */
export const vehicleCategoryOf = (answer: Answer): Category | null =>
  categoriesOf(answer).find((category) => category.name === 'Veicolo') ?? null;

export type Reference = { id: string; name: string | undefined };

export const referencesOf = (answer: Answer): Reference[] =>
  rowsOf(answer).map((row) => ({
    id: textOf(row, 'RiferimentoId'),
    name: field(row, 'RiferimentoDescrizione'),
  }));

export type DeadlineEvent = { id: number; name: string | undefined };

export const eventsOf = (answer: Answer): DeadlineEvent[] =>
  rowsOf(answer).map((row) => ({ id: numberOf(row, 'EventoId'), name: field(row, 'EventoDescrizione') }));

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
export function savedDeadlineArgs(id: string, deadline: Deadline, values: DeadlineValues) {
  return [
    Number(id),
    deadline.categoryId,
    deadline.referenceName,
    deadline.referenceId,
    values.months,
    deadline.eventName,
    deadline.eventId,
    values.type,
    deadline.sms,
    values.notes,
    dayText(values.date),
    values.firstReminder,
    values.secondReminder,
  ] as const;
}

/** The arguments of `deadlineUpdate` that change the recurrence or the reminders of a deadline. */
export function changedDeadlineArgs(
  id: string,
  deadline: Deadline,
  values: { months: number; firstReminder: number; secondReminder: number },
) {
  return [
    id,
    deadline.categoryId,
    deadline.referenceName,
    deadline.referenceId,
    values.months,
    deadline.eventName,
    deadline.eventId,
    deadline.type,
    deadline.sms,
    deadline.notes,
    convertCurrentDate(deadline.date),
    values.firstReminder,
    values.secondReminder,
  ] as const;
}

/** The editor's form. */
export type NewDeadline = {
  category: Category;
  reference: Reference;
  referenceDescription: string;
  selectedEvent?: DeadlineEvent;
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
  selectedEvent?: DeadlineEvent;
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
    numberOfText(form.category.id),
    form.referenceDescription,
    numberOfText(form.reference.id),
    String(form.months),
    selectedEvent ? (selectedEvent.name ?? '') : (form.newEvent ?? ''),
    selectedEvent ? selectedEvent.id : 0,
    form.type,
    '0',
    form.notes,
    convertCurrentDate(form.date),
    form.firstAlertDays,
    form.secondAlertDays,
  ] as const;
}

/** A deadline as an all-day event of the owner's calendar, with the values its screen shows. */
export function calendarEntryOf(
  id: string,
  deadline: Deadline,
  values: Pick<DeadlineValues, 'type' | 'months' | 'notes' | 'firstReminder' | 'secondReminder'> & {
    date: Date;
  },
): CalendarEntry {
  const recurs = values.type !== 0 && values.months >= 1;
  const vehicle = deadline.referenceName;
  const lines = [
    `Scadenza: ${deadline.eventName}`,
    ...(vehicle ? [`Veicolo: ${vehicle}`] : []),
    ...(recurs ? [`Ricorrenza: ogni ${values.months} mesi`] : []),
    ...(values.notes ? [`Note: ${values.notes}`] : []),
  ];
  return {
    uid: `scadenza-${id}@quarvello.app`,
    title: vehicle ? `${deadline.eventName} (${vehicle})` : deadline.eventName,
    notes: lines.join('\n'),
    day: dayOfDate(values.date),
    reminderDays: [values.firstReminder, values.secondReminder],
    ...(recurs ? { everyMonths: values.months } : {}),
    fileName: `scadenza-${id}.ics`,
  };
}
