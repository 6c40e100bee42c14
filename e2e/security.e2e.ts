/*
 * Opens options of the personal area and checks both what the user sees and which requests reached
 * the fake. Each test starts from the same quiet home scenario and signs in as the user whose case
 * it needs; where calls are counted from a clean start, the log is cleared just before the step
 * under test. Phone and desktop share the tests: the project name decides whether a form is looked
 * for in a modal or on the page, and which button checks the current password. Expected texts and
 * counts come largely from the fixtures and language files, so they follow changes there.
 */
import type { Locator, Page } from '@playwright/test';
import esUnit from '../gateway-fake/fixtures/users/es-unit.json';
import ca from '../src/assets/i18n/ca.json';
import es from '../src/assets/i18n/es.json';
import security from '../gateway-fake/fixtures/security/security.json';
import { QUIET_HOME, expect, test } from './support/fake';
import { accessibilityFaults } from './support/axe';
import { TEXT_INPUT } from './support/fields';
import { USERS, pathIs, signIn } from './support/session';

/*
 * The personal area's security against the gateway fake: the trusted device and the access
 * log, the change of password (the desktop page and the phone's curtain) and the revocation
 * of PSD2 consents by a user of the ES unit.
 */

const onPhone = (projectName: string) => projectName === 'phone';

/**
 * The visible filter passes over a modal that is still in the DOM but hidden. The result is a lazy
 * locator, looked up again at each use, so it can be taken before the modal has opened.
 */
function curtain(page: Page, testId: string): Locator {
  return page.locator('ion-modal').getByTestId(testId).filter({ visible: true });
}

async function openOption(page: Page, label: string): Promise<void> {
  await page.goto('/configuration');
  const area = page.getByTestId('personal-area').filter({ visible: true });
  await expect(area).toBeVisible();
  await area.getByTestId(`option-${label}`).click();
}

/**
 * The picture is only written, not compared with an earlier one. The project name in the path
 * keeps the phone and desktop runs from overwriting each other.
 */
