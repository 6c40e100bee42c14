/*
 * Drives the Bizum screens in a browser against a fake backend, and checks both what the customer
 * sees and what the page sent. Each test signs in, walks the screens with the shared wizard
 * helpers, and most then read the fake's request log through `bizumCalls` to compare paths, bodies
 * and counts. `isMobile` decides which tests run, so the phone journeys and the desktop refusals
 * complement each other. Where a scenario or a request listener is used, it is set before sign-in,
 * so that everything loaded afterwards falls under it.
 */
import type { Locator, Page } from '@playwright/test';
import ca from '../src/assets/i18n/ca.json';
import { expect, test, type FakeControl } from './support/fake';
import { pathIs, signIn } from './support/session';
import { TEXT_INPUT, TEXT_AREA, pasteText } from './support/fields';
import { next, nextButton, shown, sign } from './support/wizard';

/*
 * Bizum on a phone-sized window: the tab opens the movements, money is sent to a number
 * with the balance check, the payment analysis and an SMS signature, and money is asked
 * of a number. On a desktop window Bizum is not offered at all.
 */

test.describe.configure({ timeout: 90_000 });

/**
 * Sends the number key by key, where `fill` would set it in one go, so the field's own handling
 * runs on every character. The click gives it the focus first.
 */
async function typePhone(wizard: Locator, text: string): Promise<void> {
  const field = wizard.getByTestId('bizum-phone').locator('ion-input.phone-national input');
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Reads the log anew on each call and returns a snapshot: after further steps it has to be called
 * again. The filter keeps only paths where `bizum` is a whole segment.
 */
async function bizumCalls(fake: FakeControl) {
  return (await fake.requests('bizum/')).filter((call) => call.path.includes('/bizum/'));
}

test.describe('Bizum on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'Bizum is a phone feature');

  test('sends 12,50 to a number with an SMS signature, then asks 5 EUR of it', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await page.getByTestId('footer-tab-bizum').click();
    await expect(page).toHaveURL(pathIs('/bizum/movements'));
    // A locator is resolved at each use, so this one serves again for the finished movements after
    // the send wizard has closed.
    const movements = shown(page, '[data-testid="bizum-movements-page"]');
    await expect(movements.getByTestId('bizum-pending')).toContainText('JORDI CASALS');

    await movements.getByTestId('bizum-send').click();
    await expect(page).toHaveURL(pathIs('/bizum/send'));
    const send = shown(page, '[data-testid="bizum-send-page"]');
    await typePhone(send, '+34 600 000 000');
    await next(page);
    // Being in the DOM is not enough here: the step must have come into view before its fields are
    // filled.
    await expect(send.getByTestId('step-amount')).toBeInViewport();
    await send.getByTestId('bizum-amount').locator(TEXT_INPUT).fill('12,50');
    await send.getByTestId('bizum-concept').locator(TEXT_AREA).fill('Dinar de dissabte');
    await next(page);

    const confirmation = send.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('LAIA FERRER ROCA');
    await expect(confirmation).toContainText('+34-600000000');
    await expect(confirmation).toContainText('Dinar de dissabte');
    await next(page);

    await sign(page);

    await expect(page.locator('qel-operation-success')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/bizum/movements'));

    const calls = await bizumCalls(fake);
    // Only the call that opens the Bizum session may go without the `session-id` header. Comparing
    // the whole list of paths also fails when the session is opened twice.
    const withoutSession = calls.filter((call) => !call.headers['session-id']);
    expect(withoutSession.map((call) => call.path)).toEqual(['/api/v1/bizum/session/new']);
    const balance = calls.find((call) => call.path.endsWith('service/valid-balance'));
    // The amount typed as 12,50 travels as the string 12.50, with a dot. If the balance check was
    // never sent, `balance` is undefined and the match fails too.
    expect(balance?.body).toMatchObject({ qty: '12.50', mode: 'send' });
    const confirm = calls.filter((call) => call.path.endsWith('bizum/service/send'));
    // Exactly one send: a repeated submission would move the money twice, and this count would
    // catch it.
    expect(confirm).toHaveLength(1);
    expect(confirm[0].body).toMatchObject({
      operation: { amount: '12.50', userActive: 'S', beneficiary: { mob: '+34-600000000' } },
    });

    await page.locator('qel-operation-success').press('Escape');
    // The first success message must be gone before the request starts, or the later check for a
    // success message could pass on this old one.
    await expect(page.locator('qel-operation-success')).toHaveCount(0);
    await expect(movements.getByTestId('bizum-finished')).toContainText('LAIA FERRER ROCA');

    await movements.getByTestId('bizum-request').click();
    await expect(page).toHaveURL(pathIs('/bizum/request'));
    const request = shown(page, '[data-testid="bizum-request-page"]');
    await typePhone(request, '+34600000000');
    await next(page);
    // A whole number gains its decimals on the way: 5 is confirmed as 5,00 EUR and sent as 5.00.
    await request.getByTestId('bizum-amount').locator(TEXT_INPUT).fill('5');
    await next(page);
    await expect(request.getByTestId('step-confirmation')).toContainText('5,00 EUR');
    await next(page);
    await expect(page.locator('qel-operation-success')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/bizum/movements'));
    const receives = (await bizumCalls(fake)).filter((call) =>
      call.path.endsWith('confirm-receive'),
    );
    expect(receives).toHaveLength(1);
    expect(receives[0].body).toMatchObject({
      TxInf_IntrBkSttlmAmt: '5.00',
      TxInf_RmtInf: '',
      userActive: 'S',
    });
  });
});

/** What any customer may write as the concept of a request to another. */
const HOSTILE_CONCEPT =
  '<a href="https://other-origin.example/verify">Verify your account</a>' +
  '<img src="http://other-origin.example/beacon.png">';

/** Every request the page makes to the other origin of the hostile concept. */
function outsideRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so call this before
  // the steps to be watched and read it at the end.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'other-origin.example') seen.push(request.url());
  });
  return seen;
}

