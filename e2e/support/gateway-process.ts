import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/**
 * One gateway fake per browser-test worker: its own process, ports and state, serving the
 * e2e build on the origin the worker's tests use as their `baseURL`. Scenarios, forced
 * failures and request logs of one worker then never reach the tests of another.
 */
export interface GatewayProcess {
  /** "http://127.0.0.1:<port>": the app and the fake's REST and control paths. */
  readonly origin: string;
  stop(): Promise<void>;
}

const STATIC_DIR = join('dist', 'qel-e2e', 'browser');
/** The ports a fake takes from its own: as `PORT_SPAN` of gateway-fake/src/sites/site.ts. */
const PORT_SPAN = 10;
const START_TIMEOUT_MS = 30_000;
const ATTEMPTS = 5;

/** Whether nothing listens on the port of 127.0.0.1 right now. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port the system hands out, whose next ports (the outside sites') are free as well. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address();
        const found = typeof address === 'object' && address ? address.port : 0;
        probe.close(() => resolve(found));
      });
    });
    if (port <= 0 || port + PORT_SPAN > 65535) continue;
    let free = true;
    for (let next = 1; next < PORT_SPAN && free; next += 1) free = await portIsFree(port + next);
    if (free) return port;
  }
}

interface Started {
  child: ChildProcess;
  origin: string;
}

/** Starts the fake on the port (the outside sites on the next ones) and waits until all answer. */
function startOn(root: string, port: number, label: string): Promise<Started> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('gateway-fake', 'src', 'server.ts'), '--static', STATIC_DIR],
    {
      cwd: root,
      env: { ...process.env, FAKE_PORT: String(port), FAKE_IDENTITY_PORT: String(port + 1) },
      // The IPC channel tells when the fake listens, and ends the fake with this worker.
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    },
  );
  const errors: string[] = [];
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    errors.push(text);
    // What the fake logs (a route that threw, a port in use) belongs in the test output.
    process.stderr.write(text.replace(/^(?=.)/gm, `[${label}] `));
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${label}: no answer on port ${port} after ${START_TIMEOUT_MS} ms`));
    }, START_TIMEOUT_MS);
    child.once('message', () => {
      clearTimeout(timer);
      resolve({ child, origin: `http://127.0.0.1:${port}` });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(
        new Error(
          `${label} on port ${port} ended (${signal ?? `exit code ${code}`}): ${errors.join('').trim()}`,
        ),
      );
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * The fixed port of worker `parallelIndex`, if the environment names one:
 * `E2E_PORTS=<first>-<last>` gives worker n the ports from first + PORT_SPAN × n; `E2E_PORT=<port>` gives
 * worker 0 that port (the one a developer has been given), the others free pairs.
 */
function fixedPort(parallelIndex: number): number | undefined {
  const range = process.env['E2E_PORTS'];
  if (range) {
    const [first, last] = range.split('-').map(Number);
    if (!first || !last || last < first)
      throw new Error(`E2E_PORTS="${range}": use <first>-<last>`);
    const port = first + PORT_SPAN * parallelIndex;
    if (port + PORT_SPAN - 1 > last) {
      throw new Error(
        `E2E_PORTS=${range} has no room for worker ${parallelIndex}: use fewer workers`,
      );
    }
    return port;
  }
  const port = process.env['E2E_PORT'];
  return port && parallelIndex === 0 ? Number(port) : undefined;
}

/** Starts the fake of worker `parallelIndex` (from 0 to the number of workers - 1). */
export async function startGatewayProcess(
  root: string,
  parallelIndex: number,
): Promise<GatewayProcess> {
  if (!existsSync(join(root, STATIC_DIR, 'index.html'))) {
    throw new Error(`${STATIC_DIR}/index.html not found: run "npm run build:e2e" first.`);
  }
  const label = `gateway fake ${parallelIndex}`;
  const fixed = fixedPort(parallelIndex);
  let started: Started;
  if (fixed) {
    started = await startOn(root, fixed, label);
  } else {
    // Another program may take the chosen pair between the probe and the fake's start.
    for (let attempt = 1; ; attempt += 1) {
      try {
        started = await startOn(root, await freePortPair(), label);
        break;
      } catch (error) {
        if (attempt >= ATTEMPTS) throw error;
      }
    }
  }
  const { child, origin } = started;
  const stopOnExit = (): void => void child.kill('SIGKILL');
  process.once('exit', stopOnExit);
  return {
    origin,
    async stop() {
      process.off('exit', stopOnExit);
      await stopChild(child);
    },
  };
}
