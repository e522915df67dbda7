// npm run bench:web:startup: the web build's start-up against a minimal expo-router app built here
// from the same node_modules, in headless Chromium (a fresh profile per run, loopback), with and
// without the CPU slowed 4×. Sizes are read off the build; times are medians of interleaved runs.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, findChromium } from '../e2e/chromium';
import { startServer } from '@quarvello/server';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const SLOWDOWN = 4;
const TIMEOUT_MS = 30_000;
const KB = 1024;

type Target = { name: string; dist: string; marker: string };

/** What one page load measured, in ms from navigation start and bytes. */
type Load = {
  firstPaint: number;
  /** When the app's own splash is first in the document (none in the minimal app). */
  splash: number;
  shown: number;
  longTasks: number[];
  /** Paths fetched before the marker showed, with the bytes the browser received for each. */
  fetched: { path: string; transferred: number }[];
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

const gzipSize = (data: Buffer) => gzipSync(data, { level: 9 }).length;
const brotliSize = (data: Buffer) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The scripts index.html loads before anything else runs (as scripts/bundle-size.sh counts them). */
export function startupScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/src="\/(_expo\/[^"]*\.js)"/g)].map((match) => match[1]);
}

export function scriptSizes(dist: string) {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of startupScripts(dist)) {
    const data = readFileSync(join(dist, file));
    sizes.raw += data.length;
    sizes.gzip += gzipSize(data);
    sizes.brotli += brotliSize(data);
  }
  return sizes;
}

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
}

/** A two-file expo-router app (a stack and one screen of text), exported for the web like ours. */
function buildMinimalApp(folder: string): string {
  mkdirSync(join(folder, 'app'));
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'minimal', main: 'expo-router/entry' }));
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'minimal',
        slug: 'minimal',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  // Metro's cache is shared by every build on the machine and keys a transform by the file's path
  // relative to the app, not by the app: with the folder in its version, a build never takes the
  // routes compiled for another app or another folder.
  writeFileSync(
    join(folder, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.cacheVersion = `bench-minimal-app ${__dirname}`;\nmodule.exports = config;\n",
  );
  writeFileSync(
    join(folder, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(folder, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() {\n  return (\n    <View>\n      <Text>Pronto</Text>\n    </View>\n  );\n}\n",
  );
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], folder);
  return join(folder, 'dist');
}

// Runs in the page before its scripts: records long tasks and the frame in which the marker text is
// first in the document with a size (the frame that paints it). A string, as the page gets it: a
// function would carry the helpers the TypeScript runner adds to it.
const probe = (marker: string) => `
  const state = { longTasks: [] };
  window.__startup = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = (now) => {
    const found = document.evaluate(${JSON.stringify(`//*[text()=${JSON.stringify(marker)}]`)}, document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    const box = found && found.getBoundingClientRect();
    if (state.splash === undefined && document.querySelector('[data-testid="custom-splash"]')) state.splash = now;
    if (box && box.width > 0 && box.height > 0) state.shown ??= now;
    return state.shown !== undefined;
  };
  const frame = (now) => look(now) || requestAnimationFrame(frame);
  requestAnimationFrame(frame);
  // Headless Chromium now and then gives a fresh page no animation frames for a while; a timer
  // looks too.
  const timer = setInterval(() => look(performance.now()) && clearInterval(timer), 50);
