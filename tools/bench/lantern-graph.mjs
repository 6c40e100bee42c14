// `node tools/bench/lantern-graph.mjs <run>.art [lcp|fcp] [rows]`: what a page's simulated
// paint waits for, from a run that `bench:web --save=<dir> --artifacts` kept. Lighthouse's
// mobile figures are not measured but simulated (Lantern): the run's requests and main-thread
// tasks become a graph, and the paint is the end of the last node of the graphs it keeps for
// that metric, replayed on a slow network and a 4x slower CPU. Printed: the metric, its
// optimistic and pessimistic estimates, and for each the nodes that end last (simulated start,
// end and length in ms; a request's type, priority and size; a task's length as run).
//
// What the graphs keep, read from Lighthouse 12: for the first paint, the requests of high
// priority that ended before the paint was seen (the optimistic one only those the page did not
// ask for from a script) and the tasks that evaluate them, the first layout, the first paint and
// the first parse; for the largest paint, every request ended before it was seen (but small
// pictures of low priority) and, in the pessimistic one, every task that laid out the page.
// A gateway call hangs on the task that sent it, not on the answer before it.
import { readFileSync } from 'node:fs';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

const [file, metric = 'lcp', rows = '25'] = process.argv.slice(2);
if (!file) {
  console.error('usage: node tools/bench/lantern-graph.mjs <run>.art [lcp|fcp] [rows]');
  process.exit(2);
}
const saved = JSON.parse(readFileSync(file, 'utf8'));
const data = {
  trace: saved.Trace,
  devtoolsLog: saved.DevtoolsLog,
  gatherContext: saved.GatherContext,
  settings: saved.settings,
  URL: saved.URL,
  SourceMaps: [],
  simulator: null,
};
const computed = metric === 'fcp' ? LanternFirstContentfulPaint : LanternLargestContentfulPaint;
const result = await computed.request(data, { computedCache: new Map() });
const ms = (value) => String(Math.round(value)).padStart(6);
console.log(
  `${metric} ${Math.round(result.timing)} ms (optimistic ${Math.round(result.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)})`,
);
for (const [label, estimate] of [
  ['optimistic', result.optimisticEstimate],
  ['pessimistic', result.pessimisticEstimate],
]) {
  const timings = [...estimate.nodeTimings.entries()].sort((a, b) => b[1].endTime - a[1].endTime);
  const first = Math.min(...timings.map(([node]) => node.startTime));
  console.log(`--- ${label}: ${timings.length} nodes; the last to end:`);
  for (const [node, timing] of timings.slice(0, Number(rows))) {
    const what =
      node.type === 'network'
        ? `${node.request.resourceType} ${node.request.priority} ${Math.round((node.request.transferSize || 0) / 1024)} kB ${node.request.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`
        : `task of ${Math.round((node.endTime - node.startTime) / 1000)} ms at ${Math.round((node.startTime - first) / 1000)} ms${node.didPerformLayout() ? ', lays out' : ''}`;
    console.log(`${ms(timing.startTime)} ${ms(timing.endTime)} ${ms(timing.duration)}  ${what}`);
  }
}
