/*
 * Feeds hand-built answer rows to the pure functions behind the telematics screens and compares
 * the plain values they return. No component, client or timer takes part, so a failure here points
 * at the reading of an answer or at a rule, not at rendering. The cases cover which services count
 * as active, how a plate leads to its user code, which text follows a change, when Save is
 * enabled, and how raw texts become numbers and positions.
 */
import { record } from '@/service/testing';
import type { Record } from '@/service/types';

import {
  allowanceText,
  canSaveEngineAlert,
  canSaveSpeedLimit,
  canSaveTargetArea,
  carFinderState,
  confirmationText,
  DEFAULT_CENTRE,
  serviceStates,
  spanFor,
  targetAreaState,
  userCodeOf,
} from './model';
import { carFinderRecord } from './testing';

/**
 * One row per entry, so a code left out of the object is a row missing from the answer, not a row
 * with an empty state.
 */
const services = (states: { [code: string]: string }): Record[] =>
  Object.entries(states).map(([NomeServizio, Stato]) => record({ NomeServizio, Stato }));

describe('the four service states from the services answer', () => {
  it.each<[string, Record[], [boolean, boolean, boolean, boolean]]>([
    [
      'all "true"',
      services({ carFinder: 'true', speedLimit: 'true', targetArea: 'true', carMovedEngineOff: 'true' }),
      [true, true, true, true],
    ],
    [
      'all "false"',
      services({ carFinder: 'false', speedLimit: 'false', targetArea: 'false', carMovedEngineOff: 'false' }),
      [false, false, false, false],
    ],
    [
      'only the exact "true" counts',
      services({ carFinder: '1', speedLimit: 'TRUE', targetArea: 'true ' }),
      [false, false, false, false],
    ],
    ['a missing code is not active', services({ speedLimit: 'true' }), [false, true, false, false]],
    [
      'an unknown code changes nothing',
      services({ weather: 'true', carMovedEngineOff: 'true' }),
      [false, false, false, true],
    ],
    ['an empty answer', [], [false, false, false, false]],
  ])('%s', (_case, records, [carFinder, speedLimit, targetArea, carMovedEngineOff]) => {
    // The states are built from the fixed list of services, not from the rows, so an extra row
    // such as `weather` must not add a key. A fifth key set to true or false would fail this
    // comparison.
    expect(serviceStates(records)).toEqual({ carFinder, speedLimit, targetArea, carMovedEngineOff });
  });

  it('finds the user code of a plate, and none for a plate without a box', () => {
    const answer = [
      record({ VeicoloTarga: 'AB123CD', CodiceUtente: 'VAS-1' }),
      record({ VeicoloTarga: 'EF456GH' }),
    ];
    expect(userCodeOf(answer, 'AB123CD')).toBe('VAS-1');
    // A listed plate whose row lacks a user code gives an empty text, while a plate that is not
    // listed gives undefined. Callers can tell the two apart only as long as this difference
    // holds.
    expect(userCodeOf(answer, 'EF456GH')).toBe('');
    expect(userCodeOf(answer, 'ZZ999ZZ')).toBeUndefined();
    // A lone `RowCount` row carries no `VeicoloTarga`, so no plate matches it and the result is
    // undefined.
    expect(userCodeOf([record({ RowCount: '0' })], 'AB123CD')).toBeUndefined();
  });
});

describe('the alert after a change request', () => {
  it.each<[boolean, boolean, string | undefined]>([
    [false, true, 'Servizio aggiornato, attendi la notifica di avvenuta attivazione.'],
    [true, false, 'Servizio aggiornato, attendi la notifica di avvenuta disattivazione.'],
    [true, true, 'Servizio aggiornato con successo, attendi la notifica di avvenuto salvataggio.'],
    [false, false, undefined],
  ])('state read active %s, switch on %s', (wasActive, on, text) => {
    // Off before and still off is the one pair without a text, because nothing was changed.
    expect(confirmationText(wasActive, on)).toBe(text);
  });
});

