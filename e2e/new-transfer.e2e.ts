/*
 * Walks the new-transfer wizard in a real browser and checks each journey twice: by what the page
 * shows and by the orders and calls the fake backend has recorded. The small helpers fill one step
 * each and press no "next", so a test must already stand on the step it fills and moves on by
 * itself. The big page and the phone split the same data over different steps, which is why tests
 * skip or branch on the project name. Orders are read straight from the fake, and the exact counts
 * hold only while it keeps no orders of another test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import ca from '../src/assets/i18n/ca.json';
import { expectAccessible } from './support/axe';
import { expectKitFocusRings, expectReadableTree } from './support/a11y-tree';
import { TEXT_INPUT, pasteText } from './support/fields';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { SIGNATURE_CODE, next, pick, step, typeSignatureCode } from './support/wizard';

const WIZARD = '/operate/new-transaction';
const ORIGIN = '1002340001';
/** A SEPA IBAN of another bank. */
const NEW_IBAN = 'GB33BUKB20201555555555';

/**
 * The part of the fake's order record that the tests read. The body stays loosely typed because
 * tests match only the fields they care about, and "cancels" is a counter so that a repeated
 * cancellation would show as 2.
 */
interface FakeOrder {
  orderNr: number;
  status: 'created' | 'cancelled' | 'executed';
  cancels: number;
  body: Record<string, unknown>;
}

/**
 * A project of any other name counts as the big viewport.
 */
const onPhone = (projectName: string) => projectName === 'phone';

/**
 * Reads the orders past the page, as a single snapshot without retry. After a click whose effect
 * arrives later, wrap it in expect.poll, as the cancellation test does.
 */
async function ordersOf(request: APIRequestContext): Promise<FakeOrder[]> {
  const response = await request.get('/api/v1/dev/transfers/orders');
  // Fails here on an error answer, before its body is taken for a list of orders.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { orders: FakeOrder[] }).orders;
}

/**
 * Counts the confirm calls recorded so far, repeated ones included, so a polling signature gives
 * more than one per order.
 */
async function confirmsOf(fake: FakeControl): Promise<number> {
  return (await fake.requests('accounts/transfers/confirm')).length;
}

/** The wizard of the viewport under test. */
function wizard(page: Page): Locator {
  // Matches either layout and keeps the one on screen. The locator is resolved anew at each use,
  // so it can be built before the wizard is drawn.
  return page
    .locator('qel-new-transfer-desktop, qel-new-transfer-mobile')
    .filter({ visible: true });
}

async function chooseOrigin(page: Page): Promise<void> {
  // Waits until the step has a visible card, so the pick below does not run against an empty list.
  await expect(step(wizard(page), 'origin-selector').locator('ion-card').first()).toBeVisible();
  await pick(wizard(page), 'origin-selector');
}

/** Destination kind "new account" is the last card. */
async function chooseNewAccount(page: Page): Promise<void> {
  // Chosen by position: a card added after this one would silently send the tests down another
  // road.
  await step(wizard(page), 'send-kind-options').locator('ion-card').last().click();
}

/**
 * fill replaces the whole value, so this also corrects a field that already holds a wrong entry,
 * as the first journey does with its bad IBAN.
 */
async function typeNewAccount(form: Locator, iban: string, name: string): Promise<void> {
  await form.locator('ion-input.iban-account input').fill(iban);
  await form.locator('ion-input.name input').fill(name);
}

/**
 * The amount is given as a user writes it, with a decimal comma: "12,50" ends up as 12.5 in the
 * order. Filling the concept second takes the focus out of the amount, and leaving that field is
 * what makes it format its value.
 */
async function typeAmount(form: Locator, amount: string, concept: string): Promise<void> {
  await form.locator('ion-input.amount input').fill(amount);
  await form.locator('ion-input.concept input').fill(concept);
}

/**
 * Types an amount key by key, then inserts text without a key press, as a phone keyboard's
 * composition or suggestion bar does.
 */
async function keyInAmount(page: Page, form: Locator, keys: string, inserted: string) {
  const field = form.locator('ion-input.amount input');
  // The keyboard calls below write to whatever has the focus, so the field must have it first.
  await field.click();
  await page.keyboard.type(keys);
  // insertText fires an input event but no key events, so a filter that listens to key presses
  // alone would let this text through.
  await page.keyboard.insertText(inserted);
  // The field is handed back still focused, so the caller sees the value as typed, before it is
  // formatted on leaving.
  return field;
}

