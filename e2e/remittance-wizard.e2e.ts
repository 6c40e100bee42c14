/*
 * Drives the remittance wizard in a browser and judges it twice over: by what the page shows and
 * by the requests a fake back end recorded. Tests sign in, open either a host page with launch
 * buttons or a wizard route, walk the steps with Continue, Back and the footer's done button, then
 * count or inspect the calls. The recorded calls are read once, without retrying, so a visible
 * sign that a step has finished has to come before each count. Counts run from the start of a
 * test, so an unchanged number proves that nothing was sent again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { TEXT_INPUT } from './support/fields';
import { USERS, pathIs, signIn } from './support/session';

/** An Andorran IBAN whose check digits the gateway refuses; the form itself lets it pass. */
const WRONG_CHECK_DIGITS = 'AD15 0008 0001 0012 3456 7890';
/**
 * Typed in lower case with spaces to exercise the clean-up before sending: this value has to reach
 * the gateway as AD1400080001001234567890. The third IBAN is already compact and goes out as
 * typed.
 */
const GOOD_IBAN = 'ad14 0008 0001 0012 3456 7890';
const OTHER_IBAN = 'AD9000030001001234567899';

/**
 * The placeholder of a date button that holds no date, in the interface languages. Matching it
 * means "no date set", and not matching it means a date was taken.
 */
const SELECT_TEXT = /Selecciona|Select|Sélectionner/;

/**
 * Counts in calendar days at local midnight and lets the Date constructor carry overflow: 30
 * January plus 3 is day 33 of January, which becomes 2 February. Negative values work too: 1 March
 * minus 1 is day 0, the last day of February. Adding multiples of 24 hours instead could miss the
 * day when the clocks change.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** Clicks a day of an inline date picker, moving on a month when the day is in the next. */
async function pickDay(picker: Locator, date: Date): Promise<void> {
  // The count further down does not wait. Without this pause a calendar that has not been drawn
  // yet would count 0 days and be moved on a month by mistake.
  await expect(picker.locator('.calendar-day').filter({ visible: true }).first()).toBeVisible();
  // The attributes number months from 1 while getMonth starts at 0, hence the + 1: 2 February is
  // looked up as month 2, day 2. The visible filter drops copies of the day that are not on
  // display, since a click needs exactly one match.
  const day = picker
    .locator(
      `button[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]`,
    )
    .filter({ visible: true });
  // Moves forward once at most, so the date has to lie in the month on display or the one after
  // it, and earlier months cannot be reached. Callers stay within five days of today: on 30
  // January, 3 days ahead needs the one step, on 10 January none.
  if (!(await day.count())) {
    await picker.locator('.calendar-next-prev ion-button').last().click();
  }
  // The locator is evaluated again here, so after a month change this click waits until the day of
  // the new month is visible and has stopped moving.
  await day.click();
}

/**
 * The test id sits on a wrapper, and typing or reading a value needs the input element inside it.
 */
const field = (curtain: Locator, id: string) => curtain.getByTestId(id).locator(TEXT_INPUT);

/**
 * Leaves the page with the completion curtain open and visible, so a caller can fill it at once.
 * The sign-in has to come first, because the host page is opened within that session.
 */
async function openCompletion(page: Page): Promise<Locator> {
  await signIn(page, USERS.company);
  await page.goto('/__remittance-host');
  await page.getByTestId('host-complete-drawees').click();
  const curtain = page.getByTestId('drawee-completion');
  await expect(curtain).toBeVisible();
  return curtain;
}

