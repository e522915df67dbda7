// One decoding in a fresh process, run with --expose-gc --trace-gc by decoding.ts. The heap only
// grows between two collections, so its peak is the largest "before" size that the GC trace
// reports, or the size at the end when no collection came later; decoding.ts reads both.

import { readFileSync } from 'node:fs';

import { decoders } from './decoders';

declare const gc: () => void;

/** The floor: the same rows as JSON. */
const jsonParse = (text: string) => JSON.parse(text) as unknown[];

async function main() {
  const [name, file] = process.argv.slice(2);
  const text = readFileSync(file, 'utf8');
  console.info = () => {};
  gc();
  const baseline = process.memoryUsage().heapUsed;
  const result = name === 'JSON.parse' ? jsonParse(text) : await decoders[name](text);
  const end = process.memoryUsage().heapUsed;
  gc();
  const retained = process.memoryUsage().heapUsed - baseline;
  const rows = Array.isArray(result) ? result.length : 0;
  process.stdout.write(`\nRESULT ${JSON.stringify({ baseline, end, retained, rows })}\n`);
}

void main();
