/*
 * Implements the account side of the service and hands it over as accountsArea, which bundles
 * tables, seed data, callable methods and the activation page. A call enters through the methods
 * table with a ctx, reads its fields by name, and returns a table or throws a Refusal carrying the
 * text for the user. Activation, recovery and e-mail change take two steps: issueCode stores the
 * hash of a mailed code, and a later request redeems it. Password checks of existing accounts go
 * through passwordMatches, so sign-in, password change and e-mail change share one failure count.
 * State is kept in the database, except for the in-memory queue that puts one account's checks in
 * order.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import {
  DEMO_ACCOUNT_ID,
  DEMO_CUSTOMER_ID,
  demoLogins,
  NEW_CUSTOMER_ID,
  OTHER_ACCOUNT_ID,
  OTHER_CUSTOMER_ID,
} from '../demo';
import { hashPassword, passwordAllowed, seedPasswordHash, verifyPassword } from '../passwords';
import {
  accountTable,
  addDays,
  list,
  outcome,
  Refusal,
  type AccountRow,
  type Area,
  type Context,
  type MethodTable,
  type Page,
} from '../registry';
import { htmlPage } from '../pages';
import { MENU_KEYS } from '@quarvello/protocol/menuKeys';

export const LAYOUT_VERSION = 3;
export const MENU_VERSION = 4;
export const INFO_VERSION = 2;
/**
 * Accounts whose stored privacy_version is lower get the privacy address from parameters, so
 * raising this number asks every account for its consent again.
 */
export const PRIVACY_VERSION = 2;
export const PRIVACY_PATH = '/Client/Privacy/Privacy.aspx';
export const ACTIVATION_PATH = '/Client/Attivazione/Attiva.aspx';

/**
 * Counted from sign-in; findSession does not extend it on use.
 */
const SESSION_DAYS = 30;
/**
 * Applies to all three purposes, activation links as well as the six-digit codes.
 */
const CODE_MINUTES = 30;
/**
 * Counts against one code, and a new code starts again from zero. The hourly limit per address is
 * what bounds tries across several codes.
 */
const CODE_ATTEMPTS = 5;
/** Wrong passwords in a row an account takes before it makes the next tries wait. */
const FREE_TRIES = 5;
/**
 * The wait after the fifth failure. It doubles with each further one up to LONGEST_LOCK_MS.
 */
const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 30 * 60_000;
const HOUR_MS = 60 * 60_000;
/** Recovery and e-mail change codes one address may ask for in an hour. */
const CODE_REQUESTS_PER_HOUR = 3;
/** Wrong codes one address may send in an hour, whatever the number of codes it asked for. */
const CODE_FAILURES_PER_HOUR = 10;

/**
 * NOCASE on e-mails and tax codes makes both the lookups and the UNIQUE check on accounts.email
 * ignore the case of ASCII letters. Sessions, codes, devices and password failures hang on an
 * account and go with it through their cascades, which need foreign-key enforcement on the
 * connection. code_events has no account column because it also counts addresses that have no
 * account. Times are milliseconds since the epoch.
 */
const schema = `
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  email TEXT COLLATE NOCASE,
  tax_code TEXT NOT NULL COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  street TEXT NOT NULL DEFAULT '',
  house_number TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 0,
  customer_id INTEGER REFERENCES customers(id),
  nickname TEXT,
  box_type INTEGER NOT NULL DEFAULT 2,
  operator_type TEXT NOT NULL DEFAULT 'CLI',
  detection_notices INTEGER NOT NULL DEFAULT 1,
  chat_email INTEGER NOT NULL DEFAULT 1,
  privacy_version INTEGER NOT NULL DEFAULT 0,
  info_version INTEGER NOT NULL DEFAULT 0,
  mobile TEXT NOT NULL DEFAULT ''
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  payload TEXT NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE code_events (
  email TEXT NOT NULL COLLATE NOCASE,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX code_events_by_email ON code_events (email, kind, at);
CREATE TABLE devices (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  environment TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (account_id, token)
);
CREATE TABLE password_failures (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
`;

/**
 * Customers go in before accounts, whose customer_id refers to them. The two accounts differ in
 * box type, 1 and 2, and both hold the current privacy and info versions, so parameters gives them
 * no privacy address.
 */
