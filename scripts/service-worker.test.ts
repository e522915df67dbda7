/*
 * Checks the service worker generated for a web build, and the web manifest in the public folder.
 * The first suite fills a temporary directory with a made-up build, runs the generator over it and
 * reads the precache list back out of the worker's source text. Navigation paths are matched
 * directly against the exported patterns, so those cases need no generated worker. The manifest
 * suite reads the real manifest and icon files, not the temporary tree.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { Colors } from '../src/constants/Colors';
import { APP_NAME } from '@quarvello/protocol/settings';

import { NOT_THE_APP, SERVICE_WORKER, writeServiceWorker } from './service-worker';

/**
 * Thirty-two hex digits, so names containing it count as content-hashed: the worker must list the
 * entry script with a null revision.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('the service worker of the web build', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'sw-'));
    const files = [
      'index.html',
      'index.html.br',
      'index.html.gz',
      'favicon.ico',
      'manifest.webmanifest',
      'metadata.json',
      'icons/icon-192.png',
      `_expo/static/js/web/entry-${HASH}.js`,
      `_expo/static/js/web/entry-${HASH}.js.br`,
      `_expo/static/css/reset-${HASH}.css`,
      `assets/assets/fonts/QuarvelloSans-Regular.${HASH}.woff2`,
      `assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.${HASH}.ttf`,
      `assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.${HASH}.ttf`,
      'vendor/ocr/worker.min.js',
      'vendor/zxing/zxing_reader.wasm',
    ];
    // Writing a file does not create its parent folders, so each is made first.
    for (const file of files) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), `content of ${file}`);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("keeps the build's own files, each once, and neither the copies, the camera's engines nor unused fonts", async () => {
    await writeServiceWorker(root);
    const worker = readFileSync(join(root, SERVICE_WORKER), 'utf8');
    // Duplicates are not removed here, so a file listed twice makes the comparison fail. Sorting
    // both sides leaves the worker's own order free.
    const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url).sort();
    // Of the fifteen files written, eight remain; metadata.json is dropped too, which the test's
    // title does not mention.
    expect(kept).toEqual(
      [
        'index.html',
        'favicon.ico',
        'manifest.webmanifest',
        'icons/icon-192.png',
        `_expo/static/js/web/entry-${HASH}.js`,
        `_expo/static/css/reset-${HASH}.css`,
        `assets/assets/fonts/QuarvelloSans-Regular.${HASH}.woff2`,
        `assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.${HASH}.ttf`,
      ].sort(),
    );
    // The names without a content hash carry the build's revision; a hashed one is its own.
    expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/);
    expect(worker).toMatch(new RegExp(`url:"_expo/static/js/web/entry-${HASH}\\.js",revision:null`));
    expect(worker).not.toMatch(/importScripts/);
  }, 60000);

  it.each([
    ['/', true],
    ['/parking/saved-positions', true],
    ['/settings/register/list-with-location', true],
    ['/settings/register/detail?latitude=44.4949&longitude=11.3426', true],
    ['/parking/map-position?lat=44.5&lng=11.3&date=5%2F3%2F2026', true],
    ['/v1.2/vehicles', true],
    ['/WS/WSQuarVello.asmx', false],
    ['/geocoding/reverse', false],
    ['/__test__/reset', false],
    ['/Client/NoteLegali/NoteLegali.aspx', false],
    ['/robots.txt', false],
    ['/sw.js?v=2', false],
  ])('a navigation to %s is answered with the app: %p', (path, app) => {
    // One matching pattern is enough to keep the app from answering: "/robots.txt" must match some
    // pattern, "/v1.2/vehicles" none. Query strings are part of the tested text.
    expect(NOT_THE_APP.some((pattern) => pattern.test(path))).toBe(!app);
  });
});

describe('the web manifest', () => {
  const manifest = JSON.parse(readFileSync(resolve(__dirname, '../public/manifest.webmanifest'), 'utf8'));

  it("names the app in Italian with the palette's colours and opens standalone", () => {
    expect(manifest).toMatchObject({
      name: APP_NAME,
      short_name: APP_NAME,
      lang: 'it',
      start_url: '/',
      display: 'standalone',
      theme_color: Colors.light.tint,
    });
    // The splash's white, shown while the app loads.
    expect(manifest.background_color.toLowerCase()).toBe('#ffffff');
  });

  it('lists icons of the sizes they are', () => {
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      // The leading dot turns a src such as "/icons/a.png" into a relative path; resolve would
      // otherwise take it as absolute and discard the public folder.
      const png = readFileSync(resolve(__dirname, '../public', `.${icon.src}`));
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG has an 8-byte signature, then a 4-byte length and 4-byte type, so the header's
      // big-endian width starts at byte 16 and its height at 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      expect(icon.type).toBe('image/png');
    }
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });
});
