/*
 * Pins down which answer shapes count as empty and that removing duplicates keeps first
 * occurrences in order.
 */
import type { Answer } from '@/service/types';

import { isEmpty, removeDuplicates } from './lists';

describe('isEmpty', () => {
  // Anything that is not an array is empty, even a record with RowCount "3". In an array the "0"
  // counts only in a sole row, so two such rows are not empty.
  it.each<[string, Answer | undefined, boolean]>([
    ['a missing answer', undefined, true],
    ['a single record', { RowCount: ['3'] }, true],
    ['the empty record', {}, true],
    ['one row with RowCount "0"', [{ RowCount: ['0'] }], true],
    ['one row without RowCount', [{ VeicoloId: ['10'] }], false],
    ['one row with RowCount "2"', [{ RowCount: ['2'] }], false],
    ['an empty list', [], false],
    ['two rows, the first RowCount "0"', [{ RowCount: ['0'] }, { RowCount: ['0'] }], false],
    ['a list of texts', ['12'], false],
  ])('%s → %s', (_name, answer, expected) => {
    expect(isEmpty(answer)).toBe(expected);
  });
});

describe('removeDuplicates', () => {
  it.each([
    [
      ['b', 'a', 'b', 'c', 'a'],
      ['b', 'a', 'c'],
    ],
    [
      [3, 1, 3, 3],
      [3, 1],
    ],
    [[], []],
  ])('%p → %p', (list, expected) => {
    expect(removeDuplicates<string | number>(list)).toEqual(expected);
  });
});
