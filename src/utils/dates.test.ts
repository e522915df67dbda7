import {
  convertCurrentDate,
  convertDate,
  formatDate,
  italianDate,
  italianDateOf,
  serviceDateTime,
} from './dates';

describe('formatDate', () => {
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
  it.each([
    ['5/1/2024', 'dd/mm/yyyy', '2024/1/5'],
    ['5/1/2024', 'yyyy/mm/dd', '2024/1/5'],
    ['2024/01/05', 'yyyy/mm/dd', '05/01/2024'],
    ['5/1/2024', 'd-m-y', ''],
  ])('%p with %p → %p', (text, format, expected) => {
    expect(convertDate(text, format)).toBe(expected);
  });
});

describe('convertCurrentDate', () => {
  it.each([
    ['5 January, no leading zeros', new Date(2024, 0, 5, 12), '2024-1-5'],
    ['late evening stays on its day in Rome', new Date(2024, 11, 31, 23, 30), '2024-12-31'],
    ['just after midnight in Rome, summer time', new Date('2024-07-14T22:10:00Z'), '2024-7-15'],
    ['a missing date', undefined, ''],
  ])('%s', (_name, date, expected) => {
    expect(convertCurrentDate(date)).toBe(expected);
  });
});

describe('italianDate', () => {
  it.each([
    [new Date(2024, 0, 5), '5/1/2024'],
    [new Date(2023, 10, 28, 23, 59), '28/11/2023'],
  ])('%p → %p', (date, expected) => {
    expect(italianDate(date)).toBe(expected);
  });
});

describe('italianDateOf', () => {
  it.each([
    ['2021-03-15T10:30:00', '15/3/2021'],
    ['2024-01-05T00:00:00', '5/1/2024'],
    ['2024-12-31T23:59:00+01:00', '31/12/2024'],
    ['2024-01-05', '5/1/2024'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%p → %p', (text, expected) => {
    expect(italianDateOf(text)).toBe(expected);
  });
});

describe('serviceDateTime', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  describe.each(['Europe/Rome', 'America/New_York', 'Asia/Tokyo'])('on a phone in %s', (tz) => {
    beforeAll(() => {
      process.env.TZ = tz;
    });

    it.each([
      ['winter time', '2024-01-05T10:30:00', '2024-01-05T09:30:00.000Z'],
      ['summer time', '2024-07-14T00:10:00', '2024-07-13T22:10:00.000Z'],
      ['fractions of a second', '2024-07-14T12:00:00.1234567', '2024-07-14T10:00:00.123Z'],
      ['a day without a time', '2024-03-07', '2024-03-06T23:00:00.000Z'],
      ['the hour after the spring change', '2024-03-31T03:30:00', '2024-03-31T01:30:00.000Z'],
      ['a text with its own zone', '2024-01-05T10:30:00+02:00', '2024-01-05T08:30:00.000Z'],
    ])('%s', (_name, text, iso) => {
      expect(new Date(serviceDateTime(text) ?? NaN).toISOString()).toBe(iso);
    });

    it.each([[''], [undefined], ['ieri'], ['2024-13-01T00:00:00'], ['2024-01-05T25:00:00']])(
      '%p names no moment',
      (text) => {
        expect(serviceDateTime(text)).toBeUndefined();
      },
    );
  });
});
