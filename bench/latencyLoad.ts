// One of the processes that load the service for bench/latency.ts. The load runs apart from the
// probe: sharing the probe's event loop, it kept that loop busy and the probe timed its own wait.
import { post } from '@quarvello/server/testing/rawClient';

export type LoadJob = {
  serviceUrl: string;
  mix: { method: string; body: string }[];
  concurrency: number;
  /** Where this process's requests start in the mix, so that the processes together cover it evenly. */
  offset: number;
  ms: number;
  maxRequests: number;
};

async function run(job: LoadJob): Promise<number> {
  let sent = 0;
  const end = performance.now() + job.ms;
  const over = () => performance.now() > end || sent >= job.maxRequests;
  const worker = async (offset: number) => {
    for (let i = offset; !over(); i++) {
      sent++;
      const { method, body } = job.mix[i % job.mix.length];
      const reply = await post(job.serviceUrl, method, [], { body });
      if (reply.status !== 200) throw new Error(`${method}: HTTP ${reply.status}`);
    }
  };
  await Promise.all(Array.from({ length: job.concurrency }, (_, i) => worker(job.offset + i)));
  return sent;
}

process.once('message', (job: LoadJob) => {
  run(job).then(
    (sent) => process.send?.({ sent }, () => process.exit(0)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
});
process.send?.('ready');
