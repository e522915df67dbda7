import type { Locator, Page, TestInfo } from '@playwright/test';

import { Colors } from '../src/constants/Colors';
import { NO_TILES_NOTE } from '../src/platform/map/tiles';
import { screenIsStill } from './a11y';
import { expect, test } from './fixtures';
import { openEmailSignIn, signIn } from './helpers';

type Look = { text: string; background: string };

/** The colour of a text and of the first painted background behind it, as the browser draws them. */
const lookOf = (target: Locator): Promise<Look> =>
  target.evaluate((element) => {
    // Starts at the element itself and climbs until a background is not fully transparent. A
    // half-transparent one ends the climb too, and if nothing is painted up to the root the
    // transparent value is returned.
    let node: Element | null = element;
    let background = 'rgba(0, 0, 0, 0)';
    while (node && (background === 'rgba(0, 0, 0, 0)' || background === 'transparent')) {
      background = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return { text: getComputedStyle(element).color, background };
  });

/** The browser's way of writing a palette colour ("#0F3250", "white"). */
async function rgb(page: Page, colour: string): Promise<string> {
  return page.evaluate((value) => {
    // The probe has to be in the document, because a detached element has no computed colour. For
    // example "#0F3250" comes back as "rgb(15, 50, 80)". A value the browser cannot parse would
    // silently give the inherited colour instead.
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.appendChild(probe);
    const written = getComputedStyle(probe).color;
    probe.remove();
    return written;
  }, colour);
}

/** Both looks of one screen: light, then dark, with a screenshot of each beside the results. */
async function bothSchemes(page: Page, info: TestInfo, name: string, targets: Record<string, Locator>) {
  const looks: Record<'light' | 'dark', Record<string, Look>> = { light: {}, dark: {} };
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The first target serves as the signal that the scheme has been applied: its text is polled
    // until it has the palette's text colour, and the other targets are then read once. So the
    // first key must be an element that uses that colour.
    const first = Object.values(targets)[0];
    const want = await rgb(page, Colors[scheme].text);
    await expect.poll(async () => (await lookOf(first)).text).toBe(want);
    for (const [key, target] of Object.entries(targets)) looks[scheme][key] = await lookOf(target);
    // Kept beside the results (not committed), for a look at both; the colours above are what is
    // judged, so a card still settling on a loaded machine does not matter.
    const shot = info.outputPath(`${name}-${scheme}.png`);
    await page.screenshot({ path: shot });
    await info.attach(`${name}-${scheme}`, { path: shot, contentType: 'image/png' });
  }
  // Puts the light scheme back, so the steps between two calls run in the same scheme as before.
  await page.emulateMedia({ colorScheme: 'light' });
  return looks;
}

