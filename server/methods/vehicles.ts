/*
 * Holds the vehicles and their sightings: tables, seed data and the methods to list, link, unlink,
 * mark as stolen, certify and review detections. A vehicle belongs permanently to a customer and,
 * while linked, to an account; ownVehicle tests that link and is shared with other areas. Adding
 * or removing a vehicle only sets or clears the link. Sightings enter through the exported
 * recordDetection, which limits repeats and then mails the owner according to the choice stored on
 * the account, while the detection methods let the owner read and delete them.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import {
  DEMO_ACCOUNT_ID,
  DEMO_CUSTOMER_ID,
  NEW_CUSTOMER_ID,
  OTHER_ACCOUNT_ID,
  OTHER_CUSTOMER_ID,
  VEHICLE_GOLF,
  VEHICLE_NEW_CUSTOMER,
  VEHICLE_STOLEN,
  VEHICLE_OTHER,
  VEHICLE_PANDA,
  VEHICLE_YPSILON,
} from '../demo';
import { simplePdf } from '../pdf';
import {
  addDays,
  dateTime,
  list,
  outcome,
  Refusal,
  type Area,
  type Context,
  type Mail,
  type MethodTable,
  type SeedContext,
} from '../registry';

/**
 * The customer_id is required, while account_id is null until an owner links the vehicle and
 * becomes null again if the account is deleted. Plates are unique, and addVehicle looks them up in
 * normalised form, so they must be stored without spaces and in capitals. Several vehicles may
 * lack a vas_user_code, since SQLite lets NULL repeat in a UNIQUE column. A detection's
 * searcher_account_id has no foreign key, so it does not tie the sighting to the searcher's
 * account row.
 */
const schema = `
CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  plate TEXT NOT NULL UNIQUE,
  chassis TEXT NOT NULL,
  make TEXT NOT NULL,
  model TEXT NOT NULL,
  stolen INTEGER NOT NULL DEFAULT 0,
  antifurto_id INTEGER NOT NULL UNIQUE,
  tavrel_code TEXT NOT NULL UNIQUE,
  reference TEXT NOT NULL,
  delivered_on TEXT NOT NULL,
  registered_on TEXT NOT NULL,
  months INTEGER NOT NULL,
  seller_last TEXT NOT NULL,
  seller_first TEXT NOT NULL,
  centre TEXT NOT NULL,
  centre_name TEXT NOT NULL,
  code_prefix TEXT NOT NULL,
  serial TEXT NOT NULL,
  value TEXT NOT NULL,
  print_text TEXT NOT NULL,
  logbook TEXT NOT NULL,
  displacement TEXT NOT NULL,
  kw TEXT NOT NULL,
  file_name TEXT NOT NULL,
  vas_user_code TEXT UNIQUE
);
CREATE TABLE detections (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  detected_at TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  altitude REAL,
  searcher_account_id INTEGER
);
`;

/**
 * The fields are positional, and seed unpacks them in this same order, so a new field must be
 * added in both places and in each row below.
 */
type VehicleSeed = [
  id: number,
  customer: number,
  account: number | null,
  plate: string,
  chassis: string,
  make: string,
  model: string,
  antifurto: number,
  registered: string,
  vas: string | null,
];

/**
 * The Ypsilon and the Tonale have a customer but no account, which is the state addVehicle needs
 * in order to link them.
 */
