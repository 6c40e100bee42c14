/*
 * Takes a company user from the operate hub through the lists on a big viewport, checking the rows
 * on screen and the bodies of the requests behind them. The joint-signature tests set the second
 * factor before the sign-in, because their operations end with a typed code. Where a request is
 * inspected, the log is cleared just before the action and the first matching entry is read once
 * the page has shown the result. On a phone the same addresses must lead to a not-found page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type FakeScenario } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { typeSignatureCode } from './support/wizard';

/*
 * The company's paged lists: collections management (sent remittances, their charges, a
 * charge's details) and the joint-signature pages (filters, a resend, a grouped send).
 */

const COLLECTIONS = '/operate/collections-management';
const JOINT = '/operate/joint-signature';

/** The company's data, signing with an SMS code. */
const SMS: FakeScenario = {
  secondFactor: { [USERS.wizard.alias]: 'OTP_SMS', 'demo.company': 'OTP_SMS' },
};

/**
 * Signs in as the company user and enters by a tile, whose id is the end of the button's test id:
 * 'joint_signature' clicks 'operate-button-joint_signature'. A scenario must be set before this
 * call, and the caller checks where the tile led.
 */
async function fromHub(page: Page, tile: string): Promise<void> {
  await signIn(page, USERS.wizard);
  await page.goto('/operate');
  await expect(page.getByTestId('operate-page')).toBeVisible();
  await page.getByTestId(`operate-button-${tile}`).click();
}

/**
 * The row counts from 0. The popover is searched from the page because it is not inside the row,
 * and the entry must match the whole text.
 */
async function rowMenu(page: Page, row: number, entry: string): Promise<void> {
  await page.getByTestId('joint-row').nth(row).getByTestId('joint-row-menu').click();
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
}

/**
 * Used by both the resend and the grouped send. The button is awaited as enabled after the code is
 * typed, and the caller checks the outcome of the signature.
 */
async function signWithCode(page: Page): Promise<void> {
  await expect(page.getByTestId('joint-sign-page')).toBeVisible();
  await typeSignatureCode(page);
  const sign = page.getByTestId('joint-sign-confirm');
  await expect(sign).toBeEnabled();
  await sign.click();
}

