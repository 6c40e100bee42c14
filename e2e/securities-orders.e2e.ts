/*
 * Walks the order wizard in a browser and compares two sides: the texts on the page, and the
 * orders and cancel calls that the fake recorded. A run signs in, reaches the wizard, picks an
 * account, types a quantity, accepts the conditions on the confirmation and signs. The order is
 * already recorded when the confirmation shows, so a test can read it, or cancel it by stepping
 * back, before the code is typed. The expected order lists are exact and so need a fake that
 * starts without orders.
 */
import type { Locator, Page } from '@playwright/test';
import investor from '../gateway-fake/fixtures/users/investor.json';
import { expectAccessible } from './support/axe';
import { expect, test, type FakeControl } from './support/fake';
import { pathIs, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';
import { next, pick, shown, typeSignatureCode } from './support/wizard';

/*
 * Securities orders against the gateway fake: a fund bought from my portfolio and a bond
 * bought from a link on a phone, a share sold with a limited order on a desktop, each
 * signed with the SMS code.
 */

const CANCEL = 'globals/cancel-order';

/**
 * The JSON is only cast to this shape, so a renamed field shows up as undefined in an assertion
 * and not as a type error. In these tests orderType is 1 for the fund and 2 for the limited sale.
 */
interface FakeOrder {
  orderNr: string;
  operationType: string;
  orderType: number;
  quantity: number;
  status: string;
  cancels: number;
}

test.describe.configure({ timeout: 120_000 });

const wizardOf = (page: Page) =>
  shown(page, 'qel-buy-securities-mobile, qel-sell-buy-securities-desktop');

/**
 * page.request shares the browser context's cookies, so the call goes out with the page's session.
 * A refused call fails on its status here and is not read as a list. Callers rely on the list's
 * order: the earlier order comes first.
 */
async function ordersOf(page: Page): Promise<FakeOrder[]> {
  const response = await page.request.get('/api/v1/dev/securities/orders');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { orders: FakeOrder[] }).orders;
}

async function cancelsOf(fake: FakeControl): Promise<number> {
  // A logged call whose path goes on after the suffix is not counted.
  return (await fake.requests(CANCEL)).filter((call) => call.path.endsWith(CANCEL)).length;
}

/** Types the quantity and reads the quantity area to its end. */
async function typeQuantity(wizard: Locator, quantity: string): Promise<void> {
  await wizard.getByTestId('buy-sell-quantity').locator(TEXT_INPUT).fill(quantity);
  // scrollHeight is more than the largest scroll offset, and the browser cuts it down to that, so
  // the area lands at its end whatever its height.
  await wizard
    .locator('#subscription-container')
    .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
}

/** Switches a conditions toggle on, and closes the document it shows. */
async function acceptWithDocument(page: Page, toggle: Locator): Promise<void> {
  await toggle.click();
  // Escape has to wait for the viewer, or the key would be pressed with no document to close. The
  // count of 0 afterwards means that the viewer has left the DOM before the caller clicks on.
  await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal qel-pdf-viewer-component')).toHaveCount(0);
}

/**
 * Opens the order types' explanations from their info button: the curtain passes the scan,
 * its text (nothing to focus in it) is reached with Tab so that the keyboard can scroll it,
 * and Escape closes it back onto the info button.
 */
async function readOrderTypes(page: Page, wizard: Locator): Promise<void> {
  const info = wizard.getByTestId('order-types-info');
  await info.click();
  const curtain = page
    .locator('ion-modal')
    .filter({ has: page.getByTestId('order-types-details') });
  await expect(curtain.getByRole('heading', { name: 'At market' })).toBeVisible();
  await expectAccessible(page, 'ion-modal');
  const text = curtain.getByRole('region', { name: 'Execution type' });
  // Each try presses Tab once and gives the focus 250 ms to arrive, so the number of stops before
  // the text need not be known.
  await expect(async () => {
    await page.keyboard.press('Tab');
    await expect(text).toBeFocused({ timeout: 250 });
  }).toPass({ timeout: 5_000 });
  await page.keyboard.press('Escape');
  await expect(curtain).toHaveCount(0);
  await expect(info).toBeFocused();
}

async function expectSuccessOverHome(page: Page): Promise<void> {
  // The signature's check, the order's execution and the way home are several round trips.
  await expect(page).toHaveURL(pathIs('/'), { timeout: 15_000 });
  const success = page.locator('ion-modal qel-operation-success');
  await expect(success).toBeVisible();
  await expect(success).toContainText(/order has been placed/i);
}

