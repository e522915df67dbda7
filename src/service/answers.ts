import type { Answer, Record } from './types';

/** Whether a service answer holds no records: the service sends an empty list as one row of RowCount "0". */
export function isEmpty(answer: Answer | undefined | null): boolean {
  if (!answer || !Array.isArray(answer)) return true;
  if (answer.length !== 1) return false;
  const only = answer[0];
  return typeof only === 'object' && only !== null && only.RowCount?.[0] === '0';
}

/** The first row of an answer: the first element of a list, or the record itself when it has fields. */
export function firstRow(answer: Answer | undefined): Record | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (Array.isArray(answer)) {
    const first = answer[0];
    return typeof first === 'object' && first !== null ? first : undefined;
  }
  return Object.keys(answer).length > 0 ? answer : undefined;
}

/** The first text of a field of a row. */
export function field(row: Record | undefined, name: string): string | undefined {
  return row?.[name]?.[0];
}

/** The rows of a list answer; none for the service's empty list or an answer that is not a list. */
export function rowsOf(answer: Answer | undefined): Record[] {
  if (isEmpty(answer) || !Array.isArray(answer)) return [];
  return answer.filter((row): row is Record => typeof row === 'object' && row !== null);
}
