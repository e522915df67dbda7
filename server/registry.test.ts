/*
 * Pins down how day texts are read and how instants are written as Italian local time.
 */
import { dateTime, parseDay } from './registry';

describe('parseDay', () => {
  // 2027 is no leap year, so 29 February would roll over to 1 March and is refused.
  it.each([
    ['2031-01-05', '2031-01-05T00:00:00'],
    ['2031-1-5', '2031-01-05T00:00:00'],
    ['2031/01/05', '2031-01-05T00:00:00'],
    ['2031-01-05T13:45:00', '2031-01-05T00:00:00'],
    [' 2028-02-29 ', '2028-02-29T00:00:00'],
    ['2027-02-29', null],
    ['2031-13-01', null],
    ['05/01/2031', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseDay(text)).toBe(expected);
  });
});

describe('dateTime', () => {
  // Winter adds one hour, summer two, which carries 22:30 into the next day.
  it.each([
    ['2026-01-15T10:30:05Z', '2026-01-15T11:30:05'],
    ['2026-07-15T22:30:00Z', '2026-07-16T00:30:00'],
  ])('writes %s in Italian wall time', (instant, expected) => {
    expect(dateTime(new Date(instant))).toBe(expected);
  });
});
