/*
 * Runs the point-of-sale screens in a browser against a fake gateway: terminals, e-mail
 * installations and templates for administrators and merchants, settlements for a company. The
 * setup tests go from the hub into a wizard and back, then check the recorded request, often down
 * to the exact fields, and the summary on show. The settlements test is one long journey in which
 * filter, export, movements and establishment picker build on each other, so its steps can't be
 * reordered. The helpers at the top wait for popovers, curtains and skeletons to go, because a
 * leftover one would disturb the next step.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import admin from '../gateway-fake/fixtures/users/tpv-admin.json';
import merchant from '../gateway-fake/fixtures/users/tpv-client.json';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { closeWithEscape } from './support/wizard';

/**
 * Pages left behind can stay in the document while hidden, so lookups are limited to what is
 * visible. The result is evaluated anew at each use and therefore survives a page being closed and
 * reopened.
 */
const shown = (page: Page, selector: string): Locator =>
  page.locator(selector).filter({ visible: true });
const hub = (page: Page): Locator => shown(page, '[data-testid="tpv-credit-hub"]');
/**
 * The test id sits on the wrapping component; typing and attribute checks need the native input
 * inside it.
 */
const field = (scope: Locator, testId: string): Locator =>
  scope.getByTestId(testId).locator('input');
/**
 * Gives the UTC day, such as `2026-03-20` for the noon set below.
 */
const isoDay = (date: Date): string => date.toISOString().slice(0, 10);
/** The settlements journey runs on a fixed day, so its calendars show one known month. */
const TODAY = new Date('2026-03-20T12:00:00Z');
/**
 * Counts back in whole days of milliseconds from the fixed noon: 14 gives `2026-03-06` and 15
 * gives `2026-03-05`. As everything is in UTC, a clock change can't shift the day.
 */
const daysBefore = (days: number): string => isoDay(new Date(TODAY.getTime() - days * 86_400_000));

const wizardNext = (page: Page): Locator => shown(page, '[data-testid="wizard-next"]');

/** Opens a popover picker of a wizard and taps one of its entries. */
async function choose(page: Page, picker: Locator, entry: string): Promise<void> {
  await picker.click();
  // The name must match exactly: "Correu al comerç" is also the beginning of "Correu al comerç i
  // al client", and a loose match would find both.
  await page.locator('ion-popover').getByRole('radio', { name: entry, exact: true }).click();
  // Waits until the entries are gone, so that the next picker is searched on its own.
  await expect(page.locator('ion-popover ion-radio')).toHaveCount(0);
}

/**
 * Closes the success curtain on show, once it is up: pressed while the curtain still slid in,
 * the key was lost and the curtain then stood over the hub.
 */
