/*
 * Browser tests of the ways into and out of an account: sign-in by e-mail, sign-up, password
 * recovery, sign-out, an expired session and a failing line. They work through the forms as a user
 * would, then judge by what the page shows, by the keys left in the store and by the requests
 * sent. Faults, watchers and listeners are set up before the press or page load they concern,
 * since a request already gone would escape them.
 */
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import {
  demo,
  expectDialog,
  fillCredentials,
  openEmailSignIn,
  pressDialogButton,
  SERVICE_REFUSAL_LOGS,
  signIn,
  storedKeys,
} from './helpers';

test.describe('signing in', () => {
  test('by e-mail with the demo account: the setup, then the tabs', async ({ page }) => {
    await openEmailSignIn(page);
    await fillCredentials(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Accedi', exact: true }).click();
    // The setup texts are passing ones, so they are looked for straight after the press; the next
    // wait allows 20 s for the setup to end.
    await expect(
      page.getByText(/Setup in corso\.\.\.|Attendi\.\.\.|Aggiorno i contenuti\.\.\./),
    ).toBeVisible();
    await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /Opzioni/ })).toBeVisible();
    // These four keys must be there in whatever order, and others may stand beside them; after a
    // sign-out the tests ask for an exactly empty list.
    expect(await storedKeys(page)).toEqual(
      expect.arrayContaining(['token', 'accountId', 'email', 'session']),
    );
  });

  test('a wrong password: the alert is titled with the service message and the form keeps its values', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...SERVICE_REFUSAL_LOGS);
    await openEmailSignIn(page);
    await fillCredentials(page, demo.email, 'Sbagliata1');
    await page.getByRole('button', { name: 'Accedi', exact: true }).click();
    await expectDialog(page, 'Email o password non corretti.');
    await pressDialogButton(page, 'OK');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(demo.email);
    await expect(page.getByText('Accedi con Email')).toBeVisible();
  });

  test('the account forms close with "Chiudi", back to the sign-in choice', async ({ page }) => {
    await openEmailSignIn(page);
    await page.getByRole('button', { name: 'Password dimenticata?' }).click();
    // The e-mail form stays in the page under the one on top.
    await page.getByRole('button', { name: 'Chiudi' }).last().click();
    await expect(page.getByText('Recupera password')).toHaveCount(0);
    await expect(page.getByText('Accedi con Email')).toBeVisible();
    // With the upper form gone a single "Chiudi" is left. The click goes without last(), so strict
    // mode would fail it if two were still in the page.
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByRole('button', { name: 'Accedi con e-mail' })).toBeVisible();
  });

  test('an expired session at start signs the user out', async ({ page, server, pageConsole }) => {
    pageConsole.allowErrors(...SERVICE_REFUSAL_LOGS);
    await signIn(page);
    // Set after the sign-in, so the refusal meets the start that the reload brings, with a session
    // already stored.
    server.control.setFault('WSAccountParametri_v3', { kind: 'refuse', message: 'Sessione scaduta' });
    await page.reload();
    // The curly apostrophe in this text must stay: a straight one is a different character and
    // would find nothing.
    await expect(
      page.getByText('Effettua l’accesso e controlla il tuo veicolo. In pochi click!'),
    ).toBeVisible({
      timeout: 20_000,
    });
    // The store is read once, with no retry, so the wait for the sign-in screen has to come first.
    expect(await storedKeys(page)).toEqual([]);
  });
});

