/*
 * Drives the parking screens against a running test server: points are pressed on the map, stored,
 * listed, opened and deleted, with the position shared, refused, or the line failing. Results are
 * checked on both sides, on the page and, for stored points, in the server's database, which some
 * tests also fill before opening the list. Most screen checks poll, because the map and the rows
 * move before they come to rest. Tests that count service calls start counting before the action
 * that sends them.
 */
import type { Page } from '@playwright/test';

import type { TestControl } from '@quarvello/server';
import { VEHICLE_PANDA } from '@quarvello/server/demo';
import { expect, test } from './fixtures';
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, watchCalls, type LineFault } from './faults';
import {
  expectDialog,
  pressDialogButton,
  pressSheetOption,
  readyToAct,
  requestsLeavingOrigin,
  signIn,
} from './helpers';

/**
 * The position the browser reports in the shared case; the stored point is compared with it.
 */
const PHONE = { latitude: 44.4949, longitude: 11.3426 };
/**
 * Where the map must open when no position is given; the refused case expects a centre press to
 * store this point.
 */
const DEFAULT_CENTRE = { latitude: 37.78825, longitude: -122.4324 };

/** Today in Rome in the Italian short form, day and month without leading zeros. */
function today(): string {
  const parts = new Intl.DateTimeFormat('it-IT', {
    timeZone: 'Europe/Rome',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date());
  // Number() drops a leading zero, so "05" becomes 5 and the date reads 5/3/2026.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * Built anew at each call from the current date. On 5 March 2026 it matches "5/3/2026 - h 14:07"
 * and other times of that day.
 */
const storedToday = () => new RegExp(`${today().replaceAll('/', '\\/')} - h \\d{2}:\\d{2}`);

const map = (page: Page) => page.locator('.leaflet-container');
const pins = (page: Page) => page.locator('.app-map-marker');

/**
 * Returns once the heading is there, which can be before the rows are, so a test that needs rows
 * waits for them itself.
 */
async function openPositions(page: Page) {
  await signIn(page);
  await page.getByText('Parking', { exact: true }).click();
  await expect(page.getByText('Seleziona il veicolo per visualizzare i parcheggi salvati.')).toBeVisible();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByRole('heading', { name: 'Posizioni salvate' })).toBeVisible();
}

/**
 * Gives the middle of the first match in viewport pixels, or undefined when the element has no
 * visible box, which lets callers keep polling.
 */
async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
}

/** Presses the map at its centre, then waits for the pin the press put there. */
async function pressMapCentre(page: Page) {
  const box = await map(page).boundingBox();
  if (!box) throw new Error('no map');
  // The position counts from the map's own corner, so half its width and height is the centre
  // wherever the map sits on the page.
  await map(page).click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(pins(page)).toHaveCount(1);
}

/** The point last stored for the Panda, as the service keeps it. */
const lastStored = (db: ReturnType<TestControl['db']>) =>
  db
    .prepare('SELECT latitude, longitude FROM parkings WHERE vehicle_id = ? ORDER BY id DESC LIMIT 1')
    .get(VEHICLE_PANDA) as { latitude: number; longitude: number };

/**
 * Where the pin is seen from the user's position: the same wherever the map or the page has
 * moved, so both are read in one go, from one layout.
 */
const pinFromUser = (page: Page) =>
  page.evaluate(() => {
    // Measured inside the page rather than through centreOf, whose separate round trips could fall
    // on either side of a move.
    const centre = (selector: string) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const [pin, user] = [centre('.app-map-marker'), centre('.app-map-user')];
    // A pin at 210,300 and a user at 200,290 give 10,10, and still do after both shift by the same
    // amount. Null means one of them is not drawn yet.
    return pin && user ? { x: pin.x - user.x, y: pin.y - user.y } : null;
  });

/**
 * The second callback runs a whole frame after the first, which gives a moving map time to show a
 * different reading.
 */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

