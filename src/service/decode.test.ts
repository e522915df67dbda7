/*
 * Pins down how answer text becomes what a caller receives, with no network involved. The first
 * group parses whole envelopes and runs parseSoapResponse on them, so the path check, the choice
 * of table and the shape of the rows are tested together. The second group hands ready-made rows
 * to handleTableErrors, leaving only the Commit rule and the wording of the message in play. The
 * cases share constants and builders but no changing state; the one that spies on the console
 * restores it itself.
 */
import { handleTableErrors, MalformedAnswerError, parseSoapResponse } from './decode';
import { ServiceError } from './errors';
import { answer, table } from './testing';
import { parseXml } from '@quarvello/protocol/xml';

const M = 'WSProva';
/**
 * The method name goes both into the envelope and into the lookup, so the two agree; the test for
 * an answer to another method therefore calls parseSoapResponse itself.
 */
const decode = (tables: string, prefix?: string) => parseSoapResponse(M, parseXml(answer(M, tables, prefix)));
/**
 * Passes handleTableErrors: Commit reads as 1, so the function returns before looking at the two
 * texts.
 */
const ok = { Commit: '1', ErrorMessage: '', Error: '' };

describe('what reaches the caller', () => {
  // Precedence is account, then outcome, then list, whatever the order in the data set. The
  // account row is returned without a Commit check, and an outcome table without Value yields an
  // empty record even when a list table follows it.
  it.each([
    [
      'the first row of the account table',
      table('AreaClientiAccount', [
        { AccountId: '7', Token: 'tok' },
        { AccountId: '8', Token: 'other' },
      ]),
      { AccountId: ['7'], Token: ['tok'] },
    ],
    [
      'the Value texts of the outcome table',
      table('dtDati', [{ ...ok, Value: ['a', 'b', 'c'] }]),
      ['a', 'b', 'c'],
    ],
    ['an empty record for an outcome table without Value', table('dtDati', [ok]), {}],
    [
      'the rows of the list table',
      table('Table1', [
        { ...ok, VeicoloId: '1', VeicoloTarga: 'AB123CD' },
        { ...ok, VeicoloId: '2', VeicoloTarga: '' },
      ]),
      [
        { Commit: ['1'], ErrorMessage: [''], Error: [''], VeicoloId: ['1'], VeicoloTarga: ['AB123CD'] },
        { Commit: ['1'], ErrorMessage: [''], Error: [''], VeicoloId: ['2'], VeicoloTarga: [''] },
      ],
    ],
    [
      'the list table without a message even when Commit is 0',
      table('Table1', [{ Commit: '0', RowCount: '0', Case: 'dataset' }]),
      [{ Commit: ['0'], RowCount: ['0'], Case: ['dataset'] }],
    ],
    ['an empty record for an empty data set', '', {}],
    ['an empty record for a data set of blanks and line ends', '\n      \r\n\t  \n    ', {}],
    ['an empty record for an unknown table', table('Altro', [ok]), {}],
    [
      'an empty record when an outcome table without Value comes with a list table',
      table('dtDati', [ok]) + table('Table1', [{ ...ok, X: '1' }]),
      {},
    ],
    ['a table whose name differs in case', table('DTDATI', [{ ...ok, value: 'x' }]), ['x']],
    [
      'an account row with Commit 0 and a message',
      table('areaClientiAccount', [{ Commit: '0', ErrorMessage: 'no' }]),
      { Commit: ['0'], ErrorMessage: ['no'] },
    ],
    [
      'the account table before an outcome table that would fail',
      table('dtDati', [{ Commit: '0', ErrorMessage: 'no' }]) +
        table('AreaClientiAccount', [{ AccountId: '7' }]),
      { AccountId: ['7'] },
    ],
  ])('%s', (_name, tables, expected) => {
    expect(decode(tables)).toEqual(expected);
  });

  it.each([
    ['the outcome table', table('dtDati', [{ Commit: '0', ErrorMessage: 'Targa non valida', Error: 'E1' }])],
    ['the list table', table('Table1', [{ Commit: '0', ErrorMessage: 'Targa non valida', Error: 'E1' }])],
  ])('fails with the service message from %s', (_name, tables) => {
    // An error object given to toThrow is compared by message; the class is checked in the
    // handleTableErrors group.
    expect(() => decode(tables)).toThrow(new ServiceError('Targa non valida E1'));
  });

  // Path elements are looked up by their written name, prefix included, so another prefix breaks
  // the path.
  it('fails on a path with another prefix', () => {
    expect(() => decode(table('dtDati', [ok]), 'env')).toThrow(MalformedAnswerError);
  });

  // The envelope answers WSProva, so the lookup of WSAltroResponse under soap:Body finds nothing.
  it('fails on an answer for another method', () => {
    expect(() => parseSoapResponse('WSAltro', parseXml(answer(M, table('dtDati', [ok]))))).toThrow(
      MalformedAnswerError,
    );
  });

  // A missing Commit is a malformed answer, unlike an empty one, which handleTableErrors lets
  // through.
  it('fails on an outcome row without Commit', () => {
    expect(() => decode(table('dtDati', [{ Value: '1' }]))).toThrow(MalformedAnswerError);
  });

  it('reads fields named after Object members as plain fields', () => {
    // A computed key, since a spread or a plain `__proto__:` would not make it an own field.
    const fields = { Commit: '1', toString: 'a', constructor: '', valueOf: ['1', '2'], ['__proto__']: 'p' };
    const [row] = decode(table('Table1', [fields])) as Record<string, string[]>[];
    // Comparing the key lists also fixes the order: fields stay as they were written.
    expect(Object.keys(row)).toEqual(Object.keys(fields));
    expect([row.toString, row.constructor, row.valueOf, row['__proto__']]).toEqual([
      ['a'],
      [''],
      ['1', '2'],
      ['p'],
    ]);
  });

  // Table names are sought among the record's own keys, so names inherited from Object neither
  // match a table nor disturb the search.
  it.each([
    ['a table named constructor', answer(M, table('constructor', [ok]))],
    ['a data set holding <toString/>', answer(M, '<toString/><valueOf>1</valueOf>')],
  ])('gives an empty record for %s', (_name, text) => {
    expect(parseSoapResponse(M, parseXml(text))).toEqual({});
  });

  it.each([
    [
      'an envelope whose body is named toString',
      '<soap:Envelope xmlns:soap="urn:s"><toString/></soap:Envelope>',
    ],
    [
      'a method named constructor',
      '<soap:Envelope xmlns:soap="urn:s"><soap:Body><constructor/></soap:Body></soap:Envelope>',
    ],
  ])('fails with its own error on %s', (_name, text) => {
    // The name sought is constructorResponse. The first envelope fails earlier, for want of
    // soap:Body; the second has a body, but its constructor element is not the one sought.
    expect(() => parseSoapResponse('constructor', parseXml(text))).toThrow(MalformedAnswerError);
  });

  // Blanks count as empty only for the elements of the path; inside a row the three blanks must
  // survive.
  it('keeps blank values written with xml:space="preserve"', () => {
    const tables =
      '<Table1 diffgr:id="Table11"><Commit>1</Commit><Nota xml:space="preserve">   </Nota></Table1>';
    expect(decode(tables)).toEqual([{ Commit: ['1'], Nota: ['   '] }]);
  });
});

