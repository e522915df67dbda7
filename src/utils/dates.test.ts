// Runs under Rome's time zone and under zones east and west of it (see jest.config.js): every moment
// here is written in UTC, and every answer must be Rome's calendar day.
import {
  convertCurrentDate,
  convertDate,
  dateOfDay,
  dateOfText,
  dayOfDate,
  dayOfText,
  dayText,
  daysBetween,
  daysFromToday,
  formatDate,
  italianDate,
  italianDateOf,
  nextDay,
  today,
  serviceDateTime,
} from './dates';

describe('formatDate', () => {
  // The text is only split and put together again, so "2024-1-5" gives "5/1/2024" without added
  // zeros. A format other than the two supported gives "".
  it.each([
    ['2024-01-05T00:00:00', 'dd/mm/yyyy', '05/01/2024'],
    ['2024-01-05T00:00:00', 'yyyy/mm/dd', '2024/01/05'],
    ['2024-1-5T10:30:00+01:00', 'dd/mm/yyyy', '5/1/2024'],
    ['2024-01-05', 'dd/mm/yyyy', '05/01/2024'],
    ['2024-01-05T00:00:00', 'mm/dd/yyyy', ''],
    ['', 'dd/mm/yyyy', ''],
    [undefined, 'dd/mm/yyyy', ''],
  ])('%p with %p → %p', (text, format, expected) => {
    expect(formatDate(text, format)).toBe(expected);
  });
});

describe('convertDate', () => {
  // Either supported format merely reverses the parts, which is why the first two rows give the
  // same result. The format matters only when it is unknown.
  it.each([
    ['5/1/2024', 'dd/mm/yyyy', '2024/1/5'],
    ['5/1/2024', 'yyyy/mm/dd', '2024/1/5'],
    ['2024/01/05', 'yyyy/mm/dd', '05/01/2024'],
    ['5/1/2024', 'd-m-y', ''],
  ])('%p with %p → %p', (text, format, expected) => {
    expect(convertDate(text, format)).toBe(expected);
  });
});

describe('the texts of a moment, as Rome counts days', () => {
  // Columns: the moment in UTC, then the text sent, the text shown and the padded text. 23:10 UTC
  // on 31 December is 00:10 on 1 January in Rome (UTC+1), and 22:10 UTC on 14 July is 00:10 on the
  // 15th (UTC+2).
  it.each([
    ['5 January, no leading zeros', '2024-01-05T11:00:00Z', '2024-1-5', '5/1/2024', '2024-01-05'],
    ['late evening in Rome', '2024-12-31T22:30:00Z', '2024-12-31', '31/12/2024', '2024-12-31'],
    ['just after midnight in Rome, winter', '2024-12-31T23:10:00Z', '2025-1-1', '1/1/2025', '2025-01-01'],
    [
      'just after midnight in Rome, summer time',
      '2024-07-14T22:10:00Z',
      '2024-7-15',
      '15/7/2024',
      '2024-07-15',
    ],
    ['the last minute of a day in Rome', '2023-11-28T22:59:00Z', '2023-11-28', '28/11/2023', '2023-11-28'],
  ])('%s', (_name, instant, sent, shown, padded) => {
    const date = new Date(instant);
    expect(convertCurrentDate(date)).toBe(sent);
    expect(italianDate(date)).toBe(shown);
    expect(dayText(date)).toBe(padded);
  });

  it('writes nothing for a missing date', () => {
    expect(convertCurrentDate(undefined)).toBe('');
    expect(convertCurrentDate(null)).toBe('');
  });
});

