import type { Answer } from '@/service/types';

/** Whether a service answer holds no records: the service sends an empty list as one row of RowCount "0". */
export function isEmpty(answer: Answer | undefined | null): boolean {
  if (!answer || !Array.isArray(answer)) return true;
  if (answer.length !== 1) return false;
  const only = answer[0];
  return typeof only === 'object' && only !== null && only.RowCount?.[0] === '0';
}

/** The list without repeated elements, first occurrences kept in order. */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
