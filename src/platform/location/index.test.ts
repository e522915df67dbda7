/*
 * Checks the phone and the browser variant of location in turn. The phone tests change one
 * expo-location answer at a time and look at what the module makes of it. The browser tests
 * replace the global navigator with a fake whose permission state each test sets, and the real one
 * is put back at the end.
 */
import * as Location from 'expo-location';

// Both variants side by side (the lint resolver takes the web file for either name).
// eslint-disable-next-line import/no-duplicates
import * as phone from '.';
// eslint-disable-next-line import/no-duplicates
import * as web from './index.web';

describe('location on phones', () => {
  it('gives the position with altitude and accuracy, and null when it cannot be had', async () => {
    // toEqual accepts just these four fields, so any further value copied from the library's fix
    // would fail here.
    await expect(phone.currentPosition()).resolves.toEqual({
      latitude: 44.4949,
      longitude: 11.3426,
      altitude: 54,
      accuracy: 12,
    });
    // The rejection serves one call only; currentPosition catches it and answers null.
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('no fix'));
    await expect(phone.currentPosition()).resolves.toBeNull();
  });

  it('reports a refused permission, and empty geocoding when the geocoder fails', async () => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as Location.LocationPermissionResponse);
    await expect(phone.requestLocationPermission()).resolves.toEqual({ granted: false, status: 'denied' });
    // The address must not be blank, or geocode would return its empty list before it reached the
    // failing geocoder.
    jest.mocked(Location.geocodeAsync).mockRejectedValueOnce(new Error('E_NO_GEOCODER'));
    await expect(phone.geocode('Via Verdi 12, Roma')).resolves.toEqual([]);
  });

  it('stops a watch that is stopped before it started', async () => {
    const remove = jest.fn();
    jest.mocked(Location.watchPositionAsync).mockResolvedValueOnce({ remove });
    const stop = phone.watchPosition(jest.fn());
    // Runs before the promise of the watch has settled, so there is no subscription to remove yet;
    // the module must remember the stop and remove it on arrival.
    stop();
    // Each await gives pending promise handlers a turn, so the late subscription can arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('location in the browser', () => {
  // Keeps the whole property descriptor, not just the value, so a getter is restored as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const geolocation = {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 7),
    clearWatch: jest.fn(),
  };
  const setPermission = (state: string) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { geolocation, permissions: { query: jest.fn(async () => ({ state })) } },
    });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Granted and denied are answered from the permission query alone. A prompt leads to a position
  // request, whose outcome decides: code 1 means denied, a fix means granted.
  it.each([
    ['granted', undefined, { granted: true, status: 'granted' }],
    ['denied', undefined, { granted: false, status: 'denied' }],
    ['prompt', { code: 1 }, { granted: false, status: 'denied' }],
    ['prompt', null, { granted: true, status: 'granted' }],
  ])('asks with the permission %s (refusal %j)', async (state, refusal, expected) => {
    setPermission(state);
    geolocation.getCurrentPosition.mockImplementation((ok: PositionCallback, fail: PositionErrorCallback) =>
      refusal ? fail(refusal as GeolocationPositionError) : ok({ coords: {} } as GeolocationPosition),
    );
    await expect(web.requestLocationPermission()).resolves.toEqual(expected);
  });

  it('watches until stopped, once', () => {
    setPermission('granted');
    const onChange = jest.fn();
    const stop = web.watchPosition(onChange);
    // The first argument of the first recorded watch is its success callback; calling it plays the
    // browser reporting a position.
    const report = (geolocation.watchPosition.mock.calls[0] as unknown[])[0] as PositionCallback;
    report({ coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 5 } } as GeolocationPosition);
    expect(onChange).toHaveBeenCalledWith({ latitude: 1, longitude: 2, altitude: null, accuracy: 5 });
    stop();
    // The first stop forgets the id, so this one must not clear watch 7 again.
    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
