/*
 * Drives the vehicle search of the app in Chromium and checks both what the screen shows and the
 * SOAP bodies sent for it. A search starts from a typed plate, a QR code or a photographed plate;
 * the last two are played to the page as camera video. Those camera journeys each launch a browser
 * of their own through `withCamera`, since the video is chosen at launch, while the others use the
 * fixture's page. Most journeys sign in and open the tab first, and set up permissions, init
 * scripts and listeners before that. The later groups cover a failing or slow line, a position
 * that cannot be found, and screens opened straight from an address.
 */
import type { Browser, Page } from '@playwright/test';

import { browserWithCamera, cameraVideo, qrSvg, writeCameraVideo } from './camera';
import { PAGE_OPTIONS } from './chromium';
import { FAULT_TEXT, injectFault, LINE_FAULT_LOGS, type LineFault } from './faults';
import { expect, test } from './fixtures';
import { expectDialog, pressDialogButton, requestsLeavingOrigin, signIn, soapMethod } from './helpers';
import { PHOTO_HEIGHT, PHOTO_WIDTH, photoPainter, photoSpecs } from './platePhotos';

/**
 * Typed plates and scanned codes both go through this one SOAP method: a plate travels in
 * `VeicoloTarga`, a code in `TavrelID`, and the other element is left empty.
 */
const SEARCH = 'WSPermessiOperatore_v5';

/**
 * Returns once the plate field is visible, so callers can fill it at once.
 */
async function openSearchTab(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: /Info veicolo/ }).click();
  await expect(page.getByPlaceholder('Inserisci la targa')).toBeVisible();
}

/**
 * Returns when the answer arrives, not when it is drawn, so callers still need a retrying `expect`
 * for the result. It does not suit a line that is cut: an aborted request has no response to wait
 * for.
 */
async function typedSearch(page: Page, plate: string) {
  await page.getByPlaceholder('Inserisci la targa').fill(plate);
  // The wait is set up before the click; after it, a quick answer could pass unseen and the wait
  // would time out.
  const answered = page.waitForResponse((r) => soapMethod(r.request()) === SEARCH);
  await page.getByRole('button', { name: 'Cerca', exact: true }).click();
  await answered;
}

/** Waits until the preview plays frames a picture can be taken from. */
async function cameraReady(page: Page) {
  // 4 is `HAVE_ENOUGH_DATA`, the highest ready state. It is polled because `evaluate` reads the
  // value just once.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBe(4);
}

/** A page of a Chromium whose camera shows the video; fails on page errors, like the fixture's page. */
async function withCamera(
  video: string,
  baseURL: string,
  journey: (page: Page, foreign: string[]) => Promise<void>,
  { granted = true } = {},
) {
  // Declared outside the `try` so that `finally` can close it when the journey throws; it stays
  // undefined if the launch itself fails.
  let browser: Browser | undefined;
  try {
    browser = await browserWithCamera(video, { granted });
    const context = await browser.newContext({ baseURL, ...PAGE_OPTIONS });
    const page = await context.newPage();
    // Collected during the journey and compared after it, so a journey that fails reports its own
    // error first.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    const foreign = requestsLeavingOrigin(page, new URL(baseURL).origin);
    await journey(page, foreign);
    expect(problems).toEqual([]);
    expect(foreign).toEqual([]);
  } finally {
    await browser?.close();
  }
}

