/** A point in decimal degrees. */
export type LatLng = { latitude: number; longitude: number };

/** A position fix of the phone; altitude (m) and accuracy (m) when the platform gives them. */
export type Position = LatLng & { altitude: number | null; accuracy: number | null };

export type LocationPermission = { granted: boolean; status: 'granted' | 'denied' | 'undetermined' };

/** The parts of an address found for a point, empty texts for what is unknown. */
export type Address = {
  street: string;
  streetNumber: string;
  postalCode: string;
  city: string;
  region: string;
  country: string;
};

/** Stops a position watch; safe to call more than once. */
export type StopWatching = () => void;

export type LocationModule = {
  /** Asks for the foreground location permission (a no-op when already granted). */
  requestLocationPermission(): Promise<LocationPermission>;
  locationPermission(): Promise<LocationPermission>;
  /** The position now, or null when it cannot be had (no permission, no fix in time). */
  currentPosition(): Promise<Position | null>;
  /** Follows the position until the returned function is called. */
  watchPosition(onChange: (position: Position) => void): StopWatching;
  geocode(address: string): Promise<LatLng[]>;
  reverseGeocode(point: LatLng): Promise<Address[]>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends LocationModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
