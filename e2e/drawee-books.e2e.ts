/*
 * Exercises the contact books of employees and providers on a big viewport, from the paged table
 * to the form, the filter, the removal and the signed change. The page shows the outcome, and the
 * fake's request log shows which calls were made, how often and with what body. Because that log
 * grows through a test, it is cleared before a step whose calls are counted exactly, or narrowed
 * by method and path. A last test outside the group checks that a phone is refused the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { TEXT_INPUT } from './support/fields';
import { USERS, pathIs, signIn } from './support/session';
import { sign } from './support/wizard';
import partners from '../gateway-fake/fixtures/users/remit-partners.json';

const BOOK = '/operate/beneficiaries-contact-book';
/**
 * A fragment of the gateway path, not a page address. It also matches the list, the single
 * contacts and the confirmations beneath it, so the tests narrow what it returns.
 */
const EMPLOYEES = '/enterprises/79/types/N/drawees';
const FOREIGN_IBAN = 'FR76 3000 6000 0112 3456 7890 189';
/**
 * Lower case and spaces are deliberate: the form must accept the number as people write it, and
 * the save must send it as AD7100010001009988776655.
 */
const ANDORRAN_IBAN = 'ad71 0001 0001 0099 8877 6655';
const UNKNOWN_BANK_IBAN = 'AD1400080001001234567890';

/**
 * The test id sits on the wrapping component, and filling needs the native input within it.
 */
const field = (page: Page, id: string): Locator => page.getByTestId(id).locator(TEXT_INPUT);

async function openEmployees(page: Page): Promise<void> {
  await signIn(page, USERS.remit);
  await page.goto(BOOK);
  await expect(page.getByTestId('contact-books-page')).toBeVisible();
  await page.getByTestId('kind-employees').click();
  // Ten rows are the first page. Waiting for them means the list has been answered before a test
  // scrolls or counts calls.
  await expect(page.getByTestId('drawee-row')).toHaveCount(10);
}

