/*
 * Walks the documents area in a browser against the worker's own in-memory service, each test
 * signing in for itself. Most steps follow one pattern: open a sheet, choose an option, answer the
 * dialog, then check the rows. The first test is one long chain in which each step uses the state
 * left by the one before, so its order matters. The later tests cover what the browser stores and
 * what the user sees when a call is refused, fails or is slow. Faults and call counters are set up
 * just before the action they concern, so that earlier reads don't use them up.
 */
import type { Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { dialog, expectDialog, press, pressDialogButton, pressSheetOption, signIn } from './helpers';

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Both the option pressed when publishing and the text expected in the published row, so the two
 * must stay the same label.
 */
const PANDA = 'AB123CD - Fiat Panda 1.2 Easy';

/**
 * Expects the sheet holding `option` to be open already. The file is handed over from memory, so
 * nothing has to exist on disk.
 */
async function chooseFile(
  page: Page,
  option: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the press and is awaited after it. Begun afterwards, it could miss the
  // event and run until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await pressSheetOption(page, option);
  await (await chooser).setFiles(file);
}

/**
 * Works only on a document's own screen. It ends once the option is pressed, so the caller handles
 * the dialog or second sheet that follows.
 */
async function openOptions(page: Page, option: string) {
  await page.getByRole('button', { name: 'Opzioni documento' }).click();
  await pressSheetOption(page, option);
}

/** The zoomable image of the document screen holds the content, and the browser could draw it. */
async function expectImageShown(page: Page, title: string) {
  const picture = page.getByRole('img', { name: title });
  // The content must be inline in the source and begin as the encoded `PNG` above does, so a
  // placeholder or a remote address fails.
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/);
  // `naturalWidth` stays 0 while an image is loading or if it is broken, and decoding takes time,
  // hence the polling. The 1×1 image gives 1.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test('documents: upload, folders, viewing, renaming, moving, publishing and deleting', async ({
  page,
  server,
}) => {
  // The longest journey of the area: it outlasts the default time on a busy machine.
  test.slow();
  await signIn(page);
  await page.goto('/documents');
  await expect(page.getByText('Libretto di circolazione.pdf')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Assicurazione' })).toBeVisible();
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Archivia i documenti del tuo veicolo')).toBeVisible();
  // Leaves the info screen, because the "Aggiungi" button pressed next is on the list.
  await page.goBack();

  // A PNG at the root.
  await page.getByRole('button', { name: 'Aggiungi' }).click();
  await chooseFile(page, 'Carica file', { name: 'prova.png', mimeType: 'image/png', buffer: PNG });
  await expectDialog(page, 'File caricato con successo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: 'prova.png' })).toBeVisible();

  // A new folder, and a file of any kind into it.
  await page.getByRole('button', { name: 'Aggiungi' }).click();
  await pressSheetOption(page, 'Nuova cartella');
  await expectDialog(page, 'Nuova cartella', 'Inserisci il nome della nuova cartella');
  await dialog(page).getByRole('textbox').fill('Contratti');
  await pressDialogButton(page, 'OK');
  await page.getByRole('link', { name: 'Contratti' }).click();
  await expect(page.getByText('Nessun documento trovato')).toBeVisible();
  // An empty folder offers its own button, which bears the same name as the sheet option pressed
  // right after it.
  await page.getByRole('button', { name: 'Carica file', exact: true }).click();
  await chooseFile(page, 'Carica file', {
    name: 'nota.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('nota'),
  });
  await expectDialog(page, 'File caricato con successo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: 'nota.txt' })).toBeVisible();
  await expect(page.getByText('Nessun documento trovato')).toHaveCount(0);
  // Back to the root, where `prova.png` was uploaded; the folder holds only `nota.txt`.
  await page.goBack();

  // Open the PNG, rename it and move it to the folder.
  await page.getByRole('link', { name: 'prova.png' }).click();
  await expectImageShown(page, 'prova.png');
  await openOptions(page, 'Rinomina');
  await expectDialog(page, '', 'Inserisci un nome');
  await expect(dialog(page).getByRole('textbox')).toHaveValue('prova.png');
  await dialog(page).getByRole('textbox').fill('');
  // The refusal follows at once, in place of the prompt.
  await press(dialog(page).getByRole('button', { name: 'Rinomina', exact: true }));
  await expectDialog(page, 'Titolo non specificato');
  await pressDialogButton(page, 'OK');
  // The refused renaming leaves the document screen open, so the prompt can be asked for again
  // from the same menu.
  await openOptions(page, 'Rinomina');
  await dialog(page).getByRole('textbox').fill('contratto firmato.png');
  // No success dialog is awaited here, unlike after the move and the publication. The new title is
  // proved later, by the row in the published list.
  await pressDialogButton(page, 'Rinomina');

  // Moving takes two sheets: the first chooses the action, the second the target folder.
  // Publishing below does the same with vehicles.
  await openOptions(page, 'Sposta in');
  await pressSheetOption(page, 'Contratti');
  await expectDialog(page, 'File spostato con successo');
  await pressDialogButton(page, 'OK');

  // Publish it on the Panda.
  await openOptions(page, 'Pubblica sul veicolo');
  await pressSheetOption(page, PANDA);
  await expectDialog(page, 'File pubblicato sul veicolo');
  await pressDialogButton(page, 'OK');
  // The list is back without a `goBack`. The old name went with the renaming and the new one
  // belongs to "Contratti", so neither may show here.
  await expect(page.getByRole('link', { name: 'prova.png' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'contratto firmato.png' })).toHaveCount(0);
  await page.getByRole('link', { name: /Documenti pubblicati/ }).click();
  // The text may be on the screen more than once, and a strict locator with several matches would
  // fail, so one is picked.
  await expect(page.getByText('Pubblicati sul veicolo').last()).toBeVisible();
  // The row's link holds the vehicle's label besides the title. A locator is looked up anew at
  // each use, so this one serves both the check and the click.
  const published = page.getByRole('link', { name: /contratto firmato\.png/ });
  await expect(published).toContainText(PANDA);

  // Unpublish it from there.
  await published.click();
  await expectImageShown(page, 'contratto firmato.png');
  await openOptions(page, 'Rimuovi la pubblicazione');
  await expectDialog(page, 'Pubblicazione rimossa dal veicolo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: /contratto firmato\.png/ })).toHaveCount(0);
  // Another document's publication must outlive the removal of this one.
  await expect(page.getByRole('link', { name: /Libretto di circolazione\.pdf/ })).toBeVisible();
  await page.goBack();

  // Delete it from its folder, then the folder.
  await page.getByRole('link', { name: 'Contratti' }).click();
  // Finding the file here also shows that publishing and unpublishing left it in the folder it was
  // moved to.
  await page.getByRole('link', { name: 'contratto firmato.png' }).click();
  await openOptions(page, 'Cancella');
  await expectDialog(page, 'Conferma', 'Sei sicuro di voler eliminare il file?');
  await pressDialogButton(page, 'Conferma');
  await expect(page.getByRole('link', { name: 'contratto firmato.png' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'nota.txt' })).toBeVisible();

  await page.getByRole('button', { name: 'Elimina cartella' }).click();
  await expectDialog(page, 'Conferma', 'Sei sicuro di voler eliminare questa cartella e i suoi file?');
  // The success alert takes the place of the confirmation, so this is a plain press, as with the
  // refused renaming.
  await press(dialog(page).getByRole('button', { name: 'Conferma', exact: true }));
  await expectDialog(page, 'Cartella eliminata con successo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: 'Contratti' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Assicurazione' })).toBeVisible();
  // The folder's files went with it.
  const left = server.control
    .db()
    .prepare("SELECT count(*) AS n FROM documents WHERE title = 'nota.txt'")
    .get();
  expect(left).toEqual({ n: 0 });
});

test('storage preferences: the switch and the space survive a reload', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings/info/documents');
  await expect(page.getByText(/Con la funzione "Pubblica" puoi anche renderli disponibili/)).toBeVisible();

  await page.goto('/settings/documents/save-preference');
  const keep = page.getByRole('switch', { name: 'Conserva' });
  // Checks the starting state first: were the switch already on, the click would turn it off.
  await expect(keep).not.toBeChecked();
  await keep.click();
  await expect(keep).toBeChecked();
  // A reload drops what the app holds in memory, so a switch still on must come from what was
  // stored.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Conserva' })).toBeChecked();

  await page.goto('/settings/documents/space-preference');
  await expect(page.getByText('500\u00a0MB')).toBeVisible();
  await expect(page.getByText('Spazio attualmente occupato: 0,00\u00a0MB.')).toBeVisible();
  // A click a fifth of the way along the track chooses a value in steps of 100, not the one shown.
  const slider = page.getByRole('slider');
  const box = await slider.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; throwing here also narrows the
  // type for the sums below.
  if (box === null) throw new Error('the slider is not drawn');
  // On a track starting at x = 40 and 300 wide, the click lands at x = 100, halfway down its
  // height.
  await page.mouse.click(box.x + box.width / 5, box.y + box.height / 2);
  const chosen = page.getByText(/^\d+\u00a0MB$/);
  // This check retries until the click has taken effect. `textContent` below reads just once and
  // could otherwise catch the old value.
  await expect(chosen).not.toHaveText('500\u00a0MB');
  const shown = (await chosen.textContent()) ?? '';
  // `parseInt` stops at the first non-digit, so "200 MB" gives 200 and a remainder of 0. An empty
  // text gives NaN and fails.
  expect(Number.parseInt(shown, 10) % 100).toBe(0);
  await page.reload();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
  // The stored value is the bare number as a string: "200" for a shown "200 MB". The unit is cut
  // off together with its non-breaking space.
  expect(await page.evaluate(() => window.localStorage.getItem('DocumentsPreferredMaximumSize'))).toBe(
    shown.replace('\u00a0MB', ''),
  );
});