function seed(db: Database): void {
  const logins = demoLogins();
  const customer = statements(db).prepare(
    `INSERT INTO customers (id, email, tax_code, first_name, last_name, street, house_number, postcode, town, province, mobile, phone)
     VALUES (@id, @email, @tax, @first, @last, @street, @no, @cap, @town, @prov, @mobile, @phone)`,
  );
  customer.run({
    id: DEMO_CUSTOMER_ID,
    email: logins.demo.email,
    tax: 'RSSMRA75C12A944K',
    first: 'Mario',
    last: 'Rossi',
    street: 'Via dell’Indipendenza',
    no: '12',
    cap: '40121',
    town: 'Bologna',
    prov: 'BO',
    mobile: '+39 333 1234567',
    phone: '051 234567',
  });
  customer.run({
    id: OTHER_CUSTOMER_ID,
    email: logins.other.email,
    tax: 'BNCGLI82E45F205X',
    first: 'Giulia',
    last: 'Bianchi',
    street: 'Corso Buenos Aires',
    no: '5',
    cap: '20124',
    town: 'Milano',
    prov: 'MI',
    mobile: '+39 347 7654321',
    phone: '',
  });
  // This customer gets no account, so sign-in with the e-mail answers REQUIRES_REG and sign-up has
  // a record to match.
  customer.run({
    id: NEW_CUSTOMER_ID,
    email: logins.newCustomer.email,
    tax: logins.newCustomer.taxCode,
    first: 'Luca',
    last: 'Verdi',
    street: 'Via Roma',
    no: '1',
    cap: '00184',
    town: 'Roma',
    prov: 'RM',
    mobile: '',
    phone: '06 1234567',
  });
  const account = statements(db).prepare(
    `INSERT INTO accounts (id, email, password_hash, active, customer_id, nickname, box_type, privacy_version, info_version, mobile)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  account.run(
    DEMO_ACCOUNT_ID,
    logins.demo.email,
    seedPasswordHash(logins.demo.password),
    DEMO_CUSTOMER_ID,
    'MarioR',
    1,
    PRIVACY_VERSION,
    INFO_VERSION,
    '',
  );
  account.run(
    OTHER_ACCOUNT_ID,
    logins.other.email,
    seedPasswordHash(logins.other.password),
    OTHER_CUSTOMER_ID,
    'GiuliaB',
    2,
    PRIVACY_VERSION,
    INFO_VERSION,
    '',
  );
  // Giulia wants a mail for every detection; the demo owner keeps the default (only when stolen).
  statements(db).prepare('UPDATE accounts SET detection_notices = 2 WHERE id = ?').run(OTHER_ACCOUNT_ID);
}

/**
 * The same text gives the same hex digest, so a session can be found by the hash of its token
 * without the token itself being stored.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The account a token belongs to, when it is that account's and still valid. */
export function findSession(db: Database, accountId: number, token: string, now: Date): AccountRow | null {
  // Drops an account id that is missing or not a whole number, and an empty token, before the
  // database is asked.
  if (!Number.isInteger(accountId) || token === '') return null;
  // The token must belong to the account id sent with it, and a session whose expiry equals now
  // has already ended. The account must also be active.
  const row = statements(db)
    .prepare(
      `SELECT a.id, a.email, a.customer_id, a.nickname, a.operator_type FROM sessions s
       JOIN accounts a ON a.id = s.account_id
       WHERE s.token_hash = ? AND s.account_id = ? AND s.expires_at > ? AND a.active = 1`,
    )
    .get(sha256(token), accountId, now.getTime()) as AccountRow | undefined;
  return row ?? null;
}

/**
 * Gives the raw token to the caller and stores just its hash, so the token cannot be read back
 * later. 24 bytes become 48 hex characters.
 */
function openSession(ctx: Context, accountId: number): string {
  const token = randomBytes(24).toString('hex');
  statements(ctx.db)
    .prepare('INSERT INTO sessions (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), accountId, addDays(ctx.services.now(), SESSION_DAYS).getTime());
  return token;
}

type Purpose = 'recovery' | 'activation' | 'email';

/**
 * Replaces the account's earlier code for the same purpose, so at most one row exists per pair and
 * an older mail stops working as soon as a newer one is issued. The payload carries what must hold
 * when the code comes back; for an e-mail change that is the new address.
 */
function issueCode(ctx: Context, accountId: number, purpose: Purpose, code: string, payload = ''): void {
  statements(ctx.db)
    .prepare('DELETE FROM codes WHERE account_id = ? AND purpose = ?')
    .run(accountId, purpose);
  statements(ctx.db)
    .prepare('INSERT INTO codes (account_id, purpose, code_hash, payload, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(accountId, purpose, sha256(code), payload, ctx.services.now().getTime() + CODE_MINUTES * 60000);
}

/** Checks a code; wrong tries count, and too many void it. Gives the payload when it matches. */
function redeemCode(ctx: Context, accountId: number, purpose: Purpose, code: string): string | null {
  const row = statements(ctx.db)
    .prepare(
      'SELECT id, code_hash, payload, expires_at, attempts FROM codes WHERE account_id = ? AND purpose = ?',
    )
    .get(accountId, purpose) as
    { id: number; code_hash: string; payload: string; expires_at: number; attempts: number } | undefined;
  // A missing, expired or used-up code gives the same null as a wrong one, so callers cannot tell
  // these cases apart. The fifth wrong try is still compared; from the sixth on, the right code
  // fails too.
  if (row === undefined || row.expires_at <= ctx.services.now().getTime() || row.attempts >= CODE_ATTEMPTS) {
    return null;
  }
  if (row.code_hash !== sha256(code)) {
    // The tries are counted on the row, so they last until the code is replaced or redeemed.
    statements(ctx.db).prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return null;
  }
  // Deleting the row on a match makes the code good for one use.
  statements(ctx.db).prepare('DELETE FROM codes WHERE id = ?').run(row.id);
  return row.payload;
}

/** Codes the app reads as whole numbers: six digits, never a leading zero. */
function numericCode(): string {
  // The upper bound of randomInt is exclusive, so the range is 100000 to 999999.
  return String(randomInt(100000, 1000000));
}

/** Activation by link from an e-mail; gives the account's e-mail when the code was good. */
export function activateAccount(db: Database, code: string, now: Date): string | null {
  // The link carries no account, so the row is found by the hash of the code alone. Such codes are
  // 16 random bytes, and misses are not counted here.
  const row = statements(db)
    .prepare(
      `SELECT c.id, c.account_id, a.email FROM codes c JOIN accounts a ON a.id = c.account_id
       WHERE c.purpose = 'activation' AND c.code_hash = ? AND c.expires_at > ?`,
    )
    .get(sha256(code), now.getTime()) as { id: number; account_id: number; email: string } | undefined;
  if (row === undefined) return null;
  statements(db).prepare('UPDATE accounts SET active = 1 WHERE id = ?').run(row.account_id);
  // Without this the link would go on answering as valid until it expired.
  statements(db).prepare('DELETE FROM codes WHERE id = ?').run(row.id);
  return row.email;
}

function lockMessage(ms: number): string {
  // Rounds up, so 61 seconds left reads as 2 minutes and the user is not told to come back too
  // early.
  const minutes = Math.ceil(ms / 60000);
  return `Troppi tentativi non riusciti. Riprova tra ${minutes} ${minutes === 1 ? 'minuto' : 'minuti'}.`;
}

/** Each account's password checks, one at a time: guesses sent at once wait their turn. */
const checking = new WeakMap<Database, Map<number, Promise<unknown>>>();

/**
 * Chains each check behind the last one for the same account and database. The caller gets the
 * result or the error of its own check; other accounts run independently.
 */
function oneAtATime<T>(db: Database, accountId: number, check: () => Promise<T>): Promise<T> {
  let queues = checking.get(db);
  if (queues === undefined) {
    queues = new Map();
    checking.set(db, queues);
  }
  // With an empty queue the check starts in the next microtask, otherwise once the check before it
  // has finished.
  const turn = (queues.get(accountId) ?? Promise.resolve()).then(check);
  // The queue holds a version that cannot reject. If it held turn itself, one refusal would reject
  // every check waiting behind it without running them.
  const settled = turn.catch(() => undefined);
  queues.set(accountId, settled);
  // Removes the entry once nobody waits any more. The comparison matters: when a later check has
  // queued up meanwhile, deleting would let the next one start beside it.
  void settled.then(() => {
    if (queues.get(accountId) === settled) queues.delete(accountId);
  });
  return turn;
}

/**
 * Checks an account's password and slows guessing down: after FREE_TRIES wrong ones in a row the
 * account refuses password checks for a minute, twice as long after each further wrong one. The
 * checks of one account run one after another, so that guesses sent all at once cannot outrun the
 * count, and right passwords sent at once are never taken for wrong ones.
 */
function passwordMatches(ctx: Context, accountId: number, password: string) {
  return oneAtATime(ctx.db, accountId, async () => {
    const failuresOf = statements(ctx.db).prepare(
      'SELECT failures, locked_until FROM password_failures WHERE account_id = ?',
    );
    const row = failuresOf.get(accountId) as { failures: number; locked_until: number } | undefined;
    const before = ctx.services.now().getTime();
    // Tries made during the wait are turned away before the hash is checked and do not raise the
    // count, so they do not lengthen the wait.
    if (row !== undefined && row.locked_until > before) {
      throw new Refusal(lockMessage(row.locked_until - before));
    }
    // Read in its turn: a check queued behind a password change sees the new password.
    const stored = statements(ctx.db)
      .column('SELECT password_hash FROM accounts WHERE id = ?')
      .get(accountId) as string | undefined;
    if (stored !== undefined && (await verifyPassword(password, stored))) {
      // A right password clears the whole count, so the failures counted are those since the last
      // success.
      statements(ctx.db).prepare('DELETE FROM password_failures WHERE account_id = ?').run(accountId);
      return true;
    }
    // Continues from the stored count even when an earlier wait has run out, which is why one more
    // wrong password starts a longer wait at once.
    const failures = (row?.failures ?? 0) + 1;
    // The clock is read again because checking the hash takes time; the wait runs from the end of
    // the check.
    const now = ctx.services.now().getTime();
    // Failures 1 to 4 store 0, which means no wait. The fifth gives 60,000 ms times 2 to the power
    // 0, one minute, then 2, 4, 8 and 16 minutes; the tenth would give 32 and is cut to 30.
    const lockedUntil =
      failures < FREE_TRIES
        ? 0
        : now + Math.min(FIRST_LOCK_MS * 2 ** (failures - FREE_TRIES), LONGEST_LOCK_MS);
    statements(ctx.db)
      .prepare(
        `INSERT INTO password_failures (account_id, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      )
      .run(accountId, failures, lockedUntil);
    return false;
  });
}

