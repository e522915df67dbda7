// The decoding section of `npm run bench`: list answers of three sizes through the client's
// decoder and its peers, with a bare scan and JSON.parse of the same rows as floors.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Record } from '@/service/types';

import { decoders, METHOD } from './decoders';
import { diffgram } from './diffgram';

/** Rows per answer, with the interleaved runs each gets (after one to three warm-up runs). */
const SIZES: [rows: number, runs: number][] = [
  [1_000, 31],
  [10_000, 15],
  [100_000, 7],
];
const MB = 1024 * 1024;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

export async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The floor: every character looked at once, counting the two that delimit markup. */
function scan(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3c || c === 0x3e) count++;
  }
  return count;
}

type Peak = { peak: number; retained: number; rows: number };

/** Peak heap of one decoding above the heap held before it, measured in a fresh process. */
function peakHeap(decoder: string, file: string): Peak {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--trace-gc', '--import', 'tsx', join(__dirname, 'heap.ts'), decoder, file],
    { encoding: 'utf8', maxBuffer: 256 * MB },
  );
  const result = JSON.parse(/^RESULT (.*)$/m.exec(out)![1]) as Peak & { baseline: number; end: number };
  let peak = result.end;
  for (const match of out.matchAll(/(?:Scavenge|Mark-Compact|Mark-Sweep)[^\d]*([\d.]+) \([\d.]+\) -> /g)) {
    peak = Math.max(peak, Number(match[1]) * MB);
  }
  return { peak: peak - result.baseline, retained: result.retained, rows: result.rows };
}

/**
 * Fields where a peer's rows differ from the client's. Blanks that a peer turns into "" are
 * counted apart; attributes that a peer lists among the fields are left out.
 */
function differences(client: Record[], other: Record[]): { fields: number; blanks: number } {
  let fields = 0;
  let blanks = 0;
  client.forEach((row, i) => {
    for (const name of Object.keys(row)) {
      const mine = row[name].join('\u0000');
      const theirs = other[i]?.[name]?.join('\u0000');
      if (mine === theirs) continue;
      if (mine.trim() === '' && theirs === '') blanks++;
      else fields++;
    }
  });
  return { fields, blanks };
}

type Line = { name: string; median: number; peak?: Peak };

async function size(rows: number, runs: number, dir: string): Promise<Line[]> {
  const text = diffgram(METHOD, rows);
  const names = Object.keys(decoders);
  const client = (await decoders.client(text)) as Record[];
  const json = JSON.stringify(client);
  // Each peer's rows are compared and dropped at once: kept, they would be live heap that every
  // later collection marks, a cost of the bench charged to whichever decoder runs.
  const agreement: string[] = [];
  for (const name of names) {
    const answer = (await decoders[name](text)) as Record[];
    if (answer.length !== rows) throw new Error(`${name}: ${answer.length} rows`);
    if (name === 'client') continue;
    const { fields, blanks } = differences(client, answer);
    const same = fields === 0 ? 'the same rows' : `${fields} fields differ`;
    const dropped = blanks === 0 ? '' : `, but drops ${blanks} blank texts (xml:space="preserve")`;
    agreement.push(`  ${name} gives ${same}${dropped}`);
  }
  const runners: { [name: string]: () => unknown } = {
    ...Object.fromEntries(names.map((name) => [name, () => decoders[name](text)])),
    'bare scan': () => scan(text),
    'JSON.parse': () => JSON.parse(json),
  };
  const lines = Object.keys(runners);
  for (let i = 0; i < Math.max(1, Math.min(3, Math.round(30_000 / rows))); i++)
    for (const name of lines) await runners[name]();
  const times: { [name: string]: number[] } = Object.fromEntries(lines.map((name) => [name, []]));
  // Interleaved, so that every decoder sees the same machine state, and each round starting one
  // further along, so that each follows every other as often (and pays as often for its garbage).
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < lines.length; j++) {
      const name = lines[(i + j) % lines.length];
      times[name].push(await time(runners[name]));
    }
  }

  const xmlFile = join(dir, `answer-${rows}.xml`);
  const jsonFile = join(dir, `rows-${rows}.json`);
  writeFileSync(xmlFile, text);
  writeFileSync(jsonFile, json);
  const result: Line[] = lines.map((name) => ({
    name,
    median: median(times[name]),
    peak: name === 'bare scan' ? undefined : peakHeap(name, name === 'JSON.parse' ? jsonFile : xmlFile),
  }));

  console.log(
    `\n${rows.toLocaleString('en-US')} rows (${mb(Buffer.byteLength(text))}), median of ${runs} interleaved runs:`,
  );
  const first = result[0];
  for (const line of result) {
    const peak = line.peak === undefined ? '' : `peak heap ${mb(line.peak.peak).padStart(8)}`;
    const kept = line.peak === undefined ? '' : `   result ${mb(line.peak.retained).padStart(7)}`;
    console.log(
      `  ${line.name.padEnd(12)} ${ms(line.median).padStart(10)}  ${(line.median / first.median).toFixed(2).padStart(6)}× the client   ${peak}${kept}`,
    );
  }
  for (const line of agreement) console.log(line);
  return result;
}

export async function decoding(): Promise<void> {
  const quiet = console.info;
  console.info = () => {};
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const bySize: { rows: number; lines: Line[] }[] = [];
  try {
    console.log('Decoding list answers (.NET diffgrams generated by the bench):');
    for (const [rows, runs] of SIZES) bySize.push({ rows, lines: await size(rows, runs, dir) });
  } finally {
    rmSync(dir, { recursive: true, force: true });
    console.info = quiet;
  }

  const find = (lines: Line[], name: string) => lines.find((line) => line.name === name)!;
  console.log(
    '\nThe client against the goals (≥ 10× faster than xml2js, ≤ 5× the bare scan, ≤ 0.7× its peak heap):',
  );
  for (const { rows, lines } of bySize) {
    const client = find(lines, 'client');
    const xml2js = find(lines, 'xml2js');
    const floor = find(lines, 'bare scan');
    console.log(
      `  ${rows.toLocaleString('en-US').padStart(7)} rows: ${(xml2js.median / client.median).toFixed(1)}× faster than xml2js, ` +
        `${(client.median / floor.median).toFixed(1)}× the bare scan, ` +
        `${(client.peak!.peak / xml2js.peak!.peak).toFixed(2)}× xml2js's peak heap, ` +
        `${(client.median / (rows / 1000)).toFixed(2)} ms per 1,000 rows`,
    );
  }
  const { lines } = bySize.find(({ rows }) => rows === 10_000)!;
  const client = find(lines, 'client');
  const xml2js = find(lines, 'xml2js');
  console.log(
    `  ratio    ${(xml2js.median / client.median).toFixed(2)}× faster, ` +
      `${(xml2js.peak!.peak / client.peak!.peak).toFixed(2)}× less peak heap than xml2js`,
  );
}
