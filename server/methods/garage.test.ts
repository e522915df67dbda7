/*
 * Drives the maintenance, for-sale and parking methods from the client side: a test opens a
 * session on the shared test server, calls methods by their wire names and checks the rows, single
 * fields or refusal text that come back. The builders entry and listing supply a complete valid
 * parameter list, so a test names just the fields it changes. Expected values lean on the seeded
 * data, such as the Panda's two maintenance entries, one of them certified. Several tests change
 * that data, so they count on starting from fresh seed rows.
 */
import { VEHICLE_GOLF, VEHICLE_OTHER, VEHICLE_PANDA } from '../demo';
import { field, isEmptyList, refusal, serverForTests, session, type Session } from '../testing/harness';
import type { Params } from '../testing/rawClient';

const h = serverForTests();

/**
 * The defaults form a valid new entry: ManutenzioneId 0 makes the server insert, and InterventoId
 * 2 is the seeded kind 'Cambio olio'. Overrides are spread last, and a replaced key keeps its
 * place, so the parameter order stays the same whatever a test changes.
 */
function entry(overrides: { [name: string]: string | number } = {}): Params {
  return Object.entries({
    ManutenzioneId: 0,
    RiferimentoId: VEHICLE_GOLF,
    InterventoId: 2,
    InterventoDescrizione: 'Cambio olio',
    ManutenzioneKm: '72000',
    ManutenzioneNote: 'Olio 5W30',
    ManutenzioneOfficina: 'Officina Rossi',
    ManutenzioneData: '2026-11-03',
    ManutenzionePubblica: 0,
    ManutenzioneCertificata: 0,
    ...overrides,
  });
}

