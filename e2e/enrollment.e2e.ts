/*
 * Runs the enrolment screens in a browser and compares what the page shows with what the fake
 * logged. The wide-screen test enrols a new user by SMS and logs in with the result. The phone
 * test enrols a trusted device, and itself plays the old phone and the arrival of the push through
 * the __test endpoints. A last test reaches the enrolment from the distributor page. Expected
 * texts are read from the app's translation files, so a step is recognised in the language the
 * page uses.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, type FakeControl, type LoggedRequest } from './support/fake';
import { pathIs, submitCredentials, USERS } from './support/session';
import { TEXT_INPUT } from './support/fields';

const VALIDATE_PATH = '/api/v1/enrollment/activation/challenge/validate';
const OLD_DEVICE_VALIDATE_PATH = '/api/v1/enrollment/activation/new-device/challenge/validate';
const CREATE_USER_PATH = '/api/v1/enrollment/users/activation/create-user';

/** The text of a translation key in the language the page is shown in. */
async function translated(page: Page, key: string): Promise<string> {
  // A page without a lang attribute counts as English. The file path is relative, so the tests
  // must run from the folder that holds src.
  const lang = (await page.locator('html').getAttribute('lang')) ?? 'en';
  let node: unknown = JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
  // Goes one level down for each part of the key: labels.password reads labels, then password
  // inside it.
  for (const part of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : '';
  }
  // A key that stops at a group of texts leaves an object here, and the message then names the key
  // and the language.
  expect(typeof node, `translation ${key} in ${lang}`).toBe('string');
  return String(node);
}

/**
 * fake.requests also takes a mere part of a path, so the exact comparison drops calls to other
 * paths that contain this one.
 */
async function calls(fake: FakeControl, path: string): Promise<LoggedRequest[]> {
  return (await fake.requests(path)).filter((entry) => entry.path === path);
}

/** Waits until the page shows the step whose title has this key. */
async function onStep(page: Page, titleKey: string): Promise<void> {
  await expect(page.getByTestId('enrollment-step-title')).toHaveText(
    await translated(page, titleKey),
  );
}

/** The continue button of the step on display: in the phone's slide, or the desktop's footer. */
const continueButton = (page: Page) =>
  page.locator(
    'swiper-slide.swiper-slide-active [data-testid="enrollment-continue"], ion-footer [data-testid="enrollment-continue"]',
  );

/** Ionic buttons are custom elements: their state shows in the class, not in `disabled`. */
async function expectContinue(page: Page, enabled: boolean): Promise<void> {
  const button = continueButton(page);
  if (enabled) await expect(button).not.toHaveClass(/button-disabled/);
  else await expect(button).toHaveClass(/button-disabled/);
}

/** Types a code into the code boxes of a step, from the first box on. */
async function typeCode(page: Page, boxes: string, code: string): Promise<void> {
  // Only the first box is clicked. The keys go to whatever has the focus, so the step itself must
  // move it from box to box; waiting for an editable box keeps the first digits from being lost.
  const first = page.getByTestId(boxes).locator(TEXT_INPUT).first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
}

test.describe('web enrolment of a new user', () => {
  test.skip(({ isMobile }) => isMobile, 'the web flow of a big viewport');

  test('identifies by SMS, picks a free alias and a password, signs by SMS and returns to the login', async ({
    page,
    fake,
  }) => {
    await page.goto('/login/access/enrollment');
    const auth = page.getByTestId('enrollment-step-auth');
    await auth.getByTestId('authorize-contract').locator(TEXT_INPUT).fill('VQ000300101');
    await auth.getByTestId('authorize-birth-year').locator(TEXT_INPUT).fill('1985');
    await auth.getByTestId('authorize-send').click();
    const code = auth.getByTestId('authorize-sms-code').locator(TEXT_INPUT);
    await expect(code).toBeEditable();
    await code.fill('123456');
    await continueButton(page).click();

    await onStep(page, 'labels.password');
    const password = page.getByTestId('enrollment-step-password');
    const requirements = password.getByTestId('password-requirements');
    await password.getByTestId('user-card-input').locator(TEXT_INPUT).fill('marta2024');
    await password.getByTestId('password-new').locator(TEXT_INPUT).fill('abc');
    // The ticks follow the typing: abc meets one requirement, and Enrol2026x below brings the
    // count to four.
    await expect(requirements.locator('ion-icon[name="checkmark-outline"]')).toHaveCount(1);
    await password.getByTestId('password-new').locator(TEXT_INPUT).fill('Enrol2026x');
    await expect(requirements.locator('ion-icon[name="checkmark-outline"]')).toHaveCount(4);
    await password.getByTestId('password-repeat').locator(TEXT_INPUT).fill('Enrol2026x');
    // The button is enabled although the alias is taken, because the collision shows only once the
    // creation request is answered.
    await expectContinue(page, true);
    await continueButton(page).click();

    // Another customer holds that alias: the step says so and waits for a new one.
    await expect(
      password.getByText(await translated(page, 'messages.error.alias_already_used')),
    ).toBeVisible();
    await expectContinue(page, false);
    // Only the alias is typed again. The button comes back without touching the passwords, so the
    // step must keep both after the refusal.
    await password.getByTestId('user-card-input').locator(TEXT_INPUT).fill('berta2026');
    await expectContinue(page, true);
    await continueButton(page).click();

    await onStep(page, 'titles.sign');
    await typeCode(page, 'enrollment-sign', '123456');
    await expectContinue(page, true);
    await continueButton(page).click();

    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByText(await translated(page, 'messages.process_success'))).toBeVisible();

    const created = await calls(fake, CREATE_USER_PATH);
    expect(created.map((entry) => (entry.body as { alias: string }).alias)).toEqual([
      'marta2024',
      'berta2026',
    ]);
    // Each password travels sealed on its own, with its own IV.
    const last = created.at(-1);
    expect(JSON.stringify(last?.body)).not.toContain('Enrol2026x');
    expect(last?.headers['iv1']).toBeTruthy();
    // The log holds header names in lower case. Both fields hold the same password, so equal IVs
    // would mean one sealing was used for both.
    expect(last?.headers['iv1']).not.toBe(last?.headers['iv2']);
    // Signing by SMS takes a single validation, unlike the push below, where the page asks
    // repeatedly.
    expect(await calls(fake, VALIDATE_PATH)).toHaveLength(1);

    // The new user logs in with the alias and password just chosen.
    await page.locator('ion-modal .close-button').click();
    // The modal must be gone before the login form is filled, or it could still lie over the
    // fields.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await submitCredentials(page, { alias: 'berta2026', password: 'Enrol2026x' });
    await expect(page).toHaveURL((url) => url.pathname !== '/login');
  });
});

