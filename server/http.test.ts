/*
 * Exercises the running server over real HTTP: static files with their compression and caching,
 * the test control routes, and the links in its mails. One server has a web folder and test
 * control, the other has neither and shows what happens without them. Both live for the whole run,
 * so faults, accounts and rows set by one test stay until something clears them, and the tests
 * that change such state undo it with a reset or by clearing the faults.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './index';
import { readSettings } from '@quarvello/protocol/settings';
import { authData, call, envelope, signIn } from './testing/rawClient';
import { DEMO_ACCOUNT_ID, demoLogins, VEHICLE_PANDA } from './demo';
import { IMMUTABLE, precompress } from './static';

let web: string;
let server: RunningServer;
let plain: RunningServer;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'quarvello-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(join(web, 'font.ttf'), 'ttf');
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"app"}');
  // HASHED is declared further down, which works because this callback runs only after the whole
  // module has been evaluated. The slice keeps just the file name, as the folder was made above.
  writeFileSync(join(web, '_expo', 'static', 'js', HASHED.slice('/_expo/static/js/'.length)), BUNDLE);
  mkdirSync(join(web, 'assets'));
  writeFileSync(join(web, ASSET.slice(1)), 'png');
  // The compressed copies are made from what is in the folder now, so this must come after the
  // files are written and before the requests that expect them.
  precompress(web);
  // Placed beside the web folder, one level up, so that a path escaping by a single `..` would
  // reach it and show the word the traversal test looks for.
  writeFileSync(join(tmpdir(), 'quarvello-secret.txt'), 'secret');
  server = await startServer({ port: 0, webRoot: web, testControl: true, log: () => undefined });
  plain = await startServer({ port: 0, log: () => undefined });
});

afterAll(async () => {
  await Promise.all([server.close(), plain.close()]);
  rmSync(web, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'quarvello-secret.txt'), { force: true });
});

const HASHED = '/_expo/static/js/entry-0123456789abcdef0123456789abcdef.js';
const ASSET = '/assets/logo.7f277d8e9885d6ac7111623a4b915a26.png';
/**
 * Each line is 39 characters, 7,800 bytes in all: large enough to be given compressed copies, and
 * repetitive enough to shrink to well under a tenth.
 */
const BUNDLE = 'console.log("una riga del pacchetto");\n'.repeat(200);

type Reply = { status: number; headers: { [name: string]: string | string[] | undefined }; body: Buffer };

/**
 * Uses node's own request because fetch would decompress the body, while the encoding tests need
 * the bytes and Content-Length as they were sent.
 */
