import type { Page, Response } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type FakeControl } from './support/fake';
import { signIn, type DemoUser } from './support/session';

/**
 * Every demo user of the README reaches a first page that loads without a fault: no gateway
 * refusal, no console error (the fixture checks that) and no error notice on the page.
 */

interface FixtureUser extends DemoUser {
  login?: { bu?: string };
}

const USERS_DIR = join(__dirname, '../gateway-fake/fixtures/users');
const FIXTURE_USERS = new Map(
  readdirSync(USERS_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(join(USERS_DIR, file), 'utf8')) as FixtureUser)
    .map((user) => [user.alias, user]),
);

/**
 * The users of the README's table, in its order, with the page each one lands on: a card
 * beneficiary on the card, a customer whose data wait for validation on that validation, a
 * company that sends files on the files page.
 */
const LANDING: Record<string, string> = {
  'demo.retail': 'home-page',
  'demo.teen': 'home-page',
  'demo.company': 'placeholder-send-files',
  'demo.beneficiary': 'card-page',
  'demo.pdv': 'confirm-data',
  'demo.single': 'home-page',
  'demo.crypto': 'home-page',
  'demo.cards': 'home-page',
  'demo.giftcards': 'gift-cards-hub',
  'demo.tpvadmin': 'tpv-credit-hub',
  'demo.tpvclient': 'tpv-credit-hub',
  'demo.loans': 'home-page',
  'demo.investor': 'home-page',
  'demo.investpa': 'home-page',
  'demo.bizumteen': 'home-page',
  'demo.bizumoff': 'home-page',
  'demo.bizumdoc': 'home-page',
  'demo.suitability': 'home-page',
  'demo.newcrypto': 'home-page',
  'demo.fundmove': 'home-page',
};

/** The README's users that never reach a first page by design, with why. */
const NO_LANDING: Record<string, string> = {
  'demo.migrate': 'the login asks to migrate the device first',
  'demo.suspended': 'the contract is suspended: the login refuses it',
  'demo.newdevice': 'the login asks to enrol this device first',
};

/** Until the gateway has heard nothing for a while: the home's later blocks come after. */
async function gatewayQuiet(fake: FakeControl): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await fake.requests()).length;
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { intervals: [1_000], timeout: 20_000 },
    )
    .toBe(true);
}

function refusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/') && response.status() >= 400) {
      refused.push(`${response.status()} ${response.request().method()} ${url.pathname}`);
    }
  });
  return refused;
}

const ERROR_NOTICES = '.alert-section.error, .alert-section.danger, qel-msg-error';

test.describe('every demo user', () => {
  for (const [alias, reason] of Object.entries(NO_LANDING)) {
    test(`${alias} is not signed in by design`, () => {
      test.skip(true, reason);
    });
  }

  for (const [alias, landing] of Object.entries(LANDING)) {
    test(`${alias} lands on a page that loads without a fault`, async ({
      page,
      fake,
      isMobile,
    }) => {
      test.skip(
        alias === 'demo.company' && isMobile,
        'company contracts are refused on a phone-sized window',
      );
      test.skip(
        alias.startsWith('demo.tpv') && isMobile,
        'the point-of-sale hub is served on a big viewport only',
      );
      const user = FIXTURE_USERS.get(alias);
      expect(user, `${alias} has a fixture`).toBeDefined();
      if (!user) return;
      const refused = refusals(page);
      await signIn(page, user);
      await expect(page.getByTestId(landing).filter({ visible: true })).toBeVisible({
        timeout: 20_000,
      });
      await gatewayQuiet(fake);
      expect(refused, 'gateway refusals').toEqual([]);
      await expect(page.locator(ERROR_NOTICES).filter({ visible: true })).toHaveCount(0);
    });
  }
});
