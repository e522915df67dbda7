import type { LatLng } from '@/platform/location/types';

/** What both variants export. */
export type DirectionsModule = {
  /** The link this platform opens for a point. */
  directionsLink(point: LatLng): string;
  /** Hands the point to a map; a link nothing opens is only logged. */
  openDirections(point: LatLng): Promise<void>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends DirectionsModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