type Credentials = { email: string; password: string };

const CHANNEL_NAMES: { [channel: string]: string } = { GOOGLE: 'Google', APPLE: 'Apple', FB: 'Facebook' };

/**
 * Unpacks the credentials for sign-in and sign-up. It refuses channels other than QV first, then
 * data that is not JSON, then a missing or non-text e-mail or password. The e-mail is trimmed,
 * while the password is passed on exactly as sent.
 */
function readAuthData(ctx: Context): Credentials {
  const channel = ctx.text('AccountTipoCanale');
  if (channel !== 'QV') {
    // hasOwn keeps names inherited from Object.prototype, such as constructor, from passing as
    // channels.
    const name = Object.hasOwn(CHANNEL_NAMES, channel) ? CHANNEL_NAMES[channel] : undefined;
    throw new Refusal(
      name === undefined
        ? 'Canale di accesso non valido.'
        : `L'accesso con ${name} non è disponibile su questo servizio. Accedi con email e password.`,
    );
  }
  let data: unknown;
  try {
    // The decoded bytes are read as Latin-1, one character per byte, so an accented letter sent as
    // UTF-8 would arrive as two characters.
    data = JSON.parse(Buffer.from(ctx.text('AuthData'), 'base64').toString('latin1'));
  } catch {
    throw new Refusal('Dati di accesso non validi.');
  }
  // JSON null is valid input and cannot be destructured, so it becomes an empty object and ends in
  // the refusal below.
  const { email, password } = (data ?? {}) as { email?: unknown; password?: unknown };
  if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '') {
    throw new Refusal('Inserire email e password.');
  }
  return { email: email.trim(), password };
}

