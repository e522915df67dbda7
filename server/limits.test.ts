/*
 * Checks the length limits on free text against a running server. Each row of `cases` names a
 * service method, a field, its limit, the expected refusal and a function that builds valid
 * parameters around a given text. The single test runs once per row: it opens a session, sends a
 * text one character too long and expects the exact message, then sends one at the limit and
 * expects it to be stored. A new limited field needs only a new row.
 */
import { VEHICLE_GOLF, VEHICLE_PANDA } from './demo';
import { field, refusal, serverForTests, session, type Session } from './testing/harness';
import type { Params } from './testing/rawClient';

const h = serverForTests();

type Values = { [name: string]: string | number };
/**
 * Turns an object into the ordered name and value pairs the client sends. A default replaced
 * through a spread keeps its original position.
 */
const params = (values: Values): Params => Object.entries(values);

/**
 * A complete deadline, so the text under test is the only reason for a refusal. `values` is spread
 * last and therefore wins over the defaults.
 */
const deadline = (values: Values) =>
  params({
    CategoriaId: 1,
    RiferimentoId: VEHICLE_PANDA,
    RiferimentoDescrizione: '',
    EventoId: 0,
    EventoDescrizione: 'Lavaggio',
    RicorrenzaMesi: 6,
    RicorrenzaTipo: 1,
    MsgSmsInvia: 0,
    ScadenzaNote: '',
    ScadenzaId: 0,
    ScadenzaData: '2031-01-31',
    GiorniPreavviso1: 10,
    GiorniPreavviso2: 2,
    ...values,
  });

const maintenance = (values: Values) =>
  params({
    ManutenzioneId: 0,
    RiferimentoId: VEHICLE_GOLF,
    InterventoId: 2,
    InterventoDescrizione: 'Cambio olio',
    ManutenzioneKm: '72000',
    ManutenzioneNote: '',
    ManutenzioneOfficina: '',
    ManutenzioneData: '2026-11-03',
    ...values,
  });

const listing = (values: Values) =>
  params({
    VeicoloId: VEHICLE_PANDA,
    VendesiKm: 50210,
    VendesiPrezzo: '7900',
    VendesiNote: '',
    VendesiUrlAnnuncio: '',
    VendesiMostraEmail: 1,
    VendesiMostraTelefono: 0,
    ...values,
  });

/**
 * Leaves out FromUserId, which is known only once a session exists; `send` adds it.
 */
const upload = (values: Values) =>
  params({
    sBase64Content: Buffer.from('%PDF-1.4 prova').toString('base64'),
    Titolo: 'prova.pdf',
    FileName: 'prova.pdf',
    Note: '',
    FromUserType: 'C',
    DirectoryId: 0,
    ...values,
  });

/**
 * The second entry only labels the test; the builder decides which parameter carries the text. In
 * the typed reference row, that is RiferimentoId.
 */
type Case = [method: string, field: string, max: number, message: string, send: (text: string) => Params];

const cases: Case[] = [
  [
    'WSDirectoryInserisci_v2',
    'DirectoryNome',
    50,
    'Il nome della cartella può avere al massimo 50 caratteri.',
    (text) => params({ DirectoryNome: text, DirectoryIdPadre: 0 }),
  ],
  [
    'WSDocumentiAggiorna_v2',
    'Titolo',
    100,
    'Il titolo del documento può avere al massimo 100 caratteri.',
    (text) => params({ DocumentiId: 3, Titolo: text, Note: '', DirectoryId: 0 }),
  ],
  [
    'WSDocumentiAggiorna_v2',
    'Note',
    1000,
    'Le note del documento possono avere al massimo 1000 caratteri.',
    (text) => params({ DocumentiId: 3, Titolo: 'Foto', Note: text, DirectoryId: 0 }),
  ],
  [
    'WSDocumentiInserisci_v1',
    'Titolo',
    100,
    'Il titolo del documento può avere al massimo 100 caratteri.',
    (text) => upload({ Titolo: text }),
  ],
  [
    'WSScadenzeInserisciAggiorna_v3',
    'EventoDescrizione',
    100,
    "Il nome dell'evento può avere al massimo 100 caratteri.",
    (text) => deadline({ EventoDescrizione: text }),
  ],
  [
    'WSScadenzeInserisciAggiorna_v3',
    'ScadenzaNote',
    1000,
    'Le note possono avere al massimo 1000 caratteri.',
    (text) => deadline({ ScadenzaNote: text }),
  ],
  [
    'WSScadenzeInserisciAggiorna_v3',
    'RiferimentoDescrizione (typed reference)',
    100,
    'Il riferimento può avere al massimo 100 caratteri.',
    (text) => deadline({ CategoriaId: 2, RiferimentoId: text }),
  ],
  [
    'WSManutenzioniInserisciAggiorna_v2',
    'InterventoDescrizione',
    100,
    'Il tipo di intervento può avere al massimo 100 caratteri.',
    (text) => maintenance({ InterventoId: 0, InterventoDescrizione: text }),
  ],
  [
    'WSManutenzioniInserisciAggiorna_v2',
    'ManutenzioneOfficina',
    100,
    'Il campo Presso può avere al massimo 100 caratteri.',
    (text) => maintenance({ ManutenzioneOfficina: text }),
  ],
  [
    'WSManutenzioniInserisciAggiorna_v2',
    'ManutenzioneNote',
    1000,
    'I dettagli possono avere al massimo 1000 caratteri.',
    (text) => maintenance({ ManutenzioneNote: text }),
  ],
  [
    'WSVendesiInserisci_v2',
    'VendesiNote',
    1000,
    'Le note possono avere al massimo 1000 caratteri.',
    (text) => listing({ VendesiNote: text }),
  ],
  [
    'WSVendesiInserisci_v2',
    'VendesiUrlAnnuncio',
    500,
    "L'indirizzo dell'annuncio può avere al massimo 500 caratteri.",
    (text) => listing({ VendesiUrlAnnuncio: `https://e.it/${text.slice(13)}` }),
  ],
];

/** A text of the given length with letters past the Latin-1 range, counted one each. */
const textOf = (length: number) => 'àb'.repeat(length).slice(0, length);

/**
 * The upload also names its user, so the session's account id is appended as a number; other
 * methods go out unchanged.
 */
const send = (s: Session, method: string, values: Params) =>
  s.call(
    method,
    method === 'WSDocumentiInserisci_v1' ? [...values, ['FromUserId', Number(s.accountId)]] : values,
  );

describe('free text limits', () => {
  it.each(cases)(
    '%s refuses a %s over %i characters and takes one at the limit',
    async (method, _f, max, message, values) => {
      const s = await session(h.url);
      // For a limit of 50 this sends 51 characters. The text has no spaces at its ends, so
      // trimming before the count cannot hide the extra one.
      expect(refusal(await send(s, method, values(textOf(max + 1))))).toBe(message);
      const atLimit = await send(s, method, values(textOf(max)));
      expect(refusal(atLimit)).toBeUndefined();
      // No refusal alone could also mean some other kind of answer; Commit `1` shows that the
      // service accepted the call.
      expect(field(atLimit, 'Commit')).toBe('1');
    },
  );
});
