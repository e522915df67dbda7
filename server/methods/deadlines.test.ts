/*
 * Exercises the deadline methods end to end: each case opens a session on the shared test server,
 * calls methods by their service names and checks the answers. Fields come back as arrays of
 * strings, so the checks read element 0 or use field for a single value, and refusal gives the
 * text of a rejected call. Most cases act as the demo account, while the session named other shows
 * what a second account may see. Saving goes through one parameter builder whose defaults describe
 * a valid new deadline, so a case states only what differs.
 */
import { VEHICLE_OTHER, VEHICLE_PANDA, VEHICLE_YPSILON } from '../demo';
import { field, isEmptyList, refusal, serverForTests, session, type Session } from '../testing/harness';
import type { Params } from '../testing/rawClient';

const h = serverForTests();

/**
 * The defaults pass all the checks in save: ScadenzaId 0 asks for a new row and EventoId 0 makes
 * the event be found by its text. Overrides are spread last, so they replace a value but keep its
 * position among the pairs.
 */
function saveParams(overrides: { [name: string]: string | number } = {}): Params {
  const values: { [name: string]: string | number } = {
    CentroCodice: '',
    CentroDescrizione: '',
    CategoriaId: 1,
    RiferimentoId: VEHICLE_PANDA,
    RiferimentoDescrizione: 'AB123CD - Fiat Panda 1.2 Easy',
    EventoId: 0,
    EventoDescrizione: 'Lavaggio interni',
    RicorrenzaMesi: 6,
    RicorrenzaTipo: 1,
    MsgSmsInvia: 0,
    MsgMailInvia: '1',
    ScadenzaStato: '1',
    ScadenzaNote: "Chiedere l'appuntamento",
    ScadenzaId: 0,
    ScadenzaData: '2031-01-31',
    ScadenzaEseguita: '0',
    ScadenzaEseguitaData: '2031-01-31',
    GiorniPreavviso1: 10,
    GiorniPreavviso2: 2,
    ...overrides,
  };
  return Object.entries(values);
}

/**
 * Hands back the whole answer, not its rows, because callers also test it for the empty list and
 * for a refusal.
 */
const listOf = (s: Session, vehicleId: number) => s.call('WSScadenzeLista_v2', [['VeicoloId', vehicleId]]);

