/*
 * Drives the parking screens against the test server, with the browser's position shared or
 * refused. Points are chosen by pressing the middle of the map, so the coordinates stored in the
 * database show where the map was centred. Pins are compared in screen pixels, and coordinates are
 * read directly through server.control.db(). Two tests also collect the requests that leave the
 * origin, from before sign-in to the end, and expect none. The deletion test records the service
 * calls instead, to check their number and order.
 */
import type { Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';

import { VEHICLE_PANDA } from '../server/demo';
import { expect, test } from './fixtures';
import { requestsLeavingOrigin, signIn } from './helpers';

/**
 * The position the browser reports when sharing is allowed. It lies far from the default centre,
 * so a stored point shows which of the two the map was on.
 */
const PHONE = { latitude: 44.4949, longitude: 11.3426 };
const DEFAULT_CENTRE = { latitude: 37.78825, longitude: -122.4324 };

/** Today in Rome in the Italian short form, day and month without leading zeros. */
function today(): string {
  const parts = new Intl.DateTimeFormat('it-IT', {
    timeZone: 'Europe/Rome',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date());
  // Going through Number drops a leading zero if the locale writes one: "05" and "03" become 5 and
  // 3, giving 5/3/2026. A part that is not found gives NaN, which matches no row.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * Built anew at each call, so it follows the current day. The time is left open, since the moment
 * of storing is not known: 5/3/2026 matches "5/3/2026 - h 14:07".
 */
const storedToday = () => new RegExp(`${today().replaceAll('/', '\\/')} - h \\d{2}:\\d{2}`);

const map = (page: Page) => page.locator('.leaflet-container');
const pins = (page: Page) => page.locator('.app-map-marker');

async function openPositions(page: Page) {
  await signIn(page);
  await page.getByText('Parking', { exact: true }).click();
  await expect(page.getByText('Seleziona il veicolo per visualizzare i parcheggi salvati.')).toBeVisible();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByRole('heading', { name: 'Posizioni salvate' })).toBeVisible();
}

/**
 * Gives the middle of the first match in window pixels, or undefined when it has no visible box;
 * callers must handle that case.
 */
async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
}

/** Presses the map at its centre, then waits for the pin the press put there. */
async function pressMapCentre(page: Page) {
  const box = await map(page).boundingBox();
  if (!box) throw new Error('no map');
  // The click position counts from the map's own top left corner, so the box's x and y are not
  // added.
  await map(page).click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(pins(page)).toHaveCount(1);
}

/** The point last stored for the Panda, as the service keeps it. */
const lastStored = (db: Database) =>
  db
    .prepare('SELECT latitude, longitude FROM parkings WHERE vehicle_id = ? ORDER BY id DESC LIMIT 1')
    .get(VEHICLE_PANDA) as { latitude: number; longitude: number };

/** Where the pin is seen from the user's position: the same wherever the map has moved. */
async function pinFromUser(page: Page) {
  // Subtracting the user's dot cancels any panning: a pin at 200, 300 with the dot at 190, 310
  // gives 10, -10, and still does after both move by 50. A change of zoom would alter the result.
  const [pin, user] = [await centreOf(page, '.app-map-marker'), await centreOf(page, '.app-map-user')];
  return pin && user ? { x: pin.x - user.x, y: pin.y - user.y } : undefined;
}

/**
 * Lets the page draw twice after a press. When nothing is expected to change there is no element
 * to wait for, and measuring at once could miss a pin that is about to move.
 */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

test.describe('with the position shared', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('parking: store a pressed point, see it listed, open it on the map, delete it', async ({
    page,
    server,
    baseURL,
  }) => {
    // Must start before sign-in to catch the first page load as well. The array keeps filling
    // while the test runs and is read at the end. Without a baseURL, new URL throws here.
    const outside = requestsLeavingOrigin(page, new URL(baseURL ?? '').origin);
    await openPositions(page);
    // No position may carry today's date yet, or the later count of 1 would not prove that the new
    // one was listed.
    await expect(page.getByRole('link', { name: storedToday() })).toHaveCount(0);

    await page.getByRole('button', { name: 'Memorizza posizione' }).click();
    await expect(page.getByRole('heading', { name: 'Posizione attuale' })).toBeVisible();
    await expect(map(page)).toBeVisible();
    await expect(page.getByText('Sfondo cartografico non configurato')).toBeVisible();
    const store = page.getByRole('button', { name: 'Memorizza', exact: true });
    await expect(store).toBeDisabled();

    // The map moves to the phone's position once the browser gives it.
    await expect
      .poll(async () => {
        const [dot, frame] = [
          await centreOf(page, '.app-map-user'),
          await centreOf(page, '.leaflet-container'),
        ];
        // Takes the larger of the two offsets: a dot at 196, 402 in a map centred on 195, 400
        // gives 2 and passes. Infinity keeps the poll going while either one is not drawn.
        return dot && frame ? Math.max(Math.abs(dot.x - frame.x), Math.abs(dot.y - frame.y)) : Infinity;
      })
      .toBeLessThan(3);
    await pressMapCentre(page);
    await store.click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toBeVisible();
    const point = lastStored(server.control.db());
    // The map was centred on the phone when pressed, so the stored point must be close to it. The
    // tolerance of 0.0005 degrees is about 55 metres of latitude and absorbs the few pixels
    // allowed above.
    expect(Math.abs(point.latitude - PHONE.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(point.longitude - PHONE.longitude)).toBeLessThan(0.0005);

    // Once stored, and after "Chiudi", presses leave the pin where it is.
    const pinned = await pinFromUser(page);
    const box = await map(page).boundingBox();
    // Presses near the left edge, 60 pixels above the bottom and far from the pin in the middle,
    // so a pin that followed the press would move well beyond the 3 pixels allowed.
    await map(page).click({ position: { x: 40, y: (box?.height ?? 200) - 60 } });
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toHaveCount(0);
    await map(page).click({ position: { x: 40, y: 60 } });
    await twoFrames(page);
    const now = await pinFromUser(page);
    // A pin that has vanished counts as Infinity and fails, instead of passing as unmoved.
    expect(Math.abs((now?.x ?? Infinity) - (pinned?.x ?? 0))).toBeLessThan(3);
    expect(Math.abs((now?.y ?? Infinity) - (pinned?.y ?? 0))).toBeLessThan(3);

    await page.goBack();
    const row = page.getByRole('link', { name: storedToday() });
    await expect(row).toHaveCount(1);
    // The exact minute is known only from the row, so its text is taken as the title that the
    // heading and the pin must repeat.
    const label = /\d+\/\d+\/\d{4} - h \d{2}:\d{2}/.exec((await row.textContent()) ?? '')?.[0] ?? '';
    await row.click();
    await expect(page.getByRole('heading', { name: label })).toBeVisible();
    await expect(pins(page)).toHaveCount(1);
    await expect(pins(page)).toHaveAttribute('title', label);
    await page.getByRole('button', { name: 'Elimina posizione' }).click();
    await expect(page.getByText("Vuoi procedere con l'eliminazione della posizione?")).toBeVisible();
    await page.getByText('Procedi', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Posizioni salvate' })).toBeVisible();
    await expect(page.getByRole('link', { name: storedToday() })).toHaveCount(0);
    // The vehicle's two earlier positions must survive the deletion of the new one.
    await expect(page.getByRole('link', { name: / - h \d{2}:\d{2}/ })).toHaveCount(2);

    expect(outside).toEqual([]);
  });
});

test('parking: "Elimina tutte le posizioni" deletes all three at once and reads the list once', async ({
  page,
  server,
}) => {
  // Adds a third position to the two already there, before the app reads the list. Its stored time
  // must appear unshifted, as 5/3/2026 - h 14:07.
  server.control
    .db()
    .prepare(
      'INSERT INTO parkings (vehicle_id, stored_at, latitude, longitude, altitude, accuracy) VALUES (?, ?, 44.5, 11.3, 140.2, 205.3)',
    )
    .run(VEHICLE_PANDA, '2026-03-05T14:07:00');
  const calls: string[] = [];
  page.on('request', (request) => {
    const action = request.headers()['soapaction'];
    // Keeps what follows the last slash and removes the quotes, so "…/WSMemoParkingLista_v2" is
    // recorded as WSMemoParkingLista_v2.
    if (action?.includes('WSMemoParking')) calls.push(action.replace(/^.*\/|"/g, ''));
  });
  await openPositions(page);
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Memorizza la posizione del parcheggio')).toBeVisible();
  await expect(
    page.getByText('Potrai ritrovare il tuo veicolo più velocemente quando ne avrai nuovamente bisogno.'),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('link', { name: / - h \d{2}:\d{2}/ })).toHaveCount(3);
  await expect(page.getByRole('link', { name: '5/3/2026 - h 14:07' })).toBeVisible();

  // Empties the very array the listener writes to, so the reads made while opening the list are
  // not counted.
  calls.length = 0;
  await page.getByRole('button', { name: 'Elimina tutte le posizioni' }).click();
  await expect(page.getByText("Vuoi procedere con l'eliminazione di tutte le posizioni?")).toBeVisible();
  await page.getByText('Procedi', { exact: true }).click();
  await expect(page.getByText('Nessuna posizione salvata')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Elimina tutte le posizioni' })).toHaveCount(0);
  // Order and number both matter: one deletion per position, then a single read of the list. A
  // read after each deletion would fail here.
  expect(calls).toEqual([
    'WSMemoParkingElimina_v2',
    'WSMemoParkingElimina_v2',
    'WSMemoParkingElimina_v2',
    'WSMemoParkingLista_v2',
  ]);
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('parking: the map opens on the default centre and a pressed point is stored', async ({
    page,
    server,
    baseURL,
  }) => {
    const outside = requestsLeavingOrigin(page, new URL(baseURL ?? '').origin);
    await page.context().clearPermissions();
    await openPositions(page);
    await page.getByRole('button', { name: 'Memorizza posizione' }).click();
    await expect(map(page)).toBeVisible();
    // With no position to go to, the button that centres on it must not be offered.
    await expect(page.getByRole('button', { name: 'Centra sulla mia posizione' })).toHaveCount(0);
    await page.getByText('Satellite', { exact: true }).click();
    await expect(page.getByText('Immagini satellitari non configurate')).toBeVisible();
    await page.getByText('Standard', { exact: true }).click();
    await expect(page.getByText('Sfondo cartografico non configurato')).toBeVisible();
    await pressMapCentre(page);
    await page.getByRole('button', { name: 'Memorizza', exact: true }).click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toBeVisible();
    const point = lastStored(server.control.db());
    // Nothing moved the map before the press, so its middle is still the default centre.
    expect(Math.abs(point.latitude - DEFAULT_CENTRE.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(point.longitude - DEFAULT_CENTRE.longitude)).toBeLessThan(0.0005);

    await page.goBack();
    await expect(page.getByRole('link', { name: storedToday() })).toHaveCount(1);
    expect(outside).toEqual([]);
  });
});
