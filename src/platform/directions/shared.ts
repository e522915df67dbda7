import type { LatLng } from '@/platform/location/types';

/** A coordinate in plain decimal notation, never with an exponent. */
export function plainDecimal(value: number): string {
  const shown = String(value);
  return /e/i.test(shown) ? value.toFixed(12).replace(/\.?0+$/, '') : shown;
}

/** The link that hands a point to Android's navigation or map app. */
export const geoLink = ({ latitude, longitude }: LatLng) =>
  `geo:0,0?q=${plainDecimal(latitude)},${plainDecimal(longitude)}`;

/** Directions to a point in Apple Maps: iOS opens no geo: link. */
export const appleMapsLink = ({ latitude, longitude }: LatLng) =>
  `https://maps.apple.com/?daddr=${plainDecimal(latitude)},${plainDecimal(longitude)}`;
