import { expect, type Page } from '@playwright/test';
import beneficiary from '../../gateway-fake/fixtures/users/beneficiary.json';
import company from '../../gateway-fake/fixtures/users/company.json';
import personalData from '../../gateway-fake/fixtures/users/personal-data.json';
import retail from '../../gateway-fake/fixtures/users/retail.json';
import teen from '../../gateway-fake/fixtures/users/teen.json';

export interface DemoUser {
  alias: string;
  password: string;
}

/** The gateway fake's fixture users, read from its fixtures so that the two never drift. */
export const USERS = {
  retail,
  teen,
  company,
  beneficiary,
  personalData,
} satisfies Record<string, DemoUser>;

export const pathIs = (path: string) => (url: URL) => url.pathname === path;

/** Signs in through the login page at "/login" and waits until the app has left it. */
export async function signIn(page: Page, user: DemoUser = USERS.retail): Promise<void> {
  await page.goto('/login');
  const loginPage = page.getByTestId('login-page');
  await expect(loginPage).toBeVisible();
  await loginPage.locator('input[name="alias"]').fill(user.alias);
  await loginPage.locator('input[name="password"]').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expect(page).not.toHaveURL(pathIs('/login'));
}