test('a PDF document opens in the PDF viewer', async ({ page }) => {
  await signIn(page);
  await page.goto('/documents');
  await page.getByRole('link', { name: /Libretto di circolazione\.pdf/ }).click();
  // The file is embedded as a data URL in a frame; the next check makes sure the image view isn't
  // used for it as well.
  await expect(page.locator('iframe')).toHaveAttribute('src', /^data:application\/pdf;base64,JVBERi0/);
  await expect(page.getByRole('img', { name: 'Libretto di circolazione.pdf' })).toHaveCount(0);
});

test('kept copies: a document opened once shows again while the service cannot send it', async ({
  page,
  server,
  pageConsole,
}) => {
  // Must come before the refusal: the `page` fixture judges each console error as it arrives, and
  // one not yet allowed fails the test.
  pageConsole.allowErrors(/^\[KO\] /, /^\[WS\] /);
  await signIn(page);
  // Sets the preferences directly instead of through their screens. It needs the app's page open,
  // as storage belongs to its origin, and the `goto` below then loads the app with both in place.
  await page.evaluate(() => {
    window.localStorage.setItem('DocumentsSavedLocally', '1');
    window.localStorage.setItem('DocumentsPreferredMaximumSize', '500');
  });
  await page.goto('/documents');
  await page.getByRole('link', { name: 'Foto carrozzeria.png' }).click();
  await expectImageShown(page, 'Foto carrozzeria.png');
  await page.goBack();

  // Set only after the first opening, which has to succeed for a copy to be kept. The second
  // opening then has nothing else to show.
  server.control.setFault('WSDocumentiDownload_v2', { kind: 'refuse', message: 'Servizio non disponibile' });
  await page.getByRole('link', { name: 'Foto carrozzeria.png' }).click();
  await expectImageShown(page, 'Foto carrozzeria.png');
  await expect(dialog(page)).toHaveCount(0);
});