async function closeCurtain(page: Page): Promise<void> {
  await closeWithEscape(page, page.locator('ion-modal.show-modal').last());
  // Expects no curtain to be left at all, so it suits the moments when a single one is open.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Opens a segment of the hub and waits for its list. */
async function openSegment(page: Page, id: string): Promise<void> {
  await hub(page).getByTestId(`tpv-segment-${id}`).click();
  // A row looked up while the skeleton is still there could be missed, so the helper returns after
  // it has gone.
  await expect(hub(page).locator('qel-table-skeleton')).toHaveCount(0);
}

/** Opens a date section of the filter and taps the day in its calendar. */
async function pickDay(filter: Locator, section: 'from' | 'to', day: string): Promise<void> {
  const header = filter.getByTestId(`tpv-filter-${section}-header`);
  const accordion = filter.locator(`ion-accordion[value="${section}"]`);
  // The header toggles its section, so a click on an open one would close it and hide the
  // calendar. It is therefore clicked only when the section isn't expanded yet.
  if (!(await accordion.evaluate((node) => node.classList.contains('accordion-expanded'))))
    await header.click();
  // Turning the parts into numbers drops the leading zeros, as the calendar's attributes have
  // none: `2026-03-06` becomes 2026, 3 and 6.
  const [year, month, date] = day.split('-').map(Number);
  await filter
    .getByTestId(`tpv-filter-${section}`)
    .locator(`button[data-year="${year}"][data-month="${month}"][data-day="${date}"]`)
    .click();
  // Confirms that the tap was taken before the caller goes on; the zeros return here, as in
  // `06/03/2026`.
  await expect(filter.getByTestId(`tpv-filter-${section}-value`)).toContainText(
    `${String(date).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`,
  );
}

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
    // The starting count, against which the eighth row is checked after the new terminal is saved.
    await expect(rows).toHaveCount(7);

    await hub(page).getByTestId('tpv-add-terminal').click();
    const wizard = shown(page, '[data-testid="add-edit-tpv-page"]');
    await expect(wizard).toBeVisible();
    await wizard.getByTestId('tpv-bp').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Forn Estel SL' }).click();
    await wizard.getByTestId('tpv-status').click();
    const states = page.locator('ion-popover ion-radio');
    // Compared as a list, so it also proves that a new terminal can't be given another state.
    await expect(states).toHaveText(["Pendent d'activació"]);
    await states.first().click();
    await expect(states).toHaveCount(0);
    await field(wizard, 'tpv-terminal-number').fill('009');
    await field(wizard, 'tpv-merchant-name').fill('Forn Estel Nord');
    await field(wizard, 'tpv-fuc-code').fill('300009001');
    await field(wizard, 'tpv-sermepa-code').fill('RS009001');
    await field(wizard, 'tpv-internal-code').fill('T09001');
    const key = field(wizard, 'tpv-secret-key');
    // The key is masked while it is typed, and the browser is told not to offer or remember it.
    await expect(key).toHaveAttribute('type', 'password');
    await expect(key).toHaveAttribute('autocomplete', 'off');
    // A distinctive text, so that it can be searched for in the other recorded requests further
    // down.
    await key.fill('sq9Nord0Key');
    await field(wizard, 'tpv-merchant-email').fill('nord@example.test');
    await page.screenshot({ path: 'test-results/pos-add-terminal.png' });
    // Pressed twice on purpose: the single request expected below shows that the second press
    // doesn't register another terminal.
    await shown(page, '[data-testid="wizard-next"]').dblclick();

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    await expect(
      page.getByTestId('operation-confirmation').or(page.locator('ion-modal')),
    ).toBeVisible();
    const added = await fake.requests('tpv-link/bps/700701/tpv');
    expect(added).toHaveLength(1);
    // Both lists are sorted, so the order is free but the set of fields is exact: one more or one
    // less in the body fails the test.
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
    // Searching the serialised calls covers every recorded part of them at once, not just the
    // bodies.
    expect(JSON.stringify(others)).not.toContain('sq9Nord0Key');

    await rows.filter({ hasText: 'Forn Estel Nord' }).click();
    const details = page.getByTestId('tpv-terminal-details');
    await expect(details).toBeVisible();
    await details.getByTestId('details-button').filter({ hasText: 'Activar' }).click();
    // Activation asks for confirmation first; its page opens after this.
    await page.locator('ion-alert button.alert-button-role-confirm').click();
    const activation = shown(page, '[data-testid="activate-tpv-page"]');
    await expect(activation).toBeVisible();
    await field(activation, 'activation-mail').fill('nord@example.test');
    await field(activation, 'activation-key').fill('act1vat10n');
    await shown(page, '[data-testid="wizard-next"]').click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    // The last modal is the one on top, and it has to name the address given for the activation.
    await expect(page.locator('ion-modal').last()).toContainText('nord@example.test');
  });

  test('a company filters its settlements, exports them and opens a Bizum settlement', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the physical point of sale is not served on a phone');
    // Set before signing in, so that each page of the journey works out its dates from the same
    // day. Timers keep running, so the page still loads and animates.
    await page.clock.setFixedTime(TODAY);
    await signIn(page, USERS.company);
    // The movements page opened without a settlement goes to the settlements.
    await page.goto('/tpv-movements');
    await expect(page).toHaveURL(pathIs('/tpv'));
    const settlements = shown(page, '[data-testid="tpv-page"]');
    const rows = settlements.getByTestId('tpv-settlement-row');
    await expect(rows.first()).toBeVisible();

    // Fourteen days pass; the filter alert names them.
    await settlements.getByTestId('tpv-filter-button').click();
    const filter = page.getByTestId('tpv-filter');
    // From 5 to 20 March, one day more than the filter takes.
    await pickDay(filter, 'from', daysBefore(15));
    await pickDay(filter, 'to', daysBefore(0));
    await expect(filter.getByTestId('tpv-filter-range-error')).toBeVisible();
    // A boolean attribute that is set reads as an empty text, which is what is compared here.
    await expect(shown(page, 'qel-footer-form .done-button')).toHaveAttribute('disabled', '');
    // Only the start moves, to 6 March; that is enough to clear the error.
    await pickDay(filter, 'from', daysBefore(14));
    await expect(filter.getByTestId('tpv-filter-range-error')).toHaveCount(0);
    await expect(filter.getByTestId('tpv-filter-from-value')).toContainText('06/03/2026');
    await page.screenshot({ path: 'test-results/pos-filter.png' });
    await page.getByTestId('tpv-filter-apply').click();
    await expect(settlements.getByTestId('tpv-filter-alert')).toBeVisible();
    // Both ends count, so 6 to 20 March is fifteen days, and the two establishments together show
    // four settlements for each: sixty rows.
    await expect(rows).toHaveCount(15 * 4);
    // The last call is the filtered one; the list had already been loaded when the page opened.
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
    // The listener for the download is already set, so the file is caught even if it arrives
    // between the two presses.
    await exporter.getByTestId('tpv-export-csv').dblclick();
    const file = await download;
    // Waiting for the path also waits for the download to finish. The file is read as raw bytes,
    // since decoding it to text could hide the mark at its start.
    const bytes = readFileSync(await file.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const exports = await fake.requests('settlements/export');
    expect(exports).toHaveLength(1);
    expect(exports[0]?.body).toMatchObject({
      estabList: ['0410001', '0410002'],
      fileFormat: { format: 'csv', dateFormat: 'EUR', importFormat: 'EUR' },
    });
    await page.keyboard.press('Escape');
    // The export panel has to be gone before a row beneath it is clicked.
    await expect(exporter).toHaveCount(0);

    // A Bizum settlement: its own address, the phone column, no terminal number sent.
    await rows.filter({ hasText: 'Bizum' }).first().click();
    await expect(page).toHaveURL(pathIs('/tpv/bizum'));
    const operations = shown(page, '[data-testid="tpv-operations-page"]');
    // Accepts the word with either accent or none, so the check holds in more than one language.
    await expect(operations.getByTestId('tpv-pan-header')).toHaveText(/Tel[eèé]f/);
    await expect(operations.getByTestId('tpv-movement-row')).toHaveCount(2);
    const movements = await fake.requests('terminals/movements');
    expect(movements.at(-1)?.body).not.toHaveProperty('numTPV');
    expect(movements.at(-1)?.body).toMatchObject({ payMethod: 'bizum' });
    await page.screenshot({ path: 'test-results/pos-bizum-movements.png' });

    // Back by the breadcrumb: the same lists and filter, and no request for them.
    const before = (await fake.requests('tpvs/bps')).length;
    // Goes back by a link inside the application. Loading the address instead would start the page
    // anew and lose what it had kept.
    await operations
      .locator('qel-desktop-page-header')
      .locator('.crumb-button.navigable', { hasText: /Terminal/ })
      .first()
      .click();
    await expect(page).toHaveURL(pathIs('/tpv'));
    await expect(settlements.getByTestId('tpv-filter-alert')).toBeVisible();
    await expect(rows).toHaveCount(15 * 4);
    // The count is compared with the one taken before going back, so a single repeated request for
    // the list would fail.
    expect(await fake.requests('tpvs/bps')).toHaveLength(before);
    await page.screenshot({ path: 'test-results/pos-settlements.png' });

    // One establishment from the pick list: its settlements over the same filter.
    const picker = settlements.getByTestId('tpv-establishments-selector-trigger');
    // No establishment is chosen yet, so the picker reads "all", in either of two languages.
    await expect(picker).toContainText(/Totes|Todas/);
    await picker.click();
    const port = page.locator('qel-combo-selector ion-item').filter({ hasText: 'Port' });
    await expect(port).toBeVisible();
    await page.screenshot({ path: 'test-results/pos-establishment-picker.png' });
    await port.click();
    await expect(picker).toContainText('Pirineu Serveis Port');
    // This establishment has one settlement a day, hence fifteen rows for the same fifteen days.
    await expect(rows).toHaveCount(15);
    expect((await fake.requests('establishments/settlements')).at(-1)?.body).toEqual({
      dateFrom: daysBefore(14),
      dateTo: daysBefore(0),
      establishList: ['0410002'],
    });

    // The next entry starts afresh: the default period, the lists asked again.
    const lists = (await fake.requests('establishments/list')).length;
    await page.getByTestId('side-menu-item-home').locator('button').click();
    // Waits until the page has really been left; otherwise the menu entry tapped next might not
    // count as a new visit.
    await expect(page).not.toHaveURL(pathIs('/tpv'));
    await page.getByTestId('side-menu-item-tpv').locator('button').click();
    await expect(page).toHaveURL(pathIs('/tpv'));
    // Exactly one more request for the list: the page asks again on entry, but not twice.
    await expect
      .poll(async () => (await fake.requests('establishments/list')).length)
      .toBe(lists + 1);
    await expect(settlements.getByTestId('tpv-filter-alert')).toHaveCount(0);
  });
  test('an administrator changes a terminal and keeps its signing key by leaving it empty', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    await signIn(page, admin);
    await hub(page)
      .getByTestId('tpv-terminal-row')
      .filter({ hasText: 'Forn Estel Online' })
      .click();
    const details = page.getByTestId('tpv-terminal-details');
    await details.getByTestId('details-button').filter({ hasText: 'Editar' }).click();
    const wizard = shown(page, '[data-testid="add-edit-tpv-page"]');
    await expect(wizard).toBeVisible();
    const key = field(wizard, 'tpv-secret-key');
    // The field starts empty although the terminal has a key, so the form itself never reveals it.
    await expect(key).toHaveValue('');
    await expect(key).toHaveAttribute('type', 'password');
    await field(wizard, 'tpv-merchant-email').fill('online@example.test');
    await wizardNext(page).click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));

    const changed = await fake.requests('tpv-link/admin/bps/700701/tpv/7004');
    expect(changed).toHaveLength(1);
    const body = changed[0]?.body as Record<string, unknown>;
    // An empty field is left out of the request and not sent as an empty text, which could be
    // taken for a new key.
    expect(body).not.toHaveProperty('secretKey');
    // Fields that weren't touched go along with the changed address, so the request describes the
    // terminal and not just the difference.
    expect(body).toMatchObject({
      merchantEmail: 'online@example.test',
      fucCode: '300007004',
      terminalNumber: '004',
      reusePaymentLink: true,
    });
    // The summary never shows the key the details fetched.
    const summary = page.locator('ion-modal').last();
    await expect(summary).toContainText('online@example.test');
    // Comes after the check for the address on purpose: by then the summary has its content, and
    // the absence of the key means something.
    await expect(summary).not.toContainText('sq77004');
  });

  test('an administrator adds an e-mail installation and changes it', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    await signIn(page, admin);
    await openSegment(page, 'installations');
    await hub(page).getByTestId('tpv-add-installation').click();
    const wizard = shown(page, '[data-testid="add-edit-installation-page"]');
    await expect(wizard).toBeVisible();
    await choose(page, wizard.getByTestId('installation-tpv'), 'Forn Estel Platja');
    await field(wizard, 'installation-name').fill('Correu de platja');
    await field(wizard, 'installation-email').fill('platja@example.test');
    await choose(page, wizard.getByTestId('installation-notification'), 'Correu al comerç');
    await page.screenshot({ path: 'test-results/pos-add-installation.png' });
    // A double press again, to show that one installation is saved and not two.
    await wizardNext(page).dblclick();

    // One request; the empty result addresses travel as empty texts. This administrator's
    // partners have a point-of-sale credit line, which makes it a merchant too: no flag.
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    // The path carries the partner and the terminal picked in the form, so a wrong terminal would
    // leave this list empty.
    const added = await fake.requests('tpv-link/bps/700701/tpvs/7005/email-installations');
    // Compares method and body of all calls to this path, so neither a repeated request nor an
    // additional field gets through.
    expect(added.map((call) => [call.method, call.body])).toEqual([
      [
        'POST',
        {
          koURL: '',
          merchantEmail: 'platja@example.test',
          name: 'Correu de platja',
          notificationType: '1',
          okURL: '',
        },
      ],
    ]);
    // The summary leaves the empty addresses out; the hub lists the saved one's terminal.
    const summary = page.locator('ion-modal').last();
    await expect(summary).toContainText('Correu de platja');
    await expect(summary).not.toContainText('URL');
    // The curtain covers the hub, so it has to go before the list is used.
    await closeCurtain(page);
    await expect(hub(page).getByTestId('tpv-terminal-picker')).toContainText('Forn Estel Platja');
    const rows = hub(page).getByTestId('tpv-installation-row');
    await expect(rows.filter({ hasText: 'Correu de platja' })).toHaveCount(1);

    // A change from its details: the terminal is shown, not chosen again.
    await rows.filter({ hasText: 'Correu de platja' }).click();
    const details = page.getByTestId('tpv-installation-details');
    await details.getByTestId('details-button').filter({ hasText: 'Editar' }).click();
    // The same locator as for the first wizard: it is looked up again and now finds the one opened
    // for editing.
    await expect(wizard).toBeVisible();
    await expect(wizard.getByTestId('installation-tpv')).toHaveCount(0);
    await expect(wizard.locator('qel-detail-block')).toContainText('Forn Estel Platja');
    await field(wizard, 'installation-ok-url').fill('platja.example.test/ok');
    await wizardNext(page).click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const changed = await fake.requests('/email-installations/');
    // The path fragment can also match calls that merely read installations, so the change is
    // picked out by its method.
    const put = changed.filter((call) => call.method === 'PUT');
    expect(put).toHaveLength(1);
    // The number at the end was given when the installation was saved, so just its form can be
    // checked.
    expect(put[0]?.path).toMatch(/bps\/700701\/tpvs\/7005\/email-installations\/\d+$/);
    expect(put[0]?.body).toMatchObject({ okURL: 'platja.example.test/ok', koURL: '' });
    await expect(page.locator('ion-modal').last()).toContainText('platja.example.test/ok');
  });

  test('a merchant saves an installation without the active flag, and cancels back', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    await signIn(page, merchant);
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    await openSegment(page, 'installations');
    await hub(page).getByTestId('tpv-add-installation').click();
    const wizard = shown(page, '[data-testid="add-edit-installation-page"]');
    // Cancel goes back to the hub's installations, which load again.
    const before = (await fake.requests('email-installations/search')).length;
    // Waits for the form to be drawn before cancelling, so that it is an open wizard that gets
    // left.
    await wizard.getByTestId('installation-name').waitFor();
    await shown(page, '[data-testid="wizard-cancel"]').click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    // Any new search is enough here; the exact number isn't part of the rule.
    await expect
      .poll(async () => (await fake.requests('email-installations/search')).length)
      .toBeGreaterThan(before);

    await hub(page).getByTestId('tpv-add-installation').click();
    await expect(wizard).toBeVisible();
    await choose(page, wizard.getByTestId('installation-tpv'), 'Forn Estel Online');
    await field(wizard, 'installation-name').fill('Correu del comerç');
    await field(wizard, 'installation-email').fill('comerc@example.test');
    // This entry begins with the full text of another one, which is why the picker helper matches
    // exactly.
    await choose(
      page,
      wizard.getByTestId('installation-notification'),
      'Correu al comerç i al client',
    );
    // The toggle shows the flip; the request leaves the flag out.
    await wizard.getByTestId('installation-active').click();
    await wizardNext(page).click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const saved = await fake.requests('tpvs/7004/email-installations');
    // Searching installations is a POST as well, so those calls are set aside by the end of their
    // path.
    const post = saved.filter((call) => call.method === 'POST' && !call.path.endsWith('/search'));
    expect(post).toHaveLength(1);
    expect(post[0]?.body).not.toHaveProperty('active');
    expect(post[0]?.body).toMatchObject({ notificationType: '2' });
  });

  test('an administrator writes a template for an installation and changes a stored one', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    await signIn(page, admin);
    await openSegment(page, 'templates');
    await hub(page).getByTestId('tpv-add-template').click();
    const wizard = shown(page, '[data-testid="add-edit-template-page"]');
    await expect(wizard).toBeVisible();

    // A partner without installations blocks Continue.
    await choose(page, wizard.getByTestId('template-bp'), 'Llibreria Gel SL');
    await expect(wizard.getByTestId('template-no-installations')).toBeVisible();
    // Name, language and message are all filled in, so the missing installation is the one thing
    // left that can keep Continue disabled.
    await field(wizard, 'template-name').fill('Plantilla de platja');
    await choose(page, wizard.getByTestId('template-language'), 'Anglès');
    const editor = wizard.getByTestId('template-message').locator('[contenteditable="true"]');
    await editor.click();
    // Typed key by key into the focused editor, which wraps the text in the paragraph expected in
    // the request.
    await page.keyboard.type('Benvolgut client, aquí té el seu enllaç.');
    await expect(wizardNext(page)).toHaveAttribute('disabled', '');

    // A partner's installation, then another partner: the installation is to choose again.
    await choose(page, wizard.getByTestId('template-bp'), 'Ferreteria Pla SA');
    await choose(page, wizard.getByTestId('template-installation'), 'Correu ferreteria');
    await expect(wizardNext(page)).not.toHaveAttribute('disabled', '');
    await choose(page, wizard.getByTestId('template-bp'), 'Forn Estel SL');
    // The installation belonged to the previous partner and isn't carried over, so the button is
    // disabled again until a new one is chosen.
    await expect(wizardNext(page)).toHaveAttribute('disabled', '');
    await choose(page, wizard.getByTestId('template-installation'), 'Correu comandes');
    await page.screenshot({ path: 'test-results/pos-add-template.png' });
    await wizardNext(page).dblclick();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const added = await fake.requests('/template');
    // The fragment above also fits paths with `templates`, so both the method and the exact ending
    // are needed to find the save.
    const posts = added.filter((call) => call.method === 'POST' && call.path.endsWith('/template'));
    // Cuts the path down to the part after `tpv-link/`, which names the partner and the
    // installation chosen last. A list with one entry also rules out a second save.
    expect(posts.map((call) => call.path.replace(/^.*tpv-link\//, ''))).toEqual([
      'bps/700701/email-installations/21/template',
    ]);
    expect(posts[0]?.body).toEqual({
      languageId: '3',
      message: '<p>Benvolgut client, aquí té el seu enllaç.</p>',
      name: 'Plantilla de platja',
    });
    // The message has to be up before the curtain is closed with a key.
    await expect(shown(page, 'ion-modal.show-modal qel-message')).toBeVisible();
    await closeCurtain(page);

    // A stored message with a script loads without it, and is saved without it.
    const row = hub(page).getByTestId('tpv-template-row').filter({ hasText: 'Plantilla 01' });
    await row.getByTestId('tpv-template-edit').click();
    await expect(wizard).toBeVisible();
    // A stored template keeps its partner, so the choice isn't offered when editing.
    await expect(wizard.getByTestId('template-bp')).toHaveCount(0);
    // This wait gives the next line its meaning: the markup is read once, without retrying, and an
    // editor still empty would pass a check for absence.
    await expect(editor).toContainText("l'enllaç de pagament 1");
    expect(await editor.innerHTML()).not.toMatch(/script|onerror/);
    await field(wizard, 'template-name').fill('Plantilla 01 revisada');
    await wizardNext(page).click();
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const put = (await fake.requests('templates/500')).filter((call) => call.method === 'PUT');
    expect(put).toHaveLength(1);
    // The change goes to the stored template itself, under the same partner and installation.
    expect(put[0]?.path).toMatch(/bps\/700701\/email-installations\/21\/templates\/500$/);
    // The saved body is checked as well as the editor, since what is shown and what is sent could
    // differ.
    expect(JSON.stringify(put[0]?.body)).not.toMatch(/script|onerror/);
    // Reads a global from the page itself: it must still be unset after the message was loaded,
    // edited and saved.
    expect(await page.evaluate(() => (window as { stolen?: number }).stolen)).toBeUndefined();
  });

  test('a phone is not served the wizards', async ({ page, isMobile }) => {
    // The reverse of the other tests: this one runs on the phone-sized window alone.
    test.skip(!isMobile, 'the phone-sized window only');
    await signIn(page, admin);
    // The addresses are opened directly, so the rule is checked on the pages themselves and not
    // just on the buttons leading to them.
    for (const address of ['/operate/add-installation', '/operate/add-template']) {
      await page.goto(address);
      await expect(shown(page, '[data-testid="not-found-mobile"]')).toBeVisible();
      // Matches the beginning of the test id, so it covers the installation and the template page
      // alike. It follows the not-found check, when the page has settled.
      await expect(page.locator('[data-testid^="add-edit-"]')).toHaveCount(0);
    }
  });
});
