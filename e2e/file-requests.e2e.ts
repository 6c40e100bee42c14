/*
 * Browser tests that act on the page as a signed-in user and then read back the calls recorded by
 * the fake gateway, so a step is checked both on screen and in what was sent. The helpers above
 * the tests wrap the widgets that move: they return once the list, alert or curtain has settled,
 * and the next click relies on that. A key has to be saved before a periodic request can be filled
 * in, so later tests start with the shared key helper, which ends on the periodic list with no
 * modal open. The download recorder has to be installed before the first navigation, because it
 * works by replacing a browser function.
 */
import type { Locator, Page } from '@playwright/test';
import fundmove from '../gateway-fake/fixtures/users/fund-transfer.json';
import pgp from '../gateway-fake/fixtures/users/pgp.json';
import { expect, test } from './support/fake';
import { pathIs, signIn } from './support/session';
import { shown } from './support/wizard';

/*
 * Company file requests on a big screen: an e-mailed periodic request needs a public key
 * first, which the bank reads from an armored key file; specific requests are collected,
 * sent, prepared by the bank, downloaded and confirmed through the reception indicator.
 */

const ARMORED_KEY = [
  '-----BEGIN PGP PUBLIC KEY BLOCK-----',
  'Comment: Tresoreria Fusteria <fitxers@fusteria-canillo.example.test>',
  '',
  'mQINBGVxyz0BEADf3kq8w1QtestkeyZmlsZXMgZm9yIHRoZSBiYW5r',
  '-----END PGP PUBLIC KEY BLOCK-----',
  '',
].join('\n');

const keyFile = (name: string, text: string) => ({
  name,
  mimeType: 'application/octet-stream',
  buffer: Buffer.from(text, 'latin1'),
});

/** The type of each file the page hands to the browser's download. */
async function recordDownloadTypes(page: Page): Promise<void> {
  // The script runs in every new document before the page's own code, so call this before
  // navigating. It is sent to the browser as text and cannot use variables from this module.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The array hangs on the window so that a test can read it later with evaluate. It belongs to
    // one document: a reload or a full navigation starts a new, empty one.
    (window as unknown as { downloadTypes: string[] }).downloadTypes = seen;
    // The original function is kept before it is replaced, so the wrapper can still return a real
    // object URL and the download goes ahead as usual.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // A MediaSource has no type to note, hence the check.
      if (object instanceof Blob) seen.push(object.type);
      return create(object);
    };
  });
}

/**
 * Opens a collapsible list and picks one of its entries; the list closes on the pick. The next
 * step waits for the end of its closing: the lists below it move up meanwhile.
 */
async function choose(where: Locator, list: string, entry: string): Promise<void> {
  const section = where.getByTestId(list);
  await section.locator('ion-item[slot=header]').click();
  // The exact match matters for short entries: by default a name matches as a substring, so '1'
  // would also find '10' or '15' and the click would fail on several elements.
  await section.getByRole('radio', { name: entry, exact: true }).click();
  // The list may already be closed, and its entries hidden, when the check runs.
  const picked = section.getByRole('radio', { name: entry, exact: true, includeHidden: true });
  await expect(picked).toHaveAttribute('aria-checked', 'true');
  await expect(section).toHaveClass(/accordion-collapsed/);
}

/** Picks a card of a card selector by its title. */
async function pickCard(where: Locator, title: string): Promise<void> {
  // The name is matched as a substring here, so a card may hold more text than its title. The
  // title must therefore occur in one card only within the given area.
  const card = where.getByRole('radio', { name: title });
  await card.click();
  await expect(card).toHaveAttribute('aria-checked', 'true');
}

