/*
 * Drives the telematics methods through a signed-in session against a test server and checks what
 * the screens would receive. Changes to the car finder, speed limit and target area are delayed,
 * so the tests set the delay or rewrite the stored due time and then read again, because reading
 * is what completes a due request. The expected numbers come from the seeded boxes, and several
 * tests alter the same box, so each needs freshly seeded data.
 */
import { field, refusal, serverForTests, session, type Session } from '../testing/harness';

const h = serverForTests({ telematicsDelayMs: 0 });
/**
 * Plate and user code must belong to the same box; either one alone does not identify it to the
 * server.
 */
const box: [string, string][] = [
  ['Targa', 'AB123CD'],
  ['CodiceUtente', 'VAS-0001'],
];

const read = (s: Session, method: string) => s.call(method, box);

describe('telematics', () => {
  it('lists the vehicles with a box, with their user codes, and the four services of one', async () => {
    const s = await session(h.url);
    const vehicles = await s.call('WSVasVeicoliLista_v1');
    // Rows come ordered by vehicle id. GH789LM is missing because it has neither a box nor an
    // account.
    expect(vehicles.rows.map((row) => [row.VeicoloTarga[0], row.CodiceUtente[0]])).toEqual([
      ['AB123CD', 'VAS-0001'],
      ['EF456GH', 'VAS-0002'],
    ]);
    const services = await read(s, 'WSVasVeicoloServizi_v1');
    expect(Object.fromEntries(services.rows.map((row) => [row.NomeServizio[0], row.Stato[0]]))).toEqual({
      carFinder: 'true',
      speedLimit: 'true',
      targetArea: 'false',
      carMovedEngineOff: 'false',
    });
  });

  // All three cases end in the same refusal, since plate, user code and account are matched in one
  // query. The answer therefore does not tell which of them was wrong.
  it.each([
    [
      'a wrong user code',
      [
        ['Targa', 'AB123CD'],
        ['CodiceUtente', 'VAS-9999'],
      ],
    ],
    [
      "another box's user code",
      [
        ['Targa', 'EF456GH'],
        ['CodiceUtente', 'VAS-0001'],
      ],
    ],
    [
      'a vehicle not among the owner’s',
      [
        ['Targa', 'GH789LM'],
        ['CodiceUtente', 'VAS-0001'],
      ],
    ],
  ])('refuses %s', async (_case, params) => {
    const s = await session(h.url);
    expect(refusal(await s.call('WSVasCarFinderGet_v1', params as [string, string][]))).toMatch(
      /non abilitato/,
    );
  });

  it('answers a car finder request later with a new position and counts it', async () => {
    // The due time is worked out when the request is made, so the delay has to be raised before
    // the post for the request to stay pending.
    h.control.setTelematicsDelay(60000);
    const s = await session(h.url);
    const before = await read(s, 'WSVasCarFinderGet_v1');
    expect(before.rows[0]).toMatchObject({ pendingRequest: ['false'], max: ['5'] });
    const request = [
      ...box,
      ['DeviceToken', 'push-1'] as [string, string],
      ['DeviceEnvironment', ''] as [string, string],
    ];
    expect(field(await s.call('WSVasCarFinderPost_v1', request), 'Commit')).toBe('1');
    const pending = await read(s, 'WSVasCarFinderGet_v1');
    // The count goes up when the request is accepted, not when the position arrives: seeded at 1,
    // it already reads 2 here.
    expect(pending.rows[0]).toMatchObject({
      pendingRequest: ['true'],
      current: [String(Number(field(before, 'current')) + 1)],
    });
    // One request is still open, and that check comes before the allowance check, so this message
    // appears although 2 of 5 are used.
    expect(refusal(await s.call('WSVasCarFinderPost_v1', request))).toMatch(/già una richiesta/);

    h.control.setTelematicsDelay(0);
    // Lowering the delay does not touch a due time already stored. Setting it to 0 puts it in the
    // past, and the next read settles it.
    h.control.db().prepare('UPDATE vas SET finder_pending_until = 0').run();
    const done = await read(s, 'WSVasCarFinderGet_v1');
    expect(done.rows[0].pendingRequest).toEqual(['false']);
    // With the count at 2 the third street is chosen, so both coordinates move away from the
    // seeded ones.
    expect([field(done, 'latitude'), field(done, 'longitude')]).not.toEqual([
      field(before, 'latitude'),
      field(before, 'longitude'),
    ]);
  });

  it('stops car finder requests at the daily allowance', async () => {
    const s = await session(h.url);
    const request = [
      ...box,
      ['DeviceToken', 'push-1'] as [string, string],
      ['DeviceEnvironment', ''] as [string, string],
    ];
    // The seed has used 1 of today's 5 requests, so four more succeed and the fifth is refused.
    for (let i = 0; i < 4; i++) {
      expect(field(await s.call('WSVasCarFinderPost_v1', request), 'Commit')).toBe('1');
      await read(s, 'WSVasCarFinderGet_v1');
    }
    expect(refusal(await s.call('WSVasCarFinderPost_v1', request))).toMatch(/esaurito/);
  });

  it('keeps a speed limit change forwarded until the delay has passed', async () => {
    h.control.setTelematicsDelay(60000);
    const s = await session(h.url);
    const put = (speed: number, operation: string) =>
      s.call('WSVasSpeedLimitPut_v2', [
        ...box,
        ['Speed', speed],
        ['DeviceToken', 'push-1'],
        ['DeviceEnvironment', ''],
        ['Stato', '1'],
        ['Operazione', operation],
      ]);
    // The range is checked before anything is stored, so this refusal leaves no pending change to
    // block the next call.
    expect(refusal(await put(5, 'ENABLE'))).toMatch(/tra 10 e 300/);
    await put(90, 'ENABLE');
    // The old limit of 130 stays in force while the change to 90 is pending.
    expect((await read(s, 'WSVasSpeedLimitGet_v1')).rows[0]).toMatchObject({
      speedLimit: ['130'],
      requestForwarded: ['true'],
    });
    // This marks the other box as due too, though that one has no next status stored. Read just
    // the Panda's box afterwards, because speed_status cannot take null.
    h.control.db().prepare('UPDATE vas SET speed_pending_until = 0').run();
    expect((await read(s, 'WSVasSpeedLimitGet_v1')).rows[0]).toMatchObject({
      status: ['1'],
      speedLimit: ['90'],
      requestForwarded: ['false'],
    });
    const history = await read(s, 'WSVasSpeedLimitHistoryGet_v1');
    expect(history.rows[0].date[0]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  // Sets no delay itself, so it needs the zero delay given to serverForTests to be in force again
  // after the test before it raised the delay.
  it('sets a target area after the delay and refuses one without a centre', async () => {
    const s = await session(h.url);
    const put = (latitude: number, longitude: number) =>
      s.call('WSVasTargetAreaPut_v2', [
        ...box,
        ['Raggio', 500],
        ['Latitudine', latitude],
        ['Longitudine', longitude],
        ['DeviceToken', 'push-1'],
        ['DeviceEnvironment', ''],
        ['Stato', '0'],
        ['Operazione', 'ENABLE'],
      ]);
    // Zero for both coordinates counts as no position. The refusal comes before the update, so the
    // read below still shows the column defaults.
    expect(refusal(await put(0, 0))).toMatch(/Posizione/);
    expect((await read(s, 'WSVasTargetAreaGet_v1')).rows[0]).toMatchObject({
      latitude: ['0'],
      longitude: ['0'],
    });
    await put(44.5, 11.35);
    // The status becomes 1 although Stato was sent as 0, because the handler takes the new state
    // from Operazione.
    expect((await read(s, 'WSVasTargetAreaGet_v1')).rows[0]).toMatchObject({
      status: ['1'],
      radius: ['500'],
      latitude: ['44.5'],
      requestForwarded: ['false'],
    });
  });

  it('switches the engine alert and needs a push token for it', async () => {
    const s = await session(h.url);
    const put = (token: string) =>
      s.call('WSVasServicePut_v1', [
        ...box,
        ['Servizio', 'carMovedEngineOff'],
        ['Operazione', 'ENABLE'],
        ['DeviceToken', token],
        ['DeviceEnvironment', ''],
      ]);
    expect(refusal(await put(''))).toMatch(/Token/);
    // carFinder is a listed service but has no column to switch. The other two names exist on any
    // plain object through its prototype, so they prove that the lookup accepts own keys alone.
    for (const service of ['carFinder', 'constructor', '__proto__']) {
      const other = await s.call('WSVasServicePut_v1', [
        ...box,
        ['Servizio', service],
        ['Operazione', 'ENABLE'],
        ['DeviceToken', 'push-1'],
        ['DeviceEnvironment', ''],
      ]);
      expect(refusal(other)).toBe('Servizio non modificabile.');
    }
    await put('push-1');
    const services = await read(s, 'WSVasVeicoloServizi_v1');
    expect(services.rows.find((row) => row.NomeServizio[0] === 'carMovedEngineOff')?.Stato).toEqual(['true']);
  });
});
