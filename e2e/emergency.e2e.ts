/*
 * Checks the emergency contacts as the user meets them: their order on screen, copying a number,
 * and the screen during a failed or slow read. The tab is opened only after sign-in and any fault
 * are in place, because opening it triggers the read under test.
 */
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, signIn } from './helpers';

test('emergency tab: the contacts in order, a phone number copied', async ({ page, context, baseURL }) => {
  // The test reads the clipboard back at the end, which needs permission; it is granted to the
  // app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signIn(page);
  await page.getByRole('tab', { name: /Emergenze/ }).click();

  // By position as a number (1, 2, 3, 10, 20), though the service sends them in another order.
  const titles = [
    'Numero unico di emergenza',
    'Soccorso stradale',
    'Email assistenza',
    'Assistenza Tavrel Center',
    'Sito dei Tavrel Center',
  ];
  // Waits for every title first, because the positions below are measured once, without retrying.
  for (const title of titles) await expect(page.getByText(title, { exact: true })).toBeVisible();
  const tops = await Promise.all(
    titles.map(async (title) => (await page.getByText(title, { exact: true }).boundingBox())?.y ?? NaN),
  );
  // Compares the tops with a sorted copy; `sort` works in place, so without the copy the array
  // would be compared with itself. Tops of 80, 200, 140 would fail against 80, 140, 200.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByRole('button', { name: 'Scrivi a assistenza@example.com' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apri https://www.example.com' })).toBeVisible();

  await page.getByRole('button', { name: 'Copia +39-051-0000000' }).click();
  await expectDialog(page, 'Copiato negli appunti');
  await pressDialogButton(page, 'OK');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+39-051-0000000');

  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Qui puoi trovare i numeri utili collegati ai servizi Tavrel.')).toBeVisible();
});

test.describe('emergency tab when the line fails', () => {
  const FIRST = 'Numero unico di emergenza';

  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed read (${fault}) says why and "Riprova" lists the contacts`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await signIn(page);
      // Watching starts before the tab is opened, so the failing read counts too: it and the one
      // from "Riprova" make the 2 expected below.
      const calls = watchCalls(page, 'WSDealerSosLista');
      await injectFault(page, 'WSDealerSosLista', fault, 1);
      await page.getByRole('tab', { name: /Emergenze/ }).click();
      await expect(page.getByText(FAULT_TEXT[fault], { exact: true })).toBeVisible();
      await expect(page.getByText(FIRST, { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByText(FIRST, { exact: true })).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault], { exact: true })).toHaveCount(0);
      expect(calls.sent()).toBe(2);
    });
  }

  test('a slow read shows the loading strip, then the contacts', async ({ page }) => {
    await signIn(page);
    await injectFault(page, 'WSDealerSosLista', { delayMs: 12000 }, 1);
    await page.getByRole('tab', { name: /Emergenze/ }).click();
    const strip = page.getByRole('progressbar', { name: 'Caricamento in corso' });
    await expect(strip).toBeVisible();
    // Checked while the answer is still held back: no contact may show before it arrives.
    await expect(page.getByText(FIRST, { exact: true })).toHaveCount(0);
    await expect(page.getByText(FIRST, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(strip).toHaveCount(0);
  });
});
