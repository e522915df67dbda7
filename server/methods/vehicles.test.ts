/*
 * Checks the vehicle, certificate, theft and detection methods as their callers see them, using
 * the seeded owner and a second account. Tests change ownership, theft marks and detections and
 * then read them back through the list methods, so they need the seeded state at their start.
 * Another owner's vehicle or certificate is tried along the way, to show that access follows the
 * signed-in account. The last group also looks at the mail sent after a search by the other
 * account.
 */
import { VEHICLE_GOLF, VEHICLE_OTHER, VEHICLE_PANDA, VEHICLE_YPSILON } from '../demo';
import { field, isEmptyList, refusal, session, serverForTests } from '../testing/harness';

const h = serverForTests();

describe('vehicles', () => {
  it('lists the owner vehicles with the fields the chooser passes on', async () => {
    // The handler goes by the signed-in account and does not read this parameter.
    const list = await (await session(h.url)).call('WSVeicoliLista_v2', [['AccountIdContatto', '1001']]);
    // A third vehicle, GH789LM, belongs to the same customer but is linked to no account, so it is
    // left out until it is added.
    expect(list.rows.map((row) => row.VeicoloId[0])).toEqual([String(VEHICLE_PANDA), String(VEHICLE_GOLF)]);
    expect(list.rows[0]).toMatchObject({
      VeicoloTarga: ['AB123CD'],
      VeicoloMarca: ['Fiat'],
      VeicoloRubato: ['0'],
      AntifurtoId: ['7001'],
      RiferimentoDescrizione: ['AB123CD - Fiat Panda 1.2 Easy'],
    });
  });

  // Each case reaches a different check in addVehicle: no such plate, linked to another account,
  // and linked to this one.
  it.each([
    ['an unknown plate', 'ZZ000ZZ', /Targa non trovata/],
    ["another owner's vehicle", 'LM012NP', /non risulta intestato/],
    ['a vehicle already there', 'AB123CD', /già associato/],
  ])('refuses to add %s', async (_case, plate, message) => {
    const s = await session(h.url);
    const answer = await s.call('WSVeicoloAggiungi', [
      ['Email', ''],
      ['Cellulare', ''],
      ['Targa', plate],
    ]);
    expect(refusal(answer)).toMatch(message);
  });

  it("adds the owner's own identified vehicle typed loosely, and removes it", async () => {
    const s = await session(h.url);
    // The plate is stripped of spaces and put in capitals before the lookup, so this finds
    // GH789LM. Adding works because the customer matches and no account holds the vehicle.
    const add = await s.call('WSVeicoloAggiungi', [
      ['Email', ''],
      ['Cellulare', ''],
      ['Targa', ' gh 789lm '],
    ]);
    expect(field(add, 'Commit')).toBe('1');
    expect((await s.call('WSVeicoliLista_v2', [['AccountIdContatto', '1001']])).rows).toHaveLength(3);
    // Removal just unlinks the vehicle: the list goes from 3 back to 2, while the row stays and
    // could be added again.
    await s.call('WSVeicoloElimina', [['VeicoloId', VEHICLE_YPSILON]]);
    expect((await s.call('WSVeicoliLista_v2', [['AccountIdContatto', '1001']])).rows).toHaveLength(2);
    // Someone else's vehicle is answered as not found, the same as an id that does not exist.
    expect(refusal(await s.call('WSVeicoloElimina', [['VeicoloId', VEHICLE_OTHER]]))).toMatch(/non trovato/);
  });

  it('gives the certificate data and a real PDF, only for own vehicles', async () => {
    const s = await session(h.url);
    const data = await s.call('WSCertificatoDati', [['AntifurtoId', 7001]]);
    expect(data.rows[0]).toMatchObject({
      targa: ['AB123CD'],
      nome: ['Mario'],
      mesi: ['36'],
      centro: ['BO001'],
    });
    // The certificate data gives the file name without its ending, so the caller adds .pdf before
    // asking for the download.
    const file = await s.call('WSCertificatoDownload', [
      ['Centro', field(data, 'centro') as string],
      ['NomeFile', `${field(data, 'nomefile')}.pdf`],
    ]);
    // Latin-1 turns each byte into one character, so the byte offset read from startxref below can
    // be used as a string index.
    const pdf = Buffer.from(field(file, 'Value') as string, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    // A wrong offset would stop readers that rely on it from finding the cross-reference table,
    // even if the start and end of the file look right.
    expect(pdf.slice(xref, xref + 4)).toBe('xref');

    expect(refusal(await s.call('WSCertificatoDati', [['AntifurtoId', 7004]]))).toBeDefined();
    // The download of another owner's file is not a refusal: it answers without a Value, unlike
    // the data method just above.
    const none = await s.call('WSCertificatoDownload', [
      ['Centro', 'BO001'],
      ['NomeFile', 'CERT-7004.pdf'],
    ]);
    expect(none.rows[0].Value).toBeUndefined();
  });
});

describe('theft and detections', () => {
  it('marks a vehicle stolen and sets the detection notices', async () => {
    const s = await session(h.url);
    await s.call('WSVeicoloRubatoAggiorna_v2', [
      ['VeicoloId', VEHICLE_PANDA],
      ['Rubato', 1],
    ]);
    expect(field(await s.call('WSVeicoliLista_v2', [['AccountIdContatto', '1001']]), 'VeicoloRubato')).toBe(
      '1',
    );
    // The choice is stored on the account, not the vehicle, so it is read back from the account
    // parameters. Values run from 0 to 2, and 5 is refused.
    await s.call('WSNotificheRilevamentiAggiorna', [['NotificheRilevamenti', 2]]);
    expect(field(await s.call('WSAccountParametri_v3'), 'NotificheRilevamenti')).toBe('2');
    expect(
      refusal(await s.call('WSNotificheRilevamentiAggiorna', [['NotificheRilevamenti', 5]])),
    ).toBeDefined();
  });

  it('lists detections with and without a position, deletes one and then all', async () => {
    const s = await session(h.url);
    // Empty bounds switch the date filter off, so this returns all detections of the Panda.
    const read = () =>
      s.call('WSRilevamentiLista_v2', [
        ['VeicoloId', VEHICLE_PANDA],
        ['DataRilevamentoMin', ''],
        ['DataRilevamentoMax', ''],
      ]);
    const list = await read();
    expect(list.rows).toHaveLength(3);
    // Coordinates that are null in the database are left undefined in the list, so the one
    // sighting without a position lacks the field.
    expect(list.rows.filter((row) => row.LocationLatitude !== undefined)).toHaveLength(2);
    // The times start with the year, so sorting them as text and reversing gives newest first, the
    // order the list promises.
    expect(list.rows.map((row) => row.DataOra[0])).toEqual(
      [...list.rows.map((row) => row.DataOra[0])].sort().reverse(),
    );
    await s.call('WSRilevamentiElimina_v2', [
      ['RilevamentoId', field(list, 'RilevamentoId') as string],
      ['VeicoloId', VEHICLE_PANDA],
    ]);
    expect((await read()).rows).toHaveLength(2);
    // An id of 0 stands for all detections of the vehicle, which clears the two that remain.
    await s.call('WSRilevamentiElimina_v2', [
      ['RilevamentoId', 0],
      ['VeicoloId', VEHICLE_PANDA],
    ]);
    expect(isEmptyList(await read())).toBe(true);
  });

  it('seeds the Golf as reported stolen, with detections with and without a position', async () => {
    const s = await session(h.url);
    const vehicles = await s.call('WSVeicoliLista_v2', [['AccountIdContatto', '1001']]);
    expect(vehicles.rows.map((row) => [row.VeicoloId[0], row.VeicoloRubato[0]])).toEqual([
      [String(VEHICLE_PANDA), '0'],
      [String(VEHICLE_GOLF), '1'],
    ]);
    const golf = await s.call('WSRilevamentiLista_v2', [
      ['VeicoloId', VEHICLE_GOLF],
      ['DataRilevamentoMin', ''],
      ['DataRilevamentoMax', ''],
    ]);
    // The sighting with a position is one day old and the other three days old, hence this order.
    expect(golf.rows.map((row) => row.LocationLatitude?.[0])).toEqual(['45.4642', undefined]);
  });

  // The demo owner's choice, whether the Panda is reported, and whether a search by Giulia mails them.
  it.each<[notices: number, stolen: number, mailed: boolean]>([
    [0, 1, false],
    [1, 0, false],
    [1, 1, true],
    [2, 0, true],
  ])('notice choice %p with the vehicle stolen %p: mailed %p', async (notices, stolen, mailed) => {
    // Both settings are written in every case, so the outcome does not hang on the seeded choice
    // or theft mark.
    const owner = await session(h.url);
    await owner.call('WSNotificheRilevamentiAggiorna', [['NotificheRilevamenti', notices]]);
    await owner.call('WSVeicoloRubatoAggiorna_v2', [
      ['VeicoloId', VEHICLE_PANDA],
      ['Rubato', stolen],
    ]);
    // The search runs from a second account, because the notice concerns a sighting made by
    // somebody else. The coordinates are sent as NaN, so the mail must not depend on a position.
    const other = await session(h.url, 'other');
    await other.call('WSPermessiOperatore_v5', [
      ['VeicoloId', 0],
      ['VeicoloTarga', 'AB123CD'],
      ['VeicoloTelaio', ''],
      ['TavrelID', ''],
      ['Operatore', 'PUB'],
      ['OperatoreAccountId', Number(other.accountId)],
      ['LocationLongitude', 'NaN'],
      ['LocationLatitude', 'NaN'],
      ['LocationAltitude', 'NaN'],
    ]);
    const mail = h.control.lastMail('demo@quarvello.example');
    // When no mail went out, the subject is undefined and the comparison gives false, so one line
    // covers both outcomes.
    expect(mail?.subject === 'Il tuo veicolo AB123CD è stato rilevato').toBe(mailed);
  });

  it("refuses another owner's detections", async () => {
    const s = await session(h.url);
    const answer = await s.call('WSRilevamentiLista_v2', [
      ['VeicoloId', VEHICLE_OTHER],
      ['DataRilevamentoMin', ''],
      ['DataRilevamentoMax', ''],
    ]);
    expect(refusal(answer)).toMatch(/non trovato/);
  });
});
