// Long-running development processes started together (`npm start`: the gateway fake and
// `ng serve`), which end together: when one of them ends, on SIGINT, SIGTERM or SIGHUP, when
// this process ends, and when the process that started this one goes away (`npm start`
// killed with SIGTERM ends npm and its shell without passing the signal on, which used to
// leave both servers running on their ports). Each child runs in a process group of its own,
// so that stopping it stops what it started too (tsx's node, esbuild's services).
// Before anything starts, `takenPorts` says which of the ports they need is taken, and by
// which process.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

/** How long a child gets to end after SIGTERM before it is killed. */
const GRACE_MS = 5000;
/** How often to look whether the process that started us is still there. */
const PARENT_POLL_MS = 500;

/**
 * Starts `children` (`{ name, cmd, args, env? }`) and keeps them together. Answers
 * `{ stop(code), done }`: `done` settles with the exit code once every child has ended.
 */
export function runTogether(children, { cwd, log = console.error } = {}) {
  const running = children.map((child) => ({
    ...child,
    process: spawn(child.cmd, child.args, {
      cwd,
      // Their own process group: a signal to the group reaches what they start themselves.
      detached: true,
      // A background process group that read the terminal would be stopped (SIGTTIN).
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...child.env },
    }),
    ended: false,
  }));
  const alive = () => running.filter((child) => !child.ended && child.process.pid);
  const signalAll = (signal) => {
    for (const child of alive()) {
      try {
        process.kill(-child.process.pid, signal);
      } catch {
        // Already gone.
      }
    }
  };

  let finish;
  const done = new Promise((resolve) => (finish = resolve));
  let stopping = false;
  let exitCode = 0;
  let killTimer;

  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent) {
      log('The process that started this one has ended; stopping the servers.');
      stop(0);
    }
  }, PARENT_POLL_MS);

  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const onSignal = () => stop(0);
  // Last resort when this process ends before its children: no waiting is possible here.
  const onExit = () => signalAll('SIGKILL');
  const onCrash = (error) => {
    log(error);
    stop(1);
  };
  for (const signal of signals) process.on(signal, onSignal);
  process.on('exit', onExit);
  process.on('uncaughtException', onCrash);

  function settleIfDone() {
    if (alive().length) return;
    clearInterval(parentWatch);
    clearTimeout(killTimer);
    for (const signal of signals) process.off(signal, onSignal);
    process.off('exit', onExit);
    process.off('uncaughtException', onCrash);
    finish(exitCode);
  }

  function stop(code) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    signalAll('SIGTERM');
    killTimer = setTimeout(() => signalAll('SIGKILL'), GRACE_MS);
    settleIfDone();
  }

  for (const child of running) {
    child.process.on('error', (error) => {
      child.ended = true;
      log(`${child.name} could not start: ${error.message}. Run "npm ci" first.`);
      stop(1);
      settleIfDone();
    });
    child.process.on('exit', (code, signal) => {
      child.ended = true;
      // What the child started may still hold its port: its group goes with it.
      try {
        process.kill(-child.process.pid, 'SIGTERM');
      } catch {
        // Nothing left of it.
      }
      if (!stopping) {
        log(`${child.name} stopped (${signal ?? `exit code ${code}`}); stopping the others.`);
        stop(code || 1);
      }
      settleIfDone();
    });
  }
  return { stop, done };
}

/** Whether 127.0.0.1:`port` can be listened on now. */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Socket inodes listening on each port, from the kernel's tables (Linux). */
function listeningInodes(ports) {
  const wanted = new Set(ports);
  const inodes = new Map();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = '';
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // fields: sl, local address, remote address, state (0A: listening), ..., inode (9th)
      if (fields.length < 10 || fields[3] !== '0A') continue;
      const port = parseInt(fields[1].split(':')[1], 16);
      if (wanted.has(port)) inodes.set(fields[9], port);
    }
  }
  return inodes;
}

/** The process (pid and command line) that listens on each of `ports`, where it can be seen. */
export function portHolders(ports) {
  const inodes = listeningInodes(ports);
  const holders = new Map();
  if (!inodes.size) return holders;
  let pids = [];
  try {
    pids = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
  } catch {
    return holders;
  }
  for (const pid of pids) {
    let fds = [];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // another user's process, or gone
    }
    for (const fd of fds) {
      let target = '';
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      const port = inode && inodes.get(inode);
      if (!port || holders.has(port)) continue;
      let command = '';
      try {
        command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
      } catch {
        // gone meanwhile
      }
      holders.set(port, { pid: Number(pid), command });
    }
  }
  return holders;
}

/**
 * The lines that say which needed port is taken by what. `needed`: `{ port, what }`;
 * `taken`: the ports that are not free; `holders`: what `portHolders` found.
 * No lines: every port is free.
 */
export function describeTakenPorts(needed, taken, holders) {
  // One block per process, which often holds several of the ports (the fake holds eight).
  const blocks = new Map();
  for (const { port, what } of needed) {
    if (!taken.has(port)) continue;
    const holder = holders.get(port);
    const key = holder ? holder.pid : 'unseen';
    if (!blocks.has(key)) {
      const by = holder
        ? `Process ${holder.pid} (${holder.command || 'command unknown'})`
        : 'A process this user cannot see';
      blocks.set(key, [`${by} holds ports that npm start needs:`]);
    }
    blocks.get(key).push(`  ${port}: ${what}`);
  }
  const lines = [...blocks.values()].flat();
  if (!lines.length) return lines;
  const pids = [...blocks.keys()].filter((key) => key !== 'unseen');
  const earlier = [...holders.values()].some((holder) =>
    /gateway-fake|ng serve|start-dev/.test(holder.command),
  );
  if (earlier) lines.push('An earlier "npm start" may still be running.');
  lines.push(
    pids.length && !blocks.has('unseen')
      ? `Stop it (kill ${pids.join(' ')}) and run "npm start" again.`
      : 'Free the ports and run "npm start" again.',
  );
  return lines;
}

/** `describeTakenPorts` for this machine, now. */
export async function takenPortLines(needed) {
  const free = await Promise.all(needed.map(({ port }) => isPortFree(port)));
  const taken = new Set(needed.filter((_, index) => !free[index]).map(({ port }) => port));
  return describeTakenPorts(needed, taken, taken.size ? portHolders([...taken]) : new Map());
}
