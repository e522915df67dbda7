/*
 * Drives the app in a browser through reporting a vehicle stolen, withdrawing the report, reading
 * and clearing the register of detections, and choosing when e-mail notices are sent. The tests
 * compare up to three views of one action: the text on the page, the SOAP bodies the page posts,
 * and the rows the reference service keeps. Listeners and faults must be in place before the press
 * that triggers the call, or they miss it. Failures come from two sides: the service refuses
 * through server.control, or the line breaks through injectFault.
 */
import type { Page } from '@playwright/test';

import { PAGE_OPTIONS } from './chromium';
import { expect, test } from './fixtures';
import { demoLogins } from '@quarvello/server';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls, type LineFault } from './faults';
import { dialog, expectDialog, pressDialogButton, signIn } from './helpers';

/**
 * Row id of the Fiat Panda in the reference service: the SQL reads match it against vehicles.id
 * and detections.vehicle_id, and the last test puts it in the address.
 */
const PANDA = 1;

/** The posted bodies of one service method, from the moment this is called. */
function postedBodies(page: Page, method: string) {
  // The array is handed back while still empty and the listener goes on filling it, so the caller
  // holds one live list and reads it after the screen has settled.
  const bodies: string[] = [];
  page.on('request', (request) => {
    // The SOAPAction header names the method, and header keys arrive in lower case. The match is
    // by substring, so a method name contained in a longer one would collect both.
    if (request.method() === 'POST' && (request.headers().soapaction ?? '').includes(method))
      bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/**
 * Both privacy questions share a title, so the wording is checked before the button is pressed: a
 * yes to withdrawing cannot pass for a yes to reporting.
 */
async function answerPrivacy(page: Page, answer: 'No' | 'Sì', question: RegExp) {
  await expectDialog(page, 'Privacy', question);
  await pressDialogButton(page, answer);
}

/** The second owner's search of a plate, in a browser context of their own. */
async function searchAsOtherOwner(page: Page, plate: string) {
  const { email, password } = demoLogins().other;
  await signIn(page, email, password);
  await page.getByRole('tab', { name: /Info veicolo/ }).click();
  await page.getByPlaceholder('Inserisci la targa').fill(plate);
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  // Returning only once the result heading is up lets the caller's checks look at the answer and
  // not at the search form.
  await expect(page.getByText('Veicolo identificato')).toBeVisible();
}

test('theft: report the Panda stolen after the privacy question, then withdraw it', async ({
  page,
  server,
  browser,
  baseURL,
}) => {
  // A function, since the column changes during the test: each call reads the row again, and pluck
  // gives the bare value, 1 or 0, in place of a row object.
  const stolen = () =>
    server.control.db().prepare('SELECT stolen FROM vehicles WHERE id = ?').pluck().get(PANDA);
  const updates = postedBodies(page, 'WSVeicoloRubatoAggiorna_v2');
  await signIn(page);
  await page.getByRole('button', { name: /^Chi l'ha vista\? / }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByText('Nessuna segnalazione attiva')).toBeVisible();
  await expect(page.getByText('QUARVELLO non rappresenta un’app governativa')).toBeVisible();

  const report = page.getByRole('button', { name: 'Attiva segnalazione' });
  await report.click();
  await answerPrivacy(page, 'No', /acconsente alla segnalazione del furto/);
  await expect(page.getByText('Nessuna segnalazione attiva')).toBeVisible();
  expect(updates).toEqual([]);

  await report.click();
  await answerPrivacy(page, 'Sì', /acconsente alla segnalazione del furto/);
  await expect(page.getByText('Veicolo segnalato come rubato!')).toBeVisible();
  await expect(page.getByTestId('alert-box-icon')).toBeVisible();
  // This read does not retry as the page checks do, so it stands after the banner that shows the
  // report went through.
  expect(stolen()).toBe(1);

  // A separate context has its own cookies and storage, so the second sign-in leaves the first
  // owner's session on `page` alone.
  const other = await browser.newContext({ baseURL, ...PAGE_OPTIONS });
  try {
    const otherPage = await other.newPage();
    await searchAsOtherOwner(otherPage, 'AB123CD');
    await expect(otherPage.getByText('Fiat Panda 1.2 Easy')).toBeVisible();
    await expect(otherPage.getByText('Veicolo segnalato come rubato!')).toBeVisible();
  } finally {
    await other.close();
  }

  await page.getByRole('button', { name: 'Rimuovi segnalazione' }).click();
  await answerPrivacy(page, 'Sì', /Acconsente a disattivare la segnalazione/);
  await expect(page.getByText('Nessuna segnalazione attiva')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attiva segnalazione' })).toBeVisible();
  expect(stolen()).toBe(0);
  // Activating posts Rubato 1 and withdrawing posts 0, so the captured digits read ['1', '0']. The
  // exact list also rules out a doubled post, or a late one from the declined question.
  expect(updates.map((body) => /<Rubato>(\d)<\/Rubato>/.exec(body)?.[1])).toEqual(['1', '0']);
});

// The service itself refuses one update here. The Golf is already reported stolen when the test
// opens it, so withdrawing is the change that fails.
test('theft: a failed report keeps the state and says so', async ({ page, server, pageConsole }) => {
  pageConsole.allowErrors(/^\[KO\] /, /^\[WS\] /);
  await signIn(page);
  server.control.setFault('WSVeicoloRubatoAggiorna_v2', { kind: 'refuse', message: 'Non ora', times: 1 });
  await page.goto('/lost');
  await page.getByText('Volkswagen Golf 1.5 TSI').click();
  await expect(page.getByText('Veicolo segnalato come rubato!')).toBeVisible();
  await page.getByRole('button', { name: 'Rimuovi segnalazione' }).click();
  await answerPrivacy(page, 'Sì', /Acconsente a disattivare/);
  await expect(
    page.getByText(
      "c'è stato un errore durante l'aggiornamento del veicolo, attendi qualche minuto e riprova",
    ),
  ).toBeVisible();
  // The banner has to outlive the refusal: a screen that switched state without the service's
  // consent would show the vehicle as no longer reported.
  await expect(page.getByText('Veicolo segnalato come rubato!')).toBeVisible();
});

test('detection register: both lists, then delete all after a cancelled confirmation', async ({
  page,
  server,
}) => {
  const deletions = postedBodies(page, 'WSRilevamentiElimina_v2');
  const outside: string[] = [];
  // Keeps any request that goes neither to the test server nor to an inline data address. The
  // closing check wants none, so the maps too must draw without outside tiles.
  page.on('request', (request) => {
    if (!request.url().startsWith(server.url) && !request.url().startsWith('data:'))
      outside.push(request.url());
  });
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByText('Registro rilevamenti', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByText('Registro', { exact: true })).toBeVisible();

  // Matches a whole text only. Day and month may have one digit, but hour and minute need two:
  // "09:05" fits and "9:05" does not.
  const dated = /^\d{1,2}\/\d{1,2}\/\d{4} - \d{2}:\d{2}$/;
  const pins = page.locator('.app-map-marker');
  // Only the two detections with a position stand on the map.
  await page.getByText('Mostra tutte le localizzazioni').click();
  await expect(pins).toHaveCount(2);
  // all() does not wait for elements, so the count check before it must settle the pins first;
  // otherwise the loop could run over none and pass.
  for (const pin of await pins.all()) await expect(pin).toHaveAttribute('title', dated);
  await page.getByRole('button', { name: 'Satellite', exact: true }).click();
  await expect(page.getByText('Immagini satellitari non configurate')).toBeVisible();
  await page.goBack();

  await page.getByText('Rilevamenti con localizzazione').click();
  await expect(page.getByText(dated)).toHaveCount(2);
  // Both were seen in Bologna, as the reference service's gazetteer names the place.
  await expect(page.getByRole('link', { name: /Bologna$/ })).toHaveCount(2);
  // Two entries match and a click needs a single element, hence first().
  await page.getByText(dated).first().click();
  await expect(page.getByText('Rilevamento', { exact: true })).toBeVisible();
  await expect(pins).toHaveCount(1);
  // Two steps back: from the single detection to the list, then from the list to the register.
  await page.goBack();
  await page.goBack();
  await page.getByText('Rilevamenti senza localizzazione').click();
  await expect(page.getByText(dated)).toHaveCount(1);
  await page.getByText(dated).click();
  await expect(page.getByText('Rilevamento', { exact: true })).toBeVisible();
  // A detection without a position gets no map at all, not a map without pins.
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await page.goBack();
  await page.goBack();

  const removeAll = page.getByRole('button', { name: 'Elimina tutti i rilevamenti' });
  await removeAll.click();
  await expectDialog(page, 'Attenzione', 'Sei sicuro di voler eliminare tutti i rilevamenti?');
  await pressDialogButton(page, 'Annulla');
  // Asked a second time after cancelling, so the single deletion counted below also proves that
  // cancelling posted nothing.
  await removeAll.click();
  // The success alert follows at once.
  await dialog(page).getByRole('button', { name: 'Elimina', exact: true }).click();
  await expectDialog(page, 'Eliminazione avvenuta con successo');
  await pressDialogButton(page, 'OK');
  expect(deletions).toHaveLength(1);
  // One post with RilevamentoId 0 clears the vehicle's whole register, the two detections with a
  // position and the one without; there is no post per detection.
  expect(deletions[0]).toContain('<RilevamentoId>0</RilevamentoId>');
  expect(
    server.control.db().prepare('SELECT count(*) FROM detections WHERE vehicle_id = ?').pluck().get(PANDA),
  ).toBe(0);

  for (const list of ['Rilevamenti con localizzazione', 'Rilevamenti senza localizzazione']) {
    await page.getByText(list).click();
    await expect(page.getByText('Nessun rilevamento presente')).toBeVisible();
    await page.goBack();
  }
  expect(outside).toEqual([]);
});

test('detection notices: the choice is kept after reopening', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByText('Notifiche rilevamenti', { exact: true }).click();
  await expect(
    page.getByText(
      "Ti verrà inviata una notifica via e-mail solo per i veicoli con servizio Chi l'ha vista? attivo",
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sempre', exact: true }).click();
  // A locator is looked up anew at each use, so this one serves before saving and again after the
  // screen is reopened.
  const always = page.getByText(
    'Ti verrà inviata una notifica via e-mail ogni volta che il tuo veicolo verrà rilevato',
  );
  await expect(always).toBeVisible();
  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await expectDialog(page, 'Salvataggio avvenuto con successo');
  await pressDialogButton(page, 'OK');

  await page.goBack();
  await expect(page.getByText('Registro rilevamenti', { exact: true })).toBeVisible();
  await page.getByText('Notifiche rilevamenti', { exact: true }).click();
  await expect(always).toBeVisible();
});

test('theft information pages', async ({ page }) => {
  await signIn(page);
  await page.goto('/lost');
  await page.getByRole('button', { name: 'Info' }).click();
  // This page's heading begins with a single ellipsis character and the one reached from the
  // settings with three dots, so the two texts are not interchangeable.
  await expect(page.getByText('…e se il tuo veicolo venisse rubato?')).toBeVisible();
  await page.goto('/settings');
  await page.getByText("Info su Chi l'ha vista?", { exact: true }).click();
  await expect(page.getByText('...e se il tuo veicolo venisse rubato?')).toBeVisible();
  await expect(page.getByText(/Grazie a "Chi l'ha Vista\?" puoi segnalarlo/)).toBeVisible();
});

const DATED = /^\d{1,2}\/\d{1,2}\/\d{4} - \d{2}:\d{2}$/;

/** Opens the Panda's detections with a position, with `fault` on the first read of the register. */
async function openDetectionsWith(page: Page, fault: LineFault) {
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByText('Registro rilevamenti', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByText('Registro', { exact: true })).toBeVisible();
  // Set once the register is open and just before the list is, so the list's first read meets the
  // fault and a second one goes through.
  await injectFault(page, 'WSRilevamentiLista_v2', fault, 1);
  await page.getByText('Rilevamenti con localizzazione').click();
}

test.describe('when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`detection register: a read that meets ${fault} says so, and "Riprova" shows the detections`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openDetectionsWith(page, fault);
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      // A failed read must not pass for an empty register.
      await expect(page.getByText('Nessun rilevamento presente')).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByText(DATED)).toHaveCount(2);
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('detection register: a slow read shows the loading strip, then the detections', async ({ page }) => {
    await openDetectionsWith(page, { delayMs: 12000 });
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
    // The 12 s delay leaves time to see the strip; this wait of 20 s outlasts it by 8 s.
    await expect(page.getByText(DATED)).toHaveCount(2, { timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('detection notices: a failed save keeps the choice and saves it once on a second try', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await signIn(page);
    await page.getByRole('tab', { name: /Opzioni/ }).click();
    await page.getByText('Notifiche rilevamenti', { exact: true }).click();
    await page.getByRole('button', { name: 'Mai', exact: true }).click();
    const never = page.getByText(
      'Non ti verrà inviata alcuna notifica via e-mail quando il tuo veicolo verrà rilevato',
    );
    await expect(never).toBeVisible();
    const saves = watchCalls(page, 'WSNotificheRilevamentiAggiorna');
    await injectFault(page, 'WSNotificheRilevamentiAggiorna', 'http500', 1);
    const save = page.getByRole('button', { name: 'Salva', exact: true });
    await save.click();
    await expectDialog(page, 'Errore', FAULT_TEXT.http500);
    await pressDialogButton(page, 'OK');
    // The choice stays after the error, so the second press of Salva needs no new selection.
    await expect(never).toBeVisible();
    await save.click();
    await expectDialog(page, 'Salvataggio avvenuto con successo');
    await pressDialogButton(page, 'OK');
    await expect(never).toBeVisible();
    // Both presses count, the failed one and the one that went through, so 2 means the app
    // repeated neither by itself.
    expect(saves.sent()).toBe(2);
  });
});

test('theft: an address claims no state nor message; the view shows what the service keeps', async ({
  page,
}) => {
  await signIn(page);
  const claimed = encodeURIComponent('Segnalazione confermata dalla Polizia');
  // The address joins the Panda's real id to a false plate, a stolen flag and a message. Only the
  // id may count: the view has to show AB123CD and no report, as the service holds them.
  await page.goto(
    `/lost/view?VeicoloId=${PANDA}&VeicoloTarga=ZZ000ZZ&VeicoloRubato=1&updateErrorMessage=${claimed}`,
  );
  await expect(page.getByText('Nessuna segnalazione attiva')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attiva segnalazione' })).toBeVisible();
  await expect(page.getByText('AB123CD')).toBeVisible();
  // Absence checks can pass on a page that is still loading, so they come after the checks that
  // wait for the vehicle's data.
  await expect(page.getByText('Veicolo segnalato come rubato!')).toHaveCount(0);
  await expect(page.getByText('Segnalazione confermata dalla Polizia')).toHaveCount(0);
  await expect(page.getByText('ZZ000ZZ')).toHaveCount(0);
});
