/*
 * Takes one vehicle through the signed-in web app from being added to being removed. The steps
 * share one page and build on each other: the vehicle added by plate is the one later opened,
 * compared with its certificate data, shown as a PDF and deleted.
 */
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, pressSheetOption, signIn } from './helpers';

test('vehicles: add one by plate, see its certificate data and PDF, remove it', async ({ page }) => {
  await signIn(page);
  await page.getByText('Veicoli', { exact: true }).click();
  await expect(page.getByText('Scegli un veicolo:')).toBeVisible();
  await expect(page.getByText('Fiat Panda 1.2 Easy')).toBeVisible();
  await expect(page.getByText('Volkswagen Golf 1.5 TSI')).toBeVisible();
  await expect(page.getByText('Seleziona il veicolo per visualizzare i dati identificativi.')).toBeVisible();

  await page.getByRole('button', { name: 'Aggiungi veicolo' }).click();
  const confirm = page.getByRole('button', { name: 'Conferma' });
  // Three spaces are not an empty field, so this shows that a blank plate keeps the confirm button
  // disabled too.
  await page.getByLabel('Targa').fill('   ');
  await expect(confirm).toBeDisabled();
  await page.getByLabel('Targa').fill('GH789LM');
  await confirm.click();
  const added = page.getByText('Lancia Ypsilon Hybrid');
  await expect(added).toBeVisible();

  await added.click();
  for (const [title, value] of [
    ['Targa', 'GH789LM'],
    ['Immatricolazione', '10/6/2022'],
    ['Durata', '36 mesi'],
    ['Centro', 'BO001 - Tavrel Center Bologna'],
    ['Codice', 'TVR - 91039'],
  ]) {
    // The accessible name joins title and value, as in "Durata: 36 mesi", while the visible text
    // is the value alone.
    await expect(page.getByRole('button', { name: `${title}: ${value}`, exact: true })).toHaveText(value);
  }
  await page.getByRole('button', { name: /^Centro: / }).click();
  await expectDialog(page, 'BO001 - Tavrel Center Bologna');
  await pressDialogButton(page, 'OK');

  await page.getByRole('link', { name: 'Certificato identificativo' }).click();
  const frame = page.locator('iframe[title="Certificato identificativo"]');
  await expect(frame).toHaveAttribute('src', /^data:application\/pdf;base64,JVBERi0/);
  await page.getByRole('button', { name: 'Condividi' }).click();
  await expectDialog(page, 'Attenzione', 'La condivisione non è disponibile sul web.');
  await pressDialogButton(page, 'OK');

  await page.goBack();
  await page.getByRole('button', { name: 'Elimina veicolo' }).click();
  await expect(page.getByText("Vuoi procedere con l'eliminazione del veicolo?")).toBeVisible();
  await pressSheetOption(page, 'Procedi');
  // Seeing a vehicle that stays proves the list is drawn. The count of zero below would also pass
  // on a page that shows nothing yet.
  await expect(page.getByText('Volkswagen Golf 1.5 TSI')).toBeVisible();
  await expect(page.getByText('Lancia Ypsilon Hybrid')).toHaveCount(0);
});