describe('deadlines', () => {
  it('lists the deadlines of a vehicle by due date, and an empty list for one without', async () => {
    const s = await session(h.url);
    const list = await listOf(s, VEHICLE_PANDA);
    // The seeds fall due 10 days ago, in 20 days and in 60 days, so ids 2, 1, 3 is the expected
    // order. The Golf's deadline must not show up here.
    expect(list.rows.map((row) => row.EventoDescrizione[0])).toEqual([
      'Bollo auto',
      'Revisione',
      'Assicurazione RC auto',
    ]);
    expect(list.rows[1]).toMatchObject({
      ScadenzaStato: ['1'],
      RicorrenzaTipo: ['1'],
      MsgMailGiorniPreavviso: ['30'],
    });
    // The list method checks the vehicle's owner before it looks for deadlines, so the car has to
    // join the account first; otherwise the answer would be a refusal and not an empty list.
    await s.call('WSVeicoloAggiungi', [
      ['Email', ''],
      ['Cellulare', ''],
      ['Targa', 'GH789LM'],
    ]);
    expect(isEmptyList(await listOf(s, VEHICLE_YPSILON))).toBe(true);
    expect(refusal(await listOf(s, VEHICLE_OTHER))).toMatch(/non trovato/);
  });

  it('gives the Veicolo category, the vehicles as its references and its events', async () => {
    const s = await session(h.url);
    const categories = await s.call('WSCategorieLista_v2');
    const vehicle = categories.rows.find((row) => row.CategoriaDescrizione[0] === 'Veicolo');
    const id = vehicle?.CategoriaId[0] as string;
    const references = await s.call('WSScadenzeRiferimentiLista_v2', [['CategoriaId', id]]);
    expect(references.rows.map((row) => row.RiferimentoDescrizione[0])).toContain(
      'AB123CD - Fiat Panda 1.2 Easy',
    );
    const events = await s.call('WSEventiLista_v2', [['CategoriaId', id]]);
    expect(events.rows.map((row) => row.EventoDescrizione[0])).toContain('Revisione');
  });

  it('creates a deadline with a new event, reads it back and offers the event next time', async () => {
    const s = await session(h.url);
    const saved = await s.call('WSScadenzeInserisciAggiorna_v3', saveParams());
    const id = field(saved, 'Value') as string;
    expect(id).toMatch(/^\d+$/);
    const detail = await s.call('WSScadenzeDettaglio_v2', [['ScadenzaId', id]]);
    // The alert days go in as GiorniPreavviso2 and come out as MsgMailGiorniSollecito, so this
    // also pins the mapping between the two names.
    expect(detail.rows[0]).toMatchObject({
      ScadenzaData: ['2031-01-31T00:00:00'],
      EventoDescrizione: ['Lavaggio interni'],
      ScadenzaNote: ["Chiedere l'appuntamento"],
      MsgMailGiorniSollecito: ['2'],
    });
    // The new event is stored under the account that typed it, which is why the second session
    // below must not be offered it.
    const events = await s.call('WSEventiLista_v2', [['CategoriaId', 1]]);
    expect(events.rows.map((row) => row.EventoDescrizione[0])).toContain('Lavaggio interni');
    const other = await session(h.url, 'other');
    const theirs = await other.call('WSEventiLista_v2', [['CategoriaId', 1]]);
    expect(theirs.rows.map((row) => row.EventoDescrizione[0])).not.toContain('Lavaggio interni');
  });

  // An XML round trip easily changes such text: parsers turn a bare carriage return into a line
  // feed, and a closing marker ends a CDATA section early. The last case also fails if the note is
  // trimmed.
  it.each([
    ['line ends with carriage returns', 'riga 1\r\nriga 2\rriga 3'],
    ['a tab', 'a\tb'],
    ['an emoji', 'Tagliando 🚗 fatto'],
    ['CDATA markers', 'fine ]]> e <![CDATA[x]]>'],
    ['blanks and a carriage return only', '  \r  '],
  ])('keeps a note with %s as typed', async (_case, note) => {
    const s = await session(h.url);
    const saved = await s.call('WSScadenzeInserisciAggiorna_v3', saveParams({ ScadenzaNote: note }));
    expect(field(saved, 'Commit')).toBe('1');
    const detail = await s.call('WSScadenzeDettaglio_v2', [['ScadenzaId', field(saved, 'Value') as string]]);
    expect(field(detail, 'ScadenzaNote')).toBe(note);
  });

  // Each row breaks one rule of save. The date and the period are rejected before its transaction
  // starts, the vehicle and the event inside it.
  it.each([
    ['an impossible date', { ScadenzaData: '2031-02-30' }, /Data/],
    ["another owner's vehicle", { RiferimentoId: VEHICLE_OTHER }, /non trovato/],
    ['no event at all', { EventoDescrizione: '' }, /evento/],
    ['a period over 99 months', { RicorrenzaMesi: 100 }, /Periodicità/],
  ])('refuses to save with %s', async (_case, overrides, message) => {
    const s = await session(h.url);
    expect(refusal(await s.call('WSScadenzeInserisciAggiorna_v3', saveParams(overrides)))).toMatch(message);
  });

  it('moves a recurring deadline on when processed and records the day in its history', async () => {
    const s = await session(h.url);
    const saved = await s.call('WSScadenzeInserisciAggiorna_v3', saveParams());
    const id = field(saved, 'Value') as string;
    expect(isEmptyList(await s.call('WSScadenzeRicorrenzeLista_v2', [['ScadenzaId', id]]))).toBe(true);
    await s.call('WSScadenzeAggiornaStato_v2', [
      ['ScadenzaId', id],
      ['ScadenzaStato', '1'],
      ['ScadenzaEseguita', 1],
      ['ScadenzaEseguitaData', '2031-01-20'],
    ]);
    const detail = await s.call('WSScadenzeDettaglio_v2', [['ScadenzaId', id]]);
    // Six months are counted from the due date, 31 January, and not from 20 January when it was
    // done, which gives 31 July.
    expect(field(detail, 'ScadenzaData')).toBe('2031-07-31T00:00:00');
    const history = await s.call('WSScadenzeRicorrenzeLista_v2', [['ScadenzaId', id]]);
    expect(history.rows.map((row) => row.ScadenzaEseguitaData[0])).toEqual(['2031-01-20T00:00:00']);
  });

  it('switches a deadline off, saves it back as active, and deletes it', async () => {
    const s = await session(h.url);
    // With ScadenzaEseguita 0 only the active flag changes, so the empty date is accepted.
    await s.call('WSScadenzeAggiornaStato_v2', [
      ['ScadenzaId', 1],
      ['ScadenzaStato', '0'],
      ['ScadenzaEseguita', 0],
      ['ScadenzaEseguitaData', ''],
    ]);
    expect(field(await s.call('WSScadenzeDettaglio_v2', [['ScadenzaId', 1]]), 'ScadenzaStato')).toBe('0');
    // A nonzero ScadenzaId takes the update path, and the default ScadenzaStato of 1 is what
    // switches the deadline on again.
    await s.call(
      'WSScadenzeInserisciAggiorna_v3',
      saveParams({ ScadenzaId: 1, EventoId: 1, EventoDescrizione: 'Revisione', RicorrenzaTipo: 0 }),
    );
    const detail = await s.call('WSScadenzeDettaglio_v2', [['ScadenzaId', 1]]);
    expect(detail.rows[0]).toMatchObject({
      ScadenzaStato: ['1'],
      RicorrenzaTipo: ['0'],
      EventoDescrizione: ['Revisione'],
    });
    await s.call('WSScadenzeElimina_v2', [['ScadenzaId', 1]]);
    expect(refusal(await s.call('WSScadenzeDettaglio_v2', [['ScadenzaId', 1]]))).toBe(
      'Scadenza non trovata.',
    );
  });

  it("refuses another owner's deadline", async () => {
    const other = await session(h.url, 'other');
    // Deadline 1 exists but belongs to the demo account. The text is the same as for a missing id,
    // so the answer does not reveal that it exists.
    expect(refusal(await other.call('WSScadenzeElimina_v2', [['ScadenzaId', 1]]))).toBe(
      'Scadenza non trovata.',
    );
  });
});
