/*
 * Checks what a search by plate or code shows, the sighting it leaves behind for the vehicle's
 * owner, and the menu permissions that decide which sections are visible. Most tests use two
 * sessions: demo searches, and 'other' owns the Giulietta LM012NP and reads the detections or
 * changes the permissions. The helpers search, detectionsOf and update hold the full parameter
 * lists. Expected plates, codes and ids come from the seeded vehicles.
 */
import { VEHICLE_GOLF, VEHICLE_OTHER, VEHICLE_STOLEN } from '../demo';
import { field, isEmptyList, refusal, serverForTests, session, type Session } from '../testing/harness';
import { post } from '../testing/rawClient';

const h = serverForTests();

/**
 * A given code blanks the plate, so a request searches by one of the two. The id stays 0 and the
 * chassis empty because a search by either is refused. Position is longitude, latitude, altitude,
 * and an unknown altitude travels as the text 'NaN'. The operator kind 'POL' is claimed on
 * purpose, to show that it earns no extra sections.
 */
function search(
  s: Session,
  plate: string,
  code = '',
  position: [number, number, number | string] = [11.3, 44.5, 'NaN'],
) {
  return s.call('WSPermessiOperatore_v5', [
    ['VeicoloId', 0],
    ['VeicoloTarga', code === '' ? plate : ''],
    ['VeicoloTelaio', ''],
    ['TavrelID', code],
    ['Operatore', 'POL'],
    ['OperatoreAccountId', Number(s.accountId)],
    ['LocationLongitude', position[0]],
    ['LocationLatitude', position[1]],
    ['LocationAltitude', position[2]],
  ]);
}

/**
 * Empty bounds leave the period open on both sides.
 */
const detectionsOf = (s: Session) =>
  s.call('WSRilevamentiLista_v2', [
    ['VeicoloId', VEHICLE_OTHER],
    ['DataRilevamentoMin', ''],
    ['DataRilevamentoMax', ''],
  ]);

