/*
 * Turns one SOAP request into an HTTP status and an XML body. The request is read and checked
 * first; then an injected fault may answer in the method's place; then the session is looked up
 * unless the method is public; last, the method itself runs. A synchronous handler runs inside a
 * database transaction, an asynchronous run does not. Refusals go out as ordinary tables with
 * status 200, while protocol errors and unexpected exceptions become SOAP faults with status 500.
 */
import type { Database } from 'better-sqlite3';

import type { FaultTable } from './control';
import { findSession } from './methods/accounts';
import {
  Refusal,
  refusalTable,
  type Context,
  type Handler,
  type MethodTable,
  type Services,
} from './registry';
import { readCall, SoapFault, type ProtocolSettings } from './soap/request';
import { diffgramResponse, faultResponse, type Table } from './soap/response';

export type SoapReply = { status: number; body: string };

export type ServiceDeps = {
  db: () => Database;
  methods: MethodTable;
  settings: ProtocolSettings;
  services: Services;
  faults: FaultTable | null;
  log: (line: string) => void;
};

const ABSENT = new Set(['null', 'undefined']);

/**
 * Reads only the integer at the start: "12abc" gives 12, " -7.9" gives -7, and "" or "abc" gives
 * NaN, which callers must expect.
 */
function leadingInt(text: string): number {
  const match = /^\s*[-+]?\d+/.exec(text);
  return match === null ? NaN : Number.parseInt(match[0], 10);
}

function fault(error: SoapFault): SoapReply {
  return { status: 500, body: faultResponse(error.code, error.message) };
}

/**
 * Keyed weakly, so a cached wrapper does not keep its database in memory.
 */
const transactions = new WeakMap<Database, (handler: Handler, ctx: Context) => Table>();

/** The database's one wrapper for a call's transaction: making one per call was a cost of its own. */
function inTransaction(db: Database) {
  let run = transactions.get(db);
  if (run === undefined) {
    run = db.transaction((handler: Handler, ctx: Context) => {
      try {
        return handler(ctx);
      } catch (error) {
        // Returning commits and throwing rolls back, so a refusal that keeps its writes has to
        // become a table here, before it leaves the transaction.
        if (error instanceof Refusal && error.keepWrites) return refusalTable(error.message);
        throw error;
      }
    });
    transactions.set(db, run);
  }
  return run;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs one SOAP request through the protocol checks, the injected faults and its method. */
export async function handleSoap(
  body: string,
  soapAction: string | undefined,
  deps: ServiceDeps,
): Promise<SoapReply> {
  let call;
  try {
    // Own properties only: an inherited name such as "toString" must not pass for a method, since
    // the spec is looked up by this name below.
    call = readCall(body, soapAction, deps.settings, (name) => Object.hasOwn(deps.methods, name));
  } catch (error) {
    if (error instanceof SoapFault) {
      deps.log(`fault: ${error.message}`);
      return fault(error);
    }
    throw error;
  }
  const { method, params } = call;
  const spec = deps.methods[method];

  // Taken only after the protocol checks, so a request that fails them uses up no injected fault.
  const injected = deps.faults?.take(method);
  if (injected?.delayMs) await wait(injected.delayMs);
  const answer = (table: Table): SoapReply => ({
    status: 200,
    body: diffgramResponse(method, deps.settings.serviceNamespace, table),
  });
  // With no fault, or a kind not listed here, the real method still runs, after the delay if there
  // was one.
  switch (injected?.kind) {
    case 'http500':
      return fault(new SoapFault(injected.message ?? 'Errore simulato del servizio.', 'soap:Server'));
    case 'unparsable':
      return { status: 200, body: injected.message ?? '<soap:Envelope><soap:Body><troncato' };
    case 'refuse':
      return answer(refusalTable(injected.message ?? 'Operazione non riuscita (errore simulato).'));
    case 'brokenPath':
      return {
        status: 200,
        body: diffgramResponse(`${method}Altro`, deps.settings.serviceNamespace, {
          name: 'dtDati',
          rows: [],
        }),
      };
  }

  const db = deps.db();
  const text = (name: string) => {
    const value = params.get(name);
    return value === undefined || ABSENT.has(value) ? '' : value;
  };
  let account = null;
  if (!spec.public) {
    // The first non-empty one wins: AccountId "null" with AccountIdFrom "42" gives 42.
    const owner = text('AccountId') || text('AccountId1') || text('AccountIdFrom');
    account = findSession(db, leadingInt(owner), text('Token'), deps.services.now());
    if (account === null) {
      deps.log(`${method}: sessione rifiutata`);
      return answer(refusalTable("Sessione scaduta o non valida, effettua di nuovo l'accesso."));
    }
  }
  const ctx: Context = {
    db,
    services: deps.services,
    account: account as Context['account'],
    text,
    int: (name) => leadingInt(text(name)),
    // True even for a parameter sent as "null", which text() gives as ''.
    has: (name) => params.has(name),
  };
  try {
    const { handler } = spec;
    const table =
      handler === undefined
        ? await spec.run(ctx)
        : // One call, one transaction: a refusal halfway leaves nothing behind.
          inTransaction(db)(handler, ctx);
    const reply = answer(table);
    deps.log(method);
    return reply;
  } catch (error) {
    if (error instanceof Refusal) {
      deps.log(`${method}: rifiutato (${error.message})`);
      return answer(refusalTable(error.message));
    }
    // The stack stays in the log; the caller gets a general message.
    deps.log(`${method}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return fault(new SoapFault('Errore interno del servizio.', 'soap:Server'));
  }
}
