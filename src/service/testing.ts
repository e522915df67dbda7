// Test support: a small HTTP server on 127.0.0.1 and .NET-shaped answers.

import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiHelper } from './ApiHelper';
import type { Api } from './ApiProvider';
import { createApiClient, type CrashRecorder } from './client';
import { createOperations } from './operations';
import type { ParamMap } from '@quarvello/protocol/signature';
import { createTransport } from './transport';
import type { Answer, Record } from './types';

/**
 * Shared by the signing helper, the client and the envelopes built by answer, so requests and
 * answers agree on one namespace.
 */
export const NAMESPACE = 'http://tempuri.org/';
export const KEY = 'dev-signing-key-0123456789abcdef';
export const CREDENTIAL = 'DevCred001';
/**
 * Holds the same '14' and '9.1.5' that testHelper passes to ApiHelper, so the two change together.
 */
export const CLIENT_INFO =
  '{"NomeApplicazione":"Quarvello-25","Piattaforma":"App","Os":"Android","VersioneOs":"14","VersioneApplicazione":"9.1.5"}';

export const nodeDigest = async (bytes: Uint8Array) => createHash('sha256').update(bytes).digest();

export function testHelper(): ApiHelper {
  return new ApiHelper({
    signatureKey: KEY,
    methodCredential: CREDENTIAL,
    serviceNamespace: NAMESPACE,
    osVersion: '14',
    appVersion: '9.1.5',
    digest: nodeDigest,
  });
}

export type Received = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * 'hang' leaves the request unanswered, which lets a test reach the client's time-out; a reply
 * without a status is sent as 200.
 */
export type Reply = { status?: number; headers?: http.OutgoingHttpHeaders; body: string | Buffer } | 'hang';

export type TestServer = { url: string; received: Received[]; close(): Promise<void> };

/** Serves each request with `reply`, keeping what it received. */
export async function startServer(reply: (request: Received) => Reply | Promise<Reply>): Promise<TestServer> {
  // The caller gets this same array, so it keeps growing as requests arrive after startServer has
  // returned.
  const received: Received[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      const request = {
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before reply runs, so a request that is left hanging still shows up in received.
      received.push(request);
      const answer = await reply(request);
      if (answer === 'hang') {
        hanging.add(res);
        return;
      }
      // The reply's own headers are spread last, so a 'Content-Type' given there replaces the XML
      // default.
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/xml; charset=utf-8', ...answer.headers });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so servers can run side by side. The port can be read
  // only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/WS/WSQuarVello.asmx`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of server.close runs only when every connection has ended, so a response
        // still held open would keep close() from ever resolving.
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens. */
export async function closedAddress(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // Binding first yields a port that was free a moment ago; once the probe has closed, connecting
  // there is refused, giving a failure without any response.
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/WS/WSQuarVello.asmx`;
}

export function testClient(url: string, options: { timeout?: number; recordCrash?: CrashRecorder } = {}) {
  // An omitted timeout is passed on as undefined, so createTransport falls back to its own default
  // of 60000 ms.
  return createApiClient({
    helper: testHelper(),
    transport: createTransport({ url, timeout: options.timeout }),
    serviceNamespace: NAMESPACE,
    recordCrash: options.recordCrash ?? (async () => {}),
  });
}

/**
 * An array stands for a field repeated within one row.
 */
type Rows = { [field: string]: string | string[] }[];

/** One table of a data set, as .NET writes it. */
export function table(name: string, rows: Rows): string {
  return rows
    .map((row, index) => {
      // A row with A as ['1', '2'] and B as '' gives two A elements, then an empty self-closed B;
      // an empty array gives no element. Texts go in unescaped, so the caller writes entities such
      // as &amp; itself. Row ids count from 1 while rowOrder counts from 0.
      const fields = Object.entries(row)
        .flatMap(([field, texts]) => (Array.isArray(texts) ? texts : [texts]).map((text) => [field, text]))
        .map(([field, text]) => (text === '' ? `<${field} />` : `<${field}>${text}</${field}>`))
        .join('');
      return `<${name} diffgr:id="${name}${index + 1}" msdata:rowOrder="${index}">${fields}</${name}>`;
    })
    .join('');
}

/** A whole answer envelope around the tables of a data set. */
export function answer(method: string, tables: string, prefix = 'soap'): string {
  // Only the Envelope and Body names take the prefix. The tables go in as they are, normally the
  // output of table, with several joined into one string.
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<${prefix}:Envelope xmlns:${prefix}="http://schemas.xmlsoap.org/soap/envelope/">` +
    `<${prefix}:Body><${method}Response xmlns="${NAMESPACE}"><${method}Result>` +
    '<xs:schema id="DsDati" xmlns:xs="http://www.w3.org/2001/XMLSchema"><xs:element name="DsDati" /></xs:schema>' +
    '<diffgr:diffgram xmlns:msdata="urn:schemas-microsoft-com:xml-msdata" xmlns:diffgr="urn:schemas-microsoft-com:xml-diffgram-v1">' +
    `<DsDati xmlns="">${tables}</DsDati>` +
    '</diffgr:diffgram>' +
    `</${method}Result></${method}Response></${prefix}:Body></${prefix}:Envelope>`
  );
}

export function soapFault(faultstring: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault>' +
    `<faultcode>soap:Server</faultcode><faultstring>${faultstring}</faultstring><detail />` +
    '</soap:Fault></soap:Body></soap:Envelope>'
  );
}

/** The elements of the method element in a posted envelope, in order, as [name, text]. */
export function sentElements(body: string, method: string): [string, string][] {
  // The s flag lets the dot cross line breaks in a value. The method element must carry xmlns as
  // its sole attribute.
  const inner = new RegExp(`<${method} xmlns="[^"]*">(.*)</${method}>`, 's').exec(body);
  if (inner === null) throw new Error(`no ${method} element in ${body}`);
  const elements = [...inner[1].matchAll(/<([^>/]+)>([^<]*)<\/\1>/g)].map((m): [string, string] => [
    m[1],
    m[2],
  ]);
  // The match above skips whatever it doesn't recognise, so the elements are written out again and
  // compared with the source. A blank between two elements, a nested or self-closed element or an
  // attribute makes the two differ and throws, instead of silently vanishing from the result.
  if (elements.map(([name, text]) => `<${name}>${text}</${name}>`).join('') !== inner[1]) {
    throw new Error(`unexpected content in ${inner[1]}`);
  }
  return elements;
}

/** A record of one text per field. */
export const record = (fields: { [name: string]: string }): Record =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, [value]]));

/** The app's operations over a fake service that answers by method and keeps every parameter map. */
export function fakeService(answers: { [method: string]: (params: ParamMap) => Answer | Promise<Answer> }) {
  const calls: { method: string; params: ParamMap }[] = [];
  const makeCall = async (method: string, params: ParamMap) => {
    // Kept before the answer is looked up, so sent also reports calls that then fail as
    // unexpected.
    calls.push({ method, params });
    const answer = answers[method];
    if (!answer) throw new Error(`unexpected ${method}`);
    return answer(params);
  };
  const api: Api = createOperations(makeCall, async () => null);
  // Filters at the time it is asked, so it gives the parameters of the calls made so far, in call
  // order.
  const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.params);
  return { api, sent };
}
