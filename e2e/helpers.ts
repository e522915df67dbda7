import { expect, type Page } from '@playwright/test';

import { demoLogins } from '../server';

export const demo = demoLogins().demo;

/** What the client logs when the service refuses a call: the refusal and its crash record. */
export const SERVICE_REFUSAL_LOGS = [/^\[KO\] /, /^\[WS\] /];

/** The kit's dialog on the web: an alert region labelled by its title. */
export const dialog = (page: Page) => page.getByRole('alert');

export async function expectDialog(page: Page, title: string | RegExp, message?: string | RegExp) {
  const shown = dialog(page);
  await expect(shown.getByText(title, { exact: typeof title === 'string' }).first()).toBeVisible();
  if (message !== undefined) await expect(shown.getByText(message)).toBeVisible();
}

export async function pressDialogButton(page: Page, name: string) {
  await dialog(page).getByRole('button', { name, exact: true }).click();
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

export const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));

/** The requests the page makes from now on to anywhere but its own origin. */
export function outsideRequests(page: Page, origin: string): string[] {
  const own = new URL(origin).origin;
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url) && new URL(url).origin !== own) outside.push(url);
  });
  return outside;
}
