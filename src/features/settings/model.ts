import type { Answer, Record } from '@/service/types';
import { field, firstRow, rowsOf } from '@/service/answers';

/** One question of a FAQ topic with its answer. */
export type FaqEntry = { question: string; answer: string };

export const topicOf = (row: Record): string => field(row, 'tematica') ?? '';

export const faqEntryOf = (row: Record): FaqEntry => ({
  question: field(row, 'domanda') ?? '',
  answer: field(row, 'risposta') ?? '',
});

/** The account's personal data, as the profile page shows it. */
export type Profile = {
  email: string;
  firstName: string;
  surname: string;
  taxCode: string;
  street: string;
  houseNumber: string;
  postalCode: string;
  town: string;
  province: string;
};

export const profileOf = (row: Record): Profile => ({
  email: field(row, 'UserMail') ?? '',
  firstName: field(row, 'Nome') ?? '',
  surname: field(row, 'Cognome') ?? '',
  taxCode: field(row, 'CodFiscale') ?? '',
  street: field(row, 'ResidenteVia') ?? '',
  houseNumber: field(row, 'ResidenteCivico') ?? '',
  postalCode: field(row, 'ResidenteCap') ?? '',
  town: field(row, 'ResidenteA') ?? '',
  province: field(row, 'ResidenteProv') ?? '',
});

/** What the settings pages read of the account parameters. */
export type AccountParameters = { nickname: string; email: string };

export const accountParametersOf = (row: Record | undefined): AccountParameters => ({
  nickname: field(row, 'Nickname') ?? '',
  email: field(row, 'AccountEmail') ?? '',
});

/** One permission of a data item of a vehicle, for one kind of viewer and link. */
export type PermissionRecord = {
  title: string;
  key: string;
  operator: string;
  link: string;
  value: string;
};

export const permissionRecordOf = (row: Record): PermissionRecord => ({
  title: field(row, 'MenuTitolo') ?? '',
  key: field(row, 'MenuNome') ?? '',
  operator: field(row, 'OperatoreCodice') ?? '',
  link: field(row, 'LegameVeicolo') ?? '',
  value: field(row, 'PermessoValore') ?? '',
});

// Answers to views, for the queries' `select`.
export const topicsOf = (answer: Answer): string[] => rowsOf(answer).map(topicOf);
export const faqEntriesOf = (answer: Answer): FaqEntry[] => rowsOf(answer).map(faqEntryOf);
/** None when the answer holds no record. */
export const profileOfAnswer = (answer: Answer): Profile | null => {
  const row = firstRow(answer);
  return row ? profileOf(row) : null;
};
export const accountParametersOfAnswer = (answer: Answer): AccountParameters =>
  accountParametersOf(firstRow(answer));
export const permissionRecordsOf = (answer: Answer): PermissionRecord[] =>
  rowsOf(answer).map(permissionRecordOf);
