/*
 * Checks that the browser version hides, replaces or explains what needs the phone: sign-in offers
 * e-mail only, the certificate is saved as a download, and a telematics change is blocked with its
 * reason. Each test starts from a fresh visit or sign-in and needs nothing from the others.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

// What a browser cannot do is not offered in it, or it does the browser's own equivalent.
test.describe('the web offers no dead end', () => {
  test('the sign-in choice offers e-mail only: Google and Facebook need the phone', async ({ page }) => {
    await page.goto('/');
    // Drawn in one go with the other two.
    await expect(page.getByRole('button', { name: 'Accedi con e-mail' })).toBeVisible();
    await expect(page.getByText('Accedi con Google')).toHaveCount(0);
    await expect(page.getByText('Accedi con Facebook')).toHaveCount(0);
  });

  test('the certificate downloads as a PDF file', async ({ page }) => {
    await signIn(page);
    await page.getByText('Veicoli', { exact: true }).click();
    await page.getByText('Fiat Panda 1.2 Easy').click();
    await page.getByRole('link', { name: 'Certificato identificativo' }).click();
    await expect(page.locator('iframe[title="Certificato identificativo"]')).toBeVisible();
    // Waiting starts before the press and is awaited after it: started later it could miss the
    // event, and awaited here it would block the press.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Scarica' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('certificato.pdf');
    // path() resolves once the download has finished. The first five bytes are the PDF signature,
    // so an error page saved under the right name would fail.
    expect(
      readFileSync(await file.path())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  test('a telematics change says why it cannot be made here before any press', async ({ page }) => {
    await signIn(page);
    await page.getByRole('link', { name: /Telematica/ }).click();
    await page.getByRole('link', { name: /Fiat Panda 1.2 Easy/ }).click();
    await page.getByRole('link', { name: /^Speed limit/ }).click();
    await expect(page.getByText('130 km/h')).toBeVisible();
    await expect(
      page.getByText(
        "Le richieste ai servizi telematici si inviano dall'app sul telefono: il servizio risponde con una notifica push, che il browser non riceve.",
      ),
    ).toBeVisible();
    // The button is disabled from the start, so the reason is on screen without a failed attempt.
    await expect(page.getByRole('button', { name: 'Salva', exact: true })).toBeDisabled();
  });
});
