import { Linking } from 'react-native';

import { log } from '@/utils/log';

import { geoLink } from './directionsTypes';
import type { LatLng } from './locationTypes';

export { geoLink, plainDecimal } from './directionsTypes';

/** Hands the point to the phone's navigation app; a link nothing opens is only logged. */
export async function openDirections(point: LatLng): Promise<void> {
  try {
    await Linking.openURL(geoLink(point));
  } catch (error) {
    log.warn('Indicazioni', error instanceof Error ? error.message : String(error));
  }
}
