/*
 * Walks the app's login, session-end and logout roads in a browser against the gateway fake, and
 * judges them by the page the user reaches and by the requests the fake logged. A test may first
 * set a scenario in the fake, then fills in the forms through the session helpers, and afterwards
 * reads the log with calls() and decrypts login bodies with openCredentials(). The log grows
 * during a test, so counts are checked at the moment they must hold, and a switch is set before
 * the step it is meant to change.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import cipher from '../gateway-fake/fixtures/access/cipher.json';
import { expect, test, type FakeControl, type LoggedRequest } from './support/fake';
import { expectAccessible } from './support/axe';
import {
  codeBoxes,
  enterSecondFactorCode,
  pathIs,
  signIn,
  submitCredentials,
  USERS,
} from './support/session';

const LOGIN_PATH = '/api/v3/auth/login';
const GENERATE_PATH = '/api/v3/auth/login/generate-2fa';
const VALIDATE_PATH = '/api/v3/auth/login/validate-2fa';

/** Opens a logged login triple in Node, as the gateway does: AES-256-GCM under the app's key. */
function openCredentials(entry: LoggedRequest): Record<string, unknown> {
  // The triple is split over the request: the ciphertext and its tag are base64 in the body, while
  // the IV travels as a header and is used as its plain characters, without base64 decoding.
  const { encrypted, authtag } = entry.body as { encrypted: string; authtag: string };
  const decipher = createDecipheriv(
    'aes-256-gcm',
    Buffer.from(cipher.loginSecret, 'utf8'),
    Buffer.from(entry.headers['iv'] ?? '', 'utf8'),
  );
  // The tag has to be set before final(), which throws if the key, IV, ciphertext or tag do not
  // belong together. Getting an object back therefore proves that the app encrypted with this key
  // and this IV.
  decipher.setAuthTag(Buffer.from(authtag, 'base64'));
  // The pieces are joined as bytes before they are decoded, so a multi-byte UTF-8 character could
  // not be cut in two.
  const text = Buffer.concat([
    decipher.update(Buffer.from(encrypted, 'base64')),
    decipher.final(),
  ]).toString('utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

/** Scenario switches of the fake's access routes (see gateway-fake/src/routes/access.ts). */
interface AccessScenario {
  loginStatus?: Record<string, string>;
  precheckStatus?: Record<string, string>;
  /**
   * The number of polls that stay without an approval. With 2, the third validation is the one
   * that succeeds, as the push test expects.
   */
  loginPushNoResponses?: number;
  governIdentity?: string;
}

/**
 * Goes through Playwright's request context, not through the page, and has to be awaited before
 * the login it should influence. The answer's text is the assertion message, so a refused scenario
 * shows its reason.
 */
async function accessScenario(request: APIRequestContext, scenario: AccessScenario): Promise<void> {
  const response = await request.post('/__fake/scenario', { data: scenario });
  expect(response.ok(), await response.text()).toBe(true);
}

async function calls(fake: FakeControl, path: string): Promise<LoggedRequest[]> {
  // The login path is also the beginning of the two second-factor paths. The exact comparison
  // keeps those calls out of a count of logins.
  return (await fake.requests(path)).filter((entry) => entry.path === path);
}

/** The text of a translation key in the language the page is shown in. */
async function translated(page: Page, key: string): Promise<string> {
  // The language comes from the page itself, so the expected text follows whatever language the
  // build shows; without a lang attribute English is used.
  const lang = (await page.locator('html').getAttribute('lang')) ?? 'en';
  let node: unknown = JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
  // Walks down one level for each part of the key: "messages.error.login_401" goes through
  // "messages", then "error", then reads "login_401". A key that stops at a group of texts yields
  // an object and fails the check below.
  for (const part of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : '';
  }
  expect(typeof node, `translation ${key} in ${lang}`).toBe('string');
  return String(node);
}

test.describe('password login with an SMS second factor', () => {
  test('the credentials travel encrypted, a wrong code is refused and the right one opens the session', async ({
    page,
    fake,
  }, testInfo) => {
    const user = USERS.retail;
    await page.goto('/login');
    await submitCredentials(page, user);
    await expect(page).toHaveURL(pathIs('/login/access/second-factor'));
    await expect(page.getByTestId('second-factor-page')).toBeVisible();

    // Read after the second-factor page has appeared, because by then the login request must
    // already be in the log.
    const [login] = await calls(fake, LOGIN_PATH);
    expect(login?.method).toBe('POST');
    expect(Object.keys(login?.body as object).sort()).toEqual(['authtag', 'encrypted']);
    // Twelve printable ASCII characters without a space: they survive as a header value and give
    // exactly the 12 bytes usual for a GCM nonce.
    expect(login?.headers['iv']).toMatch(/^[\x21-\x7e]{12}$/);
    expect(login?.headers['bu']).toBe('VQ');
    expect(login?.headers['x-ibm-client-id']).toBe('qel-web-vq');
    // The real cipher of the app, opened by Node's own AES-GCM.
    const payload = openCredentials(login as LoggedRequest);
    // Compares the names in their order in the JSON text, which the toEqual on the whole object
    // below would ignore.
    expect(Object.keys(payload)).toEqual([
      'user',
      'password',
      'channel',
      'pushEnabled',
      'UUID',
      'publicDevice',
    ]);
    // The UUID differs between runs, so it just has to hold something other than white space. The
    // channel depends on the Playwright project: "phone" must send "mobile", any other project
    // "desktop".
    expect(payload).toEqual({
      user: user.alias,
      password: user.password,
      channel: testInfo.project.name === 'phone' ? 'mobile' : 'desktop',
      pushEnabled: true,
      UUID: expect.stringMatching(/\S/),
      publicDevice: false,
    });
    // Reaching the page has requested one SMS. The same count is checked again after the help
    // curtain, to show that opening it requested no second one.
    expect((await calls(fake, GENERATE_PATH)).length).toBe(1);

    await enterSecondFactorCode(page, '000000');
    await expect.poll(async () => (await calls(fake, VALIDATE_PATH)).length).toBe(1);
    // Refused: the code entry empties itself for a new try and the login page stays.
    await expect(page.getByTestId('sign-code-error')).toBeVisible();
    // all() does not wait for elements. Without this count the loop below could run over an empty
    // list and pass without checking a box.
    await expect(codeBoxes(page)).toHaveCount(6);
    for (const box of await codeBoxes(page).all()) await expect(box).toHaveValue('');
    await expect(page).toHaveURL(pathIs('/login/access/second-factor'));

    // "Code not received" explains what to do in a curtain; it does not send another SMS.
    await page.getByTestId('signature-code-not-received').click();
    const help = page.locator('qel-code-not-received-modal');
    await expect(help).toContainText("Didn't get the code?");
    await expectAccessible(page, 'qel-code-not-received-modal');
    await page.screenshot({ path: testInfo.outputPath('code-not-received.png') });
    await help.getByRole('button', { name: 'Close' }).click();
    await expect(help).toBeHidden();
    expect((await calls(fake, GENERATE_PATH)).length).toBe(1);

    // The wait starts before the code is typed, since a response that arrives earlier than its
    // listener would be missed. The status condition makes it match the accepted validation and
    // not a refused one.
    const accepted = page.waitForResponse(
      (response) => response.url().endsWith(VALIDATE_PATH) && response.status() === 200,
    );
    await enterSecondFactorCode(page, user.secondFactor.code);
    await expect(page).toHaveURL(pathIs('/'));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The session's tokens come with the accepted code; the tab storage keeps them only sealed.
    const { oauth } = (await (await accepted).json()) as {
      oauth: { access_token: string; refresh_token: string };
    };
    const stored = await page.evaluate(() => JSON.stringify(sessionStorage));
    // Shows that a session really was stored; otherwise the two checks for absent tokens would
    // also pass on an empty storage.
    expect(stored).toContain('QEL_USER_');
    expect(stored).not.toContain(oauth.access_token);
    expect(stored).not.toContain(oauth.refresh_token);

    const validations = await calls(fake, VALIDATE_PATH);
    expect(validations.length).toBe(2);
    // The second validation carries the history of the challenge: the refused attempt 1 stays in
    // the list and the current one follows as attempt 2.
    expect(validations[1]?.body).toMatchObject({
      response: user.secondFactor.code,
      operation: { dataOperation: { type: 'operation.second_factor' } },
      signatureData: {
        challenges: [
          { challengeTypeId: 'OTP_SMS', attemptNumber: 1 },
          { challengeTypeId: 'OTP_SMS', attemptNumber: 2 },
        ],
      },
    });
    // Nothing that left the browser carried the password as text.
    for (const entry of await fake.requests()) {
      // The whole log entry is searched, headers and body included, and the message names the
      // request that failed.
      expect(JSON.stringify(entry), `${entry.method} ${entry.path}`).not.toContain(user.password);
    }
  });

  test('a reload keeps the session without another login', async ({ page, fake }) => {
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Empties the log once the home page is shown, so that the login made by signIn() cannot be
    // mistaken for one caused by the reload.
    await fake.clearRequests();

    await page.reload();
    await expect(page).toHaveURL(pathIs('/'));
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await fake.requests('/auth/login')).toEqual([]);
  });
});

test.describe('other login roads', () => {
  test('a user without a second factor goes straight to the first page', async ({ page, fake }) => {
    await page.goto('/login');
    await submitCredentials(page, USERS.teen);
    await expect(page).toHaveURL(pathIs('/'));
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await fake.requests('/2fa')).toEqual([]);
  });

  test('a token code shows the challenge and a wrong code brings a new one', async ({
    page,
    fake,
  }) => {
    const user = USERS.personalData;
    // The first challenge is shown on arrival and the second replaces it after a refused code, so
    // the two must be expected in this order.
    const [first, second] = user.secondFactor.challenges;
    await page.goto('/login');
    await submitCredentials(page, user);
    await expect(page.getByTestId('signature-challenge')).toContainText(String(first));
    // The token tips open in a curtain over the code entry.
    await page.getByTestId('signature-token-tips').click();
    const tips = page.locator('qel-cr-token-info-modal');
    await expect(tips).toBeVisible();
    await expectAccessible(page, 'qel-cr-token-info-modal');
    await page.keyboard.press('Escape');
    await expect(tips).toBeHidden();

    await enterSecondFactorCode(page, '00000000');
    await expect(page.getByTestId('signature-challenge')).toContainText(String(second));
    await expect(page.getByTestId('sign-code-error')).toBeVisible();

    await enterSecondFactorCode(page, user.secondFactor.code);
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/confirm-data'));

    const validations = await calls(fake, VALIDATE_PATH);
    expect(validations.length).toBe(2);
    // The accepted code answers the challenge that was on screen at that time, so "otp" must be
    // the second one, while the list still names both.
    expect(validations[1]?.body).toMatchObject({
      response: user.secondFactor.code,
      otp: second,
      signatureData: {
        challenges: [
          { challengeTypeId: 'CRTOKEN', challenge: first },
          { challengeTypeId: 'CRTOKEN', challenge: second },
        ],
      },
    });
    expect(validations[1]?.headers['transactionidcr']).toMatch(/^CR-/);
  });

  test('a push approval is polled until the phone approves it', async ({ page, fake, request }) => {
    // Two polls without approval and a third with it make the three validations expected below.
    // The longer timeout on the URL leaves room for the pauses between them.
    await accessScenario(request, { loginPushNoResponses: 2 });
    await page.goto('/login');
    await submitCredentials(page, USERS.beneficiary);
    await expect(page.getByTestId('second-factor-page')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/cards'), { timeout: 15_000 });

    const polls = await calls(fake, VALIDATE_PATH);
    // There is no code to send, so "response" is null. Unlike the SMS history, each poll lists one
    // challenge, its own, with the attempt number rising from 1 to 3.
    expect(polls.map((poll) => poll.body)).toEqual(
      [1, 2, 3].map((attemptNumber) =>
        expect.objectContaining({
          response: null,
          signatureData: {
            challenges: [
              expect.objectContaining({ challengeTypeId: 'SOFTTOKEN_PUSH', attemptNumber }),
            ],
          },
        }),
      ),
    );
  });
});

test.describe('commercial login', () => {
  test('the pre-check lets a customer of this app through to the main login', async ({
    page,
    fake,
  }) => {
    // This user has no second factor, so a pre-check that lets the login through ends directly on
    // the home page.
    const user = USERS.teen;
    await page.goto('/login-comercial');
    await submitCredentials(page, user, 'commercial-login-page');
    await expect(page).toHaveURL(pathIs('/'));
    await expect(page.getByTestId('home-page')).toBeVisible();

    const [precheck] = await calls(fake, '/api/v1/auth/login/comercial');
    expect(Object.keys(precheck?.body as object).sort()).toEqual(['authtag', 'encrypted']);
    expect(openCredentials(precheck as LoggedRequest)).toEqual({
      user: user.alias,
      password: user.password,
      channel: 'web',
    });
    // The credentials are encrypted a second time for the main login. This payload has more fields
    // than the pre-check's, hence the partial match here and the exact one above.
    expect(openCredentials((await calls(fake, LOGIN_PATH))[0] as LoggedRequest)).toMatchObject({
      user: user.alias,
      password: user.password,
    });
  });

  test('a customer who must migrate is offered the migration', async ({ page }) => {
    const user = USERS.migrate;
    await page.goto('/login-comercial');
    await submitCredentials(page, user, 'commercial-login-page');
    await page.locator('ion-alert button.button-bold').click();
    // The address is compared by its decoded parts, so the order of the parameters and the
    // escaping of the alias do not matter.
    await expect(page).toHaveURL(
      (url) =>
        url.pathname === '/login/access/migrate' &&
        url.searchParams.get('userAlias') === user.alias &&
        url.searchParams.get('newDeviceType') === user.newDeviceType,
    );
  });
});

test.describe('government identity', () => {
  test('a person with two contracts chooses one and is logged in to it', async ({
    page,
    fake,
    request,
  }) => {
    await accessScenario(request, { governIdentity: 'several-contracts' });
    // The access options send the whole window to the gateway, which returns it to "/login".
    await page.goto('/api/v1/auth/login/govern');
    await expect(page.getByTestId('login-govern-page')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/login/govern'));

    await page.getByTestId('govern-contract').click();
    // The options are looked up from the page because Ionic shows them in an overlay outside the
    // select. The contract is picked by its alias, yet the request checked below must carry its
    // user id.
    await page.locator('ion-select-popover').getByText(USERS.retail.alias).click();
    await page.getByTestId('govern-submit').click();
    await expect(page).toHaveURL(pathIs('/'));
    await expect(page.getByTestId('home-page')).toBeVisible();

    const [contract] = await calls(fake, '/api/v1/auth/login/govern/contract');
    expect(contract?.body).toEqual({ userId: USERS.retail.login.userIDG });
  });
});

test.describe('suspended contract', () => {
  test('the contract-changes notice leads to the enrolment', async ({ page }) => {
    const user = USERS.suspended;
    await page.goto('/login');
    await submitCredentials(page, user);
    // The notice blocks the way until its bold button is pressed; the alias then has to arrive in
    // the enrolment address.
    await page.locator('ion-alert button.button-bold').click();
    await expect(page).toHaveURL(
      (url) =>
        url.pathname === '/login/access/enrollment' &&
        url.searchParams.get('userAlias') === user.alias,
    );
  });
});

test.describe('session end', () => {
  test('a refused token refresh sends the user back to the login page with no session left', async ({
    page,
    fake,
  }) => {
    // The idle warning's continue button renews the token: the one refresh a session
    // makes while the pages behind the login do not call the gateway yet.
    await page.clock.install();
    // The fake clock is installed before this sign-in so that the idle timers the app starts
    // already run on it; otherwise fastForward could not move them.
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await fake.refuseNextRefresh();

    // 4 min 31 s is 271 s: the idle warning is up, and the session has not yet reached its 300 s
    // limit.
    await page.clock.fastForward('04:31');
    await page.getByTestId('idle-continue').click();
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    // Exactly one call: after the refusal the app must not try the token endpoint again.
    expect((await calls(fake, '/api/v2/oauth2/token')).length).toBe(1);
    // The server refused the grant: there is no session left to log out of.
    expect(await calls(fake, '/api/v3/auth/logout')).toEqual([]);
  });
});

test.describe('logout', () => {
  test('the idle logout tells the server, empties the tab storage and returns to the login page', async ({
    page,
    fake,
  }) => {
    // Until the main layout brings its own logout, the idle limit is the road: the session
    // ends silently at 300 s and the expired notice leads back to the login page.
    await page.clock.install();
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();

    await page.clock.fastForward('04:31');
    await expect(page.getByTestId('idle-continue')).toBeVisible();
    // 271 s plus 31 s makes 302 s, just beyond the 300 s limit. Going in two steps lets the
    // warning appear first, as it would for a real user.
    await page.clock.fastForward('00:31');
    await page.getByTestId('idle-logout').click();
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Polled because the login page may be visible before the logout request has reached the log.
    await expect.poll(async () => (await calls(fake, '/api/v3/auth/logout')).length).toBe(1);
    const [logout] = await calls(fake, '/api/v3/auth/logout');
    // The request still has to carry the access token, although the storage must be empty by the
    // end.
    expect(logout?.headers['authorization']).toMatch(/^Bearer \S+/);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });
});

test.describe('login failures', () => {
  // Both login pages say the same of a wrong password: the pre-check of the commercial page
  // does not judge it, the main login refuses it.
  for (const [path, pageTestId] of [
    ['/login', 'login-page'],
    ['/login-comercial', 'commercial-login-page'],
  ] as const) {
    test(`a wrong password on ${path} says the user or the password is wrong and keeps the user there`, async ({
      page,
    }) => {
      await page.goto(path);
      await submitCredentials(
        page,
        { alias: USERS.retail.alias, password: 'Wrong-0000' },
        pageTestId,
      );
      // This visible message proves that the refusal has arrived. The check for the generic text
      // must come after it, because before the answer neither message would be there.
      await expect(
        page.getByText(await translated(page, 'messages.error.login_401')),
      ).toBeVisible();
      await expect(
        page.getByText(await translated(page, 'messages.error.login_generic')),
      ).toHaveCount(0);
      await expect(page).toHaveURL(pathIs(path));
      // The counterpart of the successful login, where the same prefix must be present: a refused
      // password leaves no stored user.
      expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain('QEL_USER_');
    });
  }
});
