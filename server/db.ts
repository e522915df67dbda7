import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database, { type Database as Db, type Statement } from 'better-sqlite3';

import type { Area } from './registry';

/** A database's statements, each compiled once. */
export type Statements = {
  prepare: (sql: string) => Statement;
  /** A query read as its first column's values, kept apart as that mode stays on a statement. */
  column: (sql: string) => Statement;
};

const compiled = new WeakMap<Db, Statements>();

function cache(compile: (sql: string) => Statement): (sql: string) => Statement {
  const known = new Map<string, Statement>();
  return (sql) => {
    let found = known.get(sql);
    if (found === undefined) {
      found = compile(sql);
      known.set(sql, found);
    }
    return found;
  };
}

/**
 * The statements of a database, compiled at first use: compiling took more of a request's time
 * than running its queries. SQLite compiles one again by itself when the tables change (a reset).
 */
export function statements(db: Db): Statements {
  let found = compiled.get(db);
  if (found === undefined) {
    found = { prepare: cache((sql) => db.prepare(sql)), column: cache((sql) => db.prepare(sql).pluck()) };
    compiled.set(db, found);
  }
  return found;
}

/** Changes whenever an area's tables change, so an old data file is rebuilt rather than misread. */
function schemaVersion(areas: readonly Area[]): string {
  return createHash('sha256')
    .update(areas.map((area) => area.schema).join('\n'))
    .digest('hex')
    .slice(0, 16);
}

function createAndSeed(db: Db, areas: readonly Area[], now: Date): void {
  db.transaction(() => {
    db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    for (const area of areas) db.exec(area.schema);
    for (const area of areas) area.seed?.(db, { now });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', schemaVersion(areas));
  })();
}

function storedVersion(db: Db): string | null {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (table === undefined) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  return row?.value ?? '';
}

/** Opens the database, creating and seeding it the first time; ":memory:" for tests. */
export function openDatabase(location: string, areas: readonly Area[], now: Date): Db {
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  const db = new Database(location);
  if (location !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const stored = storedVersion(db);
  if (stored === null) createAndSeed(db, areas, now);
  else if (stored !== schemaVersion(areas)) resetDatabase(db, areas, now);
  return db;
}

/** Drops every table and seeds afresh. */
export function resetDatabase(db: Db, areas: readonly Area[], now: Date): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
  createAndSeed(db, areas, now);
}
