// The whole check, as CI runs it. First the system packages the steps need (Debian's
// chromium) are installed where missing and this user may (root, password-less sudo); where
// it may not, nothing runs and the one command to run is printed (tools/system-packages.mjs).
// Each step starts as soon as the steps it needs have passed,
// and runs beside the others:
//   - lint, format check, translations, import rules, type check, unit tests (the app's, the
//     chart's and the brokerage module's), gateway fake and tools tests,
//     production builds (the app's with the brokerage
//     module, and the chart's), browser-test build (both): at once;
//   - native shell (the first bundle holds no native-only plugin code, and the Android and iOS
//     projects sync clean with the production build): once the production build is done;
//   - browser tests: once the browser-test build is done. They take longest, so nothing else
//     holds them back: the browser-test build and the browser tests run at the normal
//     priority, the other steps at a lower one, on the cores those leave free;
//   - engine smoke tests (the journeys that matter in Firefox and WebKit): once the
//     browser-test build is done, beside the browser tests and at their priority.
// A step's output is held back and shown whole when it ends, so that outputs never interleave;
// the browser tests' output is shown line by line as it comes, between those blocks. A failing
// step lets the steps already running finish, starts no other, and the run stops, naming the
// steps that failed.
// The run ends with the browser tests that passed only on their retry ("flaky: ..."), the unit
// and fake tests that failed ("failed: ...", the end of a long log is what is kept), a table
// of each step's start and time, then the line "N passed, N failed" summed over the unit, fake
// and browser tests that ran; a step that failed without a failing test (lint, build, a crash)
// counts as one failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { setPriority } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureSystemPackages } from './system-packages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(root, 'test-results');
const STEP_LOGS = join(RESULTS, 'steps');
const UNIT_REPORT = join(RESULTS, 'unit.json');
const E2E_REPORT = join(RESULTS, 'e2e.json');
const ENGINES_REPORT = join(RESULTS, 'engines.json');
const FAKE_REPORT = join(RESULTS, 'fake.json');
const CHART_UNIT_REPORT = join(RESULTS, 'chart-unit.json');
const ORVEX_REPORT = join(RESULTS, 'orvex-unit.json');

/**
 * The steps in the order they are started when they are free to start; `after` names the
 * steps whose output a step uses. `live`: the output is shown as it comes. `ahead`: the road
 * to the end of the run (the browser tests and their build), which the others must not slow
 * down: those run at a lower priority and take the cores it leaves free.
 */
const steps = [
  { name: 'browser-test build', script: 'build:e2e', ahead: true },
  { name: 'lint', script: 'lint' },
  { name: 'format check', script: 'format:check' },
  { name: 'translations', script: 'i18n:check' },
  { name: 'import rules', script: 'check:imports' },
  { name: 'type check', script: 'typecheck' },
  { name: 'unit tests', script: 'test:unit' },
  { name: 'chart unit tests', script: 'test:chart' },
  { name: 'brokerage unit tests', script: 'test:orvex' },
  { name: 'gateway fake tests', script: 'test:fake' },
  { name: 'production build', script: 'build' },
  { name: 'chart build', script: 'build:chart' },
  { name: 'native shell', script: 'check:native', after: ['production build'] },
  { name: 'browser tests', script: 'e2e', after: ['browser-test build'], live: true, ahead: true },
  { name: 'engine smoke tests', script: 'e2e:engines', after: ['browser-test build'], ahead: true },
];

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

/** The niceness of the steps that are not on the road to the browser tests. */
const BEHIND_PRIORITY = 10;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Counts from the reports of the steps that ran; missing reports count nothing. */
function countTests() {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const report of [UNIT_REPORT, CHART_UNIT_REPORT, ORVEX_REPORT, FAKE_REPORT]) {
    const unit = existsSync(report) ? readJson(report) : undefined;
    if (!unit) continue;
    totals.passed += unit.numPassedTests ?? 0;
    totals.failed += unit.numFailedTests ?? 0;
    totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  for (const report of [E2E_REPORT, ENGINES_REPORT]) {
    const e2e = existsSync(report) ? readJson(report) : undefined;
    if (!e2e?.stats) continue;
    // A flaky test failed once and passed on its retry; it is named at the end of the run.
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
  }
  return totals;
}

