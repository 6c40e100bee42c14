/*
 * Tests the card operation pages, from the choice of the card to the request that is signed or,
 * for most pages, never sent. The pages are created for real over a fake gateway, while
 * navigation, curtains and signing are mocks whose calls are checked. A card id reaches a page
 * through the history state, the route parameter or the query parameter, and providersFor lets
 * each test fill these separately. The top-up tests walk through its two steps and every signature
 * outcome, and the later groups cover failed fetches, unsuitable cards and the operations that
 * only show a notice.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { GatewayTimeout } from '@core/http/http.models';
import { PaymentCard } from '@core/models/payment-card.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OPERATION_SIGNATURE } from '@core/operations/operation-signature';
import { AccountsStore } from '@core/stores/accounts.store';
import { settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { LocaleNumberPipe } from '@ui-kit/pipes/number.pipes';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { SignatureService } from '../../access/signature';
import type { SignatureResult } from '../../access/signature';
import { setUpCards, wireCard } from '../../cards/cards.testing';
import { CyberCardTopUpMobilePage } from './cybercard-top-up/cybercard-top-up.pages';
import { ACTIVE_CYBERCARDS, ANY_CARD, LIMIT_CHANGEABLE, preselectCard } from './shared/card-choice';
import * as unavailable from './unavailable/card-operation-unavailable.pages';
import { CybercardCancelPage } from './unavailable/cybercard-cancel.page';
import { CardAlertsDesktopPage, CardAlertsMobilePage } from './card-alerts/card-alerts.pages';

/**
 * Taken from the namespace import because the last group also runs through everything that module
 * exports.
 */
const { PaymentCardChangeLimitFormDesktopPage, PaymentCardPinMobilePage } = unavailable;

/**
 * The cast lets a test leave out fields that the card choice does not read. The defaults describe
 * a cyber card that ACTIVE_CYBERCARDS accepts; with status 4 it no longer does, which is what the
 * third card below is for.
 */
const card = (id: string, changes: Partial<PaymentCard> = {}) =>
  ({ id, type: 'cybercard', status: 2, allowLimitModification: false, ...changes }) as PaymentCard;

describe('preselectCard', () => {
  const cyber = card('3');
  const debit = card('1', { type: 'debit', allowLimitModification: true });
  const other = card('4', { status: 4 });
  // After the title, each row holds the cards, the eligibility rule, the id handed over and the id
  // expected. An id that is given but does not match must not fall back to the single eligible
  // card, or the user could act on a card other than the one they picked.
  it.each<[string, PaymentCard[], typeof ANY_CARD, string | undefined, string | undefined]>([
    ['the id handed over wins', [cyber, debit], ANY_CARD, '1', '1'],
    [
      'an id not among the eligible cards picks none',
      [cyber, debit],
      ACTIVE_CYBERCARDS,
      '1',
      undefined,
    ],
    ['an unknown id picks none, even with one eligible card', [cyber], ANY_CARD, '99', undefined],
    [
      'without an id, the one eligible card',
      [cyber, debit, other],
      ACTIVE_CYBERCARDS,
      undefined,
      '3',
    ],
    [
      'without an id and several eligible cards, none',
      [cyber, debit],
      ANY_CARD,
      undefined,
      undefined,
    ],
    ['the one card that allows a limit change', [cyber, debit], LIMIT_CHANGEABLE, undefined, '1'],
  ])('%s', (_, cards, eligible, id, expected) => {
    // The optional chaining turns 'no card' into undefined, the value the table uses for it.
    expect(preselectCard(cards, eligible, id)?.id).toBe(expected);
  });
});

/**
 * Builds the test module. The state becomes the window's history state, where the pages find idx.
 * The route is spread over the default, so a snapshot given by a test replaces the default whole
 * and must bring both parameter maps.
 */
function providersFor(state: Record<string, unknown> = {}, route: Partial<ActivatedRoute> = {}) {
  const navigation = { back: vi.fn(async () => true), forward: vi.fn(async () => true) };
  const curtain = { present: vi.fn(async () => undefined) };
  const curtains = { create: vi.fn(async () => curtain) };
  // One mock stands behind both signing tokens, so a call is counted whichever of them the page
  // uses. Without a prepared answer it returns undefined.
  const sign = vi.fn<(request: unknown) => Promise<SignatureResult>>();
  const setup = setUpCards({
    texts: {},
    providers: [
      provideIonicAngular(),
      provideViewport(true),
      { provide: NavigationController, useValue: navigation },
      { provide: CurtainController, useValue: curtains },
      { provide: SignatureService, useValue: { sign } },
      { provide: OPERATION_SIGNATURE, useValue: { sign } },
      { provide: LocaleNumberPipe, useValue: { transform: String } },
      { provide: GLOBAL_WINDOW, useValue: { history: { state } } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap({}) },
          ...route,
        },
      },
    ],
  });
  return { ...setup, navigation, curtains, curtain, sign };
}