/** Opens a date section and picks a day, as the calendar reports a tapped day. */
async function pickDay(where: Locator, section: string, day: string): Promise<void> {
  const dates = where.getByTestId(section);
  await dates.locator('ion-item[slot=header]').click();
  // A day taken while the section still opens is folded away by its opening's end.
  await expect(dates).toHaveClass(/accordion-expanded/);
  // No day is clicked: the picker only emits the event with the day in its detail, which avoids
  // scrolling the calendar to the right month. The day is passed as an argument because the
  // callback runs in the browser and cannot see this function's variables.
  await dates
    .locator('ion-datetime')
    .evaluate(
      (picker, value) => picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
      day,
    );
  await expect(dates).toHaveClass(/accordion-collapsed/);
}

/** The user's answer to the confirmation dialog on show. */
async function accept(page: Page): Promise<void> {
  await shown(page, 'ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  // Waits until the dialog has left the DOM, so that it cannot catch the next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A key read from its armored file and saved; the page lands on the list, curtains closed. */
async function saveKey(page: Page, alias: string): Promise<void> {
  // The page must already be on the key form. Filling the alias replaces what is there, so the
  // same steps serve a new key and the edit of an existing one.
  const keyPage = shown(page, '[data-testid="new-public-key-page"]');
  await keyPage.getByTestId('key-alias').locator('input').fill(alias);
  await keyPage.getByTestId('file-picker').setInputFiles(keyFile('clau.asc', ARMORED_KEY));
  const next = shown(page, '[data-testid="key-continue"]');
  // The button opens up only after the chosen file has been read and accepted, which happens some
  // time after the file is set.
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await next.click();
  // The same button is pressed twice, first to reach the summary and then to save. Seeing the
  // alias in the summary separates the two presses; without it the second could land while the
  // form is still on show.
  await expect(keyPage.getByTestId('key-alias-block')).toContainText(alias);
  await next.click();
  await page.waitForURL(pathIs('/operate/periodic-file-request'));
  await expect(shown(page, 'qel-operation-success')).toContainText(alias);
  await page.keyboard.press('Escape');
  // Two modals are stacked, the success message over the key list. Waiting for the count to drop
  // from two to one makes sure the second Escape goes to the lower one and is not spent on a modal
  // that is still closing.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('company file requests', () => {
  test.skip(({ isMobile }) => isMobile, 'company users work on a big screen');

  test('without a key the new request leads to a key: refused, then read and saved; then a request twice a month', async ({
    page,
    fake,
  }) => {
    await signIn(page, pgp);
    await page.goto('/operate/periodic-file-request');
    const list = shown(page, '[data-testid="periodic-file-request-page"]');
    await expect(list.getByTestId('table-no-results')).toBeVisible();
    await list.getByTestId('new-periodic-request').click();
    await page.waitForURL(pathIs('/operate/new-public-key'));

    const keyPage = shown(page, '[data-testid="new-public-key-page"]');
    const next = shown(page, '[data-testid="key-continue"]');
    await keyPage.getByTestId('key-alias').locator('input').fill('Tresoreria');
    // A key file in binary form must be refused with a reason and must leave the way forward
    // closed, even though the alias is already filled in.
    await keyPage
      .getByTestId('file-picker')
      .setInputFiles(keyFile('clau.gpg', '\u0099\u0001\u000dbinary'));
    await expect(keyPage.getByTestId('file-rejection')).toContainText('ASCII armored');
    await expect(next).toHaveAttribute('aria-disabled', 'true');

    // Choosing another file replaces the refused one: the message goes away and the alias typed
    // before is kept.
    await keyPage.getByTestId('file-picker').setInputFiles(keyFile('clau.asc', ARMORED_KEY));
    await expect(keyPage.getByTestId('file-rejection')).toHaveCount(0);
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await next.click();
    // The alias typed was only 'Tresoreria', so the longer name can come only from the comment
    // line inside the armored file.
    await expect(keyPage.getByTestId('key-data-block')).toContainText('Tresoreria Fusteria');
    await next.click();

    await page.waitForURL(pathIs('/operate/periodic-file-request'));
    const keys = shown(page, '[data-testid="view-public-keys"]');
    await expect(keys.getByTestId('public-key-row')).toContainText(['Tresoreria']);
    await expect(shown(page, 'qel-operation-success')).toContainText('Tresoreria');
    const [save] = await fake.requests('certificates/save');
    expect(save?.body).toMatchObject({ alias: 'Tresoreria' });
    // A new key has no id yet, so none may be sent.
    expect(save?.body).not.toHaveProperty('id');
    // The confirmation over the key curtain, then the curtain.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await shown(page, '[data-testid="new-periodic-request"]').click();
    await page.waitForURL(pathIs('/operate/new-periodic-file-request'));
    const form = shown(page, '[data-testid="new-periodic-request-page"]');
    await pickCard(form, 'Tresoreria');
    await form
      .getByTestId('periodic-email')
      .locator('input')
      .fill('fitxers@fusteria-canillo.example.test');
    const twice = form.getByRole('radio', { name: 'Dos veces al mes' });
    // This card is chosen from the keyboard, to cover the path that the click helper leaves out.
    await twice.focus();
    await page.keyboard.press('Enter');
    await expect(twice).toHaveAttribute('aria-checked', 'true');
    await shown(page, '[data-testid="periodic-continue"]').click();

    const picker = shown(page, '[data-testid="frequency-picker"]');
    await expect(picker.getByTestId('picker-hour').locator('[slot=header]')).toHaveText('8:00');
    // The first day is left at its default, 1. Choosing 1 as the second day too makes the pair
    // invalid and shows the error; 15 makes it valid again.
    await choose(picker, 'picker-second-day', '1');
    await expect(picker.getByTestId('picker-range-error')).toBeVisible();
    await choose(picker, 'picker-second-day', '15');
    await expect(picker.getByTestId('picker-range-error')).toHaveCount(0);
    // By keyboard: the list opens from its header, the arrow moves the choice, which closes it.
    const hour = picker.getByTestId('picker-hour');
    await hour.locator('ion-item[slot=header] button').focus();
    await page.keyboard.press('Enter');
    await expect(hour).toHaveClass(/accordion-expanded/);
    await page.keyboard.press('Tab');
    // Tab lands on the entry already chosen, not on the first of the list, so one arrow press
    // moves from 8:00 to 9:00.
    await expect(hour.getByRole('radio', { name: '8:00', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(hour).not.toHaveClass(/accordion-expanded/);
    await expect(hour.locator('ion-item[slot=header]')).toHaveText('9:00');
    await shown(page, '[data-testid="picker-footer"] .done-button').click();

    await page.waitForURL(pathIs('/operate/periodic-file-request'));
    await expect(shown(page, 'qel-operation-success')).toContainText(
      'Els dies 1 i 15 de cada mes a les 9:00',
    );
    // Calls about keys share this path prefix, so the log is narrowed to the POST whose path ends
    // at the collection itself.
    const [created] = (await fake.requests('periodic-file-request')).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/periodic-file-request'),
    );
    // Twice a month travels as 'M' with two separate days, and the hour as a plain number: '9:00'
    // on screen becomes 9.
    expect(created?.body).toMatchObject({
      frequency: 'M',
      firstDayOfMonth: 1,
      secondDayOfMonth: 15,
      hour: 9,
    });
    expect(created?.body).not.toHaveProperty('dateRange');
  });

  test('two specific requests sent: read-only while prepared, then a file downloaded and the downloads confirmed', async ({
    page,
    fake,
  }) => {
    // Comes before signing in because the recorder takes effect only in documents loaded after it.
    await recordDownloadTypes(page);
    await signIn(page, pgp);
    await page.goto('/operate/specific-file-request');
    const requests = shown(page, '[data-testid="specific-file-request-page"]');
    await expect(requests.getByTestId('specific-no-results')).toBeVisible();

    for (const [from, to] of [
      ['2026-01-01', '2026-01-31'],
      ['2026-02-01', '2026-02-28'],
    ]) {
      await requests.getByTestId('new-specific-request').click();
      const curtain = shown(page, '[data-testid="new-specific-request"]');
      await pickDay(curtain, 'specific-from', from);
      await pickDay(curtain, 'specific-to', to);
      await shown(page, '[data-testid="specific-footer"] .done-button').click();
      // The alert that follows each request is dismissed here, as it would otherwise cover the
      // button that starts the next round.
      await shown(page, 'ion-alert button').click();
    }
    const rows = requests.getByTestId('specific-request-row');
    await expect(rows).toHaveCount(2);
    // all() returns the boxes present at that moment without waiting, so the row count has to be
    // checked first.
    for (const box of await requests.getByTestId('specific-request-check').all()) await box.check();
    await shown(page, '[data-testid="send-selected"]').click();

    // The notice is accepted in any of four languages, so the check does not depend on the user's
    // own.
    await expect(requests.getByTestId('indicator-notice')).toContainText(
      /preparant|preparing|preparando|prépare/,
    );
    await expect(rows).toHaveCount(2);
    await expect(requests.getByTestId('specific-request-check')).toHaveCount(0);
    await expect(shown(page, '[data-testid="confirm-downloads"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const [sent] = await fake.requests('file-request/send');
    // Both ticked requests travel in a single call, as two entries of one list.
    expect((sent?.body as { requestList: unknown[] }).requestList).toHaveLength(2);

    // Stands in for the bank's work: the fake marks this user's requests as prepared. The page is
    // then reloaded to pick up the new state.
    const prepared = await page.request.post(`/api/v1/__test/file-requests/${pgp.alias}/prepared`);
    expect(prepared.ok()).toBe(true);
    await page.reload();
    const received = shown(page, '[data-testid="specific-file-request-page"]');
    await expect(received.getByTestId('received-file-row').first()).toBeVisible();
    await expect(received.getByTestId('error-file-row').first()).toBeVisible();
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await received.getByTestId('received-file-download').last().click();
    expect((await download).suggestedFilename()).toBe('moviments-300410.csv');
    // The reload above started a fresh record, so exactly one entry is expected, from the one file
    // downloaded since.
    expect(
      await page.evaluate(() => (window as unknown as { downloadTypes: string[] }).downloadTypes),
    ).toEqual(['text/csv']);

    await shown(page, '[data-testid="confirm-downloads"]').click();
    await expect(received.getByTestId('specific-no-results')).toBeVisible();
    await expect(shown(page, '[data-testid="new-specific-request"] button')).toBeEnabled();
  });

  test('a periodic request edited under its own id and deleted; a key edited with a new upload and deleted', async ({
    page,
    fake,
  }) => {
    await signIn(page, pgp);
    await page.goto('/operate/new-public-key');
    await saveKey(page, 'Tresoreria');

    await shown(page, '[data-testid="new-periodic-request"]').click();
    await page.waitForURL(pathIs('/operate/new-periodic-file-request'));
    let form = shown(page, '[data-testid="new-periodic-request-page"]');
    await pickCard(form, 'Tresoreria');
    await form.getByTestId('periodic-email').locator('input').fill('fitxers@fusteria.example.test');
    await pickCard(form, 'Diaria');
    await shown(page, '[data-testid="periodic-continue"]').click();
    await shown(page, '[data-testid="picker-footer"] .done-button').click();
    await page.waitForURL(pathIs('/operate/periodic-file-request'));
    await expect(shown(page, 'qel-operation-success')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const list = shown(page, '[data-testid="periodic-file-request-page"]');
    await expect(list.getByTestId('periodic-request-row')).toHaveCount(1);

    // The edit opens on what the request holds and goes to the request's own id.
    await list.getByTestId('periodic-request-edit').click();
    await page.waitForURL(pathIs('/operate/new-periodic-file-request'));
    form = shown(page, '[data-testid="new-periodic-request-page"]');
    await expect(form.getByTestId('periodic-email').locator('input')).toHaveValue(
      'fitxers@fusteria.example.test',
    );
    await expect(form.getByRole('radio', { name: 'Diaria' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await pickCard(form, 'Semanal');
    await shown(page, '[data-testid="periodic-continue"]').click();
    const picker = shown(page, '[data-testid="frequency-picker"]');
    // The weekday is sent as a number, so Miércoles is expected as 3 in the body below, and
    // '18:00' as 18.
    await choose(picker, 'picker-weekday', 'Miércoles');
    await choose(picker, 'picker-hour', '18:00');
    await shown(page, '[data-testid="picker-footer"] .done-button').click();
    await page.waitForURL(pathIs('/operate/periodic-file-request'));
    await expect(shown(page, 'qel-operation-success')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Taken now because the log is cleared before the delete; the check on it comes further down.
    const [created] = (await fake.requests('periodic-file-request')).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/periodic-file-request'),
    );
    const edits = (await fake.requests('periodic-file-request/')).filter(
      (entry) => entry.method === 'PUT',
    );
    expect(edits).toHaveLength(1);
    expect(edits[0]?.body).toMatchObject({ frequency: 'W', daysOfWeek: 3, hour: 18 });
    await expect(list.getByTestId('periodic-request-row')).toContainText(/18:00/);

    // Deleting the last request empties the list without asking for it again.
    await fake.clearRequests();
    await list.getByTestId('periodic-request-delete').click();
    await accept(page);
    await expect(list.getByTestId('periodic-request-row')).toHaveCount(0);
    await expect(list.getByTestId('table-no-results')).toBeVisible();
    const afterDelete = await fake.requests('periodic-file-request');
    // With the log just cleared, a lone DELETE proves that the list was not fetched again after
    // the row went.
    expect(afterDelete.map((entry) => entry.method)).toEqual(['DELETE']);
    expect(afterDelete[0]?.path).toMatch(/periodic-file-request\/[^/]+$/);
    expect(created).toBeDefined();

    // A key edit needs the file again and goes to the key's own id.
    await shown(page, 'qel-action-button[data-testid="view-public-keys"] button').click();
    // The button that opens the curtain and the curtain itself carry the same test id, so the tag
    // in front tells them apart.
    let keys = shown(page, 'ion-modal [data-testid="view-public-keys"]');
    await keys.getByTestId('public-key-edit').click();
    await page.waitForURL(pathIs('/operate/new-public-key'));
    const keyPage = shown(page, '[data-testid="new-public-key-page"]');
    await expect(keyPage.getByTestId('key-alias').locator('input')).toHaveValue('Tresoreria');
    // The alias comes back filled in but the file does not, so continuing stays blocked until a
    // key is uploaded again.
    await expect(shown(page, '[data-testid="key-continue"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await keyPage.getByTestId('key-alias').locator('input').fill('Tresoreria nova');
    await saveKey(page, 'Tresoreria nova');
    const keyEdits = (await fake.requests('periodic-file-request/certificates/')).filter(
      (entry) => entry.method === 'PUT',
    );
    expect(keyEdits).toHaveLength(1);
    expect(keyEdits[0]?.body).toMatchObject({ alias: 'Tresoreria nova' });
    // The id of an edited key belongs in the path, not in the body.
    expect(keyEdits[0]?.body).not.toHaveProperty('id');

    await shown(page, 'qel-action-button[data-testid="view-public-keys"] button').click();
    keys = shown(page, 'ion-modal [data-testid="view-public-keys"]');
    await expect(keys.getByTestId('public-key-row')).toContainText(['Tresoreria nova']);
    await keys.getByTestId('public-key-delete').click();
    await accept(page);
    await expect(keys.getByTestId('public-key-row')).toHaveCount(0);
    await expect(keys.getByTestId('table-no-results')).toBeVisible();
    const deleted = (await fake.requests('periodic-file-request/certificates/')).filter(
      (entry) => entry.method === 'DELETE',
    );
    expect(deleted).toHaveLength(1);
  });

  test('a reload of the new request drawn before the master data offers the schedules once they come', async ({
    page,
  }) => {
    await signIn(page, pgp);
    await page.goto('/operate/new-public-key');
    await saveKey(page, 'Tresoreria');
    // Set up only after the key is saved, so the three-second delay hits the reload below and not
    // the steps before it.
    await page.route('**/api/v1/master-data/combo/list', async (route) => {
      await new Promise((done) => setTimeout(done, 3000));
      await route.continue();
    });
    await page.goto('/operate/new-periodic-file-request');
    const form = shown(page, '[data-testid="new-periodic-request-page"]');
    await expect(form.getByTestId('periodic-email')).toBeVisible();
    // This passes at once if no schedule is there yet, so it has to run while the answer is still
    // held back. The next check allows ten seconds, well beyond the delay.
    await expect(form.getByRole('radio', { name: 'Diaria' })).toHaveCount(0);
    await expect(form.getByRole('radio', { name: 'Diaria' })).toBeVisible({ timeout: 10_000 });
    await pickCard(form, 'Semanal');
  });

  test('an operative user\u2019s SEPA files: only they are listed, each saved under its base name, then confirmed', async ({
    page,
    fake,
  }) => {
    await recordDownloadTypes(page);
    await signIn(page, fundmove);
    await page.goto('/operate/specific-file-request');
    const files = shown(page, '[data-testid="specific-file-request-page"]');
    await expect(files.getByTestId('sepa-notice')).toBeVisible();
    // An array of patterns fixes the number of rows and their order too, so a third file would
    // fail the test.
    await expect(files.getByTestId('sepa-file-row')).toHaveText([
      /SEPA 2026\/12 devolucions\.xml/,
      /pain\.002 retorns\.txt/,
    ]);
    await expect(shown(page, '[data-testid="new-specific-request"] button')).toBeDisabled();
    // The slash before the name and the end anchor leave out periodic-file-request and longer
    // paths such as file-request/send. What remains is the list of ordinary requests, which must
    // not be asked for here.
    const listed = (await fake.requests('file-request')).filter(
      (entry) => entry.method === 'GET' && /\/file-request$/.test(entry.path),
    );
    expect(listed).toEqual([]);

    const download = page.waitForEvent('download');
    await files.getByTestId('sepa-file-download').first().click();
    // The listed name contains a slash, and only the part after it becomes the saved name: 'SEPA
    // 2026/12 devolucions.xml' is stored as '12 devolucions.xml'.
    expect((await download).suggestedFilename()).toBe('12 devolucions.xml');
    expect(
      await page.evaluate(() => (window as unknown as { downloadTypes: string[] }).downloadTypes),
    ).toEqual(['application/xml']);
    const [fetched] = await fake.requests('file-sepa-received/files/');
    // The gateway is still asked for the full name. Its slash is encoded as %2F, which keeps the
    // name a single path segment.
    expect(fetched?.path).toMatch(/\/files\/SEPA%202026%2F12%20devolucions\.xml$/);

    await shown(page, '[data-testid="confirm-sepa"]').click();
    await expect(files.getByTestId('sepa-file-row')).toHaveCount(0);
    await expect(files.getByTestId('specific-no-results')).toBeVisible();
    await expect(shown(page, '[data-testid="new-specific-request"] button')).toBeEnabled();
    // Confirming is one DELETE for the received files as a whole, not one for each of the two
    // rows.
    const cleared = (await fake.requests('file-sepa-received')).filter(
      (entry) => entry.method === 'DELETE',
    );
    expect(cleared).toHaveLength(1);
  });
});
