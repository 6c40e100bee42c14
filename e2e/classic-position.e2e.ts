/*
 * Drives the classic layout in a browser against the gateway fake and checks both what the page
 * shows and which requests the fake received. On a big screen the tests sign in and then use the
 * layout switch; on a phone the layout is saved to the profile over the API before the sign-in.
 * Section checks rest on the fake's request log, so the log is cleared just before an action whose
 * requests are counted. The table check is shared by both viewports, since the tables must keep
 * their roles when their rows turn into blocks.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import ca from '../src/assets/i18n/ca.json';
import { expectReadableTree } from './support/a11y-tree';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, signIn } from './support/session';
import { seal } from './support/seal';

/*
 * The classic global position: its sections, the failure of one of them, the options and
 * the date chip, the PDF export and a row's quick actions; on a phone, rows as blocks with
 * buy and sell buttons on the stocks.
 */

const PORTFOLIO_PATH = '/api/v1/globals/portfolio';
const USER_EVENTS_PATH = '/api/v1/globals/user-events';
/**
 * Expected in the history state after a transfer is opened from the first account row, so the
 * fake's data must list this account first.
 */
const DAY_ACCOUNT = '1002340001';
/**
 * For calls made through the request context, outside the page. The login adds its iv to these and
 * the profile update adds the bearer token.
 */
const API_HEADERS = {
  'Content-Type': 'application/json',
  'X-IBM-Client-Id': 'qel-web-vq',
  bu: 'VQ',
  'Accept-Language': 'en',
  'x-device-type': 'MOBILE',
};

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local getters, because toISOString gives the UTC day, which can differ from the
 * user's day around midnight. getMonth counts from 0, hence the + 1: 5 March 2024 gives
 * '2024-03-05'.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * zeroBalance is text here, 'false' and not false; sectionRequests relies on that type to tell the
 * two views apart.
 */
interface SectionRequest {
  section: string;
  dateTo: string | null;
  zeroBalance: string;
  portfType: string;
}

/**
 * The classic view's section requests. The dynamic view's investments widget asks the same
 * path (with its zero-balance flag as a boolean, where the classic view sends text): its
 * requests are left out.
 */
async function sectionRequests(fake: FakeControl): Promise<SectionRequest[]> {
  // The log can be asked with a part of a path, as other calls in these tests do, so the exact
  // comparison keeps out longer paths that begin the same, such as an export. The cast leaves
  // zeroBalance unknown until the last filter has proved that it is text.
  return (await fake.requests(PORTFOLIO_PATH))
    .filter((entry) => entry.path === PORTFOLIO_PATH)
    .map((entry) => entry.body as Omit<SectionRequest, 'zeroBalance'> & { zeroBalance: unknown })
    .filter((body): body is SectionRequest => typeof body.zeroBalance === 'string');
}

/** Saves the classic layout as the user's start screen, as the settings do, for the next login. */
async function preferClassicLayout(request: APIRequestContext, fake: FakeControl): Promise<void> {
  // Logs in over the API to get a token, then writes the start screen with it. The login status is
  // set first because the token is read straight from the answer to that single login call.
  const user = USERS.retail;
  await fake.scenario({ loginStatus: { [user.alias]: 'OK' } });
  // Sealing yields three parts that travel apart: the encrypted text and the tag go in the body,
  // the iv in a header. All three must come from the same call.
  const credentials = seal({
    user: user.alias,
    password: user.password,
    channel: 'web',
    pushEnabled: true,
    UUID: 'classic-position',
    publicDevice: false,
  });
  const login = await request.post('/api/v3/auth/login', {
    data: { encrypted: credentials.encrypted, authtag: credentials.authtag },
    headers: { ...API_HEADERS, iv: credentials.iv },
  });
  // An answer without an oauth part throws here, before the profile is touched.
  const token = ((await login.json()) as { oauth: { access_token: string } }).oauth.access_token;
  const saved = await request.put('/api/v1/users/profile', {
    data: { home: 'classic-global-position' },
    headers: { ...API_HEADERS, Authorization: `Bearer ${token}` },
  });
  // Stops a refused update here; otherwise it would only show later as a classic view that does
  // not appear.
  expect(saved.ok()).toBe(true);
}

