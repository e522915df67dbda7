/*
 * Measures the laid-out app in a browser: where headers, rows, values and back controls sit
 * relative to each other, at a phone and a desktop window size, and what the navigation leaves on
 * screen. The helpers turn a header's title into the bottom edge of its bar or a hit test, and the
 * tests compare boxes read from the page. The tests per size come from a loop over viewports,
 * those of the information pages from a table that says where each one opens and which header
 * returns. Every test signs in on its own, so none relies on another's session.
 */
import type { Locator, Page } from '@playwright/test';

import { VEHICLE_PANDA } from '@quarvello/server/demo';
import { expect, test } from './fixtures';
import { demo, fillCredentials, openEmailSignIn, pressDialogButton, signIn } from './helpers';

/** The bottom edge of the header that carries `title`: the header bar around its heading. */
async function headerBottom(page: Page, title: string): Promise<number> {
  // Several screens can hold the same title at once; among the visible matches the last in
  // document order is taken.
  const heading = page.getByRole('heading', { name: title, exact: true }).locator('visible=true').last();
  await expect(heading).toBeVisible();
  return heading.evaluate((element) => {
    // The bar is the widest ancestor that is still a bar, not the screen under it.
    let bar: Element = element;
    // Climbs while the parent is at most 120 pixels high: a 24 pixel heading in a 56 pixel bar
    // inside an 844 pixel screen stops at the bar. A header taller than 120 would end the climb
    // too early.
    while (bar.parentElement && bar.parentElement.getBoundingClientRect().height <= 120)
      bar = bar.parentElement;
    return bar.getBoundingClientRect().bottom;
  });
}

/** The header with `title` and the first content element do not overlap. */
async function expectHeaderClear(page: Page, title: string, firstContent: Locator) {
  await expect(firstContent).toBeVisible();
  const bottom = await headerBottom(page, title);
  const box = await firstContent.boundingBox();
  expect(box, `the first content under "${title}" has a box`).not.toBeNull();
  // Half a pixel is allowed for rounding: under a header ending at 64, content at 63.5 passes and
  // content at 63 does not.
  expect(box!.y, `the first content under "${title}" starts below its header`).toBeGreaterThanOrEqual(
    bottom - 0.5,
  );
}

/** A row of the settings menu; its name starts with the glyph of its icon. */
const settingsEntry = (page: Page, entry: string) =>
  page.getByRole('link', { name: new RegExp(`${entry.replace(/[?]/g, '\\$&')}$`) });

/** The header's back control: a link named after the screen it goes back to ("…, indietro"). */
const backLink = (page: Page) => page.getByRole('link', { name: /\bindietro$/i }).filter({ visible: true });

const COLUMN_MAX_WIDTH = 720;
// The kit's side room (Layout.padding), as the header buttons have it.
const SIDE_MARGIN = 16;

/** The header with `title` is drawn, in the window and above anything scrolled under it. */
async function expectHeaderOnTop(page: Page, title: string) {
  const heading = page.getByRole('heading', { name: title, exact: true }).locator('visible=true').last();
  await expect(heading).toBeInViewport();
  const hit = await heading.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    // Asks the browser what is topmost at the heading's centre. The heading itself or a node
    // inside it counts as drawn; a screen or layer over it gives another element.
    const found = document.elementFromPoint(left + width / 2, top + height / 2);
    return found !== null && element.contains(found);
  });
  expect(hit, `the header "${title}" is not covered`).toBe(true);
}

/**
 * Each text is the ending of a link's name, as settingsEntry matches it, so no entry may end like
 * another or its click would find two links.
 */
const SETTINGS_ENTRIES = [
  'Info su Quarvello',
  'FAQ',
  'Profilo',
  'Cambio password',
  "Info su Chi l'ha vista?",
  'Notifiche rilevamenti',
  'Registro rilevamenti',
  'Info su Chat',
  'Notifiche messaggi',
  'Info su Autorizzazioni',
  'Assegna autorizzazioni',
  'Info su Documenti',
  'Conserva sul dispositivo',
  'Spazio di archiviazione',
];

/**
 * Long enough to compete with the title for the row's width. The button's name is matched by a
 * pattern built from it, so it must hold no pattern characters.
 */
