/*
 * Supplies the `test` object that starts the service, points the browser at it and watches each
 * page for errors. The server lives as long as its worker, while the console record and the page
 * are made anew for each test. After the journey, the page fixture gathers console errors,
 * uncaught exceptions and screen problems, and fails the test if there are any.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { watchScreens } from './a11y';
import { startServer, type RunningServer, type TestControl } from '../server';

const ARTIFACTS = resolve(__dirname, '.artifacts');
const WEB_ROOT = resolve(__dirname, '..', 'dist');

type PageConsole = {
  /** Console errors matching one of these belong to the journey (a refusal the client logs). */
  allowErrors(...patterns: RegExp[]): void;
  isAllowed(text: string): boolean;
  lines: string[];
};

type Fixtures = { pageConsole: PageConsole; page: Page };
type WorkerFixtures = { server: RunningServer & { control: TestControl } };

export const test = base.extend<Fixtures, WorkerFixtures>({
  // One reference service per worker, so fault injection in one journey never reaches another.
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so workers do not collide; `baseURL` takes the
      // address from the running server.
      const server = await startServer({
        port: 0,
        database: ':memory:',
        testControl: true,
        webRoot: WEB_ROOT,
        log: () => undefined,
      });
      if (!server.control) throw new Error('the reference service started without its test control');
      await use({ ...server, control: server.control });
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => {
    await use(server.url);
  },

  // eslint-disable-next-line no-empty-pattern
  pageConsole: async ({}, use) => {
    const allowed: RegExp[] = [];
    await use({
      allowErrors: (...patterns) => allowed.push(...patterns),
      isAllowed: (text) => allowed.some((pattern) => pattern.test(text)),
      lines: [],
    });
  },

  page: async ({ page, server, pageConsole }, use, testInfo) => {
    // The server outlives a single test, so faults and data left by the previous one are cleared
    // here.
    server.control.reset();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`uncaught page error: ${error.message}`));
    page.on('console', (message) => {
      // The app's logger colours its lines with ANSI escapes.
      const text = message.text().replace(/\x1b\[[0-9;]*m/g, '');
      pageConsole.lines.push(`[${message.type()}] ${text}`);
      // Patterns are consulted when the message arrives, so a test must call `allowErrors` before
      // causing the error. Allowed errors are still recorded in `lines`.
      if (message.type() === 'error' && !pageConsole.isAllowed(text)) problems.push(`console error: ${text}`);
    });

    const screens = watchScreens(page);

    await use(page);

    // Screens are checked just for a journey that ended as expected; after a failure they would
    // add noise.
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await screens.check();
      problems.push(...screens.problems);
    }
    if (problems.length === 0 && testInfo.status === testInfo.expectedStatus) return;
    mkdirSync(ARTIFACTS, { recursive: true });
    // `slice(1)` drops the test file's name, and each run of other characters becomes one
    // underscore: "deadlines: create one" gives "deadlines_create_one".
    const stem = join(
      ARTIFACTS,
      testInfo.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\w.-]+/g, '_'),
    );
    // A failed screenshot is ignored so that it cannot hide the real problems.
    await page.screenshot({ path: `${stem}.png`, fullPage: true }).catch(() => undefined);
    writeFileSync(`${stem}.console.txt`, pageConsole.lines.join('\n'));
    throw new Error([...problems, `screenshot: ${stem}.png`, `console: ${stem}.console.txt`].join('\n'));
  },
});

export { expect };
