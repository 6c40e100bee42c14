import { expect, type APIRequestContext } from '@playwright/test';
import { dirname } from 'node:path';
import { test as base } from './a11y';
import { expectNoPolicyViolations, watchPolicyViolations } from './csp';
import { startGatewayProcess, type GatewayProcess } from './gateway-process';

export type MaintenanceScenario =
  'OK' | 'MAINTENANCE' | 'UPDATE_REQUIRED' | 'UPDATE_AVAILABLE' | 503;

export interface FakeScenario {
  maintenance?: MaintenanceScenario;
  brokerLogin?: 'ok' | 'no-data' | '500';
  brokerageScript?: 'served' | 'missing';
  /** Every user's partner list comes back empty. */
  noBusinessPartners?: boolean;
  /** The commercial pop-up offered after a login ("none": no pop-up). */
  commercialPopUp?: string;
  /** The welcome wizard's steps of a first phone visit ("none": no wizard). */
  onboarding?: string;
  /** One page of every account's movements answers late. */
  movementsDelay?: { page: number; ms: number } | null;
  /** One page of movements fails with a 500, `times` times or always. */
  movementsFailPage?: { page: number; times?: number } | null;
  /** "big": the family account of demo.retail holds 5,000 generated movements. */
  movementsVolume?: 'normal' | 'big';
  /** Status polls a new PDF export answers without the document (0: ready at once). */
  pdfTaskPolls?: number | 'never';
  /** A second factor per user alias in place of the fixture's, for logins and signatures. */
  secondFactor?: Record<string, 'OTP_SMS' | 'SMS_OTP' | 'CRTOKEN' | 'SOFTTOKEN_PUSH'>;
  /** The card gateway a payment link's public call answers: the stand-in, a foreign one, a script. */
  tpvGatewayAddress?: 'fake' | 'foreign' | 'javascript';
  /** Creating a transfer order answers 503. */
  transferOrder?: 'ok' | 503;
  /** What the one-off transfer search answers ("many": seven more executed this month). */
  punctualsSearch?: 'fixture' | 'empty' | 'many' | 500;
  /** The default (or a filtered) one-off transfer search answers late. */
  punctualsDelay?: { search: 'default' | 'filtered'; ms: number } | null;
  /** A saved notification setting: 200 without a body, or 500. */
  notificationSave?: 'empty' | 500;
  /** The next request to one of the home widgets' lists answers `ms` late. */
  widgetDelay?: { path: string; ms: number } | null;
  /** The managers' pending meetings: none, one each, or a failure. */
  managerMeetings?: 'none' | 'pending' | 'failure';
  /** The co-browsing stand-in: fixture PINs join, every PIN refused, or a conversation running. */
  coBrowsing?: 'fixture' | 'refuse' | 'active';
  /** Milliseconds every co-browsing answer waits. */
  coBrowsingDelay?: number;
  /** Main-login status per user alias in place of the fixture's (e.g. "OK": no second factor). */
  loginStatus?: Record<string, string>;
  /** The sections of the global position that answer 500. */
  portfolioFail?: ('accounts' | 'cards' | 'savings' | 'loans' | 'investment')[];
  /** How late the loans and investment sections of the global position answer. */
  portfolioLateMs?: number;
  /** Per partner id, how late its my-portfolio details answer. */
  myPortfolioDelayMs?: Record<string, number>;
  /** The `ttl` of a new Bizum session (null: absent, the fake keeps it 480 s). */
  bizumTtl?: null | 60 | 480;
  /** Commercial report orders: taken, each refused with a 400, or each a 500. */
  commercialReport?: 'accept' | 'refuse' | 'failure';
  bizumMrtMinutes?: number | null;
  bizumPortability?: boolean;
  /** The concept of every pending Bizum request received, as the requester wrote it. */
  bizumRequestConcept?: string | null;
  /** "investments/my-portfolio/bookings" answers 500. */
  bookingsFail?: boolean;
  /** A day ("yyyy-MM-dd") the portfolio bookings and a position's are dated back from. */
  bookingsToday?: string;
  /** One remittance list (one page of it) answers `ms` late. */
  remittanceListDelay?: {
    segment: 'pending' | 'sent' | 'periodic';
    page?: number;
    ms: number;
  } | null;
}

/**
 * The journeys that are not about the home page's welcome wizard and commercial pop-up
 * start without them, so that nothing covers the page they test.
 */
export const QUIET_HOME: FakeScenario = { commercialPopUp: 'none', onboarding: 'none' };

