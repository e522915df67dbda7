/*
 * Keeps an account's deadlines and answers the calls that list, save, complete and delete them.
 * Handlers read their parameters from the context, check ownership before touching a deadline, and
 * return a list of string-valued rows or an outcome, while bad input ends in a Refusal. A save
 * turns the reference and event it receives into ids, adding new ones where needed, and copies
 * their descriptions onto the deadline. Completing a deadline writes a history row and then either
 * moves the due date forward or closes the deadline. The exported area bundles the tables, the
 * demo rows and the method table.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { DEMO_ACCOUNT_ID, VEHICLE_GOLF, VEHICLE_PANDA } from '../demo';
import { limitedText, TEXT_LIMITS } from '../limits';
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

/** The category whose references are the owner's vehicles. */
export const VEHICLE_CATEGORY = 1;

/**
 * deadlines.reference_id has no foreign key because its target depends on the category:
 * vehicles.id for VEHICLE_CATEGORY, deadline_references.id for the others. In deadline_events a
 * NULL account_id marks an event shared by all accounts. The two description columns in deadlines
 * are copies taken at save time, so reading a deadline needs no join, and in this area only
 * another save renews them.
 */
const schema = `
CREATE TABLE deadline_categories (id INTEGER PRIMARY KEY, description TEXT NOT NULL);
CREATE TABLE deadline_events (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES deadline_categories(id),
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
  description TEXT NOT NULL
);
CREATE TABLE deadline_references (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES deadline_categories(id),
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  description TEXT NOT NULL
);
CREATE TABLE deadlines (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES deadline_categories(id),
  reference_id INTEGER NOT NULL,
  reference_description TEXT NOT NULL,
  event_id INTEGER NOT NULL REFERENCES deadline_events(id),
  event_description TEXT NOT NULL,
  due_date TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  recurrence_type INTEGER NOT NULL DEFAULT 1,
  recurrence_months INTEGER NOT NULL DEFAULT 12,
  sms INTEGER NOT NULL DEFAULT 0,
  mail INTEGER NOT NULL DEFAULT 1,
  first_alert INTEGER NOT NULL DEFAULT 30,
  second_alert INTEGER NOT NULL DEFAULT 7,
  notes TEXT NOT NULL DEFAULT '',
  done INTEGER NOT NULL DEFAULT 0,
  done_date TEXT
);
CREATE TABLE deadline_history (
  id INTEGER PRIMARY KEY,
  deadline_id INTEGER NOT NULL REFERENCES deadlines(id) ON DELETE CASCADE,
  done_at TEXT NOT NULL
);
`;

/**
 * Each entry is id, category id and description. The seed inserts them and also looks names up
 * here by id, so the ids must stay in step with the event ids used in its demo deadlines.
 */
const EVENTS: [number, number, string][] = [
  [1, VEHICLE_CATEGORY, 'Revisione'],
  [2, VEHICLE_CATEGORY, 'Bollo auto'],
  [3, VEHICLE_CATEGORY, 'Assicurazione RC auto'],
  [4, VEHICLE_CATEGORY, 'Tagliando'],
  [5, VEHICLE_CATEGORY, 'Cambio gomme'],
  [6, 2, 'Rinnovo patente'],
  [7, 2, 'Visita medica'],
];

/**
 * Keeps the date part of the formatted time and sets the clock to midnight, so a moment such as
 * 2025-03-09T14:20:00 becomes 2025-03-09T00:00:00. The cut at ten characters relies on dateTime
 * starting with a year-month-day date.
 */
const day = (date: Date) => `${dateTime(date).slice(0, 10)}T00:00:00`;

