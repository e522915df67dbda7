// The reference service's latency for a small read while 200 requests of every kind run at once:
// the service in its own process (as `npm run server` runs it), the load in a few others
// (bench/latencyLoad.ts), enough that the service rather than they sets the pace, the probe in this one.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { demoLogins } from '@quarvello/server/demo';
import { authData, envelope, post, readTable, type Params } from '@quarvello/server/testing/rawClient';
import type { LoadJob } from './latencyLoad';

const CONCURRENCY = 200;
/** One such process alone reaches about 5,500 requests a second at full CPU. */
const LOAD_PROCESSES = 4;
const LOAD_MS = 10_000;
const PROBE_GAP_MS = 5;
/** A bound on the load whatever the machine's speed. */
const MAX_REQUESTS = 400_000;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startService() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'server', 'main.ts')], {
    env: { ...process.env, PORT: String(port), QUARVELLO_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Servizio di riferimento')) resolve();
    });
  });
  child.stdout.resume();
  return { serviceUrl: `http://127.0.0.1:${port}/WS/WSQuarVello.asmx`, stop: () => child.kill('SIGTERM') };
}

/** A load process, once it has loaded its modules and waits for its job. */
function loadProcess(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'latencyLoad.ts')], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`a load process exited (${code})`)));
    child.once('message', () => resolve(child));
  });
}

/** Runs the job; gives the number of requests the process sent. */
function runLoad(child: ChildProcess, job: LoadJob): Promise<number> {
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`a load process exited (${code})`)));
    child.once('message', (reply: { sent: number }) => resolve(reply.sent));
    child.send(job);
  });
}

export async function serviceLatency() {
  const { serviceUrl, stop } = await startService();
  try {
    const { email, password } = demoLogins().demo;
    const signInParams: Params = [
      ['AccountTipoCanale', 'QV'],
      ['AuthData', authData({ email, password })],
    ];
    const signedIn = readTable(
      'WSAccountRichiediAccesso_v2',
      (await post(serviceUrl, 'WSAccountRichiediAccesso_v2', signInParams)).text,
    ).rows[0];
    const pair: Params = [
      ['AccountId', signedIn.AccountId[0]],
      ['Token', signedIn.Token[0]],
    ];
    // Every kind the app sends: sign-ins, list reads, a write.
    const kinds: [string, Params][] = [
      ['WSAccountRichiediAccesso_v2', signInParams],
      ['WSVeicoliLista_v2', [...pair, ['AccountIdContatto', signedIn.AccountId[0]]]],
      ['WSScadenzeLista_v2', [...pair, ['VeicoloId', 1]]],
      ['WSDocumentiLista_v2', [...pair, ['DirectoryId', -1]]],
      ['WSDirectoryInserisci_v2', [...pair, ['DirectoryNome', 'Carico'], ['DirectoryIdPadre', 0]]],
      ['WSCategorieLista_v2', pair],
    ];
    const bodies = kinds.map(([method, params]) => ({ method, body: envelope(method, params) }));
    const small = bodies[bodies.length - 1];
    const send = async ({ method, body }: { method: string; body: string }) => {
      const reply = await post(serviceUrl, method, [], { body });
      if (reply.status !== 200) throw new Error(`${method}: HTTP ${reply.status}`);
    };
    const probe = async (until: () => boolean) => {
      const times: number[] = [];
      while (!until()) {
        const start = performance.now();
        await send(small);
        times.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, PROBE_GAP_MS));
      }
      return times;
    };

    const idleEnd = performance.now() + 2000;
    const idle = await probe(() => performance.now() > idleEnd);

    const underLoad = async (mix: typeof bodies) => {
      const children = await Promise.all(Array.from({ length: LOAD_PROCESSES }, loadProcess));
      const share = CONCURRENCY / LOAD_PROCESSES;
      let finished = false;
      const loadEnd = performance.now() + LOAD_MS;
      const counts = Promise.all(
        children.map((child, k) =>
          runLoad(child, {
            serviceUrl,
            mix,
            concurrency: share,
            offset: k * share,
            ms: LOAD_MS,
            maxRequests: MAX_REQUESTS / LOAD_PROCESSES,
          }).finally(() => (finished = true)),
        ),
      );
      const [times, sent] = await Promise.all([
        probe(() => finished || performance.now() > loadEnd),
        counts.then((each) => each.reduce((sum, count) => sum + count, 0)),
      ]);
      return { times, rate: sent / (LOAD_MS / 1000) };
    };
    const all = await underLoad(bodies);
    // The same load less the sign-ins, whose hashing waits off the service's thread: every request
    // then queues on that one thread.
    const noSignIns = await underLoad(bodies.slice(1));

    const line = (name: string, times: number[]) =>
      `  ${name.padEnd(40)} p50 ${percentile(times, 50).toFixed(1).padStart(6)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(6)} ms   (${times.length} reads)`;
    console.log(
      `Service latency for a small read (${small.method}), ${CONCURRENCY} concurrent requests of ${kinds.length} kinds:`,
    );
    console.log(line('idle', idle));
    console.log(line(`under load (${all.rate.toFixed(0)} req/s)`, all.times));
    console.log(line(`under load without sign-ins (${noSignIns.rate.toFixed(0)} req/s)`, noSignIns.times));
  } finally {
    stop();
  }
}
