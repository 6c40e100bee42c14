import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import { expect, test } from './support/fake';
import { signIn } from './support/session';

/**
 * Two journeys that change their back end's scenario, run at the same time by two workers:
 * one puts its fake under maintenance, the other expires its tokens. Each meets the other
 * at every step (a file per journey and step), so both changes are in force while each
 * checks that its page and its request log show its own scenario only.
 */
type Role = 'maintenance' | 'token-expiry';

const OTHER: Record<Role, Role> = { maintenance: 'token-expiry', 'token-expiry': 'maintenance' };
const MEETING_TIMEOUT_MS = 90_000;

interface Arrival {
  workerIndex: number;
  origin: string;
}

/** Where the two journeys of one project, repetition and attempt leave their marks. */
function meetingDir(testInfo: TestInfo): string {
  const dir = join(
    testInfo.project.outputDir,
    '.isolation-meeting',
    `${testInfo.project.name}-${testInfo.repeatEachIndex}-${testInfo.retry}`,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Marks this journey as having reached `step`, then waits until the other one has too. */
async function meet(
  testInfo: TestInfo,
  role: Role,
  step: string,
  origin: string,
): Promise<Arrival> {
  const dir = meetingDir(testInfo);
  const mine: Arrival = { workerIndex: testInfo.workerIndex, origin };
  // Written whole under another name, then renamed: the other journey never reads half a file.
  const file = join(dir, `${step}.${role}.json`);
  writeFileSync(`${file}.part`, JSON.stringify(mine));
  renameSync(`${file}.part`, file);
  const theirs = join(dir, `${step}.${OTHER[role]}.json`);
  await expect
    .poll(() => existsSync(theirs), {
      message: `the ${OTHER[role]} journey did not reach "${step}": the pair needs two workers`,
      timeout: MEETING_TIMEOUT_MS,
      intervals: [100],
    })
    .toBe(true);
  return JSON.parse(readFileSync(theirs, 'utf8')) as Arrival;
}

test.describe('two workers changing their scenarios at once', () => {
  test.describe.configure({ mode: 'parallel' });

  test('maintenance on one worker stays there', async ({ page, fake, baseURL }, testInfo) => {
    test.skip(testInfo.config.workers < 2, 'the pair needs two workers');
    test.setTimeout(MEETING_TIMEOUT_MS * 2);
    const origin = baseURL ?? '';
    await signIn(page);
    const other = await meet(testInfo, 'maintenance', 'signed-in', origin);
    expect(other.workerIndex).not.toBe(testInfo.workerIndex);
    expect(other.origin).not.toBe(origin);

    await fake.scenario({ maintenance: 'MAINTENANCE' });
    await fake.clearRequests();
    await meet(testInfo, 'maintenance', 'scenario-changed', origin);

    await page.goto('/login');
    await expect(page.getByTestId('maintenance-page')).toBeVisible();
    // The other worker's expiry and refresh went to its own fake.
    await meet(testInfo, 'maintenance', 'checked', origin);
    expect(await fake.requests('/api/v2/oauth2/token')).toEqual([]);
    expect((await fake.requests('/api/v1/version-sentinel/verify')).length).toBeGreaterThan(0);
  });

  test('token expiry on another worker stays there', async ({ page, fake, baseURL }, testInfo) => {
    test.skip(testInfo.config.workers < 2, 'the pair needs two workers');
    test.setTimeout(MEETING_TIMEOUT_MS * 2);
    const origin = baseURL ?? '';
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const other = await meet(testInfo, 'token-expiry', 'signed-in', origin);
    expect(other.workerIndex).not.toBe(testInfo.workerIndex);
    expect(other.origin).not.toBe(origin);

    await fake.expireTokens();
    await fake.clearRequests();
    await meet(testInfo, 'token-expiry', 'scenario-changed', origin);

    // Inside the running app (a reload would drop a refresh in flight after spending its
    // single-use refresh token): the accounts page's calls meet the expired token and renew it.
    await page.evaluate(() => {
      history.pushState({}, '', '/accounts');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const list = page.getByTestId('accounts-list').filter({ visible: true });
    await expect(list).toBeVisible();
    // The list may come from what the home already holds; an account's movements are always asked.
    await list
      .getByTestId(testInfo.project.name === 'phone' ? 'account-card' : 'account-row')
      .first()
      .click();
    await expect
      .poll(
        async () =>
          (await fake.requests('/api/v2/oauth2/token')).map(
            (call) => (call.body as { grant_type?: string }).grant_type,
          ),
        // A loaded machine may take longer than the default to answer the accounts' calls.
        { timeout: 15_000 },
      )
      .toContain('refresh_token');
    // A fresh start runs the maintenance check, which the other worker's switch never reached.
    const fresh = await page.context().newPage();
    await fresh.goto('/login');
    await expect(fresh.getByTestId('login-page')).toBeVisible();
    await expect(fresh.getByTestId('maintenance-page')).toHaveCount(0);
    expect((await fake.requests('/api/v1/version-sentinel/verify')).length).toBeGreaterThan(0);
    await meet(testInfo, 'token-expiry', 'checked', origin);
    await fresh.close();
  });
});