/** The pin seen from the user once two readings two frames apart agree: the map has settled. */
async function settledPinFromUser(page: Page) {
  // Kept in an object because TypeScript would still treat a plain variable, set only inside the
  // callback, as null at the return.
  const last: { reading: Awaited<ReturnType<typeof pinFromUser>> } = { reading: null };
  await expect
    .poll(async () => {
      const before = JSON.stringify(await pinFromUser(page));
      await twoFrames(page);
      last.reading = await pinFromUser(page);
      // Two equal nulls do not count as settled, so a map without a pin keeps the poll going until
      // it times out.
      return last.reading !== null && JSON.stringify(last.reading) === before;
    })
    .toBe(true);
  if (!last.reading) throw new Error('no pin on the map');
  return last.reading;
}

test.describe('with the position shared', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('parking: store a pressed point, see it listed, open it on the map, delete it', async ({
    page,
    server,
    baseURL,
  }) => {
    // Collecting starts before the first navigation, so the check at the end covers the whole
    // test. A missing baseURL makes new URL() throw, which stops the test here.
    const outside = requestsLeavingOrigin(page, new URL(baseURL ?? '').origin);
    await openPositions(page);
    await expect(page.getByRole('link', { name: storedToday() })).toHaveCount(0);

    await page.getByRole('button', { name: 'Memorizza posizione' }).click();
    await expect(page.getByRole('heading', { name: 'Posizione attuale' })).toBeVisible();
    await expect(map(page)).toBeVisible();
    await expect(page.getByText('Sfondo cartografico non configurato')).toBeVisible();
    const store = page.getByRole('button', { name: 'Memorizza', exact: true });
    // There is nothing to store until a point has been pressed.
    await expect(store).toBeDisabled();

    // The map moves to the phone's position once the browser gives it.
    await expect
      .poll(async () => {
        const [dot, frame] = [
          await centreOf(page, '.app-map-user'),
          await centreOf(page, '.leaflet-container'),
        ];
        // Takes the larger of the two offsets: 2 pixels across and 5 down gives 5, which is not
        // yet close enough. While either element is missing the result is Infinity, so polling
        // goes on.
        return dot && frame ? Math.max(Math.abs(dot.x - frame.x), Math.abs(dot.y - frame.y)) : Infinity;
      })
      .toBeLessThan(3);
    // Works only after the wait above: with the map centred on the phone's position, its middle is
    // that position.
    await pressMapCentre(page);
    await store.click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toBeVisible();
    // Read from the database, so this shows what was really stored and not what the page claims.
    const point = lastStored(server.control.db());
    // A press lands on a pixel, not on an exact coordinate. The margin of 0.0005 degrees is about
    // 55 metres of latitude.
    expect(Math.abs(point.latitude - PHONE.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(point.longitude - PHONE.longitude)).toBeLessThan(0.0005);

    // Once stored, and after "Chiudi", presses leave the pin where it is.
    const pinned = await settledPinFromUser(page);
    const box = await map(page).boundingBox();
    // The first press falls near the lower left corner while the notice is still open, well away
    // from the pin at the centre. The one after "Chiudi" falls near the upper left corner.
    await map(page).click({ position: { x: 40, y: (box?.height ?? 200) - 60 } });
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toHaveCount(0);
    await map(page).click({ position: { x: 40, y: 60 } });
    const now = await settledPinFromUser(page);
    // Measured from the user's dot, the pin would move by far more than 3 pixels if either press
    // had placed it anew; a smaller difference is rounding.
    expect(Math.abs(now.x - pinned.x)).toBeLessThan(3);
    expect(Math.abs(now.y - pinned.y)).toBeLessThan(3);

    await page.goBack();
    const row = page.getByRole('link', { name: storedToday() });
    await expect(row).toHaveCount(1);
    // The row drags left with the mouse, uncovering its delete action, and back: once the list
    // has been read and the row has come in, so that the drag starts where the row rests.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await readyToAct(row);
    const rest = await row.boundingBox();
    if (!rest) throw new Error('the stored position has no row');
    // Both values are distances from the row's left edge at rest, even while the row is displaced.
    // The ten steps send moves in between, so the page sees a drag and not one jump.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(rest.x + from, rest.y + rest.height / 2);
      await page.mouse.down();
      await page.mouse.move(rest.x + to, rest.y + rest.height / 2, { steps: 10 });
      await page.mouse.up();
    };
    // A pull of 140 pixels to the left: on a row 360 wide, from 340 to 200.
    await drag(rest.width - 20, rest.width - 160);
    // A missing box counts as not having moved, so the poll goes on instead of passing by
    // accident.
    await expect.poll(async () => (await row.boundingBox())?.x ?? rest.x).toBeLessThan(rest.x - 60);
    // Asks which element is on top at a point 30 pixels inside the row's resting right edge.
    // Finding the action in the page would not be enough, as it may be there while the row covers
    // it.
    const uncovered = () =>
      page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[aria-label="Elimina"]'),
        [rest.x + rest.width - 30, rest.y + rest.height / 2],
      );
    await expect.poll(uncovered).toBe(true);
    // The same path backwards, since the row must be closed again before it is clicked open.
    await drag(rest.width - 160, rest.width - 20);
    await expect
      .poll(async () => Math.abs(((await row.boundingBox())?.x ?? Infinity) - rest.x))
      .toBeLessThan(1);
    // The row is back within a pixel of its rest by now, so a single look is enough.
    expect(await uncovered()).toBe(false);
    // Takes just the date and time out of the row's text, since a row can also carry a place name
    // while the heading and the pin's title are compared with the date alone.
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
    // The two positions that were there from the start must survive the deletion of the new one.
    await expect(page.getByRole('link', { name: / - h \d{2}:\d{2}/ })).toHaveCount(2);

    expect(outside).toEqual([]);
  });
});

