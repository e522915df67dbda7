/*
 * Checks that repeats are dropped and first occurrences keep their order, for strings, numbers and
 * an empty list.
 */
import { removeDuplicates } from './lists';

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
