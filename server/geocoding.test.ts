/*
 * Runs geocodingAnswer directly with a route and a query, without a server, so status and body
 * come back as plain values. The search cases cover both ways a city is found, as a whole part of
 * the address or as words inside it; the reverse cases cover a hit, a miss and refused
 * coordinates.
 */
import { geocodingAnswer } from './geocoding';

const answer = (route: string, query: { [name: string]: string }) =>
  geocodingAnswer(route, new URLSearchParams(query));

describe('the gazetteer geocoder', () => {
  it.each([
    ['an address ending in its city', 'Via Verdi 12, Roma', 'Roma', 41.9],
    ['an English name for an Italian one', 'Rome', 'Roma', 41.9],
    ['a city without accents and in capitals', 'piazza duomo, FORLI', 'Forlì', 44.2],
    ['a city named inside the text', 'Strada Maggiore 24 Bologna', 'Bologna', 44.5],
  ])('finds %s', (_case, q, name, latitude) => {
    const { status, body } = answer('search', { q, format: 'json' });
    expect(status).toBe(200);
    const [first] = body as { name: string; lat: string; lon: string }[];
    expect(first.name).toBe(name);
    // Zero digits allow a difference under 0.5, so 41.9 accepts roughly 41.4 to 42.4.
    expect(Number(first.lat)).toBeCloseTo(latitude, 0);
  });

  it.each([
    ['nothing for an unknown place', { q: 'Atlantide' }],
    ['nothing for an empty text', { q: '  ' }],
  ])('gives %s', (_case, query) => {
    expect(answer('search', query)).toEqual({ status: 200, body: [] });
  });

  it('names the nearest city to a point, with the open reverse fields', () => {
    const { body } = answer('reverse', { lat: '44.5144', lon: '11.3613', format: 'json' });
    expect(body).toMatchObject({ address: { city: 'Bologna', country: 'Italia' } });
  });

  // A valid point with no city near it is still a 200 with an error body; only coordinates that
  // are missing or out of range give 400.
  it.each([
    ['a point at sea', { lat: '40.0', lon: '17.0' }, 200, { error: 'Unable to geocode' }],
    ['a point outside the globe', { lat: '91', lon: '0' }, 400, { error: 'Coordinate non valide.' }],
    ['a point without longitude', { lat: '44' }, 400, { error: 'Coordinate non valide.' }],
  ])('refuses %s', (_case, query, status, body) => {
    expect(answer('reverse', query)).toEqual({ status, body });
  });
});