function get(base: string, path: string, headers: { [name: string]: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET with the path sent exactly as written (fetch would normalise "../"). */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL, so dots and percent signs reach the server
    // unchanged.
    const req = request(`${base}/`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web app on the same origin', () => {
  // Addresses that name no file fall back to index.html when they look like app routes, but a
  // missing script must be a 404: HTML answered in its place would be run as JavaScript and fail
  // confusingly.
  it.each([
    ['/', 200, /^text\/html/, '<title>app</title>'],
    ['/_expo/static/js/entry.js', 200, /^text\/javascript/, 'console.log(1)'],
    ['/font.ttf', 200, /^font\/ttf/, 'ttf'],
    // A service worker is refused unless it is served as JavaScript.
    ['/sw.js', 200, /^text\/javascript/, 'addEventListener'],
    ['/manifest.webmanifest', 200, /^application\/manifest\+json/, '"name"'],
    ['/vehicles/view', 200, /^text\/html/, '<title>app</title>'],
    ['/chat/1002?nickname=x', 200, /^text\/html/, '<title>app</title>'],
    ['/_expo/static/js/missing.js', 404, /^text\/plain/, 'Not found'],
  ])('GET %s', async (path, status, type, body) => {
    const reply = await rawGet(server.url, path);
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(type);
    expect(reply.body).toContain(body);
  });

  // The rows write the step up plainly, with encoded dots and with an encoded slash, and the last
  // sends an encoded NUL. Only the absence of the outside file's text is checked, so the server
  // may refuse or fall back to the app.
  it.each(['/../quarvello-secret.txt', '/%2e%2e/quarvello-secret.txt', '/..%2fquarvello-secret.txt', '/%00'])(
    'keeps %s inside the web folder',
    async (path) => {
      const reply = await rawGet(server.url, path);
      expect(reply.body).not.toContain('secret');
    },
  );

  it('serves the service pages and says when the web build is missing', async () => {
    const legal = await rawGet(server.url, '/Client/NoteLegali/NoteLegali.aspx');
    expect(legal).toMatchObject({ status: 200 });
    expect(legal.body).toContain('<h1>Note legali</h1>');
    expect((await rawGet(server.url, '/Client/Privacy/Privacy.aspx')).status).toBe(200);
    // This server was started without a web folder, so it has no app to fall back to.
    expect((await rawGet(plain.url, '/')).status).toBe(503);
  });

  it('answers only POST on the service address', async () => {
    expect((await rawGet(server.url, '/WS/WSQuarVello.asmx')).status).toBe(405);
  });
});

describe('serving the web build', () => {
  // An empty Accept-Encoding is treated like `identity`: the file goes out as it is, with no
  // Content-Encoding header.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])('Accept-Encoding "%s" gets Content-Encoding %s', async (accept, encoding, decode) => {
    const reply = await get(server.url, HASHED, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too, or a shared cache could hand one client's encoding
    // to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // The limit is 780 bytes here, which a file sent uncompressed under a compressed label would
    // exceed.
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(reply.body).toString('utf8')).toBe(BUNDLE);
  });

  it('serves a file too small to gain from compression as it is', async () => {
    const reply = await get(server.url, '/vehicles/view', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // Too small to be worth a compressed copy: served as it is.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toContain('<title>app</title>');
  });

  it.each([
    [HASHED, IMMUTABLE],
    [ASSET, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/vehicles/view', 'no-cache'],
    ['/font.ttf', 'no-cache'],
    // A new build's worker is found at the next start.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // The bundler's own folder: every name it writes there carries a hash.
    ['/_expo/static/js/entry.js', IMMUTABLE],
  ])('Cache-Control of %s', async (path, cacheControl) => {
    expect((await get(server.url, path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a matching validator and 200 otherwise', async () => {
    const first = await get(server.url, HASHED, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    // Last-Modified counts whole seconds, so a full minute either way keeps rounding from deciding
    // the result.
    const later = new Date(Date.parse(modified) + 60_000).toUTCString();
    const earlier = new Date(Date.parse(modified) - 60_000).toUTCString();
    const cases: [{ [name: string]: string }, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `W/"other", ${etag}` }, 304],
      [{ 'If-None-Match': '*' }, 304],
      [{ 'If-Modified-Since': modified }, 304],
      [{ 'If-Modified-Since': later }, 304],
      [{ 'If-Modified-Since': earlier }, 200],
      [{ 'If-None-Match': 'W/"other"' }, 200],
      // The entity tag decides when both are sent.
      [{ 'If-None-Match': 'W/"other"', 'If-Modified-Since': later }, 200],
    ];
    for (const [conditions, status] of cases) {
      const reply = await get(server.url, HASHED, { 'Accept-Encoding': 'br', ...conditions });
      // The conditions are compared along with the status only so that a failure shows which case
      // it was.
      expect({ conditions, status: reply.status }).toEqual({ conditions, status });
      if (status === 304) {
        expect(reply.body.length).toBe(0);
        // A 304 must repeat the tag and caching headers, as the client uses them to refresh the
        // copy it already holds.
        expect(reply.headers).toMatchObject({ etag, 'cache-control': IMMUTABLE, vary: 'Accept-Encoding' });
      } else {
        expect(brotliDecompressSync(reply.body).toString()).toBe(BUNDLE);
      }
    }
  });

  it('gives each encoding its own entity tag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (accept) => (await get(server.url, HASHED, { 'Accept-Encoding': accept })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    // This sends the tag of the br copy, `tags[0]`, while accepting only gzip. A 304 would tell
    // the client to reuse bytes in an encoding it did not ask for, so the full answer is expected.
    const stale = await get(server.url, HASHED, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(tags[0]),
    });
    expect(stale.status).toBe(200);
  });
});

describe('test control over HTTP', () => {
  const json = async (base: string, method: string, path: string, body?: object) => {
    const response = await fetch(`${base}/__test__/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed only on a 200; for other statuses it stays null, and the tests look at
    // the status alone.
    return { status: response.status, body: response.status === 200 ? await response.json() : null };
  };

  it('gives the last mail, injects faults and resets', async () => {
    const demo = demoLogins().demo;
    // Signing in once before the fault is set shows that the later failure comes from the fault
    // and not from the account.
    await signIn(server.serviceUrl, demo.email, demo.password);
    expect(
      (
        await json(server.url, 'POST', 'faults', {
          method: 'WSAccountRichiediAccesso_v2',
          kind: 'http500',
          times: 1,
        })
      ).status,
    ).toBe(200);
    await expect(signIn(server.serviceUrl, demo.email, demo.password)).rejects.toThrow(/HTTP 500/);
    // With `times: 1` the fault is used up by the failed call above, so the same sign-in works
    // again without being cleared.
    await expect(signIn(server.serviceUrl, demo.email, demo.password)).resolves.toMatchObject({
      table: 'AreaClientiAccount',
    });

    // Set without `times`, so the sign-in that follows can succeed only if the DELETE removed it.
    server.control?.setFault('WSAccountRichiediAccesso_v2', { kind: 'refuse', message: 'No' });
    await json(server.url, 'DELETE', 'faults');
    await expect(signIn(server.serviceUrl, demo.email, demo.password)).resolves.toMatchObject({
      table: 'AreaClientiAccount',
    });

    expect((await json(server.url, 'GET', `mail?to=${demo.email}`)).status).toBe(404);
    expect((await json(server.url, 'POST', 'faults', { method: 'X', kind: 'explode' })).status).toBe(400);
    expect((await json(server.url, 'POST', 'reset')).status).toBe(200);
  });

  it('seeds long lists on the demo account, within bounds', async () => {
    const db = server.control!.db();
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    // Counts are taken first and compared as differences, so the test does not depend on how many
    // rows the seeds hold.
    const before = [
      count(`SELECT COUNT(*) FROM vehicles WHERE account_id = ${DEMO_ACCOUNT_ID}`),
      count(`SELECT COUNT(*) FROM deadlines WHERE reference_id = ${VEHICLE_PANDA}`),
      count(`SELECT COUNT(*) FROM documents WHERE vehicle_id = ${VEHICLE_PANDA} AND folder_id IS NULL`),
    ];
    expect(
      (await json(server.url, 'POST', 'long-lists', { vehicles: 30, deadlines: 20, documents: 10 })).status,
    ).toBe(200);
    expect([
      count(`SELECT COUNT(*) FROM vehicles WHERE account_id = ${DEMO_ACCOUNT_ID}`),
      count(`SELECT COUNT(*) FROM deadlines WHERE reference_id = ${VEHICLE_PANDA}`),
      count(`SELECT COUNT(*) FROM documents WHERE vehicle_id = ${VEHICLE_PANDA} AND folder_id IS NULL`),
    ]).toEqual([before[0] + 30, before[1] + 20, before[2] + 10]);
    // A negative number, a fraction, a count above the bound and a number sent as text must each
    // be refused.
    for (const bad of [{ vehicles: -1 }, { deadlines: 1.5 }, { documents: 10_001 }, { vehicles: '3' }]) {
      expect((await json(server.url, 'POST', 'long-lists', bad)).status).toBe(400);
    }
    await json(server.url, 'POST', 'reset');
    // The same database handle is read after the reset, so a reset has to refill the open database
    // rather than replace it.
    expect(count(`SELECT COUNT(*) FROM vehicles WHERE account_id = ${DEMO_ACCOUNT_ID}`)).toBe(before[0]);
  });

  it.each([
    ['a page of another site', { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }],
    ['a page of another port', { Origin: 'http://127.0.0.1:1' }],
    ['a name of another site pointing here', { Host: 'evil.example' }],
  ])('refuses a reset from %s and keeps the data', async (_name, headers) => {
    // The fault serves as a marker: a reset would clear it, so if it still answers with HTTP 500
    // afterwards, nothing was reset.
    server.control?.setFault('WSMenuLista_v3', { kind: 'http500' });
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/__test__/reset`, { method: 'POST', headers }, (res) => {
        // The body is discarded, but it has to be consumed or `end` would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end('x');
    });
    expect(status).toBe(403);
    // The reset did not run: the injected fault is still there.
    await expect(
      call(server.serviceUrl, 'WSMenuLista_v3', [
        ['AccountId', '1'],
        ['Token', 'x'],
      ]),
    ).rejects.toThrow(/HTTP 500/);
    // The server is shared with the tests that follow, and this fault has no limit of uses.
    server.control?.clearFaults();
  });

  it('accepts the service’s own page', async () => {
    const response = await fetch(`${server.url}/__test__/reset`, {
      method: 'POST',
      headers: { Origin: server.url },
    });
    expect(response.status).toBe(200);
  });

  it('does not exist on a server started without it', async () => {
    // Any status other than 200 passes, as what matters is that the route does nothing here, not
    // how the server words its refusal.
    expect((await json(plain.url, 'POST', 'reset')).status).not.toBe(200);
  });
});

describe('links', () => {
  it('writes mailed links with its own origin, whatever Host the caller sends', async () => {
    const { email, taxCode } = demoLogins().newCustomer;
    // Registers the seeded customer who has no account yet, which is what makes the service send
    // an activation mail. An earlier registration of the same customer would have to be reset
    // first.
    const body = envelope('WSAccountRegistra_v2', [
      ['AccountTipoCanale', 'QV'],
      ['AuthData', authData({ email, password: 'Nuova2025' })],
      ['IsAlternative', 0],
      ['CodFiscPIva', taxCode],
    ]);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        server.serviceUrl,
        {
          method: 'POST',
          headers: {
            Host: 'attacker.example',
            'Content-Type': 'text/xml',
            SOAPAction: `${readSettings({}).serviceNamespace}WSAccountRegistra_v2`,
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(200);
    // The empty string stands in when no mail was sent, so the next check fails with a readable
    // message.
    const text = server.control?.lastMail(email)?.text ?? '';
    // The link must carry the origin the server really listens on, port included. This check also
    // gives the next one its meaning, since an empty text would pass that by itself.
    expect(text).toContain(`${server.url}/Client/Attivazione/Attiva.aspx?codice=`);
    expect(text).not.toContain('attacker.example');
  });
});
