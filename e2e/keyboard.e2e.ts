import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demo, dialog, readyToAct } from './helpers';

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until the target has the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, stops = 80) {
  await readyToAct(target);
  for (let i = 0; i < stops; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** The ring the focused element draws: its outline's style and width. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return { style: 'none', width: 0 };
    const style = getComputedStyle(focused);
    return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
  });

/** The vertical place of each element the focus stops at, over a number of Tabs. */
async function focusOrder(page: Page, stops: number) {
  const tops: number[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    tops.push(
      await page.evaluate(() => Math.round(document.activeElement?.getBoundingClientRect().top ?? -1)),
    );
  }
  return tops;
}

test('keyboard alone: sign in, open a deadline, change its notes and save them', async ({ page }) => {
  await page.goto('/');
  const withEmail = page.getByRole('button', { name: 'Accedi con e-mail' });
  await tabTo(page, withEmail);
  expect(await focusRing(page)).toEqual({ style: 'solid', width: 3 });
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByLabel('Email', { exact: true }));
  await page.keyboard.type(demo.email);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(demo.password);
  await tabTo(page, page.getByRole('button', { name: 'Accedi', exact: true }));
  await page.keyboard.press('Space');
  await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });

  await tabTo(page, page.getByRole('link', { name: 'Scadenze' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('link', { name: /Fiat Panda 1\.2 Easy/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('link', { name: /Revisione/ }));
  await page.keyboard.press('Enter');

  // The deadline: the controls come in reading order, top to bottom.
  const type = page.getByRole('link', { name: 'Tipo' });
  await readyToAct(type);
  const tops = await focusOrder(page, 8);
  expect(tops.every((top, i) => i === 0 || top >= tops[i - 1])).toBe(true);

  // The sheet keeps the focus while open and gives it back when it closes.
  await tabTo(page, type);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await readyToAct(sheet.getByRole('button', { name: 'Annulla', exact: true }));
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(type).toBeFocused();

  await tabTo(page, page.getByLabel('Note'));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Portare il libretto');
  await tabTo(page, page.getByRole('button', { name: 'Salva note' }));
  await page.keyboard.press('Enter');

  // The dialog takes the focus; Enter on its button closes it.
  const ok = dialog(page).getByRole('button', { name: 'OK', exact: true });
  await expect(dialog(page).getByText('Scadenza salvata con successo')).toBeVisible();
  await tabTo(page, ok, 6);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Salva note' })).toHaveCount(0);
  await expect(page.getByLabel('Note')).toHaveValue('Portare il libretto');

  // Back, announced in Italian.
  await tabTo(page, page.getByRole('link', { name: /indietro$/i }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('link', { name: /Revisione/ })).toBeVisible();
});
