/*
 * Follows an owner's vehicles through the browser: adding one by plate, reading its certificate,
 * removing it, and recovering when a call fails or is slow. The failed reads share a table whose
 * rows say how to reach a screen, which service method to break and what the screen shows before
 * and after a retry; one loop turns each row into a test. Those tests count the calls sent, so a
 * hidden repeat would show. Both tests that add a vehicle also remove it.
 */
import type { Locator, Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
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
  // Spaces alone do not count as a plate, so Conferma has to stay disabled.
  await page.getByLabel('Targa').fill('   ');
  await expect(confirm).toBeDisabled();
  await page.getByLabel('Targa').fill('GH789LM');
  await confirm.click();
  const added = page.getByText('Lancia Ypsilon Hybrid');
  await expect(added).toBeVisible();

  await added.click();
  // Each row is a button whose accessible name joins title and value while its visible text is the
  // value alone: the one named "Targa: GH789LM" must read GH789LM.
  for (const [title, value] of [
    ['Targa', 'GH789LM'],
    ['Immatricolazione', '10/6/2022'],
    ['Durata', '36 mesi'],
    ['Centro', 'BO001 - Tavrel Center Bologna'],
    ['Codice', 'TVR - 91039'],
  ]) {
    await expect(page.getByRole('button', { name: `${title}: ${value}`, exact: true })).toHaveText(value);
  }
  await page.getByRole('button', { name: /^Centro: / }).click();
  await expectDialog(page, 'BO001 - Tavrel Center Bologna');
  await pressDialogButton(page, 'OK');

  await page.getByRole('link', { name: 'Certificato identificativo' }).click();
  const frame = page.locator('iframe[title="Certificato identificativo"]');
  // The PDF sits in the frame's address itself as base64 data, so the frame has no separate file
  // to fetch.
  await expect(frame).toHaveAttribute('src', /^data:application\/pdf;base64,JVBERi0/);

  await page.goBack();
  await page.getByRole('button', { name: 'Elimina veicolo' }).click();
  await expect(page.getByText("Vuoi procedere con l'eliminazione del veicolo?")).toBeVisible();
  await pressSheetOption(page, 'Procedi');
  // Seeing another vehicle first shows that the list is back, so the absence checked next is not
  // read off the screen being left.
  await expect(page.getByText('Volkswagen Golf 1.5 TSI')).toBeVisible();
  await expect(page.getByText('Lancia Ypsilon Hybrid')).toHaveCount(0);
});

const VEHICLE = 'Fiat Panda 1.2 Easy';
const CERTIFICATE_FAILED = 'Errore durante il recupero del certificato identificativo';

test.describe('vehicles when the line fails', () => {
  const openList = (page: Page) => page.getByText('Veicoli', { exact: true }).click();
  const openVehicle = async (page: Page) => {
    await openList(page);
    await page.getByText(VEHICLE).click();
  };
  const cases: {
    screen: string;
    method: string;
    fault: 'abort' | 'http500';
    open: (page: Page) => Promise<void>;
    /**
     * Whether the failure also opens a dialog, which has to be dismissed before the message left
     * on the page is checked.
     */
    alert: boolean;
    /**
     * Message to expect in place of the FAULT_TEXT entry for the fault.
     */
    text?: string;
    /** What the screen shows once it could read, and what it shows only when the service has nothing. */
    shown: (page: Page) => Locator;
    nothing?: string;
  }[] = [
    ...(['abort', 'http500'] as const).map((fault) => ({
      screen: 'the vehicle list',
      method: 'WSVeicoliLista_v2',
      fault,
      open: openList,
      alert: true,
      shown: (page: Page) => page.getByText(VEHICLE),
      nothing: 'Scegli un veicolo:',
    })),
    {
      screen: 'the certificate data',
      method: 'WSCertificatoDati',
      fault: 'http500',
      open: openVehicle,
      alert: false,
      shown: (page) => page.getByRole('button', { name: 'Elimina veicolo' }),
      nothing: 'Nessun dato trovato per il veicolo selezionato',
    },
    {
      screen: 'the certificate',
      method: 'WSCertificatoDownload',
      fault: 'abort',
      // Only the download is broken, so the vehicle's own screen on the way to it reads normally.
      open: async (page) => {
        await openVehicle(page);
        await page.getByRole('link', { name: 'Certificato identificativo' }).click();
      },
      alert: false,
      text: CERTIFICATE_FAILED,
      shown: (page) => page.locator('iframe[title="Certificato identificativo"]'),
      nothing: 'Nessun certificato trovato.',
    },
  ];

  for (const { screen, method, fault, open, alert, text, shown, nothing } of cases) {
    test(`${screen}: a failed read (${fault}) says why and "Riprova" reads it`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await signIn(page);
      // Watcher and fault are set after sign-in and before the screen opens, so the count starts
      // with the read that fails.
      const calls = watchCalls(page, method);
      await injectFault(page, method, fault, 1);
      await open(page);
      // The certificate case expects CERTIFICATE_FAILED; the list under 'abort' has no text of its
      // own and falls back to FAULT_TEXT.abort.
      const message = text ?? FAULT_TEXT[fault];
      if (alert) {
        await expectDialog(page, message);
        await pressDialogButton(page, 'OK');
      }
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // The screen must not claim that the service has nothing when it could not be asked.
      if (nothing) await expect(page.getByText(nothing)).toHaveCount(0);
      await expect(shown(page)).toHaveCount(0);
      // One call means the app did not retry by itself; Riprova then brings the count to 2.
      expect(calls.sent()).toBe(1);

      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(shown(page)).toBeVisible();
      await expect(page.getByText(message, { exact: true })).toHaveCount(0);
      expect(calls.sent()).toBe(2);
    });
  }

  test('a failed addition keeps the plate and adds it once on "Conferma" again', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await signIn(page);
    await openList(page);
    await page.getByRole('button', { name: 'Aggiungi veicolo' }).click();
    const adds = watchCalls(page, 'WSVeicoloAggiungi');
    await injectFault(page, 'WSVeicoloAggiungi', 'http500', 1);
    await page.getByLabel('Targa').fill('GH789LM');
    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectDialog(page, 'Errore', FAULT_TEXT.http500);
    await pressDialogButton(page, 'OK');
    // The plate survives the error, so the second Conferma sends it without retyping.
    await expect(page.getByLabel('Targa')).toHaveValue('GH789LM');

    await page.getByRole('button', { name: 'Conferma' }).click();
    const added = page.getByText('Lancia Ypsilon Hybrid');
    await expect(added).toBeVisible();
    // Two calls, the first of them failed, leave one vehicle. A duplicate would also fail the
    // visibility check above, which accepts a single match only.
    expect(adds.sent()).toBe(2);

    // The reference service is shared by the journeys of this worker: the vehicle goes again.
    await added.click();
    await page.getByRole('button', { name: 'Elimina veicolo' }).click();
    await pressSheetOption(page, 'Procedi');
    await expect(page.getByText(VEHICLE)).toBeVisible();
    await expect(added).toHaveCount(0);
  });

  test('a slow list read shows the loading strip, then the vehicles', async ({ page }) => {
    await signIn(page);
    await injectFault(page, 'WSVeicoliLista_v2', { delayMs: 12000 }, 1);
    await openList(page);
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
    // Passes while the answer is held back for 12 s; the next check then allows up to 20 s for the
    // vehicles to arrive.
    await expect(page.getByText(VEHICLE)).toHaveCount(0);
    await expect(page.getByText(VEHICLE)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toHaveCount(0);
  });
});
