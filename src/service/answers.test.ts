/*
 * Fixes how the answer helpers treat the shapes an answer can take: missing, a single record, a
 * list of rows, a list of plain texts. Each table pairs an input with its expected result, so a
 * changed edge case fails under its own name.
 */
import { field, firstRow, isEmpty } from './answers';
import type { Answer } from './types';

describe('isEmpty', () => {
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

describe('firstRow', () => {
  // A record without fields counts as no row, as does a list whose first element is a text.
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

// An absent row, an absent field and a field without texts give undefined instead of throwing.
it.each([
  [{ A: ['1', '2'] }, 'A', '1'],
  [{ A: [] }, 'A', undefined],
  [{ A: ['1'] }, 'B', undefined],
  [undefined, 'A', undefined],
])('field of %j named %s is %j', (row, name, text) => {
  expect(field(row, name)).toBe(text);
});