type StoredAccount = {
  id: number;
  email: string;
  password_hash: string;
  active: number;
  customer_id: number | null;
};

/**
 * Matches in any letter case through the column's NOCASE, and returns pending accounts too, so
 * callers must look at active themselves.
 */
function accountByEmail(db: Database, email: string): StoredAccount | undefined {
  return statements(db)
    .prepare('SELECT id, email, password_hash, active, customer_id FROM accounts WHERE email = ?')
    .get(email) as StoredAccount | undefined;
}

/**
 * Finds a customer who may still register; a pending account does not stand in the way, an active
 * one does. The where text goes straight into the SQL, so it must be fixed text that uses the
 * alias c, with values given as ? and passed in args in the same order.
 */
function customerWithoutAccount(db: Database, where: string, ...args: unknown[]): { id: number } | undefined {
  return statements(db)
    .prepare(
      `SELECT c.id FROM customers c WHERE ${where}
       AND NOT EXISTS (SELECT 1 FROM accounts a WHERE a.customer_id = c.id AND a.active = 1)`,
    )
    .get(...args) as { id: number } | undefined;
}

async function signIn(ctx: Context) {
  const { email, password } = readAuthData(ctx);
  const account = accountByEmail(ctx.db, email);
  // Without an account there is no password to check, so the answer says which registration
  // applies: the normal one when a customer has this e-mail, otherwise the one by chassis.
  if (account === undefined) {
    const known = statements(ctx.db).prepare('SELECT 1 FROM customers WHERE email = ?').get(email);
    return accountTable({
      AuthResult: known ? 'REQUIRES_REG' : 'REQUIRES_ALT_REG',
      Token: '',
      AccountId: '',
      AccountEmail: email,
    });
  }
  if (!(await passwordMatches(ctx, account.id, password))) {
    throw new Refusal('Email o password non corretti.');
  }
  // Comes after the password check, so the pending state is shown to someone who knows the
  // password, and no session is opened.
  if (!account.active) {
    return accountTable({
      AuthResult: 'AWAITING_ACTIVATION',
      Token: '',
      AccountId: '',
      AccountEmail: account.email,
    });
  }
  return accountTable({
    AuthResult: 'AVAILABLE',
    Token: openSession(ctx, account.id),
    AccountId: String(account.id),
    AccountEmail: account.email,
  });
}

async function signUp(ctx: Context) {
  const { email, password } = readAuthData(ctx);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Refusal('Inserire un indirizzo email valido.');
  if (!passwordAllowed(password)) {
    throw new Refusal('La password deve essere di almeno 8 caratteri, solo lettere e numeri.');
  }
  // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so the hash is
  // made first and handed in.
  const hash = await hashPassword(password);
  // Everything registerAccount does stays in one transaction: a Refusal or an error rolls back the
  // account and its code together. registerAccount must therefore not become async.
  return ctx.db.transaction(() => registerAccount(ctx, email, hash))();
}