const LONG_CENTRE = 'Officina Autorizzata Tavrel di Bologna Centro Storico';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('headers never cover the first content, and the app is a centred column', async ({ page }) => {
      await signIn(page);
      const firstBox = page.getByRole('button', { name: /^Chi l'ha vista\? / });
      await expectHeaderClear(page, 'Diario di bordo', firstBox);
      // Signed in, the dashboard is the first screen: nothing to go back to.
      await expect(backLink(page)).toHaveCount(0);

      // A column of phone-to-tablet width, centred in the window.
      const row = await page.getByRole('link', { name: /Veicoli/ }).boundingBox();
      expect(row!.width).toBeLessThanOrEqual(COLUMN_MAX_WIDTH);
      // Compares the room left and right of the row. At 1280 a row of 688 starting at 296 leaves
      // 1280 - 296 - 688 = 296 on the right, a difference of 0; up to 2 is let pass.
      expect(Math.abs(row!.x - (viewport.width - row!.x - row!.width))).toBeLessThanOrEqual(2);

      await page.getByRole('link', { name: /Veicoli/ }).click();
      await expectHeaderClear(page, 'Veicoli', page.getByText('Fiat Panda 1.2 Easy'));
      await expect(backLink(page)).toBeVisible();

      // The certificate under its header, the download button whole.
      await page.getByText('Fiat Panda 1.2 Easy').click();
      await page.getByRole('link', { name: 'Certificato identificativo' }).click();
      await expectHeaderClear(
        page,
        'Certificato identificativo',
        page.locator('iframe[title="Certificato identificativo"]'),
      );
      const download = await page.getByRole('button', { name: 'Scarica' }).boundingBox();
      expect(download!.x + download!.width).toBeLessThanOrEqual(row!.x + row!.width + 2 * 16);

      // Opened by address, which loads the app anew; the sign-in must survive that, as it is not
      // repeated.
      await page.goto('/deadlines');
      await page.getByText('Fiat Panda 1.2 Easy').click();
      await expectHeaderClear(page, 'Scadenze', page.getByText('Targa', { exact: true }));
      await page.getByText('Revisione').click();
      await expectHeaderClear(page, 'Revisione', page.getByRole('button', { name: 'Titolo' }));

      await page.goto('/settings');
      await expectHeaderClear(page, 'Opzioni', page.getByText('Generali', { exact: true }));
    });

    test('data values use the room of their row, the chassis number keeps to its half, an off switch shows its track', async ({
      page,
      server,
    }) => {
      // Written before signing in, so that the first read of the vehicles already carries the long
      // name.
      server.control
        .db()
        .prepare('UPDATE vehicles SET centre_name = ? WHERE id = ?')
        .run(LONG_CENTRE, VEHICLE_PANDA);
      await signIn(page);
      await page.getByRole('link', { name: /Veicoli/ }).click();
      await page.getByText('Fiat Panda 1.2 Easy').click();
      const centre = page.getByRole('button', { name: new RegExp(`^Centro: .* - ${LONG_CENTRE}$`) });
      await expect(centre).toBeVisible();
      // A value cut short is one that has reached the title: it had no more room.
      const values = page.getByRole('button', { name: /^[^:]+: / });
      // all() takes the matches present at that moment and does not wait, which is why the centre
      // has to be visible first.
      for (const value of await values.all()) {
        // The text is cut when its content is wider than its box by more than a pixel. 260 in a
        // box of 200 is cut, and then the value must start within 14 pixels of the title's end;
        // 201 in 200 is not cut and its gap goes unchecked.
        const fit = await value.evaluate((element) => {
          const text = element.firstElementChild as HTMLElement;
          const title = element.previousElementSibling as HTMLElement;
          return {
            cut: text.scrollWidth > text.clientWidth + 1,
            gap: element.getBoundingClientRect().left - title.getBoundingClientRect().right,
          };
        });
        if (fit.cut)
          expect
            .soft(fit.gap, `${await value.getAttribute('aria-label')} is cut with room left`)
            .toBeLessThanOrEqual(14);
      }
      // A narrow window may shorten the name; the wide column has to hold it entirely.
      if (viewport.width === 1280) {
        const whole = await centre.evaluate((element) => {
          const text = element.firstElementChild as HTMLElement;
          return text.scrollWidth <= text.clientWidth + 1;
        });
        expect.soft(whole, 'the centre is shown whole in a wide column').toBe(true);
      }

      await page.goto('/deadlines');
      await page.getByText('Fiat Panda 1.2 Easy').click();
      const chassis = page.getByText('ZFA31200000123456', { exact: true });
      await expect(chassis).toBeVisible();
      // The two values keep clear of the divider between them and inside the box.
      const room = await chassis.evaluate((element) => {
        // Measures the text itself and not its element, whose box may be wider than the glyphs.
        const glyphs = (node: Element) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        };
        // Walks from the chassis number outwards: its half, the divider before that, the plate as
        // last child of the other half, and the box two levels above the half. A change to this
        // nesting ends in the error below or measures other elements.
        const half = element.parentElement;
        const line = half?.previousElementSibling;
        const plate = line?.previousElementSibling?.lastElementChild;
        const box = half?.parentElement?.parentElement;
        if (!line || !plate || !box) throw new Error('not the vehicle box');
        const [divider, outer] = [line.getBoundingClientRect(), box.getBoundingClientRect()];
        const [left, right] = [glyphs(plate), glyphs(element)];
        // Each figure is a gap between neighbouring edges, negative when they overlap: a divider
        // starting at 180 and a plate ending at 170 give 10.
        return {
          plate: divider.left - left.right,
          chassis: right.left - divider.right,
          edge: Math.min(left.left - outer.left, outer.right - right.right),
        };
      });
      expect.soft(room.plate, 'room between the plate and the divider').toBeGreaterThanOrEqual(6);
      expect.soft(room.chassis, 'room between the divider and the chassis number').toBeGreaterThanOrEqual(6);
      expect.soft(room.edge, 'room between the values and the edges of the box').toBeGreaterThanOrEqual(6);

      await page.goto('/settings/documents/save-preference');
      const toggle = page.getByRole('switch', { name: 'Conserva' });
      await expect(toggle).not.toBeChecked();
      const colours = await toggle.evaluate((element) => {
        const track = element.parentElement?.firstElementChild;
        if (!track) throw new Error('no track');
        // What the switch is drawn on: the nearest holder with a background of its own.
        let under = element.parentElement?.parentElement ?? null;
        // A background that is not set computes to fully transparent black, so the climb passes
        // through such holders to the first one painted.
        const clear = (node: Element) => getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)';
        while (under && clear(under)) under = under.parentElement;
        return {
          track: getComputedStyle(track).backgroundColor,
          card: under ? getComputedStyle(under).backgroundColor : '',
        };
      });
      // The track must have a colour of its own before it is compared: a transparent one would
      // also differ from the card's colour and pass the next check.
      expect.soft(colours.track, 'the off track is drawn').not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
      expect.soft(colours.track, 'the off track stands out from the card').not.toBe(colours.card);
    });

    test('the search result stands clear of the back control; root titles keep the side margin', async ({
      page,
    }) => {
      await signIn(page);
      // Positions are taken from the column and not from the window, because at 1280 the centred
      // column starts well away from the left edge.
      const column = (await page.getByTestId('app-column').boundingBox())!;
      for (const [tab, title] of [
        [/Home/, 'Diario di bordo'],
        [/Emergenze/, 'Emergenze'],
        [/Info veicolo/, 'Info veicolo'],
        [/^Chat/, 'Chat'],
        [/Opzioni/, 'Opzioni'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        const heading = page
          .getByRole('heading', { name: title, exact: true })
          .locator('visible=true')
          .last();
        const box = (await heading.boundingBox())!;
        // The column's hairline border lies between its edge and the header.
        const fromEdge = box.x - column.x;
        expect(fromEdge, `the title "${title}" from the column's edge`).toBeGreaterThanOrEqual(SIDE_MARGIN);
        expect(fromEdge, `the title "${title}" from the column's edge`).toBeLessThanOrEqual(SIDE_MARGIN + 1);
      }

      await page.getByRole('tab', { name: /Info veicolo/ }).click();
      await page.getByPlaceholder('Inserisci la targa').fill('LM012NP');
      await page.getByRole('button', { name: 'Cerca', exact: true }).click();
      const title = page.getByText('Veicolo identificato', { exact: true }).filter({ visible: true });
      await expect(title).toBeVisible();
      const titleBox = (await title.boundingBox())!;
      const backBox = (await backLink(page).boundingBox())!;
      // Two boxes are apart when one lies wholly below, above, right or left of the other;
      // touching edges count as apart. A title from y 100 and a back control from 20, 44 high,
      // satisfy the first case, as 100 >= 64.
      const apart =
        titleBox.y >= backBox.y + backBox.height ||
        backBox.y >= titleBox.y + titleBox.height ||
        titleBox.x >= backBox.x + backBox.width ||
        backBox.x >= titleBox.x + titleBox.width;
      expect(apart, 'the result title and the back control do not overlap').toBe(true);
    });

    test('going back from every settings entry keeps the settings header', async ({ page }) => {
      // A dozen pages opened and closed: about a minute alone.
      test.slow();
      await signIn(page);
      await page.goto('/settings');
      for (const entry of SETTINGS_ENTRIES) {
        await settingsEntry(page, entry).click();
        // Waits until the menu is gone: a Back sent before the entry has opened would leave the
        // settings instead.
        await expect(settingsEntry(page, entry)).toBeHidden();
        await page.goBack();
        await expect(settingsEntry(page, entry)).toBeVisible();
        await expectHeaderOnTop(page, 'Opzioni');
      }
    });
  });
}

