/*
 * Checks Italian number formatting of amounts and sizes, including input that is not a finite
 * number.
 */
import { formatEuro, formatMegabytes } from './numbers';

// Intl separates the figure from its unit with a no-break space.
const nb = '\u00a0';

describe('formatEuro', () => {
  // Italian grouping starts at five digits: 7900 stays whole, 18500 becomes 18.500. A fraction
  // brings two decimals, so 12345.678 rounds to 12.345,68.
  it.each([
    ['18500', `18.500${nb}€`],
    [18500, `18.500${nb}€`],
    ['7900', `7900${nb}€`],
    ['1250000', `1.250.000${nb}€`],
    ['0', `0${nb}€`],
    [' 42 ', `42${nb}€`],
    [1234.5, `1234,50${nb}€`],
    [12345.678, `12.345,68${nb}€`],
    ['', ''],
    [undefined, ''],
    ['su richiesta', 'su richiesta'],
  ])('%j reads %j', (amount, shown) => {
    expect(formatEuro(amount)).toBe(shown);
  });
});

describe('formatMegabytes', () => {
  // 1536 / 1024 is 1.5, padded to 1,50; NaN is formatted as 0.
  it.each([
    [0, 2, `0,00${nb}MB`],
    [3, 2, `3,00${nb}MB`],
    [1536 / 1024, 2, `1,50${nb}MB`],
    [500, 0, `500${nb}MB`],
    [6000, 0, `6000${nb}MB`],
    [12000, 0, `12.000${nb}MB`],
    [Number.NaN, 2, `0,00${nb}MB`],
  ] as const)('%d with %d decimals reads %j', (value, digits, shown) => {
    expect(formatMegabytes(value, digits)).toBe(shown);
  });
});