describe('when Save is enabled', () => {
  it.each<[string, boolean, boolean]>([
    ['false', false, false],
    ['false', true, true],
    ['true', true, false],
    ['true', false, true],
  ])('engine alert: state %s, switch on %s → %s', (state, on, enabled) => {
    // Save follows the difference between the two values: state "true" with the switch off
    // compares true with false and enables it, while equal values leave nothing to save.
    expect(canSaveEngineAlert(state, on)).toBe(enabled);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['0', false, false, false],
    ['0', true, false, true],
    ['1', false, false, true],
    ['1', true, false, true],
    ['1', true, true, false],
    ['0', true, true, false],
  ])('speed limit: status %s, switch on %s, pending %s → %s', (status, on, pending, enabled) => {
    // Unlike the engine alert, an active service left on can be saved, because its speed may have
    // changed. Only "0" with the switch off, or a pending change, blocks it.
    expect(canSaveSpeedLimit({ status, on, pending })).toBe(enabled);
  });

  const centre = { latitude: 44.5, longitude: 11.3 };
  it.each<[string, Partial<Parameters<typeof canSaveTargetArea>[0]>, boolean]>([
    ['active, left on', {}, true],
    ['not active, switched on', { status: '0' }, true],
    ['not active, left off', { status: '0', on: false }, false],
    ['active, switched off', { on: false }, true],
    ['no centre', { centre: null }, false],
    ['radius 0', { radius: 0 }, false],
    ['a change pending', { pending: true }, false],
  ])('target area: %s', (_case, change, enabled) => {
    // `change` is spread last, so a case names just the fields that differ from an active,
    // switched-on area of 500 m that can be saved.
    expect(canSaveTargetArea({ status: '1', on: true, pending: false, centre, radius: 500, ...change })).toBe(
      enabled,
    );
  });
});

describe('reading the answers', () => {
  it.each([
    [500, 0.01],
    [1500, 0.03],
    [10, 0.0002],
  ])('a radius of %d m keeps a span of %d degrees', (radius, span) => {
    // The radius is divided by 50000, so 1500 m gives 0.03. The comparison allows for
    // floating-point rounding instead of asking for the exact literal.
    expect(spanFor(radius)).toBeCloseTo(span, 10);
  });

  // `carFinderRecord` fills in the fields a case does not name; its defaults amount to 2 of 5
  // requests used, hence "3/5" below.
  const finder = (fields: { [name: string]: string }) => carFinderState([carFinderRecord(fields)]);

  it.each<[string, { [name: string]: string }, string, string]>([
    ['an address with its city and country', {}, 'Piazza Maggiore 1, Bologna, Italia', '3/5'],
    ['an empty address, whatever the city', { address: '' }, '-', '3/5'],
    ['no requests left', { current: '5' }, 'Piazza Maggiore 1, Bologna, Italia', '0/5'],
  ])('car finder: %s', (_case, fields, address, allowance) => {
    const state = finder(fields);
    expect(state.address).toBe(address);
    expect(allowanceText(state)).toBe(allowance);
  });

  it('car finder: pending only with "true", and no position without coordinates', () => {
    expect(finder({ pendingRequest: 'true' }).pending).toBe(true);
    expect(finder({ pendingRequest: '1' }).pending).toBe(false);
    // One blank coordinate is enough to lose the whole position. A plain `Number('')` would give 0
    // and put the car on the equator, so blank text is turned into null first.
    expect(finder({ latitude: '' }).position).toBeNull();
    expect(finder({}).position).toEqual({ latitude: 44.5, longitude: 11.25 });
    // Text that is not a number counts as 0 instead of passing NaN on to the allowance.
    expect(finder({ max: 'x' }).max).toBe(0);
  });

  // Only the pair "0" and "0" stands for a centre never set. A single zero is a real coordinate
  // and has to survive, as the last case shows.
  it.each<[string, string, string, { latitude: number; longitude: number }]>([
    ['never set', '0', '0', DEFAULT_CENTRE],
    ['a point', '45.1', '9.2', { latitude: 45.1, longitude: 9.2 }],
    ['only one coordinate at zero', '0', '9.2', { latitude: 0, longitude: 9.2 }],
  ])('target area: a centre %s', (_case, latitude, longitude, centre) => {
    const state = targetAreaState([
      record({ status: '1', radius: '500', latitude, longitude, requestForwarded: 'false' }),
    ]);
    expect(state.centre).toEqual(centre);
    expect(state).toMatchObject({ on: true, radius: 500, pending: false });
  });
});
