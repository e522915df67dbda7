// npm run bench: decoding list answers of three sizes with the client's decoder and its peers,
// signing a 2.8 M-character Base64 upload, a fuzz run of the decoding, and the reference service's
// latency under load.

import { createHash, randomBytes } from 'node:crypto';

import { ApiHelper } from '@/service/ApiHelper';
import { escapeXml } from '@quarvello/protocol/envelope';

import { decoding, median, ms, time } from './decoding';
import { fuzz, LIMIT_MS } from './fuzz';
import { serviceLatency } from './latency';

const WARM_UP = 3;
const RUNS = 15;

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
