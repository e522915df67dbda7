/*
 * Checks that a reload while the account read fails keeps the user signed in with the dashboard in
 * view, and that a retry recovers. Sign-in needs a working line, so the fault is set after it and
 * lifted before "Riprova".
 */
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS } from './faults';
import { expect, test } from './fixtures';
import { signIn, soapMethod } from './helpers';

test.describe('opening the app while the service cannot be reached', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`${fault}: the session and the dashboard stay, and "Riprova" brings the account up to date`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS, /^Errore simulato del servizio\.$/);
      await signIn(page);
      // Sorted key names are compared, so storage order cannot matter and a session dropped by the
      // failed read would show.
      const stored = await page.evaluate(() => Object.keys(window.localStorage).sort());
      expect(stored).toEqual(expect.arrayContaining(['session', 'token']));

      const lift = await injectFault(page, 'WSAccountParametri_v3', fault);
      await page.reload();
      await expect(page.getByText('Servizio non raggiungibile')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      await expect(page.getByText('Veicoli', { exact: true })).toBeVisible();
      expect(await page.evaluate(() => Object.keys(window.localStorage).sort())).toEqual(stored);

      await lift();
      // Listening starts before the click, so the request cannot pass unseen.
      const parameters = page.waitForRequest((request) => soapMethod(request) === 'WSAccountParametri_v3');
      await page.getByRole('button', { name: 'Riprova' }).click();
      await parameters;
      await expect(page.getByText('Servizio non raggiungibile')).toHaveCount(0);
      await expect(page.getByText('Diario di bordo')).toBeVisible();
      expect(page.url()).not.toContain('signin');
    });
  }
});