test.describe('remittance wizard curtains', () => {
  test('the completion curtain creates the two missing drawees, the refused IBAN corrected', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    const curtain = await openCompletion(page);
    const next = page.locator('qel-footer-form .done-button');
    const left = page.getByTestId('completion-left');

    // The curtain handles one drawee at a time, and this reference tells which one is up. Checking
    // it before typing ties the values below to the first missing drawee.
    await expect(curtain.getByTestId('completion-reference')).toHaveText('CLI-NOU-1');
    await expect(left).toContainText('2');
    await field(curtain, 'completion-name').fill('Forn Nou');
    await field(curtain, 'completion-iban').fill(WRONG_CHECK_DIGITS);
    // Waits for the bank found for the IBAN to appear. A wrong check digit does not stop this
    // lookup, nor does it disable the done button, so the refusal can only come from the create
    // itself.
    await expect(curtain.getByTestId('completion-lookup')).not.toBeEmpty();
    await expect(next).toBeEnabled();
    await next.click();
    // The gateway names the IBAN: its text shows under the field and the step stays.
    await expect(
      curtain
        .getByText("L'IBAN no és vàlid per a aquest contacte.")
        .or(curtain.getByText('El IBAN no es válido para este contacto.')),
    ).toBeVisible();
    await expect(curtain.getByTestId('completion-reference')).toHaveText('CLI-NOU-1');

    await field(curtain, 'completion-iban').fill(GOOD_IBAN);
    await expect(next).toBeEnabled();
    await next.click();
    // The new reference is the proof that the corrected drawee was accepted, and the remaining
    // count drops from 2 to 1 with it.
    await expect(curtain.getByTestId('completion-reference')).toHaveText('CLI-NOU-2');
    await expect(left).toContainText('1');

    await field(curtain, 'completion-name').fill('Bordes Noves');
    await field(curtain, 'completion-iban').fill(OTHER_IBAN);
    await expect(next).toBeEnabled();
    await next.click();
    // The host page shows the result the curtain handed back, so this also marks the moment when
    // the last create has ended and the calls can be read.
    await expect(page.getByTestId('host-result')).toHaveText('OK');

    const created = (await fake.requests('/drawees')).filter(
      (request) => request.method === 'POST',
    );
    // Three creates for two drawees, because the refused attempt is recorded as well. The order
    // matters: the wrong IBAN, its correction, then the second drawee. All are expected in
    // capitals without spaces, whatever was typed.
    expect(created.map((request) => (request.body as { iban: string }).iban)).toEqual([
      'AD1500080001001234567890',
      'AD1400080001001234567890',
      OTHER_IBAN,
    ]);
    const lookups = await fake.requests('/bank');
    // The pattern takes only capitals and digits between the slashes, so a lookup sent with the
    // spaces or the lower case of the typed text would fail here.
    expect(lookups.every((request) => /\/globals\/iban\/[A-Z0-9]+\/bank$/.test(request.path))).toBe(
      true,
    );
  });

  // Pins the rule that a recurring start must be strictly before the end. With today on 10 March
  // the end is the 13th: a start on the 12th keeps it, a start on the 13th empties it.
  test('moving the recurring start onto the end day clears the end date, the day before keeps it', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.company);
    await page.goto('/__remittance-host');
    await page.getByTestId('host-recurring').click();
    const curtain = page.getByTestId('recurring-form');
    await expect(curtain).toBeVisible();
    const today = new Date();
    const end = addDays(today, 3);
    await curtain.getByTestId('recurring-end').click();
    await pickDay(curtain.getByTestId('recurring-end-picker'), end);
    // Confirms that the end date was really taken. Without this, the last check would also pass on
    // a form whose end had never been filled.
    await expect(curtain.getByTestId('recurring-end')).not.toHaveText(SELECT_TEXT);

    await curtain.getByTestId('recurring-start').click();
    const start = curtain.getByTestId('recurring-start-picker');
    // The two starts are picked in rising order from a picker opened once, which suits pickDay: it
    // can go on to the next month but never back.
    await pickDay(start, addDays(end, -1));
    await expect(curtain.getByTestId('recurring-end')).not.toHaveText(SELECT_TEXT);
    await pickDay(start, end);
    await expect(curtain.getByTestId('recurring-end')).toHaveText(SELECT_TEXT);
  });

  test('choosing the detail with amounts opens its curtain; a positive total clears the warning', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.company);
    await page.goto('/__remittance-host');
    await page.getByTestId('host-collections').click();
    const step = page.getByTestId('collections-step');
    await expect(step).toBeVisible();
    // Index 2 is the third option, the detail with amounts. The effects test further down shows
    // the same choice reaching the back end as detailType 2.
    await step.getByTestId('collections-detail-type').getByRole('radio').nth(2).click();
    // From no detail to amounts the step asks first.
    await page.locator('ion-alert button.alert-button-role-confirm').click();
    await expect(step.getByTestId('collections-warning')).toBeVisible();
    // The confirmed type carries the button that opens its lines.
    await step.getByTestId('collections-detail-type').locator('.header-btn').click();
    const detail = page.getByTestId('concept-amount-detail');
    await expect(detail).toBeVisible();
    await detail.getByTestId('detail-concept-0').locator(TEXT_INPUT).fill('Quota');
    // Amounts are typed with a decimal comma. Any total above zero is enough to lift the warning.
    await detail.getByTestId('detail-amount-0').locator(TEXT_INPUT).fill('12,50');
    await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();
    await expect(detail).toBeHidden();
    // A count of 0 asks for the warning to be gone from the page altogether, which is stricter
    // than being hidden.
    await expect(step.getByTestId('collections-warning')).toHaveCount(0);
    const saved = (await fake.requests('/details')).filter((request) => request.method === 'POST');
    // One confirmation of the curtain has to save the lines once.
    expect(saved).toHaveLength(1);
  });

  test('the host page, like every remittance page, does not exist on a phone', async ({
    page,
  }, testInfo) => {
    // The condition is turned round here: this test runs on the phone project alone, where the
    // others of the group are skipped.
    test.skip(testInfo.project.name !== 'phone', 'the phone size only');
    await signIn(page);
    await page.goto('/__remittance-host');
    await expect(page.getByTestId('not-found-mobile')).toBeVisible();
    // The address stays as requested, so the not-found view is shown in place and not through a
    // redirect.
    await expect(page).toHaveURL(pathIs('/__remittance-host'));
  });
});

