/*
 * Browser tests of the settings tab, each beginning with its own sign-in. A table of menu entries
 * drives one journey through their pages, and the same row locator serves the tests that break or
 * delay a read and the one that changes the account's e-mail. Locators are written as functions of
 * the page, so tables built at load time can name what a test looks for later. Where calls are
 * counted, the watcher is set up before the press that could send them.
 */
import type { Locator, Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { demo, expectDialog, pressDialogButton, signIn } from './helpers';

/**
 * A string must match an element's whole text, while a regular expression matches as written, so a
 * ^ pattern finds a paragraph by its opening words. last() avoids a strict-mode error when the
 * words occur more than once.
 */
const text = (shown: string | RegExp) => (page: Page) =>
  page.getByText(shown, { exact: typeof shown === 'string' }).last();
const field = (label: string) => (page: Page) => page.getByLabel(label, { exact: true });

/** Each settings entry and what only its page shows. One line per entry. */
const ENTRIES: [entry: string, shows: (page: Page) => Locator][] = [
  ['Info su Quarvello', text(/^QuarVello è il servizio offerto/)],
  ['FAQ', (page) => page.getByRole('link', { name: /(^|\s)Account$/ })],
  ['Profilo', text('Anagrafica')],
  ['Cambio password', field('Password attuale')],
  ["Info su Chi l'ha vista?", text('...e se il tuo veicolo venisse rubato?')],
  [
    'Notifiche rilevamenti',
    text("Ti verrà inviata una notifica via e-mail solo per i veicoli con servizio Chi l'ha vista? attivo"),
  ],
  ['Registro rilevamenti', text('Fiat Panda 1.2 Easy')],
  ['Info su Chat', text(/^Con QuarVello invii e ricevi messaggi semplicemente/)],
  ['Notifiche messaggi', field('Notifica ricezione messaggi via e-mail')],
  ['Info su Autorizzazioni', text('Scegli tu quali informazioni condividere sul tuo veicolo.')],
  ['Assegna autorizzazioni', text('Scegli un veicolo:')],
  ['Info su Documenti', text('Archivia i documenti del tuo veicolo')],
  ['Conserva sul dispositivo', text(/^Se attivi questa opzione i documenti verranno salvati/)],
  ['Spazio di archiviazione', text('Assegna spazio di archiviazione sul dispositivo.')],
];

/** A menu row by its label; its accessible name begins with the icon's glyph. */
const menuRow = (page: Page, entry: string) =>
  page.getByRole('link', { name: new RegExp(`(^|\\s)${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

// The entries share one sign-in, so each step must lead back to the menu; a failing step ends the
// loop and leaves the later entries untried.
test('every settings entry opens its page', async ({ page }) => {
  // A dozen pages opened and closed: about a minute alone.
  test.slow();
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  for (const [entry, shows] of ENTRIES) {
    await test.step(entry, async () => {
      // The label is escaped for the pattern, so the ? in "Info su Chi l'ha vista?" is matched as
      // a plain character.
      await menuRow(page, entry).click();
      await expect(shows(page)).toBeVisible();
      // Checked after the entry's own content, because a count of zero would pass at once on a
      // page not yet drawn.
      await expect(page.getByText('Schermata non trovata.')).toHaveCount(0);
      await page.goBack();
      await expect(menuRow(page, entry)).toBeVisible();
    });
  }
});

const FAQ_TOPIC = (page: Page) => page.getByRole('link', { name: /(^|\s)Account$/ });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Caricamento in corso' });

test.describe('when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed FAQ read (${fault}) says why with "Riprova", which shows the topics`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await signIn(page);
      await page.getByRole('tab', { name: /Opzioni/ }).click();
      // Watcher and fault are in place before the row is pressed, so the first read is counted and
      // fails; the read from "Riprova" is expected to succeed.
      const faq = watchCalls(page, 'WSFaqArgomentiLista');
      await injectFault(page, 'WSFaqArgomentiLista', fault, 1);
      await menuRow(page, 'FAQ').click();
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      await expect(FAQ_TOPIC(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(FAQ_TOPIC(page)).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
      // The failed read and the one from "Riprova" make 2; a third would mean the page also
      // repeats the read by itself.
      expect(faq.sent()).toBe(2);
    });
  }

  for (const [entry, method, shows] of [
    ['FAQ', 'WSFaqArgomentiLista', FAQ_TOPIC],
    ['Profilo', 'WSAccountProfilo', text('Anagrafica')],
  ] as const) {
    test(`a slow read of "${entry}" shows the spinner, then the page`, async ({ page }) => {
      await signIn(page);
      await page.getByRole('tab', { name: /Opzioni/ }).click();
      // The 12 s delay leaves time to see the spinner without the content; the 20 s wait below
      // outlasts it by 8 s.
      await injectFault(page, method, { delayMs: 12_000 }, 1);
      await menuRow(page, entry).click();
      await expect(spinner(page)).toBeVisible();
      await expect(shows(page)).toHaveCount(0);
      await expect(shows(page)).toBeVisible({ timeout: 20_000 });
      await expect(spinner(page)).toHaveCount(0);
    });
  }
});

test('the change of e-mail checks its fields first: empty presses never use up the code', async ({
  page,
  server,
}) => {
  const newEmail = 'mario.rossi@example.com';
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await menuRow(page, 'Profilo').click();
  await page.getByRole('link', { name: demo.email }).click();
  await expect(page.getByLabel('Email attuale')).toHaveValue(demo.email);
  // Both watchers start before the first press, so a request sent by an incomplete form would be
  // counted as well.
  const asked = watchCalls(page, 'WSAccountEmailCambiaCodiceAttivazione_v2');
  const confirmed = watchCalls(page, 'WSAccountEmailCambia_v2');

  await page.getByRole('button', { name: 'Invia codice' }).click();
  await expectDialog(page, 'Attenzione', 'Inserire un indirizzo email valido');
  await pressDialogButton(page, 'OK');
  await page.getByLabel('Nuova email').fill(newEmail);
  await page.getByLabel('Password del tuo account').fill(demo.password);
  await page.getByRole('button', { name: 'Invia codice' }).click();
  await expectDialog(page, /^Salvataggio avvenuto con successo/);
  await pressDialogButton(page, 'OK');
  expect(asked.sent()).toBe(1);

  // The service voids a code after five wrong tries: five empty presses must not be tries.
  const update = page.getByRole('button', { name: 'Aggiorna email' });
  // Each dialog is closed before the next press, so five separate presses are answered rather than
  // one dialog found five times.
  for (let press = 0; press < 5; press++) {
    await update.click();
    await expectDialog(page, 'Attenzione', 'Inserire il codice ricevuto via email');
    await pressDialogButton(page, 'OK');
  }
  // Without a code the field would stay empty, and the missing-code dialog would fail the success
  // check below.
  await page.getByLabel('Codice ricevuto via email').fill(server.control.lastCode(newEmail) ?? '');
  await update.click();
  await expectDialog(page, 'Salvataggio avvenuto con successo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: newEmail })).toBeVisible();
  expect(confirmed.sent()).toBe(1);
});
