// Summarises a Chromium performance trace (as `bench:movements --trace=<file>` writes it): the
// renderer main thread's long tasks, where their time went by kind of work (script, style,
// layout, paint, garbage collection...), and the functions the sampling profiler saw most.
//
//   node tools/bench/trace-summary.mjs <trace.json> [--long=50] [--top=25]
import { readFileSync } from 'node:fs';
import { argValue } from './common.mjs';

const file = process.argv[2];
// The path has to come first: a flag in its place prints the usage and exits with 2.
if (!file || file.startsWith('--')) {
  console.error('usage: node tools/bench/trace-summary.mjs <trace.json> [--long=50] [--top=25]');
  process.exit(2);
}
const LONG_MS = Number(argValue('long', '50'));
const TOP = Number(argValue('top', '25'));

const parsed = JSON.parse(readFileSync(file, 'utf8'));
/**
 * A trace is either a bare array of events or an object that holds them in `traceEvents`.
 */
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

// The renderer's main thread: the thread named CrRendererMain with the most complete events.
const mainThreads = events
  .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
  .map((event) => `${event.pid}:${event.tid}`);
const counts = new Map();
for (const event of events) {
  const key = `${event.pid}:${event.tid}`;
  if (event.ph === 'X' && mainThreads.includes(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
}
const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
if (!main) throw new Error('no renderer main thread in the trace');

/**
 * Ordered by start and, for equal starts, longest first, so that an enclosing event comes before
 * those nested in it; the stack in `selfTimes` depends on this. `ts` and `dur` are in
 * microseconds.
 */
const onMain = events
  .filter((event) => event.ph === 'X' && `${event.pid}:${event.tid}` === main && event.dur >= 0)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
const tasks = onMain.filter((event) => TASKS.has(event.name));
const long = tasks.filter((task) => task.dur / 1000 > LONG_MS);

/** Self time (ms) by event name of everything nested in [start, end). */
function selfTimes(start, end) {
  // An event that crosses either edge is left out, and so are the task wrappers: task time that no
  // other event covers appears in no total.
  const inside = onMain.filter(
    (event) => event.ts >= start && event.ts + event.dur <= end && !TASKS.has(event.name),
  );
  const totals = new Map();
  const stack = [];
  // Pops the events that ended by `upTo`; nothing later can nest in them, so their self time is
  // final.
  const close = (upTo) => {
    while (stack.length && stack.at(-1).end <= upTo) {
      const done = stack.pop();
      totals.set(done.name, (totals.get(done.name) ?? 0) + done.self);
    }
  };
  for (const event of inside) {
    close(event.ts);
    // Only the direct parent gives up the child's time. With A of 10 ms holding B of 6 ms, which
    // holds C of 2 ms, the self times are 4, 4 and 2, adding up to A's 10.
    if (stack.length) stack.at(-1).self -= event.dur;
    stack.push({ name: event.name, end: event.ts + event.dur, self: event.dur });
  }
  // Flushes the events still open after the last one, which would otherwise be missing from the
  // totals.
  close(Infinity);
  return [...totals.entries()]
    .map(([name, us]) => [name, us / 1000])
    .filter(([, ms]) => ms >= 0.5)
    .sort((a, b) => b[1] - a[1]);
}

const first = tasks[0]?.ts ?? 0;
/**
 * Runs from the first task's start to the end of the task that started last, idle gaps included.
 */
const span = tasks.length ? (tasks.at(-1).ts + tasks.at(-1).dur - first) / 1000 : 0;
console.log(`trace: ${span.toFixed(0)} ms, ${tasks.length} main-thread tasks`);
console.log(`tasks over ${LONG_MS} ms: ${long.length}`);
for (const task of long) {
  const parts = selfTimes(task.ts, task.ts + task.dur)
    .slice(0, 6)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
  console.log(
    `  at ${((task.ts - first) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(1)} ms (${parts})`,
  );
}

console.log('\nwhole trace, self time by kind of work (ms):');
// An end of Infinity keeps everything that starts at or after the first task.
for (const [name, ms] of selfTimes(first, Infinity).slice(0, TOP)) {
  console.log(`  ${ms.toFixed(1).padStart(9)}  ${name}`);
}

// The sampling profiler: ProfileChunk events carry nodes and the samples' time deltas.
const nodes = new Map();
const selfUs = new Map();
const longSelfUs = new Map();
const inLong = (ts) => long.some((task) => ts >= task.ts && ts <= task.ts + task.dur);
for (const event of events.filter((entry) => entry.name === 'ProfileChunk')) {
  const data = event.args?.data ?? {};
  // Node ids are qualified by the event's id to keep profiles apart, and the map outlives the
  // chunk, so a sample can refer to a node that an earlier chunk brought.
  for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${event.id}:${node.id}`, node);
  let ts = data.cpuProfile?.startTime ?? event.ts;
  const samples = data.cpuProfile?.samples ?? [];
  const deltas = data.timeDeltas ?? [];
  samples.forEach((sample, index) => {
    const delta = deltas[index] ?? 0;
    ts += delta;
    const node = nodes.get(`${event.id}:${sample}`);
    if (!node) return;
    const frame = node.callFrame;
    // File, line and column keep functions of the same name apart; of the URL only the part after
    // the last slash is shown.
    const key = `${frame.functionName || '(anonymous)'} ${frame.url?.split('/').pop() ?? ''}:${frame.lineNumber}:${frame.columnNumber}`;
    selfUs.set(key, (selfUs.get(key) ?? 0) + delta);
    if (inLong(ts)) longSelfUs.set(key, (longSelfUs.get(key) ?? 0) + delta);
  });
}
const print = (title, totals) => {
  // Without samples the heading is dropped too, as for the second list when no task is over the
  // limit.
  if (!totals.size) return;
  console.log(`\n${title}:`);
  for (const [key, us] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${(us / 1000).toFixed(1).padStart(9)}  ${key}`);
  }
};
print('sampled JS self time, whole trace (ms)', selfUs);
print(`sampled JS self time inside the tasks over ${LONG_MS} ms (ms)`, longSelfUs);
