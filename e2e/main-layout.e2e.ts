/*
 * These tests cover what surrounds the pages after a login: the tab bar or side column, the
 * toolbar, the first requests of the main page, and the menu when one user follows another. The
 * phone project and the big layout take separate branches, as their menus are reached differently.
 * Failures and scenarios are set on the fake backend before the login, so they are in place when
 * the first requests go out.
 */
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn, submitCredentials } from './support/session';

const onPhone = (projectName: string) => projectName === 'phone';

/**
 * The second comparison keeps just the calls whose whole path equals the argument, so a longer
 * path that contains it cannot add to the counts.
 */
async function bodiesOf(fake: FakeControl, path: string): Promise<unknown[]> {
  return (await fake.requests(path)).filter((call) => call.path === path).map((call) => call.body);
}

test.describe('main layout', () => {
  test('the retail user moves through the tab bar or the side column and sees the toolbar', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('toolbar-user').filter({ visible: true })).toHaveText('MV');
    await expect(page.getByTestId('toolbar-mailbox').filter({ visible: true })).toBeVisible();

    if (onPhone(testInfo.project.name)) {
      await expect(page.getByTestId('footer-menu')).toBeVisible();
      await page.getByTestId('footer-tab-operate').click();
      await expect(page).toHaveURL(pathIs('/operate'));
      await page.getByTestId('footer-more').click();
      const accounts = page.getByTestId('side-menu-item-accounts');
      await expect(accounts).toBeVisible();
      await accounts.click();
      await expect(page).toHaveURL(pathIs('/accounts'));
      // The menu closes before it leads on.
      await expect(accounts).toBeHidden();
    } else {
      // No match at all: the tab bar is absent from the DOM here, not just hidden.
      await expect(page.getByTestId('footer-menu')).toHaveCount(0);
      // The access pages of the login stay hidden in the page stack, with their own side column.
      await expect(page.getByTestId('side-menu').filter({ visible: true })).toBeVisible();
      await page.getByTestId('side-menu-item-accounts').locator('button').click();
      await expect(page).toHaveURL(pathIs('/accounts'));
      await expect(page.getByTestId('accounts-list').filter({ visible: true })).toBeVisible();
    }
  });

  test('the main page asks for the accounts of every partner and opens without the error table', async ({
    page,
    fake,
  }) => {
    await fake.fail({ path: 'v1/master-data/errors', status: 500 });
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Takes the first accounts request. Its body must hold both partners, each with their own
    // accounts, and nothing more.
    const [accounts] = await bodiesOf(fake, '/api/v1/accounts');
    expect(accounts).toEqual({
      bpList: [
        { bpId: '100234', accounts: ['1002340001', '1002340002'] },
        { bpId: '100235', accounts: ['1002350001'] },
      ],
    });
    // The list of combos is requested exactly once, so a repeated load would fail here.
    expect(await bodiesOf(fake, '/api/v1/master-data/combo/list')).toHaveLength(1);
  });

  test('a user without business partners is logged out with the generic error', async ({
    page,
    fake,
  }) => {
    await fake.scenario({ noBusinessPartners: true });
    await page.goto('/login');
    // The credentials are submitted directly, as this login ends on the login page again and not
    // on the home page.
    await submitCredentials(page, USERS.teen);

    await expect(page.locator('qel-msg-error')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    // No accounts request was logged, so the login stopped before the main page's data was loaded.
    expect(await bodiesOf(fake, '/api/v1/accounts')).toEqual([]);
  });

  test('after a logout the next user gets a menu of his own', async ({ page }, testInfo) => {
    // On the phone the menu slides in from the tab bar's last tab.
    const openMenu = async () => {
      if (onPhone(testInfo.project.name)) await page.getByTestId('footer-more').click();
    };
    // The clock is replaced before the login, so the timers the app starts afterwards follow it
    // and fastForward can move them.
    await page.clock.install();
    await signIn(page);
    await openMenu();
    await expect(page.getByTestId('side-menu-item-financing')).toBeVisible();
    await expect(page.getByTestId('side-menu-item-tpv')).toHaveCount(0);

    // The idle limit ends the session.
    await page.clock.fastForward('04:31');
    await expect(page.getByTestId('idle-continue')).toBeVisible();
    // The jumps add up: 4:31 is 271 seconds, when the question to continue is already open, and 31
    // more make 302.
    await page.clock.fastForward('00:31');
    await page.getByTestId('idle-logout').click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    if (onPhone(testInfo.project.name)) {
      // Company profiles are refused on the phone; a young customer comes next there.
      await signIn(page, USERS.teen);
      await expect(page.getByTestId('toolbar-user').filter({ visible: true })).toHaveText('PS');
      // The lookup is not narrowed to visible elements, so a mailbox button left hidden by the
      // retail user's pages would also fail it.
      await expect(page.getByTestId('toolbar-mailbox')).toHaveCount(0);
      await openMenu();
      await expect(page.getByTestId('side-menu-item-home')).toBeVisible();
      // Means something because the home item is already visible: the menu is drawn, and the
      // earlier user's financing item is not in it.
      await expect(page.getByTestId('side-menu-item-financing')).toHaveCount(0);
    } else {
      await signIn(page, USERS.company);
      await openMenu();
      await expect(page.getByTestId('side-menu-item-tpv')).toBeVisible();
      await expect(page.getByTestId('side-menu-item-financing')).toHaveCount(0);
      await expect(page.getByTestId('toolbar-user').filter({ visible: true })).toHaveText('JC');
    }
  });
});
