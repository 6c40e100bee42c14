import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import admin from '../gateway-fake/fixtures/users/tpv-admin.json';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

const shown = (page: Page, selector: string): Locator =>
  page.locator(selector).filter({ visible: true });
const hub = (page: Page): Locator => shown(page, '[data-testid="tpv-credit-hub"]');
const field = (scope: Locator, testId: string): Locator =>
  scope.getByTestId(testId).locator('input');
const isoDay = (date: Date): string => date.toISOString().slice(0, 10);
const daysBefore = (days: number): string => isoDay(new Date(Date.now() - days * 86_400_000));

test.describe('point-of-sale setup', () => {
  test('an administrator adds a terminal awaiting activation and activates it', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale pages are big-viewport pages');
    await signIn(page, admin);
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const rows = hub(page).getByTestId('tpv-terminal-row');
    await expect(rows).toHaveCount(7);

    await hub(page).getByTestId('tpv-add-terminal').click();
    const wizard = shown(page, '[data-testid="add-edit-tpv-page"]');
    await expect(wizard).toBeVisible();
    await wizard.getByTestId('tpv-bp').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Forn Estel SL' }).click();
    await wizard.getByTestId('tpv-status').click();
    const states = page.locator('ion-popover ion-radio');
    await expect(states).toHaveText(["Pendent d'activació"]);
    await states.first().click();
    await expect(states).toHaveCount(0);
    await field(wizard, 'tpv-terminal-number').fill('009');
    await field(wizard, 'tpv-merchant-name').fill('Forn Estel Nord');
    await field(wizard, 'tpv-fuc-code').fill('300009001');
    await field(wizard, 'tpv-sermepa-code').fill('RS009001');
    await field(wizard, 'tpv-internal-code').fill('T09001');
    const key = field(wizard, 'tpv-secret-key');
    await expect(key).toHaveAttribute('type', 'password');
    await expect(key).toHaveAttribute('autocomplete', 'off');
    await key.fill('sq9Nord0Key');
    await field(wizard, 'tpv-merchant-email').fill('nord@example.test');
    await page.screenshot({ path: 'test-results/pos-add-terminal.png' });
    await shown(page, '[data-testid="wizard-next"]').dblclick();

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    await expect(
      page.getByTestId('operation-confirmation').or(page.locator('ion-modal')),
    ).toBeVisible();
    const added = await fake.requests('tpv-link/bps/700701/tpv');
    expect(added).toHaveLength(1);
    expect(Object.keys(added[0]?.body as object).sort()).toEqual(
      [
        'currency',
        'fucCode',
        'holderName',
        'internalCode',
        'koURL',
        'merchantEmail',
        'merchantName',
        'okURL',
        'onlineURL',
        'secretKey',
        'sermepaCode',
        'status',
        'terminalNumber',
      ].sort(),
    );
    await page.keyboard.press('Escape');
    await expect(rows).toHaveCount(8);
    // The key went to the register call only: no list answer, no other request carries it.
    const others = (await fake.requests('tpv-link')).filter(
      (call) => !call.path.endsWith('/bps/700701/tpv'),
    );
    expect(JSON.stringify(others)).not.toContain('sq9Nord0Key');

    await rows.filter({ hasText: 'Forn Estel Nord' }).click();
    const details = page.getByTestId('tpv-terminal-details');
    await expect(details).toBeVisible();
    await details.getByTestId('details-button').filter({ hasText: 'Activar' }).click();
    await page.locator('ion-alert button.alert-button-role-confirm').click();
    const activation = shown(page, '[data-testid="activate-tpv-page"]');
    await expect(activation).toBeVisible();
    await field(activation, 'activation-mail').fill('nord@example.test');
    await field(activation, 'activation-key').fill('act1vat10n');
    await shown(page, '[data-testid="wizard-next"]').click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    await expect(page.locator('ion-modal').last()).toContainText('nord@example.test');
  });

  test('a company filters its settlements, exports them and opens a Bizum settlement', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the physical point of sale is not served on a phone');
    await signIn(page, USERS.company);
    await page.goto('/tpv');
    const settlements = shown(page, '[data-testid="tpv-page"]');
    const rows = settlements.getByTestId('tpv-settlement-row');
    await expect(rows.first()).toBeVisible();

    // Fourteen days pass; the filter alert names them.
    await settlements.getByTestId('tpv-filter-button').click();
    const filter = page.getByTestId('tpv-filter');
    await field(filter, 'tpv-filter-from').fill(daysBefore(15));
    await field(filter, 'tpv-filter-to').fill(daysBefore(0));
    await expect(page.getByTestId('tpv-filter-range-error')).toBeVisible();
    await expect(page.getByTestId('tpv-filter-apply')).toHaveAttribute('disabled', '');
    await field(filter, 'tpv-filter-from').fill(daysBefore(14));
    await expect(page.getByTestId('tpv-filter-range-error')).toHaveCount(0);
    await page.getByTestId('tpv-filter-apply').click();
    await expect(settlements.getByTestId('tpv-filter-alert')).toBeVisible();
    await expect(rows).toHaveCount(15 * 4);
    const asked = (await fake.requests('establishments/settlements')).at(-1)?.body;
    expect(asked).toEqual({
      dateFrom: daysBefore(14),
      dateTo: daysBefore(0),
      establishList: ['0410001', '0410002'],
    });

    // CSV: one request however often it is pressed; the file starts with the byte-order mark.
    await settlements.getByTestId('tpv-export-button').click();
    const exporter = page.getByTestId('tpv-export');
    const download = page.waitForEvent('download');
    await exporter.getByTestId('tpv-export-csv').dblclick();
    const file = await download;
    const bytes = readFileSync(await file.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const exports = await fake.requests('settlements/export');
    expect(exports).toHaveLength(1);
    expect(exports[0]?.body).toMatchObject({
      estabList: ['0410001', '0410002'],
      fileFormat: { format: 'csv', dateFormat: 'EUR', importFormat: 'EUR' },
    });
    await page.keyboard.press('Escape');
    await expect(exporter).toHaveCount(0);

    // A Bizum settlement: its own address, the phone column, no terminal number sent.
    await rows.filter({ hasText: 'Bizum' }).first().click();
    await expect(page).toHaveURL(pathIs('/tpv/bizum'));
    const operations = shown(page, '[data-testid="tpv-operations-page"]');
    await expect(operations.getByTestId('tpv-pan-header')).toHaveText(/Tel[eèé]f/);
    await expect(operations.getByTestId('tpv-movement-row')).toHaveCount(2);
    const movements = await fake.requests('terminals/movements');
    expect(movements.at(-1)?.body).not.toHaveProperty('numTPV');
    expect(movements.at(-1)?.body).toMatchObject({ payMethod: 'bizum' });
    await page.screenshot({ path: 'test-results/pos-bizum-movements.png' });

    // Back by the breadcrumb: the same lists and filter, and no request for them.
    const before = (await fake.requests('tpvs/bps')).length;
    await operations
      .locator('qel-desktop-page-header')
      .locator('.crumb-button.navigable', { hasText: /Terminal/ })
      .first()
      .click();
    await expect(page).toHaveURL(pathIs('/tpv'));
    await expect(settlements.getByTestId('tpv-filter-alert')).toBeVisible();
    await expect(rows).toHaveCount(15 * 4);
    expect(await fake.requests('tpvs/bps')).toHaveLength(before);
    await page.screenshot({ path: 'test-results/pos-settlements.png' });
  });
});
