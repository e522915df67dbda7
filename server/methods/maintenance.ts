/*
 * Keeps the maintenance log of an owner's vehicles: it defines and seeds the tables and answers
 * the methods that list, show, save and delete entries and supply the choice lists. Handlers read
 * parameters from the context, prove ownership through ownVehicle or ownEntry before touching a
 * given vehicle or entry, and return a list or an outcome, while bad input ends in a thrown
 * Refusal. Queries on entries share SELECT, and record turns their rows into wire fields. The
 * central rule sits in save: a certification survives just as long as the certified facts do.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { DEMO_ACCOUNT_ID, VEHICLE_GOLF, VEHICLE_PANDA } from '../demo';
import { limitedText } from '../limits';
import {
  addDays,
  dateTime,
  list,
  outcome,
  parseDay,
  Refusal,
  type Area,
  type Context,
  type MethodTable,
  type Row,
  type SeedContext,
} from '../registry';
import { ownVehicle } from './vehicles';

/**
 * An entry stores its own intervention_description, and intervention_id is null when the owner
 * typed the kind freely. Km is text so that an empty value stays distinct from 0. The dates are
 * text starting with year, month and day, so sorting them as text sorts them by time. The table
 * refers to accounts and vehicles, which must exist before rows are added.
 */
const schema = `
CREATE TABLE interventions (id INTEGER PRIMARY KEY, description TEXT NOT NULL);
CREATE TABLE maintenance (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  intervention_id INTEGER REFERENCES interventions(id),
  intervention_description TEXT NOT NULL,
  km TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  workshop TEXT NOT NULL DEFAULT '',
  done_on TEXT NOT NULL,
  public INTEGER NOT NULL DEFAULT 0,
  certified INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Ids come from the position plus one, so 'Tagliando' is 1 and 'Altro' is 8. Reordering the list
 * shifts the ids that the seeded entries below use; new kinds belong at the end.
 */
const INTERVENTIONS = [
  'Tagliando',
  'Cambio olio',
  'Cambio pneumatici',
  'Freni',
  'Batteria',
  'Carrozzeria',
  'Climatizzatore',
  'Altro',
];

function seed(db: Database, { now }: SeedContext): void {
  const kind = statements(db).prepare('INSERT INTO interventions (id, description) VALUES (?, ?)');
  INTERVENTIONS.forEach((description, index) => kind.run(index + 1, description));
  const insert = statements(db).prepare(
    `INSERT INTO maintenance (account_id, vehicle_id, intervention_id, intervention_description, km, note, workshop, done_on, certified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dates are relative to the seeding time and cut to midnight: seeding on 2026-11-18 makes
  // day(-15) 2026-11-03T00:00:00.
  const day = (days: number) => `${dateTime(addDays(now, days)).slice(0, 10)}T00:00:00`;
  // The last value, 1, makes this the one certified entry in the seed.
  insert.run(
    DEMO_ACCOUNT_ID,
    VEHICLE_PANDA,
    1,
    'Tagliando',
    '45000',
    'Filtri olio e aria',
    'Officina Rossi',
    day(-200),
    1,
  );
  insert.run(
    DEMO_ACCOUNT_ID,
    VEHICLE_PANDA,
    3,
    'Cambio pneumatici',
    '48200',
    'Gomme invernali',
    'Gomme Express',
    day(-60),
    0,
  );
  insert.run(DEMO_ACCOUNT_ID, VEHICLE_GOLF, 5, 'Batteria', '71000', '', 'Autofficina Centrale', day(-15), 0);
}

/**
 * A maintenance row plus the reference of its vehicle, as SELECT returns it. The flags public and
 * certified are numbers, 0 or 1.
 */
type MaintenanceRow = {
  id: number;
  vehicle_id: number;
  reference: string;
  intervention_id: number | null;
  intervention_description: string;
  km: string;
  note: string;
  workshop: string;
  done_on: string;
  public: number;
  certified: number;
};

/**
 * Callers append further conditions with AND and bind the account id first. The match on
 * v.account_id hides entries once their vehicle leaves the account, since its account_id is then
 * NULL and equals nothing. The rows stay stored and show again if the same account adds the
 * vehicle back.
 */
const SELECT = `SELECT m.*, v.reference FROM maintenance m JOIN vehicles v ON v.id = m.vehicle_id
  WHERE m.account_id = ? AND v.account_id = m.account_id`;

/**
 * Turns numbers into strings for the wire. A null kind becomes '0', which save reads as free text,
 * so an entry can be sent back unchanged. VeicoloId and RiferimentoId carry the same vehicle id.
 */
function record(m: MaintenanceRow): Row {
  return {
    ManutenzioneId: String(m.id),
    VeicoloId: String(m.vehicle_id),
    RiferimentoId: String(m.vehicle_id),
    RiferimentoDescrizione: m.reference,
    InterventoId: String(m.intervention_id ?? 0),
    InterventoDescrizione: m.intervention_description,
    ManutenzioneKm: m.km,
    ManutenzioneNote: m.note,
    ManutenzioneOfficina: m.workshop,
    ManutenzioneData: m.done_on,
    ManutenzionePubblica: String(m.public),
    ManutenzioneCertificata: String(m.certified),
  };
}

/**
 * An unknown id and an entry of another account get the same refusal. Callers may then update or
 * delete by id alone.
 */
function ownEntry(ctx: Context, id: number): MaintenanceRow {
  const row = statements(ctx.db).prepare(`${SELECT} AND m.id = ?`).get(ctx.account.id, id) as
    MaintenanceRow | undefined;
  if (row === undefined) throw new Refusal('Intervento di manutenzione non trovato.');
  return row;
}

