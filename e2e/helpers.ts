import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { checkScreen } from './a11y';
import { demoLogins } from '@quarvello/server';

export const demo = demoLogins().demo;

/** What the client logs when the service refuses a call: the refusal and its crash record. */
export const SERVICE_REFUSAL_LOGS = [/^\[KO\] /, /^\[WS\] /];

/**
 * True when, over three animation frames, neither the element's box nor the opacity or transform
 * of it and what holds it changes: nothing is fading or sliding in any more. Runs in the page.
 */
function isSettled(element: Element): Promise<boolean> {
  const snapshot = () => {
    const parts: (string | number)[] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      parts.push(style.opacity, style.transform);
    }
    const box = element.getBoundingClientRect();
    parts.push(box.x, box.y, box.width, box.height);
    return parts.join();
  };
  const first = snapshot();
  return new Promise((resolve) => {
    let frames = 0;
    const next = () =>
      requestAnimationFrame(() => {
        if (snapshot() !== first) resolve(false);
        else if (++frames < 3) next();
        else resolve(true);
      });
    next();
  });
}

/**
 * Waits until an element is ready to act on: visible, enabled and no longer coming in. The action
 * sheet ignores a press made while it fades and slides in, and dialogs fade in too; a journey
 * acts on them through this, never after a fixed sleep.
 */
export async function readyToAct(target: Locator): Promise<Locator> {
  await expect(target).toBeVisible();
  await expect(target).toBeEnabled();
  await expect.poll(() => target.evaluate(isSettled), { intervals: [0] }).toBe(true);
  return target;
}

/** Presses an element of a sheet or a dialog once it is ready to act. */
export async function press(target: Locator): Promise<void> {
  await readyToAct(target);
  // The sheet or dialog is fully shown now: the moment to check it as a screen of its own.
  await checkScreen(target.page());
  await target.click();
}

/**
 * An option of the open action sheet. The sheet is a modal dialog drawn over the screen, so an
 * option is never mistaken for a screen button of the same name while the sheet is still opening.
 */
export const sheetOption = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true }).last();

export async function pressSheetOption(page: Page, name: string) {
  await press(sheetOption(page, name));
}

/** The kit's dialog on the web: an alert region labelled by its title. */
export const dialog = (page: Page) => page.getByRole('alert');

export async function expectDialog(page: Page, title: string | RegExp, message?: string | RegExp) {
  const shown = dialog(page);
  await expect(shown.getByText(title, { exact: typeof title === 'string' }).first()).toBeVisible();
  if (message !== undefined) await expect(shown.getByText(message)).toBeVisible();
}

/** Presses a button of the open dialog and waits for the dialog to go. */
export async function pressDialogButton(page: Page, name: string) {
  await press(dialog(page).getByRole('button', { name, exact: true }));
  await expect(dialog(page)).toHaveCount(0);
}

export async function openEmailSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Accedi con e-mail' }).click();
  await expect(page.getByText('Accedi con Email')).toBeVisible();
}

export async function fillCredentials(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in through the e-mail screen and waits for the tabs. */
export async function signIn(page: Page, email = demo.email, password = demo.password) {
  await openEmailSignIn(page);
  await fillCredentials(page, email, password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expect(page.getByText('Diario di bordo')).toBeVisible({ timeout: 20_000 });
}

/** Today in Rome as dd/mm/yyyy. */
export const todayInRome = () =>
  new Intl.DateTimeFormat('it-IT', {
    timeZone: 'Europe/Rome',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date());

export const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));

/** The service method a request calls, from its SOAPAction; none for other requests. */
export const soapMethod = (request: Request) =>
  request.headers()['soapaction']?.replace(/"/g, '').split('/').pop();

/** Collects every request of the page's context (its workers too) that leaves the origin. */
export function requestsLeavingOrigin(page: Page, origin: string): string[] {
  const foreign: string[] = [];
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) foreign.push(url.href);
  });
  return foreign;
}
