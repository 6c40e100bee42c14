import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';

/*
 * The tools of the account page, on the e2e build (business unit VQ, Catalan texts) against
 * the gateway fake: filters and their chips, a movement's tags and document, the exports,
 * the account's alias, its direct-debit card, the beneficiary book, and the operations a
 * phone shell adds.
 */

const MOVEMENTS_PATH = '/api/v1/accounts/movements';
const TAGS_PATH = '/api/v1/accounts/movements-tags';
const DOCUMENTS_PATH = '/api/v1/mailbox/documents-by-orderNr';
const PDF_STATUS_PATH = '/api/v1/accounts/movements/export-avq-pdf/';
const ALIAS_PATH = '/api/v1/accounts/alias';
const BOOK_PATH = '/api/v1/accounts/transfers/favourite-accounts';

/** demo.retail's accounts: day to day (eight movements, one with a document), savings, family. */
const DAY = '1002340001';
const SAVINGS = '1002340002';
const FAMILY = '1002350001';
const SHOPPING = { id: '12', name: 'Compres' };

interface MovementsBody {
  maccId?: string;
  pageSize?: number;
  categoryId?: unknown;
  qtyFrom?: unknown;
  qtyTo?: unknown;
}

interface Downloaded {
  name: string;
  bytes: Buffer;
}

const onPhone = (projectName: string) => projectName === 'phone';

/** Switches of the fake that the shared fixture does not type. */
function accountPage(page: Page): Locator {
  return page.getByTestId('account-page').filter({ visible: true });
}

async function openAccount(page: Page, maccId: string): Promise<Locator> {
  await page.goto(`/accounts/${maccId}`);
  const account = accountPage(page);
  await expect(account.locator('.movement-row.regular').first()).toBeVisible();
  return account;
}

/** The name on the summary card of the account shown. */
function accountName(account: Locator): Locator {
  return account.locator('swiper-slide.swiper-slide-active').getByTestId('account-name');
}

/**
 * The typing box of an Ionic input. On a phone the platform lays a disabled copy over the
 * box while it scrolls the focused field into view; that copy takes no typing.
 */
function textBox(ionInput: Locator): Locator {
  return ionInput.locator(TEXT_INPUT);
}

function operation(account: Locator, label: string): Locator {
  return account.getByTestId(`account-operation-${label}`);
}

/** The movements pages of one account that the page asked for, oldest first. */
async function movementsBodies(fake: FakeControl, maccId: string): Promise<MovementsBody[]> {
  return (await fake.requests(MOVEMENTS_PATH))
    .filter((call) => call.path === MOVEMENTS_PATH)
    .map((call) => call.body as MovementsBody)
    .filter((body) => body.maccId === maccId && body.pageSize === 50);
}

async function lastMovementsBody(fake: FakeControl, maccId: string): Promise<MovementsBody> {
  return (await movementsBodies(fake, maccId)).at(-1) ?? {};
}

