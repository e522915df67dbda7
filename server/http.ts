/*
 * Answers the server's HTTP requests. requestHandler takes its dependencies once and returns a
 * function that tries the routes in a fixed order: SOAP service, test hooks, geocoding, static
 * pages, pages that read the database, then the web build. Text and JSON answers built here go out
 * through send, which compresses and measures the body and keeps headers already set on the
 * response. Bodies are read by readBody under a byte limit, and serveSoap turns its TooLarge error
 * into a SOAP fault. What a route throws without answering it itself ends in the handler's catch
 * as a log line and a 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { Database } from 'better-sqlite3';

import { parseFault, parseLongLists, type FaultTable, type LongLists, type Outbox } from './control';
import { geocodingAnswer } from './geocoding';
import { applyHeaders } from './headers';
import { htmlPage, STATIC_PAGES } from './pages';
import type { Page, Services } from './registry';
import { handleSoap, type ServiceDeps } from './service';
import { faultResponse } from './soap/response';
import { webFiles } from './static';

export const SERVICE_PATH = '/WS/WSQuarVello.asmx';
/**
 * The closing slash counts in both the match and the slice: `/__test__/reset` leaves `reset`,
 * while `/__test__` alone is no test route.
 */
export const TEST_PREFIX = '/__test__/';
export const GEOCODING_PREFIX = '/geocoding/';

/** Test hooks reachable over HTTP when the server runs for tests. */
export type TestHooks = {
  reset: () => void;
  outbox: Outbox;
  faults: FaultTable;
  setTelematicsDelay: (ms: number) => void;
  seedLongLists: (counts: LongLists) => void;
};

export type HttpDeps = {
  db: () => Database;
  /**
   * Lacks `services` because serveSoap adds them per request, built for the origin that request
   * came in on.
   */
  soap: Omit<ServiceDeps, 'services'>;
  services: (origin: string) => Services;
  pages: { [path: string]: Page };
  webRoot: string | null;
  maxBodyBytes: number;
  /**
   * A function, not a string: with port 0 the real port is known only once the server listens,
   * after the handler has been built.
   */
  ownOrigin: () => string;
  /**
   * Null turns the hooks off; their paths then fall through to the later routes like any other.
   */
  test: TestHooks | null;
  /** Sent with every answer (the content policy and its companions). */
  securityHeaders: { [name: string]: string };
};

/**
 * A type of its own lets serveSoap tell an oversized body from a broken connection, which it
 * rethrows.
 */
class TooLarge extends Error {}

/**
 * Collects the body in memory, at most `limit` bytes of it; a body of exactly `limit` bytes is
 * still accepted.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    // A declared length over the limit is refused before a byte is kept. A chunked request has no
    // such header, which gives NaN here and leaves the check to the running count below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Without its listener no further chunk is kept. A later `end` still calls resolveBody,
        // which does nothing once the promise is rejected.
        req.removeAllListeners('data');
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
): void {
  // A text goes out as it is, in one write with the headers, without a copy into a buffer first.
  let payload = body;
  const headers: { [name: string]: string } = { 'Content-Type': type, 'Cache-Control': 'no-store' };
  // Short bodies stay plain, since gzip would gain little or even add bytes: 256 bytes go out as
  // they are, 257 are compressed if the client accepts gzip.
  if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && Buffer.byteLength(payload) > 256) {
    payload = gzipSync(payload);
    headers['Content-Encoding'] = 'gzip';
    headers.Vary = 'Accept-Encoding';
  }
  // Measured after compression and in bytes, not characters: "è" counts as two in UTF-8, and a
  // length too small would cut the answer short.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  // HEAD gets the same headers as GET, including the length, but no body.
  res.end(req.method === 'HEAD' ? undefined : payload);
}

const XML = 'text/xml; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/** Origin the links handed out should use: the one the client reached, when it reads as a host. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  // The last form is how an IPv4 loopback caller appears on an IPv6 socket. A socket without an
  // address counts as not local.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * The test control wipes data: only for callers on this machine that are not a web page of
 * another site. A browser always names the page's origin on a POST, and a page of another site
 * reached through a name that points here (DNS rebinding) gives its own name as Host.
 */
