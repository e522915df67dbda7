// Browsers have no geocoder: an open search / reverse JSON service at the configured address
// (the reference service answers one at /geocoding).
import { config } from '@/config';
import { loadHttp } from '@/platform/http/loader';
import type { Address, LatLng } from '@/platform/location/types';
import { loadOnce } from '@/utils/loadOnce';

export type { Address, LatLng } from '@/platform/location/types';

const TIMEOUT_MS = 10000;

const GEOCODER_UNREACHABLE = 'Il servizio di geocodifica non risponde.';

type JsonObject = { [name: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The first of these fields that has a text. */
const firstText = (from: JsonObject, names: string[]) =>
  names.map((name) => text(from[name])).find((value) => value !== '') ?? '';

const client = loadOnce(async () =>
  (await loadHttp()).create({ timeout: TIMEOUT_MS, headers: { Accept: 'application/json' } }),
);

async function getJson(path: string, query: { [name: string]: string }): Promise<unknown> {
  const base = config.geocodingUrl.replace(/\/+$/, '');
  const http = await client();
  const response = await http.get<unknown>(`${base}/${path}`, { params: { ...query, format: 'json' } });
  return response.data;
}

function pointOf(place: unknown): LatLng | null {
  if (!isObject(place)) return null;
  const latitude = Number(text(place.lat));
  const longitude = Number(text(place.lon));
  const valid = text(place.lat) !== '' && text(place.lon) !== '';
  return valid && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

function addressOf(place: unknown): Address | null {
  if (!isObject(place) || !isObject(place.address)) return null;
  const a = place.address;
  return {
    street: firstText(a, ['road', 'pedestrian', 'footway', 'square']),
    streetNumber: firstText(a, ['house_number']),
    postalCode: firstText(a, ['postcode']),
    city: firstText(a, ['city', 'town', 'village', 'municipality', 'hamlet']),
    region: firstText(a, ['state', 'region']),
    country: firstText(a, ['country']),
  };
}

/** The points of an address text; none when nothing is found or the geocoder cannot be reached. */
export async function geocode(address: string): Promise<LatLng[]> {
  if (address.trim() === '') return [];
  try {
    const found = await getJson('search', { q: address, limit: '5' });
    return Array.isArray(found) ? found.map(pointOf).filter((point) => point !== null) : [];
  } catch {
    return [];
  }
}

/** Whether a failed request was answered by the geocoder itself (a point it refuses). */
const answered = (error: unknown) => {
  const status = isObject(error) && isObject(error.response) ? error.response.status : undefined;
  return typeof status === 'number' && status < 500;
};

/**
 * The addresses of a point; none when nothing is found. Fails when the geocoder cannot be reached
 * or cannot answer now, so that a caller keeping the answer can ask again later.
 */
export async function reverseGeocode(point: LatLng): Promise<Address[]> {
  let found: unknown;
  try {
    found = await getJson('reverse', { lat: String(point.latitude), lon: String(point.longitude) });
  } catch (error) {
    if (answered(error)) return [];
    // Never the HTTP library's error: it holds the whole request.
    throw new Error(GEOCODER_UNREACHABLE);
  }
  const address = addressOf(found);
  return address ? [address] : [];
}
