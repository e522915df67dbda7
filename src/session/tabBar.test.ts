/*
 * Checks three session helpers: the route a notification opens, the unread flag read from an
 * answer, and the account refresh. The first two are called directly on tables of inputs with
 * their expected results. The refresh runs against faked service calls but writes through the
 * imported store, so its tests read the keys back and need the store emptied beforehand.
 */
import { log } from '@/utils/log';

import { notificationRoute } from './notificationRoute';
import { refreshAccount } from './refreshAccount';
import { store } from './store';
import { hasUnreadMessages } from './unread';

describe('notificationRoute', () => {
  // The first row sets the two fields against each other: eventType CAR_FINDER wins over
  // serviceName speedLimit, so the car finder opens.
  it.each([
    [{ eventType: 'CAR_FINDER', serviceName: 'speedLimit', vehiclePlate: 'AB123CD' }, '/vas/car-finder'],
    [{ eventType: 'CAR_FINDER', vehiclePlate: 'AB123CD' }, '/vas/car-finder'],
    [{ serviceName: 'carFinder', vehiclePlate: 'AB123CD' }, '/vas/car-finder'],
    [{ serviceName: 'targetArea', vehiclePlate: 'AB123CD' }, '/vas/target-area'],
    [{ serviceName: 'speedLimit', vehiclePlate: 'AB123CD' }, '/vas/speed-limit'],
    [{ serviceName: 'carMovedEngineOff', vehiclePlate: 'AB123CD' }, '/vas/car-engine'],
  ])('%j opens %s for the plate', (data, pathname) => {
    expect(notificationRoute(data)).toEqual({ pathname, params: { plate: 'AB123CD' } });
  });

  // The name toString is one that plain objects inherit, so a bare lookup in an object of routes
  // would find a function where nothing is expected.
  it.each([
    [{ serviceName: 'weather' }],
    [{ serviceName: 'toString' }],
    [{ eventType: 'OTHER' }],
    [{}],
    [undefined],
  ])('%j opens nothing', (data) => {
    expect(notificationRoute(data)).toBeNull();
  });
});

describe('hasUnreadMessages', () => {
  // A lone row counts like a list of one. The text abc parses to NaN, and a missing field is read
  // as an empty string, which is NaN too; NaN > 0 is false, so both mean nothing unread.
  it.each([
    [[{ PresenzaNonLetti: ['2'] }], true],
    [{ PresenzaNonLetti: ['1'] }, true],
    [[{ PresenzaNonLetti: ['0'] }], false],
    [[{ PresenzaNonLetti: ['abc'] }], false],
    [[{ RowCount: ['0'] }], false],
    [[], false],
    [{}, false],
  ])('%j → %s', (answer, flag) => {
    expect(hasUnreadMessages(answer)).toBe(flag);
  });
});

describe('refreshAccount', () => {
  beforeEach(async () => {
    await store.clear();
    jest.spyOn(log, 'info').mockImplementation(() => {});
    jest.spyOn(log, 'error').mockImplementation(() => {});
  });

  const api = (setupParameters: () => Promise<object>) => ({
    setupParameters: jest.fn(setupParameters) as never,
    setupLayoutList: jest.fn(async () => [{ chiave: ['K'], valore: ['V'] }]),
    setupMenuList: jest.fn(async () => [{ QuarvelloTipoId: ['3'], MenuChat: ['1'] }]),
  });

  it('stores the parameters and refreshes layout and menu, logging each step', async () => {
    const fake = api(async () => [
      { AccountTipoOperatore: ['PUB'], QuarvelloTipoId: ['3'], VersioneLayout: ['1'], VersioneMenu: ['1'] },
    ]);
    expect(await refreshAccount(fake)).toBe(true);
    expect(await store.getItem('AccountTipoOperatore')).toBe('PUB');
    expect(await store.getItem('menuVersion')).toBe('1');
    expect(jest.mocked(log.info).mock.calls.map(([line]) => line)).toEqual([
      '🔄 [UPDATE] [1/3] - setupParameters 🆗',
      '🔄 [UPDATE] [2/3] - checkLayoutVersion 🆗',
      '🔄 [UPDATE] [3/3] - checkMenuVersion 🆗',
    ]);
  });

  it('fails with the parameters failure, and only logs a later failure', async () => {
    await expect(refreshAccount(api(async () => Promise.reject(new Error('Token scaduto'))))).rejects.toThrow(
      'Token scaduto',
    );
    // The faked menu list has a row for QuarvelloTipoId 3 and none for 9. The call must still give
    // true, with the trouble left to log.error.
    const later = api(async () => [{ QuarvelloTipoId: ['9'], VersioneMenu: ['2'] }]);
    expect(await refreshAccount(later)).toBe(true);
    expect(log.error).toHaveBeenCalled();
  });
});