function mayUseTestControl(req: IncomingMessage, own: string): boolean {
  if (!isLoopback(req)) return false;
  const port = new URL(own).port;
  const local = ['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`);
  const origin = req.headers.origin;
  // Callers that are not browsers usually send no Origin, so only a wrong one is refused; the Host
  // check below still applies to them.
  if (origin !== undefined && !local.includes(origin)) return false;
  return local.includes(`http://${req.headers.host ?? ''}`);
}

async function serveSoap(req: IncomingMessage, res: ServerResponse, deps: HttpDeps): Promise<void> {
  let body: Buffer;
  try {
    body = await readBody(req, deps.maxBodyBytes);
  } catch (error) {
    if (!(error instanceof TooLarge)) throw error;
    // The rest of the body may still be on its way, so this connection must not be reused for
    // another request.
    res.setHeader('Connection', 'close');
    send(req, res, 500, XML, faultResponse('soap:Client', 'Richiesta troppo grande.'));
    // Reads on and discards the remainder, so that a client still sending can get to the answer.
    req.resume();
    return;
  }
  const header = req.headers.soapaction;
  const reply = await handleSoap(body.toString('utf8'), Array.isArray(header) ? header[0] : header, {
    ...deps.soap,
    services: deps.services(originOf(req, deps.ownOrigin())),
  });
  send(req, res, reply.status, XML, reply.body);
}

async function serveTest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  test: TestHooks,
): Promise<void> {
  // Method and path form one key: a POST to `/__test__/reset` becomes `POST reset`, so the same
  // path with another method is an unknown route.
  const route = `${req.method} ${url.pathname.slice(TEST_PREFIX.length)}`;
  const json = (status: number, value: unknown) => send(req, res, status, JSON_TYPE, JSON.stringify(value));
  const input = async (): Promise<unknown> => {
    const text = (await readBody(req, 65536)).toString('utf8');
    // An empty body counts as an empty object, so a missing field meets the checks of its route
    // instead of a JSON error.
    return text === '' ? {} : JSON.parse(text);
  };
  try {
    switch (route) {
      case 'POST reset':
        test.reset();
        return json(200, { ok: true });
      case 'GET mail': {
        // An absent query value is null, while the outbox takes undefined for "no address given".
        const mail = test.outbox.last(url.searchParams.get('to') ?? undefined);
        return mail === undefined ? json(404, { error: 'no mail' }) : json(200, mail);
      }
      case 'POST faults': {
        // `method` is only the key in the fault table; the remaining fields are what parseFault
        // gets.
        const { method, ...fault } = (await input()) as { method?: unknown };
        if (typeof method !== 'string' || method === '') return json(400, { error: 'method required' });
        test.faults.set(method, parseFault(fault));
        return json(200, { ok: true });
      }
      case 'DELETE faults':
        test.faults.clear(url.searchParams.get('method') ?? undefined);
        return json(200, { ok: true });
      case 'POST telematics-delay': {
        const { ms } = (await input()) as { ms?: unknown };
        if (typeof ms !== 'number' || !(ms >= 0)) return json(400, { error: 'ms must be a number >= 0' });
        test.setTelematicsDelay(ms);
        return json(200, { ok: true });
      }
      case 'POST long-lists':
        test.seedLongLists(parseLongLists(await input()));
        return json(200, { ok: true });
      default:
        return json(404, { error: 'unknown test route' });
    }
  } catch (error) {
    // Malformed JSON and values the parsers reject come back as a 400 with their message, so a
    // failing test shows the cause.
    return json(400, { error: error instanceof Error ? error.message : String(error) });
  }
}

function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  web: ReturnType<typeof webFiles> | null,
): void {
  if (web === null) {
    send(
      req,
      res,
      503,
      HTML,
      htmlPage('App non disponibile', ['La versione web non è stata ancora costruita: avvia "npm start".']),
    );
    return;
  }
  web(req, res, () => {
    if (url.pathname === '/favicon.ico') {
      // Browsers ask for it on their own; the web build may have none.
      res.writeHead(204);
      res.end();
      return;
    }
    send(req, res, 404, 'text/plain; charset=utf-8', 'Not found');
  });
}

/** The one request handler: the service, the test hooks, the service's pages and the web app. */
export function requestHandler(deps: HttpDeps) {
  // Built once and shared by all requests.
  const web = deps.webRoot === null ? null : webFiles(deps.webRoot);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      // Comes before routing so that error answers carry these headers too.
      applyHeaders(res, deps.securityHeaders);
      // The request line normally holds only a path, which URL cannot parse alone; the base serves
      // just for that and is not used for links.
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === SERVICE_PATH) {
        // The `await` matters: a bare returned promise would reject outside this try, skipping the
        // log line and the 500.
        if (req.method === 'POST') return await serveSoap(req, res, deps);
        res.setHeader('Allow', 'POST');
        return send(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      }
      // Must stand before the GET and HEAD check, since the hooks also use POST and DELETE.
      if (url.pathname.startsWith(TEST_PREFIX) && deps.test !== null) {
        if (!mayUseTestControl(req, deps.ownOrigin())) {
          return send(req, res, 403, JSON_TYPE, JSON.stringify({ error: 'origine non ammessa' }));
        }
        return await serveTest(req, res, url, deps.test);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return send(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      }
      if (url.pathname.startsWith(GEOCODING_PREFIX)) {
        const answer = geocodingAnswer(url.pathname.slice(GEOCODING_PREFIX.length), url.searchParams);
        return send(req, res, answer.status, JSON_TYPE, JSON.stringify(answer.body));
      }
      if (Object.hasOwn(STATIC_PAGES, url.pathname))
        return send(req, res, 200, HTML, STATIC_PAGES[url.pathname]);
      if (Object.hasOwn(deps.pages, url.pathname)) {
        const page = deps.pages[url.pathname](
          deps.db(),
          url.searchParams,
          deps.services(originOf(req, deps.ownOrigin())),
        );
        return send(req, res, page.status, HTML, page.html);
      }
      return serveStatic(req, res, url, web);
    } catch (error) {
      deps.soap.log(`http: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer, not a complete one.
      if (!res.headersSent) send(req, res, 500, 'text/plain; charset=utf-8', 'Internal error');
      else res.destroy();
    }
  };
}