function registerAccount(ctx: Context, email: string, hash: string) {
  const existing = accountByEmail(ctx.db, email);
  // A pending account does not end the sign-up here; it is reused further down.
  if (existing?.active) throw new Refusal("L'account è già registrato.");
  const taxCode = ctx.text('CodFiscPIva').trim();
  if (taxCode === '') throw new Refusal('Inserire il codice fiscale o la partita IVA.');
  let customer;
  // The alternative path leaves the e-mail out of the match and proves the customer by tax code
  // and chassis end. The normal path needs the e-mail and the tax code on the same customer
  // record.
  if (ctx.int('IsAlternative') === 1) {
    const chassis = ctx.text('Telaio').trim();
    // Eight is the least; a longer entry, even the full chassis, is cut to its last eight
    // characters and compared in upper case.
    if (chassis.length < 8) throw new Refusal('Inserire le ultime 8 cifre del telaio.');
    customer = customerWithoutAccount(
      ctx.db,
      `c.tax_code = ? AND EXISTS (SELECT 1 FROM vehicles v WHERE v.customer_id = c.id AND upper(substr(v.chassis, -8)) = upper(?))`,
      taxCode,
      chassis.slice(-8),
    );
    if (customer === undefined) {
      throw new Refusal('I dati inseriti non corrispondono a nessun veicolo identificato.');
    }
  } else {
    customer = customerWithoutAccount(ctx.db, 'c.email = ? AND c.tax_code = ?', email, taxCode);
    if (customer === undefined) {
      throw new Refusal('Il codice fiscale o la partita IVA non corrisponde ai dati del cliente.');
    }
  }
  let accountId: number;
  // Signing up again before activation keeps the account id and replaces the password and the
  // customer. The code issued below then voids the earlier link.
  if (existing !== undefined) {
    accountId = existing.id;
    statements(ctx.db)
      .prepare('UPDATE accounts SET password_hash = ?, customer_id = ? WHERE id = ?')
      .run(hash, customer.id, accountId);
  } else {
    // lastInsertRowid may be a number or a bigint by its type, so it is turned into a plain
    // number.
    accountId = Number(
      statements(ctx.db)
        .prepare('INSERT INTO accounts (email, password_hash, active, customer_id) VALUES (?, ?, 0, ?)')
        .run(email, hash, customer.id).lastInsertRowid,
    );
  }
  const code = randomBytes(16).toString('hex');
  issueCode(ctx, accountId, 'activation', code);
  const link = `${ctx.services.mailOrigin}${ACTIVATION_PATH}?codice=${code}`;
  ctx.services.sendMail({
    to: email,
    subject: 'Conferma il tuo indirizzo e-mail',
    text: `Per attivare il tuo account QuarVello apri questo indirizzo: ${link}`,
    code,
  });
  // The Token field repeats the state here, whereas sign-in leaves it empty for a pending account.
  // No session exists yet in either case.
  return accountTable({
    AuthResult: 'AWAITING_ACTIVATION',
    Token: 'AWAITING_ACTIVATION',
    AccountId: '',
    AccountEmail: email,
  });
}

/** Recovery codes and e-mail change codes are counted apart. */
type CodeEvent = 'request' | 'failure' | 'email-request' | 'email-failure';

/**
 * How long an address must wait before its next event of a kind, or 0. Kept by the address as
 * typed (not by account), so that the answers tell nobody which addresses have an account.
 */
function codeWait(ctx: Context, email: string, kind: CodeEvent, most: number): number {
  const now = ctx.services.now().getTime();
  // Clears out expired events for all addresses and kinds, so the table holds about an hour of
  // events and the query below needs no time condition.
  statements(ctx.db)
    .prepare('DELETE FROM code_events WHERE at <= ?')
    .run(now - HOUR_MS);
  // Newest first and cut at the limit, so a full list ends with the event that has to age out
  // before another is allowed.
  const times = statements(ctx.db)
    .column('SELECT at FROM code_events WHERE email = ? AND kind = ? ORDER BY at DESC LIMIT ?')
    .all(email, kind, most) as number[];
  // With a limit of 3 and events at minutes 0, 10 and 20, a call at minute 30 finds minute 0 last
  // and gives 0 + 60 - 30, a wait of 30 minutes. The delete above leaves only events younger than
  // an hour, so a full list gives a wait above zero.
  return times.length < most ? 0 : times[most - 1] + HOUR_MS - now;
}

/**
 * Separate from codeWait so that callers decide when an event counts: a request before its outcome
 * is known, a failure after the code was found wrong.
 */
function noteCodeEvent(ctx: Context, email: string, kind: CodeEvent): void {
  statements(ctx.db)
    .prepare('INSERT INTO code_events (email, kind, at) VALUES (?, ?, ?)')
    .run(email, kind, ctx.services.now().getTime());
}

function waitMessage(start: string, ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `${start} Riprova tra ${minutes} ${minutes === 1 ? 'minuto' : 'minuti'}.`;
}

function recoveryCode(ctx: Context) {
  const email = ctx.text('AccountEmail').trim();
  if (email === '') throw new Refusal('Inserire un indirizzo email valido.');
  const wait = codeWait(ctx, email, 'request', CODE_REQUESTS_PER_HOUR);
  if (wait > 0) throw new Refusal(waitMessage('Troppe richieste di codice.', wait));
  // Counted before the account lookup, so known and unknown addresses reach the limit after the
  // same number of requests.
  noteCodeEvent(ctx, email, 'request');
  const account = accountByEmail(ctx.db, email);
  // Same answer for unknown addresses, so the form tells nobody which e-mails have accounts.
  if (account?.active) {
    const code = numericCode();
    issueCode(ctx, account.id, 'recovery', code);
    ctx.services.sendMail({
      to: account.email,
      subject: 'Codice per reimpostare la password',
      text: `Il tuo codice di controllo è ${code}. Scade tra ${CODE_MINUTES} minuti.`,
      code,
    });
  }
  return outcome();
}

