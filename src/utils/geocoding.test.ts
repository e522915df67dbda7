/*
 * Runs the address helpers against stubbed expo-location calls, in both directions. Each table row
 * gives what the geocoder answers, or an Error it fails with, and the value the helper must still
 * resolve to.
 */
import * as Location from 'expo-location';

import { addressLine, getAddressFromLocation, getLocationFromAddress } from './geocoding';

type Found = Partial<Location.LocationGeocodedAddress>;

const reverse = jest.mocked(Location.reverseGeocodeAsync);
const forward = jest.mocked(Location.geocodeAsync);

// A stubbed answer or rejection stays in force until it is replaced, so without this reset one
// case's failure would carry over into the next test.
afterEach(() => {
  reverse.mockResolvedValue([]);
  forward.mockResolvedValue([]);
});

describe('the address of a point', () => {
  // Blank parts drop out before joining: " Via Zamboni " is trimmed, the empty number is filtered
  // away, and the city follows as "Via Zamboni, Bologna". A result with only a country counts as
  // naming nothing, hence undefined.
  it.each<[string, Found[] | Error, string | undefined]>([
    [
      'street, number and city',
      [{ street: 'Via Zamboni', streetNumber: '33', city: 'Bologna' }],
      'Via Zamboni 33, Bologna',
    ],
    [
      'the first of several',
      [
        { street: 'Via A', streetNumber: '1', city: 'X' },
        { street: 'Via B', city: 'Y' },
      ],
      'Via A 1, X',
    ],
    ['a city alone, without stray separators', [{ city: 'Bologna' }], 'Bologna'],
    ['a street without its number', [{ street: 'Via Zamboni', city: 'Bologna' }], 'Via Zamboni, Bologna'],
    [
      'blanks around the parts',
      [{ street: ' Via Zamboni ', streetNumber: '', city: 'Bologna ' }],
      'Via Zamboni, Bologna',
    ],
    ['no result', [], undefined],
    [
      'a result naming nothing',
      [{ street: null, streetNumber: null, city: null, country: 'Italia' }],
      undefined,
    ],
    ['a failing geocoder', new Error('offline'), undefined],
  ])('%s', async (_case, found, text) => {
    // An Error in the table makes the geocoder reject; the helper catches it, so even that case
    // resolves.
    if (found instanceof Error) reverse.mockRejectedValue(found);
    else reverse.mockResolvedValue(found as Location.LocationGeocodedAddress[]);
    await expect(getAddressFromLocation(44.5, 11.3)).resolves.toBe(text);
  });

  it('joins what is known of an address', () => {
    expect(addressLine({ street: '', streetNumber: '12', city: 'Roma' })).toBe('12, Roma');
  });
});

describe('the point of an address', () => {
  it.each<[string, Location.LocationGeocodedLocation[] | Error, { latitude: number; longitude: number }]>([
    [
      'the first result',
      [
        { latitude: 41.9, longitude: 12.49 },
        { latitude: 45, longitude: 9 },
      ],
      { latitude: 41.9, longitude: 12.49 },
    ],
    ['0, 0 for no result', [], { latitude: 0, longitude: 0 }],
    ['0, 0 for a failure', new Error('offline'), { latitude: 0, longitude: 0 }],
  ])('%s', async (_case, found, point) => {
    // An empty list leaves no first element and a rejection lands in the catch; both give latitude
    // 0, longitude 0.
    if (found instanceof Error) forward.mockRejectedValue(found);
    else forward.mockResolvedValue(found);
    await expect(getLocationFromAddress('Via Verdi 12, Roma')).resolves.toEqual(point);
  });
});
