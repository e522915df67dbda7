/*
 * Drives the client over HTTP against a server started afresh for each test and checks both ends:
 * the request the server received, and the result, log lines and crash records on the caller's
 * side. Replies come from a queue that a test fills before its call; once the queue is empty the
 * server answers with a good list of one row. The console is replaced by spies, which keep the
 * output quiet and also serve as the log the tests read, so it has to be read before the clean-up
 * restores it.
 */
import { waitFor } from '@testing-library/react-native';
import { deflateSync, gzipSync } from 'node:zlib';

import { UnsendableTextError } from '@quarvello/protocol/envelope';

import { ClientError, ServiceError } from './errors';
import {
  answer,
  CLIENT_INFO,
  closedAddress,
  sentElements,
  soapFault,
  startServer,
  table,
  testClient,
  type Reply,
  type TestServer,
} from './testing';

const M = 'WSScadenzeLista_v2';
const LIST = answer(M, table('Table1', [{ Commit: '1', ErrorMessage: '', Error: '', ScadenzaId: '3' }]));

let server: TestServer;
/**
 * Functions rather than finished replies, so that a test can hold one back behind a promise, as
 * the loading test does.
 */
let replies: (() => Reply | Promise<Reply>)[];
let consoleSpies: jest.SpyInstance[];