test('dark scheme: the dashboard, a list and a form take the dark set; inputs stay light', async ({
  page,
}, info) => {
  const light = Colors.light;
  const dark = Colors.dark;
  await signIn(page);

  const title = page.getByText('Diario di bordo', { exact: true });
  const row = page.getByRole('link', { name: /Scadenze/ }).getByText('Scadenze', { exact: true });
  // The row comes first because its text takes the palette's colour. The title follows the
  // navigation theme and would not do as the signal.
  const dashboard = await bothSchemes(page, info, 'dashboard', { row, title });
  expect(dashboard.light.row.text).toBe(await rgb(page, light.text));
  expect(dashboard.dark.row.text).toBe(await rgb(page, dark.text));
  // The header follows the navigation theme of the scheme.
  expect(dashboard.dark.title.text).not.toBe(dashboard.light.title.text);
  expect(dashboard.light.row.background).toBe(await rgb(page, light.cardBackgroundColor));
  expect(dashboard.dark.row.background).toBe(await rgb(page, dark.cardBackgroundColor));

  await page.getByText('Scadenze', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  const entry = page.getByText('Revisione', { exact: true });
  await expect(entry).toBeVisible();
  const list = await bothSchemes(page, info, 'list', { entry });
  expect(list.light.entry.text).toBe(await rgb(page, light.text));
  expect(list.dark.entry.text).toBe(await rgb(page, dark.text));
  expect(list.light.entry.background).toBe(await rgb(page, light.cardBackgroundColor));
  expect(list.dark.entry.background).toBe(await rgb(page, dark.cardBackgroundColor));

  await page.goto('/');
  await page.getByText('Manutenzioni', { exact: true }).click();
  await page.getByText('Fiat Panda 1.2 Easy').click();
  await page.getByRole('button', { name: 'Aggiungi Manutenzione' }).click();
  // The same word finds two elements: by text the caption on the form's background, by label the
  // field itself.
  const hint = page.getByText('Presso', { exact: true });
  const input = page.getByLabel('Presso', { exact: true });
  await expect(input).toBeVisible();
  const form = await bothSchemes(page, info, 'form', { hint, input });
  expect(form.light.hint.text).toBe(await rgb(page, light.text));
  expect(form.dark.hint.text).toBe(await rgb(page, dark.text));
  // Fields are white with black text in both schemes.
  for (const scheme of ['light', 'dark'] as const) {
    expect(form[scheme].input.background).toBe(await rgb(page, Colors[scheme].input.background));
    expect(form[scheme].input.text).toBe(await rgb(page, Colors[scheme].inputTextColor));
  }
  // Compares text and background together, so the field must look identical in both schemes and
  // not merely match each palette.
  expect(form.dark.input).toEqual(form.light.input);
});

/** Texts drawn in the light set's text colour: on a dark screen they are a screen left light. */
const lightTexts = (page: Page, colour: string) =>
  page.evaluate((light) => {
    // Walks the text nodes and judges each by its parent's computed colour. Blank texts and
    // elements without a box, such as those under display: none, are skipped; texts scrolled out
    // of view still count. The comparison is between strings, so the colour passed in must come
    // from rgb.
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || element.getClientRects().length === 0) continue;
      if (getComputedStyle(element).color === light) found.push(text);
    }
    return found;
  }, colour);

/**
 * Screens of the signed-in app that open directly by address.
 */
const AREAS = [
  '/',
  '/vehicles',
  '/vehicles/info',
  '/deadlines',
  '/deadlines/info',
  '/maintenance',
  '/maintenance/info',
  '/forsale',
  '/forsale/info',
  '/documents',
  '/documents/published',
  '/documents/info',
  '/emergency',
  '/emergency/info',
  '/lost',
  '/lost/info',
  '/search/help',
  '/search/info',
  '/chat',
  '/chat/info',
  '/parking',
  '/parking/info',
  '/parking/saved-positions',
  '/vas',
  '/vas/info',
  '/info',
];
const SETTINGS = [
  '/settings',
  '/settings/profile',
  '/settings/authorizations',
  '/settings/change-password',
  '/settings/documents/save-preference',
  '/settings/documents/space-preference',
  '/settings/faq',
  '/settings/lost-notifications',
  '/settings/register',
  '/settings/chat-notifications',
  '/settings/info',
  '/settings/info/chat',
];
/**
 * Visited before the sign-in, while there is no session yet.
 */
const SIGNED_OUT = ['/signin', '/signin/email', '/signin/signup', '/signin/forgotpassword'];

/** Screens that need a vehicle, a record or a person: reached from a list, each step checked. */
type Path = { from: string; steps: ((page: Page) => Locator)[] };
const PANDA = 'Fiat Panda 1.2 Easy';
/**
 * Steps are functions of the page because the lists are built before a page exists.
 */
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true });
const byLink = (name: string | RegExp) => (page: Page) => page.getByRole('link', { name });
/**
 * A screen is checked after every step but not at its starting address, which AREAS or SETTINGS
 * already cover. The second entry, for example, checks three screens: the vehicle's deadlines, the
 * "Revisione" record and its history.
 */