test.describe('new trusted device on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'a new device enrols on the phone itself');

  test('the old phone approves, the new one gets a signing identity and approves the enrolment push with its PIN', async ({
    page,
    fake,
    request,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // An init script runs before the page's own scripts, so the value is in place when the app
    // starts. It has to be registered before goto.
    await page.addInitScript(() => localStorage.setItem('token-cap', 'e2e-messaging-token'));
    await page.goto('/login');
    await submitCredentials(page, USERS.newDevice);
    // "Register this device" is the first of the two emphasised answers.
    await page.locator('ion-alert button.button-bold').first().click();
    await expect(page).toHaveURL(pathIs('/login/access/new-device'));
    await expect(page.getByTestId('old-device-waiting')).toBeVisible();

    // The old phone approves the pending challenge.
    await expect
      .poll(async () => (await calls(fake, OLD_DEVICE_VALIDATE_PATH)).length)
      .toBeGreaterThan(0);
    // The poll above ensures that the log has an entry, so the transaction id can be read from the
    // first one.
    const [oldDevice] = await calls(fake, OLD_DEVICE_VALIDATE_PATH);
    const oldTransaction = (oldDevice?.body as { transactionId: string }).transactionId;
    // Nothing is clicked in the page after this: it has to notice the approval itself and move to
    // the PIN step.
    const approved = await request.post(`/api/v1/__test/enrollment/approve/${oldTransaction}`);
    expect(approved.ok(), await approved.text()).toBe(true);

    await onStep(page, 'titles.pin');
    await typeCode(page, 'create-pin-first', '111111');
    await typeCode(page, 'create-pin-second', '111111');
    // A PIN anyone could guess does not protect the signing identity.
    await expect(
      page.getByText(await translated(page, 'messages.error.trivial_pin')),
    ).toBeVisible();
    // The two entries match, so the button is held back by the weak PIN and not by a difference
    // between them.
    await expectContinue(page, false);
    // This PIN is typed again to approve the push at the end, so the values must stay the same.
    await typeCode(page, 'create-pin-first', '482916');
    await typeCode(page, 'create-pin-second', '482916');
    await expectContinue(page, true);
    await continueButton(page).click();

    // The final signature is a push to the identity this phone now holds.
    await onStep(page, 'titles.sign');
    // There is nothing to confirm by hand in this step; it ends when the push is approved.
    await expect(continueButton(page)).toHaveCount(0);
    // More than one call shows that the page keeps asking while the signature is pending.
    await expect.poll(async () => (await calls(fake, VALIDATE_PATH)).length).toBeGreaterThan(1);
    const [first] = await calls(fake, VALIDATE_PATH);
    const transaction = (first?.body as { transactionId: string }).transactionId;
    const push = await request.get(`/api/v1/__test/enrollment/push/${transaction}`);
    expect(push.ok(), await push.text()).toBe(true);
    const tap = (await push.json()) as { txnid: string; instanceid: string };
    // Hands the push data to the page's hook as if the notification had been tapped. The function
    // runs in the browser and cannot see the test's variables, so tap is passed as an argument.
    await page.evaluate(
      (data) => (window as unknown as { __qelTapPush: (tap: unknown) => void }).__qelTapPush(data),
      tap,
    );

    await typeCode(page, 'pin-code', '482916');
    // The PIN is confirmed first, and the approval is a separate press after it.
    await page.getByTestId('pin-confirm').click();
    await page.getByTestId('push-approve').click();

    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByText(await translated(page, 'messages.process_success'))).toBeVisible();
  });
});

test.describe('distributor', () => {
  test.skip(({ isMobile }) => isMobile, 'the web flow of a big viewport');

  test('the token card opens the new-user enrolment that asks for the token serial number', async ({
    page,
  }) => {
    await page.goto('/distributor');
    await page.getByTestId('distributor-token').click();
    await expect(page).toHaveURL(pathIs('/login/access/enrollment'));
    const auth = page.getByTestId('enrollment-step-auth');
    await expect(auth.getByTestId('authorize-sn-code')).toBeVisible();
    // The absence is checked after the serial number field is visible; on a page not yet drawn it
    // would pass without proving anything.
    await expect(auth.getByTestId('authorize-send')).toHaveCount(0);
  });
});