describe('search by plate or code', () => {
  it("shows another owner's vehicle with the sections its owner allows app users, and records the sighting", async () => {
    const demo = await session(h.url);
    // Small letters and spaces must still match the stored plate LM012NP.
    const result = await search(demo, 'lm 012 np', '', [11.31, 44.51, 'NaN']);
    expect(result.rows[0]).toMatchObject({
      Targa: ['LM012NP'],
      MarcaDescrizione: ['Alfa Romeo'],
      Nickname: ['GiuliaB'],
      AccountId: ['1002'],
      VeicoloRubatoFlg: ['0'],
      // The searcher is an app user, whatever operator kind the request claims.
      m_cliAnagrafica: ['0'],
      m_veiVendesi: ['1'],
      t_veiVendesi: ['Annuncio di vendita'],
    });
    expect(field(result, 'l_cliAnagrafica')).toBe('');
    // The section link opens with a plain fetch, with no account or token passed beside it. The
    // Giulietta has no listing, so the page answers normally and says so.
    const page = await fetch(field(result, 'l_veiVendesi') as string);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Il veicolo non è in vendita.');

    const owner = await session(h.url, 'other');
    const detections = await detectionsOf(owner);
    // The search gave 11.31 first, as longitude, so this also guards against swapped coordinates.
    // The 'NaN' altitude is stored as none and the field is left out of the row.
    expect(detections.rows[0]).toMatchObject({ LocationLatitude: ['44.51'], LocationLongitude: ['11.31'] });
    expect(detections.rows[0].LocationAltitude).toBeUndefined();
  });

  it('records one sighting and one mail per searcher and vehicle however often it is searched', async () => {
    const demo = await session(h.url);
    const owner = await session(h.url, 'other');
    const ownerEmail = 'giulia@quarvello.example';
    // Rows without a position are left out of both counts, so the comparison below covers located
    // sightings.
    const before = (await detectionsOf(owner)).rows.filter((row) => row.LocationLatitude).length;
    await search(demo, 'LM012NP', '', [11.31, 44.51, 'NaN']);
    const mail = h.control.lastMail(ownerEmail);
    expect(mail?.subject).toBeDefined();
    // A new position does not make a new sighting, as repeats are matched by searcher and vehicle.
    // The search result itself must still be complete each time.
    for (const position of [
      [12.1, 45.1, 'NaN'],
      [13.2, 46.2, 'NaN'],
    ] as [number, number, string][]) {
      expect(field(await search(demo, 'LM012NP', '', position), 'Targa')).toBe('LM012NP');
    }
    // TVR7004 is the code of the same vehicle, so switching from plate to code must not get round
    // the limit.
    await search(demo, '', 'TVR7004', [14.3, 47.3, 'NaN']);
    // This compares object identity, so a second mail with the same wording would be noticed too.
    expect(h.control.lastMail(ownerEmail)).toBe(mail);
    const after = (await detectionsOf(owner)).rows.filter((row) => row.LocationLatitude);
    expect(after).toHaveLength(before + 1);
    // The first position is the one kept; later searches do not overwrite it.
    expect(after.filter((row) => row.LocationLatitude[0] === '44.51')).toHaveLength(1);
  });

  it('reports the seeded stolen vehicle as stolen, by plate and by its code', async () => {
    const demo = await session(h.url);
    // Seeded codes are TVR followed by the antifurto id, here 7006, so both searches must reach
    // the same vehicle.
    for (const result of [await search(demo, 'PQ678RS'), await search(demo, '', 'TVR7006')]) {
      expect(result.rows[0]).toMatchObject({
        VeicoloId: [String(VEHICLE_STOLEN)],
        VeicoloRubatoFlg: ['1'],
        AccountId: ['1002'],
      });
    }
  });

  // The code is accepted in small letters and also as the last part of a web address. The Golf
  // belongs to demo, so here the searcher is the owner and even m_cliAnagrafica, hidden in the
  // first test, is on.
  it.each(['tvr7002', 'https://qr.example.com/v/TVR7002'])(
    'finds a vehicle by the code %s and shows its owner everything',
    async (code) => {
      const demo = await session(h.url);
      const result = await search(demo, '', code);
      expect(result.rows[0]).toMatchObject({
        VeicoloId: [String(VEHICLE_GOLF)],
        AccountId: ['1001'],
        m_cliAnagrafica: ['1'],
      });
      const page = await (await fetch(field(result, 'l_veiVendesi') as string)).text();
      expect(page).toContain('Prezzo: 14500 €');
      expect(page).toContain('Email: demo@quarvello.example');
    },
  );

  // A plate that matches nothing is a normal answer, not a refusal, whereas an invented link key
  // must give 404.
  it('answers an unknown plate with the empty list and refuses a forged section link', async () => {
    const demo = await session(h.url);
    expect(isEmptyList(await search(demo, 'ZZ999ZZ'))).toBe(true);
    const forged = await fetch(`${h.server.url}/Client/Scheda/Scheda.aspx?k=indovinato`);
    expect(forged.status).toBe(404);
  });

  it.each([
    ['internal id', [['VeicoloId', VEHICLE_OTHER]]],
    ['chassis', [['VeicoloTelaio', 'ZAR94000001122334']]],
  ])('refuses a search by %s', async (_name, by) => {
    const demo = await session(h.url);
    // Building a Map lets the tested field replace its default while keeping its place, so no name
    // is sent twice.
    const params = new Map<string, string | number>([
      ['VeicoloId', 0],
      ['VeicoloTarga', ''],
      ['VeicoloTelaio', ''],
      ['TavrelID', ''],
      ['Operatore', 'PUB'],
      ['OperatoreAccountId', Number(demo.accountId)],
      ...(by as [string, string | number][]),
    ]);
    const answer = await demo.call('WSPermessiOperatore_v5', [...params]);
    expect(refusal(answer)).toBe('La ricerca è possibile solo per targa o per codice identificativo.');
    // Both values belong to a real vehicle, so the refusal must also carry none of its data.
    expect(answer.rows[0].Targa).toBeUndefined();
  });

  it('signs a request with location fields left out of the signature', async () => {
    const demo = await session(h.url);
    // Posts through the raw client, so the account id and token are passed by hand instead of by
    // the session. With no coordinate usable, the newest sighting is expected to have no latitude.
    const reply = await post(h.url, 'WSPermessiOperatore_v5', [
      ['AccountId', demo.accountId],
      ['Token', demo.token],
      ['VeicoloId', 0],
      ['VeicoloTarga', 'LM012NP'],
      ['VeicoloTelaio', ''],
      ['TavrelID', ''],
      ['Operatore', 'PUB'],
      ['OperatoreAccountId', 1001],
      ['LocationLongitude', 'NaN'],
      ['LocationLatitude', 'NaN'],
      ['LocationAltitude', 'NaN'],
    ]);
    expect(reply.status).toBe(200);
    const owner = await session(h.url, 'other');
    expect((await detectionsOf(owner)).rows[0].LocationLatitude).toBeUndefined();
  });
});

