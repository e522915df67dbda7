import { geocode, reverseGeocode, type Address, type LatLng } from '@/platform/geocoding';

const NOWHERE: LatLng = { latitude: 0, longitude: 0 };

/** "Via Verdi 12, Roma": the parts that are known, without stray separators. */
export function addressLine({
  street,
  streetNumber,
  city,
}: Pick<Address, 'street' | 'streetNumber' | 'city'>) {
  const road = [street.trim(), streetNumber.trim()].filter(Boolean).join(' ');
  return [road, city.trim()].filter(Boolean).join(', ');
}

/**
 * The address of a point, "" when no result names a street, a number or a city; fails when the
 * geocoder cannot answer now.
 */
export async function placeOf(latitude: number, longitude: number): Promise<string> {
  const found = await reverseGeocode({ latitude, longitude });
  const named = found.some((a) => a.street !== '' || a.streetNumber !== '' || a.city !== '');
  return named ? addressLine(found[0]) : '';
}

/** The address of a point, or nothing when none is found or the geocoder cannot answer. */
export async function getAddressFromLocation(
  latitude: number,
  longitude: number,
): Promise<string | undefined> {
  try {
    return (await placeOf(latitude, longitude)) || undefined;
  } catch {
    return undefined;
  }
}

/** The point of an address text; 0, 0 when nothing is found. */
export async function getLocationFromAddress(address: string): Promise<LatLng> {
  try {
    const [first] = await geocode(address);
    return first ?? NOWHERE;
  } catch {
    return NOWHERE;
  }
}

/** The point 0, 0 stands for "no position". */
export const isNowhere = ({ latitude, longitude }: LatLng) => latitude === 0 && longitude === 0;
