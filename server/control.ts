/*
 * Holds what tests and measurements use to steer the service: recorded mails, faults injected per
 * method, and bulk records for long lists. The parse functions turn unknown input into checked
 * values and throw on the first bad field; their results fit `FaultTable.set` and `seedLongLists`.
 * Mails and faults live in memory, while the bulk records go into the database.
 */
import type { Database } from 'better-sqlite3';

import { statements } from './db';
import { addDays, dateTime, type Mail } from './registry';

/** What an injected fault does to the next calls of one method. */
export type FaultKind = 'http500' | 'unparsable' | 'refuse' | 'brokenPath';

export type Fault = {
  /** Waits this long before answering (alone or with a kind). */
  delayMs?: number;
  kind?: FaultKind;
  /** Text of the refusal or of the SOAP fault. */
  message?: string;
  /** How many calls it affects; every call when absent. */
  times?: number;
};

const KINDS: readonly FaultKind[] = ['http500', 'unparsable', 'refuse', 'brokenPath'];

/**
 * Copies only the four known fields into a new object, so extra input is dropped. Absent fields
 * stay absent, which matters for `times`, where absence means no limit.
 */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object');
  const { delayMs, kind, message, times } = input as { [key: string]: unknown };
  const fault: Fault = {};
  if (delayMs !== undefined) {
    // Written as `!(delayMs >= 0)` so that NaN is refused as well; `delayMs < 0` would be false
    // for it.
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 120000) throw new Error('bad delayMs');
    fault.delayMs = delayMs;
  }
  if (kind !== undefined) {
    if (!KINDS.includes(kind as FaultKind)) throw new Error(`kind must be one of ${KINDS.join(', ')}`);
    fault.kind = kind as FaultKind;
  }
  if (message !== undefined) {
    if (typeof message !== 'string') throw new Error('bad message');
    fault.message = message;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw new Error('bad times');
    fault.times = times as number;
  }
  return fault;
}

/** Mails the service would send, kept for tests, and the faults injected per method. */
export class Outbox {
  readonly mails: Mail[] = [];

  add(mail: Mail): void {
    this.mails.push(mail);
    // Keeps the newest 200: adding the 201st drops the oldest.
    if (this.mails.length > 200) this.mails.shift();
  }

  last(to?: string): Mail | undefined {
    // Searches from the newest mail back, so a repeated mail to one address yields the latest.
    for (let i = this.mails.length - 1; i >= 0; i--) {
      const mail = this.mails[i];
      if (to === undefined || mail.to.toLowerCase() === to.toLowerCase()) return mail;
    }
    return undefined;
  }

  clear(): void {
    // Empties the array in place, so anyone holding `mails` sees it emptied too.
    this.mails.length = 0;
  }
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(method: string, fault: Fault): void {
    // Stores a copy because `take` counts `times` down in the stored object, which would otherwise
    // change the caller's.
    this.faults.set(method, { ...fault });
  }

  clear(method?: string): void {
    if (method === undefined) this.faults.clear();
    else this.faults.delete(method);
  }

  /** The fault for this call, counting it down. */
  take(method: string): Fault | undefined {
    const fault = this.faults.get(method);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      // With `times` 2, the first call leaves 1 and the second reaches 0 and removes the entry.
      // That second call still gets the fault; the third gets undefined.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(method);
    }
    return fault;
  }
}

/** How many records the long-list seed adds; bounded so a stray call cannot fill the disk. */
export type LongLists = { vehicles: number; deadlines: number; documents: number };

const MAX_SEEDED = 10_000;

export function parseLongLists(input: unknown): LongLists {
  if (typeof input !== 'object' || input === null) throw new Error('counts must be an object');
  const counts = input as { [key: string]: unknown };
  const count = (name: keyof LongLists) => {
    // A missing or null count means 0, so a caller can name just the lists it wants.
    const value = counts[name] ?? 0;
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_SEEDED)
      throw new Error(`${name} must be a whole number from 0 to ${MAX_SEEDED}`);
    return value as number;
  };
  return { vehicles: count('vehicles'), deadlines: count('deadlines'), documents: count('documents') };
}

/**
 * Gives the demo account more vehicles (copies of its first one), and its first vehicle more deadlines
 * and root-folder documents, for measuring long lists.
 */
export function seedLongLists(db: Database, accountId: number, counts: LongLists): void {
  const first = statements(db)
    .prepare('SELECT id, reference FROM vehicles WHERE account_id = ? ORDER BY id LIMIT 1')
    .get(accountId) as { id: number; reference: string } | undefined;
  if (first === undefined) throw new Error('the account has no vehicle to copy');
  // Reads the column names from the table itself, so a column added later is copied too. Plate,
  // `antifurto_id` and `tavrel_code` are left out because each copy gets its own; `id` and
  // `vas_user_code` fall to the table's defaults. `account_id` is copied, which keeps the copies
  // in the same account.
  const columns = (
    statements(db).column('SELECT name FROM pragma_table_info(?)').all('vehicles') as string[]
  ).filter((name) => !['id', 'plate', 'antifurto_id', 'tavrel_code', 'vas_user_code'].includes(name));
  const copyVehicle = statements(db).prepare(
    `INSERT INTO vehicles (plate, antifurto_id, tavrel_code, ${columns.join(', ')})
     SELECT @plate, @antifurto, @tavrel, ${columns.join(', ')} FROM vehicles WHERE id = @id`,
  );
  const event = statements(db)
    .prepare('SELECT id, category_id, description FROM deadline_events ORDER BY id LIMIT 1')
    .get() as { id: number; category_id: number; description: string };
  const deadline = statements(db).prepare(
    `INSERT INTO deadlines (account_id, category_id, reference_id, reference_description, event_id, event_description, due_date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const document = statements(db).prepare(
    `INSERT INTO documents (account_id, folder_id, title, file_name, content, vehicle_id, created_at)
     VALUES (?, NULL, ?, ?, ?, ?, ?)`,
  );
  // Starts above the highest vehicle id of all accounts, so a later run that follows added copies
  // makes new plates. If the highest id is 6, the first copy gets plate ZZ000007, `antifurto_id`
  // 900007 and `tavrel_code` TVRB7.
  const base = (statements(db).column('SELECT COALESCE(MAX(id), 0) FROM vehicles').get() as number) + 1;
  const now = new Date();
  // One transaction makes the seeding all or nothing, and spares a commit for each of up to 30,000
  // rows.
  db.transaction(() => {
    for (let i = 0; i < counts.vehicles; i++) {
      const n = base + i;
      copyVehicle.run({
        id: first.id,
        plate: `ZZ${String(n).padStart(6, '0')}`,
        antifurto: 900_000 + n,
        tavrel: `TVRB${n}`,
      });
    }
    for (let i = 0; i < counts.deadlines; i++) {
      // Spreads the deadlines one day apart from today, each at midnight.
      const due = `${dateTime(addDays(now, i)).slice(0, 10)}T00:00:00`;
      deadline.run(accountId, event.category_id, first.id, first.reference, event.id, event.description, due);
    }
    for (let i = 0; i < counts.documents; i++) {
      // Zero padding makes names sort in number order up to 9999.
      const name = `Documento ${String(i + 1).padStart(4, '0')}`;
      document.run(
        accountId,
        `${name}.txt`,
        `bulk_${base}_${i}.txt`,
        Buffer.from(name),
        first.id,
        dateTime(now),
      );
    }
  })();
}
