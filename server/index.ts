import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Database } from 'better-sqlite3';

import { readSettings } from '@quarvello/protocol/settings';
import { securityHeaders } from './headers';
import { AREAS, methodsOf, pagesOf } from './areas';
import { FaultTable, Outbox, seedLongLists, type Fault, type LongLists } from './control';
import { openDatabase, resetDatabase } from './db';
import { DEMO_ACCOUNT_ID } from './demo';
import { requestHandler, SERVICE_PATH } from './http';
import type { Mail, Services } from './registry';

export { demoLogins } from './demo';
export type { Fault, FaultKind } from './control';
export type { Mail } from './registry';

export type StartOptions = {
  /** 0 picks a free port; default PORT from the environment, else 8080. */
  port?: number;
  /** ":memory:" (default) or a file path. */
  database?: string;
  /** Enables the in-process control and the /__test__/ endpoints. */
  testControl?: boolean;
  /** Folder with the web build; none serves a notice instead of the app. */
  webRoot?: string;
  /** Delay before a telematics request is carried out (default 5000 ms). */
  telematicsDelayMs?: number;
  maxBodyBytes?: number;
  /** Origin written in mailed links; default the loopback address and port. */
  publicUrl?: string;
  env?: { [name: string]: string | undefined };
  /** Where log lines go; default the console. */
  log?: (line: string) => void;
};

/** Test hooks of a server started for tests. */
export type TestControl = {
  /** Drops all data and seeds the demo data again; also clears mails, faults and the telematics delay. */
  reset: () => void;
  lastMail: (to?: string) => Mail | undefined;
  /** The code of the last mail (to that address). */
  lastCode: (to?: string) => string | undefined;
  setFault: (method: string, fault: Fault) => void;
  clearFaults: (method?: string) => void;
  setTelematicsDelay: (ms: number) => void;
  /** Adds vehicles to the demo account, and deadlines and documents to its first vehicle. */
  seedLongLists: (counts: LongLists) => void;
  /** The live database, for checks that the answers alone cannot make. */
  db: () => Database;
};

export type RunningServer = {
  url: string;
  serviceUrl: string;
  port: number;
  close: () => Promise<void>;
  control: TestControl | null;
};

const DEFAULT_MAX_BODY = 32 * 1024 * 1024;

let pendingLines = '';
const writePending = () => {
  process.stdout.write(pendingLines);
  pendingLines = '';
};
// A crash still writes what the turn logged before it.
process.on('exit', () => pendingLines !== '' && writePending());

/**
 * The console, written once per turn of the event loop: a write of its own for every request's line
 * took a tenth of the service's time under load (stdout blocks on Linux).
 */
function consoleLine(line: string): void {
  if (pendingLines === '') setImmediate(writePending);
  pendingLines += `${line}\n`;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = options.env ?? process.env;
  const settings = readSettings(env);
  const log = options.log ?? consoleLine;
  const db = openDatabase(options.database ?? ':memory:', AREAS, new Date());
  const outbox = new Outbox();
  const faults = new FaultTable();
  const initialDelay = options.telematicsDelayMs ?? 5000;
  let telematicsDelay = initialDelay;
  let port = options.port ?? Number(env.PORT || 8080);

  const sendMail = (mail: Mail) => {
    outbox.add(mail);
    // The reference service has no mail server: its mails go to the log.
    log(`[mail] a ${mail.to}: ${mail.subject} - ${mail.text}`);
  };
  const services = (origin: string): Services => ({
    origin,
    mailOrigin: options.publicUrl ?? `http://127.0.0.1:${port}`,
    now: () => new Date(),
    sendMail,
    telematicsDelayMs: () => telematicsDelay,
    notify: (deviceToken, data) => log(`[push] ${deviceToken.slice(0, 12)}… ${JSON.stringify(data)}`),
  });
  const reset = () => {
    resetDatabase(db, AREAS, new Date());
    outbox.clear();
    faults.clear();
    telematicsDelay = initialDelay;
  };
  const seedLists = (counts: LongLists) => seedLongLists(db, DEMO_ACCOUNT_ID, counts);
  const testing = options.testControl === true;
  const server = createServer(
    requestHandler({
      db: () => db,
      soap: {
        db: () => db,
        methods: methodsOf(AREAS),
        settings,
        faults: testing ? faults : null,
        log,
      },
      services,
      pages: pagesOf(AREAS),
      webRoot: options.webRoot ?? null,
      maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY,
      ownOrigin: () => `http://127.0.0.1:${port}`,
      securityHeaders: securityHeaders(settings),
      test: testing
        ? {
            reset,
            outbox,
            faults,
            setTelematicsDelay: (ms) => (telematicsDelay = ms),
            seedLongLists: seedLists,
          }
        : null,
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const control: TestControl | null = testing
    ? {
        reset,
        lastMail: (to) => outbox.last(to),
        lastCode: (to) => outbox.last(to)?.code,
        setFault: (method, fault) => faults.set(method, fault),
        clearFaults: (method) => faults.clear(method),
        setTelematicsDelay: (ms) => (telematicsDelay = ms),
        seedLongLists: seedLists,
        db: () => db,
      }
    : null;
  return {
    url,
    serviceUrl: `${url}${SERVICE_PATH}`,
    port,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
