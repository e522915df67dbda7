/*
 * Stores where a vehicle was parked and lists or deletes those positions. Positions carry no
 * account of their own, so each handler first resolves the vehicle with ownVehicle and then limits
 * its SQL to that vehicle's id. The time of a position comes from the service clock, not from the
 * request. Latitude and longitude are mandatory and checked, while altitude and accuracy may be
 * missing.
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
import { ownVehicle } from './vehicles';

const schema = `
CREATE TABLE parkings (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  stored_at TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  altitude REAL,
  accuracy REAL
);
`;

function seed(db: Database, { now }: SeedContext): void {
  const insert = statements(db).prepare(
    'INSERT INTO parkings (vehicle_id, stored_at, latitude, longitude, altitude, accuracy) VALUES (?, ?, ?, ?, 140.2, 205.3)',
  );
  insert.run(VEHICLE_PANDA, dateTime(addDays(now, -1)), 44.49381, 11.33875);
  insert.run(VEHICLE_PANDA, dateTime(addDays(now, -6)), 44.50212, 11.34683);
  insert.run(VEHICLE_GOLF, dateTime(addDays(now, -3)), 44.48719, 11.32951);
}

function positions(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const rows = statements(ctx.db)
    .prepare('SELECT * FROM parkings WHERE vehicle_id = ? ORDER BY stored_at DESC, id DESC')
    .all(vehicle.id) as {
    id: number;
    stored_at: string;
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
  }[];
  // A null altitude or accuracy is passed on as undefined instead of the text 'null'. A stored 0
  // still comes out as '0'.
  return list(
    rows.map((p) => ({
      MemoParkingId: String(p.id),
      VeicoloId: String(vehicle.id),
      DataOraInserimento: p.stored_at,
      locLatitudine: String(p.latitude),
      locLongitudine: String(p.longitude),
      locAltitudine: p.altitude === null ? undefined : String(p.altitude),
      locPrecisione: p.accuracy === null ? undefined : String(p.accuracy),
    })),
  );
}

function coordinate(ctx: Context, name: string, limit: number): number {
  const value = Number(ctx.text(name));
  // The empty check is needed because Number('') is 0, which would pass as a real coordinate. The
  // limit itself is allowed: 90 is a valid latitude and 90.1 is not.
  if (ctx.text(name).trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new Refusal('Posizione non valida.');
  }
  return value;
}

function insert(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  // Unlike coordinate, this never refuses: an empty text or 'NaN' simply becomes null.
  const optional = (name: string) => {
    const value = Number(ctx.text(name));
    return ctx.text(name).trim() !== '' && Number.isFinite(value) ? value : null;
  };
  // The arguments are evaluated before run is called, so a refused coordinate means no row is
  // written.
  const id = statements(ctx.db)
    .prepare(
      'INSERT INTO parkings (vehicle_id, stored_at, latitude, longitude, altitude, accuracy) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      vehicle.id,
      dateTime(ctx.services.now()),
      coordinate(ctx, 'LocLatitudine', 90),
      coordinate(ctx, 'LocLongitudine', 180),
      optional('LocAltitudine'),
      optional('LocPrecisione'),
    ).lastInsertRowid;
  return outcome(String(id));
}

function remove(ctx: Context) {
  const vehicle = ownVehicle(ctx, ctx.int('VeicoloId'));
  const removed = statements(ctx.db)
    .prepare('DELETE FROM parkings WHERE id = ? AND vehicle_id = ?')
    .run(ctx.int('MemoParkingId'), vehicle.id).changes;
  // Zero changes means the id is unknown or belongs to another vehicle, and both get the same
  // answer.
  if (removed === 0) throw new Refusal('Posizione non trovata.');
  return outcome();
}

const methods: MethodTable = {
  WSMemoParkingLista_v2: { handler: positions },
  WSMemoParkingInserisci_v3: { handler: insert },
  WSMemoParkingElimina_v2: { handler: remove },
};

export const parkingArea: Area = { name: 'parking', schema, seed, methods };
