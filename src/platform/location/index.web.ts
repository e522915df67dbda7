// The browser's geolocation. expo-location's web watch registers its callback under one id and
// emits under the browser's, and never clears the browser's watch, so the web goes direct.
import { DENIED, POSITION_TIMEOUT_MS } from './shared';
import type { LocationPermission, Position, StopWatching } from './types';

export type { Address, LatLng, LocationPermission, Position, StopWatching } from './types';

const GRANTED: LocationPermission = { granted: true, status: 'granted' };
const UNDETERMINED: LocationPermission = { granted: false, status: 'undetermined' };

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionOf({ coords }: GeolocationPosition): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude ?? null,
    accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
  };
}

function fix(maximumAge: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) reject(new Error('Posizione non disponibile.'));
    else geo.getCurrentPosition(resolve, reject, { timeout: POSITION_TIMEOUT_MS, maximumAge });
  });
}

export async function locationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return DENIED;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? GRANTED : state === 'denied' ? DENIED : UNDETERMINED;
  } catch {
    return UNDETERMINED;
  }
}

/** The browser asks the user when a position is first wanted, so asking means wanting one. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const known = await locationPermission();
  if (known.status !== 'undetermined' || !geolocation()) return known;
  try {
    await fix(Infinity);
    return GRANTED;
  } catch (error) {
    const denied = (error as GeolocationPositionError | undefined)?.code === 1;
    return denied ? DENIED : UNDETERMINED;
  }
}

export async function currentPosition(): Promise<Position | null> {
  try {
    return positionOf(await fix(0));
  } catch {
    return null;
  }
}

export function watchPosition(onChange: (position: Position) => void): StopWatching {
  const geo = geolocation();
  if (!geo) return () => undefined;
  let id: number | undefined = geo.watchPosition(
    (position) => onChange(positionOf(position)),
    () => undefined,
    { maximumAge: 10000 },
  );
  return () => {
    if (id !== undefined) geo.clearWatch(id);
    id = undefined;
  };
}

// Browsers have no geocoder of their own: the configured geocoding service answers.
export { geocode, reverseGeocode } from '@/platform/geocoding';
