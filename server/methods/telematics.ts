/*
 * Simulates the telematics box of a vehicle: position requests, a speed limit, a target area and
 * an engine alert, all kept in one vas row per vehicle. Apart from the vehicle list, the handlers
 * start at ownBox, which finds the row by plate, user code and account and passes it through
 * settle. A delayed request stores a due time and, for the speed limit and area, the next values;
 * nothing runs in the background, so the first call after the due time applies them. A handler
 * must therefore work from the row ownBox returns, not from one read earlier.
 */
import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { VEHICLE_GOLF, VEHICLE_PANDA } from '../demo';
import {
  addDays,
  dateTime,
  list,
  outcome,
  Refusal,
  type Area,
  type Context,
  type MethodTable,
  type SeedContext,
} from '../registry';

/**
 * A pending_until column holds epoch milliseconds, and null means that no request is open. The
 * next columns hold what the change will write once due. Text times are compared and sliced by
 * position, so their fixed layout matters.
 */
const schema = `
CREATE TABLE vas (
  vehicle_id INTEGER PRIMARY KEY REFERENCES vehicles(id) ON DELETE CASCADE,
  finder_max INTEGER NOT NULL DEFAULT 5,
  finder_day TEXT NOT NULL DEFAULT '',
  finder_count INTEGER NOT NULL DEFAULT 0,
  finder_pending_until INTEGER,
  latitude REAL,
  longitude REAL,
  position_at TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  engine_alert INTEGER NOT NULL DEFAULT 0,
  speed_status INTEGER NOT NULL DEFAULT 0,
  speed_limit INTEGER NOT NULL DEFAULT 90,
  speed_pending_until INTEGER,
  speed_next_status INTEGER,
  speed_next_limit INTEGER,
  area_status INTEGER NOT NULL DEFAULT 0,
  area_radius REAL NOT NULL DEFAULT 500,
  area_latitude REAL NOT NULL DEFAULT 0,
  area_longitude REAL NOT NULL DEFAULT 0,
  area_pending_until INTEGER,
  area_next_status INTEGER,
  area_next_radius REAL,
  area_next_latitude REAL,
  area_next_longitude REAL
);
CREATE TABLE speed_events (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  happened_at TEXT NOT NULL,
  speed INTEGER NOT NULL
);
`;

/**
 * The order here is the order of the rows in the service list. The literal types let the compiler
 * demand a state for each name.
 */
const SERVICES = ['carFinder', 'speedLimit', 'targetArea', 'carMovedEngineOff'] as const;

// Where the car finder's answers wander, round the seeded position.
const STREETS: [number, number, string][] = [
  [0.0, 0.0, 'Piazza Maggiore 1'],
  [0.0021, -0.0014, 'Via dell’Indipendenza 8'],
  [-0.0017, 0.0025, 'Strada Maggiore 24'],
];

/**
 * The vehicles named here must already be in place, since vas rows refer to them and ownBox joins
 * on them. Storing today as finder_day keeps the seeded count of 1; with an older day the first
 * settle would reset it to 0.
 */
function seed(db: Database, { now }: SeedContext): void {
  statements(db)
    .prepare(
      `INSERT INTO vas (vehicle_id, finder_day, finder_count, latitude, longitude, position_at, address, city, country,
       speed_status, speed_limit)
     VALUES (?, ?, 1, 44.49381, 11.34262, ?, ?, 'Bologna', 'Italia', 1, 130)`,
    )
    .run(VEHICLE_PANDA, dateTime(now).slice(0, 10), shownTime(addDays(now, -1)), STREETS[0][2]);
  // A box whose services are all off and whose car finder is not offered.
  statements(db).prepare('INSERT INTO vas (vehicle_id, finder_max) VALUES (?, 0)').run(VEHICLE_GOLF);
  const event = statements(db).prepare(
    'INSERT INTO speed_events (vehicle_id, happened_at, speed) VALUES (?, ?, ?)',
  );
  // These speeds all lie above the seeded limit of 130.
  event.run(VEHICLE_PANDA, dateTime(addDays(now, -1)), 142);
  event.run(VEHICLE_PANDA, dateTime(addDays(now, -4)), 138);
  event.run(VEHICLE_PANDA, dateTime(addDays(now, -12)), 151);
}

