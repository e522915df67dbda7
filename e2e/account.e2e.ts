/*
 * Drives the account pages in a real browser: nickname, e-mail, password and the deletion of an
 * account. Journeys start from openSettings, which signs in and stops on the options tab, and then
 * judge by what the screen shows, by the requests sent and, for the e-mail code and the deletion,
 * by the server's test control. ACCOUNT_WRITES lists the forms that are put through one shared
 * scenario, where the first send fails and the second goes through. Waits for a request or a
 * dialog come before any value that is read just once, because such a read is not retried.
 */
import { demoLogins } from '@quarvello/server';

import type { Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import {
  demo,
  expectDialog,
  fillCredentials,
  pressDialogButton,
  SERVICE_REFUSAL_LOGS,
  signIn,
  soapMethod,
  storedKeys,
} from './helpers';

/**
 * Stands for "signed out" in these tests: it is awaited after a sign-out and after a deletion.
 */
const SIGN_IN_CHOICE = 'Effettua l’accesso e controlla il tuo veicolo. In pochi click!';

/**
 * Without credentials it signs in as the demo owner; the deletion test passes another owner's.
 */
async function openSettings(page: Page, email = demo.email, password = demo.password) {
  await signIn(page, email, password);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
}

test('profile: a new nickname shows on the profile', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('link', { name: 'Profilo' }).click();
  await expect(page.getByText('Via dell’Indipendenza 12, 40121, Bologna (BO)')).toBeVisible();
  await page.getByRole('link', { name: 'MarioR' }).click();
  await expect(page.getByText('Cambia nickname')).toBeVisible();
  const field = page.getByLabel('Nickname');
  // Waiting for the saved nickname first means the button's state below is read on a loaded form.
  await expect(field).toHaveValue('MarioR');
  const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
  // Nothing differs from the saved value yet, so there is nothing to send.
  await expect(update).toBeDisabled();
  await field.fill('Mario Rossi');
  await update.click();
  await expectDialog(page, 'Salvataggio avvenuto con successo');
  await pressDialogButton(page, 'OK');
  // The saved nickname is now the one to compare with, so the button goes back to disabled.
  await expect(update).toBeDisabled();

  // Back in view, the profile reads the profile and the nickname again.
  const reread = page.waitForRequest((request) => soapMethod(request) === 'WSAccountProfilo');
  // The wait above is set up before going back; set up afterwards, it could miss a request sent at
  // once.
  await page.goBack();
  await reread;
  await expect(page.getByRole('link', { name: 'Mario Rossi' })).toBeVisible();
});

test('profile: the e-mail changes with the code mailed to the new address', async ({ page, server }) => {
  const newEmail = 'mario.rossi@example.com';
  await openSettings(page);
  await page.getByRole('link', { name: 'Profilo' }).click();
  // The profile's link is named after the current address, so this step also shows that the old
  // one still holds.
  await page.getByRole('link', { name: demo.email }).click();
  await expect(page.getByText('Cambia email')).toBeVisible();
  await expect(page.getByLabel('Email attuale')).toHaveValue(demo.email);
  await page.getByLabel('Nuova email').fill(newEmail);
  await page.getByLabel('Password del tuo account').fill(demo.password);
  await page.getByRole('button', { name: 'Invia codice' }).click();
  await expectDialog(
    page,
    "Salvataggio avvenuto con successo, controlla la tua email per procedere con l'attivazione",
  );
  await pressDialogButton(page, 'OK');
  // The first form must be gone before the code is looked up, since the second step has its own
  // fields and button.
  await expect(page.getByLabel('Nuova email')).toHaveCount(0);

  // The test control gives the last code for that address, so no mailbox is needed.
  const code = server.control.lastCode(newEmail);
  // This also stops the test when no code was made, so the empty fallback on the next line only
  // satisfies the type.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByLabel('Codice ricevuto via email').fill(code ?? '');
  await page.getByRole('button', { name: 'Aggiorna email' }).click();
  await expectDialog(page, 'Salvataggio avvenuto con successo');
  await pressDialogButton(page, 'OK');
  await expect(page.getByRole('link', { name: newEmail })).toBeVisible();
});

