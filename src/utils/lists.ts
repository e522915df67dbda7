/** The list without repeated elements, first occurrences kept in order. */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
