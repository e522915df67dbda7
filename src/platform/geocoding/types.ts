import type { Address, LatLng } from '@/platform/location/types';

export type GeocodingModule = {
  /** The points of an address text; none when nothing is found or there is no geocoder. */
  geocode(address: string): Promise<LatLng[]>;
  /** The addresses of a point; fails when the geocoder cannot answer now. */
  reverseGeocode(point: LatLng): Promise<Address[]>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends GeocodingModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
