// npm run bench:plates: seeded synthetic photos of Italian plates (e2e/platePhotos.ts) shown to the web
// build's camera screen by Chromium's fake camera, each read through the app's own photo path (the
// camera's picture, the plate's cut, the recognition and the extraction). Prints the share read
// right per tier, the share of wrong plates, the time from the press to the search, and the first
// photo's time, which includes the engine's load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

import { chromium, expect, type Page } from '@playwright/test';

import { browserWithCamera, writeCameraVideo } from '../../e2e/camera';
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, PAGE_OPTIONS, findChromium } from '../../e2e/chromium';
import { dialog, signIn, soapMethod } from '../../e2e/helpers';
import {
  PHOTO_HEIGHT,
  PHOTO_WIDTH,
  photoPainter,
  photoSpecs,
  type PhotoSpec,
  type Tier,
} from '../../e2e/platePhotos';
import { startServer } from '@quarvello/server';
import { median } from '../web/section';

const SEED = 20270103;
const PER_TIER = Number(process.env.BENCH_PLATES_PER_TIER || 27);
const SEARCH = 'WSPermessiOperatore_v5';
const root = resolve(__dirname, '..', '..');

type Outcome = { spec: PhotoSpec; read?: string; ms: number };

const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/** The camera opened afresh, so that the fake camera plays the video file as it is now. */
async function reopenCamera(page: Page) {
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Info veicolo/ }).click();
  await page.getByPlaceholder('Inserisci la targa').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState === 4 && !video.paused;
  });
}

/** Presses the camera button; the plate the search was started with, or none after an alert. */
async function photograph(page: Page): Promise<{ read?: string; ms: number }> {
  const searched = page
    .waitForRequest((r) => soapMethod(r) === SEARCH, { timeout: 60_000 })
    .then((r) => /<VeicoloTarga>([^<]*)<\/VeicoloTarga>/.exec(r.postData() ?? '')?.[1]);
  const alerted = dialog(page)
    .waitFor({ timeout: 60_000 })
    .then(() => undefined);
  const start = Date.now();
  await page.getByRole('button', { name: 'Scatta una foto alla targa' }).click();
  const read = await Promise.race([searched, alerted]);
  const ms = Date.now() - start;
  if (read === undefined) {
    // A press while the dialog fades in is lost; the helpers that wait for it run code in the page
    // that tsx compiles with a naming helper of its own.
    await expect(async () => {
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
  } else {
    await page.getByText(/^Veicolo (identificato|non trovato)$/).waitFor();
    await page.goBack();
  }
  return { read, ms };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('bench:plates needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).');
  if (spawnSync('bash', ['scripts/build-web.sh'], { cwd: root, stdio: 'inherit' }).status !== 0)
    throw new Error('the web build failed');
  const server = await startServer({
    port: 0,
    database: ':memory:',
    webRoot: resolve(root, 'dist'),
    log: () => undefined,
  });
  const dir = mkdtempSync(join(tmpdir(), 'plates-'));
  const video = join(dir, 'camera.y4m');
  const painterBrowser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    chromiumSandbox: CHROMIUM_SANDBOX,
  });
  const painter = await photoPainter(painterBrowser);
  const specs = photoSpecs(SEED, PER_TIER);
  const show = async (spec: PhotoSpec) =>
    writeCameraVideo(video, await painter.draw(spec), PHOTO_WIDTH, PHOTO_HEIGHT);
  // The engine loads with the first photo: one more easy photo, timed on its own.
  const [first] = photoSpecs(SEED + 1, 1);
  await show(first);
  const camera = await browserWithCamera(video);
  const outcomes: Outcome[] = [];
  let firstMs = 0;
  try {
    const page = await (await camera.newContext({ baseURL: server.url, ...PAGE_OPTIONS })).newPage();
    await signIn(page);
    await page.getByRole('tab', { name: /Info veicolo/ }).click();
    await reopenCamera(page);
    firstMs = (await photograph(page)).ms;
    for (const spec of specs) {
      await show(spec);
      await reopenCamera(page);
      outcomes.push({ spec, ...(await photograph(page)) });
      const last = outcomes[outcomes.length - 1];
      if (process.env.BENCH_PLATES_VERBOSE)
        console.log(`${spec.tier} ${spec.plate} → ${last.read ?? '-'} ${last.ms} ms`);
    }
  } finally {
    await camera.close();
    await painter.close();
    await painterBrowser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const right = (o: Outcome) => o.read?.toUpperCase() === o.spec.plate;
  console.log(`Plate photos (seed ${SEED}, ${PER_TIER} a tier, ${PHOTO_WIDTH}x${PHOTO_HEIGHT})`);
  for (const tier of ['easy', 'medium', 'hard'] as Tier[]) {
    const of = outcomes.filter((o) => o.spec.tier === tier);
    const share = of.filter(right).length;
    console.log(`  ${tier}: ${share} of ${of.length} right (${((100 * share) / of.length).toFixed(0)} %)`);
  }
  const wrong = outcomes.filter((o) => o.read !== undefined && !right(o));
  console.log(
    `  wrong plates: ${wrong.length} of ${outcomes.length} (${((100 * wrong.length) / outcomes.length).toFixed(1)} %)` +
      wrong.map((o) => ` ${o.spec.plate}→${o.read}`).join(''),
  );
  const times = outcomes.map((o) => o.ms);
  console.log(
    `  press to search or alert: median ${median(times)} ms, 90th percentile ${percentile(times, 0.9)} ms`,
  );
  console.log(`  first photo, engine load included: ${firstMs} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