/** The kit's alert of a failure, told from the screen's own failure notice by its "OK". */
test('an over-long folder name is refused before any call, and the prompt offers it again', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/documents');
  await expect(page.getByRole('link', { name: 'Assicurazione' })).toBeVisible();
  // Counts from this moment on, so it has to be in place before the prompt is confirmed.
  const inserts = watchCalls(page, 'WSDirectoryInserisci_v2');
  const long = 'Preventivi della carrozzeria e del gommista di via Roma';
  // Guards the test's own data: a rewording to 50 characters or fewer would no longer be refused.
  expect(long).toHaveLength(55);

  await page.getByRole('button', { name: 'Aggiungi' }).click();
  await pressSheetOption(page, 'Nuova cartella');
  await dialog(page).getByRole('textbox').fill(long);
  await press(dialog(page).getByRole('button', { name: 'OK', exact: true }));
  await expectDialog(page, 'Attenzione', 'Il nome della cartella può avere al massimo 50 caratteri.');
  // Closing the alert brings the prompt back at once, holding the name.
  await press(dialog(page).getByRole('button', { name: 'OK', exact: true }));
  await expectDialog(page, 'Nuova cartella', 'Inserisci il nome della nuova cartella');
  await expect(dialog(page).getByRole('textbox')).toHaveValue(long);
  expect(inserts.sent()).toBe(0);

  // Exactly at the limit: the first 50 characters end with "via", so no trailing space is left to
  // upset the match by name.
  const fitting = long.slice(0, 50);
  await dialog(page).getByRole('textbox').fill(fitting);
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: fitting })).toBeVisible();
  expect(inserts.sent()).toBe(1);
});

