// The whole check, as CI runs it: lint, format, translations, types, unit tests, production build, browser
// tests. Stops at the first failing step. The last line printed is always
// "N passed, N failed", summed over the unit and browser tests that ran; a step that failed
// without a failing test (lint, build, a crash) counts as one failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const UNIT_REPORT = join(root, 'test-results', 'unit.json');
const E2E_REPORT = join(root, 'test-results', 'e2e.json');
const FAKE_REPORT = join(root, 'test-results', 'fake.json');

const steps = [
  { name: 'lint', script: 'lint' },
  { name: 'format check', script: 'format:check' },
  { name: 'translations', script: 'i18n:check' },
  { name: 'type check', script: 'typecheck' },
  { name: 'unit tests', script: 'test:unit', report: UNIT_REPORT },
  { name: 'gateway fake tests', script: 'test:fake', report: FAKE_REPORT },
  { name: 'production build', script: 'build' },
  { name: 'browser-test build', script: 'build:e2e' },
  { name: 'browser tests', script: 'e2e', report: E2E_REPORT },
];

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function findChromium() {
  if (process.env.CHROME_PATH) {
    return isExecutable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

/** Counts from the reports of the steps that ran; missing reports count nothing. */
function countTests() {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const report of [UNIT_REPORT, FAKE_REPORT]) {
    const unit = existsSync(report) ? readJson(report) : undefined;
    if (!unit) continue;
    totals.passed += unit.numPassedTests ?? 0;
    totals.failed += unit.numFailedTests ?? 0;
    totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  const e2e = existsSync(E2E_REPORT) ? readJson(E2E_REPORT) : undefined;
  if (e2e?.stats) {
    // A flaky test failed once and passed on its retry.
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
  }
  return totals;
}

function finish(failedStep) {
  const totals = countTests();
  if (failedStep && totals.failed === 0) totals.failed = 1;
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(failedStep ? 1 : 0);
}

// Stale reports from an earlier run must not be counted.
for (const report of [UNIT_REPORT, FAKE_REPORT, E2E_REPORT]) rmSync(report, { force: true });

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROME_PATH
      ? `CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`
      : 'Chromium was not found: the browser tests need it (no browser is downloaded).',
  );
  console.error(
    'Install it with "sudo apt-get install chromium" (Debian), or point CHROME_PATH at a ' +
      'Chromium or Chrome binary, then run "npm test" again.',
  );
  finish('chromium');
}

const env = { ...process.env, CHROME_PATH: chromium };
for (const step of steps) {
  console.log(`\n=== ${step.name} (npm run ${step.script})`);
  const started = Date.now();
  const result = spawnSync('npm', ['run', '--silent', step.script], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    const why =
      result.error?.message ??
      (result.signal ? `signal ${result.signal}` : `exit code ${result.status}`);
    console.error(`\n✗ step "${step.name}" failed (${why}) after ${seconds} s`);
    finish(step.name);
  }
  console.log(`✓ ${step.name} (${seconds} s)`);
}
finish(undefined);
