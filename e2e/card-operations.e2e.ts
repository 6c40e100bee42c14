import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';

/*
 * The card operations as the card screens start them: the cyber-card top-up signed end to
 * end, an operation the gateway offers no request for, the card alerts from the mailbox,
 * and an operation refused to a teen.
 */

const CYBERCARD = '6003';
const DEBIT = '6001';
const SIGNATURE_CODE = '123456';

const onPhone = (projectName: string) => projectName === 'phone';
const shown = (page: Page, selector: string): Locator =>
  page.locator(selector).filter({ visible: true });

test.describe.configure({ timeout: 90_000 });

/** From the home page to one card's page through the menu and the cards list. */
async function openCard(page: Page, phone: boolean, name: string): Promise<Locator> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  const item = page.getByTestId('side-menu-item-cards').filter({ visible: true });
  if (phone) {
    await page.getByTestId('footer-more').click();
    await item.click();
  } else {
    await item.locator('button').click();
  }
  const list = page.getByTestId('cards-list').filter({ visible: true });
  const entry = list
    .getByTestId(phone ? 'card-tile' : 'card-row')
    .filter({ hasText: name })
    .first();
  if (phone) await entry.locator('.card-name').click();
  else await entry.click();
  const cardPage = page.getByTestId('card-page').filter({ visible: true });
  await expect(cardPage).toBeVisible();
  return cardPage;
}

/** The tile of the card on display: the slider's active slide on a phone. */
function shownTile(cardPage: Locator): Locator {
  return cardPage
    .locator(
      'swiper-slide.swiper-slide-active [data-testid="card-slide"], .card-summary [data-testid="card-slide"]',
    )
    .first();
}

