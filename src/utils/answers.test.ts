/*
 * Checks that service answers reduce to one row and one text, or to undefined when nothing usable
 * is there.
 */
import { field, firstRow } from './answers';

describe('firstRow', () => {
  it.each([
    ['a list of rows', [{ A: ['1'] }, { A: ['2'] }], { A: ['1'] }],
    ['one record', { A: ['1'] }, { A: ['1'] }],
    ['an empty record', {}, undefined],
    ['an empty list', [], undefined],
    ['a list of Value texts', ['x'], undefined],
    ['no answer', undefined, undefined],
  ])('of %s', (_name, answer, row) => {
    expect(firstRow(answer)).toEqual(row);
  });
});

// Of ['1', '2'] only '1' is taken; a missing row is accepted too.
it.each([
  [{ A: ['1', '2'] }, 'A', '1'],
  [{ A: [] }, 'A', undefined],
  [{ A: ['1'] }, 'B', undefined],
  [undefined, 'A', undefined],
])('field of %j named %s is %j', (row, name, text) => {
  expect(field(row, name)).toBe(text);
});