test.describe('remittance wizard pages', () => {
  const WIZARD = '/operate/new-payment-remittance';
  // Counts creates only. The end anchor matters because other POST calls live below the same path,
  // such as remittances/bps/enterprises, and they must not be taken for a new remittance.
  const posts = async (fake: FakeControl) =>
    (await fake.requests('/remittances')).filter(
      (request) => request.method === 'POST' && /\/types\/D\/remittances$/.test(request.path),
    );
  const puts = async (fake: FakeControl) =>
    (await fake.requests('/remittances/')).filter((request) => request.method === 'PUT');

  test('a new payment remittance is created once, scheduled once and never created again on the way back', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto(WIZARD);
    const wizard = page.getByTestId('remittance-wizard-payments');
    const continueButton = page.getByTestId('wizard-continue');
    const dataStep = wizard.getByTestId('data-step-add');
    await expect(dataStep.getByTestId('data-step-bp')).toContainText('Pirineu Serveis');
    // The proposed name is eight digits, an underscore, two digits from 01 to 12 and four more
    // digits: 20250314_023015 fits, while 20250314_143015 and 20250314_003015 do not.
    await expect(dataStep.getByTestId('data-step-alias').locator(TEXT_INPUT)).toHaveValue(
      /^\d{8}_(0[1-9]|1[0-2])\d{4}$/,
    );
    await expect(
      dataStep.getByTestId('data-step-accounts').getByRole('radio', { checked: true }),
    ).toContainText('Main');
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    const periodicity = wizard.getByTestId('periodicity-step');
    await expect(periodicity).toBeVisible();
    // Read only once the periodicity step is visible, as that step opens after the create has been
    // answered.
    expect(await posts(fake)).toHaveLength(1);
    // Goes on without touching the frequency, so the step's starting choice is what leads to the
    // one-time form.
    await continueButton.click();
    const oneTime = page.getByTestId('one-time-form');
    await expect(oneTime).toBeVisible();
    // A payment remittance runs on the day it shows; there is no date to pick.
    await expect(oneTime.getByTestId('one-time-due-date')).not.toBeEmpty();
    // The filter keeps the done button that is on display. A click refuses to act when a locator
    // matches several elements, and other curtains may keep a footer of their own in the page.
    await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();
    await expect(wizard.getByTestId('documents-step')).toBeVisible();
    const scheduled = await puts(fake);
    expect(scheduled).toHaveLength(1);
    // Compares this one field and leaves the rest of the body open.
    expect(scheduled[0]?.body).toMatchObject({ isPeriodic: false });

    await page.getByTestId('wizard-back').click();
    await expect(periodicity).toBeVisible();
    await page.getByTestId('wizard-back').click();
    // The data step now appears in its edit form instead of its add form, because the remittance
    // already exists. This is what keeps the next Continue from creating another.
    await expect(wizard.getByTestId('data-step-edit')).toBeVisible();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();
    await expect(periodicity).toBeVisible();
    // Still the single create from the first pass, as the recorded calls were not cleared in
    // between.
    expect(await posts(fake)).toHaveLength(1);
  });
});

