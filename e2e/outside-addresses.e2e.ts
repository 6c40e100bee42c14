import { expect, test } from './support/fake';
import { pathIs, submitCredentials, USERS } from './support/session';

/*
 * The roads that leave the app for the bank's outside sites. The e2e build points them at the
 * fake's stand-ins under "/__site/" (src/environments/outside-sites.fake.ts).
 */

interface HandOff {
  login: string;
  tokenAccepted: boolean;
  origin: string;
  language: string;
}

/**
 * Stricter than "not a phone": only the project with this exact name runs the footer test.
 */
const onDesktop = (project: string) => project === 'desktop';

test.describe('outside addresses', () => {
  test('a customer of the older product is handed over to it with a fresh anti-forgery token', async ({
    page,
    request,
  }) => {
    const user = USERS.retail;
    // Set before the credentials are sent, because the status found at login decides whether the
    // user is handed over.
    const scenario = await request.post('/__fake/scenario', {
      data: { precheckStatus: { [user.alias]: 'NOT_TO_MIGRATE' } },
    });
    expect(scenario.ok()).toBe(true);
    await page.goto('/login-comercial');
    await submitCredentials(page, user, 'commercial-login-page');

    await expect(page).toHaveURL(pathIs('/__site/older-banking/login'));
    await expect(page.getByRole('heading', { name: 'Older web banking' })).toBeVisible();
    await expect(page.getByText(`Welcome, ${user.alias}`)).toBeVisible();
    const handOffs = (await (
      await request.get('/__site/older-banking/hand-offs')
    ).json()) as HandOff[];
    // Exactly one hand-off is expected. objectContaining leaves the language unchecked.
    expect(handOffs).toEqual([
      expect.objectContaining({ login: user.alias, tokenAccepted: true, origin: 'comercial' }),
    ]);
  });

  test('a logout after a commercial login lands on the public site', async ({ page }) => {
    // Installed before the page loads, so that the app's idle timers run on the clock the test
    // moves.
    await page.clock.install();
    await page.goto('/login-comercial');
    await submitCredentials(page, USERS.teen, 'commercial-login-page');
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The idle limit's notice is the logout road every viewport has.
    await page.clock.fastForward('04:31');
    await expect(page.getByTestId('idle-continue')).toBeVisible();
    // Brings the idle time to 5:02 in all, while the notice is already open.
    await page.clock.fastForward('00:31');
    await page.getByTestId('idle-logout').click();
    await expect(page).toHaveURL(pathIs('/__site/public/logout'));
    await expect(page.getByRole('heading', { name: 'Public web site' })).toBeVisible();
    // Leaving must not keep anything of the session in the tab's storage.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test('the login footer links open the public site pages of the language in a new window', async ({
    page,
  }, testInfo) => {
    test.skip(!onDesktop(testInfo.project.name), 'the login footer is drawn on a big viewport');
    // The language in the address must come back in the path of each link, as in
    // "/__site/public/es/terms".
    await page.goto('/login-comercial?lang=es');
    const footer = page.getByTestId('login-footer');
    await expect(footer).toContainText('+376 000 001');
    const links = footer.getByRole('link');
    await expect(links).toHaveCount(3);
    for (const [index, name] of ['terms', 'privacy', 'security'].entries()) {
      await expect(links.nth(index)).toHaveAttribute('href', `/__site/public/es/${name}`);
      // The new window gets neither a handle on the app's window nor the address it came from.
      await expect(links.nth(index)).toHaveAttribute('rel', 'noopener noreferrer');
    }
    // The wait for the popup and the click start together, so the window cannot open unnoticed.
    const [site] = await Promise.all([page.waitForEvent('popup'), links.first().click()]);
    await expect(site.getByRole('heading', { name: 'Public web site' })).toBeVisible();
    await expect(site.getByText('es/terms')).toBeVisible();
  });
});