describe('authorizations', () => {
  // The three lists run in parallel, one position per viewer record. Values '1,1,1,0,0' therefore
  // switch off the fourth and fifth, PUB and CLI, and leave POL and both CEN records on.
  const update = (s: Session, item: string, values: string) =>
    s.call('WSPermessiMenuAggiorna_v2', [
      ['VeicoloId', VEHICLE_OTHER],
      ['MenuNome', item],
      ['ListaOperatoreCodice', 'POL,CEN,CEN,PUB,CLI'],
      ['ListaLegameVeicolo', ',0,1,,0'],
      ['ListaPermessoValore', values],
    ]);

  it('lists five viewer records per item and applies a change that search then honours', async () => {
    const owner = await session(h.url, 'other');
    const list = await owner.call('WSPermessiMenuLista_v2', [['VeicoloId', VEHICLE_OTHER]]);
    const items = list.rows.filter((row) => row.MenuNome[0] === 'veiManutenzioni');
    // The blanks that update sends in ListaLegameVeicolo for POL and PUB are listed as 0.
    expect(items.map((row) => `${row.OperatoreCodice[0]}${row.LegameVeicolo[0]}`)).toEqual([
      'POL0',
      'CEN0',
      'CEN1',
      'PUB0',
      'CLI0',
    ]);
    expect(field(await update(owner, 'veiManutenzioni', '1,1,1,0,0'), 'Commit')).toBe('1');
    const demo = await session(h.url);
    // The searcher is an app user, and with PUB and CLI both off the section must disappear.
    expect(field(await search(demo, 'LM012NP'), 'm_veiManutenzioni')).toBe('0');
    // Public visibility covers app users whatever their own switch says.
    await update(owner, 'veiManutenzioni', '1,1,1,1,0');
    expect(field(await search(demo, 'LM012NP'), 'm_veiManutenzioni')).toBe('1');
  });

  it('keeps locked values and refuses to change them', async () => {
    const owner = await session(h.url, 'other');
    // The stored first value is '1D', as the list below shows, and this request puts a plain 0
    // there.
    expect(refusal(await update(owner, 'antifurto', '0,0,1,0,0'))).toBe('Autorizzazione non modificabile.');
    // Sending '1D' back as it stands is accepted, so a client can save the whole row without
    // removing locked values.
    expect(field(await update(owner, 'antifurto', '1D,1,1,0,1'), 'Commit')).toBe('1');
    const list = await owner.call('WSPermessiMenuLista_v2', [['VeicoloId', VEHICLE_OTHER]]);
    const values = list.rows
      .filter((row) => row.MenuNome[0] === 'antifurto')
      .map((row) => row.PermessoValore[0]);
    expect(values).toEqual(['1D', '1', '1', '0', '1']);
  });

  it("refuses another owner's vehicle", async () => {
    const demo = await session(h.url);
    expect(refusal(await demo.call('WSPermessiMenuLista_v2', [['VeicoloId', VEHICLE_OTHER]]))).toMatch(
      /non trovato/,
    );
  });
});
