/*
 * Drives a real browser through two complete transfers and then checks what the gateway fake
 * recorded, so screen and stored orders are both verified. Each test signs in, waits for the
 * portfolio to show the fund, enters the wizard through `openTransferOf` and moves step by step
 * with `next`. The phone test transfers part of the holding and abandons one order; the desktop
 * test transfers everything. Orders are compared as exact, ordered lists, so a test relies on the
 * fake holding no transfers from elsewhere when it starts.
 */
import type { Page } from '@playwright/test';
import fundTransferUser from '../gateway-fake/fixtures/users/fund-transfer.json';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fake';
import { pathIs, signIn } from './support/session';
import { next, nextButton, shown, typeSignatureCode } from './support/wizard';

/*
 * The transfer of fund shares between funds, from a position of my portfolio: origin,
 * destination, first subscription, transfer type, confirmation with the terms, signature.
 * The browser tests' build is the VQ unit, whose position curtain offers no transfer (an ES
 * unit feature), so the journey opens the wizard with the navigation state that curtain sends.
 */

const ORIGIN_POSITION = '7002';

/**
 * The part of a recorded transfer read here. `qty` is a string with a decimal point, so "40,25"
 * typed on the screen comes back as "40.25".
 */
interface FakeTransfer {
  originFundOrder: number;
  status: string;
  qty: string;
}

// Two minutes in milliseconds, applied to each test of the file, not shared between them.
test.describe.configure({ timeout: 120_000 });

async function transfersOf(page: Page): Promise<FakeTransfer[]> {
  const response = await page.request.get('/api/v1/dev/fund-transfers');
  // Checked before parsing, so a refused request fails here and not as a confusing JSON error.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { transfers: FakeTransfer[] }).transfers;
}

