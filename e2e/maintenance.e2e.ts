/*
 * Drives the maintenance screens in a real browser: entries are added, changed, deleted and
 * exported, the kind list is worked by keyboard, and the screens are watched while service calls
 * fail or lag. Each test signs in for itself and walks to a vehicle, so none leans on a page
 * another has left open. Faults are put on one named service call, either until the function
 * handed back lifts them or for a set number of calls, and the test then reads what the user is
 * told. The rows expected for the two vehicles exist before the tests begin, so changing that
 * starting data breaks the checks here.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { checkScreen } from './a11y';
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, pressSheetOption, signIn, todayInRome } from './helpers';

test('maintenance: add an entry, see it listed, change its kind, delete it', async ({ page }) => {
  await signIn(page);
  await page.getByText('Manutenzioni', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByText('Tagliando')).toBeVisible();
  await expect(page.getByText('Cambio pneumatici')).toBeVisible();

  await page.getByRole('button', { name: 'Aggiungi Manutenzione' }).click();
  await expect(page.getByText('Dati', { exact: true })).toBeVisible();
  const kind = page.getByLabel('Tipo', { exact: true });
  // Pins the kind a new entry starts with, so the later change to "Climatizzatore" can only come
  // from the choice made here.
  await expect(kind).toHaveText('Tagliando');
  await expect(page.getByLabel('Veicolo', { exact: true })).toContainText('Fiat Panda 1.2 Easy');
  await kind.click();
  await page.getByLabel('Climatizzatore', { exact: true }).click();
  await expect(kind).toHaveText('Climatizzatore');
  await page.getByLabel('Presso', { exact: true }).fill('Clima Service');
  await page.getByLabel('Km', { exact: true }).fill('50100');
  await page.getByRole('button', { name: 'Salva', exact: true }).click();

  const entry = page.getByRole('link', { name: /Climatizzatore/ });
  // No date was typed, so the row must carry today's date in Rome, followed by the 50100 entered
  // above.
  await expect(entry).toContainText(`${todayInRome()} - 50100 km`);
  await entry.click();

  // The opened entry labels its fields in capitals and exact label matching minds the case, so
  // "TIPO" here and "Tipo" on the add form are different locators.
  const kindField = page.getByLabel('TIPO', { exact: true });
  await expect(kindField).toHaveText('Climatizzatore');
  await expect(page.getByLabel('PRESSO', { exact: true })).toHaveValue('Clima Service');
  // The choice by keyboard: open the field, tab down the options to one and take it.
  await kindField.focus();
  await page.keyboard.press('Enter');
  // The list takes the focus on the chosen kind; a user tabs on from there.
  await expect(page.getByRole('option', { name: 'Climatizzatore', exact: true })).toBeFocused();
  const brakes = page.getByLabel('Freni', { exact: true });
  // Stops as soon as the option holds the focus, and after ten tabs at the latest; if the option
  // is never reached, the focus check below fails instead of the loop running on.
  for (
    let tabs = 0;
    tabs < 10 && !(await brakes.evaluate((node) => node === document.activeElement));
    tabs++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(brakes).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(kindField).toHaveText('Freni');
  await page.getByRole('button', { name: 'Aggiorna Manutenzione' }).click();
  await expectDialog(page, 'Aggiornamento completato', 'Manutenzione aggiornata con successo');
  await pressDialogButton(page, 'OK');
  // The update leaves the user on the entry, with the new kind still shown after the dialog is
  // closed.
  await expect(kindField).toHaveText('Freni');

  await page.getByRole('button', { name: 'Elimina Manutenzione' }).click();
  await expect(page.getByText('Sei sicuro di voler eliminare la manutenzione selezionata?')).toBeVisible();
  // The page's own button and the confirmation carry the same words, so the last match in document
  // order is the one pressed.
  await page.getByText('Elimina Manutenzione', { exact: true }).last().click();
  await expectDialog(page, 'Successo');
  await pressDialogButton(page, 'OK');
  // Waiting for a row that must remain shows that the list is back. Without it, the count of zero
  // below could pass on a page that has no rows yet.
  await expect(page.getByText('Cambio pneumatici')).toBeVisible();
  await expect(page.getByText('Freni')).toHaveCount(0);
});

test('maintenance: the kind is a combobox whose list opens on the chosen kind and is walked with the arrows', async ({
  page,
}) => {
  await signIn(page);
  await page.getByText('Manutenzioni', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await page.getByRole('button', { name: 'Aggiungi Manutenzione' }).click();
  const kind = page.getByRole('combobox', { name: 'Tipo', exact: true });
  await expect(kind).toHaveText('Tagliando');
  await expect(kind).toHaveAttribute('aria-expanded', 'false');

  await kind.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox');
  // Options are looked up inside the open list, so the same word shown in the field cannot be
  // taken for one of them.
  const option = (name: string) => list.getByRole('option', { name, exact: true });
  await expect(option('Tagliando')).toBeFocused();
  await expect(list.getByRole('option', { selected: true })).toHaveAccessibleName('Tagliando');
  await expect(kind).toHaveAttribute('aria-expanded', 'true');
  // A list without an id gives "no list", which makes this check fail with a readable value.
  await expect(kind).toHaveAttribute('aria-controls', (await list.getAttribute('id')) ?? 'no list');
  // Runs while the list is still open, so the open state is what gets checked.
  await checkScreen(page);
  // Each key acts on the focus left by the one before, so the order matters: down from the first
  // option to the second, End to the last, up to the one before it, Home back to the first.
  for (const [key, focused] of [
    ['ArrowDown', 'Cambio olio'],
    ['End', 'Altro'],
    ['ArrowUp', 'Climatizzatore'],
    ['Home', 'Tagliando'],
  ]) {
    await page.keyboard.press(key);
    await expect(option(focused)).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  // The Enter pressed next goes to whatever holds the focus, so the list can be opened again only
  // if Escape gave the focus back to the field.
  await expect(kind).toBeFocused();
  await expect(kind).toHaveText('Tagliando');

  await page.keyboard.press('Enter');
  await expect(option('Tagliando')).toBeFocused();
  // Three steps down from "Tagliando", the first option, land on the fourth: "Cambio olio" is the
  // first step and "Freni" the third.
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowDown');
  await expect(option('Freni')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(kind).toHaveText('Freni');
  await expect(kind).toBeFocused();
});

test('maintenance: the information page, and a vehicle without entries', async ({ page }) => {
  await signIn(page);
  await page.getByText('Manutenzioni', { exact: true }).click();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Memorizza le manutenzioni del tuo veicolo')).toBeVisible();
  await expect(page.getByText(/^Puoi inserire manutenzioni standard/)).toBeVisible();
  // Returns to the choice of vehicle, where the Golf is picked next.
  await page.goBack();

  await page.getByText('Volkswagen Golf').click();
  const only = page.getByRole('link', { name: /Batteria/ });
  // The click needs exactly one matching row. This is the Golf's single entry, so deleting it must
  // bring up the notice for an empty list.
  await only.click();
  await page.getByRole('button', { name: 'Elimina Manutenzione' }).click();
  await page.getByText('Elimina Manutenzione', { exact: true }).last().click();
  await pressDialogButton(page, 'OK');
  await expect(page.getByText('Non sono presenti manutenzioni per il veicolo selezionato')).toBeVisible();
});

test.describe('maintenance when the line fails', () => {
  // Stops once the Panda is clicked and does not wait for rows, so a test can set a fault on the
  // list read beforehand and see what appears in their place.
  const openPanda = async (page: Page) => {
    await signIn(page);
    await page.getByText('Manutenzioni', { exact: true }).click();
    await page.getByText('Fiat Panda 1.2 Easy').click();
  };

  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed entries read (${fault}) says why and offers "Riprova", which shows the rows`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      // With no count given, the fault stays on until lift() is called. It has to be in place
      // before the Panda is opened, because opening it starts the read.
      const lift = await injectFault(page, 'WSManutenzioniVeicoloLista_v2', fault);
      await openPanda(page);
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      // A read that failed must not be shown as a vehicle with no entries.
      await expect(page.getByText('Non sono presenti manutenzioni per il veicolo selezionato')).toHaveCount(
        0,
      );
      // Lifted before "Riprova" is pressed, otherwise the second read would meet the same fault.
      await lift();
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByText('Tagliando')).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });

    test(`a failed save (${fault}) keeps what was typed and saves once on the next tap`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openPanda(page);
      await page.getByRole('button', { name: 'Aggiungi Manutenzione' }).click();
      await page.getByLabel('Presso', { exact: true }).fill('Officina Bianchi');
      await page.getByLabel('Km', { exact: true }).fill('50200');
      // Counting begins before the first save, so the failed call and the good one are both
      // included.
      const saves = watchCalls(page, 'WSManutenzioniInserisciAggiorna_v2');
      // The count of 1 spends the fault on the first save, so the second tap gets through with
      // nothing to lift.
      await injectFault(page, 'WSManutenzioniInserisciAggiorna_v2', fault, 1);
      await page.getByRole('button', { name: 'Salva', exact: true }).click();
      await expectDialog(page, 'Errore', FAULT_TEXT[fault]);
      await pressDialogButton(page, 'OK');
      await expect(page.getByLabel('Presso', { exact: true })).toHaveValue('Officina Bianchi');
      await expect(page.getByLabel('Km', { exact: true })).toHaveValue('50200');

      await page.getByRole('button', { name: 'Salva', exact: true }).click();
      await expect(page.getByRole('link', { name: /50200 km/ })).toHaveCount(1);
      // Two taps, two calls: a third would mean the app had sent the save again by itself, while
      // the single row above shows that the failed try left no entry.
      expect(saves.sent()).toBe(2);
    });
  }

  test('a slow entries read shows the loading strip, then the rows', async ({ page }) => {
    await injectFault(page, 'WSManutenzioniVeicoloLista_v2', { delayMs: 12000 }, 1);
    await openPanda(page);
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' }).first()).toBeVisible();
    // The answer is held for 12 seconds, so this wait has to be longer than that.
    await expect(page.getByText('Tagliando')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toHaveCount(0);
  });

  test('a failed deletion says why and keeps the entry open', async ({ page, pageConsole }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await openPanda(page);
    await page.getByRole('link', { name: /Tagliando/ }).click();
    // Set after the entry is open, and for one call of the deletion, so the reads leading here are
    // untouched.
    await injectFault(page, 'WSManutenzioniElimina_v2', 'abort', 1);
    await page.getByRole('button', { name: 'Elimina Manutenzione' }).click();
    await pressSheetOption(page, 'Elimina Manutenzione');
    await expectDialog(page, 'Errore', FAULT_TEXT.abort);
    await pressDialogButton(page, 'OK');
    // The update button belongs to the entry's page, so seeing it shows that the user was not sent
    // back to the list.
    await expect(page.getByRole('button', { name: 'Aggiorna Manutenzione' })).toBeVisible();
  });
});

/** The day `days` from today in Rome as dd/mm/yyyy. */
function dayInRome(days: number) {
  const [day, month, year] = todayInRome().split('/').map(Number);
  // Date.UTC carries days outside the month: for 05/03/2026 and -60 the day is -55, which comes
  // out as 04/01/2026. Months count from zero, hence month - 1, and staying in UTC keeps clock
  // changes from shifting the day.
  const [y, m, d] = new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

test('the CSV download is opened and checked', async ({ page }) => {
  await signIn(page);
  await page.getByText('Manutenzioni', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await page.getByRole('button', { name: 'Aggiungi Manutenzione' }).click();
  await expect(page.getByLabel('Tipo', { exact: true })).toHaveText('Tagliando');
  // The semicolon is also the column separator of the file, so this value has to come out in
  // quotes; the accented letter tests the encoding.
  await page.getByLabel('Presso', { exact: true }).fill("Officina dell'Angolo; Città");
  await page.getByLabel('Km', { exact: true }).fill('52300');
  // Double quotes and a line break inside one value are the other two cases that need quoting in
  // the file.
  await page.getByLabel('Dettagli', { exact: true }).fill('Olio "5W30"\nFiltri');
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await expect(page.getByRole('link', { name: /52300 km/ })).toBeVisible();

  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Esporta', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^manutenzioni-[A-Z0-9]+\.csv$/);

  // path() resolves once the download has finished, so the file is read whole.
  const bytes = readFileSync(await file.path());
  // The file must open with the UTF-8 byte order mark. It is cut off before decoding, or it would
  // stick to the first heading.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  // Newest first, as listed; the notes' own line break stays inside its quotes.
  expect(text.split('\r\n')).toEqual([
    'Data;Intervento;Km;Presso;Note;Certificata',
    `${dayInRome(0)};Tagliando;52300;"Officina dell'Angolo; Città";"Olio ""5W30""\nFiltri";No`,
    `${dayInRome(-60)};Cambio pneumatici;48200;Gomme Express;Gomme invernali;No`,
    `${dayInRome(-200)};Tagliando;45000;Officina Rossi;Filtri olio e aria;Sì`,
    '',
  ]);
});