/** Day and time as the screens show them unchanged. */
function shownTime(date: Date): string {
  return shownText(dateTime(date));
}

/**
 * Cuts by position, so the text must have the year first and two-digit parts: 2021-03-15T10:30:00
 * becomes 15/03/2021 10:30. Seconds are dropped.
 */
function shownText(text: string): string {
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)} ${text.slice(11, 16)}`;
}

/**
 * Must match the vas columns by name, because rows from SELECT * are cast to it without a check.
 * Flags and statuses are 0 or 1, not booleans.
 */
type VasRow = {
  vehicle_id: number;
  finder_max: number;
  finder_day: string;
  finder_count: number;
  finder_pending_until: number | null;
  latitude: number | null;
  longitude: number | null;
  position_at: string;
  address: string;
  city: string;
  country: string;
  engine_alert: number;
  speed_status: number;
  speed_limit: number;
  speed_pending_until: number | null;
  speed_next_status: number | null;
  speed_next_limit: number | null;
  area_status: number;
  area_radius: number;
  area_latitude: number;
  area_longitude: number;
  area_pending_until: number | null;
  area_next_status: number | null;
  area_next_radius: number | null;
  area_next_latitude: number | null;
  area_next_longitude: number | null;
};

/** Carries out the requests whose delay has passed: the box answers only when asked again. */
function settle(db: Database, vas: VasRow, now: Date): VasRow {
  const time = now.getTime();
  if (vas.finder_pending_until !== null && vas.finder_pending_until <= time) {
    // The count was raised when the request was made, so a seeded count of 1 becomes 2 and picks
    // index 2, Strada Maggiore 24. Neighbouring counts give different remainders, so two
    // successive answers on one day differ.
    const [dLat, dLon, street] = STREETS[vas.finder_count % STREETS.length];
    // The offsets are added to the fixed seeded point, not to the last position, so the box never
    // drifts away from it.
    statements(db)
      .prepare(
        `UPDATE vas SET finder_pending_until = NULL, latitude = ?, longitude = ?, position_at = ?, address = ?
       WHERE vehicle_id = ?`,
      )
      .run(44.49381 + dLat, 11.34262 + dLon, shownTime(now), street, vas.vehicle_id);
  }
  // A request to disable leaves speed_next_limit null, and coalesce then keeps the old limit. SQL
  // reads the old row for all right-hand sides, so the next columns can be cleared in the same
  // statement.
  if (vas.speed_pending_until !== null && vas.speed_pending_until <= time) {
    statements(db)
      .prepare(
        `UPDATE vas SET speed_status = speed_next_status, speed_limit = coalesce(speed_next_limit, speed_limit),
         speed_pending_until = NULL, speed_next_status = NULL, speed_next_limit = NULL WHERE vehicle_id = ?`,
      )
      .run(vas.vehicle_id);
  }
  // Works like the speed limit: after a disable the next values are null, so radius and centre
  // survive and just the status changes.
  if (vas.area_pending_until !== null && vas.area_pending_until <= time) {
    statements(db)
      .prepare(
        `UPDATE vas SET area_status = area_next_status, area_radius = coalesce(area_next_radius, area_radius),
         area_latitude = coalesce(area_next_latitude, area_latitude),
         area_longitude = coalesce(area_next_longitude, area_longitude), area_pending_until = NULL,
         area_next_status = NULL, area_next_radius = NULL, area_next_latitude = NULL, area_next_longitude = NULL
       WHERE vehicle_id = ?`,
      )
      .run(vas.vehicle_id);
  }
  // The allowance starts again on the first call of a new day: a count of 5 from yesterday becomes
  // 0. A request still pending keeps its due time but no longer counts. An empty finder_day, as on
  // the second seeded box, is also reset here.
  const today = dateTime(now).slice(0, 10);
  if (vas.finder_day !== today) {
    statements(db)
      .prepare('UPDATE vas SET finder_day = ?, finder_count = 0 WHERE vehicle_id = ?')
      .run(today, vas.vehicle_id);
  }
  // The row passed in is stale after the updates above, so callers get a fresh one.
  return statements(db).prepare('SELECT * FROM vas WHERE vehicle_id = ?').get(vas.vehicle_id) as VasRow;
}

/** The box of one of the owner's vehicles, named by plate and user code together. */
function ownBox(ctx: Context): VasRow {
  const row = statements(ctx.db)
    .prepare(
      `SELECT s.* FROM vas s JOIN vehicles v ON v.id = s.vehicle_id
       WHERE v.plate = ? AND v.vas_user_code = ? AND v.account_id = ?`,
    )
    .get(ctx.text('Targa').replace(/\s+/g, '').toUpperCase(), ctx.text('CodiceUtente'), ctx.account.id) as
    VasRow | undefined;
  // A wrong code, an unknown plate and a vehicle of another account get the same refusal.
  if (row === undefined) throw new Refusal('Veicolo non abilitato ai servizi telematici.');
  // Settling here means that even the reading methods may write to the database, which is how
  // polling brings a pending request to its end.
  return settle(ctx.db, row, ctx.services.now());
}

/**
 * Some callers ignore the returned token and use this purely as a check that one was sent.
 */
function pushTarget(ctx: Context): string {
  const token = ctx.text('DeviceToken');
  if (token === '') throw new Refusal('Token di notifica mancante.');
  return token;
}

/**
 * Returns numbers because the result is both bound to the status columns and tested as a
 * condition. Matching is exact, so lower case is refused.
 */
function operation(ctx: Context): 0 | 1 {
  const value = ctx.text('Operazione');
  if (value === 'ENABLE') return 1;
  if (value === 'DISABLE') return 0;
  throw new Refusal('Operazione non valida.');
}

/**
 * The due time is fixed at the moment of the request; a later change of the delay does not move
 * it.
 */
const pendingUntil = (ctx: Context) => ctx.services.now().getTime() + ctx.services.telematicsDelayMs();
const bool = (value: boolean) => (value ? 'true' : 'false');

/**
 * The inner join leaves out vehicles without a box. Nothing is settled here, as no request state
 * is shown.
 */
function vehicles(ctx: Context) {
  const rows = statements(ctx.db)
    .prepare(
      `SELECT v.id, v.plate, v.make, v.model, v.vas_user_code FROM vehicles v JOIN vas s ON s.vehicle_id = v.id
       WHERE v.account_id = ? ORDER BY v.id`,
    )
    .all(ctx.account.id) as {
    id: number;
    plate: string;
    make: string;
    model: string;
    vas_user_code: string;
  }[];
  return list(
    rows.map((v) => ({
      VeicoloId: String(v.id),
      VeicoloTarga: v.plate,
      VeicoloMarca: v.make,
      VeicoloModello: v.model,
      CodiceUtente: v.vas_user_code,
    })),
  );
}

function services(ctx: Context) {
  const vas = ownBox(ctx);
  // The car finder has no switch of its own; it counts as on when its daily allowance is above
  // zero, so 5 gives true and 0 gives false.
  const state: { [name in (typeof SERVICES)[number]]: boolean } = {
    carFinder: vas.finder_max > 0,
    speedLimit: vas.speed_status === 1,
    targetArea: vas.area_status === 1,
    carMovedEngineOff: vas.engine_alert === 1,
  };
  return list(SERVICES.map((name) => ({ NomeServizio: name, Stato: bool(state[name]) })));
}

/** The column of each service a change request may switch; a name like "constructor" is none. */
const SERVICE_COLUMNS: { [service: string]: string } = {
  carMovedEngineOff: 'engine_alert',
  speedLimit: 'speed_status',
  targetArea: 'area_status',
};

/**
 * Unlike the delayed requests, this writes the status at once, and a speed limit or area switched
 * this way keeps its stored values. The checks come before the update, so a refusal changes
 * nothing.
 */
function servicePut(ctx: Context) {
  const vas = ownBox(ctx);
  const token = pushTarget(ctx);
  const enable = operation(ctx);
  const service = ctx.text('Servizio');
  // The column name goes into the SQL text below, where it cannot be a bound value, so it must
  // come from the fixed map. Testing own keys matters because a plain lookup of "constructor"
  // would find an inherited member.
  if (!Object.hasOwn(SERVICE_COLUMNS, service)) throw new Refusal('Servizio non modificabile.');
  const column = SERVICE_COLUMNS[service];
  statements(ctx.db).prepare(`UPDATE vas SET ${column} = ? WHERE vehicle_id = ?`).run(enable, vas.vehicle_id);
  // Sent after the update, so the message never announces a state that was refused.
  ctx.services.notify(token, {
    eventType: enable ? 'SERVICE_ENABLED' : 'SERVICE_DISABLED',
    serviceName: service,
  });
  return outcome();
}

function carFinder(ctx: Context) {
  const vas = ownBox(ctx);
  // A box that has never been located has null coordinates, which go out as empty text, not as
  // "null" or 0.
  return list([
    {
      pendingRequest: bool(vas.finder_pending_until !== null),
      latitude: vas.latitude === null ? '' : String(vas.latitude),
      longitude: vas.longitude === null ? '' : String(vas.longitude),
      max: String(vas.finder_max),
      current: String(vas.finder_count),
      date: vas.position_at,
      address: vas.address,
      city: vas.city,
      country: vas.country,
    },
  ]);
}

/**
 * Stores just the due time and the raised count; the new position is chosen in settle. The pending
 * check comes first, so a second request while one is open costs nothing from the allowance.
 */
function carFinderRequest(ctx: Context) {
  const vas = ownBox(ctx);
  pushTarget(ctx);
  if (vas.finder_pending_until !== null) throw new Refusal("C'è già una richiesta di posizione in corso.");
  // A box with an allowance of 0 is refused here as well, since 0 >= 0.
  if (vas.finder_count >= vas.finder_max)
    throw new Refusal('Hai esaurito le richieste giornaliere disponibili.');
  statements(ctx.db)
    .prepare('UPDATE vas SET finder_count = finder_count + 1, finder_pending_until = ? WHERE vehicle_id = ?')
    .run(pendingUntil(ctx), vas.vehicle_id);
  return outcome();
}

function speedLimit(ctx: Context) {
  const vas = ownBox(ctx);
  return list([
    {
      status: String(vas.speed_status),
      speedLimit: String(vas.speed_limit),
      requestForwarded: bool(vas.speed_pending_until !== null),
    },
  ]);
}

/**
 * Values in force stay untouched until settle copies the next ones over. While one change is
 * pending, another is refused, so the next columns are never overwritten midway.
 */
function speedLimitRequest(ctx: Context) {
  const vas = ownBox(ctx);
  pushTarget(ctx);
  const enable = operation(ctx);
  if (vas.speed_pending_until !== null) throw new Refusal('Una richiesta di modifica è già in corso.');
  // Empty text becomes 0 and other text NaN; both fail the test below when enabling. When
  // disabling, the speed is not looked at.
  const speed = Number(ctx.text('Speed'));
  if (enable && (!Number.isFinite(speed) || speed < 10 || speed > 300)) {
    throw new Refusal('Il limite di velocità deve essere tra 10 e 300 km/h.');
  }
  // The range is tested before rounding: 89.6 is stored as 90, but 9.6 is refused although it
  // would round to 10. Null tells settle to keep the present limit.
  statements(ctx.db)
    .prepare(
      'UPDATE vas SET speed_pending_until = ?, speed_next_status = ?, speed_next_limit = ? WHERE vehicle_id = ?',
    )
    .run(pendingUntil(ctx), enable, enable ? Math.round(speed) : null, vas.vehicle_id);
  return outcome();
}

/**
 * Sorting the text gives the newest first because the stored times begin with the year. The field
 * speedLimit carries the speed driven, such as 142, not the limit.
 */
function speedHistory(ctx: Context) {
  const vas = ownBox(ctx);
  const rows = statements(ctx.db)
    .prepare('SELECT happened_at, speed FROM speed_events WHERE vehicle_id = ? ORDER BY happened_at DESC')
    .all(vas.vehicle_id) as { happened_at: string; speed: number }[];
  return list(rows.map((e) => ({ date: shownText(e.happened_at), speedLimit: String(e.speed) })));
}

function targetArea(ctx: Context) {
  const vas = ownBox(ctx);
  return list([
    {
      status: String(vas.area_status),
      radius: String(vas.area_radius),
      latitude: String(vas.area_latitude),
      longitude: String(vas.area_longitude),
      requestForwarded: bool(vas.area_pending_until !== null),
    },
  ]);
}

/**
 * Follows the same course as the speed limit request, with three values that must be valid
 * together.
 */
function targetAreaRequest(ctx: Context) {
  const vas = ownBox(ctx);
  pushTarget(ctx);
  const enable = operation(ctx);
  if (vas.area_pending_until !== null) throw new Refusal('Una richiesta di modifica è già in corso.');
  // Stays all null for a disable, which makes settle keep the present radius and centre.
  let next: [number | null, number | null, number | null] = [null, null, null];
  if (enable) {
    const radius = Number(ctx.text('Raggio'));
    const latitude = Number(ctx.text('Latitudine'));
    const longitude = Number(ctx.text('Longitudine'));
    if (!Number.isFinite(radius) || radius < 10 || radius > 1500) {
      throw new Refusal("Il raggio dell'area deve essere tra 10 e 1500 metri.");
    }
    // Empty coordinates turn into 0, so the pair 0, 0 is taken as no position. A single zero is
    // accepted, as in latitude 0 with longitude 11.35.
    const valid =
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180 &&
      !(latitude === 0 && longitude === 0);
    if (!valid) throw new Refusal("Posizione dell'area non valida.");
    next = [radius, latitude, longitude];
  }
  // The order in next has to follow the radius, latitude and longitude placeholders, as it is
  // spread into them.
  statements(ctx.db)
    .prepare(
      `UPDATE vas SET area_pending_until = ?, area_next_status = ?, area_next_radius = ?, area_next_latitude = ?,
         area_next_longitude = ? WHERE vehicle_id = ?`,
    )
    .run(pendingUntil(ctx), enable, ...next, vas.vehicle_id);
  return outcome();
}

/**
 * The keys are the names clients call, so renaming one breaks its callers; the handler names are
 * free to change.
 */
const methods: MethodTable = {
  WSVasVeicoliLista_v1: { handler: vehicles },
  WSVasVeicoloServizi_v1: { handler: services },
  WSVasServicePut_v1: { handler: servicePut },
  WSVasCarFinderGet_v1: { handler: carFinder },
  WSVasCarFinderPost_v1: { handler: carFinderRequest },
  WSVasSpeedLimitGet_v1: { handler: speedLimit },
  WSVasSpeedLimitPut_v2: { handler: speedLimitRequest },
  WSVasSpeedLimitHistoryGet_v1: { handler: speedHistory },
  WSVasTargetAreaGet_v1: { handler: targetArea },
  WSVasTargetAreaPut_v2: { handler: targetAreaRequest },
};

export const telematicsArea: Area = { name: 'telematics', schema, seed, methods };