const VEHICLES: VehicleSeed[] = [
  [
    VEHICLE_PANDA,
    DEMO_CUSTOMER_ID,
    DEMO_ACCOUNT_ID,
    'AB123CD',
    'ZFA31200000123456',
    'Fiat',
    'Panda 1.2 Easy',
    7001,
    '2021-03-15',
    'VAS-0001',
  ],
  [
    VEHICLE_GOLF,
    DEMO_CUSTOMER_ID,
    DEMO_ACCOUNT_ID,
    'EF456GH',
    'WVWZZZ1KZAW654321',
    'Volkswagen',
    'Golf 1.5 TSI',
    7002,
    '2019-09-02',
    'VAS-0002',
  ],
  [
    VEHICLE_YPSILON,
    DEMO_CUSTOMER_ID,
    null,
    'GH789LM',
    'ZLA31200000987654',
    'Lancia',
    'Ypsilon Hybrid',
    7003,
    '2022-06-10',
    null,
  ],
  [
    VEHICLE_OTHER,
    OTHER_CUSTOMER_ID,
    OTHER_ACCOUNT_ID,
    'LM012NP',
    'ZAR94000001122334',
    'Alfa Romeo',
    'Giulietta 1.6 JTDm',
    7004,
    '2018-11-20',
    null,
  ],
  [
    VEHICLE_NEW_CUSTOMER,
    NEW_CUSTOMER_ID,
    null,
    'RS345TU',
    'ZAR94000007654321',
    'Alfa Romeo',
    'Tonale Hybrid',
    7005,
    '2023-01-09',
    null,
  ],
  [
    VEHICLE_STOLEN,
    OTHER_CUSTOMER_ID,
    OTHER_ACCOUNT_ID,
    'PQ678RS',
    'ZFA31200000445566',
    'Fiat',
    '500 1.0 Hybrid',
    7006,
    '2020-05-04',
    null,
  ],
];

/**
 * Inserts the vehicles first, because the detections below refer to them by id.
 */
