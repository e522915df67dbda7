/*
 * Checks how a search becomes result-screen parameters and how a result's flags become the rows of
 * its one section. The tables pass plain values straight to resultParams and loadSections, so
 * nothing is rendered or mocked. Results are built by record; flags uses it to write the title,
 * link and visibility fields of chosen keys in a chosen order.
 */
import type { Record } from '@/service/types';

import { loadSections, resultParams } from './model';

const here = { latitude: 44.4949, longitude: 11.3426, altitude: 54, accuracy: 5 };

describe('resultParams', () => {
  // A read code wins over the typed text even when it is empty: '' with fromCode true and
  // 'EF456GH' typed gives plate ''. A photo's text wins over the field too, but leaves qr empty.
  it.each([
    ['typed', undefined, false, 'ab 123cd', undefined, { qr: '', plate: 'ab 123cd' }],
    ['typed, empty field', undefined, false, '', undefined, { qr: '', plate: '' }],
    [
      'typed, with a position',
      undefined,
      false,
      'AB123CD',
      here,
      { qr: '', plate: 'AB123CD', lat: '44.4949', lon: '11.3426', alt: '54' },
    ],
    ['code', 'TVR7004', true, 'EF456GH', undefined, { qr: 'TVR7004', plate: 'TVR7004' }],
    [
      'code, with a position',
      'TVR7004',
      true,
      '',
      here,
      { qr: 'TVR7004', plate: 'TVR7004', lat: '44.4949', lon: '11.3426', alt: '54' },
    ],
    ['empty code', '', true, 'EF456GH', undefined, { qr: '', plate: '' }],
    ['photo', 'LM012NP', false, 'LM012NP', undefined, { qr: '', plate: 'LM012NP' }],
    [
      'photo, with a position without altitude',
      'lm012np',
      false,
      'old',
      { ...here, altitude: null },
      { qr: '', plate: 'lm012np', lat: '44.4949', lon: '11.3426', alt: '' },
    ],
  ])('%s', (_name, given, fromCode, typed, position, expected) => {
    // The strict comparison also fails on a lat, lon or alt that is present but undefined, so
    // without a position the keys must be absent.
    expect(resultParams(given, fromCode, typed, position)).toStrictEqual(expected);
  });
});

const record = (fields: [string, string][]): Record =>
  Object.fromEntries(fields.map(([name, value]) => [name, [value]]));

/**
 * `order` decides which keys have fields at all, `shown` which of those get '1'.
 */
const flags = (shown: string[], order: string[]) =>
  record(
    order.flatMap((key) => [
      [`t_${key}`, `Titolo ${key}`],
      [`l_${key}`, `http://127.0.0.1/Scheda.aspx?k=${key}`],
      [`m_${key}`, shown.includes(key) ? '1' : '0'],
    ]),
  );

/**
 * A separate copy of the model's key list, so reordering SECTION_KEYS alone fails the "all shown"
 * case.
 */
const ALL = [
  'antifurto',
  'cliAnagrafica',
  'finanziamento',
  'veiDatiAggiuntivi',
  'veiDocumenti',
  'veiVendesi',
  'veiManutenzioni',
  'veiRilevamenti',
];

describe('loadSections', () => {
  it.each([
    ['key order', ['veiRilevamenti', 'veiDocumenti'], ALL, ['veiDocumenti', 'veiRilevamenti']],
    [
      'reversed answer',
      ['veiRilevamenti', 'veiDocumenti'],
      [...ALL].reverse(),
      ['veiDocumenti', 'veiRilevamenti'],
    ],
    ['all shown', ALL, [...ALL.slice(4), ...ALL.slice(0, 4)], ALL],
    ['one shown', ['finanziamento'], ALL, ['finanziamento']],
    ['missing flags count as hidden', ['veiVendesi'], ['veiVendesi', 'antifurto'], ['veiVendesi']],
  ])('%s', (_name, shown, order, expected) => {
    // With no section at all, `section` would be undefined and the title check below would throw.
    const [section, ...others] = loadSections(flags(shown, order));
    expect(others).toHaveLength(0);
    expect(section.title).toBe('Informazioni del veicolo');
    expect(section.rows.map((row) => row.label)).toStrictEqual(expected.map((key) => `Titolo ${key}`));
    expect(section.rows.map((row) => row.link)).toStrictEqual(
      expected.map((key) => `http://127.0.0.1/Scheda.aspx?k=${key}`),
    );
    // For two rows this expects [false, true].
    expect(section.rows.map((row) => row.last)).toStrictEqual(
      expected.map((_k, i) => i === expected.length - 1),
    );
  });

  it.each([
    [
      'no flag is "1"',
      record([
        ['m_antifurto', '0'],
        ['m_veiDocumenti', 'true'],
        ['m_veiVendesi', ' 1'],
      ]),
    ],
    ['no flags at all', record([['Targa', 'AB123CD']])],
  ])('gives no section when %s', (_name, result) => {
    expect(loadSections(result)).toStrictEqual([]);
  });

  it('gives no section without a result', () => {
    expect(loadSections(undefined)).toStrictEqual([]);
  });
});