function seed(db: Database, { now }: SeedContext): void {
  statements(db)
    .prepare('INSERT INTO deadline_categories (id, description) VALUES (?, ?), (?, ?)')
    .run(VEHICLE_CATEGORY, 'Veicolo', 2, 'Persona');
  // account_id is left out and so stays NULL, which is what makes these events visible to every
  // account in the event queries.
  const event = statements(db).prepare(
    'INSERT INTO deadline_events (id, category_id, description) VALUES (?, ?, ?)',
  );
  for (const row of EVENTS) event.run(...row);
  // Reads the label from the vehicles table, so the demo vehicles must already be there when this
  // seed runs; with no row, reading the property would throw.
  const reference = (vehicleId: number) =>
    (
      statements(db).prepare('SELECT reference FROM vehicles WHERE id = ?').get(vehicleId) as {
        reference: string;
      }
    ).reference;
  const insert = statements(db).prepare(
    `INSERT INTO deadlines (id, account_id, category_id, reference_id, reference_description, event_id, event_description,
       due_date, recurrence_type, recurrence_months, first_alert, second_alert, notes)
     VALUES (?, ?, ${VEHICLE_CATEGORY}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The columns are id, vehicle, event id, days from now until due, recurrence type, months, first
  // alert, second alert and notes. The first entry falls due 20 days from now and recurs every 24
  // months; the second was due 10 days ago, which gives the demo an overdue deadline.
  const seeds: [number, number, number, number, number, number, number, number, string][] = [
    [1, VEHICLE_PANDA, 1, 20, 1, 24, 30, 7, 'Prenotare in officina'],
    [2, VEHICLE_PANDA, 2, -10, 1, 12, 15, 3, ''],
    [3, VEHICLE_PANDA, 3, 60, 1, 12, 30, 10, 'Confrontare i preventivi'],
    [4, VEHICLE_GOLF, 4, 90, 0, 12, 20, 5, ''],
  ];
  for (const [id, vehicle, eventId, inDays, type, months, first, second, notes] of seeds) {
    // The destructuring takes only the id out of each event. The empty fallback is there for the
    // type checker, since the event ids 1 to 4 used above are all in EVENTS.
    const name = EVENTS.find(([eid]) => eid === eventId)?.[2] ?? '';
    insert.run(
      id,
      DEMO_ACCOUNT_ID,
      vehicle,
      reference(vehicle),
      eventId,
      name,
      day(addDays(now, inDays)),
      type,
      months,
      first,
      second,
      notes,
    );
  }
  // Deadline 2 is yearly and was due 10 days ago, so its past completions sit 365 days apart
  // behind that date: 10 + 365 = 375 and 375 + 365 = 740 days ago.
  const history = statements(db).prepare('INSERT INTO deadline_history (deadline_id, done_at) VALUES (?, ?)');
  history.run(2, day(addDays(now, -375)));
  history.run(2, day(addDays(now, -740)));
}

/**
 * A row as SQLite returns it, with flags as 0 or 1. done_date can be set while done is 0: a
 * recurring deadline keeps the date of its last completion although it is open again.
 */
type DeadlineRow = {
  id: number;
  category_id: number;
  reference_id: number;
  reference_description: string;
  event_id: number;
  event_description: string;
  due_date: string;
  active: number;
  recurrence_type: number;
  recurrence_months: number;
  sms: number;
  mail: number;
  first_alert: number;
  second_alert: number;
  notes: string;
  done: number;
  done_date: string | null;
};

/**
 * Maps a row to the field names of the reply. Numbers and flags go out as strings, and a NULL
 * done_date becomes undefined rather than null.
 */
function record(d: DeadlineRow): Row {
  return {
    ScadenzaId: String(d.id),
    CategoriaId: String(d.category_id),
    RiferimentoId: String(d.reference_id),
    RiferimentoDescrizione: d.reference_description,
    EventoId: String(d.event_id),
    EventoDescrizione: d.event_description,
    ScadenzaData: d.due_date,
    ScadenzaStato: String(d.active),
    RicorrenzaTipo: String(d.recurrence_type),
    RicorrenzaMesi: String(d.recurrence_months),
    MsgSmsInvia: String(d.sms),
    MsgMailInvia: String(d.mail),
    MsgMailGiorniPreavviso: String(d.first_alert),
    MsgMailGiorniSollecito: String(d.second_alert),
    ScadenzaNote: d.notes,
    ScadenzaEseguita: String(d.done),
    ScadenzaEseguitaData: d.done_date ?? undefined,
  };
}

/**
 * Matches id and account in one query, so a deadline of another account gives the same refusal as
 * one that does not exist. Handlers that go on to write or read by deadline id alone depend on
 * this check having run first.
 */
function ownDeadline(ctx: Context, id: number): DeadlineRow {
  const row = statements(ctx.db)
    .prepare('SELECT * FROM deadlines WHERE id = ? AND account_id = ?')
    .get(id, ctx.account.id) as DeadlineRow | undefined;
  if (row === undefined) throw new Refusal('Scadenza non trovata.');
  return row;
}

/**
 * Adds months to a date and clips the day to the length of the target month. For 2024-01-31 plus 1
 * month, the target is February 2024 with 29 days, so the result is 2024-02-29T00:00:00.
 */
function addMonths(due: string, months: number): string {
  const [year, month, date] = due.slice(0, 10).split('-').map(Number);
  // Building the date on day 1 keeps a long day from spilling into the following month. A month
  // index past 11 carries into the next year: November plus 3 gives index 13, which is February.
  const next = new Date(year, month - 1 + months, 1);
  // Day 0 of the month after is the last day of the target month, so its day number is the month's
  // length.
  const last = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  next.setDate(Math.min(date, last));
  return day(next);
}

/**
 * Lists the deadlines of one vehicle, earliest first. The category filter matters because
 * reference_id may hold the same number for a vehicle and for a row of deadline_references.
 */
function deadlinesList(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const rows = statements(ctx.db)
    .prepare(
      'SELECT * FROM deadlines WHERE account_id = ? AND category_id = ? AND reference_id = ? ORDER BY due_date, id',
    )
    .all(ctx.account.id, VEHICLE_CATEGORY, vehicle.id) as DeadlineRow[];
  return list(rows.map(record));
}

/**
 * Categories belong to no account, so this is the one query here that filters by nothing.
 */
function categories(ctx: Context) {
  const rows = statements(ctx.db)
    .prepare('SELECT id, description FROM deadline_categories ORDER BY id')
    .all() as {
    id: number;
    description: string;
  }[];
  return list(rows.map((c) => ({ CategoriaId: String(c.id), CategoriaDescrizione: c.description })));
}

/**
 * Returns the requested category id once it is known to exist. The reference and event lists and
 * the save all go through it, so an unknown category is refused instead of giving an empty list or
 * a foreign key error.
 */
function category(ctx: Context): number {
  const id = ctx.int('CategoriaId');
  if (statements(ctx.db).prepare('SELECT 1 FROM deadline_categories WHERE id = ?').get(id) === undefined) {
    throw new Refusal('Categoria non trovata.');
  }
  return id;
}

/**
 * For VEHICLE_CATEGORY the choices are the account's own vehicles, with the reference column
 * renamed to description; for other categories they are the texts saved earlier. Both queries
 * yield the same shape, so one mapping serves them.
 */
function references(ctx: Context) {
  const categoryId = category(ctx);
  const rows =
    categoryId === VEHICLE_CATEGORY
      ? (statements(ctx.db)
          .prepare('SELECT id, reference AS description FROM vehicles WHERE account_id = ? ORDER BY id')
          .all(ctx.account.id) as { id: number; description: string }[])
      : (statements(ctx.db)
          .prepare(
            'SELECT id, description FROM deadline_references WHERE account_id = ? AND category_id = ? ORDER BY id',
          )
          .all(ctx.account.id, categoryId) as { id: number; description: string }[]);
  return list(
    rows.map((r) => ({
      RiferimentoId: String(r.id),
      RiferimentoDescrizione: r.description,
      CategoriaId: String(categoryId),
    })),
  );
}

/**
 * Offers the shared events plus those the account added itself. The first sort key is 0 for shared
 * events and 1 for the account's own, so the shared ones come first.
 */
function events(ctx: Context) {
  const categoryId = category(ctx);
  const rows = statements(ctx.db)
    .prepare(
      `SELECT id, description FROM deadline_events WHERE category_id = ? AND (account_id IS NULL OR account_id = ?)
       ORDER BY account_id IS NOT NULL, id`,
    )
    .all(categoryId, ctx.account.id) as { id: number; description: string }[];
  return list(
    rows.map((e) => ({
      EventoId: String(e.id),
      EventoDescrizione: e.description,
      CategoriaId: String(categoryId),
    })),
  );
}

function detail(ctx: Context) {
  return list([record(ownDeadline(ctx, ctx.int('ScadenzaId')))]);
}

/**
 * deadline_history has no account column, so the ownership check on the deadline is what keeps one
 * account from reading another's completions.
 */
function history(ctx: Context) {
  const d = ownDeadline(ctx, ctx.int('ScadenzaId'));
  const rows = statements(ctx.db)
    .prepare('SELECT done_at FROM deadline_history WHERE deadline_id = ? ORDER BY done_at, id')
    .all(d.id) as { done_at: string }[];
  return list(rows.map((h) => ({ ScadenzaId: String(d.id), ScadenzaEseguitaData: h.done_at })));
}

/**
 * Serves two requests. Unless ScadenzaEseguita is 1 it only switches the active flag; with 1 it
 * records a completion, which also decides what becomes of the deadline.
 */
function updateStatus(ctx: Context) {
  const d = ownDeadline(ctx, ctx.int('ScadenzaId'));
  const state = ctx.int('ScadenzaStato');
  if (state !== 0 && state !== 1) throw new Refusal('Stato della scadenza non valido.');
  if (ctx.int('ScadenzaEseguita') !== 1) {
    statements(ctx.db).prepare('UPDATE deadlines SET active = ? WHERE id = ?').run(state, d.id);
    return outcome();
  }
  // A blank completion date means today. A date that parseDay cannot read comes back as null and
  // is refused before anything is written.
  const given = ctx.text('ScadenzaEseguitaData');
  const doneOn = given === '' ? day(ctx.services.now()) : parseDay(given);
  if (doneOn === null) throw new Refusal('Data di evasione non valida.');
  // The history row and the change to the deadline succeed or fail together, so a completion is
  // never logged without its effect.
  ctx.db.transaction(() => {
    statements(ctx.db)
      .prepare('INSERT INTO deadline_history (deadline_id, done_at) VALUES (?, ?)')
      .run(d.id, doneOn);
    // The next date counts from the old due date, not from the day of completion, so a late
    // completion does not shift the schedule. Due 2025-03-10 with 12 months and done on
    // 2025-04-02, it moves to 2026-03-10.
    if (d.recurrence_type === 1 && d.recurrence_months > 0) {
      // A recurring deadline moves on to its next date and stays as it was.
      statements(ctx.db)
        .prepare('UPDATE deadlines SET due_date = ?, active = ?, done = 0, done_date = ? WHERE id = ?')
        .run(addMonths(d.due_date, d.recurrence_months), state, doneOn, d.id);
    } else {
      // A deadline that does not recur is closed for good: active becomes 0 whatever state was
      // requested.
      statements(ctx.db)
        .prepare('UPDATE deadlines SET done = 1, active = 0, done_date = ? WHERE id = ?')
        .run(doneOn, d.id);
    }
  })();
  return outcome();
}

/**
 * Deletes only the deadline itself; its history rows go with it through the ON DELETE CASCADE on
 * deadline_id.
 */
function remove(ctx: Context) {
  const d = ownDeadline(ctx, ctx.int('ScadenzaId'));
  statements(ctx.db).prepare('DELETE FROM deadlines WHERE id = ?').run(d.id);
  return outcome();
}

/**
 * Reads an optional whole number between min and max, both included. Blank text gives the
 * fallback, while a value out of range is refused and not clamped: for RicorrenzaMesi blank gives
 * 12, and 0 or 100 is refused. The integer test also stops NaN, which would pass both comparisons.
 */
function wholeNumber(
  ctx: Context,
  name: string,
  min: number,
  max: number,
  fallback: number,
  label: string,
): number {
  if (ctx.text(name).trim() === '') return fallback;
  const value = ctx.int(name);
  if (!Number.isInteger(value) || value < min || value > max) throw new Refusal(`${label} non valido.`);
  return value;
}

/**
 * Turns the submitted reference into an id and a description. A vehicle must already exist and
 * belong to the account; in other categories a positive id is looked up and a typed text is stored
 * as a new reference.
 */
function resolveReference(ctx: Context, categoryId: number): { id: number; description: string } {
  const given = ctx.text('RiferimentoId').trim();
  // Only a value made wholly of digits counts as an id. Typed text such as "Patente B" leaves 0
  // here and falls through to the insert below.
  const id = /^\d+$/.test(given) ? Number(given) : 0;
  if (categoryId === VEHICLE_CATEGORY) {
    const vehicle = ownVehicle(ctx, id);
    return { id: vehicle.id, description: vehicle.reference };
  }
  if (id > 0) {
    const row = statements(ctx.db)
      .prepare(
        'SELECT id, description FROM deadline_references WHERE id = ? AND account_id = ? AND category_id = ?',
      )
      .get(id, ctx.account.id, categoryId) as { id: number; description: string } | undefined;
    if (row === undefined) throw new Refusal('Riferimento non trovato.');
    return row;
  }
  // A reference typed in the app arrives as its text.
  const description = (given || ctx.text('RiferimentoDescrizione')).trim();
  // The length is checked here by hand because the text may have come from RiferimentoId, not only
  // from the field the limit is named after.
  if (description.length > TEXT_LIMITS.RiferimentoDescrizione.max)
    throw new Refusal(TEXT_LIMITS.RiferimentoDescrizione.message);
  if (description === '') throw new Refusal('Seleziona un riferimento.');
  const newId = statements(ctx.db)
    .prepare('INSERT INTO deadline_references (category_id, account_id, description) VALUES (?, ?, ?)')
    .run(categoryId, ctx.account.id, description).lastInsertRowid;
  return { id: Number(newId), description };
}

/**
 * A positive id must name an event of this category that is shared or the account's own. Otherwise
 * the typed name decides, and it is either matched to an existing event or stored as a new one.
 */
function resolveEvent(ctx: Context, categoryId: number): { id: number; description: string } {
  const id = ctx.int('EventoId');
  if (id > 0) {
    const row = statements(ctx.db)
      .prepare(
        'SELECT id, description FROM deadline_events WHERE id = ? AND category_id = ? AND (account_id IS NULL OR account_id = ?)',
      )
      .get(id, categoryId, ctx.account.id) as { id: number; description: string } | undefined;
    if (row === undefined) throw new Refusal('Evento non trovato.');
    return row;
  }
  const description = limitedText(ctx, 'EventoDescrizione').trim();
  if (description === '') throw new Refusal('Seleziona un evento.');
  // Looks for the same name first, so typing "Revisione" in the vehicle category picks the shared
  // event 1 and adds no duplicate.
  const existing = statements(ctx.db)
    .prepare(
      'SELECT id, description FROM deadline_events WHERE category_id = ? AND (account_id IS NULL OR account_id = ?) AND description = ?',
    )
    .get(categoryId, ctx.account.id, description) as { id: number; description: string } | undefined;
  if (existing !== undefined) return existing;
  // The new event carries the account's id, so it shows up only in that account's list.
  const newId = statements(ctx.db)
    .prepare('INSERT INTO deadline_events (category_id, account_id, description) VALUES (?, ?, ?)')
    .run(categoryId, ctx.account.id, description).lastInsertRowid;
  return { id: Number(newId), description };
}

/**
 * Inserts when ScadenzaId is 0 and updates otherwise. The plain fields are validated before the
 * transaction opens; the reference and event are resolved inside it because that may write.
 */
function save(ctx: Context) {
  const id = ctx.int('ScadenzaId');
  // Called only for its refusal; the row is not needed, since an update overwrites the editable
  // columns.
  if (id !== 0) ownDeadline(ctx, id);
  const categoryId = category(ctx);
  const due = parseDay(ctx.text('ScadenzaData'));
  if (due === null) throw new Refusal('Data della scadenza non valida.');
  // The keys double as the named parameters of both statements below, so renaming one means
  // changing the SQL as well.
  const values = {
    type: wholeNumber(ctx, 'RicorrenzaTipo', 0, 1, 0, 'Tipo di ricorrenza'),
    // The recurrence screen offers up to 99 months, the editor up to 48.
    months: wholeNumber(ctx, 'RicorrenzaMesi', 1, 99, 12, 'Periodicità'),
    sms: wholeNumber(ctx, 'MsgSmsInvia', 0, 1, 0, 'Invio SMS'),
    mail: wholeNumber(ctx, 'MsgMailInvia', 0, 1, 1, 'Invio email'),
    active: wholeNumber(ctx, 'ScadenzaStato', 0, 1, 1, 'Stato'),
    first: wholeNumber(ctx, 'GiorniPreavviso1', 0, 365, 0, 'Giorni di preavviso'),
    second: wholeNumber(ctx, 'GiorniPreavviso2', 0, 365, 0, 'Giorni di sollecito'),
    notes: limitedText(ctx, 'ScadenzaNote'),
  };
  // One transaction covers the new reference, the new event and the deadline. If resolveEvent
  // refuses, the reference inserted just before it is rolled back too.
  return ctx.db.transaction(() => {
    const reference = resolveReference(ctx, categoryId);
    const event = resolveEvent(ctx, categoryId);
    const params = {
      account: ctx.account.id,
      category: categoryId,
      refId: reference.id,
      refText: reference.description,
      eventId: event.id,
      eventText: event.description,
      due,
      ...values,
    };
    if (id === 0) {
      const newId = statements(ctx.db)
        .prepare(
          `INSERT INTO deadlines (account_id, category_id, reference_id, reference_description, event_id, event_description,
             due_date, active, recurrence_type, recurrence_months, sms, mail, first_alert, second_alert, notes)
           VALUES (@account, @category, @refId, @refText, @eventId, @eventText, @due, @active, @type, @months, @sms, @mail,
             @first, @second, @notes)`,
        )
        .run(params).lastInsertRowid;
      return outcome(String(newId));
    }
    // An edit reopens the deadline: done and done_date are cleared even if it had been completed,
    // while its history rows stay.
    statements(ctx.db)
      .prepare(
        `UPDATE deadlines SET category_id = @category, reference_id = @refId, reference_description = @refText,
           event_id = @eventId, event_description = @eventText, due_date = @due, active = @active, recurrence_type = @type,
           recurrence_months = @months, sms = @sms, mail = @mail, first_alert = @first, second_alert = @second,
           notes = @notes, done = 0, done_date = NULL
         WHERE id = @id AND account_id = @account`,
      )
      .run({ ...params, id });
    return outcome(String(id));
  })();
}

const methods: MethodTable = {
  WSScadenzeLista_v2: { handler: deadlinesList },
  WSCategorieLista_v2: { handler: categories },
  WSScadenzeRiferimentiLista_v2: { handler: references },
  WSEventiLista_v2: { handler: events },
  WSScadenzeDettaglio_v2: { handler: detail },
  WSScadenzeRicorrenzeLista_v2: { handler: history },
  WSScadenzeAggiornaStato_v2: { handler: updateStatus },
  WSScadenzeElimina_v2: { handler: remove },
  WSScadenzeInserisciAggiorna_v3: { handler: save },
};

export const deadlinesArea: Area = { name: 'deadlines', schema, seed, methods };