test.describe('account entry', () => {
  test('the sign-up probe of an unknown e-mail asks to confirm it, then shows the alternative step', async ({
    page,
  }) => {
    await openEmailSignIn(page);
    await page.getByRole('button', { name: 'Crea un account' }).click();
    await expect(page.getByText('Registra account')).toBeVisible();
    // The e-mail screen stays mounted under the sign-up modal.
    await page.getByLabel('Email', { exact: true }).last().fill('sconosciuto@example.com');
    // Exact is needed here: "Password (min. 8 caratteri)" is also contained in "Conferma Password
    // (min. 8 caratteri)", and a loose match would find both fields.
    await page.getByLabel('Password (min. 8 caratteri)', { exact: true }).fill('Prova2025');
    await page.getByLabel('Conferma Password (min. 8 caratteri)').fill('Prova2025');
    await page.getByRole('button', { name: 'Conferma' }).click();
    await expect(page.getByText("L'indirizzo e-mail inserito non risulta censito.")).toBeVisible();
    // getByText does not search what is typed in text fields, so this finds the address written
    // out on the screen, not the one filled in above.
    await expect(page.getByText('sconosciuto@example.com')).toBeVisible();
    await page.getByRole('button', { name: 'Avanti' }).click();
    await expect(page.getByLabel('Codice Fiscale / Partita IVA')).toBeVisible();
    await expect(page.getByLabel('Ultime 8 cifre del telaio')).toBeVisible();
  });

  test('password recovery with the e-mailed code, then a sign-in with the new password', async ({
    page,
    server,
  }) => {
    await openEmailSignIn(page);
    await page.getByRole('button', { name: 'Password dimenticata?' }).click();
    await expect(page.getByText('Recupera password')).toBeVisible();
    // The code field is locked until a code has been asked for. The later fill() waits for an
    // editable field, so it would time out if the lock stayed on.
    await expect(page.getByLabel('Codice')).not.toBeEditable();
    await page.getByLabel('Email', { exact: true }).last().fill(demo.email);
    await page.getByRole('button', { name: 'Invia codice' }).click();
    await expectDialog(
      page,
      'Codice inviato',
      'Controlla la tua casella email ed inserisci il codice qui sotto',
    );
    await pressDialogButton(page, 'OK');

    // lastCode is a plain call that does not wait, so it comes after the dialog that confirms the
    // sending.
    const code = server.control.lastCode(demo.email);
    // A missing code fails here, which leaves the ?? '' below with nothing to do but satisfy the
    // types.
    expect(code).toMatch(/^\d+$/);
    await page.getByLabel('Codice').fill(code ?? '');
    await page.getByLabel('Nuova password').fill('Nuova2026');
    await page.getByLabel('Conferma password').fill('Nuova2026');
    await page.getByRole('button', { name: 'Cambia password' }).click();
    await expectDialog(page, 'Password modificata con successo');
    await pressDialogButton(page, 'OK');

    await expect(page.getByText('Accedi con Email')).toBeVisible();
    // The success dialog alone would not prove the change; signing in with the new password does.
    await fillCredentials(page, demo.email, 'Nuova2026');
    await page.getByRole('button', { name: 'Accedi', exact: true }).click();
    await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
  });
});

test('signing out from the settings empties the store and shows the sign-in', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByText('Esci', { exact: true }).click();
  await expectDialog(page, 'Conferma', 'Sei sicuro di voler uscire?');
  await pressDialogButton(page, 'Conferma');
  await expect(
    page.getByText('Effettua l’accesso e controlla il tuo veicolo. In pochi click!'),
  ).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
});

test('an unknown address shows the not-found screen, whose link leads home', async ({ page }) => {
  // No one has signed in during this test, so the way home ends at the sign-in screen.
  await page.goto('/nessuna-schermata');
  await expect(page.getByText('Schermata non trovata.')).toBeVisible();
  await page.getByText('Indietro').click();
  await expect(
    page.getByText('Effettua l’accesso e controlla il tuo veicolo. In pochi click!'),
  ).toBeVisible();
});

test.describe('signing in when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`a failed sign-in (${fault}) keeps the e-mail and password, and signs in once on retry`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openEmailSignIn(page);
      await fillCredentials(page, demo.email, demo.password);
      const logins = watchCalls(page, 'WSAccountRichiediAccesso_v2');
      await injectFault(page, 'WSAccountRichiediAccesso_v2', fault, 1);
      // A locator is looked up anew at each use, so this one also serves for the press after the
      // dialog.
      const accedi = page.getByRole('button', { name: 'Accedi', exact: true });
      await accedi.click();
      await expectDialog(page, FAULT_TEXT[fault]);
      await pressDialogButton(page, 'OK');
      await expect(page.getByLabel('Email', { exact: true })).toHaveValue(demo.email);
      // The retry fills in nothing, so it depends on both values having outlived the failure.
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(demo.password);
      await accedi.click();
      await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
      // The failed press and the retry make 2; a second press that sent its request twice would
      // give 3.
      expect(logins.sent()).toBe(2);
    });
  }
});

test('an address with a sign-up token signs no one in: the token is never sent', async ({ page }) => {
  const bodies: string[] = [];
  // Attached before the page is opened, so the requests of the first load are seen too. A request
  // with no body adds an empty string, which the final filter drops.
  page.on('request', (r) => bodies.push(r.postData() ?? ''));
  await page.goto('/signin?channelType=GOOGLE&tokenFromSignUp=TOKEN-DI-UN-ALTRO&user_id=U1');
  await expect(page.getByRole('button', { name: 'Accedi con e-mail' })).toBeVisible();
  // A whole sign-in follows, so that its requests are among the bodies searched at the end.
  await page.getByRole('button', { name: 'Accedi con e-mail' }).click();
  await fillCredentials(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
  // Bodies are searched and addresses are not: the page's own address carries the token and would
  // match.
  expect(bodies.filter((body) => body.includes('TOKEN-DI-UN-ALTRO'))).toEqual([]);
});
