/*
 * Runs the parking methods against a test server through signed-in sessions. The cases cover the
 * order of the list, adding and deleting, refused coordinates and the separation between owners
 * and between vehicles. Expected counts build on the seeded rows, two for one vehicle and one for
 * the other, so each test needs the data as seeded, whatever an earlier test deleted.
 */
import { VEHICLE_GOLF, VEHICLE_OTHER, VEHICLE_PANDA } from '../demo';
import { field, isEmptyList, refusal, session, serverForTests } from '../testing/harness';
import type { Params } from '../testing/rawClient';

const h = serverForTests();

/**
 * Coordinates are passed as text so that a case can send an empty or malformed value exactly as
 * written.
 */
const store = (latitude: string, longitude: string, vehicle: number = VEHICLE_GOLF): Params => [
  ['VeicoloId', vehicle],
  ['LocLongitudine', longitude],
  ['LocLatitudine', latitude],
  ['LocAltitudine', '140.2'],
  ['LocPrecisione', '205.3'],
];

describe('parking positions', () => {
  it('keeps positions per vehicle with their date and time, newest first, and the empty list once none is left', async () => {
    const s = await session(h.url);
    const panda = await s.call('WSMemoParkingLista_v2', [['VeicoloId', VEHICLE_PANDA]]);
    expect(panda.rows).toHaveLength(2);
    expect(panda.rows.every((row) => row.VeicoloId[0] === String(VEHICLE_PANDA))).toBe(true);
    const times = panda.rows.map((row) => row.DataOraInserimento[0]);
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    // The timestamps have a fixed width with the largest unit first, so sorting them as strings
    // also sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);

    const added = await s.call('WSMemoParkingInserisci_v3', store('44.5', '11.25'));
    const golf = await s.call('WSMemoParkingLista_v2', [['VeicoloId', VEHICLE_GOLF]]);
    // One seeded position plus the one just added. The new one leads because the seeded one is
    // dated three days back.
    expect(golf.rows).toHaveLength(2);
    expect(golf.rows[0]).toMatchObject({
      MemoParkingId: [field(added, 'Value')],
      locLatitudine: ['44.5'],
      locLongitudine: ['11.25'],
    });
    for (const row of golf.rows) {
      await s.call('WSMemoParkingElimina_v2', [
        ['VeicoloId', VEHICLE_GOLF],
        ['MemoParkingId', row.MemoParkingId[0]],
      ]);
    }
    expect(isEmptyList(await s.call('WSMemoParkingLista_v2', [['VeicoloId', VEHICLE_GOLF]]))).toBe(true);
  });

  // Each case breaks one rule: 91 exceeds the limit of 90, an empty text would otherwise convert
  // to 0, and '44,5' with a comma is not a number.
  it.each([
    ['a latitude beyond 90', store('91', '11')],
    ['an empty longitude', store('44', '')],
    ['a coordinate that is not a number', store('44,5', '11')],
  ])('refuses to store %s', async (_case, params) => {
    const s = await session(h.url);
    expect(refusal(await s.call('WSMemoParkingInserisci_v3', params))).toBe('Posizione non valida.');
  });

  it("keeps another owner's vehicle and positions out of reach", async () => {
    const s = await session(h.url);
    expect(refusal(await s.call('WSMemoParkingLista_v2', [['VeicoloId', VEHICLE_OTHER]]))).toBeDefined();
    expect(
      refusal(await s.call('WSMemoParkingInserisci_v3', store('44', '11', VEHICLE_OTHER))),
    ).toBeDefined();
    const golf = await s.call('WSMemoParkingLista_v2', [['VeicoloId', VEHICLE_GOLF]]);
    // A position of one vehicle cannot be deleted through another.
    const crossed = await s.call('WSMemoParkingElimina_v2', [
      ['VeicoloId', VEHICLE_PANDA],
      ['MemoParkingId', golf.rows[0].MemoParkingId[0]],
    ]);
    expect(refusal(crossed)).toBe('Posizione non trovata.');
    // The count is still one, which shows that the refused delete removed nothing.
    expect((await s.call('WSMemoParkingLista_v2', [['VeicoloId', VEHICLE_GOLF]])).rows).toHaveLength(1);
  });
});