/**
 * Two cyber cards, 3 and 5, so that no single one can be preselected for a top-up, and card 1 as
 * the only one that allows limit changes and alerts.
 */
const CARDS = [
  wireCard(3, { group: 3, balance: 40 }),
  wireCard(5, { group: 3, balance: 10 }),
  wireCard(1, { group: 2, allowLimitModification: true, allowCardAlert: true }),
];

/**
 * Opens the top-up page with the cards already in the store. The default state names card 3;
 * passing an empty object opens the page with no card named.
 */
async function topUpPage(state: Record<string, unknown> = { idx: '3' }) {
  const t = providersFor(state);
  await t.load(CARDS);
  const accounts = TestBed.inject(AccountsStore);
  // The account refresh is replaced and only counted, whereas the card refresh below is watched
  // but really runs, which is why a 'cards' answer is prepared next. Both spies start after the
  // cards were loaded, so that load is not counted.
  const fetchAccounts = vi.spyOn(accounts, 'fetchAccounts').mockResolvedValue();
  const fetchCards = vi.spyOn(t.store, 'fetchPaymentCards');
  t.http.answer('POST', 'cards', { cardGroup: [] });
  const fixture = TestBed.createComponent(CyberCardTopUpMobilePage);
  // The first pass starts the page, settle lets its pending promises finish, and the second pass
  // draws what they changed.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  // The cast gives the tests typed access to members the class may not expose publicly, so a
  // renamed member shows up as a failing test and not as a type error.
  const page = fixture.componentInstance as unknown as {
    card(): PaymentCard | undefined;
    form: CyberCardTopUpMobilePage['form'];
    step(): string;
    toConfirmation(): void;
    edit(): void;
    confirm(): Promise<void>;
  };
  return { ...t, fixture, page, fetchAccounts, fetchCards };
}