test.describe('search tab', () => {
  test('typed plates: stolen, another owner, own, unknown; a section page', async ({
    page,
    context,
    baseURL,
  }) => {
    // Position and permission are in place before the page opens, since the first search must
    // already carry these coordinates.
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ latitude: 44.4949, longitude: 11.3426 });
    const foreign = requestsLeavingOrigin(page, new URL(baseURL!).origin);
    await openSearchTab(page);

    // Set up before `typedSearch`, which returns after the answer: by then the request is past and
    // could not be caught.
    const sent = page.waitForRequest((r) => soapMethod(r) === SEARCH);
    await typedSearch(page, 'PQ678RS');
    // A typed plate leaves `TavrelID` empty. The pattern also fixes the order of the elements,
    // longitude directly before latitude, and needs them on one line because `.` does not match a
    // line break.
    expect((await sent).postData()).toMatch(
      /<VeicoloTarga>PQ678RS<\/VeicoloTarga>.*<TavrelID><\/TavrelID>.*<LocationLongitude>11\.3426<\/LocationLongitude><LocationLatitude>44\.4949<\/LocationLatitude>/,
    );
    await expect(page.getByText('Veicolo identificato')).toBeVisible();
    await expect(page.getByText('Veicolo segnalato come rubato!')).toBeVisible();
    await expect(page.getByText('Fiat 500 1.0 Hybrid')).toBeVisible();
    await page.goBack();

    await typedSearch(page, 'LM012NP');
    await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
    // A count of 0 also holds on a page still empty, so the vehicle's name is awaited first.
    await expect(page.getByText('Veicolo segnalato come rubato!')).toHaveCount(0);
    await expect(page.getByText('GiuliaB', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scrivi' })).toBeVisible();
    await expect(page.getByText('Informazioni del veicolo')).toBeVisible();
    await page.getByText('Annuncio di vendita').click();
    await expect(page.frameLocator('iframe').getByText('Il veicolo non è in vendita.')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Scrivi' }).click();
    // The address names the owner by id; the header's nickname comes from the service.
    await expect(page).toHaveURL(/\/chat\/1002\?protectionId=\d+&vehicleId=\d+$/);
    await expect(page.getByRole('heading', { name: 'GiuliaB' })).toBeVisible();
    // Two steps back: from the chat to the result, then from the result to the plate field.
    await page.goBack();
    await page.goBack();

    await typedSearch(page, 'AB123CD');
    await expect(page.getByText('Fiat Panda 1.2 Easy')).toBeVisible();
    // The user's own vehicle: the owner's name ends in "(Tu)" and there is nobody to write to.
    await expect(page.getByText(/ \(Tu\)$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scrivi' })).toHaveCount(0);
    await page.goBack();

    await typedSearch(page, 'ZZ999ZZ');
    await expect(page.getByText('Veicolo non trovato')).toBeVisible();
    await expect(
      page.getByText('Non sono state trovate informazioni per la targa o il QR code cercato'),
    ).toBeVisible();
    expect(foreign).toEqual([]);
  });

  test('camera refused: the text in place of the preview; typing still searches', async ({ page }) => {
    await openSearchTab(page);
    await expect(page.getByText('Accesso alla fotocamera negato')).toBeVisible();
    await page.getByRole('button', { name: 'Scatta una foto alla targa' }).click();
    // The photo button still answers without a camera, and its dialog has to be closed before the
    // field can be used again.
    await expectDialog(page, 'Impossibile recuperare le informazioni sulla targa.');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await typedSearch(page, 'LM012NP');
    await expect(page.getByText('Veicolo identificato')).toBeVisible();
  });

  test('camera refused: says why, asks again on request, and the granted camera reads a code', async ({
    browser,
    baseURL,
  }, info) => {
    // The fixture's browser only makes the video; `withCamera` then launches a second one that
    // plays it.
    const video = await cameraVideo(browser, { svg: await qrSvg('TVR7004') }, info.outputPath('qr.y4m'));
    await withCamera(
      video,
      baseURL!,
      async (page) => {
        await openSearchTab(page);
        await expect(page.getByText('Accesso alla fotocamera negato')).toBeVisible();
        await expect(page.getByText(/serve il permesso di usare la fotocamera/)).toBeVisible();
        // The permission is granted while the page is open, and the button is what makes the app
        // ask again. Reading the code from the video gets 30 seconds in place of the usual 10.
        await page.context().grantPermissions(['camera']);
        await page.getByRole('button', { name: "Consenti l'accesso alla fotocamera" }).click();
        await expect(page.getByText('Veicolo identificato')).toBeVisible({ timeout: 30_000 });
        await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
      },
      { granted: false },
    );
  });

  test('the flash button is named, with its state', async ({ page }) => {
    await openSearchTab(page);
    const flash = page.getByRole('switch', { name: 'Flash' });
    await expect(flash).not.toBeChecked();
    await flash.click();
    await expect(flash).toBeChecked();
  });

  test('a QR code held in front of the camera opens its vehicle once', async ({ browser, baseURL }, info) => {
    const video = await cameraVideo(browser, { svg: await qrSvg('TVR7004') }, info.outputPath('qr.y4m'));
    await withCamera(video, baseURL!, async (page) => {
      const searches: string[] = [];
      // Listens before the tab opens, because a code in view starts the search with no click to
      // wait on.
      page.on('request', (r) => soapMethod(r) === SEARCH && searches.push(r.postData() ?? ''));
      await openSearchTab(page);
      await expect(page.getByText('Veicolo identificato')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
      expect(searches).toHaveLength(1);
      expect(searches[0]).toContain('<TavrelID>TVR7004</TavrelID>');
      expect(searches[0]).toContain('<VeicoloTarga></VeicoloTarga>');

      // Back on the screen, the same code starts a new search.
      await page.goBack();
      await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible({ timeout: 30_000 });
      expect(searches).toHaveLength(2);
    });
  });

  test('the photo of a plate fills the field and opens its vehicle', async ({ browser, baseURL }, info) => {
    // Triples the time limit, from the configured 60 seconds to 180: the wait for the search
    // request alone may take 60.
    test.slow();
    // A car's rear as the camera sees it: the plate off centre, in its holder, the EU band before it.
    const painter = await photoPainter(browser);
    // The first spec is of the easy tier, so the plate is 512 to 768 px wide (0.4 to 0.6 of 1280).
    // Its centre moves to 420, left of the middle at 640, and it is turned 3 degrees, beyond the
    // tier's own limit of 1. Seed 7 fixes the other values from run to run.
    const photo = await painter.draw({ ...photoSpecs(7, 1)[0], plate: 'EF456GH', x: 420, degrees: 3 });
    await painter.close();
    // The buffer is bare RGBA, 1280 × 720 × 4 = 3,686,400 bytes, and carries no size, so the width
    // and height must be those it was drawn with.
    const video = writeCameraVideo(info.outputPath('plate.y4m'), photo, PHOTO_WIDTH, PHOTO_HEIGHT);
    await withCamera(video, baseURL!, async (page) => {
      const ocr: string[] = [];
      page.context().on('request', (r) => r.url().includes('/vendor/ocr/') && ocr.push(r.url()));
      // Init scripts run at the next page load, before the app's own code, so this must come
      // before `openSearchTab`. It notes the video constraints of each camera request and passes
      // the call on unchanged.
      await page.addInitScript(() => {
        const asked: unknown[] = [];
        Object.assign(window, { asked });
        const media = navigator.mediaDevices;
        // Bound to its object, as the browser's method throws when called without it.
        const getUserMedia = media.getUserMedia.bind(media);
        media.getUserMedia = (constraints) => {
          asked.push(constraints?.video);
          return getUserMedia(constraints);
        };
      });
      await openSearchTab(page);
      await cameraReady(page);
      await expect(page.getByText('Inquadra la targa nel riquadro')).toBeVisible();
      // The camera was asked for a frame a plate can be read from.
      expect(await page.evaluate(() => (window as unknown as { asked: unknown[] }).asked)).toContainEqual(
        expect.objectContaining({ width: { ideal: 1280 }, height: { ideal: 720 } }),
      );
      // The text recognition loads with the first photo, not before.
      expect(ocr).toEqual([]);
      await page.getByRole('switch', { name: 'Flash' }).click();
      await expect(page.getByRole('switch', { name: 'Flash' })).toBeChecked();
      // The recognition has to load and read the photo before the search goes out, hence the long
      // wait.
      const sent = page.waitForRequest((r) => soapMethod(r) === SEARCH, { timeout: 60_000 });
      await page.getByRole('button', { name: 'Scatta una foto alla targa' }).click();
      expect((await sent).postData()).toContain('<VeicoloTarga>EF456GH</VeicoloTarga>');
      await expect(page.getByText('Volkswagen Golf 1.5 TSI')).toBeVisible();
      // Other files from the same folder may load too; these two must be among them.
      expect(ocr).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/worker\.min\.js$/),
          expect.stringMatching(/eng\.traineddata\.gz$/),
        ]),
      );
      await expect(page.getByText(/ \(Tu\)$/)).toBeVisible();
      await page.goBack();
      await expect(page.getByPlaceholder('Inserisci la targa')).toHaveValue('EF456GH');
    });
  });

  test('a photo with no plate says so and searches nothing', async ({ browser, baseURL }, info) => {
    test.slow();
    // Four letters and three digits: legible text, but not the two letters, three digits and two
    // letters of a plate.
    const video = await cameraVideo(browser, { text: 'CIAO 123' }, info.outputPath('words.y4m'));
    await withCamera(video, baseURL!, async (page) => {
      const searches: string[] = [];
      page.on('request', (r) => soapMethod(r) === SEARCH && searches.push(r.postData() ?? ''));
      await openSearchTab(page);
      await cameraReady(page);
      await page.getByRole('button', { name: 'Scatta una foto alla targa' }).click();
      await expectDialog(page, 'Nessuna targa trovata');
      await pressDialogButton(page, 'OK');
      await expect(page.getByPlaceholder('Inserisci la targa')).toHaveValue('');
      expect(searches).toEqual([]);
    });
  });
});