test.describe('remittance wizard schedules and collections', () => {
  const DONE = 'qel-footer-form .done-button';
  // Accepts exactly one path segment after remittances, the remittance itself. A PUT to
  // /types/E/remittances/X counts, one to /types/E/remittances/X/documents does not.
  const remittancePuts = async (fake: FakeControl, type: string) =>
    (await fake.requests('/remittances/')).filter(
      (request) =>
        request.method === 'PUT' &&
        new RegExp(`/types/${type}/remittances/[^/]+$`).test(request.path),
    );
  // The type letter is part of the path. Receipts and effects both create under E, payments under
  // D, so a count for E does not tell receipts from effects.
  const creates = async (fake: FakeControl, type: string) =>
    (await fake.requests('/remittances')).filter(
      (request) =>
        request.method === 'POST' && new RegExp(`/types/${type}/remittances$`).test(request.path),
    );

  test('a recurring receipts remittance takes the recurrent mandate and its schedule in the codes of the master data', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/operate/new-receipt-remittance');
    const wizard = page.getByTestId('remittance-wizard-receipts');
    const continueButton = page.getByTestId('wizard-continue');
    await expect(wizard.getByTestId('data-step-add')).toBeVisible();
    await expect(continueButton).toBeEnabled();
    // A double click while the create runs creates one remittance.
    await continueButton.dblclick();

    const periodicity = wizard.getByTestId('periodicity-step');
    await expect(periodicity).toBeVisible();
    expect(await creates(fake, 'E')).toHaveLength(1);
    const frequency = periodicity.getByTestId('periodicity-frequency').getByRole('radio');
    const mandate = periodicity.getByTestId('periodicity-mandate').getByRole('radio');
    // Nothing is chosen for the mandate until the user or the frequency chooses it.
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
    // Choosing the recurring frequency settles the mandate too: the first mandate is locked and
    // the second is selected without a click.
    await frequency.nth(1).click();
    await expect(mandate.nth(0)).toHaveAttribute('aria-disabled', 'true');
    await expect(mandate.nth(1)).toHaveAttribute('aria-checked', 'true');
    // Going back to a single run unlocks the first mandate and drops the one the frequency had
    // chosen, so Continue is blocked again until something is selected.
    await frequency.nth(0).click();
    await expect(mandate.nth(0)).toHaveAttribute('aria-disabled', 'false');
    await expect(
      periodicity.getByTestId('periodicity-mandate').getByRole('radio', { checked: true }),
    ).toHaveCount(0);
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
    await frequency.nth(1).click();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    const curtain = page.getByTestId('recurring-form');
    await expect(curtain).toBeVisible();
    await curtain.getByTestId('recurring-payment-day').locator(TEXT_INPUT).fill('5');
    const accordion = (value: string) => curtain.locator(`ion-accordion[value="${value}"]`);
    // The options sit inside a closed accordion, so its header has to be opened before a radio can
    // be clicked.
    await accordion('periodicity').locator('ion-item[slot="header"]').click();
    await accordion('periodicity')
      .locator('ion-radio')
      .filter({ hasText: /^(Trimestral|Quarterly|Trimestriel)$/ })
      .click();
    // Today and three days later respect the rule that the start comes before the end; equal days
    // would empty the end date and leave the form incomplete.
    const today = new Date();
    await curtain.getByTestId('recurring-start').click();
    await pickDay(curtain.getByTestId('recurring-start-picker'), today);
    await curtain.getByTestId('recurring-end').click();
    await pickDay(curtain.getByTestId('recurring-end-picker'), addDays(today, 3));
    await curtain.getByTestId('recurring-concept').locator(TEXT_INPUT).fill('Quota mensual');
    await accordion('reference').locator('ion-item[slot="header"]').click();
    await accordion('reference')
      .locator('ion-radio')
      .filter({ hasText: /^(Mes en curso|Mes en curs|Current month|Mois en cours)$/ })
      .click();
    await page.locator(DONE).filter({ visible: true }).click();

    await expect(wizard.getByTestId('documents-step')).toBeVisible();
    const scheduled = await remittancePuts(fake, 'E');
    expect(scheduled).toHaveLength(1);
    // Requires a UTC instant ending in Z, with or without milliseconds: 2025-03-14T00:00:00Z and
    // 2025-03-14T00:00:00.000Z both fit, an offset such as +01:00 does not.
    const timestamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;
    // Compares the whole body, so an unexpected extra field fails the test. The choices on screen
    // arrive as codes: the day typed as "5" becomes the number 5, quarterly becomes 3, the current
    // month becomes 2 and the second mandate becomes RCUR.
    expect(scheduled[0]?.body).toEqual({
      concept: 'Quota mensual',
      endDate: expect.stringMatching(timestamp),
      isPeriodic: true,
      mandateType: 'RCUR',
      paymentDay: 5,
      periodicity: 3,
      referencePeriod: 2,
      startDate: expect.stringMatching(timestamp),
    });

    // Now periodic, the remittance can no longer run once.
    await page.getByTestId('wizard-back').click();
    await expect(periodicity).toBeVisible();
    await expect(frequency.nth(0)).toHaveAttribute('aria-disabled', 'true');
    await expect(frequency.nth(1)).toHaveAttribute('aria-checked', 'true');
  });

  test('an effects remittance whose detail with amounts totals 0 stays on its collections until a line has an amount', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/operate/new-effect-remittance');
    const wizard = page.getByTestId('remittance-wizard-effects');
    const continueButton = page.getByTestId('wizard-continue');
    await expect(wizard.getByTestId('data-step-add')).toBeVisible();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    const step = wizard.getByTestId('collections-step');
    await expect(step).toBeVisible();
    expect(await creates(fake, 'E')).toHaveLength(1);
    await step.getByTestId('collections-detail-type').getByRole('radio').nth(2).click();
    await page.locator('ion-alert button.alert-button-role-confirm').click();
    // The confirmed type carries the button that opens its lines.
    const edit = step.getByTestId('collections-detail-type').locator('.header-btn');
    // The button appearing shows that the alert was accepted and the type applied. Continue
    // pressed earlier could act on the previous type.
    await expect(edit).toBeVisible();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();
    // The details are read, their total is 0: the step stays and nothing is updated.
    await expect
      .poll(async () => (await fake.requests('/details')).filter((r) => r.method === 'GET').length)
      .toBe(1);
    // Meaningful only after the details have been read: straight after the click the step would
    // still be visible even if the wizard were about to move on.
    await expect(step).toBeVisible();
    await expect(step.getByTestId('collections-warning')).toBeVisible();
    // Together with the single PUT expected at the end, this shows that the first Continue, with a
    // total of 0, updated nothing.
    expect(await remittancePuts(fake, 'E')).toHaveLength(0);

    await edit.click();
    const detail = page.getByTestId('concept-amount-detail');
    await expect(detail).toBeVisible();
    await detail.getByTestId('detail-concept-0').locator(TEXT_INPUT).fill('Quota');
    await detail.getByTestId('detail-amount-0').locator(TEXT_INPUT).fill('12,50');
    await page.locator(DONE).filter({ visible: true }).click();
    await expect(detail).toBeHidden();
    await expect(step.getByTestId('collections-warning')).toHaveCount(0);
    // The same button as before, now with a total of 12.50, so the wizard updates the remittance
    // and moves to the documents.
    await continueButton.click();

    await expect(wizard.getByTestId('documents-step')).toBeVisible();
    const updated = await remittancePuts(fake, 'E');
    expect(updated).toHaveLength(1);
    expect(updated[0]?.body).toMatchObject({ detailType: 2 });
    // A detail with amounts can be looked at line by line.
    await expect(wizard.locator('ion-segment-button[value="detailed"]')).toBeVisible();
  });

  test('a payroll copy takes a new name, its own due date once changed, and Cancel returns to the list it came from', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/__remittance-host');
    await page.getByTestId('host-copy-payroll').click();
    await expect(page).toHaveURL(pathIs('/operate/copy-payroll-remittance'));
    const wizard = page.getByTestId('remittance-wizard-payrolls');
    // A copy has a data step of its own, which proposes the source's name with a counter, here
    // (1), so that the two can be told apart.
    const dataStep = wizard.getByTestId('data-step-copy');
    await expect(dataStep.getByTestId('data-step-alias').locator(TEXT_INPUT)).toHaveValue(
      'Nòmines de novembre (1)',
    );
    const dueDates = dataStep.getByTestId('data-step-due-date').getByRole('radio');
    await expect(dueDates.nth(0)).toHaveAttribute('aria-checked', 'true');
    // The first option keeps the due date of the source. The second reveals the picker and is what
    // later turns keepDueDate to false.
    await dueDates.nth(1).click();
    const picked = addDays(new Date(), 5);
    await pickDay(dataStep.getByTestId('data-step-new-due-date'), picked);
    const continueButton = page.getByTestId('wizard-continue');
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    await expect(wizard.getByTestId('periodicity-step')).toBeVisible();
    const copies = (await fake.requests('/copy')).filter((request) => request.method === 'POST');
    expect(copies).toHaveLength(1);
    // The source remittance is named in the path, under type N, so the body only carries what
    // differs in the copy.
    expect(copies[0]?.path).toMatch(/\/types\/N\/remittances\/REM-NOM-1\/copy$/);
    const body = copies[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ alias: 'Nòmines de novembre (1)', keepDueDate: false });
    // Compared by local year, month and day and not as text, because a local midnight written in
    // UTC can show another date: 15 March at 00:00 one hour ahead of UTC is 14 March at 23:00.
    const sent = new Date(String(body['dueDate']));
    expect([sent.getFullYear(), sent.getMonth(), sent.getDate()]).toEqual([
      picked.getFullYear(),
      picked.getMonth(),
      picked.getDate(),
    ]);

    // By now the copy exists, and Cancel leads to the payroll list even though the browser reached
    // the wizard from the host page.
    await page.getByTestId('wizard-cancel').click();
    await expect(page).toHaveURL(pathIs('/operate/payroll-remittances'));
  });

  test('the first breadcrumb and Back on the data step return to the list with the remittance it showed', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    // Each way out is wrapped in a function so that its click happens inside the loop, once the
    // wizard is open. The label only names the case for the reader.
    const leaves: [string, () => Promise<void>][] = [
      ['breadcrumb', () => page.locator('nav.page-breadcrumb button.crumb-button').nth(1).click()],
      ['back', () => page.getByTestId('wizard-back').click()],
    ];
    for (const [, leave] of leaves) {
      // Leaving ends the wizard, so each round starts again from the host page.
      await page.goto('/__remittance-host');
      await page.getByTestId('host-copy-payroll').click();
      await expect(
        page.getByTestId('remittance-wizard-payrolls').getByTestId('data-step-copy'),
      ).toBeVisible();
      await leave();
      await expect(page).toHaveURL(pathIs('/operate/payroll-remittances'));
      // The list learns which remittance and segment to show from the history state, not from the
      // address. It is read after the URL has changed, since before that it would belong to the
      // wizard page. Further keys in the state are allowed.
      expect(await page.evaluate(() => history.state as Record<string, unknown>)).toMatchObject({
        remittanceId: 'REM-NOM-1',
        segment: 'pendings',
      });
    }
    // Covers both rounds: opening a copy and leaving it must not create one.
    expect((await fake.requests('/copy')).length).toBe(0);
  });

  test('a dollar account asks first: Cancel creates nothing, Accept creates it once', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/operate/new-payment-remittance');
    const wizard = page.getByTestId('remittance-wizard-payments');
    const accounts = wizard.getByTestId('data-step-accounts');
    await accounts.getByRole('radio').filter({ hasText: 'Dollars' }).click();
    // Waits until the dollar account is really selected. Otherwise Continue could still act on the
    // account chosen by default, for which no question is asked.
    await expect(accounts.getByRole('radio', { checked: true })).toContainText('Dollars');
    const continueButton = page.getByTestId('wizard-continue');
    await continueButton.click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-button-role-cancel').click();
    // The same locator serves the second alert, so the first one has to be gone before Continue is
    // pressed again.
    await expect(alert).toHaveCount(0);
    await expect(wizard.getByTestId('data-step-add')).toBeVisible();
    expect(await creates(fake, 'D')).toHaveLength(0);

    await continueButton.click();
    await alert.locator('button.alert-button-role-confirm').click();
    await expect(wizard.getByTestId('periodicity-step')).toBeVisible();
    const created = await creates(fake, 'D');
    expect(created).toHaveLength(1);
    // The currency follows the chosen account and is sent with it.
    expect(created[0]?.body).toMatchObject({ currency: 'USD', maccId: '3004100004' });
  });

  test('a second click on Continue while the create is under way creates nothing more', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/operate/new-payment-remittance');
    const wizard = page.getByTestId('remittance-wizard-payments');
    await expect(wizard.getByTestId('data-step-add')).toBeVisible();
    // Set before the click, so that the create is caught. The 1500 ms keep it open long enough for
    // a second click to fall within it.
    await fake.hold({ method: 'POST', path: 'types/D/remittances', ms: 1500, times: 1 });
    const continueButton = page.getByTestId('wizard-continue');
    await expect(continueButton).toBeEnabled();
    // This click returns without waiting for the held answer. The one after it needs force,
    // because an ordinary click would wait for the button to be enabled again and so miss the busy
    // period being tested.
    await continueButton.click();
    // The create is held; the button, busy, lets no second click through.
    await continueButton.click({ force: true });
    await expect(wizard.getByTestId('periodicity-step')).toBeVisible();
    expect(await creates(fake, 'D')).toHaveLength(1);
  });

  test('a refused create leaves only the full-page error', async ({ page, fake }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/operate/new-payment-remittance');
    const wizard = page.getByTestId('remittance-wizard-payments');
    await expect(wizard.getByTestId('data-step-add')).toBeVisible();
    // Armed once the data step is up, so that only the create is refused and the step itself loads
    // normally.
    await fake.fail({ method: 'POST', path: 'types/D/remittances', status: 500, times: 1 });
    const continueButton = page.getByTestId('wizard-continue');
    await expect(continueButton).toBeEnabled();
    await continueButton.click();
    await expect(
      page
        .locator('qel-full-page-error-desktop')
        .filter({ hasText: /No hemos podido obtener tus datos|We could not get your data/ }),
    ).toBeVisible();
    // Neither the wizard nor its Continue button may stay in the page behind the error, so there
    // is nothing left to press again.
    await expect(wizard).toHaveCount(0);
    await expect(continueButton).toHaveCount(0);
    // A refused call is recorded like any other, so 1 means that it was tried once and not
    // repeated.
    expect(await creates(fake, 'D')).toHaveLength(1);
  });

  test('enterprises that fail to load show one error, and the wizard cannot go on', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    // Has to be in place before the page opens, as the data step asks for the enterprises while
    // loading.
    await fake.fail({ method: 'POST', path: 'remittances/bps/enterprises', status: 500 });
    await page.goto('/operate/new-payment-remittance');
    const dataStep = page.getByTestId('remittance-wizard-payments').getByTestId('data-step-add');
    await expect(dataStep).toBeVisible();
    await expect(page.getByTestId('wizard-continue')).toHaveAttribute('aria-disabled', 'true');
    // The error curtain tells of the failure; the step adds no notice of its own.
    await expect(page.locator('ion-modal').filter({ visible: true })).toHaveCount(1);
    await expect(dataStep.getByTestId('data-step-no-entities')).toHaveCount(0);
    // The failed enterprises call is a POST below remittances too, but its path ends differently
    // and the helper does not count it.
    expect(await creates(fake, 'D')).toHaveLength(0);
  });

  test('no remittance wizard page is served on a phone', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone size only');
    // Company profiles do not sign in on a phone at all; the routes refuse any user there.
    await signIn(page);
    for (const path of ['/operate/new-payment-remittance', '/operate/edit-receipt-remittance']) {
      await page.goto(path);
      await expect(page.getByTestId('not-found-mobile')).toBeVisible();
      await expect(page.getByTestId('remittance-wizard-payments')).toHaveCount(0);
    }
  });
});