test.describe('drawee contact books', () => {
  test.skip(({ isMobile }) => isMobile, 'the books exist on a big viewport only');

  test('employees scroll to their second page, and a new Andorran employee is saved', async ({
    page,
    fake,
  }) => {
    await openEmployees(page);
    // Bringing the sentinel into view is what asks for the next page. With the 12 rows complete it
    // disappears, so no further page can be requested.
    await page.getByTestId('drawees-sentinel').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('drawee-row')).toHaveCount(12);
    await expect(page.getByTestId('drawees-sentinel')).toHaveCount(0);
    const pages = (await fake.requests(`${EMPLOYEES}/list`)).map(
      (request) => (request.body as { page: number }).page,
    );
    // The exact list shows that each page was asked for once, in order, and that no third one
    // followed.
    expect(pages).toEqual([1, 2]);

    await fake.clearRequests();
    await page.getByTestId('drawee-new').click();
    await expect(page.getByTestId('drawee-page')).toBeVisible();
    await field(page, 'drawee-reference').fill('EMP100');
    await field(page, 'drawee-name').fill('Nil Coma Bosch');
    await field(page, 'drawee-iban').fill(FOREIGN_IBAN);
    // The same footer button saves here and, in the change of an in-use contact, leads on through
    // the steps. The inner button is taken because it is the one that gets disabled.
    const main = page.locator('ion-footer').getByTestId('drawee-main').locator('button');
    await expect(page.getByTestId('drawee-iban')).toContainText(
      'Solo se aceptan cuentas andorranas.',
    );
    await expect(main).toBeDisabled();
    // This one passes as Andorran but belongs to no bank the app finds, which gives a different
    // notice from the foreign number.
    await field(page, 'drawee-iban').fill(UNKNOWN_BANK_IBAN);
    await expect(page.getByTestId('drawee-iban-hint')).toHaveText(
      'No se ha encontrado el banco de este IBAN.',
    );
    await field(page, 'drawee-iban').fill(ANDORRAN_IBAN);
    await expect(page.getByTestId('drawee-iban-hint')).toHaveText('Banc Tolvar Andorra');
    await expect(main).toBeEnabled();
    // Two quick clicks must still create one employee; the single POST expected below proves it.
    await main.dblclick();
    const success = page.locator('qel-operation-success');
    await expect(success).toContainText('Empleado creado');
    // Listing uses a path that begins the same way, so only a POST to the bare path counts as a
    // save.
    const saved = (await fake.requests(EMPLOYEES)).filter(
      (request) => request.method === 'POST' && request.path.endsWith(EMPLOYEES),
    );
    expect(saved).toHaveLength(1);
    expect(saved[0]?.body).toMatchObject({
      reference: 'EMP100',
      iban: 'AD7100010001009988776655',
      enterpriseType: 'N',
    });
    expect(saved[0]?.headers['bu']).toBeUndefined();
    await success.press('Escape');
    await expect(page).toHaveURL(pathIs(BOOK));
    // The table starts again from its first page; the new employee comes last.
    await expect(page.getByTestId('kind-employees')).toHaveClass(/segment-button-checked/);
    await expect(page.getByTestId('drawee-row')).toHaveCount(10);
    // With 12 employees before, the new one is the thirteenth and appears only once the second
    // page has loaded.
    await page.getByTestId('drawees-sentinel').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('drawee-row').filter({ hasText: 'Nil Coma Bosch' })).toHaveCount(
      1,
    );
  });

  test('a new provider gives its address, phone and fax, and is saved with them joined', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.remit);
    await page.goto(BOOK);
    await page.getByTestId('kind-providers').click();
    // The empty notice shows that the switch to providers is done, so the new contact will be a
    // provider.
    await expect(page.getByTestId('drawees-empty')).toBeVisible();
    await page.getByTestId('drawee-new').click();
    await expect(page.getByTestId('drawee-page')).toBeVisible();
    // The page's body is a region the keyboard reaches, with a focus ring.
    const region = page.getByRole('region', { name: 'Nuevo proveedor' });
    await region.focus();
    // Focus set from a script need not draw a ring, as browsers may keep it for keyboard use.
    // Stepping away and back with real keys makes the outline check meaningful.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(region).toBeFocused();
    await expect(region).not.toHaveCSS('outline-style', 'none');

    const main = page.locator('ion-footer').getByTestId('drawee-main').locator('button');
    // Typed as a person might: the reference has a space that the save drops, giving PRV001, and
    // the e-mail stops at its @ to hold the button disabled until it is corrected.
    const fields: [string, string][] = [
      ['drawee-reference', 'PRV 001'],
      ['drawee-name', 'Fusteria Ordino SL'],
      ['drawee-nrtcif', 'L-700100-B'],
      ['drawee-address', 'Carrer Major 5'],
      ['drawee-postalCode', 'AD300'],
      ['drawee-town', 'Ordino'],
      ['drawee-email', 'compres@'],
      ['drawee-iban', ANDORRAN_IBAN],
    ];
    for (const [id, value] of fields) await field(page, id).fill(value);
    await page.getByTestId('drawee-country').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Andorra' }).click();
    // Fills only the national part. The prefix is a separate part of the field, and the save joins
    // them: 612345 becomes +376612345.
    const number = (id: string) =>
      page.getByTestId(id).locator('ion-input.phone-national').locator(TEXT_INPUT);
    await number('drawee-phone').fill('612345');
    // The fax field is named as the fax's, not as a second phone.
    await expect(page.getByRole('group', { name: 'FAX' }).getByTestId('drawee-fax')).toBeVisible();
    // At this point the fax is empty and the e-mail unfinished. The fax is filled next, so that
    // the e-mail is the only one left.
    await expect(main).toBeDisabled();
    await number('drawee-fax').fill('712345');
    // A mistyped e-mail alone still holds the save.
    await expect(main).toBeDisabled();
    await field(page, 'drawee-email').fill('compres@fusteria-ordino.example.test');
    await expect(main).toBeEnabled();
    await main.click();
    await expect(page.locator('qel-operation-success')).toContainText('Proveedor creado');
    const providers = '/enterprises/80/types/C/drawees';
    const saved = (await fake.requests(providers)).filter(
      (request) => request.method === 'POST' && request.path.endsWith(providers),
    );
    // An array with one entry also asserts a single save, while the matcher inside lets the body
    // carry further keys.
    expect(saved.map((request) => request.body)).toEqual([
      expect.objectContaining({
        reference: 'PRV001',
        enterpriseType: 'C',
        country: 'AND',
        postalCode: 'AD300',
        phone: '+376612345',
        fax: '+376712345',
        email: 'compres@fusteria-ordino.example.test',
      }),
    ]);
  });

  test('a kind moves the partner to the first with its enterprises', async ({ page, fake }) => {
    const checkedPartner = page.locator('qel-segments ion-segment-button.segment-button-checked');
    // Keeps what follows /bps/ in each path, so one string shows the partner, the enterprise and
    // the kind that were asked for.
    const listed = async () =>
      (await fake.requests('/drawees/list')).map((request) => request.path.split('/bps/')[1]);
    await signIn(page, partners);
    await page.goto(BOOK);
    // The calls are read once below, without retry, so the page must first show that its list was
    // answered.
    await expect(page.getByTestId('drawees-empty')).toBeVisible();
    await expect(checkedPartner).toHaveText('Serveis Arans');
    expect(await listed()).toEqual(['300430/enterprises/91/types/D/drawees/list']);

    // Leaves only the calls made by the change of kind, so a request for the former partner would
    // show up in the list.
    await fake.clearRequests();
    await page.getByTestId('kind-employees').click();
    await expect(checkedPartner).toHaveText('Pirineu Serveis');
    await expect(page.getByTestId('drawee-row')).toHaveCount(10);
    expect(await listed()).toEqual(['300410/enterprises/79/types/N/drawees/list']);
    // The enterprises answer (one list for every caller) gives Pirineu Serveis every kind, so
    // this user misses none; a kind no partner has is a unit test of the table's notices.
  });

  test('a filter to nothing still prints, and a cancelled removal sends nothing', async ({
    page,
    fake,
  }) => {
    // Replaces the browser's print before the app's own scripts run, so that no dialog opens and
    // the calls can be counted. The script runs again at each page load, so the counter starts
    // from zero on the book's page.
    await page.addInitScript(() => {
      const printed = { count: 0 };
      Object.assign(window, { printed });
      window.print = () => {
        printed.count += 1;
      };
    });
    await openEmployees(page);
    await page.getByTestId('drawees-filter').click();
    const curtain = page.getByTestId('drawee-filter-curtain');
    await field(curtain.page(), 'filter-name').fill('nobody here');
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('drawees-empty')).toBeVisible();
    await expect(page.getByTestId('drawee-row')).toHaveCount(0);
    await page.getByTestId('drawees-print').click();
    expect(
      await page.evaluate(
        () => (window as unknown as { printed: { count: number } }).printed.count,
      ),
    ).toBe(1);

    await page.getByTestId('drawees-filter').click();
    // The curtain remembers the filter in force when it is opened again.
    await expect(field(page, 'filter-name')).toHaveValue('nobody here');
    // Restoring is followed by applying, and only then are the ten rows of the first page expected
    // back.
    await page.getByTestId('filter-restore').click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('drawee-row')).toHaveCount(10);

    await fake.clearRequests();
    await page.getByTestId('drawee-row').first().getByTestId('drawee-remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // The alert must be gone before the log is read, so that the cancellation has been handled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Only the list's own paging may have asked something meanwhile.
    const sent = (await fake.requests(EMPLOYEES)).filter(
      (request) => !request.path.endsWith('/list'),
    );
    expect(sent).toEqual([]);
  });

  test('a contact removed from its details, and an in-use one changed by a signature', async ({
    page,
    fake,
  }) => {
    await openEmployees(page);
    const first = page.getByTestId('drawee-row').filter({ hasText: 'EMP001' });
    await first.getByTestId('drawee-details').click();
    const details = page.getByTestId('drawee-details-curtain');
    await expect(details).toContainText('Carrer Major 1');
    await expect(details).toContainText('Encamp, Andorra');
    await page.getByTestId('details-remove').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('drawee-row').filter({ hasText: 'EMP001' })).toHaveCount(0);
    // The log was not cleared, so this is all that was asked about the contact: one read for the
    // details, then one removal. The fragment would match a longer id with the same beginning too.
    expect((await fake.requests(`${EMPLOYEES}/EM-1`)).map((request) => request.method)).toEqual([
      'GET',
      'DELETE',
    ]);

    await page
      .getByTestId('drawee-row')
      .filter({ hasText: 'EMP003' })
      .getByTestId('drawee-modify')
      .click();
    await expect(page.getByTestId('drawee-in-use')).toBeVisible();
    // The reference of a contact in use is not offered for change, so its field must be absent and
    // not merely disabled.
    await expect(page.getByTestId('drawee-page').getByTestId('drawee-reference')).toHaveCount(0);
    await field(page, 'drawee-name').fill('Carla Font Nou');
    await page.locator('ion-footer').getByTestId('drawee-main').click();
    await expect(page.getByTestId('drawee-confirm-step')).toBeVisible();
    // A change to a contact in use goes through a confirmation step before the signature, and the
    // footer button then signs.
    await page.getByTestId('drawee-confirm-data').click();
    await sign(page, { footerButton: 'drawee-main' });
    await expect(page.locator('qel-operation-success')).toContainText('Empleado modificado');
    const calls = await fake.requests(`${EMPLOYEES}/EM-3`);
    // The plain update must not be used for such a contact: the change travels through the call
    // ending in /confirm instead.
    expect(calls.map((request) => request.method)).not.toContain('PUT');
    expect(calls.some((request) => request.path.endsWith('/confirm'))).toBe(true);
  });
});

// Kept outside the group above, whose skip on mobile would leave it out as well.
test('the books do not exist on a phone', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone size only');
  await signIn(page);
  await page.goto(BOOK);
  await expect(page.getByTestId('not-found-mobile')).toBeVisible();
});
