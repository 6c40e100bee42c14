/*
 * Works through the settings curtains, which stack as modals over the personal area, and checks
 * that a change shows on the page and reaches the gateway fake. Several modals can be present at
 * once, so the helpers look for visible elements, a back button closes the top curtain and
 * closeAll the whole stack. The fake's scenario is set before the sign-in in every group. One
 * group closes different stacks and checks that the page underneath is usable again; the last runs
 * the contact-data wizard between two logins of the same user.
 */
import type { Locator, Page } from '@playwright/test';
import { QUIET_HOME, expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';

/*
 * The personal area on the e2e build (business unit VQ) against the gateway fake: the
 * settings (language, theme, number format), a favourite group with its alias, a consent
 * switch, the exit on both viewports, and the contact-data validation of a user who must validate.
 */

const onPhone = (projectName: string) => projectName === 'phone';

/** The curtain on top (bottom sheets on a phone, side panels on a desktop). */
function curtain(page: Page, testId: string): Locator {
  // Returns a locator and waits for nothing: it is resolved anew on each use, so it may be created
  // before its curtain has opened. Elements that are in the page but hidden are dropped.
  return page.locator('ion-modal').getByTestId(testId).filter({ visible: true });
}

/**
 * Loads the address afresh, so the caller must have signed in, and curtains left open before are
 * gone. The visible filter matters because Ionic can keep earlier pages in the document.
 */
async function openPersonalArea(page: Page): Promise<Locator> {
  await page.goto('/configuration');
  const area = page.getByTestId('personal-area').filter({ visible: true });
  await expect(area).toBeVisible();
  return area;
}

/**
 * Goes through openPersonalArea, so each call starts with a page load and ends with the settings
 * as the only curtain opened.
 */
async function openSettings(page: Page): Promise<Locator> {
  const area = await openPersonalArea(page);
  await area.getByTestId('option-labels.app_configuration').click();
  const settings = curtain(page, 'application-configuration');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * The last visible button belongs to the curtain on top. Waiting until no modal is left makes sure
 * the closing has ended before the caller touches the page.
 */
async function closeAll(page: Page): Promise<void> {
  await page.locator('ion-modal .close-all-button').filter({ visible: true }).last().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Takes a part of a path, such as 'users/profile'. A request without a body still has its entry in
 * the list, which the contact-data test filters out.
 */
async function bodies(fake: FakeControl, path: string): Promise<unknown[]> {
  return (await fake.requests(path)).map((request) => request.body);
}

async function screenshot(page: Page, name: string, projectName: string): Promise<void> {
  // The project name is in the file name so that the phone and desktop runs do not overwrite each
  // other's images.
  await page.screenshot({ path: `test-results/screens/configuration-${name}-${projectName}.png` });
}

test.describe('personal area', () => {
  test.beforeEach(async ({ fake }) => {
    await fake.scenario(QUIET_HOME);
  });

  test('language es then en, theme dark and number format 2 apply at once and reach the profile', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page);
    await screenshot(page, 'home', testInfo.project.name);
    const settings = await openSettings(page);
    await screenshot(page, 'settings', testInfo.project.name);

    await settings.getByTestId('settings-language').click();
    const languages = curtain(page, 'languages');
    // The options are named in the language shown: the list is rebuilt after each change.
    await languages.getByRole('radio', { name: 'Castellà' }).click();
    // The names trace the switch: 'Castellà' is Catalan, 'Castellano' and 'Inglés' are Spanish,
    // 'English' is English. Finding the next name proves that the previous choice was applied.
    await expect(languages.getByRole('radio', { name: 'Castellano' })).toBeVisible();
    await expect(languages.getByRole('radio', { name: 'Castellano' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // From here the log holds only what the change to English causes.
    await fake.clearRequests();
    await languages.getByRole('radio', { name: 'Inglés' }).click();
    await expect(languages.getByRole('radio', { name: 'English' })).toBeVisible();
    // The settings curtain lies under the languages one and must be translated as well, without
    // being reopened.
    await expect(settings.getByTestId('settings-theme')).toContainText('Theme');
    // Combos and errors are asked for again, in the new language.
    await expect
      .poll(
        async () =>
          (await fake.requests('master-data/combo/list')).at(-1)?.headers['accept-language'],
      )
      .toBe('en');
    // The body must equal this object, so the language goes alone, with no other profile field
    // beside it. No poll is needed, as the wait above has already seen the new language in use.
    expect(await bodies(fake, 'users/profile')).toContainEqual({ language: 'en' });
    // Closes the top curtain only; the settings stay open and the next step uses them.
    await page.locator('ion-modal .back-button').filter({ visible: true }).last().click();

    await settings.getByTestId('settings-theme').click();
    await curtain(page, 'application-theme').getByRole('radio', { name: 'Dark' }).click();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await screenshot(page, 'theme-dark', testInfo.project.name);
    expect(await bodies(fake, 'users/profile')).toContainEqual({ applicationTheme: 'dark' });
    await page.locator('ion-modal .back-button').filter({ visible: true }).last().click();

    // An amount in the favourite-account curtain, before and after the format change.
    await settings.getByTestId('settings-favorites').click();
    await curtain(page, 'favorites').getByTestId('favorites-labels.favorite_account').click();
    const balance = curtain(page, 'favorite-account').locator('qel-currency').first();
    // Waits for a formatted amount, for example '1.234,56', because the textContent read below
    // does not retry and could catch an empty element.
    await expect(balance).toHaveText(/\d\.\d{3},\d{2}|\d,\d{2}/);
    const before = (await balance.textContent()) ?? '';
    await closeAll(page);

    // Reloads the page through openSettings, so a fresh locator for the settings is taken.
    const again = await openSettings(page);
    await again.getByTestId('settings-curry_formats').click();
    const formats = curtain(page, 'coin-and-formats');
    await formats.getByTestId('number-format').locator('ion-item[slot="header"]').click();
    await formats.getByTestId('number-format-2').click();
    // The change is made in one field, yet the number format and the date format are sent
    // together. It is polled because nothing awaited on the page tells that the request has gone.
    await expect
      .poll(async () => bodies(fake, 'users/profile'))
      .toContainEqual(expect.objectContaining({ numberFormat: 2, dateFormat: 1 }));
    await screenshot(page, 'formats', testInfo.project.name);
    await page.locator('ion-modal .back-button').filter({ visible: true }).last().click();
    await again.getByTestId('settings-favorites').click();
    await curtain(page, 'favorites').getByTestId('favorites-labels.favorite_account').click();
    const after = curtain(page, 'favorite-account').locator('qel-currency').first();
    // The same account is compared with its earlier text, so an amount left in the old format
    // cannot pass. The new form is like '1,234.56'.
    await expect(after).not.toHaveText(before);
    await expect(after).toHaveText(/\d,\d{3}\.\d{2}|\d\.\d{2}/);
    await screenshot(page, 'favorite-account', testInfo.project.name);
  });

  test('a favourite group gets an alias and a star', async ({ page, fake }, testInfo) => {
    await signIn(page);
    await page.goto('/configuration');
    const settings = await openSettings(page);
    await settings.getByTestId('settings-favorites').click();
    await curtain(page, 'favorites').getByTestId('favorites-labels.favorite_group').click();
    const groups = curtain(page, 'favorite-groups');
    const first = groups.locator('.favourite-toggle').first();
    // The id is taken from the element, 'group-12' giving '12', so the test does not depend on
    // which group comes first.
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('group-', '');
    await first.click();
    // Either state is accepted here; that the tap had an effect is shown by the one request
    // awaited below.
    await expect(first).toHaveAttribute('aria-pressed', /true|false/);
    await expect.poll(async () => (await bodies(fake, 'globals/favourite-bp')).length).toBe(1);

    await groups.getByTestId(`alias-${id}`).click();
    const alias = curtain(page, 'favorite-groups-alias');
    await alias.getByTestId('alias-input').locator(TEXT_INPUT).fill('Casa');
    await screenshot(page, 'group-alias', testInfo.project.name);
    await page.getByTestId('alias-save').filter({ visible: true }).click();
    await expect(groups.getByTestId(`alias-text-${id}`)).toHaveText('Casa');
    // The id read from the attribute is text while the request carries a number, hence the
    // conversion. The alias shown above means the saving is over, so the log is read without
    // polling.
    expect(await bodies(fake, 'globals/bp-alias')).toEqual([
      expect.objectContaining({ bpId: Number(id), alias: 'Casa' }),
    ]);
    await screenshot(page, 'groups', testInfo.project.name);
  });

  test('a consent switch posts the consent flags only', async ({ page, fake }, testInfo) => {
    await signIn(page);
    const area = await openPersonalArea(page);
    await screenshot(page, 'personal-area', testInfo.project.name);
    await area.getByTestId('option-labels.personal_configuration').click();
    const personal = curtain(page, 'personal-configuration');
    await personal.getByTestId('entry-personal_data').click();
    await expect(curtain(page, 'personal-data-form').getByTestId('data-phone')).toHaveText(
      '+376 612 345',
    );
    await screenshot(page, 'personal-data', testInfo.project.name);
    // Goes back one curtain, to the personal configuration, from which the consents are opened.
    await page.locator('ion-modal .back-button').filter({ visible: true }).last().click();

    await personal.getByTestId('entry-consents').click();
    const consents = curtain(page, 'consents-form');
    await consents.getByTestId('consent-dataCession').locator('ion-toggle').click();
    // The switch saves by itself: a single tap must lead to the request, and no accept button may
    // be offered afterwards.
    await expect.poll(async () => (await bodies(fake, 'users/consents')).length).toBe(1);
    // All three flags are sent although one was touched. The strict comparison also fails if
    // another field joins them.
    expect(await bodies(fake, 'users/consents')).toEqual([
      { publicityAcceptation: true, dataCession: true, profilingAcceptation: true },
    ]);
    await expect(consents.getByTestId('consents-accept')).toHaveCount(0);
    await screenshot(page, 'consents', testInfo.project.name);
  });

  test('the user leaves through the exit of the personal area, and going back shows nothing of the account', async ({
    page,
    fake,
  }, testInfo) => {
    // The phone-sized web app has the exit too: its only logout besides the idle limit.
    await signIn(page);
    const area = await openPersonalArea(page);
    // Read before leaving, since it is searched for again after going back. An empty name would
    // make that search prove nothing, hence the check that follows.
    const name = (await area.locator('.area-name').textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    const exit = area.getByTestId('configuration-exit');
    // The click would scroll by itself; doing it earlier puts the exit in the screenshot.
    await exit.scrollIntoViewIfNeeded();
    await screenshot(page, 'exit', testInfo.project.name);
    await exit.click();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/login'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Polled, because the login page can appear before the logout request is in the log.
    await expect.poll(async () => (await fake.requests('/api/v3/auth/logout')).length).toBe(1);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

    // Tries to return to the personal area through the browser history.
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/login'));
    // The login page is awaited before the absences below: a count of zero passes at once on a
    // page that has not been drawn yet, so it means something only after this.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('personal-area')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await expect(page.getByText(name)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });
});

test.describe('closing stacked curtains at once', () => {
  // Repeated here because the hook of the first group applies to that group alone.
  test.beforeEach(async ({ fake }) => {
    await fake.scenario(QUIET_HOME);
  });

  // Each curtain starts closing while the others are still on screen.
  const STACKS: { name: string; open: (settings: Locator, page: Page) => Promise<void> }[] = [
    {
      name: 'the languages curtain after a language switch',
      // An open function receives the settings already open and must return only when its top
      // curtain is ready, as the test closes everything right after. Here that is when the option
      // is checked under its new name.
      open: async (settings, page) => {
        await settings.getByTestId('settings-language').click();
        const languages = curtain(page, 'languages');
        await languages.getByRole('radio', { name: 'Castellà' }).click();
        await expect(languages.getByRole('radio', { name: 'Castellano' })).toHaveAttribute(
          'aria-checked',
          'true',
        );
      },
    },
    {
      name: 'the languages curtain left as it was',
      open: async (settings, page) => {
        await settings.getByTestId('settings-language').click();
        await expect(curtain(page, 'languages')).toBeVisible();
      },
    },
    {
      name: 'a favourite account two curtains up',
      // Gives the deepest stack of the three: settings, favourites and the account curtain.
      open: async (settings, page) => {
        await settings.getByTestId('settings-favorites').click();
        await curtain(page, 'favorites').getByTestId('favorites-labels.favorite_account').click();
        await expect(curtain(page, 'favorite-account')).toBeVisible();
      },
    },
  ];

  // One test for each stack. The name becomes part of the title, and Playwright refuses two tests
  // with the same title in a file, so the names must differ.
  for (const stack of STACKS) {
    test(`over the settings, ${stack.name}: the page is read, scrolled and focused again`, async ({
      page,
    }) => {
      await signIn(page);
      const area = await openPersonalArea(page);
      // Kept for the end of the test: this is the element that must get the focus back.
      const opener = area.getByTestId('option-labels.app_configuration');
      await opener.click();
      const settings = curtain(page, 'application-configuration');
      await expect(settings).toBeVisible();
      await stack.open(settings, page);
      // Behind the curtains the page is out of the accessibility tree, as it should be.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);

      await closeAll(page);
      // The pattern matches any value, so the negation asks for the attribute to be gone
      // altogether; even aria-hidden="false" would fail.
      await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute(
        'aria-hidden',
        /.*/,
      );
      // Ionic puts this class on the body while an overlay is open, to stop the page scrolling;
      // left behind, it would freeze the page.
      await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
      // A search by role skips what is hidden from assistive technology, so finding the heading
      // shows that the page can be read again.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expect
        .poll(() =>
          opener.evaluate((element) => {
            // The focus may rest on the opener itself or on an element inside it, and both count.
            // It is polled because the focus can return a moment after the modals have gone.
            const active = document.activeElement;
            return !!active && (element === active || element.contains(active));
          }),
        )
        .toBe(true);
    });
  }
});

test.describe('contact-data validation', () => {
  test('the validation user changes the e-mail, signs by SMS, is logged out, then reaches home', async ({
    page,
    fake,
  }, testInfo) => {
    // Adds the second factor to the quiet home without altering the shared constant; the user
    // object below has to name the same device type.
    await fake.scenario({ ...QUIET_HOME, secondFactor: { 'demo.pdv': 'OTP_SMS' } });
    // A copy, so the shared user stays as it is for other tests. Both sign-ins of this test use
    // it.
    const user = { ...USERS.personalData, secondFactor: { deviceType: 'OTP_SMS', code: '123456' } };
    await signIn(page, user);
    // Instead of home, this user lands in the wizard right after signing in.
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/confirm-data'));
    const wizard = page.getByTestId('confirm-data').filter({ visible: true });
    await expect(wizard.getByTestId('current-phone')).toBeVisible();
    await screenshot(page, 'confirm-data', testInfo.project.name);

    // Typed without a prefix; the request checked at the end must carry the number with +376 in
    // front.
    await wizard.getByTestId('current-phone').locator(`${TEXT_INPUT}[type="tel"]`).fill('656789');
    const action = page.getByTestId('confirm-data-action').filter({ visible: true });
    // On a phone the wizard needs one more tap between the number and the e-mail; on a desktop
    // both are filled in without it.
    if (onPhone(testInfo.project.name)) await action.click();

    await wizard.getByTestId('email-correct').locator('ion-toggle').click();
    await wizard.getByTestId('current-email').locator(TEXT_INPUT).fill('nuria.ferrer@example.test');
    await wizard.getByTestId('new-email').locator(TEXT_INPUT).fill('nuria.camps@example.test');
    await wizard.getByTestId('repeat-email').locator(TEXT_INPUT).fill('nuria.camps@example.test');
    await screenshot(page, 'confirm-data-email', testInfo.project.name);
    // The code is typed once the signature has begun at the bank: a confirm tapped before
    // that answer has nothing to confirm yet.
    const begun = page.waitForResponse((response) => response.url().includes('/operations/init'));
    // The wait for the answer was started just above, so even a very quick answer to this tap is
    // caught.
    await action.click();
    await begun;

    // The login's second-factor page, which shows the same code entry, may stay in the page stack.
    const code = page
      .getByTestId('signature-otp')
      .filter({ visible: true })
      .locator('qel-code-input input')
      .first();
    await expect(code).toBeEditable();
    // The keyboard types into whatever has the focus, so the first box of the code must be focused
    // before the digits are sent.
    await code.click();
    await page.keyboard.type('123456');
    await page.getByTestId('confirm-data-action').filter({ visible: true }).click();

    await expect(page).toHaveURL(pathIs('/login'));
    // Entries without a body on the same path are dropped, and the last one left is taken as the
    // signed change.
    const signed = (await bodies(fake, 'users/contact-data')).filter(Boolean);
    // The new data goes twice: as plain fields and inside the signed operation. toMatchObject
    // allows extra fields in objects, but an array must match in length and order, so the four
    // entries are fixed: the current pair first, then the new one.
    expect(signed.at(-1)).toMatchObject({
      email: 'nuria.camps@example.test',
      phoneNumber: '+376656789',
      operation: {
        dataOperation: {
          type: 'operacion.datos.contacto.person',
          data: [
            { key: 'currentPhone', value: '+376656789' },
            { key: 'currentEmail', value: 'nuria.ferrer@example.test' },
            { key: 'phone', value: '+376656789' },
            { key: 'email', value: 'nuria.camps@example.test' },
          ],
        },
      },
    });
    await screenshot(page, 'confirm-data-done', testInfo.project.name);

    // The second login shows that the validation was kept: the same user now reaches home and is
    // not sent to the wizard.
    await signIn(page, user);
    await expect(page).toHaveURL(pathIs('/'));
  });
});
