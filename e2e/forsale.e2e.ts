/*
 * Drives the for-sale area in a browser, from the list to the editor and back, first on a working
 * line and then with service calls made to fail or lag. The first test carries one listing through
 * creation, a price change and deletion, so its steps depend on each other in order. In the
 * failure tests injectFault is set on a named service method before the action that calls it; the
 * test then checks the dialog, what the screen kept, and the recovery where one is offered.
 */
import type { Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, signIn } from './helpers';

test('for sale: create a listing, see its price, change the price, delete it', async ({ page }) => {
  await signIn(page);
  await page.getByText('Vendesi', { exact: true }).click();
  await expect(page.getByRole('link', { name: /Volkswagen Golf 1\.5 TSI/ })).toContainText('14.500\u00a0€');

  await page.getByRole('button', { name: 'Aggiungi annuncio' }).click();
  await expect(page.getByText('Seleziona veicolo', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Cambia' }).click();
  await page.getByRole('link', { name: 'EF456GH - Volkswagen Golf 1.5 TSI' }).click();
  await expect(page.getByText('EF456GH - Volkswagen Golf 1.5 TSI')).toBeVisible();
  await page.getByRole('link', { name: 'Cambia' }).click();
  await page.getByRole('link', { name: 'AB123CD - Fiat Panda 1.2 Easy' }).click();
  await expect(page.getByText('AB123CD - Fiat Panda 1.2 Easy')).toBeVisible();

  const price = page.getByLabel('Prezzo di vendita');
  // The field drops the letter and the leading zeros: 007a900 loses the a to become 007900, then
  // reads 7900.
  await price.fill('007a900');
  await expect(price).toHaveValue('7900');
  await page.getByLabel('Km percorsi').fill('50210');
  await page.getByLabel('Note').fill("Un'auto tenuta bene");
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await expectDialog(page, 'Salvataggio completato', 'Annuncio salvato con successo');
  await pressDialogButton(page, 'OK');

  // Lazy locator: it is looked up again after the save, after the update and after the deletion,
  // so the same constant can expect 7900, then 7500, then no match.
  const panda = page.getByRole('link', { name: /Fiat Panda 1\.2 Easy/ });
  // Four digits are shown without a thousands dot, unlike 14.500 above; the space before the euro
  // sign is a no-break one.
  await expect(panda).toContainText('7900\u00a0€');
  await panda.click();
  await expect(page.getByText('Veicolo', { exact: true })).toBeVisible();
  await expect(price).toHaveValue('7900');
  // The apostrophe typed in the note comes back as a space once the listing is saved and reopened.
  await expect(page.getByLabel('Note')).toHaveValue('Un auto tenuta bene');
  const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
  await expect(update).toBeDisabled();
  await price.fill('7500');
  await expect(update).toBeEnabled();
  // Typing the stored price again disables the button, so it depends on a difference from the
  // saved value and not on the field having been touched: 7500 enables it, back to 7900 disables
  // it.
  await price.fill('7900');
  await expect(update).toBeDisabled();
  await price.fill('7500');
  await update.click();
  await expectDialog(page, 'Aggiornamento completato', 'Annuncio aggiornato con successo');
  await pressDialogButton(page, 'OK');
  await expect(panda).toContainText('7500\u00a0€');

  await panda.click();
  await expect(price).toHaveValue('7500');
  await page.getByRole('button', { name: 'Elimina', exact: true }).click();
  await expectDialog(page, 'Eliminazione completata', 'Annuncio eliminato con successo');
  await pressDialogButton(page, 'OK');
  // The Golf must be on screen first: an absence check on the Panda would also pass on a list that
  // has not been drawn yet.
  await expect(page.getByRole('link', { name: /Volkswagen Golf/ })).toBeVisible();
  await expect(panda).toHaveCount(0);
});

test('for sale: the information page and a listing with its switches', async ({ page }) => {
  await signIn(page);
  await page.getByText('Vendesi', { exact: true }).click();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Vendi il tuo veicolo')).toBeVisible();
  await expect(page.getByText(/^Inserisci l'annuncio di vendita su QuarVello/)).toBeVisible();
  await page.goBack();

  await page.getByRole('link', { name: /Volkswagen Golf/ }).click();
  await expect(page.getByText('EF456GH - Volkswagen Golf 1.5 TSI')).toBeVisible();
  await expect(page.getByLabel('Note')).toHaveValue(/all'interno di un box$/);
  await expect(page.getByRole('switch', { name: 'Mostra email' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Mostra telefono' })).not.toBeChecked();
  // A saved listing stays tied to its vehicle: the link used while creating to pick another one is
  // absent here.
  await expect(page.getByRole('link', { name: 'Cambia' })).toHaveCount(0);
});

test.describe('for sale when the line fails', () => {
  const golf = (page: Page) => page.getByRole('link', { name: /Volkswagen Golf 1\.5 TSI/ });
  const openListings = async (page: Page) => {
    await signIn(page);
    await page.getByText('Vendesi', { exact: true }).click();
  };
  const closeDialog = async (page: Page, title: string, message: string) => {
    await expectDialog(page, title, message);
    await pressDialogButton(page, 'OK');
  };

  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed listings read (${fault}) says why and offers "Riprova", which shows the rows`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      // Set before signing in, since opening the list makes the read; with no count given, the
      // fault stays until lift is called.
      const lift = await injectFault(page, 'WSVendesiLista_v2', fault);
      await openListings(page);
      await closeDialog(page, 'Errore', FAULT_TEXT[fault]);
      // closeDialog has waited for the dialog to go, so this match is the message left on the
      // screen itself.
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      await expect(golf(page)).toHaveCount(0);
      await lift();
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(golf(page)).toContainText('14.500\u00a0€');
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });

    test(`a failed update (${fault}) keeps the editor and the typed price, and updates once on retry`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openListings(page);
      await golf(page).click();
      const price = page.getByLabel('Prezzo di vendita');
      await expect(price).toHaveValue('14500');
      await price.fill('13900');
      const updates = watchCalls(page, 'WSVendesiAggiorna_v2');
      // The last argument limits the fault to one call: the second press reaches the service
      // without any lift.
      await injectFault(page, 'WSVendesiAggiorna_v2', fault, 1);
      const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
      await update.click();
      await closeDialog(page, 'Errore aggiornamento', FAULT_TEXT[fault]);
      await expect(price).toHaveValue('13900');
      await expect(update).toBeEnabled();

      await update.click();
      await expectDialog(page, 'Aggiornamento completato', 'Annuncio aggiornato con successo');
      await pressDialogButton(page, 'OK');
      await expect(golf(page)).toContainText('13.900\u00a0€');
      // One call per press: the failed one and the retry. A third would mean that the app repeats
      // an update by itself.
      expect(updates.sent()).toBe(2);
    });
  }

  test('an existing listing whose vehicles cannot be read offers "Riprova", never a blank new one', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await openListings(page);
    // Set once the list is open, so it is the editor's read of the vehicles that fails.
    const lift = await injectFault(page, 'WSVeicoliLista_v2', 'abort');
    await golf(page).click();
    await expect(page.getByText(FAULT_TEXT.abort)).toBeVisible();
    // This button belongs to the form for a new listing; its absence shows that the failed read
    // did not turn the edit into a creation.
    await expect(page.getByRole('button', { name: 'Salva', exact: true })).toHaveCount(0);
    await lift();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByText('EF456GH - Volkswagen Golf 1.5 TSI')).toBeVisible();
    await expect(page.getByLabel('Prezzo di vendita')).toHaveValue('14500');
    await expect(page.getByRole('button', { name: 'Elimina', exact: true })).toBeEnabled();
  });

  test('a failed deletion keeps the editor open', async ({ page, pageConsole }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await openListings(page);
    await golf(page).click();
    await expect(page.getByLabel('Prezzo di vendita')).toHaveValue('14500');
    await injectFault(page, 'WSVendesiElimina_v2', 'http500', 1);
    await page.getByRole('button', { name: 'Elimina', exact: true }).click();
    await closeDialog(page, 'Errore eliminazione', FAULT_TEXT.http500);
    await expect(page.getByRole('button', { name: 'Elimina', exact: true })).toBeEnabled();
    await expect(page.getByLabel('Prezzo di vendita')).toHaveValue('14500');
  });

  test('a slow listings read shows the loading strip, then the rows', async ({ page }) => {
    await injectFault(page, 'WSVendesiLista_v2', { delayMs: 12000 }, 1);
    await openListings(page);
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' }).first()).toBeVisible();
    // The answer is held back for 12 seconds, so this wait gets 20 instead of the default.
    await expect(golf(page)).toContainText('14.500\u00a0€', { timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toHaveCount(0);
  });
});