const REACHED: Path[] = [
  { from: '/vehicles', steps: [byText(PANDA)] },
  { from: '/deadlines', steps: [byText(PANDA), byText('Revisione'), byLink('Mostra storico ricorrenza')] },
  { from: '/maintenance', steps: [byText(PANDA)] },
  { from: '/documents', steps: [byLink(/Libretto di circolazione\.pdf/)] },
  { from: '/documents', steps: [byLink(/Foto carrozzeria\.png/)] },
  { from: '/vas', steps: [byLink(new RegExp(PANDA)), byLink(/^Car finder/)] },
  { from: '/vas', steps: [byLink(new RegExp(PANDA)), byLink(/^Speed limit/), byLink('Ultimi eventi')] },
  { from: '/vas', steps: [byLink(new RegExp(PANDA)), byLink(/^Target area/)] },
  { from: '/lost', steps: [byText(PANDA)] },
  { from: '/parking', steps: [byText(PANDA)] },
  { from: '/settings/register', steps: [byText(PANDA), byText('Rilevamenti con localizzazione')] },
  { from: '/settings/register', steps: [byText(PANDA), byText('Mostra tutte le localizzazioni')] },
  { from: '/settings/authorizations', steps: [byText(PANDA), byLink('Documenti del veicolo')] },
  { from: '/settings/faq', steps: [byLink(/(^|\s)Account$/)] },
  { from: '/chat', steps: [byLink(/GiuliaB/)] },
];

/** Visits each screen in the dark scheme; lists those with text still in the light text colour. */
async function sweep(page: Page, signedOut: string[], signedIn: string[], reached: Path[] = []) {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openEmailSignIn(page);
  // Worked out once: the string stays valid on every later page, whatever scheme that page shows.
  const light = await rgb(page, Colors.light.text);
  // Findings are gathered and not thrown, so one run names all the screens concerned.
  const left: string[] = [];
  const check = async () => {
    // The order matters: first the requests end, then the movement, then the texts are read, or
    // content arriving late would escape. The stillness check spans up to three frames itself, so
    // its poll needs no pause between tries.
    await page.waitForLoadState('networkidle');
    // Cards settle on a slow spring, slower still on a loaded machine.
    await expect.poll(() => page.evaluate(screenIsStill), { intervals: [0], timeout: 30_000 }).toBe(true);
    // The map's note sits on its own white box over the map, in both schemes, as the map does.
    const texts = (await lightTexts(page, light)).filter((text) => text !== NO_TILES_NOTE);
    const path = new URL(page.url()).pathname;
    // Five texts are enough to recognise the screen's fault without flooding the report.
    if (texts.length > 0) left.push(`${path}: ${texts.slice(0, 5).join(' | ')}`);
  };
  const visit = async (path: string) => {
    await page.goto(path);
    await check();
  };
  for (const path of signedOut) await visit(path);
  // Comes between the two lists, because the first needs a signed-out browser and the second a
  // session. The scheme set at the top stays in force throughout.
  await signIn(page);
  for (const path of signedIn) await visit(path);
  for (const { from, steps } of reached) {
    await page.goto(from);
    for (const step of steps) {
      const before = page.url();
      // Takes the first match, since a text or link may occur more than once and a click on
      // several matches would throw.
      await step(page).first().click();
      // Without this wait the check could read the previous screen and pass for the wrong one. It
      // also means that a step must change the address: one that opens something in place would
      // time out here.
      await expect.poll(() => page.url()).not.toBe(before);
      await check();
    }
  }
  return left;
}

test.describe('dark scheme: no screen keeps the light text colour', () => {
  // Each sweep visits dozens of screens: about a minute and a half alone, twice that on a busy machine.
  test.describe.configure({ timeout: 300_000 });

  test('sign-in and the home areas', async ({ page }) => {
    expect(await sweep(page, SIGNED_OUT, AREAS)).toEqual([]);
  });

  test('the settings', async ({ page }) => {
    expect(await sweep(page, [], SETTINGS)).toEqual([]);
  });

  test('screens of a vehicle, a record or a person', async ({ page }) => {
    expect(await sweep(page, [], [], REACHED)).toEqual([]);
  });
});
