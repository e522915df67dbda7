/*
 * Checks the database layer on real files and in memory: seeding, keeping data across restarts,
 * rebuilding after a schema change, password storage and statement reuse. Most tests change the
 * nickname of account 1001 and read it back: the changed value means the data was kept, the seeded
 * one that it was rebuilt.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AREAS } from './areas';
import { openDatabase, resetDatabase, statements } from './db';
import type { Area } from './registry';

const now = new Date('2026-03-01T10:00:00Z');
let folder: string;

// A new folder for each test keeps one test's data file from being found by another.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'quarvello-db-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Opens the file anew and closes it again, so the value comes from what was stored, as after a
 * restart.
 */
const nickname = (file: string, areas: readonly Area[]) => {
  const db = openDatabase(file, areas, now);
  const value = db.prepare('SELECT nickname FROM accounts WHERE id = 1001').pluck().get();
  db.close();
  return value;
};

describe('data file', () => {
  it('is created and seeded once, then kept across restarts', () => {
    // The `nested` folder does not exist yet, so opening must create it as well.
    const file = join(folder, 'nested', 'data.sqlite');
    const first = openDatabase(file, AREAS, now);
    expect(first.prepare('SELECT count(*) FROM vehicles').pluck().get()).toBe(6);
    first.prepare("UPDATE accounts SET nickname = 'Cambiato' WHERE id = 1001").run();
    first.close();
    expect(nickname(file, AREAS)).toBe('Cambiato');
  });

  it('is rebuilt from the seed when the tables of an area change', () => {
    const file = join(folder, 'data.sqlite');
    const db = openDatabase(file, AREAS, now);
    db.prepare("UPDATE accounts SET nickname = 'Cambiato' WHERE id = 1001").run();
    db.close();
    // Only the `help` area changes, yet the nickname in `accounts` goes back to its seed: a change
    // in one area rebuilds the whole file.
    const changed = AREAS.map((area) =>
      area.name === 'help' ? { ...area, schema: `${area.schema}\nCREATE TABLE extra (id INTEGER);` } : area,
    );
    expect(nickname(file, changed)).toBe('MarioR');
  });

  it('stores passwords only as salted hashes', () => {
    const db = openDatabase(':memory:', AREAS, now);
    const hashes = db.prepare('SELECT password_hash FROM accounts').pluck().all() as string[];
    expect(hashes.every((hash) => /^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/.test(hash))).toBe(true);
    // Splitting at `$` puts the salt at index 2; as many distinct salts as hashes means no two
    // accounts share one.
    expect(new Set(hashes.map((hash) => hash.split('$')[2])).size).toBe(hashes.length);
    expect(hashes.some((hash) => hash.includes('Demo2025'))).toBe(false);
    db.close();
  });
});

describe('statements compiled once', () => {
  it('keep rows and column values apart and read the data again after a reset', () => {
    const db = openDatabase(':memory:', AREAS, now);
    const sql = 'SELECT nickname FROM accounts WHERE id = ?';
    // Runs the same SQL in both modes, so a cache keyed on the text alone would return the wrong
    // shape for one of them.
    const read = () => [statements(db).column(sql).get(1001), statements(db).prepare(sql).get(1001)];
    expect(read()).toEqual(['MarioR', { nickname: 'MarioR' }]);
    // `toBe` compares identity: the second request must return the very same statement object.
    expect(statements(db).prepare(sql)).toBe(statements(db).prepare(sql));
    statements(db).prepare("UPDATE accounts SET nickname = 'Cambiato' WHERE id = ?").run(1001);
    expect(read()).toEqual(['Cambiato', { nickname: 'Cambiato' }]);
    resetDatabase(db, AREAS, now);
    expect(read()).toEqual(['MarioR', { nickname: 'MarioR' }]);
    db.close();
  });
});