describe('a calendar day and its Date', () => {
  // Rome's midnight is 23:00 UTC of the day before in winter and 22:00 in summer. The clocks
  // change after midnight, so 31 March still starts at the winter offset and 1 April is the first
  // day to start at the summer one; October mirrors this.
  it.each([
    ['a winter day', { year: 2024, month: 1, day: 5 }, '2024-01-04T23:00:00.000Z'],
    ['a summer day', { year: 2024, month: 7, day: 15 }, '2024-07-14T22:00:00.000Z'],
    ['the day clocks go forward', { year: 2024, month: 3, day: 31 }, '2024-03-30T23:00:00.000Z'],
    ['the day after', { year: 2024, month: 4, day: 1 }, '2024-03-31T22:00:00.000Z'],
    ['the day clocks go back', { year: 2024, month: 10, day: 27 }, '2024-10-26T22:00:00.000Z'],
    ['the day after', { year: 2024, month: 10, day: 28 }, '2024-10-27T23:00:00.000Z'],
    ['29 February', { year: 2024, month: 2, day: 29 }, '2024-02-28T23:00:00.000Z'],
  ])('%s starts at midnight in Rome and reads back as itself', (_name, day, start) => {
    const date = dateOfDay(day);
    expect(date.toISOString()).toBe(start);
    expect(dayOfDate(date)).toEqual(day);
  });

  it('gives today as the start of the day it is in Rome', () => {
    // 22:10 UTC is 00:10 on 15 July in Rome, so today began ten minutes earlier, at 22:00 UTC on
    // the 14th.
    jest.useFakeTimers({ now: new Date('2024-07-14T22:10:00Z') });
    try {
      expect(today().toISOString()).toBe('2024-07-14T22:00:00.000Z');
    } finally {
      // In a finally block so that a failed expectation does not leave the clock frozen for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the day of a year-month-day text', () => {
  // Time and offset play no part: the digits before the "T" name the day, with or without leading
  // zeros.
  it.each([
    ['2021-03-15T10:30:00', { year: 2021, month: 3, day: 15 }, '15/3/2021'],
    ['2024-01-05T00:00:00', { year: 2024, month: 1, day: 5 }, '5/1/2024'],
    ['2024-12-31T23:59:00+01:00', { year: 2024, month: 12, day: 31 }, '31/12/2024'],
    ['2024-01-05', { year: 2024, month: 1, day: 5 }, '5/1/2024'],
    ['2024-1-5', { year: 2024, month: 1, day: 5 }, '5/1/2024'],
  ])('%p names %p, shown %p', (text, day, shown) => {
    expect(dayOfText(text)).toEqual(day);
    expect(dateOfText(text)).toEqual(dateOfDay(day));
    expect(italianDateOf(text)).toBe(shown);
  });

  // 30 February and month 13 have the right shape and are turned down by the calendar check;
  // "24-01-05" and "2024-01" already fail the pattern, which wants a four-digit year and all three
  // parts.
  it.each([
    [''],
    [undefined],
    [null],
    ['not a date'],
    ['2024-02-30'],
    ['2024-13-01'],
    ['24-01-05'],
    ['2024-01'],
  ])('%p names no day', (text) => {
    expect(dayOfText(text)).toBeUndefined();
    expect(dateOfText(text)).toBeUndefined();
    expect(italianDateOf(text)).toBe('');
  });
});

describe('serviceDateTime', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The expected moments are the same for each zone, because a text without an offset is read as
  // Rome's clock and not the phone's.
  describe.each(['Europe/Rome', 'America/New_York', 'Asia/Tokyo'])('on a phone in %s', (tz) => {
    beforeAll(() => {
      process.env.TZ = tz;
    });

    // 10:30 in winter loses one hour and 00:10 in July loses two, landing on the day before in
    // UTC. Fractions are cut to three digits, so .1234567 becomes 123 ms. A text with its own
    // offset skips Rome altogether: 10:30+02:00 is 08:30 UTC.
    it.each([
      ['winter time', '2024-01-05T10:30:00', '2024-01-05T09:30:00.000Z'],
      ['summer time', '2024-07-14T00:10:00', '2024-07-13T22:10:00.000Z'],
      ['fractions of a second', '2024-07-14T12:00:00.1234567', '2024-07-14T10:00:00.123Z'],
      ['a day without a time', '2024-03-07', '2024-03-06T23:00:00.000Z'],
      ['the hour after the spring change', '2024-03-31T03:30:00', '2024-03-31T01:30:00.000Z'],
      ['a text with its own zone', '2024-01-05T10:30:00+02:00', '2024-01-05T08:30:00.000Z'],
    ])('%s', (_name, text, iso) => {
      // An undefined result becomes an invalid Date, whose toISOString throws, so the test fails
      // instead of comparing nonsense.
      expect(new Date(serviceDateTime(text) ?? NaN).toISOString()).toBe(iso);
    });

    // Month 13 and hour 25 fit the pattern and are stopped by the range checks; "ieri" does not
    // fit it at all.
    it.each([[''], [undefined], ['ieri'], ['2024-13-01T00:00:00'], ['2024-01-05T25:00:00']])(
      '%p names no moment',
      (text) => {
        expect(serviceDateTime(text)).toBeUndefined();
      },
    );
  });
});

describe('counting calendar days', () => {
  // Each pair serves nextDay and daysBetween in both directions. 28 February leads to the 29th in
  // 2024 but to 1 March in 2023.
  it.each([
    [
      { year: 2024, month: 2, day: 28 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2024, month: 2, day: 29 },
      { year: 2024, month: 3, day: 1 },
    ],
    [
      { year: 2023, month: 2, day: 28 },
      { year: 2023, month: 3, day: 1 },
    ],
    [
      { year: 2026, month: 4, day: 30 },
      { year: 2026, month: 5, day: 1 },
    ],
    [
      { year: 2026, month: 12, day: 31 },
      { year: 2027, month: 1, day: 1 },
    ],
  ])('the day after %j is %j', (day, next) => {
    expect(nextDay(day)).toEqual(next);
    expect(daysBetween(day, next)).toBe(1);
    expect(daysBetween(next, day)).toBe(-1);
  });

  // 1 March to 1 November is 31+30+31+30+31+31+30+31 = 245 days; the hour lost in spring and
  // regained in autumn must not shift the count.
  it.each([
    ['a leap year', { year: 2024, month: 1, day: 1 }, { year: 2025, month: 1, day: 1 }, 366],
    ['over both clock changes', { year: 2026, month: 3, day: 1 }, { year: 2026, month: 11, day: 1 }, 245],
  ])('counts %s', (_case, from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  // 21:30 UTC on 10 June is 23:30 in Rome, so the 11th is one day away. An hour later it is
  // already 00:30 on the 11th, and 21:00 UTC that day is still the same date, hence 0.
  it.each([
    [
      'late evening in Rome, already the next day in Tokyo',
      '2026-06-10T21:30:00Z',
      '2026-06-11T12:00:00Z',
      1,
    ],
    [
      'just after midnight in Rome, still the day before in Los Angeles',
      '2026-06-10T22:30:00Z',
      '2026-06-11T21:00:00Z',
      0,
    ],
    ['a past day', '2026-06-10T10:00:00Z', '2026-06-01T10:00:00Z', -9],
  ])('from today: %s', (_case, now, date, days) => {
    // The table lists the current moment first, while the function takes it second.
    expect(daysFromToday(new Date(date), new Date(now))).toBe(days);
  });
});