describe('cyber card top-up', () => {
  // The boundaries of the amount: 2000 is accepted and 2000.01 is not, so the upper limit is
  // inclusive. Zero, text and a third decimal are refused, and a comma works as the decimal sign.
  it.each([
    ['0', false],
    ['abc', false],
    ['2000.01', false],
    ['12.345', false],
    ['25,5', true],
    ['2000', true],
  ])('the amount "%s" is accepted: %s', async (typed, valid) => {
    const { page } = await topUpPage();
    page.form.controls.amountCurrency.setValue(typed);
    expect(page.form.valid).toBe(valid);
    // Called for refused amounts too: an invalid form has to keep the wizard on the data step.
    page.toConfirmation();
    expect(page.step()).toBe(valid ? 'confirmation' : 'data');
  });

  it('a refused amount is told with its field: the field names the message and is marked invalid', async () => {
    const { page, fixture } = await topUpPage();
    const root = fixture.nativeElement as HTMLElement;
    page.form.controls.amountCurrency.setValue('abc');
    page.toConfirmation();
    fixture.detectChanges();
    await settle();
    const message = root.querySelector('[data-testid="top-up-amount-refused"]');
    const amount = root.querySelector('[data-testid="top-up-amount"]');
    // The test id may sit on the input itself or on an element around it; the attributes are
    // checked on the input wherever there is one inside.
    const field = amount?.querySelector('input') ?? amount;
    // Checked before the reference to it, because an empty id would be contained in any text and
    // the next check would then prove nothing.
    expect(message?.id).toBeTruthy();
    expect(field?.getAttribute('aria-describedby')).toContain(message?.id);
    expect(field?.getAttribute('aria-invalid')).toBe('true');
  });

  // Follows one successful top-up from the typed amount to the result curtain. The typed '25,5'
  // has to arrive as the text '25.5' in the data to sign and as the number 25.5 in the body of the
  // confirm request.
  it('starts on the card of idx; signs the contract body once however often it is tapped; signed, it refreshes both stores, goes back and shows the result', async () => {
    const t = await topUpPage();
    expect(t.page.card()?.id).toBe('3');
    t.page.form.controls.amountCurrency.setValue('25,5');
    t.page.toConfirmation();
    t.fixture.detectChanges();
    let resolve: (result: SignatureResult) => void = () => undefined;
    // The signature stays open until the test resolves it, so the second tap falls while the first
    // is still under way. An answer ready at once would not prove that the tap is held off.
    t.sign.mockReturnValue(new Promise((done) => (resolve = done)));
    const taps = [t.page.confirm(), t.page.confirm()];
    resolve({ status: 'SIGNED', data: { status: 'OK' } });
    await Promise.all(taps);

    expect(t.sign).toHaveBeenCalledTimes(1);
    // Compares the whole request, so an extra or missing field fails the test. The signed data
    // appears twice: once for the signature itself and once inside the confirm body.
    expect(t.sign.mock.calls[0][0]).toEqual({
      dataOperation: {
        type: 'operacion.RecargaCybertargeta',
        data: [
          { key: 'card', value: '3' },
          { key: 'amount', value: '25.5' },
        ],
      },
      confirm: {
        endpoint: 'cards/cyber/recharge-confirm',
        body: {
          cardId: '3',
          amount: 25.5,
          operation: {
            dataOperation: {
              type: 'operacion.RecargaCybertargeta',
              data: [
                { key: 'card', value: '3' },
                { key: 'amount', value: '25.5' },
              ],
            },
          },
        },
      },
    });
    expect(t.fetchCards).toHaveBeenCalled();
    expect(t.fetchAccounts).toHaveBeenCalled();
    // The page goes back exactly once although confirm was called twice.
    expect(t.navigation.back).toHaveBeenCalledTimes(1);
    expect(t.curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: OperationConfirmationPage,
        initialBreakpoint: 0.65,
        breakpoints: [0, 0.65, 1],
        componentProps: expect.objectContaining({
          title: 'operations.cybercard_top_up.success',
          type: 'success-cards',
          // The receipt's download button.
          isBtn: true,
        }),
      }),
    );
    expect(t.curtain.present).toHaveBeenCalled();
  });

  // In all three cases the page goes back without a result curtain. They differ in the refresh:
  // after a cancellation or a plain refusal nothing has changed, while a timeout leaves the
  // outcome open, so accounts and cards are each fetched once.
  it.each([
    { case: 'a cancelled signature', result: { status: 'CANCELED' }, refreshed: 0 },
    { case: 'a refused confirm', result: { status: 'ERROR', error: new Error('x') }, refreshed: 0 },
    // The top-up may have gone through: what the user sees next is the gateway's word.
    {
      result: {
        status: 'ERROR',
        error: new GatewayTimeout('cards/cyber/recharge-confirm', 30_000),
      },
      refreshed: 1,
    },
  ] as const)('$case leaves the wizard without showing a result', async ({ result, refreshed }) => {
    const t = await topUpPage();
    t.page.form.controls.amountCurrency.setValue('10');
    t.page.toConfirmation();
    t.fixture.detectChanges();
    t.sign.mockResolvedValue(result);
    await t.page.confirm();
    expect(t.navigation.back).toHaveBeenCalledTimes(1);
    expect(t.fetchAccounts).toHaveBeenCalledTimes(refreshed);
    expect(t.fetchCards).toHaveBeenCalledTimes(refreshed);
    // No curtain is created even after the timeout, since success is not known.
    expect(t.curtains.create).not.toHaveBeenCalled();
  });

  it('each confirmation row leads back to the data with an edit button; signing takes the buttons away', async () => {
    const t = await topUpPage();
    t.page.form.controls.amountCurrency.setValue('10');
    t.page.toConfirmation();
    // A function and not a stored value, because the rows are built again as the step and the
    // signing state change.
    const rows = () =>
      (
        t.page as unknown as { rows(): { headerBtn?: { label: string; action(): void } }[][] }
      ).rows();
    expect(rows().map((block) => block[0].headerBtn?.label)).toEqual([
      'buttons.edit',
      'buttons.edit',
    ]);
    // Uses the second block's button, so not just the first one is proven to lead back. The amount
    // checked afterwards shows that returning keeps what was typed.
    rows()[1][0].headerBtn?.action();
    expect(t.page.step()).toBe('data');
    expect(t.page.form.controls.amountCurrency.value).toBe('10');
    t.page.toConfirmation();
    t.fixture.detectChanges();
    // A promise that never settles holds the page in the signing state while the buttons are
    // checked.
    t.sign.mockReturnValue(new Promise(() => undefined));
    void t.page.confirm();
    await settle();
    expect(rows().every((block) => block[0].headerBtn === undefined)).toBe(true);
  });

  // The user leaves while the signature is still open. Going back then would take them away from
  // the page they moved to, so no outcome may navigate; shown counts the result curtains, and only
  // a signed top-up has one.
  it.each([
    { case: 'signed', result: { status: 'SIGNED', data: { status: 'OK' } }, shown: 1 },
    { case: 'cancelled', result: { status: 'CANCELED' }, shown: 0 },
    { case: 'refused', result: { status: 'ERROR', error: new Error('x') }, shown: 0 },
  ] as const)(
    'a signature $case after the user left the wizard takes them no further back',
    async ({ result, shown }) => {
      const t = await topUpPage();
      t.page.form.controls.amountCurrency.setValue('10');
      t.page.toConfirmation();
      t.fixture.detectChanges();
      let resolve: (result: SignatureResult) => void = () => undefined;
      t.sign.mockReturnValue(new Promise((done) => (resolve = done)));
      const confirming = t.page.confirm();
      // Lets confirm get as far as the open signature before the page is left.
      await settle();
      // Called by hand, as the component is created outside an Ionic outlet and nothing else would
      // run this hook.
      (t.page as unknown as { ionViewWillLeave(): void }).ionViewWillLeave();
      resolve(result);
      await confirming;
      expect(t.navigation.back).not.toHaveBeenCalled();
      // A top-up that went through is still told.
      expect(t.curtain.present).toHaveBeenCalledTimes(shown);
    },
  );

  // The amount is valid here, so the missing card alone keeps the wizard on the data step.
  it('without idx and with two cyber cards, none is chosen and nothing can be signed', async () => {
    const t = await topUpPage({});
    expect(t.page.card()).toBeUndefined();
    t.page.form.controls.amountCurrency.setValue('10');
    t.page.toConfirmation();
    expect(t.page.step()).toBe('data');
  });
});