export interface FailOptions {
  method?: string;
  /** End of the request path, e.g. "globals/ping" or "v1/master-data/errors". */
  path: string;
  status: number;
  /** Error code of the default body `{code, message}`. */
  code?: string;
  /** Replaces the default body. */
  body?: unknown;
  /** Fail only this many times; without it the path fails until the next reset. */
  times?: number;
  /** Sent as it stands instead of a JSON body (an HTML page, "", broken JSON). */
  raw?: string;
  /** Content type of `raw` (default JSON). */
  contentType?: string;
}

export interface HoldOptions {
  method?: string;
  /** End of the request path, e.g. "accounts/mobile-recharge-confirm". */
  path: string;
  /** Served as usual after this wait; without it the request is never answered. */
  ms?: number;
  /** Hold only this many requests; without it the path is held until the next reset. */
  times?: number;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

/** Drives the gateway fake's test control surface ("/__fake/"). */
export class FakeControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(action: string, data: unknown = {}): Promise<unknown> {
    const response = await this.request.post(`/__fake/${action}`, { data });
    expect(response.ok(), `fake control ${action}: ${await response.text()}`).toBe(true);
    return response.json();
  }

  async reset(): Promise<void> {
    await this.post('reset');
  }

  async scenario(scenario: FakeScenario): Promise<void> {
    await this.post('scenario', scenario);
  }

  async expireTokens(): Promise<void> {
    await this.post('expire-token');
  }

  async refuseNextRefresh(): Promise<void> {
    await this.post('refuse-next-refresh');
  }

  async accessTokenTtl(seconds: number): Promise<void> {
    await this.post('access-token-ttl', { seconds });
  }

  async fail(options: FailOptions): Promise<void> {
    await this.post('fail', options);
  }

  /** Holds the answer to the requests of a path: late, or never. */
  async hold(options: HoldOptions): Promise<void> {
    await this.post('hold', options);
  }

  /** The logged REST calls, oldest first; `pathPart` keeps those whose path contains it. */
  async requests(pathPart?: string): Promise<LoggedRequest[]> {
    const response = await this.request.get('/__fake/requests');
    expect(response.ok()).toBe(true);
    const all = (await response.json()) as LoggedRequest[];
    return pathPart ? all.filter((entry) => entry.path.includes(pathPart)) : all;
  }

  async clearRequests(): Promise<void> {
    await this.post('requests/clear');
  }
}

// Chromium reports every failed fetch as a console error; the journeys provoke those on
// purpose (503, offline), so only errors raised by the page's own code count.
const BROWSER_NETWORK_NOISE = /^Failed to load resource:/;

// Chromium's word for an inline event handler it met while parsing (a sanitiser parses hostile
// text into an inert document): csp.ts counts such a handler when it reaches a shown page.
const PARSED_INLINE_HANDLER = /^Executing inline event handler violates the following Content/;

// Warnings that name a fault of the page: a text the translations lack (or a data value
// piped through them as a key), and an icon name mapped to two pictures.
const FAULT_WARNINGS = /Missing translation|\[Ionicons Warning\]/;

interface Fixtures {
  fake: FakeControl;
  consoleErrors: string[];
  policyViolations: void;
}

interface WorkerFixtures {
  /** This worker's own gateway fake; the tests of other workers talk to theirs. */
  gateway: GatewayProcess;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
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
  // Pages and `request` go to this worker's fake.
  baseURL: async ({ gateway }, use) => {
    await use(gateway.origin);
  },
  // Every test starts against a freshly reset back end.
  fake: [
    async ({ request }, use) => {
      const fake = new FakeControl(request);
      await fake.reset();
      await fake.scenario(QUIET_HOME);
      await use(fake);
    },
    { auto: true },
  ],
  // Fails the test when the page logged an error or a fault warning, or threw.
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        const noise = BROWSER_NETWORK_NOISE.test(text) || PARSED_INLINE_HANDLER.test(text);
        if (message.type() === 'error' && !noise) errors.push(text);
        if (message.type() === 'warning' && FAULT_WARNINGS.test(text)) errors.push(text);
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
  // Fails the test on any content security policy violation (e2e/support/csp.ts).
  policyViolations: [
    async ({ context }, use, testInfo) => {
      const found = await watchPolicyViolations(context);
      await use();
      expectNoPolicyViolations(found, testInfo);
    },
    { auto: true },
  ],
});

export { expect };
