/*
 * Covers the roads into and out of the operate page: by address, by a link opened before the
 * login, by its sections and by its "customise" button, along with a file export and the language
 * of its back button. Each test signs in by itself and then checks the resulting address, the page
 * and, where data is handed over, the navigation state. Several tests depend on the viewport,
 * since company users are refused on a phone and only a phone gives this page its own back button.
 */
import { readFileSync } from 'node:fs';
import { expectKitFocusRings } from './support/a11y-tree';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn, submitCredentials, enterSecondFactorCode } from './support/session';
import ca from '../src/assets/i18n/ca.json';
import es from '../src/assets/i18n/es.json';

test.describe('operate area', () => {
  test('a company user opens the services section from its address on the desktop only', async ({
    page,
  }, testInfo) => {
    // The phone project checks the refusal and returns, so the desktop expectations below never
    // run there.
    if (testInfo.project.name === 'phone') {
      // Company profiles are refused on a small screen, whatever address they came for.
      await page.goto('/operate#services');
      await submitCredentials(page, USERS.company, 'commercial-login-page');
      await expect(
        page.getByText('Su perfil no está disponible en este dispositivo'),
      ).toBeVisible();
      await expect(page.getByTestId('operate-page')).toHaveCount(0);
      return;
    }
    await signIn(page, USERS.company);
    await page.goto('/operate#services');

    const services = page.getByTestId('operate-section-services');
    // Being visible is not enough: the address's fragment has to scroll the section into the
    // window.
    await expect(services).toBeInViewport();
    await expect(page.getByTestId('operate-page')).toBeVisible();
  });

  test('a buy-securities link opened while logged out is carried out after the login', async ({
    page,
  }) => {
    // The link carries type, ISIN and market in its path. They must survive the login and arrive
    // as navigation state, while the address shrinks to the plain page.
    await page.goto('/operate/buy-securities/fund/ES0000000001/XMAD?utm=mail#top');
    // A browser that is not logged in is sent to the commercial login.
    await submitCredentials(page, USERS.retail, 'commercial-login-page');
    await enterSecondFactorCode(page, USERS.retail.secondFactor?.code ?? '');

    await expect(page).toHaveURL(pathIs('/operate/buy-securities'));
    await expect(
      page
        .locator('qel-buy-securities-mobile, qel-sell-buy-securities-desktop')
        .filter({ visible: true }),
    ).toBeVisible();
    // toEqual compares the whole object, so an extra field taken from the query would fail here.
    expect(await page.evaluate(() => history.state?.investment)).toEqual({
      assetType: 'fund',
      isin: 'ES0000000001',
      marketISO: 'XMAD',
    });
  });

  test('a movements CSV export downloads a file that starts with the byte-order mark', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/__test-export?maccId=1002340001');
    // Starts waiting before the click, so a fast download is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('test-export-csv').click();
    const file = await (await download).path();
    // Read as raw bytes, since the mark is a matter of the first three bytes: EF BB BF is the
    // UTF-8 byte-order mark, by which spreadsheet programs recognise the encoding.
    const bytes = readFileSync(file);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toContain(';');
  });

  test('"customise" on the featured section opens the featured-access settings over the configuration page', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/operate');
    await expect(page.getByTestId('operate-page')).toBeVisible();

    await page.getByTestId('operate-customize').click();

    // The settings open as a curtain, so the address is that of the configuration page beneath it.
    await expect(page).toHaveURL(pathIs('/configuration'));
    const curtain = page.getByTestId('customize-featured-access');
    await expect(curtain).toBeVisible();
    await expectAccessible(page, 'qel-customize-featured-access');
    await page.screenshot({ path: testInfo.outputPath('customize-featured-access.png') });
  });

  test('the sections open from rows whose focus ring shows whole, as do the tabs on a phone', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/operate');
    await expect(page.getByTestId('operate-page')).toBeVisible();
    // The sections are accordions, which clip what overflows them; the phone's tab bar sits
    // at the window's bottom edge.
    await expectKitFocusRings(
      page,
      testInfo.project.name === 'phone' ? ['ion-accordion', 'footer-tab'] : ['ion-accordion'],
      45,
    );
  });

  test('the back button is named in the language the app is in, after a reload and after a switch', async ({
    page,
    isMobile,
  }) => {
    test.skip(!isMobile, 'the operate page has a back button of its own on a phone only');
    // demo.retail reads the app in Catalan.
    await signIn(page);
    await page.goto('/operate');
    await expect(page.getByTestId('operate-page')).toBeVisible();
    // A signed-in reload makes the page before the texts are in.
    await page.reload();
    // Resolved at each use, so the same locator serves before and after the language switch. Pages
    // waiting in the stack are left out by the visibility filter.
    const back = page.locator('qel-operate-page ion-back-button').filter({ visible: true });
    await expect(back.getByRole('button', { name: ca.buttons.back, exact: true })).toBeVisible();

    // To Spanish from the settings (the languages are named by the fake's combo list), while
    // the operate page waits in the stack.
    const curtain = (testId: string) =>
      page.locator('ion-modal').getByTestId(testId).filter({ visible: true });
    // Curtains stack on top of each other, and the last visible back button belongs to the topmost
    // one.
    const curtainBack = page.locator('ion-modal .back-button').filter({ visible: true }).last();
    await page.getByTestId('operate-customize').click();
    await expect(page).toHaveURL(pathIs('/configuration'));
    // "Customise" arrives with its own curtain open, which has to close before the personal area
    // can be used.
    await curtainBack.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page
      .getByTestId('personal-area')
      .filter({ visible: true })
      .getByTestId('option-labels.app_configuration')
      .click();
    await curtain('application-configuration').getByTestId('settings-language').click();
    // The list is still in Catalan here, so Spanish is called "Castellà". Once chosen, the same
    // entry reads "Castellano", which shows that the switch has been applied.
    await curtain('languages').getByRole('radio', { name: 'Castellà' }).click();
    await expect(curtain('languages').getByRole('radio', { name: 'Castellano' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await curtainBack.click();
    // The language curtain must be gone before the next click, or that click could land on the one
    // still closing.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await curtainBack.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Going back brings up the page that was waiting in the stack. A new load would only prove
    // that a fresh page gets the right texts.
    await page.goBack();
    await expect(page).toHaveURL(pathIs('/operate'));
    await expect(back.getByRole('button', { name: es.buttons.back, exact: true })).toBeVisible();
    await expect(back).toHaveCount(1);
  });
});