test('the page speaks Italian, and Enter in the password field signs in', async ({ page }) => {
  await openEmailSignIn(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  // With scripting on, the browser does not render noscript, so its text is read from the node and
  // not looked for on screen.
  expect(await page.locator('noscript').evaluate((element) => element.textContent)).toMatch(
    /abilita JavaScript/,
  );
  await fillCredentials(page, demo.email, demo.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
});

const infoButton = (page: Page) =>
  page.getByRole('button', { name: 'Info', exact: true }).filter({ visible: true });
const closeButton = (page: Page) =>
  page.getByRole('button', { name: 'Chiudi', exact: true }).filter({ visible: true });

// Each information page: where it opens from, how, and the header shown there again once it closes;
// the emergency one is titled as its area.
const INFO_PAGES: [string, string, (page: Page) => Promise<void>, string, string?][] = [
  ['the app', '/', (page) => infoButton(page).click(), 'Diario di bordo'],
  ['vehicles', '/vehicles', (page) => infoButton(page).click(), 'Veicoli'],
  [
    'deadlines',
    '/deadlines',
    async (page) => {
      await page.getByText('Fiat Panda 1.2 Easy').filter({ visible: true }).click();
      await infoButton(page).click();
    },
    'Scadenze',
  ],
  ['documents', '/documents', (page) => infoButton(page).click(), 'Documenti'],
  ['maintenance', '/maintenance', (page) => infoButton(page).click(), 'Manutenzioni'],
  ['for sale', '/forsale', (page) => infoButton(page).click(), 'Vendesi'],
  ['parking', '/parking', (page) => infoButton(page).click(), 'Parking'],
  ['telematics', '/vas', (page) => infoButton(page).click(), 'Telematica'],
  ['theft', '/lost', (page) => infoButton(page).click(), "Chi l'ha vista?"],
  ['emergency', '/emergency', (page) => infoButton(page).click(), 'Emergenze', 'Emergenze'],
  ['search', '/search', (page) => infoButton(page).click(), 'Info veicolo'],
  ...[
    'Info su Quarvello',
    "Info su Chi l'ha vista?",
    'Info su Chat',
    'Info su Autorizzazioni',
    'Info su Documenti',
  ].map((entry): [string, string, (page: Page) => Promise<void>, string] => [
    `settings, ${entry}`,
    '/settings',
    (page) => settingsEntry(page, entry).click(),
    'Opzioni',
  ]),
];

test.describe('information pages', () => {
  for (const [name, area, open, title, ownTitle = ''] of INFO_PAGES) {
    test(`${name}: one header, closed by "Chiudi" and by browser Back`, async ({ page }) => {
      await signIn(page);
      await page.goto(area);
      await expectHeaderOnTop(page, title);
      // Each pass opens the page afresh and has to end on the area's header, which is where the
      // next pass starts.
      for (const close of [() => closeButton(page).click(), async () => void (await page.goBack())]) {
        await open(page);
        // One header: its "Chiudi", no back control and no header of the area above it.
        await expect(closeButton(page)).toHaveCount(1);
        await expect(backLink(page)).toHaveCount(0);
        // The emergency page carries the same title as its area, so one visible heading is
        // expected there; on the other pages the area's title must be out of sight.
        await expect(
          page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
        ).toHaveCount(ownTitle === title ? 1 : 0);
        await close();
        await expect(closeButton(page)).toHaveCount(0);
        await expectHeaderOnTop(page, title);
      }
    });
  }
});

test('signed in again after signing out, the dashboard has nothing to go back to', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Opzioni/ }).click();
  await page.getByText('Esci', { exact: true }).click();
  await pressDialogButton(page, 'Conferma');
  await page.getByRole('button', { name: 'Accedi con e-mail' }).click();
  await fillCredentials(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
  await expectHeaderOnTop(page, 'Diario di bordo');
  // The screens visited before signing out must not come back as history for the new session.
  await expect(backLink(page)).toHaveCount(0);
});