/** "[project] file › describe › title" of each browser test that passed only on a retry. */
function flakyTests() {
  const found = [];
  const walk = (suite, titles) => {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const run of spec.tests ?? []) {
        if (run.status === 'flaky') {
          found.push(`[${run.projectName}] ${[spec.file, ...path, spec.title].join(' › ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const file of [E2E_REPORT, ENGINES_REPORT]) {
    const report = existsSync(file) ? readJson(file) : undefined;
    for (const suite of report?.suites ?? []) walk(suite, []);
  }
  return found;
}

/**
 * "file › describe › title: first line of the message" of each unit or fake test that failed,
 * so that the end of a long log still names them.
 */
function failedUnitTests() {
  const found = [];
  for (const file of [UNIT_REPORT, CHART_UNIT_REPORT, ORVEX_REPORT, FAKE_REPORT]) {
    const report = existsSync(file) ? readJson(file) : undefined;
    for (const result of report?.testResults ?? []) {
      const where = result.name.startsWith(root) ? result.name.slice(root.length + 1) : result.name;
      for (const test of result.assertionResults ?? []) {
        if (test.status !== 'failed') continue;
        let why = String(test.failureMessages?.[0] ?? '')
          .split('\n')[0]
          .slice(0, 300);
        // Vitest reports a time-out with the stack of the error it made to carry one, whose
        // first line is that error's placeholder text, not the time-out's message.
        if (why === 'Error: STACK_TRACE_ERROR') why = 'timed out (its time limit ran out)';
        found.push(`${[where, ...(test.ancestorTitles ?? []), test.title].join(' › ')}: ${why}`);
      }
      // A file that failed to load has no tests of its own to name.
      if (result.status === 'failed' && !(result.assertionResults ?? []).length) {
        found.push(
          `${where}: ${String(result.message ?? '')
            .split('\n')[0]
            .slice(0, 300)}`,
        );
      }
    }
  }
  return found;
}

/** What happened to each step, for the closing table. */
const outcomes = new Map();

function printTable(totalMs) {
  const rows = steps.map((step) => {
    const outcome = outcomes.get(step.name);
    return [
      step.name,
      outcome ? seconds(outcome.startMs) : '-',
      outcome ? seconds(outcome.ms) : '-',
      outcome ? (outcome.ok ? 'passed' : 'FAILED') : 'not run',
    ];
  });
  rows.push(['total (wall clock)', '', seconds(totalMs), '']);
  const header = ['step', 'started', 'time', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, column) =>
        column === 1 || column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(`\n${line(header)}\n${line(widths.map((width) => '-'.repeat(width)))}`);
  for (const row of rows) console.log(line(row));
}

const runStarted = Date.now();

function finish(failedSteps) {
  for (const name of flakyTests()) console.log(`flaky: ${name}`);
  for (const name of failedUnitTests()) console.log(`failed: ${name}`);
  printTable(Date.now() - runStarted);
  const totals = countTests();
  if (failedSteps.length && totals.failed === 0) totals.failed = 1;
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
  // Not process.exit(): output still queued for a pipe (CI's tee) would be lost.
  process.exitCode = failedSteps.length ? 1 : 0;
}

const slug = (name) => name.replace(/[^a-z0-9]+/gi, '-');

/**
 * Runs one step. `live`: its output is shown line by line as it comes (whole lines only, so
 * that the blocks of the steps beside it never cut into a line); otherwise it is kept and
 * printed whole when the step ends. Either way it is written to test-results/steps/<step>.log.
 */
function runStep(step, env, live) {
  const started = Date.now();
  const chunks = [];
  let partial = '';
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', step.script], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Set before npm starts the step's own processes, which take it over.
    if (!step.ahead && child.pid) {
      try {
        setPriority(child.pid, BEHIND_PRIORITY);
      } catch {
        // Not allowed here: the step runs at the same priority as the others.
      }
    }
    const keep = (chunk) => {
      chunks.push(chunk);
      if (!live) return;
      const text = partial + chunk.toString('utf8');
      const end = text.lastIndexOf('\n') + 1;
      partial = text.slice(end);
      if (end) process.stdout.write(text.slice(0, end));
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    let error;
    child.on('error', (cause) => (error = cause));
    child.on('close', (code, signal) => {
      const ms = Date.now() - started;
      if (live && partial) process.stdout.write(`${partial}\n`);
      const output = Buffer.concat(chunks).toString('utf8');
      writeFileSync(join(STEP_LOGS, `${slug(step.name)}.log`), output);
      const ok = code === 0 && !error;
      const why = error?.message ?? (signal ? `signal ${signal}` : `exit code ${code}`);
      resolve({ step, ok, ms, why, output });
    });
  });
}

function report(result, live) {
  const { step, ok, ms, why, output } = result;
  if (!live) {
    console.log(`\n=== ${step.name} (npm run ${step.script})`);
    if (output) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  }
  // One stream for everything, so that a pipe gets the lines in the order they were written.
  if (ok) console.log(`✓ ${step.name} (${seconds(ms)})`);
  else console.log(`✗ step "${step.name}" failed (${why}) after ${seconds(ms)}`);
}

// Stale reports from an earlier run must not be counted.
for (const report of [
  UNIT_REPORT,
  CHART_UNIT_REPORT,
  ORVEX_REPORT,
  FAKE_REPORT,
  E2E_REPORT,
  ENGINES_REPORT,
])
  rmSync(report, { force: true });
rmSync(STEP_LOGS, { recursive: true, force: true });
mkdirSync(STEP_LOGS, { recursive: true });

async function main() {
  // Before any step: a package installed half-way through would leave some steps run.
  const system = ensureSystemPackages();
  if (!system.ok) {
    console.log(system.message);
    return finish(['system packages']);
  }

  const env = { ...process.env, ...system.env };
  const failed = [];
  const running = new Set();
  const waiting = [...steps];
  const passed = (name) => outcomes.get(name)?.ok === true;
  await new Promise((done) => {
    const startReady = () => {
      const ready = failed.length ? [] : waiting.filter((next) => (next.after ?? []).every(passed));
      if (ready.length) console.log(`\n--- started: ${ready.map((step) => step.name).join(', ')}`);
      for (const step of ready) {
        waiting.splice(waiting.indexOf(step), 1);
        running.add(step);
        const startMs = Date.now() - runStarted;
        const live = !!step.live;
        // Piped, the browser tests' reporter would drop its colours on a terminal.
        const stepEnv = live && process.stdout.isTTY ? { ...env, FORCE_COLOR: '1' } : env;
        void runStep(step, stepEnv, live).then((result) => {
          running.delete(step);
          outcomes.set(step.name, { ok: result.ok, ms: result.ms, startMs });
          report(result, live);
          if (!result.ok) failed.push(step.name);
          startReady();
        });
      }
      if (!running.size) done();
    };
    startReady();
  });
  if (failed.length) {
    console.log(`\n✗ failed: ${failed.map((name) => `"${name}"`).join(', ')}`);
  }
  return finish(failed);
}

await main();
