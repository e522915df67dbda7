/*
 * Checks the security headers in two ways: over HTTP, on answers from a real server with a
 * temporary web folder, and directly, on the functions that build the policy. The server is
 * started once with one tile address in its environment, so the policy read over HTTP must show
 * that address as a source. Policies are split into directives before comparison, which makes the
 * order of sources count but not the order of directives.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, sourceOf } from './headers';
import { startServer, type RunningServer } from './index';
import { SERVICE_PATH } from './http';

const TILES = 'https://{s}.tiles.example.org/{z}/{x}/{y}.png';
let web: string;
let server: RunningServer;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'quarvello-headers-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so the tests must take the address from `server.url`.
  server = await startServer({
    port: 0,
    webRoot: web,
    log: () => undefined,
    env: { EXPO_PUBLIC_MAP_TILE_URL: TILES },
  });
});

afterAll(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

/** The directives of a policy, each as its list of sources. */
function directives(policy: string): { [name: string]: string[] } {
  // The first word of each part is the directive's name and the rest are its sources. Empty parts
  // are dropped, so an empty or absent policy gives an empty object and the expectations fail on
  // undefined.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  // The rows take different routes through the server, including one that finds no file. The
  // status is left unchecked, as the headers must be there whatever the answer is.
  it.each([
    ['the web app', '/', 'GET'],
    ['an app route that falls back to the app', '/search/info', 'GET'],
    ['the privacy page', '/Client/Privacy/Privacy.aspx', 'GET'],
    ['a section page', '/Client/Scheda/Scheda.aspx?k=nessuno', 'GET'],
    ['the service', SERVICE_PATH, 'POST'],
    ['a missing file', '/nessuno.png', 'GET'],
  ])('are on %s', async (_what, path, method) => {
    const answer = await fetch(`${server.url}${path}`, {
      method,
      body: method === 'POST' ? '<x/>' : undefined,
    });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const policy = directives(answer.headers.get('content-security-policy') ?? '');
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Reading the body to its end frees the connection, which could otherwise hold up closing the
    // server.
    await answer.arrayBuffer();
  });

  it('lets in the build, its wasm engine, its blob: and data: pictures and the configured tiles, and nothing else', async () => {
    const policy = directives((await fetch(server.url)).headers.get('content-security-policy') ?? '');
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.example.org']);
    expect(policy['frame-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.example.org']);
    expect(Object.values(policy).flat()).not.toContain('*');
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('names no other origin when no tiles are configured, and each configured one once', () => {
    expect(
      contentSecurityPolicy({
        mapTileUrl: '',
        mapSatelliteTileUrl: '',
        mapLabelsTileUrl: '',
        serviceUrl: '',
        geocodingUrl: '',
      }),
    ).not.toMatch(/https?:/);
    const policy = directives(
      contentSecurityPolicy({
        mapTileUrl: 'https://a.example/{z}/{x}/{y}.png',
        mapSatelliteTileUrl: 'https://sat.example/{z}/{y}/{x}',
        mapLabelsTileUrl: 'https://a.example/labels/{z}/{x}/{y}.png',
        serviceUrl: 'https://api.example/WS/WSQuarVello.asmx',
        geocodingUrl: '',
      }),
    );
    // Two of the three tile addresses share the host a.example, which must be listed once. The
    // service's origin is absent here because it is called, not shown as a picture.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://a.example',
      'https://sat.example',
    ]);
    // The order is fixed by the policy builder: the service's origin first, then the tiles.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example',
      'https://a.example',
      'https://sat.example',
    ]);
  });

  // A placeholder becomes a wildcard only when it fills the host's first label. In `tiles-{s}` it
  // does not, so the whole scheme is allowed; the same happens when the host holds a space, quote
  // or semicolon, which would otherwise begin another directive. Anything but http(s) gives null.
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://tiles.example:8081/{z}/{x}/{y}.png', 'http://tiles.example:8081'],
    ['https://tiles-{s}.example/{z}/{x}/{y}.png', 'https:'],
    ["https://x.example; script-src 'unsafe-eval'/{z}", 'https:'],
    ['javascript:alert(1)', null],
    ['/tiles/{z}/{x}/{y}.png', null],
  ])('takes the source of %s as %s', (template, source) => {
    expect(sourceOf(template)).toBe(source);
  });
});