beforeEach(async () => {
  replies = [];
  // The queue is looked up at each request, not when the server starts, so a test may push replies
  // afterwards; they are used oldest first.
  server = await startServer(() => (replies.shift() ?? (() => ({ body: LIST })))());
  consoleSpies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(async () => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  await server.close();
});

/**
 * One line of text per console call, its arguments joined by spaces. An Error argument turns into
 * its name and message, so tests can search for either.
 */
const logged = (level: 'info' | 'warn' | 'error') =>
  (console[level] as jest.Mock).mock.calls.map((call) => call.map(String).join(' '));

// Signatures below computed once with Python's hashlib (UTF-16LE of key + joined values + n × 16).
describe('the request on the wire', () => {
  it('posts the signed envelope with the four headers to the service address', async () => {
    const client = testClient(server.url);
    await expect(client.makeCall(M, { AccountId: '7', Token: 'tok-1', VeicoloId: 12 })).resolves.toEqual([
      { Commit: ['1'], ErrorMessage: [''], Error: [''], ScadenzaId: ['3'] },
    ]);
    const [request] = server.received;
    expect([request.method, request.url]).toEqual(['POST', '/WS/WSQuarVello.asmx']);
    // Compared whole, white space included. The parameters stand in the order they were given,
    // followed by the signature and then the two client elements, which are signed as well
    // although they come after it.
    expect(request.body).toBe(
      '\n' +
        '  <soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n' +
        '    <soap:Header/>\n' +
        '    <soap:Body>\n' +
        '      <WSScadenzeLista_v2 xmlns="http://tempuri.org/"><AccountId>7</AccountId><Token>tok-1</Token>' +
        '<VeicoloId>12</VeicoloId><Signature>PegFkqYTDHiIcz7FDKEiJDvs6BW+zyob6/Tfxw/Mp8U=</Signature>' +
        `<SysClientInfo>${CLIENT_INFO}</SysClientInfo><SysCredenzialiMetodo>DevCred001</SysCredenzialiMetodo>` +
        '</WSScadenzeLista_v2>\n' +
        '    </soap:Body>\n' +
        '  </soap:Envelope>\n',
    );
    expect(request.headers).toMatchObject({
      'content-type': 'text/xml',
      charset: 'UTF-8',
      'accept-encoding': 'gzip,deflate',
      soapaction: 'http://tempuri.org/WSScadenzeLista_v2',
    });
    expect(logged('info').some((line) => line.includes(`${M} ⏱`))).toBe(true);
    expect(logged('info').some((line) => line.includes(`${M} ✔`))).toBe(true);
  });

  // The first row expects the same signature as the full envelope above: its one extra parameter
  // is a location field, which must not enter the signature. The second shows that the text is
  // signed before it is escaped, the third that null is written as a word but adds nothing to what
  // is signed.
  it.each([
    [
      'a location field is sent but not signed',
      { AccountId: '7', Token: 'tok-1', VeicoloId: 12, LocLongitudine: 9.5 },
      '<LocLongitudine>9.5</LocLongitudine>',
      'PegFkqYTDHiIcz7FDKEiJDvs6BW+zyob6/Tfxw/Mp8U=',
    ],
    [
      'a note is escaped in place and signed unescaped',
      { AccountId: '7', Token: 'tok-1', ScadenzaNote: "A & B <c> l'auto 'bella' 100€ \"x\"" },
      '<ScadenzaNote>A &amp; B &lt;c&gt; l&apos;auto &apos;bella&apos; 100&#8364; &quot;x&quot;</ScadenzaNote>',
      'lwA5aWV2aczKiJTxPGiYua6khtp5pOGCifQQgmQxU0M=',
    ],
    [
      'a missing stored token reads null and signs as nothing',
      { AccountId: '7', Token: null, VeicoloId: 12 },
      '<Token>null</Token>',
      '2TjcKR8OF8hRXRmhoVTjsLv3KHHSwdxZ2Zv+eOlDtrI=',
    ],
  ])('%s', async (_name, params, element, signature) => {
    await testClient(server.url).makeCall(M, params);
    expect(server.received[0].body).toContain(element);
    expect(server.received[0].body).toContain(`<Signature>${signature}</Signature>`);
  });
});

describe('the answer', () => {
  // deflateSync writes the zlib-wrapped format, which is what HTTP means by "deflate"; a raw
  // deflate stream would be another case.
  it.each([
    ['gzip', gzipSync],
    ['deflate', deflateSync],
  ])('is expanded when %s-compressed', async (encoding, compress) => {
    replies.push(() => ({ headers: { 'Content-Encoding': encoding }, body: compress(Buffer.from(LIST)) }));
    await expect(testClient(server.url).makeCall(M, {})).resolves.toEqual([
      { Commit: ['1'], ErrorMessage: [''], Error: [''], ScadenzaId: ['3'] },
    ]);
  });

  it('fails with the service message and sends a crash record', async () => {
    const recordCrash = jest.fn(async () => {});
    // Commit "0" with a message is a failure told inside a readable answer, so it comes out of the
    // decoding and not out of the transport. That is why a crash record is expected here and none
    // for an HTTP 500.
    replies.push(() => ({
      body: answer(M, table('dtDati', [{ Commit: '0', ErrorMessage: 'Token scaduto' }])),
    }));
    const client = testClient(server.url, { recordCrash });
    await expect(client.makeCall(M, {})).rejects.toEqual(new ServiceError('Token scaduto'));
    expect(recordCrash).toHaveBeenCalledWith('WS', 'ServiceError: Token scaduto');
    expect(logged('warn').some((line) => line.includes('error from Promise'))).toBe(true);
    expect(logged('error').some((line) => line.includes('[KO] dtDati Token scaduto'))).toBe(true);
    // The flag has to fall on failure too, or the app would show a call that ended long ago.
    expect(client.loading).toBe(false);
  });

  it('fails with an Italian text on a truncated answer and sends the parser error as a crash record', async () => {
    const recordCrash = jest.fn(async () => {});
    // Cutting the text at 200 characters leaves elements open, so the parser itself fails.
    replies.push(() => ({ body: LIST.slice(0, 200) }));
    const failure = await testClient(server.url, { recordCrash })
      .makeCall(M, {})
      .catch((error: unknown) => error);
    expect(failure).toEqual(new ClientError('badData'));
    // The text is spelled out because the expected error above takes its message from the same
    // class and would follow any change to it.
    expect((failure as Error).message).toBe('La risposta del servizio non è leggibile. Riprova più tardi.');
    // The parser's error is reported while decoding, and the ClientError that follows must not be
    // reported a second time. The record carries the parser's own words, the caller gets the
    // Italian text.
    expect(recordCrash).toHaveBeenCalledTimes(1);
    expect(recordCrash).toHaveBeenCalledWith('WS', expect.stringMatching(/^Error: .+/));
    expect(recordCrash).not.toHaveBeenCalledWith('WS', expect.stringContaining('ClientError'));
  });

  it('keeps the outcome when the crash record cannot be sent', async () => {
    const recordCrash = jest.fn(async () => {
      throw new Error('offline');
    });
    // The answer is for another method than the one called, which is enough to make the call fail
    // and a crash record go out.
    replies.push(() => ({ body: answer('WSAltro', '') }));
    await expect(testClient(server.url, { recordCrash }).makeCall(M, {})).rejects.toThrow(
      'Risposta del servizio non valida',
    );
    // The call does not wait for its crash record, so the record's own failure may be logged after
    // the call has already been rejected.
    await waitFor(() => expect(logged('error')).toContainEqual(expect.stringContaining('offline')));
  });
});

describe('transport failures', () => {
  it('fails with its own error on an HTTP 500, keeping the fault text for the log only', async () => {
    const recordCrash = jest.fn(async () => {});
    replies.push(() => ({
      status: 500,
      body: soapFault('Server was unable to process request. Firma non valida'),
    }));
    const client = testClient(server.url, { recordCrash });
    const failure = await client
      .makeCall(M, { AccountId: '7', Token: 'secret-token' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure).toMatchObject({
      kind: 'server',
      status: 500,
      fault: 'Server was unable to process request. Firma non valida',
      message: 'Il servizio non è al momento disponibile (errore 500). Riprova più tardi.',
    });
    // Nothing of the request travels with it.
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    // The message and the stack of an Error are not enumerable, so they are missing from this
    // list. Any further enumerable property, such as a copied request, fails here.
    expect(Object.keys(failure as object).sort()).toEqual(['fault', 'kind', 'name', 'status']);
    expect(logged('error')).toContainEqual(
      expect.stringContaining('Server was unable to process request. Firma non valida'),
    );
    // A failed post ends the call before decoding starts, and only the decoding step sends crash
    // records.
    expect(recordCrash).not.toHaveBeenCalled();
    expect(client.loading).toBe(false);
  });

  // An HTML body holds no fault to quote, so the log falls back to the failure's own text, and the
  // kind follows from the status alone.
  it.each([
    [502, 'server', 'Il servizio non è al momento disponibile (errore 502). Riprova più tardi.'],
    [401, 'unauthorized', 'Accesso al servizio non autorizzato (errore 401).'],
    [404, 'notFound', 'Servizio non trovato (errore 404). Riprova più tardi.'],
    [400, 'rejected', 'Il servizio ha rifiutato la richiesta (errore 400).'],
  ])('reads an HTTP %i without a fault as %s, in Italian, and logs that', async (status, kind, message) => {
    replies.push(() => ({ status, headers: { 'Content-Type': 'text/html' }, body: '<html>Bad gateway' }));
    const failure = await testClient(server.url)
      .makeCall(M, { AccountId: '7', Token: 'secret-token' })
      .catch((error: unknown) => error);
    expect(failure).toEqual(new ClientError(kind as ClientError['kind'], status));
    expect((failure as Error).message).toBe(message);
    expect(logged('error')).toContainEqual(expect.stringContaining(message));
    expect(logged('error').join('\n')).not.toContain('secret-token');
  });

  it('fails with an Italian text when nothing answers at the address', async () => {
    const client = testClient(await closedAddress());
    const failure = await client.makeCall(M, { Token: 'secret-token' }).catch((error: unknown) => error);
    expect(failure).toEqual(new ClientError('offline'));
    expect((failure as Error).message).toBe(
      'Impossibile contattare il servizio. Controlla la connessione e riprova.',
    );
    expect(client.loading).toBe(false);
  });

  it('fails with the offline text when the HTTP library cannot load, and loads it with the next call', async () => {
    const libraries = jest.requireMock<typeof import('@/platform/http/loader')>('@/platform/http/loader');
    // Only the first load is rejected; the spy passes later ones on to the function it wraps.
    const load = jest.spyOn(libraries, 'loadHttp').mockRejectedValueOnce(new Error('Loading chunk failed'));
    const client = testClient(server.url);
    const failure = await client.makeCall(M, {}).catch((error: unknown) => error);
    expect(failure).toEqual(new ClientError('offline'));
    await expect(client.makeCall(M, {})).resolves.toHaveLength(1);
    // Had the failed call gone out, the service would have seen it before the one it answered.
    expect(server.received).toHaveLength(1);
    // A second load shows that the rejected one was not kept; a remembered rejection would make
    // every later call fail as offline.
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });

  it('fails with "Timeout" when the service never answers', async () => {
    replies.push(() => 'hang');
    // A limit of 150 ms keeps the test short, since the held reply would otherwise last as long as
    // the client's usual time-out.
    const client = testClient(server.url, { timeout: 150 });
    const failure = await client.makeCall(M, {}).catch((error: unknown) => error);
    expect(failure).toEqual(new ClientError('timeout'));
    expect((failure as Error).message).toBe('Timeout');
    expect(client.loading).toBe(false);
  });
});

describe('texts XML cannot carry', () => {
  it.each([
    ['a control character', 'nota\u0001'],
    ['a form feed', 'a\u000Cb'],
    ['U+FFFE', 'a\uFFFE'],
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate', '\uDE97'],
    ['one inside a list', ['ok', 'x\u0000']],
  ])('refuses %s before anything is sent, in Italian', async (_name, value) => {
    const client = testClient(server.url);
    const failure = await client
      .makeCall(M, { AccountId: '7', ScadenzaNote: value })
      .catch((error: unknown) => error);
    // The check runs before the transport is involved, so the error arrives as it was thrown and
    // is not turned into a ClientError.
    expect(failure).toBeInstanceOf(UnsendableTextError);
    expect((failure as Error).message).toBe(
      'Il testo contiene caratteri non ammessi (caratteri di controllo o non validi). Rimuovili e riprova.',
    );
    // The flag is raised before the texts are checked, so a refused call has to lower it again as
    // well.
    expect(client.loading).toBe(false);
    // Had the refused call gone out, the service would have seen it before the one it answered.
    await client.makeCall(M, { AccountId: '7', ScadenzaNote: 'ok' });
    expect(server.received).toHaveLength(1);
    expect(sentElements(server.received[0].body, M)).toContainEqual(['ScadenzaNote', 'ok']);
  });

  it('sends tab, line ends, emoji and "]]>" as typed, the carriage return as a reference', async () => {
    // XML parsers turn a raw carriage return and line feed into a single line feed, so the
    // carriage return survives only as a reference. The ">" is escaped because "]]>" may not stand
    // in element text.
    await testClient(server.url).makeCall(M, { ScadenzaNote: 'a\tb\r\nc 🚗 ]]>' });
    expect(server.received[0].body).toContain('<ScadenzaNote>a\tb&#13;\nc 🚗 ]]&gt;</ScadenzaNote>');
  });
});

describe('loading', () => {
  it('is one flag: the first call to end clears it while another is in flight', async () => {
    const release: (() => void)[] = [];
    // Each held reply adds its release function when its request reaches the server, so the length
    // of the list tells how many requests have arrived.
    const held = () => new Promise<Reply>((resolve) => release.push(() => resolve({ body: LIST })));
    replies.push(held, held);
    const client = testClient(server.url);
    const changes: boolean[] = [];
    client.subscribe(() => changes.push(client.loading));

    const first = client.makeCall(M, {});
    const second = client.makeCall(M, {});
    // Checked without awaiting anything: the flag rises in the same step as the call, before
    // signing or sending.
    expect(client.loading).toBe(true);
    // Signing and connecting take several turns, so the test waits until both requests are at the
    // server; releasing earlier would find no function to call.
    while (release.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));

    release[0]();
    await first;
    expect(client.loading).toBe(false);
    release[1]();
    await second;
    expect(client.loading).toBe(false);
    // Two starts and two ends make four settings, true, true, false, false, but the second of each
    // pair repeats the value already held and tells nobody.
    expect(changes).toEqual([true, false]);
  });
});
