import type { Database } from 'better-sqlite3';

import type { Row, Table } from './soap/response';

export type { Row } from './soap/response';

/**
 * A refused operation: answered as an outcome with Commit "0" and this Italian message. Its
 * writes are undone, unless it says to keep them (a wrong code still counts as a try).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly keepWrites = false,
  ) {
    super(message);
  }
}

export type Mail = { to: string; subject: string; text: string; code?: string };

export type AccountRow = {
  id: number;
  email: string;
  customer_id: number | null;
  nickname: string | null;
  operator_type: string;
};

/** What a method sees of the server besides its parameters. */
export type Services = {
  /** Origin the caller reached, for the links handed back to it (pages, sections). */
  origin: string;
  /** The service's own public origin, for links in mails, which must not follow a caller's Host header. */
  mailOrigin: string;
  now: () => Date;
  sendMail: (mail: Mail) => void;
  telematicsDelayMs: () => number;
  /** A push notification to a device; the reference service only logs it. */
  notify: (deviceToken: string, data: { [field: string]: string }) => void;
};

export type Context = {
  db: Database;
  services: Services;
  /** The signed-in account; set on every method that carries a token. */
  account: AccountRow;
  /** A parameter's text; absent values and the app's "null"/"undefined" give "". */
  text: (name: string) => string;
  /** A parameter as a whole number (leading digits, as the app reads them); NaN when it has none. */
  int: (name: string) => number;
  has: (name: string) => boolean;
};

export type Handler = (ctx: Context) => Table;

/**
 * A method that waits for slow work off the event loop (password hashing). It runs outside the
 * call's transaction, so it groups its own writes and a refusal keeps what it already wrote.
 */
export type AsyncHandler = (ctx: Context) => Promise<Table>;

export type MethodSpec = (
  { handler: Handler; run?: undefined } | { run: AsyncHandler; handler?: undefined }
) & {
  /** Sign-in, sign-up and recovery run without a session. */
  public?: boolean;
};

export type MethodTable = { [method: string]: MethodSpec };

/** What every area's seed shares: the moment the data are seeded, for dates relative to it. */
export type SeedContext = { now: Date };

/** An HTML page an area serves beside its methods (activation links, search result sections). */
export type Page = (
  db: Database,
  query: URLSearchParams,
  services: Services,
) => { status: number; html: string };

/** One area of the service: its tables, its demo data, its methods and its pages. */
export type Area = {
  name: string;
  schema: string;
  seed?: (db: Database, seed: SeedContext) => void;
  methods: MethodTable;
  pages?: { [path: string]: Page };
};

export function outcome(value?: string | number | readonly string[]): Table {
  const row: Row = { Commit: '1', ErrorMessage: '' };
  if (value !== undefined) row.Value = typeof value === 'number' ? String(value) : value;
  return { name: 'dtDati', rows: [row] };
}

export function refusalTable(message: string): Table {
  return { name: 'dtDati', rows: [{ Commit: '0', ErrorMessage: message, Error: '' }] };
}

export function list(rows: Row[]): Table {
  if (rows.length === 0)
    return { name: 'Table1', rows: [{ Commit: '1', ErrorMessage: '', RowCount: '0', Case: 'dataset' }] };
  return { name: 'Table1', rows: rows.map((row) => ({ Commit: '1', ErrorMessage: '', ...row })) };
}

export function accountTable(row: Row): Table {
  return { name: 'AreaClientiAccount', rows: [row] };
}

const ROME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Date-time text as the service writes it: Italian wall time, no zone. */
export function dateTime(date: Date): string {
  const part: { [type: string]: string } = {};
  for (const { type, value } of ROME.formatToParts(date)) part[type] = value;
  return `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}`;
}

/** Days from a date; negative goes back. */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

/**
 * A calendar day as the app sends it (year, month, day joined by "-" or "/", with or without
 * leading zeros, maybe followed by a time) as the service's date-time at midnight.
 */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(T.*)?$/.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${match[1]}-${pad(month)}-${pad(day)}T00:00:00`;
}
