/*
 * Checks how the permissions on a vehicle's data items are shown, sent and kept. Both tests go
 * through openItems to one vehicle and open an item whose switches stand for groups of viewers.
 * The first changes a switch and reads the outgoing request body with element, then reopens the
 * item; the second looks at locked and hidden values on another vehicle.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dialog, pressDialogButton, signIn } from './helpers';

/** Signs in and opens the data items of one vehicle. */
async function openItems(page: Page, vehicle: string) {
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByRole('link', { name: 'Assegna autorizzazioni' }).click();
  await page.getByText(vehicle).click();
  await expect(page.getByText('Dati', { exact: true })).toBeVisible();
}

/**
 * Takes the text of the first such element written without attributes. An empty element gives an
 * empty string; a missing one, or one with child elements, gives undefined.
 */
const element = (body: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(body)?.[1];

test('authorizations: a permission changed is sent as the five values in order and kept on reopening', async ({
  page,
}) => {
  await openItems(page, 'Fiat Panda 1.2 Easy');
  const item = page.getByRole('link', { name: 'Documenti del veicolo' });
  await item.click();

  const users = page.getByRole('switch', { name: 'Utente QuarVello' });
  const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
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

  await users.click();
  await expect(users).toBeChecked();
  const sent = page.waitForRequest(
    (request) => request.postData()?.includes('<WSPermessiMenuAggiorna_v2') ?? false,
  );
  await update.click();
  const body = (await sent).postData() ?? '';
  expect(element(body, 'MenuNome')).toBe('veiDocumenti');
  // The three lists are read together by position. CEN stands twice, told apart by the second
  // list: position 2 is CEN with 0 and value 0, position 3 is CEN with 1 and value 1. The empty
  // entries must keep their commas, or the later ones would shift.
  expect(element(body, 'ListaOperatoreCodice')).toBe('POL,CEN,CEN,PUB,CLI');
  expect(element(body, 'ListaLegameVeicolo')).toBe(',0,1,,0');
  expect(element(body, 'ListaPermessoValore')).toBe('1,0,1,0,1');
  await expect(dialog(page).getByText('Autorizzazioni aggiornate con successo')).toBeVisible();
  await pressDialogButton(page, 'OK');

  // Back on the list, the item is opened again, so the switches below show what was kept and not
  // what was just clicked.
  await expect(item).toBeVisible();
  await item.click();
  await expect(page.getByRole('switch', { name: 'Utente QuarVello' })).toBeChecked();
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
  await expect(page.getByRole('switch', { name: 'Utente QuarVello' })).toBeEnabled();
  // A count of zero also holds on a screen that has not loaded yet, so this comes after the checks
  // that found the other switches.
  await expect(page.getByRole('switch', { name: 'Pubblico Dominio' })).toHaveCount(0);
});
