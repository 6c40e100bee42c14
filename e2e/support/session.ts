import { expect, type Locator, type Page } from '@playwright/test';
import beneficiary from '../../gateway-fake/fixtures/users/beneficiary.json';
import cards from '../../gateway-fake/fixtures/users/cards.json';
import company from '../../gateway-fake/fixtures/users/company.json';
import wizard from '../../gateway-fake/fixtures/users/remittances.json';
import crypto from '../../gateway-fake/fixtures/users/crypto.json';
import migrate from '../../gateway-fake/fixtures/users/migrate.json';
import newDevice from '../../gateway-fake/fixtures/users/new-device.json';
import personalData from '../../gateway-fake/fixtures/users/personal-data.json';
import retail from '../../gateway-fake/fixtures/users/retail.json';
import single from '../../gateway-fake/fixtures/users/single.json';
import suspended from '../../gateway-fake/fixtures/users/suspended.json';
import teen from '../../gateway-fake/fixtures/users/teen.json';
import loans from '../../gateway-fake/fixtures/users/loans.json';
import remit from '../../gateway-fake/fixtures/users/remit.json';
import { TEXT_INPUT } from './fields';

export interface DemoUser {
  alias: string;
  password: string;
  /** The login's second factor; users without one log in at once. */
  secondFactor?: { deviceType: string; code?: string };
}

/** The gateway fake's fixture users, read from its fixtures so that the two never drift. */
export const USERS = {
  retail,
  teen,
  company,
  wizard,
  beneficiary,
  personalData,
  migrate,
  suspended,
  newDevice,
  single,
  crypto,
  cards,
  loans,
  remit,
} satisfies Record<string, DemoUser>;

export const pathIs = (path: string) => (url: URL) => url.pathname === path;

const SECOND_FACTOR_PATH = '/login/access/second-factor';
/**
 * The login's answers and a push approval, which the app polls for: the wait is for them to
 * come, however busy the machine is (the browser tests run many browsers at once).
 */
const SIGN_IN_TIMEOUT_MS = 20_000;
const isLoginRoad = (url: URL) => url.pathname === '/login' || url.pathname.startsWith('/login/');

/** Types the credentials into a login page (`login-page` or `commercial-login-page`) and submits. */
export async function submitCredentials(
  page: Page,
  user: Pick<DemoUser, 'alias' | 'password'>,
  pageTestId = 'login-page',
): Promise<void> {
  const loginPage = page.getByTestId(pageTestId);
  await expect(loginPage).toBeVisible();
  // Ionic inputs: the native input sits inside the marked element.
  await loginPage.getByTestId('login-user').locator(TEXT_INPUT).fill(user.alias);
  await loginPage.getByTestId('login-password').locator(TEXT_INPUT).fill(user.password);
  await loginPage.getByTestId('login-submit').click();
}

/** The second-factor page's code boxes. */
export function codeBoxes(page: Page): Locator {
  return page.getByTestId('second-factor-page').locator('qel-code-input input');
}

/** Keys a code into the second-factor page and confirms it. */
export async function enterSecondFactorCode(page: Page, code: string): Promise<void> {
  const secondFactor = page.getByTestId('second-factor-page');
  await expect(secondFactor).toBeVisible();
  const first = codeBoxes(page).first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
  // The phone's code entry has its own sign button; the desktop page has it in its footer.
  const sign = page
    .getByTestId('signature-sign-button')
    .or(page.getByTestId('second-factor-sign'))
    .filter({ visible: true });
  await expect(sign).toBeEnabled();
  await sign.click();
}

/**
 * Signs in through the login page at "/login", passes the SMS or token code when the
 * second-factor page asks for it, and waits until the app has left the login pages.
 */
export async function signIn(page: Page, user: DemoUser = USERS.retail): Promise<void> {
  await page.goto('/login');
  await submitCredentials(page, user);
  await expect(page).not.toHaveURL(pathIs('/login'), { timeout: SIGN_IN_TIMEOUT_MS });
  if (pathIs(SECOND_FACTOR_PATH)(new URL(page.url())) && user.secondFactor?.code) {
    await enterSecondFactorCode(page, user.secondFactor.code);
  }
  await expect(page).not.toHaveURL(isLoginRoad, { timeout: SIGN_IN_TIMEOUT_MS });
}