/** Each table of the position, named by its title, with the column header its amounts are read with. */
const TABLES = [
  {
    testId: 'accounts-portfolio-table',
    name: ca.titles.my_accounts,
    amounts: ca.labels.current_balance,
  },
  { testId: 'cards-portfolio-table', name: ca.titles.my_cards, amounts: ca.labels.balance },
  {
    testId: 'savings-portfolio-table',
    name: ca.titles.my_savings,
    amounts: ca.labels.current_balance,
  },
  { testId: 'loans-portfolio-table', name: ca.titles.my_loans, amounts: ca.labels.pending },
];

/**
 * The position's tables are read as tables: each named, its amounts under their column's
 * header and each row headed by the product's name, whose button stays a button.
 */
async function expectPositionTables(page: Page): Promise<void> {
  // Expects the classic view to be open with its sections loaded. The four plain tables are
  // checked in a loop, the investments on their own because that section holds two tables.
  const view = page.getByTestId('classic-view');
  for (const { testId, name, amounts } of TABLES) {
    const table = view.getByRole('table', { name, exact: true });
    // The table is found by its accessible name and then checked by test id, which proves that the
    // title belongs to this table and not to a neighbour.
    await expect(table).toHaveAttribute('data-testid', testId);
    await expect(table.getByRole('columnheader', { name: amounts, exact: true })).toHaveCount(1);
    const rows = table.getByTestId(/^(portfolio|plan)-row$/);
    // count() reads once without waiting, unlike toHaveCount. An empty table must fail here, as
    // the checks on the first row need one.
    expect(await rows.count()).toBeGreaterThan(0);
    // The extra one is the header row: three products give four elements with the row role.
    await expect(table.getByRole('row')).toHaveCount((await rows.count()) + 1);
    await expect(rows.first().getByRole('rowheader').getByRole('button')).toHaveCount(1);
  }
  const investments = view.getByTestId('investments-portfolio-table');
  await expect(investments.getByRole('table')).toHaveCount(2);
  await expect(
    investments
      .getByRole('table')
      .first()
      .getByRole('columnheader', { name: ca.labels.market_value }),
  ).toHaveCount(1);
  await expectReadableTree(page);
}

/**
 * Works on a big screen only. The home page must be there before the click, and nth(1) is the
 * second button of the switch, as nth counts from 0.
 */
async function switchToClassic(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.locator('#view-toggler ion-segment-button').nth(1).click();
  await expect(page.getByTestId('classic-view')).toBeVisible();
}

