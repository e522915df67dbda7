/*
 * Checks the pages where an owner decides who may see each data item of a vehicle. openChooser and
 * openItems bring a signed-in page to the vehicle list or to the items of one vehicle, and the
 * tests then work the switches of an item. A change is verified twice: in the body of the request,
 * read with element, and by opening the item again after saving. The last group makes a read or an
 * update fail once and expects the next attempt to succeed with nothing set again.
 */
import type { Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { dialog, expectDialog, pressDialogButton, signIn } from './helpers';

/** Signs in and opens the vehicle chooser of the authorizations. */
async function openChooser(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByRole('link', { name: 'Assegna autorizzazioni' }).click();
}

/** Signs in and opens the data items of one vehicle. */
async function openItems(page: Page, vehicle: string) {
  await openChooser(page);
  await page.getByText(vehicle).click();
  // Exact, because item names such as "Dati del proprietario" contain the same word.
  await expect(page.getByText('Dati', { exact: true })).toBeVisible();
}

/**
 * Gives the text of the first element written without attributes:
 * '<MenuNome>veiDocumenti</MenuNome>' gives 'veiDocumenti'. An empty element gives an empty
 * string, a missing one undefined. The name goes into the pattern as it is, so it must hold no
 * special characters.
 */
const element = (body: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(body)?.[1];

test('authorizations: a permission changed is sent as the five values in order and kept on reopening', async ({
  page,
}) => {
  await openItems(page, 'Fiat Panda 1.2 Easy');
  // A locator is looked up anew at each use, so this one still works after the save, when the list
  // is back.
  const item = page.getByRole('link', { name: 'Documenti del veicolo' });
  await item.click();

  const users = page.getByRole('switch', { name: 'Utente QuarVello' });
  const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
  // These starting values matter: the lists checked below combine them with the single switch
  // changed here.
  await expect(users).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Forze di polizia' })).toBeChecked();
  await expect(update).toBeDisabled();

  // The public switch shows every other one on and locked; turned off, their own values return.
  const everyone = page.getByRole('switch', { name: 'Pubblico Dominio' });
  await everyone.click();
  await expect(users).toBeChecked();
  await expect(users).toBeDisabled();
  await everyone.click();
  await expect(users).not.toBeChecked();

  // The only lasting change, since the public switch was turned on and off again.
  await users.click();
  await expect(users).toBeChecked();
  const sent = page.waitForRequest(
    (request) => request.postData()?.includes('<WSPermessiMenuAggiorna_v2') ?? false,
  );
  // The wait for the request is already in place, so the click cannot outrun it.
  await update.click();
  const body = (await sent).postData() ?? '';
  expect(element(body, 'MenuNome')).toBe('veiDocumenti');
  // The three lists belong together by position: the second and third entries are both CEN, told
  // apart by 0 and 1 in the next list, and carry the values 0 and 1 in the last.
  expect(element(body, 'ListaOperatoreCodice')).toBe('POL,CEN,CEN,PUB,CLI');
  // The first and fourth places are empty but keep their commas; dropping them would shift the
  // later entries against the other two lists.
  expect(element(body, 'ListaLegameVeicolo')).toBe(',0,1,,0');
  expect(element(body, 'ListaPermessoValore')).toBe('1,0,1,0,1');
  await expect(dialog(page).getByText('Autorizzazioni aggiornate con successo')).toBeVisible();
  await pressDialogButton(page, 'OK');

  await expect(item).toBeVisible();
  await item.click();
  await expect(page.getByRole('switch', { name: 'Utente QuarVello' })).toBeChecked();
  // A neighbour that was not touched is still off, so the save changed one permission and not the
  // whole set.
  await expect(page.getByRole('switch', { name: 'Tavrel Center generico' })).not.toBeChecked();
});

test('authorizations: a locked value shows its switch on and fixed, and a hidden one is not offered', async ({
  page,
}) => {
  await openItems(page, 'Volkswagen Golf');
  await page.getByRole('link', { name: 'Dati del proprietario' }).click();
  const police = page.getByRole('switch', { name: 'Forze di polizia' });
  await expect(police).toBeChecked();
  await expect(police).toBeDisabled();
  // Shows that the lock is on one switch only, and that the form is drawn before the absence of
  // another is checked.
  await expect(page.getByRole('switch', { name: 'Utente QuarVello' })).toBeEnabled();
  await expect(page.getByRole('switch', { name: 'Pubblico Dominio' })).toHaveCount(0);
});

test.describe('authorizations when the line fails', () => {
  // The const assertion keeps the two names as literal types, which lets them index FAULT_TEXT.
  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed read of the data items (${fault}) says why with "Riprova", which shows them`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openChooser(page);
      const reads = watchCalls(page, 'WSPermessiMenuLista_v2');
      // Set after the chooser is open and before a vehicle is picked, because picking it starts
      // the read.
      await injectFault(page, 'WSPermessiMenuLista_v2', fault, 1);
      await page.getByText('Fiat Panda 1.2 Easy').click();
      await expectDialog(page, 'Errore', FAULT_TEXT[fault]);
      await pressDialogButton(page, 'OK');
      // The dialog is closed by now, so this is the text left on the page itself, next to
      // "Riprova".
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      await expect(page.getByText('Dati', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByRole('link', { name: 'Documenti del veicolo' })).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
      // The failed read and the one started by "Riprova"; more would mean the page also retried by
      // itself.
      expect(reads.sent()).toBe(2);
    });
  }

  test('a failed update keeps the switches as set, and saves once on retry', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await openItems(page, 'Fiat Panda 1.2 Easy');
    await page.getByRole('link', { name: 'Documenti del veicolo' }).click();
    const users = page.getByRole('switch', { name: 'Utente QuarVello' });
    await users.click();
    const updates = watchCalls(page, 'WSPermessiMenuAggiorna_v2');
    await injectFault(page, 'WSPermessiMenuAggiorna_v2', 'abort', 1);
    const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
    await update.click();
    await expectDialog(page, 'Errore', FAULT_TEXT.abort);
    await pressDialogButton(page, 'OK');
    // The failure must not put the switch back, or the retry would send the old value.
    await expect(users).toBeChecked();
    await update.click();
    await expect(dialog(page).getByText('Autorizzazioni aggiornate con successo')).toBeVisible();
    await pressDialogButton(page, 'OK');
    expect(updates.sent()).toBe(2);
    // Opened again to see the value as kept after the save, not just the state of the form that
    // sent it.
    await page.getByRole('link', { name: 'Documenti del veicolo' }).click();
    await expect(page.getByRole('switch', { name: 'Utente QuarVello' })).toBeChecked();
  });
});