/**
 * Kept apart from the hashing so that recoveryConfirm can refuse a bad password pair first and
 * check the code before it spends time on a hash.
 */
function checkNewPassword(first: string, second: string): void {
  if (first !== second) throw new Refusal('Le password non coincidono.');
  if (!passwordAllowed(first)) {
    throw new Refusal('La password deve essere di almeno 8 caratteri, solo lettere e numeri.');
  }
}

async function newPassword(first: string, second: string): Promise<string> {
  checkNewPassword(first, second);
  return hashPassword(first);
}

async function recoveryConfirm(ctx: Context) {
  const password = ctx.text('AccountPassword1');
  // Comes before the code is redeemed: a typing mistake in the new password must not cost the user
  // a code that works once.
  checkNewPassword(password, ctx.text('AccountPassword2'));
  const email = ctx.text('AccountEmail').trim();
  // The code is checked before any hashing, so wrong guesses cost the service nothing.
  const wait = codeWait(ctx, email, 'failure', CODE_FAILURES_PER_HOUR);
  if (wait > 0) throw new Refusal(waitMessage('Troppi tentativi non riusciti.', wait));
  const account = accountByEmail(ctx.db, email);
  // A wrong code counts twice, on the code's own row and for the address. An unknown address gets
  // the same answer and is counted as well.
  if (
    account === undefined ||
    redeemCode(ctx, account.id, 'recovery', ctx.text('CodiceControllo').trim()) === null
  ) {
    noteCodeEvent(ctx, email, 'failure');
    throw new Refusal('Codice di controllo non valido o scaduto.', true);
  }
  // The code is already deleted at this point, so a second request with it fails even while this
  // hash is being made.
  const hash = await hashPassword(password);
  // The new password ends all sessions of the account and clears its failures, so an owner locked
  // out by wrong guesses can sign in at once.
  ctx.db.transaction(() => {
    statements(ctx.db).prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
    statements(ctx.db).prepare('DELETE FROM sessions WHERE account_id = ?').run(account.id);
    statements(ctx.db).prepare('DELETE FROM password_failures WHERE account_id = ?').run(account.id);
  })();
  return outcome();
}

type FullAccount = {
  id: number;
  email: string;
  nickname: string | null;
  box_type: number;
  operator_type: string;
  detection_notices: number;
  chat_email: number;
  privacy_version: number;
  mobile: string;
  password_hash: string;
  customer_mobile: string | null;
  customer_phone: string | null;
};

/**
 * The LEFT JOIN keeps accounts without a customer, whose customer fields are then null. The
 * aliases are needed because both tables have a mobile column.
 */
function fullAccount(ctx: Context): FullAccount {
  return statements(ctx.db)
    .prepare(
      `SELECT a.*, c.mobile AS customer_mobile, c.phone AS customer_phone FROM accounts a
       LEFT JOIN customers c ON c.id = a.customer_id WHERE a.id = ?`,
    )
    .get(ctx.account.id) as FullAccount;
}

/**
 * Gathers the settings of the signed-in account as text. UrlPrivacy is filled while the accepted
 * version is below the current one: a new account has 0, and 0 < 2 gives the address. The phone
 * fields use || so that empty text counts as absent, just as null does.
 */
function parameters(ctx: Context) {
  const a = fullAccount(ctx);
  return list([
    {
      AccountId: String(a.id),
      AccountEmail: a.email,
      QuarvelloTipoId: String(a.box_type),
      AccountTipoOperatore: a.operator_type,
      NotificheRilevamenti: String(a.detection_notices),
      MessaggisticaRicezioneEmail: String(a.chat_email),
      VersioneLayout: String(LAYOUT_VERSION),
      VersioneMenu: String(MENU_VERSION),
      VersioneInfo: String(INFO_VERSION),
      UrlPrivacy: a.privacy_version < PRIVACY_VERSION ? `${ctx.services.origin}${PRIVACY_PATH}` : '',
      Nickname: a.nickname ?? undefined,
      ClienteTelefonoMobile: a.customer_mobile || undefined,
      AccountCellulare: a.mobile || undefined,
      ClienteTelefonoFisso: a.customer_phone || undefined,
    },
  ]);
}

function layout() {
  return list([
    { chiave: 'LayoutTitoloHome', valore: 'Diario di bordo' },
    { chiave: 'LayoutColorePrimario', valore: '#01A6FF' },
    { chiave: 'LayoutVersioneContenuti', valore: String(LAYOUT_VERSION) },
  ]);
}

/**
 * Gives one row per box type, with the value 1 for each switch that is on. A switch that is off
 * has no field at all instead of a 0, as type 2 shows with MenuTelematica.
 */
