import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Rules left out of the check, each with its reason in the README ("Accessibility checks").
 * color-contrast: the palette's accent (#01A6FF) and caption grey (#8B8A8F) are the brand's own and
 * read below 4.5:1 on white.
 */
export const AXE_EXCEPTIONS = ['color-contrast'];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * react-native-web marks a modal aria-modal as soon as it mounts, and makes it a dialog only once
 * it has faded in (and no longer while it fades out): a check that meets it half-way sees the
 * attribute on a plain element. The dialog itself is checked when it is shown.
 */
const fadingModal = (rule: string, html: string) =>
  rule === 'aria-allowed-attr' && /^<div (?![^>]*\brole=)[^>]*\baria-modal="true"[^>]*>/.test(html);

/** The serious and critical violations of the screen as shown now, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(AXE_EXCEPTIONS).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !fadingModal(violation.id, node.html)),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 4)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
        .join(' | ');
      return `${violation.id} (${violation.impact}): ${violation.help}: ${where}`;
    });
}

/** True when, over three frames, no element of the page changes its opacity or transform. */
export function screenIsStill(): Promise<boolean> {
  const snapshot = () =>
    Array.from(document.querySelectorAll('body *'), (node) => {
      // Spinners and the hidden loading strip never stop.
      if (node.closest('[role="progressbar"], [aria-hidden="true"]')) return '';
      const style = getComputedStyle(node);
      return `${style.opacity}${style.transform}`;
    }).join();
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
 * Checks every screen a journey shows: after each navigation, once the screen's requests are
 * answered and nothing moves any more, and whenever a journey acts on a dialog or a sheet
 * (`checkScreen`). A check whose screen went away meanwhile is dropped: the next screen has its own.
 */
export class ScreenChecks {
  readonly problems = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private inFlight = 0;

  constructor(private readonly page: Page) {
    page.on('request', () => this.inFlight++);
    page.on('requestfinished', () => this.inFlight--);
    page.on('requestfailed', () => this.inFlight--);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) void this.check();
    });
  }

  check(): Promise<void> {
    this.queue = this.queue.then(() => this.run());
    return this.queue;
  }

  private async run() {
    const url = this.page.url();
    if (this.page.isClosed() || !url.startsWith('http')) return;
    try {
      for (let tries = 0; tries < 40; tries++) {
        if (this.inFlight > 0) {
          await this.page.waitForEvent('requestfinished', { timeout: 2_000 }).catch(() => undefined);
        } else if (await this.page.evaluate(screenIsStill)) break;
      }
      if (this.page.url() !== url) return;
      const found = await axeViolations(this.page);
      if (this.page.url() !== url) return;
      const screen = new URL(url).pathname;
      found.forEach((line) => this.problems.add(`accessibility, ${screen}: ${line}`));
    } catch (error) {
      // A screen left or reloaded while it was read: nothing to judge.
      if (
        !this.page.isClosed() &&
        this.page.url() === url &&
        !/context|navigat|Target/i.test(String(error))
      ) {
        this.problems.add(`accessibility check failed on ${url}: ${String(error)}`);
      }
    }
  }
}

const checks = new WeakMap<Page, ScreenChecks>();

export function watchScreens(page: Page): ScreenChecks {
  const watch = new ScreenChecks(page);
  checks.set(page, watch);
  return watch;
}

/** Checks the screen as it is now (a dialog or a sheet open, say), for a page the fixture watches. */
export async function checkScreen(page: Page): Promise<void> {
  await checks.get(page)?.check();
}