/** On the big page: from the origin to its confirmation, a new IBAN paid today. */
async function desktopToConfirmation(page: Page, amount: string): Promise<void> {
  // Needs a signed-in page on the big viewport, where account and amount share one step.
  await page.goto(WIZARD);
  await chooseOrigin(page);
  await chooseNewAccount(page);
  await next(page);
  const destination = step(wizard(page), 'step-destination');
  await typeNewAccount(destination, NEW_IBAN, 'Anna Roca');
  await typeAmount(destination, amount, 'Dinner');
  await next(page);
  await pick(wizard(page), 'send-date-options');
  await next(page);
  // Once this button is enabled the order already exists in the fake, though it is not signed yet.
  await expect(step(wizard(page), 'confirm-data')).toBeEnabled();
}

test.describe('new transfer', () => {
  test('a new IBAN in another currency, signed by SMS, with receipt and notice', async ({
    page,
    fake,
    request,
  }, testInfo) => {
    test.skip(onPhone(testInfo.project.name), 'the big-viewport journey');
    await signIn(page);
    await page.goto(WIZARD);
    await expectReadableTree(page);
    await chooseOrigin(page);
    await chooseNewAccount(page);
    await next(page);

    const destination = step(wizard(page), 'step-destination');
    // A wrong IBAN is read with its message.
    const iban = destination.locator('ion-input.iban-account input');
    await iban.fill('GB00XXXX');
    // The field is left before its invalid mark and message are checked.
    await iban.blur();
    await expect(iban).toHaveAttribute('aria-invalid', 'true');
    await expect(iban).toHaveAccessibleDescription(/\S/);
    await expectReadableTree(page);
    await typeNewAccount(destination, NEW_IBAN, 'Anna Roca');
    await typeAmount(destination, '12,50', 'Dinner');
    await destination.locator('.currency-chooser').click();
    // The currency list is a named dialog; the prompt below is scanned once it has faded in.
    const currencies = page.getByRole('dialog').filter({ has: page.locator('.currency-option') });
    await expect(currencies.locator('.currency-option').first()).toBeVisible();
    await expect(currencies).toHaveAccessibleName(/\S/);
    await expectAccessible(page, 'ion-popover');
    await currencies.locator('.currency-option').filter({ hasText: 'USD' }).click();
    await next(page);
    // The currency differs from the origin's: the wizard waits for the answer.
    const prompt = page.locator('ion-alert');
    await expect(prompt).toBeVisible();
    await expectAccessible(page, 'ion-alert');
    // The last button is the answer that lets the wizard go on: the date options are expected
    // right after it.
    await prompt.locator('button').last().click();

    await pick(wizard(page), 'send-date-options');
    await next(page);
    await step(wizard(page), 'confirm-data').click();
    await typeSignatureCode(page, SIGNATURE_CODE);
    await next(page);

    const result = page.locator('qel-operation-success');
    await expect(result.locator('qel-message')).toBeVisible();
    // The result is shown over the origin account's page, so the address has already left the
    // wizard.
    await expect(page).toHaveURL(pathIs(`/accounts/${ORIGIN}`));

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await result.locator('.download-button').click();
    await download;

    await result.locator('.notify-button').click();
    const notice = page.locator('qel-notification-transfer');
    // The last tab is the one that offers the e-mail field filled next.
    await notice.locator('ion-segment-button').last().click();
    await notice.locator('.email-input input').fill('anna.roca@example.test');
    await notice.locator('qel-detailed-option-selector ion-card').first().click();
    await notice.locator('.send-button').click();
    // The click returns before the notice request is recorded, hence the polling.
    await expect
      .poll(async () => (await fake.requests('accounts/transfers/notify')).length)
      .toBe(1);

    const [order] = await ordersOf(request);
    // Destructuring takes the first order and would hide a second one, so the length is checked as
    // well.
    expect(await ordersOf(request)).toHaveLength(1);
    // Zero cancellations shows that changing the currency and answering the prompt did not cost an
    // order on the way.
    expect(order).toMatchObject({ status: 'executed', cancels: 0 });
    expect(order.body).toMatchObject({ amountAmt: 12.5, amountCurry: 'USD' });
    // The code is accepted at the first try, so one confirm call is all there may be.
    expect(await confirmsOf(fake)).toBe(1);
  });

  test('between own accounts today, on a phone, without signature', async ({
    page,
    fake,
    request,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the small-viewport journey');
    await signIn(page);
    await page.goto(WIZARD);
    await expectReadableTree(page);
    await chooseOrigin(page);
    await next(page);
    await pick(wizard(page), 'send-kind-options');
    await next(page);
    await pick(wizard(page), 'step-send-type');
    await next(page);
    // Of "20,005" the field keeps "20,00": the 5 would be a third decimal. The inserted hyphen is
    // dropped too.
    const amount = await keyInAmount(page, step(wizard(page), 'step-amount'), '20,005', '-');
    await expect(amount).toHaveValue('20,00');
    await next(page);
    await pick(wizard(page), 'send-date-options');
    await next(page);
    // The first "next" leaves the date step, this one sends the transfer.
    await next(page);

    await expect(page).toHaveURL(pathIs(`/accounts/${ORIGIN}`));
    // Checked after the address has changed, when a signature step would have had its chance to
    // appear.
    await expect(page.getByTestId('signature-otp')).toHaveCount(0);
    expect(await fake.requests('accounts/transfers-my-accounts/')).toHaveLength(1);
    // Matching against an array also compares its length, so a second order would fail here.
    expect(await ordersOf(request)).toMatchObject([
      { status: 'executed', cancels: 0, body: { amountAmt: 20 } },
    ]);
  });

  test('an amount keyed past its decimals is ordered exactly as the field shows it', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(onPhone(testInfo.project.name), 'the big-viewport journey');
    await signIn(page);
    await page.goto(WIZARD);
    await chooseOrigin(page);
    await chooseNewAccount(page);
    await next(page);
    const destination = step(wizard(page), 'step-destination');
    await typeNewAccount(destination, NEW_IBAN, 'Anna Roca');
    // "1234,56" already has its two decimals, so the inserted 7 must not get in.
    const amount = await keyInAmount(page, destination, '1234,56', '7');
    // With the caret before the first digit, an accepted hyphen would turn the amount negative.
    await page.keyboard.press('Home');
    await page.keyboard.insertText('-');
    // The field still has the focus, so the value has no thousands separator yet.
    await expect(amount).toHaveValue('1234,56');
    await destination.locator('ion-input.concept input').fill('Dinner');
    // Left, the field writes the amount in the user's format: the same amount.
    await expect(amount).toHaveValue('1.234,56');
    await next(page);
    await pick(wizard(page), 'send-date-options');
    await next(page);
    await expect(step(wizard(page), 'confirm-data')).toBeEnabled();

    await expect(step(wizard(page), 'step-confirm')).toContainText('1.234,56');
    // The order is read without signing: reaching the confirmation has already created it with the
    // amount under test.
    const [order] = await ordersOf(request);
    expect(order.body).toMatchObject({ amountAmt: 1234.56 });
  });

  test('a pasted amount in the user format is taken whole, an odd one is named, and a hidden mark in the concept is refused', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page);
    await page.goto(WIZARD);
    await chooseOrigin(page);
    // Both branches end on the step that holds the amount and the concept. On the phone a recent
    // transfer supplies the beneficiary, so no IBAN is typed there.
    let form: Locator;
    if (onPhone(testInfo.project.name)) {
      await next(page);
      await step(wizard(page), 'recent-selector').locator('ion-card').first().click();
      await next(page);
      form = step(wizard(page), 'step-amount');
    } else {
      await chooseNewAccount(page);
      await next(page);
      form = step(wizard(page), 'step-destination');
      await typeNewAccount(form, NEW_IBAN, 'Anna Roca');
    }
    const box = form.locator('ion-input.amount');
    const amount = box.locator(TEXT_INPUT);
    // Helper and error texts can both be in the field, so only one with visible text counts as the
    // note.
    const note = box.locator('.helper-text, .error-text').filter({ hasText: /\S/ });

    // JavaScript's Number would read "0x10" as 16. The field has to stay empty and say why, not
    // turn it into an amount.
    await pasteText(amount, '0x10');
    await expect(amount).toHaveValue('');
    await expect(note).toHaveText(ca.validations.amount_entry.not_a_number);
    await expect(amount).toHaveAttribute(
      'aria-describedby',
      (await note.getAttribute('id')) ?? '-',
    );
    // Comma and point are swapped compared with the user's format. Instead of guessing, the note
    // shows an example of the expected form.
    await pasteText(amount, '12,345.67');
    await expect(note).toHaveText(/1\.234,56/);
    // The same digits in the user's format: the grouping point goes, 12345,67 stays, and the
    // earlier note must vanish.
    await pasteText(amount, '12.345,67');
    await expect(amount).toHaveValue('12345,67');
    await expect(note).toHaveCount(0);

    const concept = form.locator('ion-input.concept').locator(TEXT_INPUT);
    // U+202E reverses the display of the text after it, so the concept could look different from
    // what is stored. The note names the character by its code because it cannot be seen.
    await concept.fill('Sopar\u202Etxt.exe');
    const hidden = form.getByTestId('concept-hidden-character');
    await expect(hidden).toContainText('U+202E');
    // The field is described by the element around the note, so the id is taken from the parent.
    const notes = await hidden.locator('xpath=..').getAttribute('id');
    // The attribute may list several ids, hence "contain" and not equality.
    expect(await concept.getAttribute('aria-describedby')).toContain(notes);
    await concept.fill('Sopar');
    await expect(hidden).toHaveCount(0);
    // Left, the field writes the amount in the user's format: the same amount.
    await expect(amount).toHaveValue('12.345,67');

    await next(page);
    await pick(wizard(page), 'send-date-options');
    await next(page);
    // The two layouts name their confirmation step differently.
    const confirmation = onPhone(testInfo.project.name) ? 'step-confirmation' : 'step-confirm';
    await expect(step(wizard(page), confirmation)).toContainText('12.345,67');
    if (!onPhone(testInfo.project.name)) {
      const [order] = await ordersOf(request);
      expect(order.body).toMatchObject({ amountAmt: 12345.67, textAdvice: 'Sopar' });
    }
  });

  test('a periodic transfer that repeats the rent asks first, then is approved by push', async ({
    page,
    fake,
    request,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the small-viewport journey');
    // The login and the signature both wait for a push approval, and the signature takes several
    // confirm calls, so the test gets a full minute.
    test.setTimeout(60_000);
    // The retail user with a push device: the login and the signature are approved by push.
    await fake.scenario({ secondFactor: { [USERS.retail.alias]: 'SOFTTOKEN_PUSH' } });
    // The scenario has to be set before this call, because the login is the first to use the
    // second factor. The user is copied with the same device type so that both sides agree.
    await signIn(page, { ...USERS.retail, secondFactor: { deviceType: 'SOFTTOKEN_PUSH' } });
    await page.goto(WIZARD);
    await chooseOrigin(page);
    await next(page);
    // The rent's beneficiary is the first of the recent transfers.
    await step(wizard(page), 'recent-selector').locator('ion-card').first().click();
    await next(page);
    await typeAmount(step(wizard(page), 'step-amount'), '650', 'Lloguer pis');
    await next(page);

    // The last date option is the periodic one; it opens the curtain in which the period is
    // chosen.
    await step(wizard(page), 'send-date-options').locator('ion-card').last().click();
    const curtain = page.locator('ion-modal').filter({ has: page.locator('.periodicities') });
    // The first period is the one that reaches the order as "SOM".
    await curtain.locator('.periodicities ion-card').first().click();
    await curtain.locator('ion-button.continue').click();

    const duplicate = page.locator('ion-modal.idle-modal');
    await expect(duplicate).toBeVisible();
    // The last button goes on despite the duplicate. The curtain must be gone before the wizard's
    // own "next" is pressed.
    await duplicate.locator('ion-button').last().click();
    await expect(duplicate).toBeHidden();

    await next(page);
    await expect(page.getByTestId('signature-push').filter({ visible: true })).toBeVisible();
    await expect(page.locator('qel-operation-success qel-message')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(pathIs(`/accounts/${ORIGIN}`));

    const orders = await ordersOf(request);
    // The question about the duplicate must not leave an extra order behind.
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ status: 'executed', cancels: 0 });
    expect(orders[0].body).toMatchObject({ periodicityEstructure: { periodicity: 'SOM' } });
    // Two "no response" answers to the push, then the approval.
    expect(await confirmsOf(fake)).toBe(3);
  });

  test('editing the amount and leaving by the side menu cancel both orders', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(onPhone(testInfo.project.name), 'the big-viewport journey');
    await signIn(page);
    await desktopToConfirmation(page, '40');

    const amountBlock = step(wizard(page), 'step-confirm')
      .locator('qel-detail-block')
      .filter({ hasText: '40' });
    // The block with the amount is found by its text, and its button leads back to the step where
    // the amount is typed.
    await amountBlock.locator('ion-button').first().click();
    // Going back cancels the order in the background, so its counter is polled. The "?." lets an
    // empty list count as not yet.
    await expect.poll(async () => (await ordersOf(request))[0]?.cancels).toBe(1);

    await typeAmount(step(wizard(page), 'step-destination'), '45', 'Dinner');
    // Only amount and concept are retyped. The account and the date are still filled in, so two
    // "next" lead straight to a new order for 45.
    await next(page);
    await next(page);
    await expect(step(wizard(page), 'confirm-data')).toBeEnabled();

    await page.getByTestId('side-menu-item-accounts').locator('button').click();
    await expect(page).toHaveURL(pathIs('/accounts'));
    // The order for 40 was cancelled by the edit and the one for 45 by leaving. Its count of 1
    // also shows that leaving did not cancel the first order a second time.
    await expect
      .poll(async () => (await ordersOf(request)).map(({ status, cancels }) => [status, cancels]))
      .toEqual([
        ['cancelled', 1],
        ['cancelled', 1],
      ]);
  });

  test('fields left empty are read with their messages, and cards, rows and tabs show their focus ring whole', async ({
    page,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page);
    await page.goto(WIZARD);
    await chooseOrigin(page);
    // The phone shows recent transfers before the kinds of destination, hence one more step.
    if (phone) await next(page);
    await expect(step(wizard(page), 'send-kind-options').locator('ion-card').last()).toBeVisible();
    // The cards sit in the wizard's carousel, which clips what overflows a step.
    await expectKitFocusRings(page, ['ion-card']);
    await chooseNewAccount(page);
    await next(page);

    /** Entered and left empty: each field is marked invalid from then on and says why. */
    const leaveEmpty = async (fields: Locator[]) => {
      for (const field of fields) {
        // A step still sliding in is inert: its fields take the focus once it is the shown one.
        await expect(async () => {
          await field.focus();
          await expect(field).toBeFocused({ timeout: 1_000 });
        }).toPass();
        await field.blur();
      }
      for (const field of fields) {
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveAccessibleDescription(/\S/);
      }
      await expectReadableTree(page);
    };
    // The big page asks for the account and the amount in one step, a phone in two.
    const destination = step(wizard(page), phone ? 'step-send-type' : 'step-destination');
    const account = ['ion-input.name', 'ion-input.iban-account'].map((field) =>
      destination.locator(`${field} input`),
    );
    await leaveEmpty(account);
    await typeNewAccount(destination, NEW_IBAN, 'Anna Roca');
    for (const field of account) await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await expectReadableTree(page);
    if (phone) await next(page);

    // On the big page the amount is in the step already open, so the same locator serves again.
    const amountStep = phone ? step(wizard(page), 'step-amount') : destination;
    const amount = amountStep.locator('ion-input.amount input');
    await leaveEmpty([amount]);
    // The check inside leaveEmpty accepts any message; this one requires the text for a missing
    // amount.
    await expect(amount).toHaveAccessibleDescription(ca.operations.new_transaction.amount_required);
    // An amount of nothing is refused with its own message once the field is left.
    await amount.fill('0');
    await amount.blur();
    await expect(amount).toHaveAccessibleDescription(ca.operations.new_transaction.amount_invalid);
    await expectReadableTree(page);
    await typeAmount(amountStep, '12,50', 'Dinner');
    await expect(amount).not.toHaveAttribute('aria-invalid', 'true');
    await expectReadableTree(page);
    // The currency is chosen from a row of the kit.
    await amount.focus();
    await expectKitFocusRings(page, ['ion-item'], 12);
  });
});