test.describe('classic global position on a big screen', () => {
  test.skip(({ isMobile }) => isMobile, 'the layout switch is a big-screen control');

  test('the switch posts its event; accounts, cards and savings come first, loans and investments later', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await switchToClassic(page);
    // Polled because the event travels on its own after the click. Other events in the log do not
    // matter, only that this one is among them.
    await expect
      .poll(async () => (await fake.requests(USER_EVENTS_PATH)).map((entry) => entry.body))
      .toContainEqual({ type: 'SITUACIONCUENTATOPOSICIONGLOBAL', data: [] });

    const view = page.getByTestId('classic-view');
    await expect(view.getByTestId('accounts-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('cards-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('savings-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('loans-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('investments-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('my-money')).toBeVisible();

    // The first three sections are compared in the order they were asked for. The other two may go
    // out in either order, so they are sorted, which puts 'investment' before 'loans'. Together
    // the two comparisons also prove that there were exactly five requests.
    const sections = (await sectionRequests(fake)).map((request) => request.section);
    expect(sections.slice(0, 3)).toEqual(['accounts', 'cards', 'savings']);
    expect(sections.slice(3).sort()).toEqual(['investment', 'loans']);
    const today = localDay(new Date());
    for (const request of await sectionRequests(fake)) {
      expect(request).toMatchObject({ dateTo: today, zeroBalance: 'false', portfType: 'bp' });
    }
    // The investments table leaves out the category without positions.
    await expect(view.locator('qel-investments-portfolio-table ion-accordion')).toHaveCount(2);
  });

  test('the tables are read as tables, each amount with its column header', async ({ page }) => {
    await signIn(page);
    await switchToClassic(page);
    // The investments are among the sections asked for last, so this wait comes before the row
    // counts, which are read once.
    await expect(page.getByTestId('investments-portfolio-table')).toBeVisible();
    await expectPositionTables(page);
  });

  test('a failing loans section shows its error slide alone', async ({ page, fake }) => {
    // Set before the layout switch, which is what sends the section requests.
    await fake.scenario({ portfolioFail: ['loans'] });
    await signIn(page);
    await switchToClassic(page);
    const view = page.getByTestId('classic-view');
    await expect(view.getByTestId('section-error-loans')).toBeVisible();
    await expect(view.getByTestId('investments-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('accounts-portfolio-table')).toBeVisible();
    // The prefix matches the error slide of whichever section failed, so a count of one means no
    // other section was pulled down. The waits above come first, so the count is not taken while
    // the neighbours are still loading.
    await expect(view.locator('[data-testid^="section-error-"]')).toHaveCount(1);
    await expect(view.getByTestId('loans-portfolio-table')).toHaveCount(0);
  });

  test("last month's closing shows the date chip; closing the chip goes back to today", async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await switchToClassic(page);
    const view = page.getByTestId('classic-view');
    // Lets the first load finish, so that none of its requests lands in the log after it is
    // cleared further down and upsets the count of five.
    await expect(view.getByTestId('investments-portfolio-table')).toBeVisible();
    await expect(view.getByTestId('classic-date-chip').locator('[role=note]')).toHaveCount(0);

    await view.getByTestId('classic-options').click();
    const form = page.locator('qel-portfolio-filters-form');
    await expect(form).toBeVisible();
    const now = new Date();
    // Date carries a month of -1 over to December of the year before, so this holds in January
    // too.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 is the last day of the month before: during March 2024 this gives '2024-02-29'.
    const closing = localDay(new Date(now.getFullYear(), now.getMonth(), 0));
    // The wheels show the user's language (Catalan for this user).
    const picker = form.getByTestId('month-picker');
    // Anchored at both ends, with blanks allowed, so an option matches on its whole text and not
    // on a part of it.
    const option = (text: string) =>
      picker
        .locator('ion-picker-column-option')
        .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
    // True only in January, when last month belongs to the previous year; otherwise the year wheel
    // is left alone.
    if (lastMonth.getFullYear() !== now.getFullYear()) {
      await option(String(lastMonth.getFullYear())).click();
    }
    await option(new Intl.DateTimeFormat('ca-ES', { month: 'long' }).format(lastMonth)).click();
    // Cleared after the wheels are set and before applying, so the requests counted below come
    // from the apply button.
    await fake.clearRequests();
    await form.getByTestId('apply-portfolio-filters').click();
    await expect(form).toHaveCount(0);

    const chip = view.getByTestId('classic-date-chip').locator('[role=note]');
    await expect(chip).toBeVisible();
    // The request has the year first and the chip the day first: '2024-02-29' is shown as
    // '29/02/2024'.
    const [year, month, day] = closing.split('-');
    await expect(chip).toContainText(`${day}/${month}/${year}`);
    // One request for each section. Without this wait the loop below could pass on an empty or
    // partial list.
    await expect.poll(async () => (await sectionRequests(fake)).length).toBe(5);
    for (const request of await sectionRequests(fake)) expect(request.dateTo).toBe(closing);

    await fake.clearRequests();
    await chip.locator('.alert-close').click();
    await expect(chip).toHaveCount(0);
    await expect.poll(async () => (await sectionRequests(fake)).length).toBe(5);
    for (const request of await sectionRequests(fake)) {
      expect(request.dateTo).toBe(localDay(new Date()));
    }
  });

  test('the PDF export downloads the document once its task is ready', async ({ page, fake }) => {
    test.setTimeout(60_000);
    await fake.scenario({ pdfTaskPolls: 1 });
    await signIn(page);
    await switchToClassic(page);
    await page.getByTestId('classic-export').click();
    const list = page.getByTestId('portfolio-export-list');
    await expect(list).toBeVisible();
    // Not awaited yet: the wait has to start before the click that causes the download, and
    // awaiting it here would block that click.
    const started = page.waitForEvent('download');
    await list.locator('[data-format=pdf]').click();
    const file = await started;
    const chunks: Buffer[] = [];
    // The stream may cut the file at any point, so the pieces are joined before the first five
    // bytes are compared. latin1 maps each byte to one character, so the binary content cannot
    // break the reading.
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Tied to the pdfTaskPolls value set at the start. 'export-pdf' is not contained in
    // 'export-avq-pdf', so the two counts do not overlap.
    expect(await fake.requests('/globals/portfolio/export-avq-pdf/')).toHaveLength(2);
    expect(await fake.requests('/globals/portfolio/export-pdf')).toHaveLength(1);
  });

  test("an account row's menu offers six operations; a new transfer opens with the account", async ({
    page,
  }) => {
    await signIn(page);
    await switchToClassic(page);
    const table = page.getByTestId('accounts-portfolio-table');
    await table.getByTestId('portfolio-row').first().locator('.row-action').click();
    const menu = page.locator('ion-popover.popover-menu qel-popover-menu ion-item');
    await expect(menu).toHaveCount(6);
    // The third entry, as nth counts from 0; adding or reordering entries of the menu moves it.
    await menu.nth(2).click();
    await expect(page).toHaveURL(/\/operate\/new-transaction$/);
    // The account is handed over in the history state and not in the URL, so the URL check alone
    // would not show which account was taken.
    const state = await page.evaluate(() => (history.state as { idx?: string }).idx);
    expect(state).toBe(DAY_ACCOUNT);
  });
});

test.describe('classic global position on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'rows become blocks on a small screen');

  test('rows stand as blocks and the stocks carry buy and sell buttons', async ({
    page,
    request,
    fake,
  }) => {
    // Must run before the sign-in below, which is the login that picks up the saved layout. No
    // layout switch is used in this test.
    await preferClassicLayout(request, fake);
    await signIn(page);
    const view = page.getByTestId('classic-view');
    await expect(view).toBeVisible();
    const row = view.getByTestId('accounts-portfolio-table').getByTestId('portfolio-row').first();
    await expect(row).toBeVisible();
    expect(await row.evaluate((element) => getComputedStyle(element).display)).toBe('block');
    await expect(row.locator('.row-action')).toBeHidden();
    await expect(view.getByTestId('investments-portfolio-table')).toBeVisible();
    // Changing the display of table elements can make browsers drop their table roles, so the same
    // check is repeated with the rows as blocks.
    await expectPositionTables(page);

    const investments = view.getByTestId('investments-portfolio-table');
    await expect(investments.getByTestId('buy-securities')).toHaveCount(2);
    await expect(investments.getByTestId('sell-securities')).toHaveCount(2);
    await investments.getByTestId('buy-securities').first().click();
    await expect(page).toHaveURL(/\/operate\/buy-securities$/);
    // The stock travels in the history state. If none was passed, the optional chaining gives
    // undefined and the comparison below fails with a clear message.
    const isin = await page.evaluate(
      () => (history.state as { investment?: { isin?: string } }).investment?.isin,
    );
    expect(isin).toBe('ES0000000012');
  });
});
