// `npm run bench:chart`: the chart app's engine in Chromium (desktop viewport, 1x CPU) draws
// 10,000 and then 100,000 daily candles, merges one live tick into the last one, adds two
// comparisons and merges a tick of each with one of the main series in the same frame
// (comparisons streaming), and follows the view to the oldest bars the library holds. Prints
// the median busy time of each over the runs (our work before the frame, the engine's drawing
// in the next frame, their sum) against
// one frame (16 ms), and the same for the worst of the idle steps in which the engine hands the
// library the older bars the first frame did not need. A benchmark, not a test: a loaded
// machine shows higher figures.
//
//   --runs=7                 passes per count (medians printed)
//   --candles=10000,100000   bar counts drawn (one or more)
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { CHROME_FLAGS, argValue, chromiumPath, median, root, table } from './common.mjs';

const RUNS = Number(argValue('runs', '7'));
const COUNTS = argValue('candles', '10000,100000').split(',').map(Number);
const FRAME_MS = 16;

const bundle = await build({
  entryPoints: [join(root, 'tools', 'bench', 'chart-page.ts')],
  bundle: true,
  // The library's production build (no development checks), as the app's release build uses.
  conditions: ['production'],
  format: 'iife',
  target: 'es2022',
  minify: true,
  write: false,
  logLevel: 'error',
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS });
try {
  const page = await browser.newPage({ viewport: { width: 1366, height: 800 } });
  await page.setContent(
    '<!doctype html><html><head><title>Chart benchmark</title></head><body></body></html>',
  );
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  // One pass first, not counted: the engine's and the library's code compiled, as in an app
  // that has drawn a chart before.
  await page.evaluate((candles) => window.benchChart(candles), COUNTS[0]);
  for (const count of COUNTS) {
    const results = [];
    for (let pass = 0; pass < RUNS; pass += 1) {
      results.push(await page.evaluate((candles) => window.benchChart(candles), count));
    }
    const medians = (step) =>
      ['own', 'frame', 'total'].map((part) => median(results.map((result) => result[step][part])));
    const verdict = (ms) => (ms <= FRAME_MS ? 'within one frame' : 'OVER one frame');
    // Drawn data must appear within one frame of its arrival: our work and the frame together.
    // An idle step shows nothing new: it and the frame after it must each stay within one.
    const row = (label, [own, frame, total], eachStep = false) => [
      label,
      own.toFixed(1),
      frame.toFixed(1),
      total.toFixed(1),
      eachStep
        ? Math.max(own, frame) <= FRAME_MS
          ? 'each step within one'
          : 'a step OVER one frame'
        : verdict(total),
    ];
    const steps = median(results.map((result) => result.rest.steps));
    console.log(
      `\nchart engine, ${count.toLocaleString('en')} daily candles (${results[0].drawn.toLocaleString('en')} made into bars), ${RUNS} runs, medians:`,
    );
    console.log(
      table(
        ['step', 'our work ms', 'engine frame ms', 'busy ms', `one frame (${FRAME_MS} ms)`],
        [
          row(`${count.toLocaleString('en')} candles drawn`, medians('draw')),
          row(`older bars handed over (worst of ${steps} idle steps)`, medians('rest'), true),
          row('live tick merged', medians('merge')),
          row('two comparisons added', medians('added')),
          row('live ticks merged, main and two comparisons', medians('streamed')),
          row('view at the oldest bars held (window moved)', medians('moved')),
        ],
      ),
    );
  }
} finally {
  await browser.close();
}
