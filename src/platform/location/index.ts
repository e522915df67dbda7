import * as Location from 'expo-location';

import { DENIED, POSITION_TIMEOUT_MS } from './shared';
import type { Address, LatLng, LocationPermission, Position, StopWatching } from './types';

export type { Address, LatLng, LocationPermission, Position, StopWatching } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  const status =
    answer.status === Location.PermissionStatus.GRANTED
      ? 'granted'
      : answer.status === Location.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  return { granted: answer.granted, status };
}

function positionOf({ coords }: Location.LocationObject): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude ?? null,
    accuracy: coords.accuracy ?? null,
  };
}

/** Asks for the foreground location permission (a no-op when already granted). */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  } catch {
    return DENIED;
  }
}

export async function locationPermission(): Promise<LocationPermission> {
  try {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  } catch {
    return DENIED;
  }
}

/** The phone's position now, or null when it cannot be had (no permission, no fix in time). */
export async function currentPosition(): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
  });
  try {
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(positionOf);
    return await Promise.race([fix, timeout]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Follows the phone's position until the returned function is called. */
export function watchPosition(onChange: (position: Position) => void): StopWatching {
  let stopped = false;
  let subscription: { remove: () => void } | undefined;
  Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced, distanceInterval: 5 }, (fix) => {
    if (!stopped) onChange(positionOf(fix));
  }).then(
    (sub) => {
      if (stopped) sub.remove();
      else subscription = sub;
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

/** The points of an address text; none when nothing is found or geocoding is unavailable. */
export async function geocode(address: string): Promise<LatLng[]> {
  if (address.trim() === '') return [];
  try {
    const found = await Location.geocodeAsync(address);
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  } catch {
    return [];
  }
}

/**
 * The addresses of a point; none when nothing is found. Fails when the platform's geocoder cannot
 * answer (no network), so that a caller keeping the answer can ask again later.
 */
export async function reverseGeocode(point: LatLng): Promise<Address[]> {
  const found = await Location.reverseGeocodeAsync(point);
  return found.map((a) => ({
    street: a.street ?? '',
    streetNumber: a.streetNumber ?? '',
    postalCode: a.postalCode ?? '',
    city: a.city ?? '',
    region: a.region ?? '',
    country: a.country ?? '',
  }));
}