function seed(db: Database, { now }: SeedContext): void {
  const insert = statements(db).prepare(
    `INSERT INTO vehicles (id, customer_id, account_id, plate, chassis, make, model, antifurto_id, tavrel_code, reference,
       delivered_on, registered_on, months, seller_last, seller_first, centre, centre_name, code_prefix, serial, value,
       print_text, logbook, displacement, kw, file_name, vas_user_code)
     VALUES (@id, @customer, @account, @plate, @chassis, @make, @model, @antifurto, @tavrel, @reference, @delivered,
       @registered, 36, 'Neri', 'Paolo', 'BO001', 'Tavrel Center Bologna', 'TVR', @serial, '18500',
       'Sistema di identificazione Tavrel Code', @logbook, '1242', '51', @file, @vas)`,
  );
  for (const [id, customer, account, plate, chassis, make, model, antifurto, registered, vas] of VEHICLES) {
    // Most remaining columns are derived. Antifurto id 7001 gives the code TVR7001, serial 91013
    // (7001 times 13), logbook CC7001X and file CERT-7001, and the reference becomes 'AB123CD -
    // Fiat Panda 1.2 Easy'. Being built from unique antifurto ids, the codes are unique too.
    insert.run({
      id,
      customer,
      account,
      plate,
      chassis,
      make,
      model,
      antifurto,
      tavrel: `TVR${antifurto}`,
      reference: `${plate} - ${make} ${model}`,
      delivered: `${registered}T10:30:00`,
      registered: `${registered}T00:00:00`,
      serial: String(antifurto * 13),
      logbook: `CC${antifurto}X`,
      file: `CERT-${antifurto}`,
      vas,
    });
  }
  statements(db).prepare('UPDATE vehicles SET stolen = 1 WHERE id = ?').run(VEHICLE_STOLEN);
  const detection = statements(db).prepare(
    'INSERT INTO detections (vehicle_id, detected_at, latitude, longitude, altitude, searcher_account_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Seeded sightings are at least a day old, so they fall outside the window in recordDetection
  // and do not suppress a new one by the same searcher.
  detection.run(VEHICLE_PANDA, dateTime(addDays(now, -2)), 44.4949, 11.3426, 54, OTHER_ACCOUNT_ID);
  detection.run(VEHICLE_PANDA, dateTime(addDays(now, -5)), 44.5075, 11.3514, 60, OTHER_ACCOUNT_ID);
  // A sighting without a position, which the list must show with its coordinates left out.
  detection.run(VEHICLE_PANDA, dateTime(addDays(now, -9)), null, null, null, OTHER_ACCOUNT_ID);
  // The Golf is reported stolen and was seen since, once in Milan and once without a position.
  statements(db).prepare('UPDATE vehicles SET stolen = 1 WHERE id = ?').run(VEHICLE_GOLF);
  detection.run(VEHICLE_GOLF, dateTime(addDays(now, -1)), 45.4642, 9.19, 122, OTHER_ACCOUNT_ID);
  detection.run(VEHICLE_GOLF, dateTime(addDays(now, -3)), null, null, null, OTHER_ACCOUNT_ID);
}

/**
 * One full row of the vehicles table, as SELECT * returns it. The stolen flag is a number, 0 or 1,
 * and the dates are text.
 */
export type VehicleRow = {
  id: number;
  customer_id: number;
  account_id: number | null;
  plate: string;
  chassis: string;
  make: string;
  model: string;
  stolen: number;
  antifurto_id: number;
  tavrel_code: string;
  reference: string;
  delivered_on: string;
  registered_on: string;
  months: number;
  seller_last: string;
  seller_first: string;
  centre: string;
  centre_name: string;
  code_prefix: string;
  serial: string;
  value: string;
  print_text: string;
  logbook: string;
  displacement: string;
  kw: string;
  file_name: string;
  vas_user_code: string | null;
};

/** One of the signed-in owner's vehicles, or a refusal. */
export function ownVehicle(ctx: Context, id: number): VehicleRow {
  // Id and account are tested in one query, so a missing vehicle and someone else's give the same
  // refusal. Handlers call this first and may then write by vehicle id alone.
  const row = statements(ctx.db)
    .prepare('SELECT * FROM vehicles WHERE id = ? AND account_id = ?')
    .get(id, ctx.account.id) as VehicleRow | undefined;
  if (row === undefined) throw new Refusal('Veicolo non trovato tra i tuoi veicoli.');
  return row;
}

/**
 * Removes whitespace anywhere and raises the letters, so 'lm 012 np' becomes 'LM012NP'. Other
 * characters stay: a plate typed with hyphens keeps them and will not match a stored plate without
 * them.
 */
export function normalisePlate(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

function vehicleList(ctx: Context) {
  const rows = statements(ctx.db)
    .prepare('SELECT * FROM vehicles WHERE account_id = ? ORDER BY id')
    .all(ctx.account.id) as VehicleRow[];
  return list(
    rows.map((v) => ({
      VeicoloId: String(v.id),
      VeicoloTarga: v.plate,
      VeicoloMarca: v.make,
      VeicoloModello: v.model,
      VeicoloTelaio: v.chassis,
      VeicoloRubato: String(v.stolen),
      AntifurtoId: String(v.antifurto_id),
      RiferimentoDescrizione: v.reference,
    })),
  );
}

/**
 * The columns taken from the customer record, which supplies the name and address printed on the
 * certificate.
 */
type OwnerRow = {
  first_name: string;
  last_name: string;
  street: string;
  house_number: string;
  postcode: string;
  town: string;
  province: string;
  tax_code: string;
};

/**
 * The customer columns are named one by one because a c.* would also bring the customer's id,
 * which would replace the vehicle's id in the result object.
 */
function ownVehicleByAntifurto(ctx: Context, antifurtoId: number): VehicleRow & OwnerRow {
  const row = statements(ctx.db)
    .prepare(
      `SELECT v.*, c.first_name, c.last_name, c.street, c.house_number, c.postcode, c.town, c.province, c.tax_code
       FROM vehicles v JOIN customers c ON c.id = v.customer_id WHERE v.antifurto_id = ? AND v.account_id = ?`,
    )
    .get(antifurtoId, ctx.account.id) as (VehicleRow & OwnerRow) | undefined;
  if (row === undefined) throw new Refusal('Nessun certificato trovato per il veicolo selezionato.');
  return row;
}

/**
 * Exactly eleven digits count as a company number. A personal tax code contains letters and fails
 * the test.
 */
const isCompany = (taxCode: string) => /^\d{11}$/.test(taxCode);

/**
 * Sends the certificate as a single-row list. The one stored tax code goes into piva for a company
 * and into codfisc for a person, with the other field left empty.
 */
function certificateData(ctx: Context) {
  const v = ownVehicleByAntifurto(ctx, ctx.int('AntifurtoId'));
  return list([
    {
      datacons: v.delivered_on,
      descr_stampa: v.print_text,
      mesi: String(v.months),
      vencognome: v.seller_last,
      vennome: v.seller_first,
      centro: v.centre,
      ragsoc: v.centre_name,
      sigla: v.code_prefix,
      serial: v.serial,
      valore: v.value,
      Marca: v.make,
      Modello: v.model,
      targa: v.plate,
      telaio: v.chassis,
      dataimm: v.registered_on,
      cartaCircolazione: v.logbook,
      cavalliFiscali: v.displacement,
      kw: v.kw,
      nome: v.first_name,
      cognome: v.last_name,
      indirizzo: v.street,
      NumCivico: v.house_number,
      cap: v.postcode,
      localita: v.town,
      ProvCliente: v.province,
      codfisc: isCompany(v.tax_code) ? '' : v.tax_code,
      piva: isCompany(v.tax_code) ? v.tax_code : '',
      nomefile: v.file_name,
    },
  ]);
}

function certificateFile(ctx: Context) {
  // The requested name includes the extension, so the stored 'CERT-7001' is compared as
  // 'CERT-7001.pdf'. The centre and the caller's account must match as well.
  const v = statements(ctx.db)
    .prepare('SELECT * FROM vehicles WHERE centre = ? AND file_name || ? = ? AND account_id = ?')
    .get(ctx.text('Centro'), '.pdf', ctx.text('NomeFile'), ctx.account.id) as VehicleRow | undefined;
  // No match is answered with an outcome that carries no file, not with a refusal.
  if (v === undefined) return outcome();
  const pdf = simplePdf('Certificato identificativo', [
    `Veicolo: ${v.make} ${v.model}`,
    `Targa: ${v.plate}`,
    `Telaio: ${v.chassis}`,
    `Sistema: ${v.print_text}`,
    `Codice: ${v.code_prefix} - ${v.serial}`,
    `Centro: ${v.centre} - ${v.centre_name}`,
    `Installazione: ${v.delivered_on.slice(0, 10)}`,
    `Durata: ${v.months} mesi`,
  ]);
  // The PDF is built afresh on each request and travels as base64 text, because the outcome
  // carries a string.
  return outcome(pdf.toString('base64'));
}

/**
 * Links a vehicle that is already on record to the caller's account and never creates one. An
 * unknown plate is therefore refused.
 */
function addVehicle(ctx: Context) {
  const plate = normalisePlate(ctx.text('Targa'));
  if (plate === '') throw new Refusal('Inserisci la targa del veicolo.');
  // Searches across all accounts, so that the checks below can tell a vehicle of the caller from
  // one held elsewhere.
  const v = statements(ctx.db).prepare('SELECT * FROM vehicles WHERE plate = ?').get(plate) as
    VehicleRow | undefined;
  if (v === undefined) {
    throw new Refusal('Targa non trovata: il veicolo deve essere identificato con un sistema Tavrel.');
  }
  // This must come before the next check, which refuses any linked vehicle and would tell owners
  // that their own car is not theirs.
  if (v.account_id === ctx.account.id) throw new Refusal('Il veicolo è già associato al tuo account.');
  // A vehicle linked to another account and one registered to another customer share one refusal,
  // so the answer does not reveal which applies.
  if (v.account_id !== null || v.customer_id !== ctx.account.customer_id) {
    throw new Refusal('Il veicolo non risulta intestato ai tuoi dati.');
  }
  statements(ctx.db).prepare('UPDATE vehicles SET account_id = ? WHERE id = ?').run(ctx.account.id, v.id);
  return outcome();
}

/**
 * Clears the link and keeps the row. The vehicle's sightings and stolen flag remain, and the same
 * customer can add it again later.
 */
function removeVehicle(ctx: Context) {
  const v = ownVehicle(ctx, ctx.int('VeicoloId'));
  statements(ctx.db).prepare('UPDATE vehicles SET account_id = NULL WHERE id = ?').run(v.id);
  return outcome();
}

function stolen(ctx: Context) {
  const v = ownVehicle(ctx, ctx.int('VeicoloId'));
  const value = ctx.int('Rubato');
  // Other numbers are refused because noticeDetection treats exactly 1 as stolen.
  if (value !== 0 && value !== 1) throw new Refusal('Valore non valido.');
  statements(ctx.db).prepare('UPDATE vehicles SET stolen = ? WHERE id = ?').run(value, v.id);
  return outcome();
}

/**
 * Stores the choice on the account, so it covers all of the owner's vehicles. The accepted values
 * are those noticeDetection acts on: 0 never, 1 while stolen, 2 always.
 */
function detectionNotices(ctx: Context) {
  const value = ctx.int('NotificheRilevamenti');
  if (![0, 1, 2].includes(value)) throw new Refusal('Valore non valido.');
  statements(ctx.db)
    .prepare('UPDATE accounts SET detection_notices = ? WHERE id = ?')
    .run(value, ctx.account.id);
  return outcome();
}

type DetectionRow = {
  id: number;
  detected_at: string;
  latitude: number | null;
  longitude: number | null;
  altitude: number | null;
};

function detections(ctx: Context) {
  const v = ownVehicle(ctx, ctx.int('VeicoloId'));
  const min = ctx.text('DataRilevamentoMin');
  const max = ctx.text('DataRilevamentoMax');
  // An empty bound switches its condition off, which is why each bound is passed twice. The upper
  // bound is compared with the day part alone, so '2026-11-03' still includes a sighting at
  // 2026-11-03T18:20:00. Compared whole, that longer text would sort after the bound and drop out.
  // The lower bound needs no such cut, since a timestamp sorts after its own bare day.
  const rows = statements(ctx.db)
    .prepare(
      `SELECT id, detected_at, latitude, longitude, altitude FROM detections
       WHERE vehicle_id = ? AND (? = '' OR detected_at >= ?) AND (? = '' OR substr(detected_at, 1, 10) <= ?)
       ORDER BY detected_at DESC`,
    )
    .all(v.id, min, min, max, max) as DetectionRow[];
  // Tests for null and not for falsy, so a coordinate of 0 on the equator or the prime meridian is
  // still sent as '0'.
  const text = (value: number | null) => (value === null ? undefined : String(value));
  return list(
    rows.map((d) => ({
      RilevamentoId: String(d.id),
      VeicoloId: String(v.id),
      DataOra: d.detected_at,
      LocationLatitude: text(d.latitude),
      LocationLongitude: text(d.longitude),
      LocationAltitude: text(d.altitude),
    })),
  );
}

/**
 * RilevamentoId 0 clears the vehicle's whole register and succeeds even if it is empty. Any other
 * id must name a sighting of this vehicle: the delete tests both, and no changed row means a
 * refusal.
 */
function deleteDetections(ctx: Context) {
  const v = ownVehicle(ctx, ctx.int('VeicoloId'));
  const id = ctx.int('RilevamentoId');
  if (id === 0) {
    statements(ctx.db).prepare('DELETE FROM detections WHERE vehicle_id = ?').run(v.id);
  } else if (
    statements(ctx.db).prepare('DELETE FROM detections WHERE id = ? AND vehicle_id = ?').run(id, v.id)
      .changes === 0
  ) {
    throw new Refusal('Rilevamento non trovato.');
  }
  return outcome();
}

/** Notice choices of an owner: never, only while the vehicle is reported stolen, always. */
const NOTICE_NEVER = 0;
/**
 * The third choice, 2, needs no constant: noticeDetection sends the mail whenever neither of these
 * two holds it back.
 */
const NOTICE_WHEN_STOLEN = 1;

/** Mails the owner of a detected vehicle, as their notice choice says. */
function noticeDetection(db: Database, vehicleId: number, at: Date, sendMail: (mail: Mail) => void): void {
  const owner = statements(db)
    .prepare(
      `SELECT a.email, a.detection_notices AS notices, v.plate, v.stolen FROM vehicles v
       JOIN accounts a ON a.id = v.account_id WHERE v.id = ?`,
    )
    .get(vehicleId) as { email: string; notices: number; plate: string; stolen: number } | undefined;
  // The join finds no row for a vehicle without an account, so there is nobody to tell and the
  // function ends quietly.
  if (owner === undefined || owner.notices === NOTICE_NEVER) return;
  if (owner.notices === NOTICE_WHEN_STOLEN && owner.stolen !== 1) return;
  // The message cuts its parts out of the fixed text layout: '2026-11-03T14:05:00' reads as
  // 03/11/2026 alle 14:05. A change in the format of dateTime would garble it.
  const when = dateTime(at);
  sendMail({
    to: owner.email,
    subject: `Il tuo veicolo ${owner.plate} è stato rilevato`,
    text: `Il veicolo ${owner.plate} è stato rilevato il ${when.slice(8, 10)}/${when.slice(5, 7)}/${when.slice(0, 4)} alle ${when.slice(11, 16)}. Apri il registro rilevamenti dell'app per i dettagli.`,
  });
}

/** A sighting by another account, with its position when the searcher gave one; the owner is told by mail as they chose. */
/** How long a searcher's sighting of a vehicle stands for every further search of it. */
const DETECTION_WINDOW_MS = 60 * 60_000;

/**
 * Looks for a recent sighting first, then inserts, then mails, so a mail goes out just for a
 * sighting that was really added. Without sendMail the sighting is stored silently. The caller is
 * not told whether a row was written.
 */
export function recordDetection(
  db: Database,
  vehicleId: number,
  at: Date,
  position: { latitude: number; longitude: number; altitude: number },
  searcherAccountId: number,
  sendMail?: (mail: Mail) => void,
): void {
  // One sighting per searcher and vehicle in a window: repeated searches neither pile up nor mail again.
  const recent = statements(db)
    .prepare(
      'SELECT 1 FROM detections WHERE vehicle_id = ? AND searcher_account_id = ? AND detected_at > ? LIMIT 1',
    )
    .get(vehicleId, searcherAccountId, dateTime(new Date(at.getTime() - DETECTION_WINDOW_MS)));
  // The window runs from the stored sighting, not from the latest search. With one stored at
  // 10:00, a search at 10:40 is dropped along with its position, and one at 11:00 is stored again
  // because the comparison is strict. Another searcher has a separate window.
  if (recent !== undefined) return;
  const known = (n: number) => (Number.isFinite(n) ? n : null);
  // Latitude and longitude are kept as a pair: if either is NaN or infinite, both are stored as
  // null and the altitude with them. A missing altitude alone leaves the position intact.
  const hasPosition = Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
  statements(db)
    .prepare(
      'INSERT INTO detections (vehicle_id, detected_at, latitude, longitude, altitude, searcher_account_id) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      vehicleId,
      dateTime(at),
      hasPosition ? position.latitude : null,
      hasPosition ? position.longitude : null,
      hasPosition ? known(position.altitude) : null,
      searcherAccountId,
    );
  if (sendMail !== undefined) noticeDetection(db, vehicleId, at, sendMail);
}

/**
 * The keys are the method names that clients call on the wire, so renaming one breaks its callers,
 * while the handler names are free to change.
 */
const methods: MethodTable = {
  WSVeicoliLista_v2: { handler: vehicleList },
  WSCertificatoDati: { handler: certificateData },
  WSCertificatoDownload: { handler: certificateFile },
  WSVeicoloAggiungi: { handler: addVehicle },
  WSVeicoloElimina: { handler: removeVehicle },
  WSVeicoloRubatoAggiorna_v2: { handler: stolen },
  WSNotificheRilevamentiAggiorna: { handler: detectionNotices },
  WSRilevamentiLista_v2: { handler: detections },
  WSRilevamentiElimina_v2: { handler: deleteDetections },
};

export const vehiclesArea: Area = { name: 'vehicles', schema, seed, methods };
