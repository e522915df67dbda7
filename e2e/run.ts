// Runs the browser tests: builds the web app when needed, then the Playwright suite.
// Extra arguments go to Playwright (a file, `-g "title"`, `--headed`).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from './chromium';

const root = resolve(__dirname, '..');

if (!findChromium()) {
  const message = 'Browser tests need Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).';
  if (process.env.CI === 'true') {
    console.error(message);
    process.exit(1);
  }
  console.log(`Browser tests skipped. ${message}`);
  process.exit(0);
}

const run = (command: string, args: string[]) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

const built = run('bash', ['scripts/build-web.sh']);
if (built !== 0) process.exit(built);
process.exit(run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]));
