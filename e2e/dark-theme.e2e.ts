import { expectAccessible } from './support/axe';
import { expect, test } from './support/fake';
import { pathIs, signIn } from './support/session';

/** The family account of demo.retail. */
const FAMILY = '1002350001';

/*
 * The dark theme keeps every text readable: the pages below are walked with the theme on,
 * and the scan of each page they visit (contrast included) holds them to WCAG 2.2 AA.
 */
test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the login, home, accounts, an account with a movement and the transfer wizard read well in the dark', async ({
    page,
  }, testInfo) => {
    // Six pages and a curtain, each scanned by axe in full: more than the usual journey's time.
    test.slow();
    const phone = testInfo.project.name === 'phone';
    // The stored theme "auto" follows the system, which prefers dark here.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.default_applicationTheme', '"auto"'),
    );
    await signIn(page);
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectAccessible(page);

    await page.goto('/accounts');
    await expect(page.getByTestId('accounts-list').filter({ visible: true })).toBeVisible();
    await expectAccessible(page);
    await page.goto(`/accounts/${FAMILY}`);
    const account = page.getByTestId('account-page').filter({ visible: true });
    await expect(account.locator('.movement-row.regular').first()).toBeVisible();
    await expectAccessible(page);
    await account.locator('.movement-row.regular').first().click();
    const curtain = page.locator('ion-modal').filter({ visible: true });
    await expect(curtain).toBeVisible();
    await expectAccessible(page, 'ion-modal');
    await page.keyboard.press('Escape');
    await expect(curtain).toHaveCount(0);

    await page.goto('/operate/new-transaction');
    const wizard = page
      .locator(phone ? 'qel-new-transfer-mobile' : 'qel-new-transfer-desktop')
      .filter({ visible: true });
    await wizard.getByTestId('origin-selector').locator('ion-card').first().click();
    await expect(wizard.getByTestId('wizard-next')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('dark-wizard.png') });
    await expect(page).toHaveURL(pathIs('/operate/new-transaction'));
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  });
});
