// `npm run bench:chart`: the chart app's engine in Chromium (desktop viewport, 1x CPU) draws
// 10,000 daily candles, then merges one live tick into the last one. Prints the median busy
// time of each over the runs (our work before the frame, the engine's drawing in the next
// frame, their sum) against one frame (16 ms), and the same for the idle task in which the
// engine hands the library the older bars the first frame did not need. A benchmark, not a
// test: a loaded machine shows higher figures.
//
//   --runs=7        passes (medians printed)
//   --candles=10000 bars drawn
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { CHROME_FLAGS, argValue, chromiumPath, median, root, table } from './common.mjs';

const RUNS = Number(argValue('runs', '7'));
const CANDLES = Number(argValue('candles', '10000'));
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
  const results = [];
  for (let pass = 0; pass < RUNS; pass += 1) {
    results.push(await page.evaluate((count) => window.benchChart(count), CANDLES));
  }
  const medians = (step) =>
    ['own', 'frame', 'total'].map((part) => median(results.map((result) => result[step][part])));
  const verdict = (ms) => (ms <= FRAME_MS ? 'within one frame' : 'OVER one frame');
  // Drawn data must appear within one frame of its arrival: our work and the frame together.
  // The idle task shows nothing new: it and the frame after it must each stay within one.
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
  console.log(
    `chart engine, ${CANDLES} daily candles (${results[0].drawn} drawn), ${RUNS} runs, medians:`,
  );
  console.log(
    table(
      ['step', 'our work ms', 'engine frame ms', 'busy ms', `one frame (${FRAME_MS} ms)`],
      [
        row(`${CANDLES} candles drawn`, medians('draw')),
        row('older bars handed over (idle)', medians('rest'), true),
        row('live tick merged', medians('merge')),
      ],
    ),
  );
} finally {
  await browser.close();
}
