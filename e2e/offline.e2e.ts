/*
 * Checks the web app with its service worker running: that it opens with no connection, and that a
 * browser would accept it for installation. Both tests sign in and wait for an active worker
 * first, since an offline reload can be answered only by a worker already in control of its files.
 */
import type { Page } from '@playwright/test';

import { FAULT_TEXT, LINE_FAULT_LOGS } from './faults';
import { expect, test } from './fixtures';
import { signIn, soapMethod } from './helpers';

test.use({ serviceWorkers: 'allow' });

/** The active worker's script once it has kept every file it lists; "" when none comes. */
const offlineReady = (page: Page) =>
  page.evaluate(async () => {
    // The ready promise stays pending for as long as no worker becomes active, so a 20 second
    // timer races it. If the timer wins, the result is undefined and the caller gets an empty
    // string.
    const none = new Promise<undefined>((resolve) => setTimeout(resolve, 20_000));
    const registration = await Promise.race([navigator.serviceWorker.ready, none]);
    return registration?.active?.scriptURL ?? '';
  });

/** Every request the page's caches hold, as "METHOD path". */
const keptRequests = (page: Page) =>
  page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        kept.push(`${request.method} ${new URL(request.url).pathname}`);
      }
    }
    return kept;
  });

test.describe('the web app without a connection', () => {
  test('with the service worker on, a reload with the browser offline opens the app and its notice', async ({
    page,
    context,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await signIn(page);
    expect(await offlineReady(page)).toMatch(/\/sw\.js$/);

    await context.setOffline(true);
    const reload = await page.reload();
    // Shows that the page came from the worker and not from a connection that was still open.
    expect(reload?.fromServiceWorker()).toBe(true);
    await expect(page.getByText('Servizio non raggiungibile')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(FAULT_TEXT.abort)).toBeVisible();
    await expect(page.getByText('Veicoli', { exact: true })).toBeVisible();

    // The worker kept the build's files and nothing of the service.
    const kept = await keptRequests(page);
    expect(kept).toContain('GET /index.html');
    expect(kept.filter((entry) => !entry.startsWith('GET '))).toEqual([]);
    // Answers of the service must stay out of the caches, or old account data could be shown as
    // current.
    expect(kept.filter((entry) => /\/WS\/|\/geocoding\//.test(entry))).toEqual([]);

    await context.setOffline(false);
    const parameters = page.waitForResponse(
      (response) => soapMethod(response.request()) === 'WSAccountParametri_v3',
    );
    await page.getByRole('button', { name: 'Riprova' }).click();
    // Back online, the account data has to come from the service itself, not through the worker.
    expect((await parameters).fromServiceWorker()).toBe(false);
    await expect(page.getByText('Servizio non raggiungibile')).toHaveCount(0);
    await expect(page.getByText('Diario di bordo')).toBeVisible();
  });

  test('the web app can be installed: its manifest reads in Italian and the browser finds nothing missing', async ({
    page,
    context,
  }) => {
    await signIn(page);
    expect(await offlineReady(page)).toMatch(/\/sw\.js$/);
    const browser = await context.newCDPSession(page);
    const { errors, data } = (await browser.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors).toEqual([]);
    // With no manifest, the empty object makes this comparison fail with a clear difference.
    expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'Quarvello', lang: 'it', display: 'standalone' });
    const { installabilityErrors } = (await browser.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is a private one, where nothing installs; the app itself lacks nothing.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });
});
