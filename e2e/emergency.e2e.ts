/*
 * Checks the emergency contacts tab: the order of its entries on screen, the actions offered for
 * mail and web addresses, and copying a phone number to the clipboard.
 */
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, signIn } from './helpers';

test('emergency tab: the contacts in order, a phone number copied', async ({ page, context, baseURL }) => {
  // Reading the clipboard back from the page needs this permission, granted for the test server's
  // origin.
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
  for (const title of titles) await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Order is judged by each title's vertical position, once all are visible and so have a box.
  const tops = await Promise.all(
    titles.map(async (title) => (await page.getByText(title, { exact: true }).boundingBox())?.y ?? NaN),
  );
  // The spread copies the array, as `sort` works in place and would compare it with itself. Tops
  // of 100, 300, 200 sort to 100, 200, 300 and fail.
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
