import type { Settings } from '@quarvello/protocol/settings';

import type { MapType } from './types';

export const NO_TILES_NOTE = 'Sfondo cartografico non configurato';
export const NO_IMAGERY_NOTE = 'Immagini satellitari non configurate';

/** The tile addresses of the web map for a map type, bottom first, and a note for what lacks. */
export type Tiles = { urls: string[]; note: string };

type TileSettings = Pick<Settings, 'mapTileUrl' | 'mapSatelliteTileUrl' | 'mapLabelsTileUrl'>;

export function tilesFor(
  mapType: MapType,
  { mapTileUrl, mapSatelliteTileUrl, mapLabelsTileUrl }: TileSettings,
): Tiles {
  const standard: Tiles = mapTileUrl ? { urls: [mapTileUrl], note: '' } : { urls: [], note: NO_TILES_NOTE };
  if (mapType === 'standard') return standard;
  if (!mapSatelliteTileUrl) return { urls: standard.urls, note: NO_IMAGERY_NOTE };
  const labels = mapType === 'hybrid' && mapLabelsTileUrl ? [mapLabelsTileUrl] : [];
  return { urls: [mapSatelliteTileUrl, ...labels], note: '' };
}
