// npm run bench: decoding a 10,000-row list answer with the client's decoder and with xml2js,
// signing a 2.8 M-character Base64 upload, and the reference service's latency under load.

import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiHelper } from '@/service/ApiHelper';
import { escapeXml } from '@/service/envelope';
import type { Record } from '@/service/types';

import { decoders, METHOD } from './decoders';
import { diffgram } from './diffgram';
import { fuzz, LIMIT_MS } from './fuzz';
import { serviceLatency } from './latency';

const ROWS = 10_000;
const WARM_UP = 3;
const RUNS = 15;
const MB = 1024 * 1024;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Peak heap of one decoding above the heap held before it, measured in a fresh process. */
function peakHeap(decoder: string, file: string): { peak: number; retained: number; rows: number } {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--trace-gc', '--import', 'tsx', join(__dirname, 'heap.ts'), decoder, file],
    { encoding: 'utf8', maxBuffer: 64 * MB },
  );
  const result = JSON.parse(/^RESULT (.*)$/m.exec(out)![1]) as {
    baseline: number;
    end: number;
    retained: number;
    rows: number;
  };
  let peak = result.end;
  for (const match of out.matchAll(/(?:Scavenge|Mark-Compact|Mark-Sweep)[^\d]*([\d.]+) \([\d.]+\) -> /g)) {
    peak = Math.max(peak, Number(match[1]) * MB);
  }
  return { peak: peak - result.baseline, retained: result.retained, rows: result.rows };
}

/** Fields on which the two decodings differ; only blanks that xml2js turns into "" are allowed. */
function compare(client: Record[], baseline: Record[]): number {
  let lost = 0;
  client.forEach((row, i) => {
    const other = baseline[i];
    const names = Object.keys(row);
    if (names.join() !== Object.keys(other).join()) throw new Error(`row ${i}: fields differ`);
    for (const name of names) {
      if (row[name].join('\u0000') === other[name].join('\u0000')) continue;
      if (row[name][0].trim() !== '' || other[name][0] !== '') throw new Error(`row ${i}: ${name} differs`);
      lost++;
    }
  });
  return lost;
}

async function decoding() {
  const text = diffgram(METHOD, ROWS);
  console.log(`Decoding a ${ROWS}-row diffgram (${mb(Buffer.byteLength(text))}), median of ${RUNS} runs:`);

  const quiet = console.info;
  console.info = () => {};
  const names = Object.keys(decoders);
  const answers = await Promise.all(names.map((name) => decoders[name](text) as Promise<Record[]>));
  answers.forEach((rows, i) => {
    if (rows.length !== ROWS) throw new Error(`${names[i]}: ${rows.length} rows`);
  });
  const lost = compare(answers[0], answers[1]);
  for (const name of names) for (let i = 0; i < WARM_UP; i++) await decoders[name](text);
  const times: { [name: string]: number[] } = Object.fromEntries(names.map((name) => [name, []]));
  // Interleaved, so both decoders see the same machine state.
  for (let i = 0; i < RUNS; i++)
    for (const name of names) times[name].push(await time(() => decoders[name](text)));
  console.info = quiet;

  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const file = join(dir, 'answer.xml');
  writeFileSync(file, text);
  try {
    const results = names.map((name) => ({ name, median: median(times[name]), ...peakHeap(name, file) }));
    for (const r of results) {
      console.log(
        `  ${r.name.padEnd(8)} ${ms(r.median).padStart(10)}   peak heap ${mb(r.peak).padStart(9)}   result ${mb(r.retained)}`,
      );
    }
    console.log(
      `  both give the same rows, except ${lost} blank texts (xml:space="preserve") that xml2js drops`,
    );
    const [client, baseline] = results;
    console.log(
      `  ratio    ${(baseline.median / client.median).toFixed(2)}× faster, ` +
        `${(baseline.peak / client.peak).toFixed(2)}× less peak heap than xml2js`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function signing() {
  // 2.1 MB of file bytes in Base64: 2.8 M characters.
  const content = randomBytes(2_100_000).toString('base64');
  const helper = new ApiHelper({
    signatureKey: 'dev-signing-key-0123456789abcdef',
    methodCredential: 'DevCred001',
    serviceNamespace: 'http://tempuri.org/',
    osVersion: '14',
    appVersion: '9.1.5',
    digest: async (bytes) => createHash('sha256').update(bytes).digest(),
  });
  const values = ['7', 'tok-1', content, '', 'Libretto', 'Libretto', '', 'C', '7', -1];
  const info = helper.getSoapAdditionalInfo();
  for (let i = 0; i < WARM_UP; i++)
    await helper.createSignature(...values, info.SysClientInfo, info.SysCredenzialiMetodo);
  const sign: number[] = [];
  const bytes: number[] = [];
  const escape: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    sign.push(
      await time(() => helper.createSignature(...values, info.SysClientInfo, info.SysCredenzialiMetodo)),
    );
    bytes.push(await time(() => helper.createByteArray(content)));
    escape.push(await time(() => escapeXml(content)));
  }
  console.log(
    `Signing a ${(content.length / 1e6).toFixed(1)} M-character Base64 upload, median of ${RUNS} runs:`,
  );
  console.log(`  signature (UTF-16LE bytes + SHA-256) ${ms(median(sign))}`);
  console.log(`    of which UTF-16LE bytes            ${ms(median(bytes))}`);
  console.log(`  escaping the content                 ${ms(median(escape))}`);
}

const FUZZ_INPUTS = 100_000;

async function fuzzing() {
  const quiet = { info: console.info, warn: console.warn, error: console.error };
  Object.assign(console, { info: () => {}, warn: () => {}, error: () => {} });
  const report = fuzz(FUZZ_INPUTS);
  // The logger writes on a later turn: let it finish while the console is still quiet.
  await new Promise((resolve) => setImmediate(resolve));
  Object.assign(console, quiet);
  const count = (n: number) => n.toLocaleString('en-US');
  console.log(`Decoding ${count(report.inputs)} mutated answers:`);
  for (const [kind, n] of Object.entries(report.outcomes)) console.log(`  ${kind.padEnd(20)} ${count(n)}`);
  console.log(`  slowest input ${ms(report.slowestMs)}, all of them ${ms(report.totalMs)}`);
  for (const { input, error } of report.unexpected) console.log(`  input ${input}: ${error}`);
  if (report.unexpected.length > 0 || report.slowestMs > LIMIT_MS) {
    console.log(`  FAILED: an error that is not the client's own, or an input over ${LIMIT_MS} ms`);
    process.exitCode = 1;
  }
}

async function main() {
  await decoding();
  await signing();
  await fuzzing();
  await serviceLatency();
}

void main();