test('parking: "Elimina tutte le posizioni" deletes all three at once and reads the list once', async ({
  page,
  server,
}) => {
  // Written straight into the database before the list is opened, making three positions with the
  // two already there.
  server.control
    .db()
    .prepare(
      'INSERT INTO parkings (vehicle_id, stored_at, latitude, longitude, altitude, accuracy) VALUES (?, ?, 44.5, 11.3, 140.2, 205.3)',
    )
    .run(VEHICLE_PANDA, '2026-03-05T14:07:00');
  const calls: string[] = [];
  page.on('request', (request) => {
    const action = request.headers()['soapaction'];
    // Cuts everything up to the last slash, and the quotes, so what is left is the bare method
    // name, such as WSMemoParkingLista_v2.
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

  // Empties the very array the listener writes to, which drops the list reads made so far and
  // leaves the calls of the deletion.
  calls.length = 0;
  await page.getByRole('button', { name: 'Elimina tutte le posizioni' }).click();
  await expect(page.getByText("Vuoi procedere con l'eliminazione di tutte le posizioni?")).toBeVisible();
  await page.getByText('Procedi', { exact: true }).click();
  await expect(page.getByText('Nessuna posizione salvata')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Elimina tutte le posizioni' })).toHaveCount(0);
  // The order counts as well: three deletions, then one read. A read after each deletion would
  // show up here as extra entries.
  expect(calls).toEqual([
    'WSMemoParkingElimina_v2',
    'WSMemoParkingElimina_v2',
    'WSMemoParkingElimina_v2',
    'WSMemoParkingLista_v2',
  ]);
});

test("parking: a parking row shows the place of its position from the reference service's gazetteer", async ({
  page,
  server,
}) => {
  const store = server.control
    .db()
    .prepare(
      'INSERT INTO parkings (vehicle_id, stored_at, latitude, longitude, altitude, accuracy) VALUES (?, ?, ?, ?, 140.2, 205.3)',
    );
  store.run(VEHICLE_PANDA, '2026-03-05T14:07:00', 43.7696, 11.2558);
  // At sea: the gazetteer knows no place there.
  store.run(VEHICLE_PANDA, '2026-03-06T09:30:00', 40, 17);
  // The lookups wait until the rows are checked: the list never waits for them.
  const lookups: string[] = [];
  // A stand-by until the promise below is built. Its callback runs at once and puts the real
  // resolver here, so one call to answer() releases all the lookups being held.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/geocoding/reverse?**', async (route) => {
    // The query string alone tells positions apart, so a repeated lookup would show up as a
    // repeated string.
    lookups.push(new URL(route.request().url()).search);
    await answered;
    // Passes the request on to be answered as usual once it has been held long enough.
    await route.fallback();
  });

  await openPositions(page);
  const florence = page.getByRole('link', { name: /^5\/3\/2026 - h 14:07/ });
  const sea = page.getByRole('link', { name: /^6\/3\/2026 - h 09:30/ });
  await expect(florence).toBeVisible();
  await expect(sea).toBeVisible();
  // Proves that a lookup is under way, so the missing name checked next is due to the held answer
  // and not to a lookup that has not started.
  await expect.poll(() => lookups.length).toBeGreaterThan(0);
  await expect(florence.getByText('Firenze', { exact: true })).toHaveCount(0);
  answer();
  await expect(florence.getByText('Firenze', { exact: true })).toBeVisible();
  // The demo's two positions in Bologna are named too; the one at sea shows its date alone.
  await expect(page.getByRole('link', { name: /Bologna$/ })).toHaveCount(2);
  // The pattern ends with the time, so a place name after it would fail the check.
  await expect(sea).toHaveText(/6\/3\/2026 - h 09:30$/);

  // Each of the four positions was looked up once, and none again when the list comes back.
  expect(lookups).toHaveLength(4);
  // A count of four could also come from one position asked twice and another never; four
  // different strings rule that out.
  expect(new Set(lookups).size).toBe(4);
  await page.goBack();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  // Waiting for the name first makes sure the list has been drawn again before the lookups are
  // counted a second time.
  await expect(florence.getByText('Firenze', { exact: true })).toBeVisible();
  expect(lookups).toHaveLength(4);
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('parking: the map opens on the default centre and a pressed point is stored', async ({
    page,
    server,
    baseURL,
  }) => {
    const outside = requestsLeavingOrigin(page, new URL(baseURL ?? '').origin);
    // Clears whatever the context was granted, so the page has no position to read.
    await page.context().clearPermissions();
    await openPositions(page);
    await page.getByRole('button', { name: 'Memorizza posizione' }).click();
    await expect(map(page)).toBeVisible();
    // Without a position there is nothing to centre on, so the button must not be offered.
    await expect(page.getByRole('button', { name: 'Centra sulla mia posizione' })).toHaveCount(0);
    await page.getByText('Satellite', { exact: true }).click();
    await expect(page.getByText('Immagini satellitari non configurate')).toBeVisible();
    await page.getByText('Standard', { exact: true }).click();
    await expect(page.getByText('Sfondo cartografico non configurato')).toBeVisible();
    // Nothing has moved the map since it opened, so the press in the middle should store the
    // default centre.
    await pressMapCentre(page);
    await page.getByRole('button', { name: 'Memorizza', exact: true }).click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toBeVisible();
    const point = lastStored(server.control.db());
    expect(Math.abs(point.latitude - DEFAULT_CENTRE.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(point.longitude - DEFAULT_CENTRE.longitude)).toBeLessThan(0.0005);

    await page.goBack();
    await expect(page.getByRole('link', { name: storedToday() })).toHaveCount(1);
    expect(outside).toEqual([]);
  });
});

/** Opens the Panda's stored positions with `fault` on the first read of the list. */
async function openPositionsWith(page: Page, fault: LineFault) {
  await signIn(page);
  // Set after sign-in and before the list is opened, and for one call, so a later "Riprova" finds
  // the line working with nothing to lift.
  await injectFault(page, 'WSMemoParkingLista_v2', fault, 1);
  await page.getByText('Parking', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await expect(page.getByRole('heading', { name: 'Posizioni salvate' })).toBeVisible();
}

/**
 * Matches on the " - h 14:07" part of the name, which keeps other links on the page out of the
 * count.
 */
const positionRows = (page: Page) => page.getByRole('link', { name: / - h \d{2}:\d{2}/ });

test.describe('when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`parking: a list read that meets ${fault} says so, and "Riprova" shows the positions`, async ({
      page,
      pageConsole,
    }) => {
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openPositionsWith(page, fault);
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      // A failed read must not pass for an empty list, or the user would think the positions were
      // gone.
      await expect(page.getByText('Nessuna posizione salvata')).toHaveCount(0);
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(positionRows(page)).toHaveCount(2);
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('parking: a slow list read shows the loading strip, then the positions', async ({ page }) => {
    await openPositionsWith(page, { delayMs: 12000 });
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
    // The read is held for 12 seconds, so the wait has to outlast it.
    await expect(positionRows(page)).toHaveCount(2, { timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('parking: a failed store keeps the pressed point and stores it once on a second try', async ({
    page,
    server,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    // Queries the database at each call; pluck() makes get() return the bare number and not a row.
    const count = () =>
      server.control
        .db()
        .prepare('SELECT count(*) FROM parkings WHERE vehicle_id = ?')
        .pluck()
        .get(VEHICLE_PANDA);
    // Taken before anything is pressed, so the last check measures growth and does not depend on
    // how many positions there were.
    const before = count();
    await openPositions(page);
    await page.getByRole('button', { name: 'Memorizza posizione' }).click();
    await expect(map(page)).toBeVisible();
    const inserts = watchCalls(page, 'WSMemoParkingInserisci_v3');
    await injectFault(page, 'WSMemoParkingInserisci_v3', 'http500', 1);
    await pressMapCentre(page);
    const store = page.getByRole('button', { name: 'Memorizza', exact: true });
    await store.click();
    await expectDialog(page, 'Errore', FAULT_TEXT.http500);
    await pressDialogButton(page, 'OK');
    // The pin is still in place after the error, so the second try needs no new press on the map.
    await expect(pins(page)).toHaveCount(1);
    await expect(page.getByText('La posizione è stata memorizzata.')).toHaveCount(0);
    await store.click();
    await expect(page.getByText('La posizione è stata memorizzata.')).toBeVisible();
    // One failed call and one good one, against a single new row: the failed try stored nothing
    // and the app did not resend by itself.
    expect(inserts.sent()).toBe(2);
    expect(count()).toBe(Number(before) + 1);
  });

  test('parking: a failed deletion says why, keeps the position, and deletes it once on a second try', async ({
    page,
    pageConsole,
  }) => {
    pageConsole.allowErrors(...LINE_FAULT_LOGS);
    await openPositions(page);
    await expect(positionRows(page)).toHaveCount(2);
    await positionRows(page).first().click();
    const deletions = watchCalls(page, 'WSMemoParkingElimina_v2');
    await injectFault(page, 'WSMemoParkingElimina_v2', 'abort', 1);
    const remove = page.getByRole('button', { name: 'Elimina posizione' });
    await remove.click();
    await pressSheetOption(page, 'Procedi');
    await expectDialog(page, 'Errore', FAULT_TEXT.abort);
    await pressDialogButton(page, 'OK');
    // The button has to be usable again after the failure, or the second try could not begin.
    await expect(remove).toBeEnabled();
    await remove.click();
    await pressSheetOption(page, 'Procedi');
    await expect(page.getByRole('heading', { name: 'Posizioni salvate' })).toBeVisible();
    await expect(positionRows(page)).toHaveCount(1);
    // Two confirmed tries make two calls, the failed one included, and one of the two positions is
    // left.
    expect(deletions.sent()).toBe(2);
  });
});
