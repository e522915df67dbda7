import { Linking, Platform } from 'react-native';

import type { LatLng } from '@/platform/location/types';
import { log } from '@/utils/log';

import { appleMapsLink, geoLink } from './shared';

export { appleMapsLink, geoLink, plainDecimal } from './shared';

/** The link this phone's map app opens for a point. */
export const directionsLink = (point: LatLng, os: string = Platform.OS) =>
  os === 'ios' ? appleMapsLink(point) : geoLink(point);

/** Hands the point to the phone's navigation app; a link nothing opens is only logged. */
export async function openDirections(point: LatLng): Promise<void> {
  try {
    await Linking.openURL(directionsLink(point));
  } catch (error) {
    log.warn('Indicazioni', error instanceof Error ? error.message : String(error));
  }
}