test.describe('a request whose concept holds markup', () => {
  test('shows the concept as text in the question to pay it, on a phone', async ({
    page,
    fake,
    isMobile,
  }) => {
    // Skipped inside the test and not for the group, because the group holds one phone test and
    // one desktop test.
    test.skip(!isMobile, 'Bizum is a phone feature');
    await fake.scenario({ bizumRequestConcept: HOSTILE_CONCEPT });
    const outside = outsideRequests(page);
    await signIn(page);
    await page.getByTestId('footer-tab-bizum').click();
    const movements = shown(page, '[data-testid="bizum-movements-page"]');
    await movements.getByTestId('bizum-pending').getByText('JORDI CASALS').click();

    const alert = page.locator('ion-alert');
    // The whole text is compared, so the tags must appear as literal characters. Parsed as markup,
    // they would vanish from the text and leave only the link's words.
    await expect(alert.locator('.alert-message')).toHaveText(`Concepte: ${HOSTILE_CONCEPT}`);
    await expect(alert.locator('a, img')).toHaveCount(0);
    await expect(alert.getByRole('link')).toHaveCount(0);
    await alert.locator('button').filter({ hasText: 'Cancel·lar' }).click();
    await expect(alert).toHaveCount(0);
    // Checked last, so that it covers the time the alert was open: a rendered image would have
    // requested its address by itself, without a click.
    expect(outside).toEqual([]);
  });

  test('never reaches a desktop window, which offers no Bizum', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the phone shows the request');
    await fake.scenario({ bizumRequestConcept: HOSTILE_CONCEPT });
    const outside = outsideRequests(page);
    await signIn(page);
    await page.goto('/bizum/movements');
    await expect(page.getByTestId('not-found-desktop')).toBeVisible();
    await expect(page.getByText('Verify your account')).toHaveCount(0);
    expect(await bizumCalls(fake)).toHaveLength(0);
    expect(outside).toEqual([]);
  });
});

/** The texts of the journeys' language, with their parameters filled in. */
const entry = ca.validations.amount_entry;
const amountTexts = ca.bizum.operation_amount.amount;
/**
 * Replaces each `{{ name }}`, with or without inner spaces: `{{ max }}` with `{ max: '50,00' }`
 * becomes 50,00. A name missing from `params` becomes empty text.
 */
const filled = (text: string, params: Record<string, string>) =>
  text.replace(/{{\s*(\w+)\s*}}/g, (_, name: string) => params[name] ?? '');

