/*
 * Runs one deadline through its whole life in the browser: it is added to a vehicle together with
 * a new event, edited, switched off and on, processed, found in the history and deleted. The
 * journey is a single chain, so each stage needs the deadline as the stage before left it. Saving,
 * processing and deleting end in a success dialog that has to be dismissed before the next step.
 */
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, pressSheetOption, signIn, todayInRome } from './helpers';

test('deadlines: create one with a new event, change it, switch it off and on, process it, delete it', async ({
  page,
}) => {
  await signIn(page);
  await page.getByText('Scadenze', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByText('Revisione')).toBeVisible();
  await expect(page.getByText('Bollo auto')).toBeVisible();

  await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  const save = page.getByRole('button', { name: 'Salva', exact: true });
  await page.getByText('SELEZIONA').click();
  await expect(page.getByText('Seleziona evento')).toBeVisible();
  await page.getByRole('button', { name: 'Aggiungi nuovo' }).click();
  await page.getByLabel('Inserisci un nome').fill('Cambio olio');
  await page.getByRole('button', { name: 'Aggiungi', exact: true }).last().click();
  await expect(page.getByText('Cambio olio')).toBeVisible();
  // Choosing the event is not enough: Salva stays disabled while the notice days are empty. The
  // later click waits for the button to become enabled.
  await expect(save).toBeDisabled();
  await page.getByLabel('Primo avviso (giorni prima)').fill('20');
  await page.getByLabel('Secondo avviso (giorni prima)').fill('5');
  await save.click();
  await expectDialog(page, 'Successo', 'Scadenza inserita con successo');
  await pressDialogButton(page, 'OK');

  await page.getByText('Cambio olio').click();
  await expect(page.getByRole('button', { name: 'Titolo' })).toHaveText('Cambio olio');
  // Type and period were not entered on the form, so these are the values a new deadline takes
  // when they are left alone.
  await expect(page.getByRole('link', { name: 'Tipo' })).toContainText('Statica');
  await expect(page.getByRole('link', { name: 'Periodicità' })).toContainText('12 mesi');
  await expect(page.getByRole('link', { name: '1° preavviso' })).toContainText('20 giorni prima');

  await page.getByRole('link', { name: 'Tipo' }).click();
  await pressSheetOption(page, 'Nessuna');
  // The option picked as "Nessuna" is displayed as "Singola".
  await expect(page.getByRole('link', { name: 'Tipo' })).toContainText('Singola');
  await page.getByLabel('Note').fill('Portare il libretto');
  await page.getByRole('button', { name: 'Salva note' }).click();
  await expectDialog(page, 'Successo', 'Scadenza salvata con successo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('button', { name: 'Salva note' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Tipo' })).toContainText('Singola');

  const toggle = page.getByRole('switch', { name: 'Attiva/Disattiva' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  // The switch opens a sheet first; its state is checked after an option has been pressed there.
  await pressSheetOption(page, 'Disattiva scadenza');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await pressSheetOption(page, 'Attiva scadenza');
  await expect(toggle).toBeChecked();

  await page.getByRole('link', { name: 'Evadi la scadenza' }).click();
  await page.getByRole('button', { name: 'Evadi', exact: true }).click();
  await expectDialog(page, 'Successo', 'Scadenza evasa con successo');
  await pressDialogButton(page, 'OK');

  await page.getByRole('link', { name: 'Mostra storico ricorrenza' }).click();
  // No day was picked while processing, so the history is expected to show today in Rome. `last()`
  // avoids a strict-mode error should the date appear more than once.
  await expect(page.getByText(todayInRome()).last()).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Elimina scadenza' }).click();
  await expect(page.getByText('Eliminando la scadenza selezionata')).toBeVisible();
  await pressSheetOption(page, 'Elimina scadenza');
  await expectDialog(page, 'Successo', 'Scadenza eliminata con successo');
  await pressDialogButton(page, 'OK');
  // Revisione is awaited first because a count of zero would also hold on a list not drawn yet.
  await expect(page.getByText('Revisione')).toBeVisible();
  await expect(page.getByText('Cambio olio')).toHaveCount(0);
});
