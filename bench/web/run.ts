// npm run bench:web: the web build in headless Chromium (Debian's, never a downloaded one), served by
// the reference service on loopback, each figure the median of several runs in fresh profiles.
// First the start-up against a minimal expo-router app (bench/web-startup.ts, also run alone by
// npm run bench:web:startup), then the sections; add a section to SECTIONS to measure more.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, findChromium } from '../../e2e/chromium';
import { startServer } from '@quarvello/server';
import { main as startup } from '../web-startup';
import { longLists } from './lists';
import type { Section } from './section';

const SECTIONS: Section[] = [longLists];

const root = resolve(__dirname, '..', '..');
const runs = Number(process.env.BENCH_RUNS || 5);

async function main() {
  await startup();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('bench:web needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).');
  if (spawnSync('bash', ['scripts/build-web.sh'], { cwd: root, stdio: 'inherit' }).status !== 0)
    throw new Error('the web build failed');
  const server = await startServer({
    port: 0,
    database: ':memory:',
    testControl: true,
    webRoot: resolve(root, 'dist'),
    log: () => undefined,
  });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    chromiumSandbox: CHROMIUM_SANDBOX,
  });
  try {
    for (const section of SECTIONS) {
      console.log(`${section.title} (median of ${runs} runs)`);
      for (const line of await section.run({
        browser,
        server: { ...server, control: server.control! },
        runs,
      }))
        console.log(`  ${line}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