`;

async function load(browser: Browser, url: string, target: Target, slowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({ content: probe(target.marker) });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startup: { shown?: number } }).__startup.shown,
      null,
      {
        timeout: TIMEOUT_MS,
        polling: 100,
      },
    );
    return await page.evaluate(async () => {
      // The paint entries of the frame that showed the marker are queued after it.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const state = (
        window as unknown as { __startup: { longTasks: number[][]; shown: number; splash?: number } }
      ).__startup;
      const paints = performance.getEntriesByType('paint');
      // A page whose first frame already has text reports only the contentful paint.
      const paint = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        firstPaint: paint?.startTime ?? NaN,
        splash: state.splash ?? NaN,
        shown: state.shown,
        longTasks: state.longTasks.filter(([start]) => start < state.shown).map(([, duration]) => duration),
        fetched: entries
          .filter((entry) => entry.responseEnd <= state.shown)
          .map((entry) => ({ path: new URL(entry.name).pathname, transferred: entry.transferSize })),
      };
    });
  } finally {
    await context.close();
  }
}

/** Bytes fetched before the marker, as served and as each file would travel compressed. */
function transferred(dist: string, fetched: Load['fetched']) {
  const sizes = { served: 0, gzip: 0, brotli: 0 };
  for (const { path, transferred: bytes } of fetched) {
    sizes.served += bytes;
    let data: Buffer | undefined;
    try {
      data = readFileSync(join(dist, path === '/' ? 'index.html' : decodeURIComponent(path)));
    } catch {
      // Not a file of the build (a service answer): counted as it travelled.
    }
    sizes.gzip += data ? Math.min(data.length, gzipSize(data)) : bytes;
    sizes.brotli += data ? Math.min(data.length, brotliSize(data)) : bytes;
  }
  return sizes;
}

function summary(loads: Load[]) {
  const longest = loads.map((load) => Math.max(0, ...load.longTasks));
  return {
    firstPaint: median(loads.map((load) => load.firstPaint)),
    splash: median(loads.map((load) => load.splash)),
    shown: median(loads.map((load) => load.shown)),
    longest: median(longest),
    over100: median(loads.map((load) => load.longTasks.filter((duration) => duration > 100).length)),
    tasks: loads[loads.length >> 1].longTasks.map((duration) => duration.toFixed(0)).join(', ') || 'none',
  };
}

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('The web bench needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).');

  console.log('Building the web app and a minimal expo-router app...');
  run('bash', ['scripts/build-web.sh'], ROOT);
  // One folder per checkout, so that the cache of one run serves the next.
  const folder = join(
    tmpdir(),
    `quarvello-minimal-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
  );
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder);
  const servers: { close: () => Promise<void> }[] = [];
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    chromiumSandbox: CHROMIUM_SANDBOX,
  });
  try {
    const targets: Target[] = [
      { name: 'app', dist: join(ROOT, 'dist'), marker: 'Accedi con e-mail' },
      { name: 'minimal', dist: buildMinimalApp(folder), marker: 'Pronto' },
    ];
    const urls: string[] = [];
    for (const target of targets) {
      const server = await startServer({
        port: 0,
        database: ':memory:',
        webRoot: target.dist,
        log: () => undefined,
      });
      servers.push(server);
      urls.push(server.url);
    }

    const loads = targets.map(() => ({ fast: [] as Load[], slow: [] as Load[] }));
    // One warm-up of each, then interleaved runs so that the machine's load falls on both alike.
    for (let round = 0; round <= RUNS; round++) {
      for (const [i, target] of targets.entries()) {
        for (const slowdown of [1, SLOWDOWN]) {
          const result = await load(browser, urls[i], target, slowdown).catch((error: Error) => {
            throw new Error(`${target.name}, CPU ${slowdown}× slower: ${error.message}`);
          });
          if (round > 0) loads[i][slowdown === 1 ? 'fast' : 'slow'].push(result);
        }
      }
    }

    const [app, minimal] = targets.map((target, i) => ({
      scripts: scriptSizes(target.dist),
      bytes: transferred(target.dist, loads[i].fast[0].fetched),
      fast: summary(loads[i].fast),
      slow: summary(loads[i].slow),
    }));
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const row = (label: string, a: string, b: string, r = '') =>
      console.log(`${label.padEnd(44)}${a.padStart(12)}${b.padStart(12)}${r.padStart(9)}`);

    console.log(`\nWeb start-up (headless Chromium, fresh profile, loopback; medians of ${RUNS})`);
    row('', 'app', 'minimal', 'ratio');
    row(
      'start-up JavaScript, raw',
      kb(app.scripts.raw),
      kb(minimal.scripts.raw),
      ratio(app.scripts.raw, minimal.scripts.raw),
    );
    row(
      'start-up JavaScript, gzip',
      kb(app.scripts.gzip),
      kb(minimal.scripts.gzip),
      ratio(app.scripts.gzip, minimal.scripts.gzip),
    );
    row(
      'start-up JavaScript, brotli',
      kb(app.scripts.brotli),
      kb(minimal.scripts.brotli),
      ratio(app.scripts.brotli, minimal.scripts.brotli),
    );
    row('transferred before the sign-in choice, served', kb(app.bytes.served), kb(minimal.bytes.served));
    row('  the same files gzip', kb(app.bytes.gzip), kb(minimal.bytes.gzip));
    row('  the same files brotli', kb(app.bytes.brotli), kb(minimal.bytes.brotli));
    for (const [label, key] of [
      ['', 'fast'],
      [`, CPU ${SLOWDOWN}× slower`, 'slow'],
    ] as const) {
      row(`first paint${label}`, ms(app[key].firstPaint), ms(minimal[key].firstPaint));
      if (!Number.isNaN(app[key].splash)) row(`the splash mounts${label}`, ms(app[key].splash), '');
      row(`sign-in choice (minimal: its text)${label}`, ms(app[key].shown), ms(minimal[key].shown));
      row(`longest start-up task${label}`, ms(app[key].longest), ms(minimal[key].longest));
      row(`start-up tasks over 100 ms${label}`, String(app[key].over100), String(minimal[key].over100));
    }
    console.log(
      `long tasks of the app (ms, the median run): ${app.fast.tasks}; CPU ${SLOWDOWN}× slower: ${app.slow.tasks}`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
