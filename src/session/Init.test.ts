/*
 * Runs the four Init checks with the service replaced by functions passed in as arguments. The
 * tests put the versions they need into the shared store, hand over parameters shaped like a
 * service answer, and then look at what was fetched or reported and which keys were written. The
 * store outlives a single test, so it is emptied before each one.
 */
import type { Record } from '@/service/types';
import { log } from '@/utils/log';

import { Init } from './Init';
import { store } from './store';

/**
 * Wraps each text in a one-element list, the shape `parseXml` gives a child element: {
 * VersioneMenu: '2' } becomes { VersioneMenu: ['2'] }.
 */
const params = (fields: { [name: string]: string }) =>
  Object.fromEntries(Object.entries(fields).map(([name, text]) => [name, [text]]));

beforeEach(async () => {
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await store.clear();
});

describe('Init.checkLayoutVersion', () => {
  // The columns are stored version, received version and whether a fetch is expected. A fetch
  // happens when the stored number is below the received one or is falsy: null and "0" both count
  // as 0 and "x" parses to NaN, so "0" against "0" fetches while "5" against "4" does not.
  it.each([
    ['equal versions', '3', '3', false],
    ['a newer version', '3', '4', true],
    ['an older received version', '5', '4', false],
    ['a stored "0"', '0', '0', true],
    ['nothing stored', null, '2', true],
    ['an unreadable stored version', 'x', '1', true],
  ])('with %s fetches: %s', async (_case, stored, received, fetches) => {
    if (stored !== null) await store.setItem('layoutVersion', stored);
    const fetchLayout = jest.fn(async () => [{ chiave: ['Colore'], valore: ['blu'] }]);
    await Init.checkLayoutVersion(params({ VersioneLayout: received }), fetchLayout);
    expect(fetchLayout).toHaveBeenCalledTimes(fetches ? 1 : 0);
    expect(await store.getItem('Colore')).toBe(fetches ? 'blu' : null);
  });

  it('stores every row and the new version, skipping a row without its key', async () => {
    const rows: Record[] = [
      { chiave: ['A'], valore: ['1'] },
      { valore: ['orphan'] },
      { chiave: ['B'], valore: ['2'] },
    ];
    await Init.checkLayoutVersion(params({ VersioneLayout: '7' }), async () => rows);
    // The row writes are started without being awaited, so this gives them time to finish before
    // the keys are read.
    await new Promise(setImmediate);
    expect(await store.getItem('A')).toBe('1');
    expect(await store.getItem('B')).toBe('2');
    expect(await store.getItem('layoutVersion')).toBe('7');
  });

  // {} is no list, [] has no rows and the text in ['text'] is filtered out; each leaves zero rows,
  // which throws before the version is written, so the next check fetches again.
  it.each([[{}], [[]], [['text']]])('fails on a non-list answer %j and keeps the version', async (answer) => {
    await expect(
      Init.checkLayoutVersion(params({ VersioneLayout: '2' }), async () => answer),
    ).rejects.toThrow();
    expect(await store.getItem('layoutVersion')).toBeNull();
  });
});

describe('Init.checkMenuVersion', () => {
  const menu: Record[] = [
    { QuarvelloTipoId: ['1'], MenuScadenze: ['1'], MenuChat: ['1'] },
    { QuarvelloTipoId: ['2'], MenuScadenze: ['1'], MenuVendesi: ['0'], Altro: ['x'] },
  ];

  // Stored type "2" selects the second row. MenuChat is only in the first, so its earlier value
  // stays, and Altro is left out because only names starting with MENU_KEY_PREFIX are written.
  it('writes the Menu fields of the row of the stored type and keeps menu keys it lacks', async () => {
    await store.setItem('QuarvelloTipoId', '2');
    await store.setItem('menuVersion', '1');
    await store.setItem('MenuChat', '1');
    await Init.checkMenuVersion(params({ VersioneMenu: '2' }), async () => menu);
    await new Promise(setImmediate);
    expect(await store.getItem('MenuScadenze')).toBe('1');
    expect(await store.getItem('MenuVendesi')).toBe('0');
    expect(await store.getItem('MenuChat')).toBe('1');
    expect(await store.getItem('Altro')).toBeNull();
    expect(await store.getItem('menuVersion')).toBe('2');
  });

  it('fetches nothing when the versions are equal', async () => {
    await store.setItem('menuVersion', '4');
    const fetchMenu = jest.fn(async () => menu);
    await Init.checkMenuVersion(params({ VersioneMenu: '4' }), fetchMenu);
    expect(fetchMenu).not.toHaveBeenCalled();
  });

  it('fails when no row matches the stored type', async () => {
    await store.setItem('QuarvelloTipoId', '9');
    await expect(Init.checkMenuVersion(params({ VersioneMenu: '1' }), async () => menu)).rejects.toThrow();
    expect(await store.getItem('menuVersion')).toBeNull();
  });
});

describe('Init.checkPrivacy', () => {
  it.each([
    [{ UrlPrivacy: ['https://example.it/privacy'] }, 'https://example.it/privacy'],
    [{ UrlPrivacy: [''] }, null],
    [{ UrlPrivacy: [] }, null],
    [{}, null],
  ])('%j gives %s', async (parameters, url) => {
    expect(await Init.checkPrivacy(parameters)).toBe(url);
  });
});

describe('Init.checkInfoVersion', () => {
  it('reports a newer version without waiting, and stores it once the report succeeded', async () => {
    await store.setItem('infoVersion', '1');
    // Holds the resolver of the pending report, so the test decides when the report succeeds:
    // infoVersion is still "1" until then and becomes "3" afterwards.
    let succeed: () => void = () => {};
    const report = jest.fn(() => new Promise<void>((resolve) => (succeed = resolve)));
    await Init.checkInfoVersion(params({ VersioneInfo: '3' }), report);
    expect(report).toHaveBeenCalledWith(3);
    expect(await store.getItem('infoVersion')).toBe('1');
    succeed();
    await new Promise(setImmediate);
    expect(await store.getItem('infoVersion')).toBe('3');
  });

  it('does not store the version when the report fails', async () => {
    await Init.checkInfoVersion(params({ VersioneInfo: '3' }), async () => {
      throw new Error('down');
    });
    await new Promise(setImmediate);
    expect(await store.getItem('infoVersion')).toBeNull();
  });

  it('reports nothing for an equal version', async () => {
    await store.setItem('infoVersion', '3');
    const report = jest.fn(async () => undefined);
    await Init.checkInfoVersion(params({ VersioneInfo: '3' }), report);
    expect(report).not.toHaveBeenCalled();
  });
});
