/*
 * Checks the port report and the shared ending of the development servers, going from made-up
 * input to real processes. The wording is tested by handing ready tables to `describeTakenPorts`;
 * the later tests open real sockets and start a real runner, so they need Linux's /proc as well as
 * `sh` and `pgrep`. Tests that wait for another process poll through `until`, and whatever they
 * start goes into `started`, which is emptied and killed after each test.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { SITE_OFFSETS } from '../gateway-fake/src/sites/site.ts';
import { describeTakenPorts, isPortFree, portHolders, takenPortLines } from './dev-processes.mjs';
import { FAKE_PORT, NEEDED_PORTS } from './start-dev.mjs';

const DRIVER = fileURLToPath(new URL('./testing/two-servers.mjs', import.meta.url));

/**
 * Port 0 lets the system pick a port; the server closes before the number is answered, so that the
 * driver can listen on it.
 */
const freePort = () =>
  new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/**
 * The condition may be plain or async and is checked at least once, since the deadline is only
 * looked at after it has failed.
 */
async function until(condition, what, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const started = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a later test never signals these pids
  // again, when they could belong to other processes.
  for (const child of started.splice(0)) {
    // The negative pid reaches a whole process group but fails when the process leads none; the
    // plain pid then still ends it. Each has its own `try`, so one failure doesn't skip the other.
    for (const pid of [-child.pid, child.pid]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
  }
});

describe('npm start: which port is taken by what', () => {
  const needed = [
    { port: 3100, what: 'the gateway fake' },
    { port: 3101, what: "the fake's identity-verification site" },
    { port: 4200, what: 'ng serve, the app' },
  ];
  const earlierFake = { pid: 4321, command: 'node --import tsx gateway-fake/src/server.ts' };

  it.each([
    { case: 'all free', taken: [], holders: [], lines: [] },
    {
      case: 'taken by an earlier fake',
      taken: [3101],
      holders: [[3101, earlierFake]],
      lines: [
        'Process 4321 (node --import tsx gateway-fake/src/server.ts) holds ports that npm start needs:',
        "  3101: the fake's identity-verification site",
        'An earlier "npm start" may still be running.',
        'Stop it (kill 4321) and run "npm start" again.',
      ],
    },
    {
      case: 'taken by a process this user cannot see',
      taken: [4200],
      holders: [],
      lines: [
        'A process this user cannot see holds ports that npm start needs:',
        '  4200: ng serve, the app',
        'Free the ports and run "npm start" again.',
      ],
    },
    {
      case: 'two ports of one other program',
      taken: [3100, 4200],
      holders: [
        [3100, { pid: 77, command: 'python3 -m http.server' }],
        [4200, { pid: 77, command: 'python3 -m http.server' }],
      ],
      lines: [
        'Process 77 (python3 -m http.server) holds ports that npm start needs:',
        '  3100: the gateway fake',
        '  4200: ng serve, the app',
        'Stop it (kill 77) and run "npm start" again.',
      ],
    },
  ])('$case', ({ taken, holders, lines }) => {
    expect(describeTakenPorts(needed, new Set(taken), new Map(holders))).toEqual(lines);
  });

  it("names each of the fake's site ports", () => {
    const ports = NEEDED_PORTS.map(({ port }) => port);
    for (const offset of Object.values(SITE_OFFSETS)) expect(ports).toContain(FAKE_PORT + offset);
  });

  it('finds the process that listens on a port', async () => {
    // The test listens in its own process, so the expected holder is simply `process.pid`.
    const server = createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    try {
      expect(await isPortFree(port)).toBe(false);
      expect(portHolders([port]).get(port)?.pid).toBe(process.pid);
      const [by, which] = await takenPortLines([{ port, what: 'a test server' }]);
      expect(by).toMatch(new RegExp(`^Process ${process.pid} \\(.*node.*\\) holds ports`));
      expect(which).toBe(`  ${port}: a test server`);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
    expect(await isPortFree(port)).toBe(true);
  });
});

describe('npm start: the servers end with it', () => {
  it.each([
    { ending: 'SIGTERM', to: 'runner' },
    { ending: 'SIGINT', to: 'runner' },
    { ending: 'SIGHUP', to: 'runner' },
    { ending: 'SIGKILL', to: 'its parent (npm killed)' },
  ])(
    '$ending to $to frees both ports',
    async ({ ending, to }) => {
      const ports = [await freePort(), await freePort()];
      // A shell in between, as npm runs a script; `; true` keeps it from exec-ing node.
      const shell = spawn(
        'sh',
        ['-c', `"${process.execPath}" "${DRIVER}" ${ports.join(' ')}; true`],
        {
          detached: true,
          stdio: 'ignore',
        },
      );
      started.push(shell);
      const listening = async () =>
        (await Promise.all(ports.map((port) => isPortFree(port)))).every((free) => !free);
      await until(listening, 'both servers listening');
      // Left running by a failure, they would hold their ports after the test.
      for (const { pid } of portHolders(ports).values()) started.push({ pid });

      // The shell's child is the node process that runs the driver. It has to be looked up while
      // the shell lives, because an orphan gets another parent.
      const runner = Number(
        execFileSync('pgrep', ['-P', String(shell.pid)])
          .toString()
          .trim()
          .split('\n')[0],
      );
      // SIGKILL goes to the shell instead, so the runner receives no signal and can only notice
      // that its `process.ppid` has changed, which `runTogether` polls every 500 ms.
      process.kill(to === 'runner' ? runner : shell.pid, ending);

      const freed = async () =>
        (await Promise.all(ports.map((port) => isPortFree(port)))).every(Boolean);
      await until(freed, 'both ports free');
      // Signal 0 delivers nothing and throws once the pid no longer exists. Free ports alone would
      // not show that the runner itself has ended.
      const gone = () => {
        try {
          process.kill(runner, 0);
          return false;
        } catch {
          return true;
        }
      };
      await until(gone, 'the runner ended');
    },
    40000,
  );
});
