/*
 * Walks the app through a fixed list of moves across its tabs, then steps through the browser's
 * history to the start and forward again to the end. Each Screen pairs an address with a check of
 * what is visible there, and expectScreen applies both after every step. The splash counter runs
 * alongside: it must stay at 1, the one shown at start, which shows that no step brings the splash
 * back.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

/** Counts, in the page, each time the animated splash comes on screen. */
async function countSplashes(page: Page) {
  // Init scripts run in each new document before the page's own, so this has to be registered
  // before signIn opens the app; the count starts again at 0 with every document.
  await page.addInitScript(() => {
    const counted = window as unknown as { splashes: number };
    counted.splashes = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="custom-splash"]') !== null;
      // Only the change from absent to present counts: many mutations during one splash still add
      // 1.
      if (now && !shown) counted.splashes++;
      shown = now;
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { splashes: number }).splashes);
}

/**
 * Hidden matches are filtered out, so a screen that stays in the document behind the current one
 * cannot satisfy a check.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const backLink = (page: Page) => page.getByRole('link', { name: /\bindietro$/i }).filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

type Screen = { name: string; url: RegExp; shows: (page: Page) => Promise<void> };

const dashboard: Screen = {
  name: 'dashboard',
  url: /\/$/,
  shows: async (page) => {
    await expect(heading(page, 'Diario di bordo')).toBeVisible();
    await expect(backLink(page)).toHaveCount(0);
  },
};
const vehicles: Screen = {
  name: 'vehicles',
  url: /\/vehicles$/,
  shows: async (page) => {
    await expect(heading(page, 'Veicoli')).toBeVisible();
    // The link's name carries the screen it leads to, so this also checks the target of going
    // back.
    await expect(backLink(page)).toHaveAccessibleName('Diario di bordo, indietro');
  },
};
const vehicle: Screen = {
  name: 'vehicle',
  url: /\/vehicles\/view\?/,
  shows: async (page) => {
    await expect(heading(page, 'Veicolo')).toBeVisible();
    await expect(backLink(page)).toHaveAccessibleName('Veicoli, indietro');
  },
};
const search: Screen = {
  name: 'search',
  url: /\/search$/,
  shows: async (page) => {
    await expect(page.getByPlaceholder('Inserisci la targa').filter({ visible: true })).toBeVisible();
  },
};
const result: Screen = {
  name: 'search result',
  url: /\/search\/info\?.*plate=LM012NP/,
  shows: async (page) => {
    await expect(visibleText(page, 'Veicolo identificato')).toBeVisible();
    await expect(visibleText(page, 'Alfa Romeo Giulietta 1.6 JTDm')).toBeVisible();
  },
};
const chats: Screen = {
  name: 'chat list',
  url: /\/chat$/,
  shows: async (page) => {
    await expect(heading(page, 'Chat')).toBeVisible();
    await expect(page.getByRole('link', { name: /GiuliaB/ }).filter({ visible: true })).toBeVisible();
  },
};
const conversation: Screen = {
  name: 'conversation',
  url: /\/chat\/1002(\?|$)/,
  // The id may be followed by a query or by nothing, since the conversation is reached both from a
  // search result and from the chat list.
  shows: async (page) => {
    await expect(heading(page, 'GiuliaB')).toBeVisible();
    await expect(page.getByPlaceholder('Messaggio').filter({ visible: true })).toBeVisible();
  },
};

test('browser Back and Forward walk the app through its own history', async ({ page }) => {
  // Every screen shown is checked for accessibility as well.
  test.slow();
  const splashes = await countSplashes(page);
  await signIn(page);
  expect(await splashes()).toBe(1);

  const expectScreen = async (screen: Screen) => {
    await expect(page, screen.name).toHaveURL(screen.url);
    await screen.shows(page);
    expect(await splashes(), `no splash on the way to the ${screen.name}`).toBe(1);
  };

  // Moves across three tabs, two to three screens deep, with a browser Back and a header Back among them.
  const moves: [string, () => Promise<void>, Screen][] = [
    ['open the vehicles', () => page.getByRole('link', { name: /Veicoli/ }).click(), vehicles],
    ['open a vehicle', () => visibleText(page, 'Fiat Panda 1.2 Easy').click(), vehicle],
    ['switch to search', () => page.getByRole('tab', { name: /Info veicolo/ }).click(), search],
    [
      'search a plate',
      async () => {
        await page.getByPlaceholder('Inserisci la targa').fill('LM012NP');
        await page.getByRole('button', { name: 'Cerca', exact: true }).click();
      },
      result,
    ],
    ['write to the owner', () => page.getByRole('button', { name: 'Scrivi' }).click(), conversation],
    ['browser Back', async () => void (await page.goBack()), result],
    ['switch to chat', () => page.getByRole('tab', { name: /^Chat/ }).click(), chats],
    [
      'open a conversation',
      () =>
        page
          .getByRole('link', { name: /GiuliaB/ })
          .first()
          .click(),
      conversation,
    ],
    ['header Back', () => backLink(page).click(), chats],
  ];
  // The moves build on one another: each starts from the screen the one before it left.
  for (const [move, act, screen] of moves) {
    await test.step(move, async () => {
      await act();
      await expectScreen(screen);
    });
  }

  // The browser's entries now: the conversation opened from the result gave way to the chat tab; the
  // one opened from the chat list stays ahead of it.
  const entries = [dashboard, vehicles, vehicle, search, result, chats, conversation];
  // The walk starts on the chat list, the sixth of seven entries. Dropping the last two and
  // reversing gives result, search, vehicle, vehicles, dashboard: five steps Back.
  for (const screen of entries.slice(0, -2).reverse()) {
    await test.step(`Back to the ${screen.name}`, async () => {
      await page.goBack();
      await expectScreen(screen);
    });
  }
  // From the dashboard, the six entries after it are reached one by one, ending on the
  // conversation that was still ahead.
  for (const screen of entries.slice(1)) {
    await test.step(`Forward to the ${screen.name}`, async () => {
      await page.goForward();
      await expectScreen(screen);
    });
  }
});
