/**
 * The browser's geocoder against the reference service's gazetteer, over real HTTP.
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer, type RunningServer } from '@quarvello/server';

import { geocode, reverseGeocode } from './index.web';

// The geocoder reads geocodingUrl from this object at each request, so the tests redirect it by
// assigning the field.
jest.mock('@/config', () => ({ config: { geocodingUrl: '' } }));
const mockConfig: { geocodingUrl: string } = jest.requireMock('@/config').config;

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start.
  server = await startServer({ port: 0, log: () => undefined });
  // The final slash is deliberate input: the geocoder must strip it before adding its path.
  mockConfig.geocodingUrl = `${server.url}/geocoding/`;
});
afterAll(() => server.close());

describe('the web geocoder', () => {
  it('finds the city of an address and the city of a point', async () => {
    const [rome] = await geocode('Via Verdi 12, Roma');
    // One decimal means within 0.05 degrees, enough to tell the city but not the street.
    expect(rome.latitude).toBeCloseTo(41.9, 1);
    expect(rome.longitude).toBeCloseTo(12.5, 1);
    expect(await reverseGeocode({ latitude: 44.5144, longitude: 11.3614 })).toEqual([
      { street: '', streetNumber: '', postalCode: '', city: 'Bologna', region: '', country: 'Italia' },
    ]);
  });

  it.each([
    ['an unknown place', () => geocode('Atlantide')],
    ['an empty text', () => geocode(' ')],
    ['a point at sea', () => reverseGeocode({ latitude: 40, longitude: 17 })],
    ['a point off the globe', () => reverseGeocode({ latitude: 95, longitude: 0 })],
  ])('gives nothing for %s', async (_case, lookup) => {
    await expect(lookup()).resolves.toEqual([]);
  });

  describe('when the geocoder cannot answer', () => {
    let busy: Server;
    beforeAll(async () => {
      // A status of 500 or more does not count as an answer about the point, so reverseGeocode
      // throws instead of returning an empty list.
      busy = createServer((_req, res) => res.writeHead(503).end());
      await new Promise<void>((listening) => busy.listen(0, '127.0.0.1', listening));
    });
    afterAll(() => new Promise<void>((closed) => busy.close(() => closed())));

    it.each([
      ['cannot be reached', () => 'http://127.0.0.1:9/geocoding'],
      ['answers HTTP 503', () => `http://127.0.0.1:${(busy.address() as AddressInfo).port}/geocoding`],
    ])('%s: an address finds nothing, a point fails with its own text', async (_case, url) => {
      const address = mockConfig.geocodingUrl;
      // The address comes from a function because the case table is built before beforeAll has
      // started the busy server and given it a port.
      mockConfig.geocodingUrl = url();
      try {
        await expect(geocode('Roma')).resolves.toEqual([]);
        // The anchored pattern demands the whole message, so no text from the HTTP library can
        // slip in.
        await expect(reverseGeocode({ latitude: 44.5, longitude: 11.3 })).rejects.toThrow(
          /^Il servizio di geocodifica non risponde\.$/,
        );
      } finally {
        // Restored even when an expectation fails, as the config object is shared by all the
        // cases.
        mockConfig.geocodingUrl = address;
      }
    });
  });
});
