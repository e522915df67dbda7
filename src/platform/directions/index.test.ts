/*
 * Checks the links built for a point and the handing over of one to the system. Link cases compare
 * exact strings, since map apps parse them; the last case makes Linking fail and expects no
 * rejection.
 */
import { Linking } from 'react-native';

import { directionsLink, geoLink, openDirections, plainDecimal } from '.';

/**
 * Loaded by its explicit path, as only the web variant exports webMapLink.
 */
const { webMapLink } = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('handing a point to a map', () => {
  it.each([
    [{ latitude: 44.5, longitude: 11.25 }, 'geo:0,0?q=44.5,11.25'],
    [{ latitude: -33.8688, longitude: 151.2093 }, 'geo:0,0?q=-33.8688,151.2093'],
    [{ latitude: 1e-7, longitude: -2.5e-7 }, 'geo:0,0?q=0.0000001,-0.00000025'],
  ])('links %j as %s', (point, link) => {
    expect(geoLink(point)).toBe(link);
  });

  it.each([
    ['ios', 'https://maps.apple.com/?daddr=44.5,11.25'],
    ['android', 'geo:0,0?q=44.5,11.25'],
  ])('gives %s the link its map app opens', (os, link) => {
    expect(directionsLink({ latitude: 44.5, longitude: 11.25 }, os)).toBe(link);
  });

  it('keeps decimals plain', () => {
    // Without an exponent the text passes through untouched; toFixed(12) would cut this one to
    // 44.514422676597.
    expect(plainDecimal(44.51442267659661)).toBe('44.51442267659661');
  });

  // Both placeholders occur twice, so replacing only the first of each would fail here.
  it('fills a web map page address with the point', () => {
    expect(
      webMapLink(
        { latitude: 44.5, longitude: 11.25 },
        'https://mappa.example/?mlat={lat}&mlon={lon}#17/{lat}/{lon}',
      ),
    ).toBe('https://mappa.example/?mlat=44.5&mlon=11.25#17/44.5/11.25');
  });

  it('only logs a link that nothing opens', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(openDirections({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
