/*
 * Covers a new transfer up to the origin account's page, and the search of executed transfers with
 * its filters. The transfer test follows a different route at each size, desktop to a new IBAN
 * with a signature and otherwise between own accounts, and then checks the request that belongs to
 * that route. Both tests sign in first and build their selectors so that one test id works in the
 * mobile and the desktop component.
 */
import { expect, test } from '../support/engines/fixtures';
import { byTestId, type Journey } from '../support/engines/journey';
import { signIn } from '../support/engines/session';

const WIZARD = '/operate/new-transaction';
const CONSULT = '/operate/consult-transfers';
/**
 * Ties three places together: the first card of the origin step, the account page reached after
 * the transfer, and the account behind the "Day to day" filter choice must all be this one.
 */
const ORIGIN = '1002340001';
/** A SEPA IBAN of another bank. */
const NEW_IBAN = 'GB33BUKB20201555555555';
const SIGNATURE_CODE = '123456';

const WIZARD_PAGE = 'qel-new-transfer-desktop, qel-new-transfer-mobile';
/**
 * The :is() is needed because WIZARD_PAGE is a comma list: without it, the test id would apply
 * only to the mobile component and the desktop one would match as a whole page. With no inner
 * selector the step element itself is matched.
 */
const inWizard = (id: string, inner = '') =>
  `:is(${WIZARD_PAGE}) ${byTestId(id)}${inner ? ` ${inner}` : ''}`;
const NEXT = `ion-footer ${byTestId('wizard-next')}`;

/**
 * Chooses a card by its position within a step, the first by default; -1 takes the last, so the
 * order of the cards matters to the callers.
 */
async function pick(journey: Journey, stepId: string, index = 0): Promise<void> {
  await journey.click(inWizard(stepId, 'ion-card'), index);
}

test('a new transfer to its signed result', async ({ journey, fake }) => {
  await signIn(journey);
  await journey.goto(WIZARD);
  await pick(journey, 'origin-selector');
  if (journey.size === 'desktop') {
    // A new IBAN (the last kind), paid today and signed by SMS.
    await pick(journey, 'send-kind-options', -1);
    await journey.press(NEXT);
    const destination = (inner: string) => inWizard('step-destination', inner);
    await journey.type(destination('ion-input.iban-account input'), NEW_IBAN);
    await journey.type(destination('ion-input.name input'), 'Anna Roca');
    await journey.type(destination('ion-input.amount input'), '12,50');
    await journey.type(destination('ion-input.concept input'), 'Dinner');
    await journey.press(NEXT);
    await pick(journey, 'send-date-options');
    await journey.press(NEXT);
    // On this route the data is confirmed with a button inside the page, and the code field is
    // filled after it; the footer's next button then submits the signature.
    await journey.press(inWizard('confirm-data'));
    await journey.type(`${byTestId('signature-otp')} qel-code-input input`, SIGNATURE_CODE);
    await journey.press(NEXT);
  } else {
    // Between own accounts, today: no signature.
    await journey.press(NEXT);
    await pick(journey, 'send-kind-options');
    await journey.press(NEXT);
    await pick(journey, 'step-send-type');
    await journey.press(NEXT);
    await journey.type(inWizard('step-amount', 'ion-input.amount input'), '20,00');
    await journey.press(NEXT);
    await pick(journey, 'send-date-options');
    await journey.press(NEXT);
    // The press before this one leaves the date step; this one accepts the transfer, with no code
    // to type in between.
    await journey.press(NEXT);
  }
  await journey.waitForPath((path) => path === `/accounts/${ORIGIN}`, 'the origin account');
  if (journey.size === 'desktop') {
    await journey.visible('qel-operation-success qel-message');
    expect(await fake.requests('accounts/transfers/confirm')).toHaveLength(1);
  } else {
    expect(await fake.requests('accounts/transfers-my-accounts/')).toHaveLength(1);
  }
});

test('the executed transfers, filtered by origin and kind', async ({ journey, fake }) => {
  // Set before signing in, so the list already has its many transfers when the page first asks for
  // them.
  await fake.scenario({ punctualsSearch: 'many' });
  await signIn(journey);
  await journey.goto(CONSULT);
  const consult = (id: string) =>
    `:is(qel-consult-transfers-mobile, qel-consult-transfers-desktop) ${byTestId(id)}`;
  await journey.visible(consult('transfers-list'));
  await journey.until('six rows', 'return visible(args[0]).length === 6;', consult('transfer-row'));
  // Each day of the list is headed by its date, read from the gateway's date text.
  const days = await journey.run<string[]>(
    `return visible(args[0]).map((day) =>
       day.textContent.replace(day.querySelector('strong').textContent, '').trim());`,
    consult('transfers-day'),
  );
  // Guards the loop below, which would pass without checking anything if no day heading were
  // found.
  expect(days.length).toBeGreaterThan(0);
  for (const day of days) {
    // In the user's date format: the gateway's text, read, not shown as it came.
    expect(day).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  }

  await journey.click(consult('transfers-filter'));
  const filters = byTestId('transfers-filters-curtain');
  await journey.visible(filters);
  // The curtain takes the focus, and the page behind it is out of reach.
  await journey.until(
    'the focus in the curtain',
    `let active = document.activeElement;
     while (active && active.shadowRoot && active.shadowRoot.activeElement) active = active.shadowRoot.activeElement;
     return !!active && !!active.closest('ion-modal');`,
  );
  await journey.click(`${filters} ${byTestId('filter-origin')}`);
  await journey.until(
    'the origin choices',
    `const choice = visible('ion-action-sheet button').find((b) => b.textContent.includes('Day to day'));
     if (choice) choice.setAttribute('data-engine-choice', '');
     return !!choice;`,
  );
  // The choice is found by its text, which a CSS selector cannot match, so the script above marks
  // the button with an attribute for this click and for the wait until the sheet has gone.
  await journey.click('ion-action-sheet button[data-engine-choice]');
  await journey.hidden('ion-action-sheet button[data-engine-choice]');
  await journey.click(`${filters} ${byTestId('filter-type-punctual')}`);
  await journey.click(byTestId('filters-apply'));
  await journey.hidden(filters);
  // Two filters are counted: the origin account and the punctual kind.
  expect((await journey.visible(consult('transfers-filter-count'))).trim()).toBe('2');
  const searches = await fake.requests('accounts/transfers/search-punctuals');
  // The page also searches before the filters are applied, so the last request is the one to read.
  // The flag travels as the text 'false', not as a boolean.
  expect(searches.at(-1)?.body).toMatchObject({ isPermTransfer: 'false', maccDeb: ORIGIN });
  expect(searches.at(-1)?.body).toHaveProperty(
    'dateFrom',
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  );
  await journey.visible(consult('transfer-row'));
});