describe('card operation pages whose cards could not be fetched', () => {
  // The gateway client shows its own curtain for a server error only; the page tells of each.
  it.each([
    ['the top-up', CyberCardTopUpMobilePage, 'top-up-card', new GatewayTimeout('cards', 30_000)],
    ['the alerts', CardAlertsMobilePage, 'card-alerts-detail', { status: 0, data: null }],
    ['the PIN page', PaymentCardPinMobilePage, 'card-operation-card', { status: 503, data: null }],
  ] as [string, Type<unknown>, string, unknown][])(
    '%s tells that the cards could not be fetched, and shows its card once fetched again',
    async (name, page, cardTestId, error) => {
      // Names a card each page can act on: the cyber card 3 for the top-up, card 1 for the others.
      const t = providersFor({ idx: name === 'the top-up' ? '3' : '1' });
      // The cards are not loaded beforehand, so the page has to fetch them itself and meets the
      // failure.
      t.http.fail('POST', 'cards', error);
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      const shown = (testId: string) => host.querySelector(`[data-testid="${testId}"]`) !== null;
      // The failure must be the only thing told: a message that there is no card would be untrue,
      // and a skeleton would suggest that loading still goes on.
      expect(shown('card-operation-load-failed')).toBe(true);
      expect(shown('top-up-no-card')).toBe(false);
      expect(shown('card-alerts-skeleton')).toBe(false);

      // Replaces the failure before the retry, so the second request succeeds.
      t.http.answer('POST', 'cards', {
        cardGroup: [
          { id: 3, cardList: [wireCard(3, { group: 3 })] },
          { id: 2, cardList: [wireCard(1, { allowCardAlert: true })] },
        ],
      });
      const retry = host.querySelector<HTMLElement>(
        '[data-testid="card-operation-load-failed"] .alert-action',
      );
      // Clicked twice in a row to prove that one retry runs at a time: the failed request and a
      // single retry make the 2 calls expected below.
      retry?.click();
      retry?.click();
      await settle();
      fixture.detectChanges();
      expect(t.http.to('POST', 'cards')).toHaveLength(2);
      expect(shown('card-operation-load-failed')).toBe(false);
      expect(shown(cardTestId)).toBe(true);
    },
  );
});

describe('card operation pages opened for a card they cannot act on', () => {
  // The card of the menu is blocked, or takes no alerts; the user's other card is the one.
  it.each([
    [
      'the top-up',
      CyberCardTopUpMobilePage,
      [wireCard(3, { group: 3 }), wireCard(5, { group: 3, status: 4 })],
      '5',
      '3',
    ],
    [
      'the alerts',
      CardAlertsMobilePage,
      [wireCard(1, { allowCardAlert: true }), wireCard(2)],
      '2',
      '1',
    ],
  ] as [string, Type<unknown>, ReturnType<typeof wireCard>[], string, string][])(
    '%s offers the one card it can act on, which the user may choose',
    async (_, page, cards, idx, eligible) => {
      // The id handed over belongs to the card that cannot be used, such as '5' with status 4 for
      // the top-up, while '3' is the one that must be offered.
      const t = providersFor({ idx });
      await t.load(cards);
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      const items = host.querySelectorAll<HTMLElement>(
        '[data-testid="card-operation-choice-item"]',
      );
      // A single item shows both that the unsuitable card is left out and that the other was not
      // chosen silently: the user still has to tap it.
      expect(items).toHaveLength(1);
      items[0].click();
      const chosen = fixture.componentInstance as { card(): PaymentCard | undefined };
      expect(chosen.card()?.id).toBe(eligible);
    },
  );
});

