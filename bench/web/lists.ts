// Long lists: an account with 2,000 more vehicles, one vehicle with 2,000 deadlines and 2,000 documents.
// Per list: the time from the press to its first rows, the rows mounted at once while scrolling to the
// end, the longest task while opening and while scrolling, the JS heap after scrolling back against
// the heap at first show.
import type { Page } from '@playwright/test';

import { demoLogins } from '@quarvello/server';
import { median, type BenchContext, type Section } from './section';

const SEEDED = { vehicles: 2000, deadlines: 2000, documents: 2000 };
const ROW = '[data-testid="row"]';
/** Long tasks still running from the press show up this long after the first rows. */
const SETTLE_MS = 1000;

type LongList = {
  name: string;
  /** From the home screen to where the press happens. */
  reach: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  /** Text of a row that belongs to the opened list, not to the screen it was opened from. */
  marker: string;
};

const LISTS: LongList[] = [
  {
    name: 'vehicles',
    reach: async () => undefined,
    press: (page) => page.getByText('Veicoli', { exact: true }).click(),
    marker: 'Fiat Panda 1.2 Easy',
  },
  {
    name: 'deadlines',
    reach: async (page) => {
      await page.getByText('Scadenze', { exact: true }).click();
      await page.getByText('Fiat Panda 1.2 Easy').first().waitFor();
    },
    press: (page) => page.getByText('Fiat Panda 1.2 Easy').first().click(),
    marker: 'Revisione',
  },
  {
    name: 'documents',
    reach: async () => undefined,
    press: (page) => page.getByText('Documenti', { exact: true }).click(),
    marker: 'Documento 0',
  },
];

type Run = {
  showMs: number;
  maxRows: number;
  openTaskMs: number;
  scrollTaskMs: number;
  heapRatio: number;
};

/** Collects long tasks and the time of the last press, from the first script of the page on. */
function instrument() {
  const w = window as unknown as { longTasks: [number, number][]; pressedAt: number };
  w.longTasks = [];
  w.pressedAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', () => (w.pressedAt = performance.now()), true);
}

/** The scrolling element holding the first on-screen row whose text has the marker. */
function scrollerSource() {
  return `(marker) => {
    const row = [...document.querySelectorAll('${ROW}')].find((el) => {
      const box = el.getBoundingClientRect();
      return el.textContent.includes(marker) && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
    let node = row?.parentElement ?? null;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY)))
      node = node.parentElement;
    return node;
  }`;
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function signIn(page: Page) {
  const { email, password } = demoLogins().demo;
  await page.goto('/');
  await page.getByRole('button', { name: 'Accedi con e-mail' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByText('Diario di bordo').waitFor({ timeout: 30_000 });
}

async function measure({ browser, server }: BenchContext, list: LongList): Promise<Run> {
  server.control.reset();
  server.control.seedLongLists(SEEDED);
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(instrument);
    await signIn(page);
    await list.reach(page);

    await list.press(page);
    const shown = await page.waitForFunction(
      ([find, marker]) => {
        const scroller = (0, eval)(find)(marker) as HTMLElement | null;
        return scroller ? performance.now() : false;
      },
      [scrollerSource(), list.marker] as const,
      { polling: 'raf', timeout: 60_000 },
    );
    const shownAt = (await shown.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const firstHeap = await heap(page);

    const scroll = await page.evaluate(
      async ([find, marker, row]) => {
        const scroller = (0, eval)(find)(marker) as HTMLElement;
        const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const rows = () => scroller.querySelectorAll(row).length;
        const w = window as unknown as { pressedAt: number };
        let maxRows = rows();
        const start = performance.now();
        // To the end, a screenful at a time, until the end stays put (the list grows as it renders).
        for (let still = 0, i = 0; still < 10 && i < 5000; i++) {
          const before = scroller.scrollTop;
          scroller.scrollTop += scroller.clientHeight * 0.9;
          await frame();
          maxRows = Math.max(maxRows, rows());
          still = scroller.scrollTop === before ? still + 1 : 0;
        }
        const reachedEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        for (let i = 0; scroller.scrollTop > 0 && i < 5000; i++) {
          scroller.scrollTop -= scroller.clientHeight * 0.9;
          await frame();
          maxRows = Math.max(maxRows, rows());
        }
        return { start, end: performance.now(), maxRows, reachedEnd, pressedAt: w.pressedAt };
      },
      [scrollerSource(), list.marker, ROW] as const,
    );
    if (!scroll.reachedEnd) throw new Error(`${list.name}: the list did not scroll to its end`);
    await page.waitForTimeout(SETTLE_MS);
    const lastHeap = await heap(page);
    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: [number, number][] }).longTasks,
    );
    const longest = (from: number, to: number) =>
      Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration));
    return {
      showMs: shownAt - scroll.pressedAt,
      maxRows: scroll.maxRows,
      openTaskMs: longest(scroll.pressedAt, shownAt + SETTLE_MS),
      scrollTaskMs: longest(scroll.start, scroll.end),
      heapRatio: lastHeap / firstHeap,
    };
  } finally {
    await context.close();
  }
}

/** Long tasks are those of 50 ms or more: below that the browser reports none. */
const task = (ms: number) => (ms === 0 ? '< 50 ms' : `${ms.toFixed(0)} ms`);

export const longLists: Section = {
  title: `Long lists (${SEEDED.vehicles} more vehicles; ${SEEDED.deadlines} more deadlines and ${SEEDED.documents} more documents on one vehicle), 390×844`,
  run: async (context) => {
    const lines = [
      `${'list'.padEnd(10)} ${'shown after press'.padStart(18)} ${'rows mounted (max)'.padStart(19)} ` +
        `${'longest task open'.padStart(18)} ${'longest task scroll'.padStart(20)} ${'heap after / first'.padStart(19)}`,
    ];
    for (const list of LISTS) {
      const runs: Run[] = [];
      for (let i = 0; i < context.runs; i++) runs.push(await measure(context, list));
      const of = (key: keyof Run) => median(runs.map((run) => run[key]));
      lines.push(
        `${list.name.padEnd(10)} ${`${of('showMs').toFixed(0)} ms`.padStart(18)} ` +
          `${String(of('maxRows')).padStart(19)} ${task(of('openTaskMs')).padStart(18)} ` +
          `${task(of('scrollTaskMs')).padStart(20)} ${`${of('heapRatio').toFixed(2)}×`.padStart(19)}`,
      );
    }
    return lines;
  },
};