function menu() {
  const row = (type: number, keys: readonly string[]) => {
    const out: { [name: string]: string } = { QuarvelloTipoId: String(type) };
    for (const key of keys) out[key] = '1';
    return out;
  };
  return list([
    row(1, MENU_KEYS),
    row(
      2,
      MENU_KEYS.filter((key) => key !== 'MenuTelematica'),
    ),
  ]);
}

/**
 * The address details come from the customer record and are empty text when the account has none.
 * UserMail is the account's e-mail, which can differ from the customer's, since an e-mail change
 * updates the account alone.
 */
function profile(ctx: Context) {
  const c = statements(ctx.db)
    .prepare(`SELECT c.* FROM customers c JOIN accounts a ON a.customer_id = c.id WHERE a.id = ?`)
    .get(ctx.account.id) as
    | {
        first_name: string;
        last_name: string;
        tax_code: string;
        street: string;
        house_number: string;
        postcode: string;
        town: string;
        province: string;
      }
    | undefined;
  return list([
    {
      UserMail: ctx.account.email,
      Nome: c?.first_name ?? '',
      Cognome: c?.last_name ?? '',
      CodFiscale: c?.tax_code ?? '',
      ResidenteVia: c?.street ?? '',
      ResidenteCivico: c?.house_number ?? '',
      ResidenteCap: c?.postcode ?? '',
      ResidenteA: c?.town ?? '',
      ResidenteProv: c?.province ?? '',
    },
  ]);
}

async function changePassword(ctx: Context) {
  const a = fullAccount(ctx);
  // The current password is settled first, so the rules for the new one are applied after it and a
  // wrong guess counts as it does at sign-in.
  if (!(await passwordMatches(ctx, a.id, ctx.text('PasswordVecchia')))) {
    throw new Refusal('La password attuale non è corretta.');
  }
  const hash = await newPassword(ctx.text('PasswordNuova'), ctx.text('PasswordNuovaRipetuta'));
  // The other sessions end with the old password; the one that changed it goes on.
  ctx.db.transaction(() => {
    statements(ctx.db).prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, a.id);
    // The table holds token hashes, so the token of this request is hashed to find the one session
    // to keep.
    statements(ctx.db)
      .prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?')
      .run(a.id, sha256(ctx.text('Token')));
  })();
  return outcome();
}

/**
 * Sends a code to the new address, to be brought back to emailChange. The old address, the hourly
 * limit and the password are checked in that order, and the new address is examined after the
 * password has passed.
 */
async function emailChangeCode(ctx: Context) {
  const a = fullAccount(ctx);
  const newEmail = ctx.text('NuovaEmail').trim();
  if (ctx.text('VecchiaEmail').trim().toLowerCase() !== a.email.toLowerCase()) {
    throw new Refusal("L'email attuale non corrisponde a quella dell'account.");
  }
  // Counted by the address that receives the code, before the password costs a hash.
  const wait = codeWait(ctx, newEmail, 'email-request', CODE_REQUESTS_PER_HOUR);
  if (wait > 0) throw new Refusal(waitMessage('Troppe richieste di codice.', wait));
  // Noted before the password check, so requests with a wrong password use up the limit too.
  noteCodeEvent(ctx, newEmail, 'email-request');
  if (!(await passwordMatches(ctx, a.id, ctx.text('Pwd')))) {
    throw new Refusal('La password non è corretta.');
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(newEmail)) throw new Refusal('Inserire un indirizzo email valido.');
  if (accountByEmail(ctx.db, newEmail) !== undefined)
    throw new Refusal('Questo indirizzo email è già in uso.');
  const code = numericCode();
  // The new address is stored with the code, so the one that gets confirmed is the one that
  // received the mail.
  ctx.db.transaction(() => issueCode(ctx, a.id, 'email', code, newEmail))();
  ctx.services.sendMail({
    to: newEmail,
    subject: 'Codice di attivazione del nuovo indirizzo',
    text: `Il tuo codice di attivazione è ${code}. Scade tra ${CODE_MINUTES} minuti.`,
    code,
  });
  return outcome();
}

function emailChange(ctx: Context) {
  const address = ctx.account.email;
  // Failures count under the account's current address and apart from those of password recovery.
  const wait = codeWait(ctx, address, 'email-failure', CODE_FAILURES_PER_HOUR);
  if (wait > 0) throw new Refusal(waitMessage('Troppi tentativi non riusciti.', wait));
  // The new address comes from the stored payload; the request itself brings just the code.
  const newEmail = redeemCode(ctx, ctx.account.id, 'email', ctx.text('CodiceAttivazione').trim());
  if (newEmail === null) {
    noteCodeEvent(ctx, address, 'email-failure');
    throw new Refusal('Codice di attivazione non valido o scaduto.', true);
  }
  // Checked again because another account may have taken the address since the code was sent;
  // otherwise the UNIQUE column would make the update fail with a database error.
  if (accountByEmail(ctx.db, newEmail) !== undefined)
    throw new Refusal('Questo indirizzo email è già in uso.');
  statements(ctx.db).prepare('UPDATE accounts SET email = ? WHERE id = ?').run(newEmail, ctx.account.id);
  return outcome();
}