function vehicleList(ctx: Context) {
  // Without this check another owner's vehicle would answer with an empty list instead of a
  // refusal.
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const rows = statements(ctx.db)
    .prepare(`${SELECT} AND m.vehicle_id = ? ORDER BY m.done_on DESC, m.id DESC`)
    .all(ctx.account.id, vehicle.id) as MaintenanceRow[];
  return list(rows.map(record));
}

function references(ctx: Context) {
  const rows = statements(ctx.db)
    .prepare('SELECT id, reference FROM vehicles WHERE account_id = ? ORDER BY id')
    .all(ctx.account.id) as { id: number; reference: string }[];
  return list(rows.map((v) => ({ RiferimentoId: String(v.id), RiferimentoDescrizione: v.reference })));
}

function kinds(ctx: Context) {
  const rows = statements(ctx.db).prepare('SELECT id, description FROM interventions ORDER BY id').all() as {
    id: number;
    description: string;
  }[];
  return list(rows.map((k) => ({ InterventoId: String(k.id), InterventoDescrizione: k.description })));
}

/**
 * Inserts when ManutenzioneId is 0 or below and updates otherwise. All checks run before the first
 * write, so a refused request leaves the table untouched.
 */
function save(ctx: Context) {
  const id = ctx.int('ManutenzioneId');
  const existing = id > 0 ? ownEntry(ctx, id) : null;
  const vehicle = ownVehicle(ctx, ctx.int('RiferimentoId'));
  const kindId = ctx.int('InterventoId');
  let kind: { id: number | null; description: string };
  // For a listed kind the stored description wins over the text sent: InterventoId 2 saves 'Cambio
  // olio' whatever InterventoDescrizione says.
  if (kindId > 0) {
    const row = statements(ctx.db)
      .prepare('SELECT id, description FROM interventions WHERE id = ?')
      .get(kindId) as { id: number; description: string } | undefined;
    if (row === undefined) throw new Refusal('Tipo di intervento non trovato.');
    kind = row;
  } else {
    const description = limitedText(ctx, 'InterventoDescrizione').trim();
    if (description === '') throw new Refusal('Seleziona il tipo di intervento.');
    kind = { id: null, description };
  }
  const km = ctx.text('ManutenzioneKm').trim();
  // Km may stay empty. Otherwise one to seven digits are needed: '72000' passes, while '12km' and
  // '12345678' are refused.
  if (km !== '' && !/^\d{1,7}$/.test(km)) throw new Refusal('Km non validi.');
  const doneOn = parseDay(ctx.text('ManutenzioneData'));
  if (doneOn === null) throw new Refusal('Data non valida.');
  // The keys match the named parameters of both statements below. The cleaned values are also what
  // an existing entry is compared with, so spaces around the workshop name do not count as a
  // change, whereas the note is compared untrimmed.
  const values = {
    account: ctx.account.id,
    vehicle: vehicle.id,
    kindId: kind.id,
    kindText: kind.description,
    km,
    note: limitedText(ctx, 'ManutenzioneNote'),
    workshop: limitedText(ctx, 'ManutenzioneOfficina').trim(),
    doneOn,
    public: ctx.int('ManutenzionePubblica') === 1 ? 1 : 0,
  };
  if (existing === null) {
    // Certification comes from the service centre, never from the owner's own entry.
    const newId = statements(ctx.db)
      .prepare(
        `INSERT INTO maintenance (account_id, vehicle_id, intervention_id, intervention_description, km, note, workshop, done_on, public)
         VALUES (@account, @vehicle, @kindId, @kindText, @km, @note, @workshop, @doneOn, @public)`,
      )
      .run(values).lastInsertRowid;
    return outcome(String(newId));
  }
  // A centre certified what the entry says; once the owner changes any of it, it is the owner's word.
  const sameFacts =
    existing.vehicle_id === values.vehicle &&
    existing.intervention_id === values.kindId &&
    existing.intervention_description === values.kindText &&
    existing.km === values.km &&
    existing.note === values.note &&
    existing.workshop === values.workshop &&
    existing.done_on.slice(0, 10) === values.doneOn.slice(0, 10);
  // The stored flag is carried over or cleared, never raised. A certified entry at 45000 km saved
  // with 40000 drops to 0, and saving 45000 again leaves it at 0. The public switch is not among
  // the compared facts, so changing visibility keeps the certification.
  statements(ctx.db)
    .prepare(
      `UPDATE maintenance SET vehicle_id = @vehicle, intervention_id = @kindId, intervention_description = @kindText,
         km = @km, note = @note, workshop = @workshop, done_on = @doneOn, public = @public,
         certified = @certified WHERE id = @id`,
    )
    .run({ ...values, id: existing.id, certified: sameFacts ? existing.certified : 0 });
  return outcome(String(existing.id));
}

/**
 * The delete goes by id alone, so the ownEntry lookup before it is what confines it to the
 * caller's entries.
 */
function remove(ctx: Context) {
  const entry = ownEntry(ctx, ctx.int('ManutenzioneId'));
  statements(ctx.db).prepare('DELETE FROM maintenance WHERE id = ?').run(entry.id);
  return outcome();
}

const methods: MethodTable = {
  WSManutenzioniVeicoloLista_v2: { handler: vehicleList },
  WSManutenzioniDettaglio_v2: { handler: (ctx) => list([record(ownEntry(ctx, ctx.int('ManutenzioneId')))]) },
  WSManutenzioniElimina_v2: { handler: remove },
  WSManutenzioniRiferimentiLista_v2: { handler: references },
  WSInterventiLista_v2: { handler: kinds },
  WSManutenzioniInserisciAggiorna_v2: { handler: save },
};

export const maintenanceArea: Area = { name: 'maintenance', schema, seed, methods };
