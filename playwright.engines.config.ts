import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import type { EngineName, WindowSize } from './e2e/support/engines/driver';

/*
 * The engine smoke suite (e2e/engines/): the journeys that matter in Firefox and WebKit, at a
 * desktop size and a phone-sized window. `ENGINES=firefox` (or "webkit", "chromium", or a
 * comma list) runs the named engines alone; Chromium runs only when named.
 */
const isCI = !!process.env['CI'];
const engines = (process.env['ENGINES'] ?? 'firefox,webkit')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean) as EngineName[];
const sizes: WindowSize[] = ['desktop', 'phone'];

const WORKERS =
  Number(process.env['ENGINE_WORKERS']) || Math.max(1, Math.floor(availableParallelism() / 5));

export default defineConfig<{ engine: EngineName; size: WindowSize }>({
  testDir: './e2e/engines',
  testMatch: '**/*.engine.ts',
  outputDir: './test-results/engines',
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  timeout: 90_000,
  reporter: [[isCI ? 'line' : 'list'], ['json', { outputFile: 'test-results/engines.json' }]],
  projects: engines.flatMap((engine) =>
    sizes.map((size) => ({ name: `${engine}-${size}`, use: { engine, size } })),
  ),
});
