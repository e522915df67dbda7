/*
 * Covers the sale listings: one test creates, edits and deletes a listing for the Panda, the other
 * reads the information page and an existing listing. The first follows the price from the form to
 * the list and back, and uses the Golf's listing, which it leaves alone, as a reference.
 */
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, signIn } from './helpers';

test('for sale: create a listing, see its price, change the price, delete it', async ({ page }) => {
  await signIn(page);
  await page.getByText('Vendesi', { exact: true }).click();
  await expect(page.getByRole('link', { name: /Volkswagen Golf 1\.5 TSI/ })).toContainText('14.500\u00a0€');

  await page.getByRole('button', { name: 'Aggiungi annuncio' }).click();
  await expect(page.getByText('Seleziona veicolo', { exact: true })).toBeVisible();
  // The vehicle is changed twice, to the Golf and back to the Panda, so the choice is shown to be
  // replaceable; the last one is what gets saved.
  await page.getByRole('link', { name: 'Cambia' }).click();
  await page.getByRole('link', { name: 'EF456GH - Volkswagen Golf 1.5 TSI' }).click();
  await expect(page.getByText('EF456GH - Volkswagen Golf 1.5 TSI')).toBeVisible();
  await page.getByRole('link', { name: 'Cambia' }).click();
  await page.getByRole('link', { name: 'AB123CD - Fiat Panda 1.2 Easy' }).click();
  await expect(page.getByText('AB123CD - Fiat Panda 1.2 Easy')).toBeVisible();

  const price = page.getByLabel('Prezzo di vendita');
  // The field drops the letter and the leading zeros: "007a900" becomes "7900".
  await price.fill('007a900');
  await expect(price).toHaveValue('7900');
  await page.getByLabel('Km percorsi').fill('50210');
  await page.getByLabel('Note').fill("Un'auto tenuta bene");
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await expectDialog(page, 'Salvataggio completato', 'Annuncio salvato con successo');
  await pressDialogButton(page, 'OK');

  const panda = page.getByRole('link', { name: /Fiat Panda 1\.2 Easy/ });
  // Four digits are shown without a separator, unlike the Golf's 14.500.
  await expect(panda).toContainText('7900\u00a0€');
  await panda.click();
  await expect(page.getByText('Veicolo', { exact: true })).toBeVisible();
  await expect(price).toHaveValue('7900');
  // The apostrophe typed in the note comes back as a space after saving.
  await expect(page.getByLabel('Note')).toHaveValue('Un auto tenuta bene');
  const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
  // Aggiorna follows the difference from the saved listing, not the mere act of typing: 7500
  // enables it, and going back to 7900 disables it again.
  await expect(update).toBeDisabled();
  await price.fill('7500');
  await expect(update).toBeEnabled();
  await price.fill('7900');
  await expect(update).toBeDisabled();
  await price.fill('7500');
  await update.click();
  await expectDialog(page, 'Aggiornamento completato', 'Annuncio aggiornato con successo');
  await pressDialogButton(page, 'OK');
  await expect(panda).toContainText('7500\u00a0€');

  // Locators are looked up afresh at each use, so `panda` and `price` still work after the screens
  // have changed.
  await panda.click();
  await expect(price).toHaveValue('7500');
  await page.getByRole('button', { name: 'Elimina', exact: true }).click();
  await expectDialog(page, 'Eliminazione completata', 'Annuncio eliminato con successo');
  await pressDialogButton(page, 'OK');
  // Seeing the Golf proves that the list is drawn before the Panda's absence is checked.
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
  // An existing listing stays tied to its vehicle: the link to change it, present while creating,
  // is not offered here.
  await expect(page.getByRole('link', { name: 'Cambia' })).toHaveCount(0);
});
