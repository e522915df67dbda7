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

// Long enough for a cold GPS fix, short enough that a screen does not wait forever indoors.
export const POSITION_TIMEOUT_MS = 15000;