function nickname(ctx: Context) {
  // Trimmed before both checks, so spaces alone count as empty and outer spaces do not count
  // towards the 30.
  const value = ctx.text('Nickname').trim();
  if (value === '') throw new Refusal('Inserisci il tuo nickname.');
  if (value.length > 30) throw new Refusal('Il nickname può avere al massimo 30 caratteri.');
  statements(ctx.db).prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(value, ctx.account.id);
  return outcome();
}

/**
 * Ends the session of this request and leaves other sessions and registered devices as they are.
 */
function logout(ctx: Context) {
  statements(ctx.db)
    .prepare('DELETE FROM sessions WHERE token_hash = ?')
    .run(sha256(ctx.text('Token')));
  return outcome();
}

/**
 * Dependent rows go through the cascades in the schema. The customer record stays, so the same
 * person can register again.
 */
function deleteAccount(ctx: Context) {
  statements(ctx.db).prepare('DELETE FROM accounts WHERE id = ?').run(ctx.account.id);
  return outcome();
}

/**
 * Registering the same token again for an account updates its environment instead of adding a
 * second row.
 */
function registerDevice(ctx: Context) {
  const token = ctx.text('DispositivoToken');
  if (token === '') throw new Refusal('Token del dispositivo mancante.');
  statements(ctx.db)
    .prepare(
      `INSERT INTO devices (account_id, token, environment) VALUES (?, ?, ?)
       ON CONFLICT (account_id, token) DO UPDATE SET environment = excluded.environment`,
    )
    .run(ctx.account.id, token, ctx.text('DispositivoEnvironment'));
  return outcome();
}

function unregisterDevice(ctx: Context) {
  // Limited to the caller's account, and an unknown token still answers with success, so the call
  // can be repeated.
  statements(ctx.db)
    .prepare('DELETE FROM devices WHERE account_id = ? AND token = ?')
    .run(ctx.account.id, ctx.text('DispositivoToken'));
  return outcome();
}

/**
 * Builds a handler that stores a version number. A column name cannot be bound as a parameter, so
 * it is put into the SQL text, and its type admits just these two names. The value is a function
 * because it may depend on the request: the info version is sent by the client, while the privacy
 * version is the server's current one.
 */
function update(column: 'privacy_version' | 'info_version', value: (ctx: Context) => number) {
  return (ctx: Context) => {
    const v = value(ctx);
    if (!Number.isInteger(v) || v < 0) throw new Refusal('Versione non valida.');
    statements(ctx.db).prepare(`UPDATE accounts SET ${column} = ? WHERE id = ?`).run(v, ctx.account.id);
    return outcome();
  };
}

/**
 * Maps the method names used in requests to the functions above. Entries under run return a
 * promise; those under handler finish synchronously. The four marked public are needed before a
 * session exists, so they must not rely on ctx.account.
 */
const methods: MethodTable = {
  WSAccountRichiediAccesso_v2: { run: signIn, public: true },
  WSAccountRegistra_v2: { run: signUp, public: true },
  WSAccountPasswordCambiaCodiceControllo_v2: { handler: recoveryCode, public: true },
  WSAccountPasswordReimposta_v2: { run: recoveryConfirm, public: true },
  WSAccountParametri_v3: { handler: parameters },
  WSLayoutLista_v3: { handler: layout },
  WSMenuLista_v3: { handler: menu },
  WSPrivacyVersioniInserisciAggiorna_v2: { handler: update('privacy_version', () => PRIVACY_VERSION) },
  WSAccountInfoVersioneAggiorna_v2: { handler: update('info_version', (ctx) => ctx.int('VersioneInfo')) },
  WSAccountNicknameAggiorna_v2: { handler: nickname },
  WSAccountProfilo: { handler: profile },
  WSAccountPasswordCambia_v2: { run: changePassword },
  WSAccountEmailCambiaCodiceAttivazione_v2: { run: emailChangeCode },
  WSAccountEmailCambia_v2: { handler: emailChange },
  WSAccountElimina_v2: { handler: deleteAccount },
  WSAccountLogout: { handler: logout },
  WSDispositiviInserisciAggiorna_v2: { handler: registerDevice },
  WSDispositiviLogout_v2: { handler: unregisterDevice },
};

/**
 * A missing codice becomes an empty string, so activateAccount gets text in any case. Unknown,
 * used and expired links share one 404 page.
 */
const activationPage: Page = (db, query, services) => {
  const email = activateAccount(db, query.get('codice') ?? '', services.now());
  return email === null
    ? { status: 404, html: htmlPage('Link non valido', ['Il link di attivazione non è valido o è scaduto.']) }
    : {
        status: 200,
        html: htmlPage('Account attivato', [`L'indirizzo ${email} è confermato: ora puoi accedere all'app.`]),
      };
};

/**
 * The page is registered under the same constant that registerAccount uses to build the mailed
 * link, which keeps the two in step.
 */
export const accountsArea: Area = {
  name: 'accounts',
  schema,
  seed,
  methods,
  pages: { [ACTIVATION_PATH]: activationPage },
};