test.describe('documents when the line fails', () => {
  const LIBRETTO = /Libretto di circolazione\.pdf/;
  // One row per screen, each with its own fault. `open` leads to the screen from the index, and
  // `none` is the empty-list notice that a failure must not show.
  for (const { screen, fault, open, none } of [
    { screen: 'the index', fault: 'abort', open: async () => undefined, none: undefined },
    {
      screen: 'the published documents',
      fault: 'http500',
      open: async (page: Page) => page.getByRole('link', { name: /Documenti pubblicati/ }).click(),
      none: 'Nessun documento pubblicato nei tuoi veicoli',
    },
  ] as const) {
    test(`${screen}: a failed list read (${fault}) says why and "Riprova" shows the rows`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await signIn(page);
      // The index reads the same list. Its read must be over before the fault is set, or it would
      // use up the single failure meant for the next screen.
      if (screen !== 'the index') {
        await page.goto('/documents');
        await expect(page.getByRole('link', { name: LIBRETTO })).toBeVisible();
      }
      const lift = await injectFault(page, 'WSDocumentiLista_v2', fault, 1);
      if (screen === 'the index') await page.goto('/documents');
      else await open(page);

      // The alert of the failure, and the same text on the screen in place of the rows.
      await expectDialog(page, 'Errore', FAULT_TEXT[fault]);
      // Closed before the next check, since the alert and the screen carry the same text and two
      // matches would fail it.
      await pressDialogButton(page, 'OK');
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      if (none !== undefined) await expect(page.getByText(none)).toHaveCount(0);
      await expect(page.getByRole('link', { name: LIBRETTO })).toHaveCount(0);

      // The single failure is already spent, so further calls would pass anyway; this takes the
      // route handler away altogether.
      await lift();
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByRole('link', { name: LIBRETTO })).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('a refused new folder keeps its typed name, and "OK" again makes it once', async ({
    page,
    server,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await signIn(page);
    await page.goto('/documents');
    await expect(page.getByRole('link', { name: 'Assicurazione' })).toBeVisible();
    const inserts = watchCalls(page, 'WSDirectoryInserisci_v2');
    await injectFault(page, 'WSDirectoryInserisci_v2', 'http500', 1);

    await page.getByRole('button', { name: 'Aggiungi' }).click();
    await pressSheetOption(page, 'Nuova cartella');
    await dialog(page).getByRole('textbox').fill('Preventivi');
    // The refusal's alert follows the prompt at once: no moment without a dialog to wait for.
    await press(dialog(page).getByRole('button', { name: 'OK', exact: true }));
    await expectDialog(page, 'Errore', FAULT_TEXT.http500);
    await pressDialogButton(page, 'OK');
    await expect(page.getByRole('link', { name: 'Preventivi' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Aggiungi' }).click();
    await pressSheetOption(page, 'Nuova cartella');
    // The prompt is not filled again: the name must still be there from the refused attempt.
    await expect(dialog(page).getByRole('textbox')).toHaveValue('Preventivi');
    await pressDialogButton(page, 'OK');
    await expect(page.getByRole('link', { name: 'Preventivi' })).toBeVisible();
    // Both attempts left the page, but the first was answered by the route with a 500 and never
    // reached the service, hence two calls and one folder.
    expect(inserts.sent()).toBe(2);
    const made = server.control
      .db()
      .prepare("SELECT count(*) AS n FROM folders WHERE name = 'Preventivi'")
      .get();
    expect(made).toEqual({ n: 1 });
  });

  test('a slow list read shows the loading strip, then the rows', async ({ page }) => {
    await signIn(page);
    await injectFault(page, 'WSDocumentiLista_v2', { delayMs: 12000 }, 1);
    await page.goto('/documents');
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' }).first()).toBeVisible();
    // The read is held back for 12 seconds, so the wait needs a limit well above that; 20 leaves
    // about 8 to spare.
    await expect(page.getByRole('link', { name: LIBRETTO })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toHaveCount(0);
  });
});
