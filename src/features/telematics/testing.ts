// Test support for the telematics screens and their model.
import { record } from '@/service/testing';

/** A car finder answer's record: a known position in Bologna, 2 of 5 requests used today. */
export const carFinderRecord = (fields: { [name: string]: string } = {}) =>
  record({
    pendingRequest: 'false',
    latitude: '44.5',
    longitude: '11.25',
    max: '5',
    current: '2',
    date: '01/03/2025 10:00',
    address: 'Piazza Maggiore 1',
    city: 'Bologna',
    country: 'Italia',
    ...fields,
  });