/** The signed amounts of the booked rows, read from their "-1.234,56" texts. */
async function rowAmounts(account: Locator): Promise<number[]> {
  const texts = await account
    .locator('.movement-row.regular .amount-column > .money:not(.row-balance)')
    .allTextContents();
  return texts.map((text) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.')));
}

async function openMovement(page: Page, account: Locator, text: string): Promise<Locator> {
  await account.locator('.movement-row.regular', { hasText: text }).click();
  const details = page.locator('qel-transaction-details');
  await expect(details).toBeVisible();
  return details;
}

/** Runs the action and answers the file it made the browser download. */
async function download(page: Page, action: () => Promise<void>): Promise<Downloaded> {
  const started = page.waitForEvent('download');
  await action();
  const file = await started;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

/** A finger drag from the top of the box to the bottom of the screen. */
async function pullDown(page: Page, box: Locator): Promise<void> {
  // A trial click waits until the box stands still: the sheet takes no drag while it rises.
  await box.click({ trial: true });
  const from = await box.boundingBox();
  const height = page.viewportSize()?.height;
  if (!from || !height) throw new Error('nothing to pull');
  const x = from.x + from.width / 2;
  const [top, bottom] = [from.y + 10, height - 10];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) {
    const y = top + ((bottom - top) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openExportList(page: Page, account: Locator): Promise<Locator> {
  await account.locator('qel-transactions-table-header .export-button').click();
  const list = page.locator('qel-export-list');
  await expect(list).toBeVisible();
  return list;
}

test.describe('account tools', () => {
  test('filters by category and amounts, shows them as chips, and closing them restores the list', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const account = await openAccount(page, FAMILY);
    await expect(account.locator('qel-transactions-table')).toHaveAttribute('data-rows', '50');

    await account.locator('qel-transactions-table-header .filter-button').click();
    const form = page.locator('qel-transactions-filters-form');
    await form.locator('.section-category ion-item[slot=header]').click();
    await form.locator('ion-radio', { hasText: SHOPPING.name }).click();
    await textBox(form.locator('.amount-from')).fill('10');
    await textBox(form.locator('.amount-to')).fill('50');
    await form.locator('.done-button').click();
    await expect(form).toHaveCount(0);

    const chips = account.locator('qel-transactions-table-alerts');
    await expect(chips.locator('.chip-category')).toHaveText(`Categoria: ${SHOPPING.name}`);
    await expect(chips.locator('.chip-amount')).toContainText('10,00');
    await expect(chips.locator('.chip-amount')).toContainText('50,00');
    await expect
      .poll(() => lastMovementsBody(fake, FAMILY))
      .toMatchObject({ categoryId: SHOPPING.id, qtyFrom: 10, qtyTo: 50 });
    // Polled: the rows of the unfiltered list go before the filtered ones come.
    const outOfRange = async () => {
      const amounts = await rowAmounts(account);
      if (!amounts.length || amounts.length === 50) return [`${amounts.length} rows`];
      return amounts.filter((amount) => Math.abs(amount) < 10 || Math.abs(amount) > 50);
    };
    await expect.poll(outOfRange).toEqual([]);

    // The box closes every chip at once: the table's own defaults come back.
    await chips.locator('.alert-close').click();
    await expect(chips.locator('.filter-chips')).toHaveCount(0);
    await expect(account.locator('qel-transactions-table')).toHaveAttribute('data-rows', '50');
    const restored = await lastMovementsBody(fake, FAMILY);
    expect(restored).not.toHaveProperty('categoryId');
    expect(restored).not.toHaveProperty('qtyFrom');
    expect(restored).not.toHaveProperty('qtyTo');
  });

  test('a tag added to a movement shows in its details, and the back end keeps it', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const account = await openAccount(page, DAY);
    const details = await openMovement(page, account, 'CARD PAYMENT SUPERMARKET');
    await expect(details.locator('.detail-tags')).toHaveText('Aquest moviment no té etiquetes');

    await details
      .locator('qel-detail-block', { hasText: 'Etiquetes' })
      .locator('.header-button')
      .click();
    const form = page.locator('qel-transaction-tag-form');
    const input = textBox(form.locator('.tag-input'));
    await input.fill('Lunch-2024');
    await expect(form.locator('.tag-error')).toBeVisible();
    await expect(form.locator('.add-tag')).toHaveClass(/button-disabled/);
    await input.fill('Lunch2024');
    await form.locator('.add-tag').click();
    await expect(form.locator('.tag-chip')).toHaveText(['Lunch2024']);
    await form.locator('.save-tags').click();
    await expect(form).toHaveCount(0);
    await expect(details.locator('.detail-tags')).toHaveText('Lunch2024');
    const saved = (await fake.requests(TAGS_PATH)).filter((call) => call.method === 'POST');
    expect(saved.map((call) => call.body)).toEqual([
      expect.objectContaining({ maccId: DAY, orderNr: '9001', tagList: ['Lunch2024'] }),
    ]);

    // A fresh start reads the movement and the user's tags from the back end again.
    await page.reload();
    const reopened = await openMovement(page, accountPage(page), 'CARD PAYMENT SUPERMARKET');
    await expect(reopened.locator('.detail-tags')).toHaveText('Lunch2024');
    await page.keyboard.press('Escape');
    await expect(reopened).toHaveCount(0);
    await accountPage(page).locator('qel-transactions-table-header .filter-button').click();
    const filters = page.locator('qel-transactions-filters-form');
    await filters.locator('ion-segment-button[value=by-tag]').click();
    // The tag filter finds the movement by the tag the back end now keeps for it.
    await filters.locator('ion-toggle[aria-label=Lunch2024]').click();
    await filters.locator('.done-button').click();
    await expect(filters).toHaveCount(0);
    await expect(accountPage(page).locator('.movement-row.regular .text')).toHaveText([
      'CARD PAYMENT SUPERMARKET',
    ]);
    await expect(accountPage(page).locator('.chip-tags')).toContainText('Lunch2024');
  });

  test("a movement's document downloads as a PDF; a failed one shows the error curtain", async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const account = await openAccount(page, DAY);
    const details = await openMovement(page, account, 'INSURANCE');
    const button = details.locator('[data-action=download_document]');

    const file = await download(page, () => button.click());
    expect(file.name).toMatch(/\.pdf$/);
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const asked = await fake.requests(DOCUMENTS_PATH);
    expect(asked.map((call) => call.body)).toEqual([
      expect.objectContaining({ orderNrList: ['9007'] }),
    ]);

    await fake.fail({ path: 'mailbox/documents-by-orderNr', status: 404, times: 1 });
    await button.click();
    const error = page.locator('qel-msg-error');
    await expect(error).toContainText("S'ha produït un error");
    await error.locator('qel-message ion-button').click();
    await expect(error).toHaveCount(0);
    await expect(details).toBeVisible();
  });

  test('the CSV export downloads a file that starts with the UTF-8 byte-order mark', async ({
    page,
  }) => {
    await signIn(page);
    const account = await openAccount(page, DAY);
    const list = await openExportList(page, account);
    const file = await download(page, () => list.locator('[data-format=csv]').click());
    expect(file.name).toMatch(/\.csv$/);
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.bytes.subarray(3).toString('utf8')).toContain(';');
  });

  test('the PDF export polls its task until the document is ready, then downloads it', async ({
    page,
    fake,
  }) => {
    // The app asks every five seconds: two empty answers, the document at the third.
    test.setTimeout(60_000);
    await fake.scenario({ pdfTaskPolls: 2 });
    await signIn(page);
    const account = await openAccount(page, DAY);
    const list = await openExportList(page, account);
    const pdf = list.locator('[data-format=pdf]');
    const file = await download(page, () => pdf.click());
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(await fake.requests(PDF_STATUS_PATH)).toHaveLength(3);
    await expect(pdf).not.toHaveClass(/button-disabled/);
  });

  test("the account's alias shows on the page, and clearing it brings back the default name", async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page);
    const account = await openAccount(page, SAVINGS);
    const name = accountName(account);
    await expect(name).not.toHaveText('');
    const defaultName = await name.textContent();
    const form = page.locator('qel-account-alias-form');
    const input = textBox(form.getByTestId('alias-input'));

    // The form can be left without a change: pulled down on a phone, its back button else.
    await operation(account, 'account_alias').click();
    await input.fill('Not kept');
    if (onPhone(testInfo.project.name)) await pullDown(page, form.locator('ion-header'));
    else await form.locator('qel-curtain-header .back-button').click();
    await expect(form).toHaveCount(0);
    await expect(name).toHaveText(defaultName ?? '');

    const setAlias = async (text: string) => {
      await operation(account, 'account_alias').click();
      await input.fill(text);
      await form.getByTestId('alias-confirm').click();
      await expect(form).toHaveCount(0);
    };

    await setAlias('Vacances');
    await expect(name).toHaveText('Vacances');
    await setAlias('');
    await expect(name).toHaveText(defaultName ?? '');
    expect(await fake.requests(ALIAS_PATH)).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: expect.objectContaining({ maccId: SAVINGS, alias: 'Vacances' }),
      }),
      expect.objectContaining({ method: 'DELETE', query: { maccId: SAVINGS } }),
    ]);
  });

  test('the direct-debit card downloads as a one-page A4 PDF, once for a double tap', async ({
    page,
  }) => {
    await signIn(page);
    const account = await openAccount(page, DAY);
    await account.locator('swiper-slide.swiper-slide-active .see-details').click();
    const details = page.locator('qel-account-details');
    await details.getByTestId('account-card').click();
    const card = page.locator('qel-account-card-details');
    await expect(card.getByTestId('debit-card')).toBeVisible();

    const files: string[] = [];
    page.on('download', (started) => files.push(started.suggestedFilename()));
    const file = await download(page, () => card.getByTestId('download-card').dblclick());
    expect(file.name).toBe('Targeta_domiciliacio.pdf');
    // A second document would follow the first within the time the first one took.
    await expect(card.getByTestId('download-card')).toBeEnabled();
    await page.waitForTimeout(1500);
    expect(files).toEqual(['Targeta_domiciliacio.pdf']);
    const text = file.bytes.toString('latin1');
    expect(text.startsWith('%PDF')).toBe(true);
    expect(text.match(/\/Type\s*\/Page(?!s)/g)).toHaveLength(1);
    const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(text);
    expect(Number(box?.[1])).toBeCloseTo(595.28, 1);
    expect(Number(box?.[2])).toBeCloseTo(841.89, 1);
  });

  test('the beneficiary book edits an alias and removes an entry after a confirmation', async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    // Markup in the user's own text must reach the screen as text.
    const alias = '<b>Pis</b> nou';
    await signIn(page);
    await page.goto('/configuration/account-schedule');
    const book = page.getByTestId('account-schedule').filter({ visible: true });
    const row = (text: string) => book.getByTestId('contact-row').filter({ hasText: text });
    const rows = book.getByTestId('contact-row');
    await expect(row('Lloguer pis')).toHaveCount(1);
    const entries = await rows.count();

    await row('Lloguer pis').getByTestId('edit-button').click();
    const edit = page.getByTestId('account-edit-schedule').filter({ visible: true });
    await textBox(edit.getByTestId('alias-input')).fill(alias);
    const save = phone
      ? page.locator('qel-footer-form .done-button').filter({ visible: true })
      : edit.getByTestId('save-button');
    await expect(save).not.toHaveClass(/button-disabled/);
    await save.click();
    const success = page.locator('qel-msg-success');
    await expect(success).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(success).toHaveCount(0);
    await expect(row(alias).locator('.alias')).toHaveText(alias);
    await expect(row('Lloguer pis')).toHaveCount(0);
    const edits = (await fake.requests(BOOK_PATH)).filter((call) => call.method === 'PUT');
    expect(edits.map((call) => call.body)).toEqual([
      expect.objectContaining({ id: 'FAV-0001', alias }),
    ]);

    await row(alias).getByTestId('remove-button').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-sub-title')).toContainText(alias);
    await expect(dialog.locator('b')).toHaveCount(0);
    await dialog.locator('button', { hasText: 'Acceptar' }).click();
    await expect(dialog).toHaveCount(0);
    // The book is emptied while it loads again: only the reloaded book tells.
    await expect(rows).toHaveCount(entries - 1);
    await expect(row(alias)).toHaveCount(0);
    const removals = (await fake.requests(BOOK_PATH)).filter((call) => call.method === 'DELETE');
    expect(removals.map((call) => call.path)).toEqual([`${BOOK_PATH}/FAV-0001`]);
  });

  test('run as a phone app, the account offers its native-only operations', async ({ page }) => {
    await signIn(page);
    const account = await openAccount(page, DAY);
    // Transfers need the same operable account as Bizum: once they show, the row is built.
    await expect(operation(account, 'new_transaction')).toBeVisible();
    await expect(operation(account, 'make_bizum')).toHaveCount(0);

    // Read once at start-up: the app is started again as the shell would start it.
    await page.addInitScript(() => {
      (window as Window & { __qelNativePlatform?: string }).__qelNativePlatform = 'android';
    });
    await page.reload();
    await expect(operation(accountPage(page), 'make_bizum')).toBeVisible();
  });
});
