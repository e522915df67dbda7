import type { Answer, Record } from '@/service/types';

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
