import { defineConfig, devices, type LaunchOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's chromium (or CHROME_PATH): Playwright never downloads a browser here. */
function systemChromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execFileSync(
      'sh',
      ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'],
      { encoding: 'utf8' },
    ).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it ("sudo apt-get install chromium") or set CHROME_PATH.',
    );
  }
}

const isCI = !!process.env['CI'];

/**
 * Every worker runs a Chromium (several processes, the page's own work the heaviest) and a
 * gateway fake. The journeys mostly wait on their pages (answers, animations, debounces): at one
 * worker per two cores the cores were 39% idle through the phone's journeys, and at one per
 * core still a quarter idle, in 3.5 minutes against 4.8. `E2E_WORKERS` overrides it.
 */
const WORKERS = Number(process.env['E2E_WORKERS']) || Math.max(1, availableParallelism());

const ALONE = /@alone/;

const launchOptions: LaunchOptions = {
  executablePath: systemChromium(),
  // Playwright adds --no-sandbox itself. These stop the browser's start-up network chatter.
  args: [
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ],
};

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results/e2e',
  // Each worker starts a gateway fake of its own (e2e/support/fake.ts) and each test resets
  // it, so any two tests may run at once.
  fullyParallel: true,
  workers: WORKERS,
  // The longer journeys take 15-25 s on a quiet machine; CI runs them beside the engine smoke
  // tests, where they have taken half as long again. A step that waits in vain still fails
  // after its own 5 s.
  timeout: 60_000,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  reporter: [[isCI ? 'line' : 'list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    // `baseURL` is the origin of the worker's own gateway fake (e2e/support/fake.ts).
    // A trace records every step with screenshots and page snapshots, which costs the browser
    // a good share of its time: CI records it on the retry of a failed test only.
    trace: isCI ? 'on-first-retry' : 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions }, grepInvert: ALONE },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions }, grepInvert: ALONE },
    // Journeys that time the page's own work (tagged "@alone") run once the others are done,
    // when no other browser of this run takes the cores.
    {
      name: 'desktop-alone',
      use: { ...devices['Desktop Chrome'], launchOptions },
      grep: ALONE,
      dependencies: ['phone', 'desktop'],
    },
  ],
});