test('password: changed, then the old one is refused and the new one signs in', async ({
  page,
  pageConsole,
}) => {
  // The refused sign-in further down logs errors in the console, which have to be allowed
  // beforehand.
  pageConsole.allowErrors(...SERVICE_REFUSAL_LOGS);
  const newPassword = 'Nuova2026';
  await openSettings(page);
  await page.getByRole('link', { name: 'Cambio password' }).click();
  await page.getByLabel('Password attuale').fill(demo.password);
  // Both fields get the same text, so the refusal can only be about the special character and not
  // about a mismatch.
  await page.getByLabel('Password nuova').fill('Nuova!26');
  await page.getByLabel('Conferma password').fill('Nuova!26');
  const update = page.getByRole('button', { name: 'Aggiorna', exact: true });
  await update.click();
  await expectDialog(page, 'Attenzione', 'La password non può contenere caratteri speciali');
  await pressDialogButton(page, 'OK');
  // Only the two new fields are typed again: the current password has to survive the refusal for
  // this send to succeed.
  await page.getByLabel('Password nuova').fill(newPassword);
  await page.getByLabel('Conferma password').fill(newPassword);
  await update.click();
  await expectDialog(page, 'Successo', 'Password aggiornata correttamente.');
  await pressDialogButton(page, 'OK');

  const signOut = page.getByRole('link', { name: 'Esci' });
  await signOut.click();
  await pressDialogButton(page, 'Conferma');
  await expect(page.getByText(SIGN_IN_CHOICE)).toBeVisible();
  await page.getByRole('button', { name: 'Accedi con e-mail' }).click();
  // The old password goes first: its refusal shows that the change replaced it rather than adding
  // a second valid one.
  await fillCredentials(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expectDialog(page, 'Email o password non corretti.');
  await pressDialogButton(page, 'OK');
  await fillCredentials(page, demo.email, newPassword);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
});

test("deleting the second owner's account lands on the sign-in choice with the store empty", async ({
  page,
  server,
}) => {
  const giulia = demoLogins().other;
  await openSettings(page, giulia.email, giulia.password);
  await page.getByRole('link', { name: 'Profilo' }).click();
  // Makes sure the right owner's profile is open before the step that cannot be undone.
  await expect(page.getByText('Giulia', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Elimina account' }).click();
  await expectDialog(page, 'Conferma', 'Sei sicuro di voler eliminare questo account?');
  await pressDialogButton(page, 'Conferma');
  await expect(page.getByText(SIGN_IN_CHOICE)).toBeVisible();
  // Read once without retry, so it has to follow the wait for the sign-in choice.
  expect(await storedKeys(page)).toEqual([]);
  // With pluck, get returns the count itself instead of a row object, so it compares directly with
  // 0.
  const accounts = server.control.db().prepare('SELECT count(*) FROM accounts WHERE email = ?');
  expect(accounts.pluck().get(giulia.email)).toBe(0);
});

/** A form of the account, what to type into it, how to send it and what shows it went through. */
type AccountWrite = {
  form: string;
  method: string;
  /**
   * Starts from the options tab and, where the form shows a saved value, returns only once that
   * value is there.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Used twice: typed before the first send, then compared with the form after the failure.
   */
  fields: [label: string, value: string][];
  send: string;
  /**
   * Waits for the success dialog but leaves it open; the test presses OK.
   */
  saved: (page: Page) => Promise<void>;
};

const ACCOUNT_WRITES: AccountWrite[] = [
  {
    form: 'nickname',
    method: 'WSAccountNicknameAggiorna_v2',
    open: async (page) => {
      await page.getByRole('link', { name: 'Profilo' }).click();
      await page.getByRole('link', { name: 'MarioR' }).click();
      await expect(page.getByLabel('Nickname')).toHaveValue('MarioR');
    },
    fields: [['Nickname', 'Mario Rossi']],
    send: 'Aggiorna',
    saved: (page) => expectDialog(page, 'Salvataggio avvenuto con successo'),
  },
  {
    form: 'password',
    method: 'WSAccountPasswordCambia_v2',
    // This form has no saved value to wait for, so the click is enough.
    open: (page) => page.getByRole('link', { name: 'Cambio password' }).click(),
    fields: [
      ['Password attuale', demo.password],
      ['Password nuova', 'Nuova2026'],
      ['Conferma password', 'Nuova2026'],
    ],
    send: 'Aggiorna',
    saved: (page) => expectDialog(page, 'Successo', 'Password aggiornata correttamente.'),
  },
  {
    form: 'e-mail',
    method: 'WSAccountEmailCambiaCodiceAttivazione_v2',
    open: async (page) => {
      await page.getByRole('link', { name: 'Profilo' }).click();
      await page.getByRole('link', { name: demo.email }).click();
      await expect(page.getByLabel('Email attuale')).toHaveValue(demo.email);
    },
    fields: [
      ['Nuova email', 'mario.rossi@example.com'],
      ['Password del tuo account', demo.password],
    ],
    send: 'Invia codice',
    // The e-mail case ends with the code being requested; the address itself does not change here.
    saved: (page) =>
      expectDialog(
        page,
        "Salvataggio avvenuto con successo, controlla la tua email per procedere con l'attivazione",
      ),
  },
];

test.describe('account writes when the line fails', () => {
  for (const { form, method, open, fields, send, saved } of ACCOUNT_WRITES) {
    test(`a failed ${form} change keeps what was typed, and saves once on retry`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openSettings(page);
      await open(page);
      for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
      // Counting starts before the first press, so the aborted send is counted too.
      const writes = watchCalls(page, method);
      // The last argument limits the fault to one call, which lets the retry reach the service.
      await injectFault(page, method, 'abort', 1);
      const button = page.getByRole('button', { name: send, exact: true });
      await button.click();
      await expectDialog(page, 'Errore', FAULT_TEXT.abort);
      await pressDialogButton(page, 'OK');
      for (const [label, value] of fields)
        await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
      // Pressed again without retyping, so what is saved is what the form kept.
      await button.click();
      await saved(page);
      await pressDialogButton(page, 'OK');
      // One aborted send plus one retry make 2; a 3 would mean that a press sent the change twice.
      expect(writes.sent()).toBe(2);
    });
  }
});