test.describe('company lists on a big viewport', () => {
  test.skip(({ isMobile }) => isMobile, 'the pages exist on a big viewport only');

  test('collections: another enterprise and "treated" count two filters, then a charge opens trimmed', async ({
    page,
    fake,
  }, testInfo) => {
    await fromHub(page, 'collection_management');
    await expect(page).toHaveURL(pathIs(COLLECTIONS));
    // The count without filters, against which the two rows left after filtering are to be read.
    await expect(page.getByTestId('collection-row')).toHaveCount(10);
    await expect(page.getByTestId('collections-filter-badge')).toHaveCount(0);

    await page.getByTestId('collections-filter').click();
    const curtain = page.getByTestId('collections-filter-curtain');
    // Each choice shows in its field's value before the next field is opened (the open list
    // holds the same text). A tap that meets a list still opening or closing is lost, as it
    // would be for a user, who taps again.
    await curtain.getByTestId('filter-entity').click();
    // The click and the check are retried as one step. A round takes at most about 3 seconds (2
    // for the click, 1 for the value), so the limit of 10 leaves room for several rounds.
    await expect(async () => {
      await curtain
        .locator('ion-radio')
        .filter({ hasText: 'Pirineu Serveis Rebuts' })
        .click({ timeout: 2_000 });
      await expect(curtain.getByTestId('filter-entity-value')).toContainText(
        'Pirineu Serveis Rebuts',
        { timeout: 1_000 },
      );
    }).toPass({ timeout: 10_000 });
    await curtain.getByTestId('filter-status').click();
    // The same retry as for the enterprise. The anchored pattern picks the option whose whole text
    // is this word, not one that merely contains it.
    await expect(async () => {
      await curtain
        .locator('ion-radio')
        .filter({ hasText: /^Tratada$/ })
        .click({ timeout: 2_000 });
      await expect(curtain.getByTestId('filter-status-value')).toHaveText('Tratada', {
        timeout: 1_000,
      });
    }).toPass({ timeout: 10_000 });
    // Opening and choosing may not count: only what the apply button sends should be in the log.
    await fake.clearRequests();
    await page.getByTestId('filter-apply').click();

    await expect(page.getByTestId('collections-filter-badge')).toContainText('2');
    await expect(page.getByTestId('collections-filter-alert')).toBeVisible();
    await expect(page.getByTestId('collection-row')).toHaveCount(2);
    // The two filters travel apart: the enterprise is in the path, as 81, and the status in the
    // body, as 1. The rows were awaited above, so the request is already in the log and can be
    // read without polling.
    const [sent] = await fake.requests('/enterprises/81/remittances/sent');
    expect(sent?.body).toMatchObject({ statusId: 1, page: 1, origin: 'APP' });
    await page.screenshot({ path: testInfo.outputPath('collections-filtered.png') });

    await page.getByTestId('collection-row').first().click();
    await expect(page).toHaveURL(pathIs('/operate/remittance-collections'));
    await expect(page.getByTestId('charge-row')).toHaveCount(4);
    await page.getByTestId('charge-row').first().click();
    const details = page.getByTestId('charge-details');
    await expect(details).toBeVisible();
    await expect(details.getByText('Ferreteria Ordino SL', { exact: true })).toBeVisible();
    await expect(details.getByText('CLI-0001', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('charge-details.png') });
  });

  test('joint signature: "all" raises the badge, the alert restores the defaults, a shipment is resent', async ({
    page,
    fake,
  }, testInfo) => {
    // Comes before the sign-in inside fromHub, so that the user's second factor is in place from
    // the start.
    await fake.scenario(SMS);
    await fromHub(page, 'joint_signature');
    await expect(page).toHaveURL(pathIs(JOINT));
    // The default filter shows four operations; with every status chosen below a fifth one joins
    // them.
    await expect(page.getByTestId('joint-row')).toHaveCount(4);
    await expect(page.getByTestId('joint-filter-badge')).toHaveCount(0);

    await fake.clearRequests();
    await page.getByTestId('joint-filter').click();
    const curtain = page.getByTestId('joint-filter-curtain');
    await curtain.getByTestId('joint-filter-status').click();
    await curtain.getByTestId('joint-status-all').click();
    await page.getByTestId('joint-filter-apply').click();
    await expect(page.getByTestId('joint-filter-badge')).toContainText('1');
    await expect(page.getByTestId('joint-row')).toHaveCount(5);
    // 'All' is sent as the full list of three statuses, while an empty operationType stands for no
    // choice of type.
    const [list] = await fake.requests('multi-sign/operations/pending/list');
    expect(list?.body).toMatchObject({ operationType: [], operationStatus: ['1', '2', '3'] });
    await page.screenshot({ path: testInfo.outputPath('joint-filtered.png') });

    // The first button of the alert drops the filter without opening the curtain; the badge goes
    // and the list returns to its four rows.
    await page.getByTestId('joint-filter-alert').getByRole('button').first().click();
    await expect(page.getByTestId('joint-filter-badge')).toHaveCount(0);
    await expect(page.getByTestId('joint-row')).toHaveCount(4);

    await page.getByTestId('joint-segment-shipments').click();
    await expect(page.getByTestId('joint-row')).toHaveCount(2);
    // Cleared once the shipments are on screen, leaving the resend as the request to read below.
    await fake.clearRequests();
    await rowMenu(page, 0, 'Reenviar');
    await expect(page).toHaveURL(pathIs(`${JOINT}/resend`));
    await signWithCode(page);

    await expect(page).toHaveURL(pathIs(JOINT));
    await expect(page.locator('ion-modal')).toContainText(
      'Se ha reenviado el envío a sus firmantes',
    );
    // The user comes back to the segment the resend was started from, not to the one first shown
    // on entering the page.
    await expect(page.getByTestId('joint-segment-shipments')).toHaveClass(/segment-button-checked/);
    // The id must be that of the first shipment, whose menu was opened above.
    const [confirm] = await fake.requests('operations/resending/confirm');
    expect(confirm?.body).toMatchObject({ operation: { bpId: '300410' } });
    await page.screenshot({ path: testInfo.outputPath('joint-resent.png') });
  });

  test('joint signature: two operations of the same signers go under one concept and are signed', async ({
    page,
    fake,
  }, testInfo) => {
    await fake.scenario(SMS);
    await fromHub(page, 'joint_signature');
    // Waits for the list before a row's menu is opened by its position.
    await expect(page.getByTestId('joint-row')).toHaveCount(4);
    await rowMenu(page, 0, 'Agrupar solicitudes de firma');
    await expect(page).toHaveURL(pathIs('/operate/sent-to-sign-group'));
    // Only the operation with the same two signers, in another order, can go with it.
    await expect(page.getByTestId('group-row')).toHaveCount(2);
    const confirm = page.getByTestId('group-confirm');
    // The tick on the second row alone is not enough: the button must stay disabled until the
    // group has a concept.
    await page.getByTestId('group-tick').nth(1).click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('group-concept').locator('input').fill('Pagaments gener');
    // Accepts both a missing attribute and the value 'false'.
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: testInfo.outputPath('joint-group.png') });
    await fake.clearRequests();
    await confirm.click();
    await signWithCode(page);

    await expect(page).toHaveURL(pathIs(JOINT));
    const success = page.locator('ion-modal');
    await expect(success).toContainText('Se han enviado las operaciones a firmar');
    await expect(success).toContainText('Pagaments gener');
    // The success message was awaited first, so the confirmation is already logged.
    const [sent] = await fake.requests('operations/send/confirm');
    const data = (sent?.body as { operation: { dataOperation: { data: { key: string }[] } } })
      .operation.dataOperation.data;
    // toEqual on an array checks order and length as well: the concept, the number of operations,
    // then one id per operation, numbered from 1. The values are not compared.
    expect(data.map((entry) => entry.key)).toEqual([
      'concept',
      'operationsNumber',
      'operationId_1',
      'operationId_2',
    ]);
  });
});

test.describe('company lists on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone-sized window only');

  test('serves neither collections management nor joint signature', async ({ page }) => {
    await signIn(page);
    // Each address is opened directly, without the hub, so the refusal must come from the page
    // routes themselves and not from a hidden tile.
    for (const path of [COLLECTIONS, JOINT, `${JOINT}/resend`, '/operate/sent-to-sign-group']) {
      await page.goto(path);
      await expect(page.getByTestId('not-found-mobile')).toBeVisible();
    }
    await expect(page.getByTestId('joint-signature-page')).toHaveCount(0);
  });
});
