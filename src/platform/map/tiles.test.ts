/*
 * Runs a table of map types and settings through the tile choice and compares the whole result, so
 * the order of the addresses, imagery below labels, counts as much as the note.
 */
import { NO_IMAGERY_NOTE, NO_TILES_NOTE, tilesFor } from './tiles';

describe('tilesFor (web map)', () => {
  const all = { mapTileUrl: 'T', mapSatelliteTileUrl: 'S', mapLabelsTileUrl: 'L' };
  // Labels alone draw nothing: in the last row hybrid lacks imagery and falls back to the standard
  // tiles, here none.
  it.each([
    ['standard', all, ['T'], ''],
    ['satellite', all, ['S'], ''],
    ['hybrid', all, ['S', 'L'], ''],
    ['hybrid', { ...all, mapLabelsTileUrl: '' }, ['S'], ''],
    ['satellite', { ...all, mapSatelliteTileUrl: '' }, ['T'], NO_IMAGERY_NOTE],
    ['standard', { ...all, mapTileUrl: '' }, [], NO_TILES_NOTE],
    ['hybrid', { mapTileUrl: '', mapSatelliteTileUrl: '', mapLabelsTileUrl: 'L' }, [], NO_IMAGERY_NOTE],
  ] as const)('%s with %j', (mapType, settings, urls, note) => {
    expect(tilesFor(mapType, settings)).toEqual({ urls, note });
  });
});
