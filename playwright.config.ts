import { defineConfig, devices, type LaunchOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';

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

const PORT = Number(process.env['E2E_PORT'] ?? 4300);
const isCI = !!process.env['CI'];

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
  // One fake back end serves every test and each test resets it: tests must not overlap.
  fullyParallel: false,
  workers: 1,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  reporter: [[isCI ? 'line' : 'list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions } },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions } },
  ],
  webServer: {
    // The built app and the gateway fake on one origin, as behind the bank's reverse proxy.
    command: 'node_modules/.bin/tsx gateway-fake/src/server.ts --static dist/qel-e2e/browser',
    env: { FAKE_PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !isCI,
    timeout: 30_000,
  },
});
