/*
 * Browser tests of the telematics pages, from the list of vehicles with a box to the pages of the
 * single services. Most journeys begin with openServices, which signs in and stops at a vehicle's
 * services, and go on through one of the rows. Requests cannot be sent from the browser, so the
 * tests check that data can be read and controls moved while the sending buttons stay disabled and
 * the reason is shown. The last group delays or breaks a read, setting the fault before the press
 * that causes it.
 */
import type { Page } from '@playwright/test';

import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls } from './faults';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// The browser gets no push notice, by which the back end answers every request.
const NO_REQUESTS_HERE =
  "Le richieste ai servizi telematici si inviano dall'app sul telefono: il servizio risponde con una notifica push, che il browser non riceve.";

/** Signs in and opens the services of one of the demo's vehicles with a telematics box. */
async function openServices(page: Page, vehicle = 'Fiat Panda 1.2 Easy') {
  await signIn(page);
  await page.getByRole('link', { name: /Telematica/ }).click();
  // The name is used as a pattern as it stands: a dot matches any character, and a name with
  // brackets or a plus would have to come escaped.
  await page.getByRole('link', { name: new RegExp(vehicle) }).click();
  await expect(page.getByText('Seleziona il servizio che desideri gestire')).toBeVisible();
}

/**
 * Anchored at the start only, so that whatever follows the service's name in the row, such as its
 * state, is accepted.
 */
const serviceRow = (page: Page, name: string) => page.getByRole('link', { name: new RegExp(`^${name}`) });

test('telematics: the services of the demo vehicle and the car finder with its position, address and allowance', async ({
  page,
}) => {
  await openServices(page);
  // The vehicle's box: its chassis number is shown nowhere else on the way.
  await expect(page.getByText('ZFA31200000123456')).toBeVisible();
  for (const [name, state] of [
    ['Car finder', 'ATTIVO'],
    ['Speed limit', 'ATTIVO'],
    ['Target area', 'NON ATTIVO'],
    ['Alert spostamento', 'NON ATTIVO'],
  ]) {
    await expect(serviceRow(page, name)).toContainText(state);
  }

  await serviceRow(page, 'Car finder').click();
  await expect(page.getByText('Piazza Maggiore 1, Bologna, Italia')).toBeVisible();
  await expect(page.getByText('Ultimo aggiornamento')).toBeVisible();
  await expect(page.getByText(/Richieste giornaliere disponibili: 4\/5/)).toBeVisible();
  await expect(page.locator('.leaflet-container .app-map-marker')).toHaveCount(1);

  // The web has no geo: handler: the point opens on a web map page in a new tab.
  await page.context().route(/openstreetmap/, (route) => route.fulfill({ body: 'mappa' }));
  // The wait begins before the press, since a popup opened earlier would be missed. The route
  // above is on the context because the popup is a new page, which page.route would not cover; its
  // stub answer stands in for the map site.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Indicazioni' }).click();
  const opened = await popup;
  expect(opened.url()).toContain('mlat=44.49381&mlon=11.34262');
  await opened.close();

  await expect(page.getByText(NO_REQUESTS_HERE)).toBeVisible();
  // Four of the five daily requests are left, so a spent allowance is not what disables the
  // button.
  await expect(page.getByRole('button', { name: 'Richiedi posizione corrente' })).toBeDisabled();
});

test('telematics: a box with every service off lists four inactive rows that open nothing', async ({
  page,
}) => {
  await openServices(page, 'Volkswagen Golf 1.5 TSI');
  await expect(page.getByText('NON ATTIVO')).toHaveCount(4);
  await serviceRow(page, 'Car finder').click();
  // A navigation would have rendered by the second frame after the click.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Both checks would also pass on a page about to be left, so they mean something only after the
  // frames waited for above.
  await expect(page).toHaveURL(/\/vas\/services/);
  await expect(page.getByText('Seleziona il servizio che desideri gestire')).toBeVisible();
});

