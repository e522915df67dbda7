/*
 * Runs the real `npm start` as a child process, waits until it prints its address, interrupts it,
 * and checks that it ends in time, frees its port and leaves no process running. The helpers find
 * a port, list the process tree and read process states through `ps` and `/proc`. The tree has to
 * be recorded before the signal is sent.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

// Installing or building first, when the checkout needs it, takes minutes on a busy machine.
const READY_WITHIN_MS = 280_000;
const STOPPED_WITHIN_MS = 10_000;

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe has closed,
 * so the service can bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** Every process below `pid`, however deep. */
function descendantsOf(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const line of execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' }).split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    // The empty text after the last newline turns into 0 and is skipped here.
    if (child && parent !== undefined) parents.set(child, parent);
  }
  const below = (candidate: number): boolean => {
    // Climbs from the candidate's parent, so `pid` itself is not counted. With 102 under 101 under
    // 100, asking below 100 visits 101, then matches 100. Process 1 or an unknown parent ends the
    // climb.
    for (let up = parents.get(candidate); up !== undefined && up > 1; up = parents.get(up)) {
      if (up === pid) return true;
    }
    return false;
  };
  return [...parents.keys()].filter(below);
}

/** Running, not merely waiting to be reaped. */
function isRunning(pid: number): boolean {
  try {
    // In this file the state letter follows the command name in parentheses, and Z marks a process
    // that has ended but is not yet reaped.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    // The entry can no longer be read once the process is gone.
    return false;
  }
}

function waitForOutput(child: ChildProcess, text: string): Promise<string> {
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(
      () => fail(new Error(`no "${text}" within the time; got:\n${seen}`)),
      READY_WITHIN_MS,
    );
    // Searches all the output so far, because the text may arrive split over two chunks.
    const read = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(text)) {
        clearTimeout(timer);
        done(seen);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`npm start ended (${code}) before "${text}"; got:\n${seen}`));
    });
  });
}

let started: ChildProcess | undefined;

afterEach(() => {
  // A failed run leaves nothing behind for the next one.
  if (started?.pid && started.exitCode === null) process.kill(-started.pid, 'SIGKILL');
  started = undefined;
});

describe('npm start', () => {
  it.each([
    ['to npm alone, as a process manager sends it', false],
    ['to its process group, as Ctrl-C in a terminal sends it', true],
  ])(
    'stops the service and everything it started on SIGINT %s',
    async (_how, toGroup) => {
      const port = await freePort();
      // The build must not take the test runner's NODE_ENV.
      const env: Record<string, string | undefined> = {
        ...process.env,
        PORT: String(port),
        QUARVELLO_DB: ':memory:',
      };
      delete env.NODE_ENV;
      // `detached` makes npm the leader of its own process group, so a signal to `-pid` reaches
      // its children but not the test runner.
      const child = spawn('npm', ['start'], {
        cwd: root,
        detached: true,
        env: env as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      started = child;
      const pid = child.pid as number;

      const output = await waitForOutput(child, `http://127.0.0.1:${port}/`);
      expect(await portIsFree(port)).toBe(false);
      // Taken while npm is alive: once a parent exits, its orphans get another parent and could
      // not be traced back to `pid`.
      const tree = descendantsOf(pid);
      expect(tree.length).toBeGreaterThan(2);

      // Listens before the signal goes out, so a quick exit is not missed.
      const exited = new Promise((done) => child.once('exit', () => done('stopped')));
      process.kill(toGroup ? -pid : pid, 'SIGINT');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const within = new Promise(
        (done) => (timer = setTimeout(() => done('still running'), STOPPED_WITHIN_MS)),
      );
      const outcome = await Promise.race([exited, within]);
      clearTimeout(timer);
      expect(outcome).toBe('stopped');

      expect(await portIsFree(port)).toBe(true);
      expect(tree.filter(isRunning)).toEqual([]);
      // Each step says what it does.
      expect(output).toContain('Starting the reference service');
    },
    READY_WITHIN_MS + STOPPED_WITHIN_MS + 10_000,
  );
});
