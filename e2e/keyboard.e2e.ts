import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { USERS, pathIs } from './support/session';
import { settledPage } from './support/settle';

/** The family account of demo.retail. */
const FAMILY = '1002350001';
/** A SEPA IBAN of another bank. */
const NEW_IBAN = 'GB33BUKB20201555555555';
const TAB_LIMIT = 60;

/**
 * Where the focus is, and whether it can be seen: a ring on it or on the control it is part
 * of, not cut off by a scrolling or clipping box around it.
 */
interface FocusStop {
  where: string;
  visible: boolean;
}

async function focusStop(page: Page, whole = false): Promise<FocusStop> {
  return page.evaluate((whole) => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return { where: 'nothing', visible: false };
    const marked = (node: Element) => {
      const style = getComputedStyle(node);
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
      return ring || style.boxShadow !== 'none';
    };
    const up = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    // The native element of a kit control sits in the control's shadow root, and a kit
    // text field's native input inside the field: the ring may be drawn on either.
    let ringed: Element | null = null;
    let node: Element | null = element;
    for (let level = 0; node && level < 6 && !ringed; level++) {
      if (marked(node)) ringed = node;
      node = up(node);
    }
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    const name =
      host.getAttribute('data-testid') ??
      host.getAttribute('aria-label') ??
      host.className.toString().split(' ')[0];
    const where = `${host.tagName.toLowerCase()} "${name}"`;
    if (!ringed) return { where, visible: false };
    if (!whole) return { where, visible: true };
    // The ring shows whole only inside every ancestor that clips what overflows it.
    const style = getComputedStyle(ringed);
    const reach =
      style.outlineStyle !== 'none'
        ? Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset || '0'))
        : 0;
    const box = ringed.getBoundingClientRect();
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    for (let clip = up(ringed); clip; clip = up(clip)) {
      const overflow = getComputedStyle(clip);
      const clipsX = overflow.overflowX !== 'visible';
      const clipsY = overflow.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const edge = clip.getBoundingClientRect();
      const left = edge.left + clip.clientLeft;
      const top = edge.top + clip.clientTop;
      const outX = clipsX && (ring.left < left - 0.5 || ring.right > left + clip.clientWidth + 0.5);
      // Rows below or above the scrolled view are no cut ring: the view scrolls to them.
      const cutY =
        clipsY &&
        ring.bottom > top &&
        ring.top < top + clip.clientHeight &&
        (ring.top < top - 0.5 || ring.bottom > top + clip.clientHeight + 0.5) &&
        box.height < clip.clientHeight;
      if (outX || cutY) {
        const by = clip.getAttribute('data-testid') ?? clip.className.toString().split(' ')[0];
        return {
          where: `${where} (ring cut by ${clip.tagName.toLowerCase()} "${by}")`,
          visible: false,
        };
      }
    }
    return { where, visible: true };
  }, whole);
}

/** Whether the focus is on the element or inside it (its shadow root included). */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const active = document.activeElement;
    return (
      !!active &&
      (element === active || element.contains(active) || !!element.shadowRoot?.activeElement)
    );
  });
}

/**
 * Presses Tab (or Shift+Tab) until the target holds the focus, as a keyboard user walks a
 * page; every control met on the way must show where the focus is (`whole`: with its ring
 * not cut off by a box around it).
 */
async function tabTo(page: Page, target: Locator, backwards = false, whole = false): Promise<void> {
  const unseen: string[] = [];
  for (let presses = 0; presses <= TAB_LIMIT; presses++) {
    if (await holdsFocus(target)) {
      expect(unseen, 'controls that took the focus without showing it').toEqual([]);
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    let stop = await focusStop(page, whole);
    // A ring is cut only on a page at rest: a wizard's step still sliding in (slower on a busy
    // machine) is read again once it has stopped.
    if (!stop.visible && whole) {
      await settledPage(page);
      stop = await focusStop(page, whole);
    }
    if (!stop.visible && stop.where !== 'nothing') unseen.push(stop.where);
    // A wizard's step is a named group, not a stop of its own.
    if (stop.where.includes('"carousel-step"')) unseen.push(`${stop.where} as a Tab stop`);
  }
  throw new Error(`the keyboard never reached ${target.toString()}`);
}

async function expectFocusedAndSeen(page: Page, target: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(target)).toBe(true);
  await expect.poll(async () => (await focusStop(page)).visible, 'the focus is seen').toBe(true);
}

async function ordersOf(request: APIRequestContext) {
  const response = await request.get('/api/v1/dev/transfers/orders');
  expect(response.ok()).toBe(true);
  return (
    (await response.json()) as { orders: { status: string; body: Record<string, unknown> }[] }
  ).orders;
}

