import { AxiosError } from 'axios';
import { deflateSync, gzipSync } from 'node:zlib';

import { ServiceError } from './errors';
import {
  answer,
  CLIENT_INFO,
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
let replies: (() => Reply | Promise<Reply>)[];
let consoleSpies: jest.SpyInstance[];

beforeEach(async () => {
  replies = [];
  server = await startServer(() => (replies.shift() ?? (() => ({ body: LIST })))());
  consoleSpies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(async () => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  await server.close();
});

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
    replies.push(() => ({
      body: answer(M, table('dtDati', [{ Commit: '0', ErrorMessage: 'Token scaduto' }])),
    }));
    const client = testClient(server.url, { recordCrash });
    await expect(client.makeCall(M, {})).rejects.toEqual(new ServiceError('Token scaduto'));
    expect(recordCrash).toHaveBeenCalledWith('WS', 'ServiceError: Token scaduto');
    expect(logged('warn').some((line) => line.includes('error from Promise'))).toBe(true);
    expect(logged('error').some((line) => line.includes('[KO] dtDati Token scaduto'))).toBe(true);
    expect(client.loading).toBe(false);
  });

  it('fails with the parser error on a truncated answer and sends it as a crash record', async () => {
    const recordCrash = jest.fn(async () => {});
    replies.push(() => ({ body: LIST.slice(0, 200) }));
    const failure = await testClient(server.url, { recordCrash })
      .makeCall(M, {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(recordCrash).toHaveBeenCalledWith(
      'WS',
      `${(failure as Error).name}: ${(failure as Error).message}`,
    );
  });

  it('keeps the outcome when the crash record cannot be sent', async () => {
    const recordCrash = jest.fn(async () => {
      throw new Error('offline');
    });
    replies.push(() => ({ body: answer('WSAltro', '') }));
    await expect(testClient(server.url, { recordCrash }).makeCall(M, {})).rejects.toThrow(
      'Risposta del servizio non valida',
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged('error').some((line) => line.includes('offline'))).toBe(true);
  });
});

describe('transport failures', () => {
  it('logs the fault string of an HTTP 500 and fails with the transport error', async () => {
    const recordCrash = jest.fn(async () => {});
    replies.push(() => ({
      status: 500,
      body: soapFault('Server was unable to process request. Firma non valida'),
    }));
    const client = testClient(server.url, { recordCrash });
    const failure = await client.makeCall(M, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(500);
    expect(logged('error')).toContainEqual(
      expect.stringContaining('Server was unable to process request. Firma non valida'),
    );
    expect(recordCrash).not.toHaveBeenCalled();
    expect(client.loading).toBe(false);
  });

  it('logs the failure itself, without the request, when the error body is not a fault', async () => {
    replies.push(() => ({
      status: 502,
      headers: { 'Content-Type': 'text/html' },
      body: '<html>Bad gateway',
    }));
    const failure = await testClient(server.url)
      .makeCall(M, { AccountId: '7', Token: 'secret-token' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(logged('error')).toContainEqual(expect.stringContaining('Request failed with status code 502'));
    expect(logged('error').join('\n')).not.toContain('secret-token');
  });

  it('fails with "Timeout" when the service never answers', async () => {
    replies.push(() => 'hang');
    const client = testClient(server.url, { timeout: 150 });
    await expect(client.makeCall(M, {})).rejects.toThrow(new Error('Timeout'));
    expect(client.loading).toBe(false);
  });
});

describe('loading', () => {
  it('is one flag: the first call to end clears it while another is in flight', async () => {
    const release: (() => void)[] = [];
    const held = () => new Promise<Reply>((resolve) => release.push(() => resolve({ body: LIST })));
    replies.push(held, held);
    const client = testClient(server.url);
    const changes: boolean[] = [];
    client.subscribe(() => changes.push(client.loading));

    const first = client.makeCall(M, {});
    const second = client.makeCall(M, {});
    expect(client.loading).toBe(true);
    while (release.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));

    release[0]();
    await first;
    expect(client.loading).toBe(false);
    release[1]();
    await second;
    expect(client.loading).toBe(false);
    expect(changes).toEqual([true, false]);
  });
});