describe('handleTableErrors', () => {
  it.each([
    [
      'ErrorMessage alone',
      { Commit: ['0'], ErrorMessage: ['Scadenza inesistente'], Error: [''] },
      'Scadenza inesistente',
    ],
    ['Error alone, after a blank', { Commit: ['0'], Error: ['Errore interno'] }, ' Errore interno'],
    ['Commit 0.5 read as 0', { Commit: ['0.5'], ErrorMessage: ['no'] }, 'no'],
    ['leading blanks skipped', { Commit: ['  0x'], ErrorMessage: ['no'] }, 'no'],
  ])('fails with %s', (_name, row, message) => {
    // Stays undefined when nothing is thrown, so the instance check fails. Catching by hand also
    // allows an exact comparison, where toThrow with a string accepts a substring and would miss
    // the leading blank.
    let thrown: unknown;
    try {
      handleTableErrors(row, 'dtDati');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ServiceError);
    expect((thrown as Error).message).toBe(message);
  });

  // Three different ways through: a refusal with no text gives an empty message, 1 is not 0, and
  // an empty Commit parses to NaN, which is not 0 either.
  it.each([
    ['both texts empty', { Commit: ['0'], ErrorMessage: [''], Error: [''] }],
    ['Commit 1 with a message', { Commit: ['1'], ErrorMessage: ['ignored'] }],
    ['an empty Commit', { Commit: [''], ErrorMessage: ['ignored'] }],
  ])('lets %s through', (_name, row) => {
    expect(() => handleTableErrors(row, 'dtDati')).not.toThrow();
  });

  it('logs the refusal with its table', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => handleTableErrors({ Commit: ['0'], ErrorMessage: ['no'] }, 'table1Key')).toThrow('no');
    // The logger writes after the call has returned, so a microtask turn must pass before the spy
    // is read.
    await Promise.resolve();
    expect(error.mock.calls[0][0]).toContain('[KO] table1Key no');
    error.mockRestore();
  });
});