async function screenshot(page: Page, name: string, projectName: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/security-${name}-${projectName}.png` });
}

/**
 * fill replaces the whole value, so a field can be typed into again without being emptied first.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator(TEXT_INPUT);
  await input.click();
  await input.fill(text);
}

/**
 * The digits go to whichever element has the focus, so after the click on the first box the
 * component itself must move the focus from box to box. The wait for an editable box keeps the
 * keys from being typed too early.
 */
async function typeSmsCode(page: Page, code: string): Promise<void> {
  const first = page.getByTestId('signature-otp').locator('qel-code-input input').first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
}

test.describe('security', () => {
  test.beforeEach(async ({ fake }) => {
    await fake.scenario(QUIET_HOME);
  });

  test('a push-factor user sees the trusted device and the last accesses', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.teen);
    // Cleared after the sign-in, so that the single device request counted below can only come
    // from opening the option.
    await fake.clearRequests();
    await openOption(page, 'labels.my_devices');
    const devices = curtain(page, 'my-devices');
    await expect(devices.getByTestId('trusted-device-name')).toHaveText(
      security.devices['demo.teen'].deviceName,
    );
    await expect(devices.locator('.access-row')).toHaveCount(security.lastAccesses.length);
    // The web app never offers to change the enrolled device.
    await expect(devices.getByTestId('change-device')).toHaveCount(0);
    const asked = await fake.requests('enrollment/users/devices');
    expect(asked).toHaveLength(1);
    expect(asked[0]?.headers['uuid']).toBeTruthy();
    await screenshot(page, 'devices', testInfo.project.name);
  });

  test('an SMS user sees the accesses without a device card or its request', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await fake.clearRequests();
    await openOption(page, 'labels.my_devices');
    const devices = curtain(page, 'my-devices');
    // Waiting for the rows first matters: on a curtain still loading, the two absence checks below
    // would pass without proving anything.
    await expect(devices.locator('.access-row')).toHaveCount(security.lastAccesses.length);
    await expect(devices.getByTestId('trusted-device')).toHaveCount(0);
    expect(await fake.requests('enrollment/users/devices')).toHaveLength(0);
  });

  test('the security advice opens tip by tip, with the bank number in its place', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await openOption(page, 'labels.security_advices');
    const tips = curtain(page, 'security-tips');
    const sections = tips.getByTestId('security-tip');
    // The Catalan file serves only to count the tips here; no wording is compared with it.
    await expect(sections).toHaveCount(
      Object.keys(ca.configuration.security.security_tips.tips).length,
    );
    await sections.nth(1).locator('ion-item').click();
    // The number must stand where the text has its placeholder. The next check makes sure that no
    // placeholder name is left in any tip.
    await expect(sections.nth(1).locator('.tip-details')).toContainText('+376 000 000');
    await expect(tips).not.toContainText('phoneNumber');
    await screenshot(page, 'tips', testInfo.project.name);
  });

  test('changes the password: a wrong current password is noted, the right one leads to the signed change', async ({
    page,
    fake,
  }, testInfo) => {
    test.setTimeout(90_000);
    await signIn(page);
    const phone = onPhone(testInfo.project.name);
    await openOption(page, 'labels.change_password');
    const form = phone ? curtain(page, 'change-password') : page.getByTestId('change-password');
    if (!phone) await expect(page).toHaveURL(pathIs('/configuration/change-password'));
    const current = form.getByTestId('current-password');
    // Before the current password is checked the new password's fields wait dimmed; the
    // rules beside them are read all the same, so they keep their contrast.
    if (!phone) {
      await expect(form.getByTestId('password-checklist')).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);
    }
    // On the phone one continue button serves twice, first to check the current password and later
    // to submit the new one. The desktop page has a separate button for the check.
    const check = phone
      ? page.getByTestId('change-password-continue')
      : form.getByTestId('check-current-password');

    await typeInto(current, 'Retail-0000');
    await check.click();
    await expect(current.locator('.error-text')).not.toBeEmpty();
    await screenshot(page, 'password-wrong', testInfo.project.name);
    // Typing again must clear the error before the second check, so an error seen after that would
    // belong to the new attempt.
    await typeInto(current, USERS.retail.password);
    await expect(current.locator('.error-text')).toHaveCount(0);
    await check.click();

    const first = form.getByTestId('new-password');
    const repeat = form.getByTestId('repeat-password');
    // The new password's field becomes editable only after the current one is accepted, so this
    // wait stands for the answer to the check.
    await expect(first.locator(TEXT_INPUT)).toBeEditable();
    // "nova2026" has no capital letter, so rule-mayus stays unmet. "Nova-2026x" has ten characters
    // with a capital, small letters and digits, and meets all four rules in the loop.
    await typeInto(first, 'nova2026');
    await expect(form.getByTestId('rule-mayus')).not.toHaveClass(/met/);
    await typeInto(first, 'Nova-2026x');
    for (const rule of ['minLength8', 'mayus', 'minus', 'containNumber']) {
      await expect(form.getByTestId(`rule-${rule}`)).toHaveClass(/met/);
    }
    // Differs from the new password in the last character only, which must be enough to show the
    // error and keep the button disabled.
    await typeInto(repeat, 'Nova-2026y');
    await expect(repeat.locator('.error-text')).not.toBeEmpty();
    const next = page.getByTestId('change-password-continue');
    await expect(next.locator('button')).toBeDisabled();
    await typeInto(repeat, 'Nova-2026x');
    await expect(next.locator('button')).toBeEnabled();
    await screenshot(page, 'password-rules', testInfo.project.name);
    await next.click();

    await typeSmsCode(page, '123456');
    await screenshot(page, 'password-sign', testInfo.project.name);
    // Either of two buttons may sign, depending on the layout. A click needs exactly one match,
    // and the visible filter leaves the one on screen.
    await page
      .getByTestId('signature-sign-button')
      .or(page.getByTestId('change-password-sign-button'))
      .filter({ visible: true })
      .click();
    await expect(
      page.locator('ion-modal qel-operation-success').filter({ visible: true }),
    ).toBeVisible();
    await expect(page).toHaveURL(pathIs('/configuration'));
    await expect(page.locator('ion-modal').getByTestId('change-password')).toHaveCount(0);
    await screenshot(page, 'password-done', testInfo.project.name);

    const [sent] = (await fake.requests('users/password')).filter((entry) =>
      entry.path.endsWith('/users/password'),
    );
    const ivs = (sent?.body as { ivs: Record<string, string> }).ivs;
    // The set drops equal values: if one of the three were used twice, its size would be 2. The
    // headers must then carry the same values as the body, each under its own name.
    expect(new Set(Object.values(ivs)).size).toBe(3);
    expect([sent?.headers['iv1'], sent?.headers['iv2'], sent?.headers['iv3']]).toEqual([
      ivs['iv1'],
      ivs['iv2'],
      ivs['iv3'],
    ]);
  });

  test('a new password that holds the user name is refused at the signature with its message', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await signIn(page);
    const phone = onPhone(testInfo.project.name);
    await openOption(page, 'labels.change_password');
    const form = phone ? curtain(page, 'change-password') : page.getByTestId('change-password');
    await typeInto(form.getByTestId('current-password'), USERS.retail.password);
    await (
      phone
        ? page.getByTestId('change-password-continue')
        : form.getByTestId('check-current-password')
    ).click();
    // The X and the 1 add a capital and a digit around the alias, so the form lets the password
    // through and the refusal comes only after the code is sent.
    const refused = `X${USERS.retail.alias}1`;
    await expect(form.getByTestId('new-password').locator(TEXT_INPUT)).toBeEditable();
    await typeInto(form.getByTestId('new-password'), refused);
    await typeInto(form.getByTestId('repeat-password'), refused);
    await page.getByTestId('change-password-continue').click();
    await typeSmsCode(page, '123456');
    await page
      .getByTestId('signature-sign-button')
      .or(page.getByTestId('change-password-sign-button'))
      .filter({ visible: true })
      .click();
    // The message is accepted in Catalan or Spanish, so the test does not depend on which of the
    // two the user's page is in.
    const texts = [ca, es].map((language) => language.messages.error.password_matches_alias);
    await expect(
      page
        .locator('ion-modal')
        .getByText(new RegExp(texts.join('|')))
        .filter({ visible: true }),
    ).toBeVisible();
    // The phone's curtain is closed; the message stands alone.
    await expect(page.locator('ion-modal').getByTestId('change-password')).toHaveCount(0);
    await screenshot(page, 'password-refused', testInfo.project.name);
  });

  test('an ES user sees what a consent reaches and revokes two consents', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, esUnit);
    await page.goto('/configuration/third-party-consents');
    const accounts = page.getByTestId('accounts-section');
    const rows = accounts.getByTestId('account-consent');
    await expect(rows).toHaveCount(3);
    await expect(page.getByTestId('funds-section').getByTestId('fund-consent')).toHaveCount(2);
    await screenshot(page, 'consents', testInfo.project.name);

    await rows.first().getByTestId('consent-detail').click();
    const accesses = curtain(page, 'consent-accesses');
    await expect(accesses.getByTestId('consent-access')).toHaveCount(2);
    await expect(accesses.getByTestId('consent-access').first()).toContainText('*');
    await screenshot(page, 'consent-accesses', testInfo.project.name);
    await page.getByTestId('consent-accesses-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const revoke = accounts.getByTestId('revoke');
    // Nothing is picked yet. The inner button is checked because that is the element which carries
    // the disabled state.
    await expect(revoke.locator('button')).toBeDisabled();
    await rows.nth(0).getByTestId('consent-check').click();
    await rows.nth(1).getByTestId('consent-check').click();
    // A picked row is marked by its background, under which its texts keep their contrast.
    await expect(rows.nth(1)).toHaveClass(/checked/);
    expect(await accessibilityFaults(page)).toEqual([]);
    await fake.clearRequests();
    await revoke.click();
    await page.locator('ion-alert .alert-button-role-confirm').click();
    await expect(page.locator('ion-modal qel-msg-success').filter({ visible: true })).toBeVisible();
    // Three rows less the two revoked leave one, and the button is disabled again because the
    // picks went with their rows.
    await expect(rows).toHaveCount(1);
    await expect(revoke.locator('button')).toBeDisabled();
    // Both ids must travel in one request: a call for each consent would give a list of two bodies
    // and fail here.
    const sent = await fake.requests('psd2-consents/list/put');
    expect(sent.map((entry) => entry.body)).toEqual([
      { consentId: ['7001', '7002'], status: 'revokedByPsu' },
    ]);
  });
});