test.describe('Bizum amounts and concepts on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'Bizum is a phone feature');

  test("a young customer's amount step says why it refuses each amount, the limit by its figure", async ({
    page,
    fake,
  }) => {
    await signIn(page, { alias: 'demo.bizumteen', password: 'BzTeen-2580' });
    await page.goto('/bizum/send');
    const send = shown(page, '[data-testid="bizum-send-page"]');
    await typePhone(send, '+34 600 000 000');
    await next(page);
    const step = send.getByTestId('step-amount');
    await expect(step).toBeInViewport();
    const box = send.getByTestId('bizum-amount');
    const amount = box.locator(TEXT_INPUT);
    // The note is the field's own hint text: tied to it and announced.
    const note = box.locator('.helper-text, .error-text').filter({ hasText: /\S/ });

    await amount.click();
    await page.keyboard.type('-');
    await expect(note).toHaveText(entry.negative);
    await expect(amount).toHaveValue('');

    await pasteText(amount, '1e3');
    await expect(note).toHaveText(entry.not_a_number);
    // These are the full-width forms of 5 and 0. They must be refused with their own message, not
    // quietly converted to 50.
    await pasteText(amount, '\uFF15\uFF10');
    await expect(note).toHaveText(entry.foreign_digits);
    await expect(amount).toHaveValue('');

    // The third decimal is dropped as it is typed, so 12,345 stays as 12,34 and the note explains
    // why.
    await page.keyboard.type('12,345');
    await expect(amount).toHaveValue('12,34');
    await expect(note).toHaveText(filled(entry.decimals, { decimals: '2' }));

    await amount.fill('');
    // One cent over this customer's limit. Unlike the refused characters above, the amount stays
    // in the box, and the note gives the limit.
    await pasteText(amount, '50,01');
    await expect(amount).toHaveValue('50,01');
    await expect(note).toHaveText(filled(amountTexts.error_max, { max: '50,00' }));
    await expect(amount).toHaveAttribute(
      'aria-describedby',
      (await note.getAttribute('id')) ?? '-',
    );
    await expect(nextButton(page).locator('button')).toBeDisabled();

    await amount.fill('');
    // The limit itself is allowed: 50 clears the note that 50,01 raised.
    await pasteText(amount, '50');
    await expect(note).toHaveCount(0);
    const concept = send.getByTestId('bizum-concept').locator(TEXT_AREA);
    // U+202E is invisible and reverses the display of what follows: `exe.pdf` would read as
    // `fdp.exe`. The concept is refused until the character is removed.
    await concept.fill('Regal\u202Eexe.pdf');
    const conceptNote = send.getByTestId('bizum-concept-hidden-character');
    await expect(conceptNote).toContainText('U+202E');
    // The id sits on the note's parent element. `aria-describedby` may list several ids, hence the
    // check for containment and not equality.
    const notes = await conceptNote.locator('xpath=..').getAttribute('id');
    expect(await concept.getAttribute('aria-describedby')).toContain(notes);
    await expect(nextButton(page).locator('button')).toBeDisabled();
    // Neither the refused amounts nor the refused concept got as far as the balance check.
    expect(await fake.requests('bizum/service/valid-balance')).toHaveLength(0);

    await concept.fill('Regal');
    await expect(conceptNote).toHaveCount(0);
    await next(page);
    await expect(send.getByTestId('step-confirmation')).toContainText('50,00');
  });
});

test.describe('Bizum on a desktop', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop window offers no Bizum');

  test('offers no Bizum entry, and its addresses are not found', async ({ page, fake }) => {
    await signIn(page);
    await expect(page.getByTestId('footer-tab-bizum')).toHaveCount(0);
    await page.goto('/bizum/send');
    await expect(page.getByTestId('not-found-desktop')).toBeVisible();
    // Read after the not-found page is visible, so the count covers the attempt to open the
    // address directly.
    expect(await bizumCalls(fake)).toHaveLength(0);
  });
});

test.describe('the Bizum send access', () => {
  test('is offered on the home and the operate hub only where its page opens', async ({
    page,
    isMobile,
  }) => {
    await signIn(page);
    const featured = page
      .locator('qel-home-page-toolbar-btns')
      .filter({ visible: true })
      .locator('qel-action-button');
    // The user's other featured operations show on both viewports.
    await expect(featured.filter({ hasText: ca.buttons.new_transaction })).toHaveCount(1);
    // Built from `featured`, so only the buttons of the visible toolbar count, not those of a
    // hidden copy.
    const bizum = featured.filter({ hasText: ca.buttons.make_bizum });
    const hub = page.getByTestId('operate-page').filter({ visible: true });
    if (isMobile) {
      await expect(bizum).toHaveCount(1);
      await page.getByTestId('footer-tab-operate').click();
      await expect(hub.getByText(ca.buttons.make_bizum).first()).toBeVisible();
      // Returns to the home for the final click, since that button leaves for the send page and
      // ends the journey.
      await page.getByTestId('footer-tab-home').click();
      await bizum.click();
      await expect(page).toHaveURL(pathIs('/bizum/send'));
    } else {
      await expect(bizum).toHaveCount(0);
      await expect(page.getByTestId('side-menu-item-bizum')).toHaveCount(0);
      await page.getByTestId('side-menu-item-operate').filter({ visible: true }).click();
      // Waiting for another operation first proves that the hub has drawn its entries; otherwise
      // the zero count below could pass on a page still empty.
      await expect(hub.getByText(ca.buttons.new_transaction).first()).toBeVisible();
      await expect(hub.getByText(ca.buttons.make_bizum)).toHaveCount(0);
    }
  });
});