describe('maintenance', () => {
  it('lists entries newest first with their choice lists', async () => {
    const s = await session(h.url);
    const list = await s.call('WSManutenzioniVeicoloLista_v2', [['VeicoloId', VEHICLE_PANDA]]);
    // The seed dates the tyre change 60 days back and the Tagliando 200 days back, so descending
    // date order puts the tyres first although they were inserted second.
    expect(list.rows.map((row) => row.InterventoDescrizione[0])).toEqual(['Cambio pneumatici', 'Tagliando']);
    expect(list.rows[1].ManutenzioneCertificata).toEqual(['1']);
    expect((await s.call('WSInterventiLista_v2')).rows[0]).toMatchObject({
      InterventoId: ['1'],
      InterventoDescrizione: ['Tagliando'],
    });
    const refs = await s.call('WSManutenzioniRiferimentiLista_v2');
    // The demo customer's Ypsilon is missing here because the seed links it to no account, and the
    // choices are the account's vehicles in id order.
    expect(refs.rows.map((row) => row.RiferimentoId[0])).toEqual([
      String(VEHICLE_PANDA),
      String(VEHICLE_GOLF),
    ]);
  });

  it('creates, edits and deletes an entry, never certifying it', async () => {
    const s = await session(h.url);
    // The request claims certification on purpose. The insert ignores the field and the column
    // defaults to 0, which the detail check below confirms.
    const id = field(
      await s.call('WSManutenzioniInserisciAggiorna_v2', entry({ ManutenzioneCertificata: 1 })),
      'Value',
    ) as string;
    const detail = await s.call('WSManutenzioniDettaglio_v2', [['ManutenzioneId', id]]);
    expect(detail.rows[0]).toMatchObject({
      InterventoDescrizione: ['Cambio olio'],
      ManutenzioneData: ['2026-11-03T00:00:00'],
      ManutenzioneCertificata: ['0'],
    });
    // Sending the id returned by the insert turns the same method into an update, and the changed
    // km is then read back under that id.
    await s.call(
      'WSManutenzioniInserisciAggiorna_v2',
      entry({ ManutenzioneId: id, ManutenzioneKm: '72500' }),
    );
    expect(
      field(await s.call('WSManutenzioniDettaglio_v2', [['ManutenzioneId', id]]), 'ManutenzioneKm'),
    ).toBe('72500');
    await s.call('WSManutenzioniElimina_v2', [['ManutenzioneId', id]]);
    expect(refusal(await s.call('WSManutenzioniDettaglio_v2', [['ManutenzioneId', id]]))).toMatch(
      /non trovato/,
    );
  });

  describe('a centre-certified entry', () => {
    // Finds the seeded certified entry and returns two helpers bound to it. The first, saved,
    // resends the stored fields with any overrides on top, and flag reads the certification back
    // from the server. The resent request still carries ManutenzioneCertificata 0 from entry, so a
    // flag that stays 1 must come from the stored row and not from the request.
    async function certified(s: Session) {
      const list = await s.call('WSManutenzioniVeicoloLista_v2', [['VeicoloId', VEHICLE_PANDA]]);
      const row = list.rows.find((r) => r.ManutenzioneCertificata[0] === '1');
      const saved = (overrides: { [name: string]: string | number }) =>
        s.call(
          'WSManutenzioniInserisciAggiorna_v2',
          entry({
            ManutenzioneId: row?.ManutenzioneId[0] ?? '',
            RiferimentoId: VEHICLE_PANDA,
            InterventoId: row?.InterventoId?.[0] ?? '',
            InterventoDescrizione: row?.InterventoDescrizione[0] ?? '',
            ManutenzioneKm: row?.ManutenzioneKm[0] ?? '',
            ManutenzioneNote: row?.ManutenzioneNote?.[0] ?? '',
            ManutenzioneOfficina: row?.ManutenzioneOfficina?.[0] ?? '',
            ManutenzioneData: row?.ManutenzioneData[0] ?? '',
            ...overrides,
          }),
        );
      const flag = async () =>
        field(
          await s.call('WSManutenzioniDettaglio_v2', [['ManutenzioneId', row?.ManutenzioneId[0] ?? '']]),
          'ManutenzioneCertificata',
        );
      return { saved, flag };
    }

    // The date goes back in its full form with T00:00:00, as the list gave it, so this also covers
    // the server's comparison of dates by day.
    it('stays certified when saved as it stands, as the app saves it', async () => {
      const entryOf = await certified(await session(h.url));
      expect(field(await entryOf.saved({}), 'Commit')).toBe('1');
      expect(await entryOf.flag()).toBe('1');
    });

    // Each case alters one fact a centre vouched for, the kind being sent as id plus text. For km,
    // the stored 45000 becomes 40000. A case leaves the entry uncertified, so the next one needs
    // the seeded flag back to find its row.
    it.each([
      ['km', { ManutenzioneKm: '40000' }],
      ['date', { ManutenzioneData: '2026-01-02' }],
      ['workshop', { ManutenzioneOfficina: 'Fai da te' }],
      ['kind', { InterventoId: 4, InterventoDescrizione: 'Freni' }],
      ['note', { ManutenzioneNote: 'Nessun filtro' }],
      ['vehicle', { RiferimentoId: VEHICLE_GOLF }],
    ])('loses its certification when the owner changes its %s', async (_fact, change) => {
      const entryOf = await certified(await session(h.url));
      // The save itself must succeed: losing the certification is a side effect of a valid edit,
      // not a refusal.
      expect(field(await entryOf.saved(change), 'Commit')).toBe('1');
      expect(await entryOf.flag()).toBe('0');
    });
  });

  // Each case breaks one field of an otherwise valid entry, and the pattern ties the refusal to
  // that field, so a refusal for some other reason does not pass.
  it.each([
    ["another owner's vehicle", { RiferimentoId: VEHICLE_OTHER }, /non trovato/],
    ['a date that is not one', { ManutenzioneData: 'ieri' }, /Data/],
    ['km with letters', { ManutenzioneKm: '12km' }, /Km/],
  ])('refuses an entry for %s', async (_case, overrides, message) => {
    const s = await session(h.url);
    expect(refusal(await s.call('WSManutenzioniInserisciAggiorna_v2', entry(overrides)))).toMatch(message);
  });
});

/**
 * Builds the parameters for both the insert and the update. VendesiId is sent first and just for
 * the update, with 0 when a test gives none. The final filter removes it again from an insert in
 * case the overrides brought it in.
 */
function listing(s: Session, method: string, overrides: { [name: string]: string | number } = {}) {
  return s.call(
    method,
    Object.entries({
      ...(method === 'WSVendesiAggiorna_v2' ? { VendesiId: overrides.VendesiId ?? 0 } : {}),
      VeicoloId: VEHICLE_PANDA,
      VendesiKm: 50210,
      VendesiPrezzo: '7900',
      VendesiNote: 'Ottime condizioni  tagliandata',
      VendesiUrlAnnuncio: '',
      VendesiMostraEmail: 1,
      VendesiMostraTelefono: 0,
      ...overrides,
    }).filter(([name]) => name !== 'VendesiId' || method === 'WSVendesiAggiorna_v2'),
  );
}

