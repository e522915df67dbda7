// Browsers open nothing for a geo: link: the point is shown on a web map page in a new tab.
import { config } from '@/config';
import type { LatLng } from '@/platform/location/types';
import { log } from '@/utils/log';

import { plainDecimal } from './shared';

export { appleMapsLink, geoLink, plainDecimal } from './shared';

export function webMapLink({ latitude, longitude }: LatLng, template = config.webMapUrl): string {
  return template.replaceAll('{lat}', plainDecimal(latitude)).replaceAll('{lon}', plainDecimal(longitude));
}

/** The link this platform opens for a point: a web map page. */
export const directionsLink = (point: LatLng) => webMapLink(point);

// With "noopener" the browser gives no handle back, so there is nothing to check.
export async function openDirections(point: LatLng): Promise<void> {
  try {
    window.open(directionsLink(point), '_blank', 'noopener,noreferrer');
  } catch (error) {
    log.warn('Indicazioni', error instanceof Error ? error.message : String(error));
  }
}
