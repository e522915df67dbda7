import * as Location from 'expo-location';

export type Coordinates = { latitude: number; longitude: number; altitude: number | null };

/** The current position when foreground permission is granted, else none; a failed reading throws. */
export async function currentPosition(): Promise<Coordinates | undefined> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) return undefined;
  const { coords } = await Location.getCurrentPositionAsync({});
  return { latitude: coords.latitude, longitude: coords.longitude, altitude: coords.altitude };
}
