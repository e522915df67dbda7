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

/** The address of a point, or nothing when no result names a street, a number or a city. */
export async function getAddressFromLocation(
  latitude: number,
  longitude: number,
): Promise<string | undefined> {
  try {
    const found = await reverseGeocode({ latitude, longitude });
    const named = found.some((a) => a.street !== '' || a.streetNumber !== '' || a.city !== '');
    return named ? addressLine(found[0]) || undefined : undefined;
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