test.describe('keyboard only', () => {
  test('log in with an SMS code, an account, a movement closed with Escape and a whole transfer', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'a physical keyboard on the big window');
    // Key by key through five pages: slower than clicks.
    test.setTimeout(120_000);
    const user = USERS.retail;

    // Login: the page's heading first, then user, password; Enter sends.
    await page.goto('/login');
    const login = page.getByTestId('login-page');
    await expect(login.locator('h1')).toBeFocused();
    await page.keyboard.press('Tab');
    await expectFocusedAndSeen(page, login.getByTestId('login-user'));
    await page.keyboard.type(user.alias);
    await page.keyboard.press('Tab');
    await expectFocusedAndSeen(page, login.getByTestId('login-password'));
    await page.keyboard.type(user.password);
    await page.keyboard.press('Enter');

    // The SMS code, typed into its boxes; the focus stays on the last one, then the button.
    await expect(page).toHaveURL(pathIs('/login/access/second-factor'), { timeout: 20_000 });
    const secondFactor = page.getByTestId('second-factor-page');
    const boxes = secondFactor.locator('qel-code-input input');
    await tabTo(page, boxes.first());
    await page.keyboard.type(user.secondFactor.code ?? '');
    await expect(boxes.last()).toBeFocused();
    await tabTo(page, page.getByTestId('second-factor-sign'));
    await page.keyboard.press('Enter');

    // Home, then the accounts through the side menu: each page's heading takes the focus.
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-title.home-greeting').filter({ visible: true })).toBeFocused();
    const menuAccounts = page.getByTestId('side-menu-item-accounts').filter({ visible: true });
    await tabTo(page, menuAccounts, true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(pathIs('/accounts'));
    const list = page.getByTestId('accounts-list').filter({ visible: true });
    await expect(list.locator('h1')).toBeFocused();
    await tabTo(page, list.getByTestId('account-row').nth(2));
    await page.keyboard.press('Enter');

    // A movement's detail opens in a curtain that takes the focus; Escape gives it back.
    await expect(page).toHaveURL(pathIs(`/accounts/${FAMILY}`));
    const account = page.getByTestId('account-page').filter({ visible: true });
    const row = account.locator('.movement-row.regular').first();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const curtain = page.locator('ion-modal').filter({ visible: true });
    await expect(curtain).toBeVisible();
    await expect.poll(() => holdsFocus(curtain)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => holdsFocus(curtain), 'the focus stays in the curtain').toBe(true);
    expect((await focusStop(page)).visible).toBe(true);
    await page.keyboard.press('Escape');
    await expect(curtain).toHaveCount(0);
    await expect(row).toBeFocused();

    // A whole transfer to a new IBAN from this account, signed by SMS.
    // Back up from the movements to the account's operations above them.
    await tabTo(page, account.getByTestId(/^account-operation-.*new_transaction/), true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(pathIs('/operate/new-transaction'));
    const wizard = page.locator('qel-new-transfer-desktop');
    const step = (id: string) => wizard.getByTestId(id);
    const next = async () => {
      await tabTo(page, wizard.getByTestId('wizard-next'), false, true);
      await expect(wizard.getByTestId('wizard-next')).toBeEnabled();
      await page.keyboard.press('Enter');
    };
    // The step on show is a group named by its title, as the page's title says it.
    const title = (
      await page.locator('ion-title.page-title').filter({ visible: true }).innerText()
    ).trim();
    const shownStep = wizard.locator('swiper-slide:not([inert]) > .carousel-step');
    await expect(shownStep).toHaveAttribute('role', 'group');
    await expect(shownStep).toHaveAccessibleName(new RegExp(`^\\D*1\\D+\\d+\\s*: ${title}$`));
    // Only the step on show can be reached: the later steps are out of the Tab order.
    await tabTo(page, step('send-kind-options').locator('ion-card').last(), false, true);
    await page.keyboard.press('Enter');
    await next();

    const destination = step('step-destination');
    for (const [field, text] of [
      ['ion-input.iban-account', NEW_IBAN],
      ['ion-input.name', 'Anna Roca'],
      ['ion-input.amount', '12,50'],
      ['ion-input.concept', 'Dinner'],
    ]) {
      await tabTo(page, destination.locator(field), false, true);
      await page.keyboard.type(text);
    }
    await next();
    await tabTo(page, step('send-date-options').locator('ion-card').first(), false, true);
    await page.keyboard.press('Enter');
    await next();
    await tabTo(page, step('confirm-data'), false, true);
    await page.keyboard.press('Enter');
    const codeBoxes = wizard.getByTestId('signature-otp').locator('qel-code-input input');
    await tabTo(page, codeBoxes.first(), false, true);
    await page.keyboard.type('123456');
    await next();

    await expect(page.locator('qel-operation-success qel-message')).toBeVisible();
    expect(await ordersOf(request)).toMatchObject([
      { status: 'executed', body: { amountAmt: 12.5, amountCurry: 'EUR' } },
    ]);
  });
});