/** What the position curtain's transfer button does: a forward move with `from` and `posId`. */
async function openTransferOf(page: Page, posId: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the position id
  // is passed as an argument. A `page.goto` would not do, since it cannot carry history state.
  await page.evaluate((id) => {
    history.pushState(
      { from: 'my-portfolio', posId: id, navigationId: 9000 },
      '',
      '/operate/transfer-of-assets',
    );
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app's router notice the move and read the state.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, posId);
  await expect(page).toHaveURL(pathIs('/operate/transfer-of-assets'));
}

async function acceptTerms(page: Page): Promise<void> {
  await shown(page, '.terms-toggle-1').click();
  await shown(page, '.terms-toggle-2').click();
  // Switching toggle 2 on shows the fund's conditions; the user reads and closes them.
  const conditions = page
    .locator('ion-modal qel-pdf-viewer-component, ion-modal .pdf-document')
    .first();
  await expect(page.locator('ion-modal').last()).toBeVisible();
  await page.locator('ion-modal').last().locator('.close-all-button').click();
  // Waits until no viewer is left; an open modal would otherwise cover the wizard's buttons for
  // the caller's next click.
  await expect(conditions).toHaveCount(0);
}

test.describe('transfer of assets', () => {
  test('moves part of a fund to a new fund, backing out of one order on the way', async ({
    page,
  }, testInfo) => {
    // The two tests split by project name: "phone" runs this one, "desktop" the other, and a
    // project with another name skips both.
    test.skip(testInfo.project.name !== 'phone', 'the phone road; the desktop road below');
    await signIn(page, fundTransferUser);
    await page.goto('/investments/my-portfolio');
    await expect(shown(page, '[data-testid="my-portfolio-page"]')).toContainText(
      'Bluecrest Europe Growth Fund',
    );
    await openTransferOf(page, ORIGIN_POSITION);

    const wizard = shown(page, '[data-testid="transfer-of-assets-mobile"]');
    // The handed position is the origin, with its figures.
    const origin = wizard.getByTestId('step-origin');
    await expect(origin.locator('ion-select')).toContainText('Bluecrest Europe Growth Fund');
    await expect(origin.locator('qel-detail-assets')).toContainText('Aina Roig Soler');
    // Above its figures, the brokerage's small ticket of the fund.
    await expect(origin.locator('vdx-mini-instrument-boleta')).toContainText(
      'Bluecrest Europe Growth Fund',
    );
    await next(page);

    // The partner's other fund is offered first; the user searches a new one instead.
    const destination = wizard.getByTestId('step-destination');
    await expect(destination.locator('ion-select')).toContainText('Northwind Global Equity Fund');
    await destination.locator('ion-segment-button').filter({ hasText: 'Nuevo fondo' }).click();
    await destination.locator('ion-searchbar input').fill('COSTA');
    const cards = destination.locator('.option-card');
    // Waiting for exactly one card makes sure the search has narrowed the list before the first
    // card is clicked.
    await expect(cards).toHaveCount(1);
    await cards.first().click();
    await next(page);

    await expect(wizard.getByTestId('step-first-subscription')).toBeVisible();
    await next(page);

    const type = wizard.getByTestId('step-transfer-type');
    await type.locator('.option-card').first().click();
    const shares = type.locator('ion-input.shares-input input');
    // The position holds 100 shares, so 100,5 is just over the limit: the error shows and the step
    // cannot be left.
    await shares.fill('100,5');
    await expect(type.locator('.shares-error')).toBeVisible();
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    await shares.fill('40,25');
    // 100 − 40,25 = 59,75 shares stay in the origin fund.
    await expect(type.locator('.shares-remaining-value')).toHaveText('59,75');
    // The estimate is proportional: all 100 shares are worth 1.234,56, so 40,25 of them give
    // 1.234,56 × 0,4025 = 496,91.
    await expect(type.locator('.rough-amount-value')).toContainText('496,91');
    await expectAccessible(page, 'qel-transfer-of-assets-mobile');
    await next(page);

    // The order exists; stepping back lets it go, once.
    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(
      confirmation.locator('qel-buy-sell-securities-terms-and-conditions'),
    ).toBeVisible();
    await expect(confirmation).toContainText('40,25');
    await shown(page, '[data-testid="wizard-back"]').click();
    // Polled because the discard reaches the fake some time after the click. The one-element list
    // also proves that only one order had been created.
    await expect
      .poll(async () => (await transfersOf(page)).map((t) => t.status))
      .toEqual(['discarded']);
    // Going forward again creates a second order with the quantity still in the form; the
    // discarded one is not revived.
    await next(page);

    await expect(
      confirmation.locator('qel-buy-sell-securities-terms-and-conditions'),
    ).toBeVisible();
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'qel-transfer-of-assets-mobile');
    await acceptTerms(page);
    await next(page);
    await typeSignatureCode(page);
    await next(page);

    await expect(page).toHaveURL(pathIs('/investments/my-portfolio'));
    await expect(
      page.locator('ion-modal qel-msg-success-operation, ion-modal .confirmation-message').first(),
    ).toBeVisible();
    const transfers = await transfersOf(page);
    expect(transfers.map((t) => [t.status, t.qty])).toEqual([
      ['discarded', '40.25'],
      ['signed', '40.25'],
    ]);
  });

  test('moves all the shares to a fund already held, confirming before the signature', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'the desktop road; the phone road above');
    await signIn(page, fundTransferUser);
    await page.goto('/investments/my-portfolio');
    await expect(shown(page, '[data-testid="my-portfolio-page"]')).toContainText(
      'Bluecrest Europe Growth Fund',
    );
    await openTransferOf(page, ORIGIN_POSITION);

    // Origin and destination side by side: the partner's one other fund is chosen by itself.
    const wizard = shown(page, '[data-testid="transfer-of-assets-desktop"]');
    const funds = wizard.getByTestId('step-funds');
    await expect(funds.locator('qel-step-one-origin-asset ion-select')).toContainText(
      'Bluecrest Europe Growth Fund',
    );
    await expect(funds.locator('qel-step-two-destination-asset ion-select')).toContainText(
      'Northwind Global Equity Fund',
    );
    await next(page);

    const data = wizard.getByTestId('step-data');
    // The second option moves the whole position, so the quantity fills itself with 100 and
    // nothing is typed.
    await data.locator('.option-card').nth(1).click();
    await expect(data.locator('ion-input.shares-input input')).toHaveValue('100');
    await expect(data.locator('.rough-amount-value')).toContainText('1.234,56');
    await next(page);

    // The signature waits for "confirm", which waits for the terms.
    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('Northwind Global Equity Fund');
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    const confirm = confirmation.getByTestId('confirm-data');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The pre-contractual documents, from the second toggle's link.
    await confirmation.locator('.terms-precontractual').click();
    const documents = page.locator('ion-modal qel-pre-contractual-information');
    await expect(documents.locator('.pre-contractual-card')).toHaveCount(4);
    await documents.locator('ion-accordion').last().click();
    // Only visible documents are counted, which leaves out those inside collapsed sections.
    await expect(
      documents.locator('.pre-contractual-document').filter({ visible: true }),
    ).toHaveCount(16);
    await expectAccessible(page, 'qel-pre-contractual-information');
    await documents.locator('.close-all-button').click();
    // This modal must be gone before `acceptTerms`, which acts on the last modal of the page.
    await expect(documents).toHaveCount(0);
    await acceptTerms(page);
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    // Here confirming leads to the signature code, so no `next` comes between them as it does on
    // the phone.
    await confirm.click();
    await typeSignatureCode(page);
    await next(page);

    await expect(page).toHaveURL(pathIs('/investments/my-portfolio'));
    await expect(
      page.locator('ion-modal qel-msg-success-operation, ion-modal .confirmation-message').first(),
    ).toBeVisible();
    // A single entry: this road never steps back, so no discarded order precedes the signed one.
    expect((await transfersOf(page)).map((t) => [t.status, t.qty])).toEqual([['signed', '100']]);
  });
});
