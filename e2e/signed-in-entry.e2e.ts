import type { Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { pathIs, signIn } from './support/session';

/** The gateway calls of the main page's first loads: partners and accounts. */
const FIRST_LOADS = ['/api/v1/globals/bps', '/api/v1/accounts'];
/**
 * The mailbox counters, asked beside them: the main layout and the home page share that
 * answer while it is under way, but may ask again once it is in (as before the early loads).
 */
const COUNTERS = '/api/v1/mailbox/pending';
/** "messages.error.error_generic" in each language. */
const GENERIC_ERROR =
  /(S'ha produït un error|Se ha producido un error|Something went wrong|Une erreur s'est produite)/;
const MAINTENANCE_CHECK = '/api/v1/version-sentinel/verify';
/**
 * The master data that the first loads ask for (early, beside the cards, for a big-screen
 * home); a cards page asks the tables it shows first, the rest once it is drawn.
 */
const MASTER_DATA = '/api/v1/master-data/combo/list';
const CARDS = '/api/v1/cards';
/** The portfolio's positions, which its route asks for ahead of the page. */
const POSITIONS = '/api/v1/investments/my-portfolio/details';

async function countsOf(fake: FakeControl, paths: readonly string[]) {
  const logged = await fake.requests();
  return Object.fromEntries(
    paths.map((path) => [path, logged.filter((entry) => entry.path === path).length]),
  );
}

/**
 * Signs in, lets the home page's own first loads end and leaves the app, so that nothing the
 * page before the test's reload still asks (a second counters call) reaches the log.
 */
async function signedIn(page: Page, fake: FakeControl) {
  await signIn(page);
  await expect(page.getByTestId('home-page').first()).toBeVisible();
  await expect.poll(async () => (await countsOf(fake, [COUNTERS]))[COUNTERS]).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await page.goto('about:blank');
}

const once = (paths: readonly string[]) => Object.fromEntries(paths.map((path) => [path, 1]));
const never = (paths: readonly string[]) => Object.fromEntries(paths.map((path) => [path, 0]));

// A reload of these pages starts the maintenance check, the code and the first loads at once
// (the cards pages' and the portfolio's failure takes the same road as the others').
for (const { address, testId, failure = true } of [
  { address: '/', testId: 'home-page' },
  { address: '/accounts', testId: 'accounts-list' },
  { address: '/cards', testId: 'cards-list', failure: false },
  { address: '/cards/5002', testId: 'card-page', failure: false },
  { address: '/investments/my-portfolio', testId: 'my-portfolio-page', failure: false },
]) {
  test.describe(`a signed-in reload of ${address}`, () => {
    test('asks only the partners under maintenance, quietly, keeps the user signed in, then asks each first load once', async ({
      page,
      fake,
    }) => {
      await signedIn(page, fake);
      await fake.scenario({ maintenance: 'MAINTENANCE' });
      // The partners go beside the check; a gateway under maintenance may refuse them, and
      // that failure shows nothing over the maintenance page.
      await fake.fail({ method: 'GET', path: 'globals/bps', status: 503, times: 1 });
      await fake.clearRequests();
      await page.goto(address);
      await expect(page.getByTestId('maintenance-page')).toBeVisible();
      await expect(page).toHaveURL(pathIs(address));
      await page.waitForLoadState('networkidle');
      expect(await countsOf(fake, [...FIRST_LOADS, COUNTERS])).toEqual({
        ...never([...FIRST_LOADS, COUNTERS]),
        '/api/v1/globals/bps': 1,
      });
      expect(await countsOf(fake, [MAINTENANCE_CHECK])).toEqual(once([MAINTENANCE_CHECK]));
      await expect(page.locator('qel-msg-error')).toHaveCount(0);

      await fake.scenario({ maintenance: 'OK' });
      await fake.clearRequests();
      await page.reload();
      await expect(page.getByTestId(testId).first()).toBeVisible();
      await expect(page).toHaveURL(pathIs(address));
      await page.waitForLoadState('networkidle');
      expect(await countsOf(fake, [MAINTENANCE_CHECK, ...FIRST_LOADS, MASTER_DATA])).toEqual({
        ...once([MAINTENANCE_CHECK, ...FIRST_LOADS]),
        [MASTER_DATA]: address.startsWith('/cards') ? 2 : 1,
      });
      expect((await countsOf(fake, [COUNTERS]))[COUNTERS]).toBeGreaterThan(0);
      // A cards page, and a big screen's home, ask for the cards with the partners; the page
      // takes them up.
      const big = (page.viewportSize()?.width ?? 0) > 768;
      if (address.startsWith('/cards') || (address === '/' && big)) {
        expect(await countsOf(fake, [CARDS])).toEqual(once([CARDS]));
      }
      // The portfolio's route asks for its positions; the page takes them up.
      if (address.startsWith('/investments')) {
        expect(await countsOf(fake, [POSITIONS])).toEqual(once([POSITIONS]));
      }
    });

    if (!failure) return;
    test('that fails on the partners logs out and shows each error once', async ({
      page,
      fake,
    }) => {
      await signedIn(page, fake);
      await fake.fail({ method: 'GET', path: 'globals/bps', status: 500 });
      await fake.clearRequests();
      await page.goto(address);
      await expect(page).toHaveURL((url) => url.pathname.startsWith('/login'));
      // The loader's generic curtain opens after the logout. The gateway client's curtain for
      // the failed call may open before it, and then the logout's closing of every overlay
      // takes it away: what stays is the generic message, and no text twice.
      const curtains = page.locator('qel-msg-error');
      await expect(curtains.filter({ hasText: GENERIC_ERROR })).toHaveCount(1);
      await page.waitForLoadState('networkidle');
      const texts = await curtains.allInnerTexts();
      expect(new Set(texts).size).toBe(texts.length);
      expect(await countsOf(fake, [...FIRST_LOADS, COUNTERS])).toEqual({
        ...never([...FIRST_LOADS, COUNTERS]),
        '/api/v1/globals/bps': 1,
      });
    });
  });
}