test.describe('securities orders on a phone', () => {
  // Playwright demands a destructuring pattern as the first argument, hence the empty braces in
  // front of testInfo.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone wizard');
  });

  test('a fund bought from my portfolio: 10,5 units, both conditions read, signed by SMS', async ({
    page,
    fake,
  }) => {
    await signIn(page, investor);
    await page.goto('/investments/my-portfolio');
    await shown(page, '[data-testid="portfolio-position"]')
      .filter({ hasText: 'Northwind Global Equity Fund' })
      .locator('.name-button')
      .click();
    // The position's details: their scrolling text is reached by the keyboard as well.
    await expect(page.locator('ion-modal [data-testid="details-buy"]')).toBeVisible();
    await expectAccessible(page, 'ion-modal');
    await page.locator('ion-modal [data-testid="details-buy"]').click();
    await expect(page).toHaveURL(pathIs('/operate/buy-securities'));

    const wizard = wizardOf(page);
    await pick(wizard, 'buy-sell-accounts');
    await next(page, /continue/i);
    await typeQuantity(wizard, '10,5');
    // 10.5 units at 118.42, cut to the cent.
    await expect(wizard.getByTestId('buy-sell-approximate')).toContainText('1.243,41');
    await expect(wizard.getByTestId('first-subscription')).toBeVisible();
    await next(page, /continue/i);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('10,5');
    await expect(confirmation).toContainText('1.245,91 EUR');
    // Read before anything is signed: reaching the confirmation has already recorded the order,
    // with the typed 10,5 turned into the number 10.5.
    const [order] = await ordersOf(page);
    expect(order).toMatchObject({ operationType: 'buy', orderType: 1, quantity: 10.5 });
    await expect(shown(page, 'ion-footer [data-testid="wizard-next"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await confirmation.locator('.terms-particular').click();
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
    await page.keyboard.press('Escape');
    await confirmation.locator('.terms-toggle-1').click();
    await acceptWithDocument(page, confirmation.locator('.terms-toggle-2'));
    await next(page, /confirm/i);

    await typeSignatureCode(page);
    await next(page, /confirm|sign/i);
    await expectSuccessOverHome(page);
    // Leaving the wizard after signing must not set off the cancel call that stepping back does.
    // The exact list below also shows that only one order was made.
    expect(await cancelsOf(fake)).toBe(0);
    expect((await ordersOf(page)).map(({ status }) => status)).toEqual(['executed']);
  });

  test('a bond bought from a link is signed with the one conditions toggle it has', async ({
    page,
  }) => {
    await signIn(page, investor);
    await page.goto('/operate/buy-securities/bond/XS0000000301/XLUX');
    await expect(page).toHaveURL(pathIs('/operate/buy-securities'));
    const wizard = wizardOf(page);
    await pick(wizard, 'buy-sell-accounts');
    await next(page);
    await typeQuantity(wizard, '2500');
    await expect(wizard.getByTestId('buy-sell-approximate')).toContainText('2.453,00');
    await next(page);
    // At market: the prices step is skipped.
    await expect(wizard.getByTestId('buy-sell-order-types')).toContainText('At market');
    await readOrderTypes(page, wizard);
    await next(page);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('At market');
    // With no second toggle there is no document to open and close: the first toggle alone must be
    // enough to confirm.
    await expect(confirmation.locator('.terms-toggle-2')).toHaveCount(0);
    await confirmation.locator('.terms-toggle-1').click();
    await next(page, /confirm/i);
    await typeSignatureCode(page);
    await next(page, /confirm|sign/i);
    await expectSuccessOverHome(page);
    expect((await ordersOf(page)).map(({ status }) => status)).toEqual(['executed']);
  });
});

test.describe('securities orders on a desktop', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'the desktop wizard');
  });

  test('a limited share sale: back from the confirmation cancels once, the second order is signed', async ({
    page,
    fake,
  }) => {
    await signIn(page, investor);
    await page.goto('/investments/my-portfolio');
    await shown(page, '[data-testid="portfolio-position"]')
      .filter({ hasText: 'Altavia Industries' })
      .locator('.name-button')
      .click();
    await page.locator('ion-modal [data-testid="details-sell"]').click();
    await expect(page).toHaveURL(pathIs('/operate/sell-securities'));

    const wizard = wizardOf(page);
    await pick(wizard, 'buy-sell-accounts');
    await typeQuantity(wizard, '12');
    await next(page, /continue/i);
    await readOrderTypes(page, wizard);
    await wizard
      .getByTestId('buy-sell-order-types')
      .locator('ion-card', { hasText: 'Limited' })
      .click();
    const limit = wizard.getByTestId('buy-sell-limit').locator(TEXT_INPUT);
    // The blur takes the focus out of the field, which fill alone does not do, before the refusal
    // of zero is expected. The valid 10,50 then replaces the zero, since fill overwrites the whole
    // value.
    await limit.fill('0');
    await limit.blur();
    await expect(wizard.getByTestId('step-order-type')).toContainText('above zero');
    await limit.fill('10,50');
    await next(page, /continue/i);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('Limited');
    // 12 shares at the limit of 10.50 make 126.00; the total shown is 2.50 less, where the fund's
    // total was 2.50 more than its approximate amount.
    await expect(confirmation).toContainText('123,50 EUR');
    await shown(page, 'ion-footer [data-testid="wizard-back"]').click();
    // The call may go out after the click has returned, so its count is polled. Waiting here also
    // keeps the first order's cancel ahead of the second order.
    await expect.poll(() => cancelsOf(fake)).toBe(1);
    // The limit survives the step back; the pattern accepts both 10,5 and 10,50.
    await expect(limit).toHaveValue(/10,5/);
    await next(page, /continue/i);

    await expect(confirmation).toContainText('123,50 EUR');
    await confirmation.locator('.terms-toggle-1').click();
    await acceptWithDocument(page, confirmation.locator('.terms-toggle-2'));
    await wizard.getByTestId('confirm-data').click();
    await typeSignatureCode(page);
    await next(page, /confirm|sign/i);
    await expectSuccessOverHome(page);
    // Still 1: signing the second order adds no cancel. The first order stays in the list as
    // cancelled, and only the second is executed.
    expect(await cancelsOf(fake)).toBe(1);
    expect((await ordersOf(page)).map(({ status, orderType }) => [status, orderType])).toEqual([
      ['cancelled', 2],
      ['executed', 2],
    ]);
  });
});
