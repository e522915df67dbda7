import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { watchScreens } from './a11y';
import { soapMethod } from './helpers';
import { startServer, type RunningServer, type TestControl } from '@quarvello/server';

const ARTIFACTS = resolve(__dirname, '.artifacts');
const WEB_ROOT = resolve(__dirname, '..', 'dist');

// Set to a folder: each journey writes there the service calls it made, one line each, so that
// two builds of the app can be compared call for call.
const REQUEST_LOG = process.env.E2E_REQUEST_LOG;
// What changes from run to run, or is the same in every call.
const UNLOGGED = new Set(['Token', 'Signature', 'SysClientInfo', 'SysCredenzialiMetodo']);

const journeyName = (titlePath: string[]) =>
  titlePath
    .slice(1)
    .join(' - ')
    .replace(/[^\w.-]+/g, '_');

/** The service calls of the page, as "method name=text ...", in the order they were sent. */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  if (!REQUEST_LOG) return calls;
  page.on('request', (request) => {
    const method = soapMethod(request);
    if (method === undefined) return;
    const inner = new RegExp(`<${method} [^>]*>(.*)</${method}>`, 's').exec(request.postData() ?? '');
    const params = [...(inner?.[1] ?? '').matchAll(/<([^>/]+)>([^<]*)<\/\1>/g)]
      .filter(([, name]) => !UNLOGGED.has(name))
      .map(([, name, text]) => `${name}=${text.length > 80 ? `${text.slice(0, 80)}…` : text}`);
    calls.push([method, ...params].join(' '));
  });
  return calls;
}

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
    server.control.reset();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`uncaught page error: ${error.message}`));
    page.on('console', (message) => {
      // The app's logger colours its lines with ANSI escapes.
      const text = message.text().replace(/\x1b\[[0-9;]*m/g, '');
      pageConsole.lines.push(`[${message.type()}] ${text}`);
      if (message.type() === 'error' && !pageConsole.isAllowed(text)) problems.push(`console error: ${text}`);
    });

    const screens = watchScreens(page);
    const calls = recordCalls(page);

    await use(page);

    if (REQUEST_LOG) {
      mkdirSync(REQUEST_LOG, { recursive: true });
      writeFileSync(join(REQUEST_LOG, `${journeyName(testInfo.titlePath)}.txt`), calls.join('\n'));
    }

    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await screens.check();
      problems.push(...screens.problems);
    }
    if (problems.length === 0 && testInfo.status === testInfo.expectedStatus) return;
    mkdirSync(ARTIFACTS, { recursive: true });
    const stem = join(ARTIFACTS, journeyName(testInfo.titlePath));
    await page.screenshot({ path: `${stem}.png`, fullPage: true }).catch(() => undefined);
    writeFileSync(`${stem}.console.txt`, pageConsole.lines.join('\n'));
    throw new Error([...problems, `screenshot: ${stem}.png`, `console: ${stem}.console.txt`].join('\n'));
  },
});

export { expect };