async function tapOperation(cardPage: Locator, label: string): Promise<void> {
  const button = cardPage.getByTestId(`card-operation-${label}`).filter({ visible: true }).first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

test.describe('card operations', () => {
  test('a cyber card topped up from its page: refused amounts, confirmation, SMS code, back on the card with the new balance', async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page, USERS.cards);
    const cardPage = await openCard(page, phone, 'Cybercard');
    await expect(page).toHaveURL(pathIs(`/cards/${CYBERCARD}`));
    await expect(shownTile(cardPage)).toContainText(/40[.,]00/);

    await tapOperation(cardPage, 'top_up_cyber');
    await expect(page).toHaveURL(pathIs('/operate/cybercard-top-up'));
    const wizard = shown(
      page,
      'qel-cybercard-top-up-form-mobile, qel-cybercard-top-up-form-desktop',
    );
    await expect(wizard.getByTestId('top-up-card')).toContainText('Cybercard');
    const amount = wizard.getByTestId('top-up-amount').locator(TEXT_INPUT);
    const next = shown(page, '[data-testid="top-up-next"]');
    for (const refused of ['0', 'abc']) {
      await amount.fill(refused);
      await amount.blur();
      await expect(next).toHaveAttribute('disabled', /.*/);
    }
    await expect(wizard.getByTestId('top-up-amount-refused')).toBeVisible();
    await amount.fill('25,50');
    await next.click();

    const confirmation = wizard.getByTestId('top-up-step-confirmation');
    await expect(confirmation).toContainText('Cybercard');
    await expect(confirmation).toContainText(/25[.,]50/);
    await confirmation.getByTestId('top-up-confirm').click();
    const code = shown(page, '[data-testid="signature-otp"]')
      .locator('qel-code-input input')
      .first();
    await expect(code).toBeEditable();
    await code.click();
    await page.keyboard.type(SIGNATURE_CODE);
    await shown(page, '[data-testid="signature-sign-button"]').click();

    await expect(page).toHaveURL(pathIs(`/cards/${CYBERCARD}`));
    const success = page.locator('qel-operation-success');
    await expect(success).toBeVisible();
    await expect(success).toContainText('Your cyber card is topped up');
    const confirms = await fake.requests('/api/v1/cards/cyber/recharge-confirm');
    expect(confirms).toHaveLength(1);
    expect(confirms[0]?.body).toMatchObject({ cardId: CYBERCARD, amount: 25.5 });
    // The receipt of the top-up downloads from the curtain (folded on a phone).
    const fold = success.locator('.fold-button');
    if (await fold.isVisible()) await fold.click();
    const download = page.waitForEvent('download');
    await success.locator('.download-button').click();
    await download;
    await expect(success.locator('.download-button')).toHaveAttribute('disabled', '');
    await page.keyboard.press('Escape');
    await expect(success).toBeHidden();
    await expect(shownTile(cardPage)).toContainText(/65[.,]50/);
  });

  test('a top-up opened while the cards cannot be fetched tells of it, and its retry fetches them', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.cards);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The home is left before the one refusal is set, so that it meets the top-up's own call:
    // a phone's home asks for the cards again once its carousel comes into view, which may be
    // after this point, and a wait for the network to go quiet returns at once when the login
    // page was quiet already (it counts once per document). A reload of the top-up's address
    // starts with no cards in the store. Refused rather than a server error, which would add
    // the gateway client's curtain, whose code comes late.
    await page.goto('about:blank');
    await fake.clearRequests();
    await fake.fail({ method: 'POST', path: '/api/v1/cards', status: 404, times: 1 });
    await page.goto('/operate/cybercard-top-up');

    const failed = shown(page, '[data-testid="card-operation-load-failed"]');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert').filter({ has: failed })).toBeVisible();
    await expect(page.getByTestId('top-up-no-card')).toHaveCount(0);
    // One heading names the page on both screens (the phone's in its toolbar).
    await expect(page.getByRole('heading', { name: 'Top up cyber card' })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('cards-not-fetched.png') });

    await failed.getByRole('button').click();
    const wizard = shown(
      page,
      'qel-cybercard-top-up-form-mobile, qel-cybercard-top-up-form-desktop',
    );
    await expect(wizard.getByTestId('top-up-card')).toContainText('Cybercard');
    await expect(failed).toHaveCount(0);
    // The page's own call, refused, then its retry: nothing else asked for the cards.
    const asked = await fake.requests('/api/v1/cards');
    expect(asked.filter((call) => call.path === '/api/v1/cards')).toHaveLength(2);
  });

  test('consulting the PIN says it is not available, shows the card and asks the gateway for nothing', async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page, USERS.cards);
    const cardPage = await openCard(page, phone, 'Visa Classic Debit');
    await expect(page).toHaveURL(pathIs(`/cards/${DEBIT}`));
    await fake.clearRequests();

    await tapOperation(cardPage, 'consult_pin');
    await expect(page).toHaveURL(pathIs('/operate/consult-pin'));
    const operation = shown(page, '[data-testid="card-operation-page"]');
    await expect(operation.getByTestId('card-operation-card')).toContainText('Visa Classic Debit');
    await expect(operation.getByTestId('card-operation-notice')).toContainText('not be done');
    await expect(operation).not.toContainText('PIN:');
    // Nothing but what the pages around already read.
    const asked = (await fake.requests('/api/v1/')).map((call) => call.path);
    expect(asked.filter((path) => /pin|card-detail|cards\/(?!movements$)/.test(path))).toEqual([]);

    await operation.getByTestId('card-operation-back').click();
    await expect(page).toHaveURL(pathIs(`/cards/${DEBIT}`));
  });

  test('the card alerts open from the notification settings of the mailbox', async ({ page }) => {
    await signIn(page);
    await page.goto('/mailbox/notifications/configurations');
    await shown(page, '[data-testid="card-alerts"]').click();
    await expect(page).toHaveURL(pathIs('/operate/card-alerts'));
    const alerts = shown(page, '[data-testid="card-alerts-page"]');
    await expect(alerts).toBeVisible();
    await expect(alerts.getByTestId('card-operation-notice')).toBeVisible();
  });

  test('a teen asking for a new cyber card gets the not-found page', async ({ page }) => {
    await signIn(page, USERS.teen);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.goto('/operate/new-cybercard');
    await expect(shown(page, 'qel-error-route-mobile, qel-error-route-desktop')).toBeVisible();
    await expect(page.locator('[data-testid="card-operation-page"]')).toHaveCount(0);
  });
});