test.describe('search tab when the line fails', () => {
  for (const fault of ['abort', 'http500'] as const) {
    test(`a search that fails (${fault}) says why, never "Veicolo non trovato", and "Riprova" finds the vehicle`, async ({
      page,
      pageConsole,
    }) => {
      // The failing request logs console errors, which would otherwise fail the test.
      pageConsole.allowErrors(...LINE_FAULT_LOGS);
      await openSearchTab(page);
      // Put in place after signing in and spent on one search, so the retry below gets through.
      await injectFault(page, SEARCH, fault, 1);
      await page.getByPlaceholder('Inserisci la targa').fill('LM012NP');
      await page.getByRole('button', { name: 'Cerca', exact: true }).click();
      await expect(page.getByText(FAULT_TEXT[fault])).toBeVisible();
      await expect(page.getByText('Veicolo non trovato')).toHaveCount(0);
      const again = page.waitForRequest((r) => soapMethod(r) === SEARCH);
      await page.getByRole('button', { name: 'Riprova', exact: true }).click();
      expect((await again).postData()).toContain('<VeicoloTarga>LM012NP</VeicoloTarga>');
      await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
      await expect(page.getByText(FAULT_TEXT[fault])).toHaveCount(0);
    });
  }

  test('a slow search shows the loading strip, then the vehicle', async ({ page }) => {
    // Longer than the 10 seconds `expect` waits by default, so the result below gets 30. The
    // search is clicked here without `typedSearch`, which would return only once the answer was
    // in.
    const slow: LineFault = { delayMs: 12000 };
    await openSearchTab(page);
    await injectFault(page, SEARCH, slow, 1);
    await page.getByPlaceholder('Inserisci la targa').fill('LM012NP');
    await page.getByRole('button', { name: 'Cerca', exact: true }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Veicolo non trovato')).toHaveCount(0);
    await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('no position to be had: taps on "Cerca" while it is sought open one result, without a position', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    // A phone that finds no fix: each request for the position fails a moment later.
    await page.addInitScript(() => {
      // Code 2 is `POSITION_UNAVAILABLE`. The delay of 2 seconds leaves time for the further taps
      // while the position is still being sought.
      navigator.geolocation.getCurrentPosition = (_found, failed) => {
        setTimeout(
          () => failed?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError),
          2000,
        );
      };
    });
    const searches: string[] = [];
    page.on('request', (r) => soapMethod(r) === SEARCH && searches.push(r.postData() ?? ''));
    await openSearchTab(page);
    await page.getByPlaceholder('Inserisci la targa').fill('LM012NP');
    const button = page.getByTestId('search-button');
    // `force` skips Playwright's checks that the button can be clicked, so the later taps are made
    // whatever state the first one left it in.
    for (let tap = 0; tap < 3; tap++) await button.click({ force: true });
    await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
    expect(searches).toHaveLength(1);
    expect(searches[0]).toContain('<VeicoloTarga>LM012NP</VeicoloTarga>');
    expect(searches[0]).toContain('<LocationLatitude>NaN</LocationLatitude>');
    // One step back must reach the plate field; a second result opened by the extra taps would
    // show here instead.
    await page.goBack();
    await expect(page.getByPlaceholder('Inserisci la targa')).toBeVisible();
    await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toHaveCount(0);
    expect(searches).toHaveLength(1);
  });
});

test.describe('search screens opened from an address', () => {
  test('a position in the address is never sent: the result searches without one', async ({ page }) => {
    await signIn(page);
    // Set up before `goto`, because the result screen searches as it loads.
    const sent = page.waitForRequest((r) => soapMethod(r) === SEARCH);
    await page.goto('/search/info?qr=&plate=LM012NP&lat=45.1234&lon=9.5678&alt=120');
    const body = (await sent).postData() ?? '';
    expect(body).toContain('<VeicoloTarga>LM012NP</VeicoloTarga>');
    // The digits are looked for in the whole body, so they may not turn up under another element
    // either.
    expect(body).not.toContain('45.1234');
    expect(body).not.toContain('9.5678');
    await expect(page.getByText('Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
  });

  test('the section view frames only a page of the result in view, sandboxed; an address frames nothing', async ({
    page,
  }) => {
    await openSearchTab(page);
    await typedSearch(page, 'LM012NP');
    await page.getByText('Annuncio di vendita').click();
    await expect(page.frameLocator('iframe').getByText('Il veicolo non è in vendita.')).toBeVisible();
    // An empty `sandbox` applies every restriction: the framed page runs no scripts, submits no
    // forms and counts as a foreign origin.
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', '');

    // Both the link and the title come from the address, and neither may appear. The refusal text
    // is awaited first, so the counts of 0 are not taken from a page still loading.
    await page.goto('/search/view/7?link=https%3A%2F%2Fesempio.invalid%2F&infoTitle=Pagina%20ufficiale');
    await expect(page.getByText('Questo indirizzo non si può aprire.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Pagina ufficiale')).toHaveCount(0);
  });
});
