import { test as base, expect } from '@playwright/test';
import { dirname } from 'node:path';
import { FakeControl, QUIET_HOME } from '../fake';
import { startGatewayProcess, type GatewayProcess } from '../gateway-process';
import { launchEngine, type EngineName, type WindowSize } from './index';
import { Journey } from './journey';

/*
 * The engine smoke suite's test: each worker runs its own gateway fake (as the Chromium
 * journeys do) and each test its own browser of the project's engine and window size, under
 * the app's content security policy as the fake serves it. A test fails at its end on any
 * fault the page recorded or the engine reported.
 */

interface Options {
  engine: EngineName;
  size: WindowSize;
}

interface Fixtures {
  fake: FakeControl;
  journey: Journey;
}

interface WorkerFixtures {
  gateway: GatewayProcess;
}

export const test = base.extend<Fixtures & Options, WorkerFixtures>({
  engine: ['firefox', { option: true }],
  size: ['desktop', { option: true }],
  gateway: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures used from it
    async ({}, use, workerInfo) => {
      const root = dirname(workerInfo.config.configFile ?? `${process.cwd()}/playwright.config.ts`);
      const gateway = await startGatewayProcess(root, workerInfo.parallelIndex);
      await use(gateway);
      await gateway.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ gateway }, use) => {
    await use(gateway.origin);
  },
  fake: async ({ request }, use) => {
    const fake = new FakeControl(request);
    await fake.reset();
    await fake.scenario(QUIET_HOME);
    await use(fake);
  },
  journey: async ({ engine, size, gateway, fake }, use, testInfo) => {
    void fake;
    const driver = await launchEngine(engine, { size, outputDir: testInfo.outputPath() });
    const journey = new Journey(driver, gateway.origin);
    try {
      await use(journey);
      const faults = await journey.allFaults();
      if (testInfo.status !== testInfo.expectedStatus) {
        await driver.screenshot(testInfo.outputPath('failure.png')).catch(() => undefined);
        // What the page recorded often says why the journey stopped.
        await testInfo.attach('page faults', { body: faults.join('\n') || '(none)' });
      }
      expect(faults, `faults in ${engine}`).toEqual([]);
    } finally {
      await driver.close().catch(() => undefined);
    }
  },
});

export { expect };