test('telematics: the speed limit lists the latest events, and says why the web cannot save', async ({
  page,
}) => {
  await openServices(page);
  await serviceRow(page, 'Speed limit').click();
  await expect(page.getByRole('switch', { name: 'Speed limit' })).toBeChecked();
  await expect(page.getByText('130 km/h')).toBeVisible();

  await expect(page.getByText(NO_REQUESTS_HERE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salva', exact: true })).toBeDisabled();

  await page.getByRole('link', { name: 'Ultimi eventi' }).click();
  // Given a list, toHaveText checks number and order as well: exactly three events, 142, 138 and
  // 151, as they stand on the page and not sorted by speed.
  await expect(page.getByText(/ - \d+ km\/h$/)).toHaveText([
    / - 142 km\/h$/,
    / - 138 km\/h$/,
    / - 151 km\/h$/,
  ]);
});

test('telematics: the target area moves its centre on a map press and by a typed address, from the gazetteer', async ({
  page,
}) => {
  await openServices(page);
  await serviceRow(page, 'Target area').click();
  const area = page.getByRole('switch', { name: 'Attiva/disattiva' });
  await expect(area).not.toBeChecked();
  const save = page.getByRole('button', { name: 'Salva', exact: true });
  await expect(save).toBeDisabled();
  await area.click();

  // Never set: the default centre, with its city from the reference service's gazetteer.
  const address = page.getByLabel('Posizione');
  await expect(address).toHaveValue('Bologna');
  const pin = page.locator('.leaflet-container .app-map-marker');
  // Reads the centre from the pin's popup and closes it again, so that expect.poll can repeat the
  // whole round. Leaflet closes an open popup when its marker is pressed again, so one left open
  // would upset the next round.
  const centreShown = async () => {
    await pin.click();
    const text = (await page.locator('.leaflet-popup-content').textContent()) ?? '';
    await page.locator('.leaflet-popup-close-button').click();
    return text;
  };
  await expect.poll(centreShown).toContain('44.51442, 11.36137');

  // Emptied first, so the "Bologna" expected below must come from the reverse lookup and cannot be
  // the value from before.
  await address.fill('');
  const reverse = page.waitForResponse(/\/geocoding\/reverse\?/);
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  // The mouse takes viewport coordinates, hence the map's own x and y. On a map of 400 by 300
  // pixels the press falls 80 to the right of the top left corner and 60 below it.
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.2);
  await reverse;
  await expect(address).toHaveValue('Bologna');
  // The city's name is the same before and after, so only the coordinates show that the centre has
  // moved.
  await expect.poll(centreShown).not.toContain('44.51442, 11.36137');

  // Reading q through URL decodes it, so the comparison holds however the spaces and the comma are
  // encoded. Only a search for the full address ends the wait.
  const search = page.waitForResponse(
    (response) =>
      response.url().includes('/geocoding/search?') &&
      new URL(response.url()).searchParams.get('q') === 'Via Verdi 12, Roma',
  );
  await address.fill('Via Verdi 12, Roma');
  await search;
  // textContent joins the popup's title and the coordinates with no space between. The whole
  // degrees, 41 and 12, place the centre at Rome; the decimals are left open.
  await expect.poll(centreShown).toMatch(/^Centro area41\.\d+, 12\.\d+$/);

  await expect(page.getByText(NO_REQUESTS_HERE)).toBeVisible();
  await expect(save).toBeDisabled();
});

test('telematics: the engine alert says on the web, before any press, why it cannot save', async ({
  page,
}) => {
  await openServices(page);
  await serviceRow(page, 'Alert spostamento').click();
  const engine = page.getByRole('switch', { name: 'Car engine' });
  const save = page.getByRole('button', { name: 'Salva', exact: true });
  await expect(engine).not.toBeChecked();
  // Checked before the switch is touched, since the reason must not depend on a change having been
  // made.
  await expect(page.getByText(NO_REQUESTS_HERE)).toBeVisible();
  await engine.click();
  await expect(engine).toBeChecked();
  await expect(save).toBeDisabled();
});

test.describe('telematics when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`the vehicles with a box, unread (${fault}): the Italian text and "Riprova", then the rows`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await signIn(page);
      await injectFault(page, 'WSVasVeicoliLista_v1', fault, 1);
      await page.getByRole('link', { name: /Telematica/ }).click();
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      // A list that could not be read must not be reported as an empty one.
      await expect(page.getByText('Assenza di veicoli con VAS')).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByRole('link', { name: /Fiat Panda 1\.2 Easy/ })).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('a slow services read shows the loading strip, then the rows', async ({ page }) => {
    await signIn(page);
    await page.getByRole('link', { name: /Telematica/ }).click();
    // The steps of openServices are written out in this test because the delay has to be set
    // before the vehicle is opened.
    await injectFault(page, 'WSVasVeicoloServizi_v1', { delayMs: 12000 }, 1);
    await page.getByRole('link', { name: /Fiat Panda 1\.2 Easy/ }).click();
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
    await expect(serviceRow(page, 'Car finder')).toContainText('NON ATTIVO');
    // "NON ATTIVO" contains "ATTIVO", so the negative check has to come first: it waits out the 12
    // s answer, and only then does finding "ATTIVO" prove the service active.
    await expect(serviceRow(page, 'Car finder')).not.toContainText('NON ATTIVO', { timeout: 20000 });
    await expect(serviceRow(page, 'Car finder')).toContainText('ATTIVO');
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toHaveCount(0);
  });

  test('a car finder awaiting a position polls one read at a time under slow answers', async ({
    page,
    server,
  }) => {
    // Two answers of 12 s and two pauses of 3 s already make 30 s, Playwright's default limit for
    // a whole test.
    test.setTimeout(90_000);
    // A position asked for and not yet come: the box stays pending for the whole journey.
    server.control
      .db()
      .prepare('UPDATE vas SET finder_pending_until = ? WHERE finder_max > 0')
      .run(Date.now() + 3_600_000);
    // The database is changed before this, so the car finder's first read already finds the box
    // pending. The hour added, 3,600,000 ms, far outlasts the test's 90 s.
    await openServices(page);
    const reads = watchCalls(page, 'WSVasCarFinderGet_v1');
    // No count is given, unlike in the other tests, because the polling has to meet one slow
    // answer after another.
    await injectFault(page, 'WSVasCarFinderGet_v1', { delayMs: 12000 });
    await serviceRow(page, 'Car finder').click();
    await expect(page.getByRole('button', { name: /Richiesta in corso/ })).toBeVisible({ timeout: 20000 });
    // Two slow answers and the 3000 ms between them; a timer that did not wait would have sent eight.
    await expect.poll(() => reads.sent(), { timeout: 40000 }).toBeGreaterThanOrEqual(3);
    // Read after at least three sends, when an overlap would have had its chance to occur.
    expect(reads.mostAtOnce()).toBe(1);
  });
});
