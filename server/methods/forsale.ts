/*
 * Manages sale listings for an account's vehicles, with at most one listing per vehicle. A listing
 * stores no account of its own, so ownership comes from the vehicle: reads join the two tables
 * through one shared query, and writes first check the vehicle or the listing. Insert and update
 * pass their input through the same validation, whose result feeds the named parameters of both
 * statements.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { VEHICLE_GOLF } from '../demo';
import { limitedText } from '../limits';
import {
  dateTime,
  list,
  outcome,
  Refusal,
  type Area,
  type Context,
  type MethodTable,
  type SeedContext,
} from '../registry';
import { ownVehicle } from './vehicles';

/**
 * The UNIQUE on vehicle_id enforces the single listing per vehicle, and the listing disappears
 * with its vehicle. An empty url means that none was given.
 */
const schema = `
CREATE TABLE listings (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL UNIQUE REFERENCES vehicles(id) ON DELETE CASCADE,
  price TEXT NOT NULL,
  km INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  show_email INTEGER NOT NULL DEFAULT 0,
  show_phone INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

function seed(db: Database, { now }: SeedContext): void {
  // A note with an apostrophe, which the app itself never sends (it sends a blank in its place).
  statements(db)
    .prepare(
      `INSERT INTO listings (vehicle_id, price, km, note, url, show_email, show_phone, created_at)
     VALUES (?, '14500', 68000, ?, 'https://www.example.com/annunci/golf', 1, 0, ?)`,
    )
    .run(
      VEHICLE_GOLF,
      "Unico proprietario, tagliandi certificati, sempre tenuta all'interno di un box",
      dateTime(now),
    );
}

/**
 * The columns from make onwards come from the joined vehicle, so they show its current data and
 * not a copy made when the listing was created.
 */
type ListingRow = {
  id: number;
  vehicle_id: number;
  price: string;
  km: number;
  note: string;
  url: string;
  show_email: number;
  show_phone: number;
  make: string;
  model: string;
  plate: string;
  reference: string;
  registered_on: string;
  account_id: number;
};

/**
 * Ends inside the WHERE clause so that callers can append an AND or an ORDER BY. The account id is
 * always the first parameter to bind.
 */
const SELECT = `SELECT l.*, v.make, v.model, v.plate, v.reference, v.registered_on, v.account_id
  FROM listings l JOIN vehicles v ON v.id = l.vehicle_id WHERE v.account_id = ?`;

function listings(ctx: Context) {
  const rows = statements(ctx.db).prepare(`${SELECT} ORDER BY l.id`).all(ctx.account.id) as ListingRow[];
  return list(
    rows.map((l) => ({
      VendesiId: String(l.id),
      VeicoloId: String(l.vehicle_id),
      VeicoloMarca: l.make,
      VeicoloModello: l.model,
      VeicoloTarga: l.plate,
      RiferimentoDescrizione: l.reference,
      VendesiPrezzo: l.price,
    })),
  );
}

/**
 * Checks the vehicle before the listing, so a vehicle the account owns but has not put up for sale
 * gets its own message.
 */
function details(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const l = statements(ctx.db).prepare(`${SELECT} AND l.vehicle_id = ?`).get(ctx.account.id, vehicle.id) as
    ListingRow | undefined;
  if (l === undefined) throw new Refusal('Nessun annuncio per questo veicolo.');
  return list([
    {
      VendesiId: String(l.id),
      VeicoloId: String(l.vehicle_id),
      AccountId: String(l.account_id),
      AccountEmail: ctx.account.email,
      DataImmatricolazione: l.registered_on,
      VeicoloMarca: l.make,
      VeicoloModello: l.model,
      VendesiPrezzo: l.price,
      VendesiKm: String(l.km),
      VendesiNote: l.note,
      VendesiUrlAnnuncio: l.url,
      VendesiMostraEmail: String(l.show_email),
      VendesiMostraTelefono: String(l.show_phone),
    },
  ]);
}

/**
 * Validates the editable fields for both insert and update. The keys of the result must match the
 * @ names in those statements.
 */
function fields(ctx: Context) {
  const price = ctx.text('VendesiPrezzo').trim();
  // Only digits pass, so signs, separators and decimals are refused, as is a blank price.
  if (!/^\d{1,10}$/.test(price)) throw new Refusal('Inserisci un prezzo valido.');
  const km = ctx.text('VendesiKm').trim();
  if (!/^\d{1,7}$/.test(km)) throw new Refusal('Inserisci i km percorsi.');
  const url = limitedText(ctx, 'VendesiUrlAnnuncio').trim();
  if (url !== '' && !/^https?:\/\/\S+$/i.test(url))
    throw new Refusal("L'indirizzo dell'annuncio non è valido.");
  // Going through Number drops leading zeros, so "014500" is stored as "14500"; ten digits are
  // well within exact range. A non-zero flag value is stored as 1.
  return {
    price: String(Number(price)),
    km: Number(km),
    note: limitedText(ctx, 'VendesiNote'),
    url,
    showEmail: ctx.int('VendesiMostraEmail') ? 1 : 0,
    showPhone: ctx.int('VendesiMostraTelefono') ? 1 : 0,
  };
}

function insert(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const values = fields(ctx);
  // Looking first gives the user a readable refusal where the UNIQUE constraint would raise a
  // database error.
  if (
    statements(ctx.db).prepare('SELECT 1 FROM listings WHERE vehicle_id = ?').get(vehicle.id) !== undefined
  ) {
    throw new Refusal('Esiste già un annuncio per questo veicolo.');
  }
  const id = statements(ctx.db)
    .prepare(
      `INSERT INTO listings (vehicle_id, price, km, note, url, show_email, show_phone, created_at)
       VALUES (@vehicle, @price, @km, @note, @url, @showEmail, @showPhone, @now)`,
    )
    .run({ ...values, vehicle: vehicle.id, now: dateTime(ctx.services.now()) }).lastInsertRowid;
  return outcome(String(id));
}

/**
 * Finds the listing through the vehicle join, so another account's listing is refused just like a
 * missing one.
 */
function ownListing(ctx: Context): ListingRow {
  const l = statements(ctx.db).prepare(`${SELECT} AND l.id = ?`).get(ctx.account.id, ctx.int('VendesiId')) as
    ListingRow | undefined;
  if (l === undefined) throw new Refusal('Annuncio non trovato.');
  return l;
}

function update(ctx: Context) {
  const l = ownListing(ctx);
  // The request must repeat the listing's own vehicle id. The update does not write that column,
  // so a different id is refused and not silently ignored.
  if (ctx.int('VeicoloId') !== l.vehicle_id)
    throw new Refusal('Il veicolo di un annuncio non può essere cambiato.');
  statements(ctx.db)
    .prepare(
      `UPDATE listings SET price = @price, km = @km, note = @note, url = @url, show_email = @showEmail,
         show_phone = @showPhone WHERE id = @id`,
    )
    .run({ ...fields(ctx), id: l.id });
  return outcome(String(l.id));
}

function remove(ctx: Context) {
  // The argument is evaluated before the statement runs, so a listing that is not the account's
  // own throws before anything is deleted.
  statements(ctx.db).prepare('DELETE FROM listings WHERE id = ?').run(ownListing(ctx).id);
  return outcome();
}

const methods: MethodTable = {
  WSVendesiLista_v2: { handler: listings },
  WSVendesiDettaglio_v2: { handler: details },
  WSVendesiInserisci_v2: { handler: insert },
  WSVendesiAggiorna_v2: { handler: update },
  WSVendesiElimina_v2: { handler: remove },
};

export const forSaleArea: Area = { name: 'forsale', schema, seed, methods };