describe('card operations the gateway offers no request for', () => {
  it('the PIN page shows the card of idx and the notice, and asks for nothing', async () => {
    const t = providersFor({ idx: '1' });
    await t.load(CARDS);
    // Counted after the cards were loaded, so the comparison at the end covers only what the page
    // itself requests.
    const before = t.http.calls.length;
    const fixture = TestBed.createComponent(PaymentCardPinMobilePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-testid="card-operation-card"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="card-operation-notice"]')).not.toBeNull();
    expect(t.http.calls.length).toBe(before);
  });

  // In the first row the state names card 5 and the address card 1, and the address wins. In the
  // second, 99 belongs to no card of the user, so none is chosen.
  it.each([
    ['the card of the address', { idx: '5' }, '1', '1'],
    ["a card id that is not the user's: none, and the choice", {}, '99', undefined],
  ])('the activation takes %s', async (_, state, param, shown) => {
    const t = providersFor(state, {
      snapshot: {
        paramMap: convertToParamMap({ cardId: param }),
        queryParamMap: convertToParamMap({}),
      },
    } as Partial<ActivatedRoute>);
    await t.load(CARDS);
    const fixture = TestBed.createComponent(unavailable.PaymentCardActivateMobilePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as { card(): PaymentCard | undefined };
    expect(page.card()?.id).toBe(shown);
    const host = fixture.nativeElement as HTMLElement;
    // Card and choice exclude each other: with card '1' shown the choice is absent and both sides
    // are true, and with no card the choice is present and both are false.
    expect(host.querySelector('[data-testid="card-operation-choice"]') === null).toBe(!!shown);
  });

  // Only the query parameter names a card here, as the state and the route parameters are empty.
  // The absent choice shows that the id was taken from there.
  it('the limit change takes the card of ?cardId= and shows its limits', async () => {
    const t = providersFor({}, {
      snapshot: {
        paramMap: convertToParamMap({}),
        queryParamMap: convertToParamMap({ cardId: '1' }),
      },
    } as Partial<ActivatedRoute>);
    await t.load(CARDS);
    const fixture = TestBed.createComponent(PaymentCardChangeLimitFormDesktopPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-testid="card-operation-limits"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="card-operation-choice"]')).toBeNull();
  });

  // Takes in every export of the module, so a page added there is tested without a change here. It
  // also means that each export has to be a component this test can create.
  const PAGES: [string, Type<unknown>][] = [
    ...Object.entries(unavailable),
    ['CybercardCancelPage', CybercardCancelPage],
    ['CardAlertsMobilePage', CardAlertsMobilePage],
    ['CardAlertsDesktopPage', CardAlertsDesktopPage],
  ];
  it.each(PAGES)('%s shows the notice and its card, and sends nothing', async (name, page) => {
    // The cyber-card pages take the cyber card, the others the debit card; the new cyber
    // card reads no card at all.
    const idx = /Cyber(c|C)ard(Cancel|Redeem)/.test(name) ? '3' : '1';
    // Fills both the state and the query parameter, because the pages differ in where they look
    // for the id.
    const t = providersFor({ idx }, {
      snapshot: {
        paramMap: convertToParamMap({}),
        queryParamMap: convertToParamMap({ cardId: '1' }),
      },
    } as Partial<ActivatedRoute>);
    await t.load(CARDS);
    const before = t.http.calls.length;
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-testid="card-operation-notice"]')).not.toBeNull();
    // The alerts pages mark their card with a test id of their own, so either one counts as a
    // shown card.
    const shown = host.querySelector(
      '[data-testid="card-operation-card"], [data-testid="card-alerts-detail"]',
    );
    if (name.startsWith('NewCybercard')) expect(shown).toBeNull();
    else expect(shown).not.toBeNull();
    // The notice alone is not enough: the number of gateway calls must stay as it was before the
    // page was created.
    expect(t.http.calls.length).toBe(before);
  });
});