describe('for-sale listings', () => {
  it('lists, creates, updates and deletes a listing, one per vehicle', async () => {
    const s = await session(h.url);
    expect((await s.call('WSVendesiLista_v2')).rows.map((row) => row.VeicoloId[0])).toEqual([
      String(VEHICLE_GOLF),
    ]);
    const id = field(await listing(s, 'WSVendesiInserisci_v2'), 'Value') as string;
    // The Panda got its listing one call earlier, so the same insert must now be refused.
    expect(refusal(await listing(s, 'WSVendesiInserisci_v2'))).toMatch(/già un annuncio/);
    await listing(s, 'WSVendesiAggiorna_v2', { VendesiId: id, VendesiPrezzo: '7500' });
    const detail = await s.call('WSVendesiDettaglio_v2', [['VeicoloId', VEHICLE_PANDA]]);
    expect(detail.rows[0]).toMatchObject({
      VendesiId: [id],
      VendesiPrezzo: ['7500'],
      VendesiKm: ['50210'],
      VendesiMostraEmail: ['1'],
    });
    // The id is right but the vehicle differs from the one the listing was created for, and a
    // listing stays with its vehicle.
    expect(
      refusal(await listing(s, 'WSVendesiAggiorna_v2', { VendesiId: id, VeicoloId: VEHICLE_GOLF })),
    ).toMatch(/non può essere cambiato/);
    await s.call('WSVendesiElimina_v2', [['VendesiId', id]]);
    expect(refusal(await s.call('WSVendesiDettaglio_v2', [['VeicoloId', VEHICLE_PANDA]]))).toMatch(
      /Nessun annuncio/,
    );
  });

  it("gives the seeded listing's note as stored, apostrophe included", async () => {
    const s = await session(h.url);
    const detail = await s.call('WSVendesiDettaglio_v2', [['VeicoloId', VEHICLE_GOLF]]);
    // The pattern holds a literal apostrophe, so a note returned with the character escaped or
    // doubled would fail.
    expect(field(detail, 'VendesiNote')).toMatch(/all'interno/);
  });

  it('gives an owner without listings the empty list', async () => {
    expect(isEmptyList(await (await session(h.url, 'other')).call('WSVendesiLista_v2'))).toBe(true);
  });

  // These cases ask just for some refusal and leave its wording open.
  it.each([
    ['a price with letters', { VendesiPrezzo: '7.900€' }],
    ['an address that is not a web page', { VendesiUrlAnnuncio: 'javascript:alert(1)' }],
  ])('refuses %s', async (_case, overrides) => {
    expect(refusal(await listing(await session(h.url), 'WSVendesiInserisci_v2', overrides))).toBeDefined();
  });
});

describe('parking memo', () => {
  const positions = (s: Session, vehicle: number) =>
    s.call('WSMemoParkingLista_v2', [['VeicoloId', vehicle]]);

  it('stores a pressed point, lists it first and deletes it', async () => {
    const s = await session(h.url);
    expect((await positions(s, VEHICLE_PANDA)).rows).toHaveLength(2);
    // Coordinates go out as numbers and come back as strings, and the answer spells the names with
    // a small first letter, locLatitudine for LocLatitudine.
    const saved = await s.call('WSMemoParkingInserisci_v3', [
      ['VeicoloId', VEHICLE_PANDA],
      ['LocLongitudine', 11.3501],
      ['LocLatitudine', 44.4999],
      ['LocAltitudine', 140.2],
      ['LocPrecisione', 205.3],
    ]);
    const id = field(saved, 'Value') as string;
    const list = await positions(s, VEHICLE_PANDA);
    // The new memo must be row 0, ahead of the two seeded ones.
    expect(list.rows[0]).toMatchObject({
      MemoParkingId: [id],
      locLatitudine: ['44.4999'],
      locLongitudine: ['11.3501'],
    });
    await s.call('WSMemoParkingElimina_v2', [
      ['VeicoloId', VEHICLE_PANDA],
      ['MemoParkingId', id],
    ]);
    expect((await positions(s, VEHICLE_PANDA)).rows).toHaveLength(2);
  });

  it('refuses a position off the globe and gives the empty list to a vehicle without any', async () => {
    const s = await session(h.url);
    // Latitude 95 lies beyond the pole at 90 while longitude 11 is valid, so it is the latitude
    // that must cause the refusal.
    const bad = await s.call('WSMemoParkingInserisci_v3', [
      ['VeicoloId', VEHICLE_PANDA],
      ['LocLongitudine', 11],
      ['LocLatitudine', 95],
      ['LocAltitudine', 0],
      ['LocPrecisione', 0],
    ]);
    expect(refusal(bad)).toBe('Posizione non valida.');
    const other = await session(h.url, 'other');
    expect(isEmptyList(await positions(other, VEHICLE_OTHER))).toBe(true);
  });
});