test.describe('remittance wizard documents', () => {
  // Gathers both kinds of POST, the save of the lines and the later check under
  // /documents/continue. Callers tell them apart by order or by the end of the path.
  const documentPosts = async (fake: FakeControl) =>
    (await fake.requests('/documents')).filter((request) => request.method === 'POST');

  test('documents of a payment remittance: a looked-up drawee, one from the selector, saved and checked before the co-signers', async ({
    page,
    fake,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await signIn(page, USERS.wizard);
    await page.goto('/operate/new-payment-remittance');
    const wizard = page.getByTestId('remittance-wizard-payments');
    const continueButton = page.getByTestId('wizard-continue');
    await expect(wizard.getByTestId('data-step-add')).toBeVisible();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();
    await expect(wizard.getByTestId('periodicity-step')).toBeVisible();
    // Takes the single run offered by default; the done button that follows confirms its form and
    // opens the documents.
    await continueButton.click();
    await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();

    const step = wizard.getByTestId('documents-step');
    await expect(step.getByTestId('documents-table')).toBeVisible();
    const row = (index: number) => step.getByTestId(`document-row-${index}`);
    // Rows are numbered from 0, and the same field ids repeat in each row, so a field is always
    // searched for inside its row.
    const input = (index: number, id: string) => row(index).getByTestId(id).locator(TEXT_INPUT);

    // The name comes once the drawee field is left.
    await input(0, 'document-drawee').fill('PRV-TOLVAR');
    await input(0, 'document-amount').click();
    await expect(row(0).getByTestId('document-name')).not.toBeEmpty();
    await input(0, 'document-amount').fill('1234,50');
    await input(0, 'document-concept').fill('Factura gener');

    await row(1).getByTestId('document-pick').click();
    const selector = page.getByTestId('drawee-selector');
    await expect(selector.getByTestId('selector-cards')).toBeVisible();
    // No card is clicked: confirming takes the drawee the selector already has marked. It is the
    // one typed in the first row, so a drawee may appear on several lines.
    await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();
    await expect(selector).toBeHidden();
    await expect(input(1, 'document-drawee')).toHaveValue('PRV-TOLVAR');
    await input(1, 'document-amount').fill('10');

    await page.getByTestId('wizard-save-and-update').click();
    // The remove buttons serve as the sign that both lines have been saved, which makes it
    // possible to read the recorded call next.
    await expect(row(0).getByTestId('document-remove')).toBeVisible();
    await expect(row(1).getByTestId('document-remove')).toBeVisible();
    const [saved] = await documentPosts(fake);
    const lines = saved?.body as { amount: number | null; draweeReference: string | null }[];
    // The whole table is sent, not just the two filled rows; untouched rows travel with a null
    // drawee and a null amount. The typed "1234,50" leaves as the number 1234.5.
    expect(lines).toHaveLength(10);
    expect(lines.slice(0, 3).map((line) => [line.draweeReference, line.amount])).toEqual([
      ['PRV-TOLVAR', 1234.5],
      ['PRV-TOLVAR', 10],
      [null, null],
    ]);
    // What the field shows after the reload is the amount sent.
    await expect(input(0, 'document-amount')).toHaveValue('1234,50');

    // Checked by the back end, the documents lead on to the co-signers of this joint account.
    await continueButton.click();
    await expect(wizard.locator('qel-signers-selector-page')).toBeVisible();
    const checked = (await documentPosts(fake)).filter((request) =>
      request.path.endsWith('/documents/continue'),
    );
    // The path filter sets aside the earlier save, leaving the check that Continue asked for,
    // which must run once.
    expect(checked).toHaveLength(1);
  });
});
