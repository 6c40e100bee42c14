/*
 * Drives the small and the big tax payment page through their own methods, with back end,
 * carousel, curtains and navigation stubbed, and checks what becomes of the order a page holds. A
 * test puts the carousel on a step, lets the page sync, then continues, confirms, steps back or
 * leaves. The rule behind the cases is that an order is cancelled at most once, and not at all
 * once it was signed or its confirm went unanswered. Most signatures are stubbed results; the push
 * suite runs the real signature classes against polled replies.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { GatewayTimeout } from '@core/http/http.models';
import {
  PUSH_RETRY_DELAY,
  SecondFactorType,
  SignatureController,
  SignatureService,
} from '../../../../access/signature';
import { DEFAULT_GATEWAY_TIMEOUT_MS } from '@core/http/http.models';
import { ResponseInterceptor } from '@core/http/response.interceptor';
import type { SignatureResult } from '../../../../access/signature';
import { PaymentsSetup, SIGNED, setUpPayments } from '../../shared/payments.testing';
import { PayTaxesFacade } from '../facade/pay-taxes.facade';
import { PaymentTypeFormComponent } from '../forms/payment-type-form/payment-type-form.component';
import { PayTaxesDesktopPage } from './pay-taxes-desktop/pay-taxes-desktop.page';
import { PayTaxesMobilePage } from './pay-taxes-mobile/pay-taxes-mobile.page';

/**
 * PaymentTaxesService posts to these two paths, so a path changed there has to change here too, or
 * the canned answers and the counts no longer meet the requests.
 */
const INIT = 'accounts/cass-pay-init';
const CANCEL = 'globals/cancel-order';

type Page = PayTaxesMobilePage | PayTaxesDesktopPage;

/**
 * A page without its view: the tests drive what its buttons call. With `pushSignature`, the
 * user signs by push approval through the signature those providers set up.
 */
function open<P extends Page>(
  type: Type<P>,
  small: boolean,
  pushSignature: Provider[] = [],
): { page: P; setup: PaymentsSetup } {
  const setup = setUpPayments({ small, viewless: [type], providers: pushSignature });
  // An empty list keeps the signature stub of setUpPayments, whose results a test sets through
  // `setup.sign`.
  if (pushSignature.length) {
    setup.preferences.values.secondFactor = SecondFactorType.SoftTokenPush;
  }
  const fixture = TestBed.createComponent(type);
  const page = fixture.componentInstance;
  // The facade is read from the component's own injector, so the test fills the same instance that
  // the page works with.
  const facade = fixture.debugElement.injector.get(PayTaxesFacade);
  facade.getFormPaymentType('cass');
  facade.setAccount(facade.operableEuroAccounts()[0]);
  // ABCD12342 passes the CASS check: its weighted sum is 262, 262 % 11 is 9, and 11 - 9 gives the
  // last digit, 2. A number that fails the check would leave the document form invalid.
  facade.formDocument.setValue({ documentNumber: 'ABCD12342', amount: '100,05' });
  return { page, setup };
}

/**
 * The cast goes through `unknown`, so the compiler does not check that the page has this field; a
 * rename there shows up only when the tests run.
 */
const facadeOf = (page: Page) => (page as unknown as { facade: PayTaxesFacade }).facade;
/**
 * The small wizard has one more step before the document than the big one, so its indexes run one
 * higher here and at the confirmation (3 against 2).
 */
const documentStep = (small: boolean) => (small ? 2 : 1);

// Both classes are cast to the same Type<Page>, which lets one test body open either of them; each
// test below runs once per row.
describe.each([
  ['small', PayTaxesMobilePage as Type<Page>, true],
  ['big', PayTaxesDesktopPage as Type<Page>, false],
])('tax payment page, %s viewport', (_name, type, small) => {
  // Some tests switch to fake timers; without this reset they would stay in force for the next
  // test, where waitFor and settle may need real ones.
  afterEach(() => vi.useRealTimers());

  it('a double tap on continue creates one order; the next pass after an edit creates a new one', async () => {
    const { page, setup } = open(type, small);
    // The carousel is moved first and the page synced second, which stands in for the user walking
    // through the earlier steps.
    setup.carousels.index = documentStep(small);
    page.syncActiveIndex();
    setup.http.answer('POST', INIT, { orderNr: 'A' });
    // Both calls start before either is awaited, so the second one arrives while the first order
    // is still being created.
    await Promise.all([page.next(), page.next()]);
    expect(setup.http.to('POST', INIT)).toHaveLength(1);

    // Two jumps to the document step and a close are three occasions to let order A go, yet only
    // one cancellation may be sent.
    page.goCarouselItem(documentStep(small));
    page.goCarouselItem(documentStep(small));
    page.close();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['A']);

    await settle();
    // The new number proves that a second order was created: had the page reused the first one,
    // the last check would read A.
    setup.http.answer('POST', INIT, { orderNr: 'B' });
    setup.carousels.index = documentStep(small);
    page.syncActiveIndex();
    await page.next();
    expect(facadeOf(page).orderNr).toBe('B');
  });

  it('an order answered after the user left is cancelled, once, and the page does not move', async () => {
    const { page, setup } = open(type, small);
    setup.carousels.index = documentStep(small);
    page.syncActiveIndex();
    // The promise is kept and not awaited, because no answer is set for the request and the test
    // has to act while it is open.
    const going = page.next();
    // Leaving earlier than this would test a page that never asked for an order, which is a
    // different case.
    await vi.waitFor(() => expect(setup.http.waiting('POST', INIT)).toHaveLength(1));
    page.ionViewWillLeave();
    // Nothing was held when the user left: nothing to cancel yet.
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
    // The order number becomes known only here, so this is the first moment at which the order can
    // be cancelled.
    setup.http.waiting('POST', INIT)[0]?.resolve({ orderNr: 'LATE' });
    await going;
    await settle();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['LATE']);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    // Coming back and leaving again sends no second cancellation.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(setup.http.to('POST', CANCEL)).toHaveLength(1);
  });

  it('an order refused after the user left opens no curtain over where they went', async () => {
    const { page, setup } = open(type, small);
    setup.carousels.index = documentStep(small);
    page.syncActiveIndex();
    const going = page.next();
    await vi.waitFor(() => expect(setup.http.waiting('POST', INIT)).toHaveLength(1));
    page.ionViewWillLeave();
    // The same refusal gives one error curtain when the user stays, as the table of refused orders
    // below shows, so its absence here comes from having left.
    setup.http.waiting('POST', INIT)[0]?.reject({ status: 409, data: { code: 'AVQ-0002' } });
    await going;
    await settle();
    // Curtains are told apart by their component, so one of another kind would not count as an
    // error.
    const errors = setup.curtains.create.mock.calls.filter(
      ([options]) => (options as { component: unknown }).component === MessageErrorPage,
    );
    expect(errors).toHaveLength(0);
  });

  it('a step back while the order is created: the late order is cancelled, the wizard stays back', async () => {
    const { page, setup } = open(type, small);
    setup.carousels.index = documentStep(small);
    page.syncActiveIndex();
    const going = page.next();
    await vi.waitFor(() => expect(setup.http.waiting('POST', INIT)).toHaveLength(1));
    page.back();
    setup.http.waiting('POST', INIT)[0]?.resolve({ orderNr: 'LATE' });
    await going;
    await settle();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['LATE']);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    // The step back moved the carousel once, to 1 on small and 0 on big, and the late answer must
    // not push it forward again.
    expect(setup.carousels.index).toBe(documentStep(small) - 1);
  });

  it('closing before an order sends nothing and goes to the hub', () => {
    const { page, setup } = open(type, small);
    // No order was created or held, so closing has nothing to cancel and only navigates.
    page.close();
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
    expect(setup.navigation.navigateToRoot).toHaveBeenCalledWith('/operate');
  });

  it('an answer without an order number shows the invalid-number note for 4 seconds', async () => {
    // The clock is faked before the page exists, so the timer that hides the note is a fake one as
    // well.
    vi.useFakeTimers();
    const { page, setup } = open(type, small);
    setup.carousels.index = documentStep(small);
    page.syncActiveIndex();
    // A successful answer without `orderNr` is how a wrong document number shows itself here; a
    // request that fails is treated differently, as the table below checks.
    setup.http.answer('POST', INIT, {});
    await page.next();
    expect(facadeOf(page).documentNumberValidation()).toBe(true);
    expect(setup.curtains.create).not.toHaveBeenCalled();
    // The two steps pin the limit: the note still stands at 3999 ms and is gone at 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(facadeOf(page).documentNumberValidation()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(facadeOf(page).documentNumberValidation()).toBe(false);
  });

  // Each row pairs a failure with the number of error curtains the page itself opens; the 503 gets
  // 0, since a second curtain would repeat the first.
  it.each([
    [{ status: 409, data: { code: 'AVQ-0002' } }, 1],
    [new Error('offline'), 1],
    // The gateway client has shown its own curtain for a server error.
    [{ status: 503, data: { code: 'AVQ-0001' } }, 0],
  ])(
    'a refused order (%j) is no wrong number: it gets %i curtain of its own',
    async (error, curtains) => {
      const { page, setup } = open(type, small);
      setup.carousels.index = documentStep(small);
      page.syncActiveIndex();
      setup.http.fail('POST', INIT, error);
      await page.next();
      await settle();
      expect(facadeOf(page).documentNumberValidation()).toBe(false);
      const errors = setup.curtains.create.mock.calls.filter(
        ([options]) => (options as { component: unknown }).component === MessageErrorPage,
      );
      expect(errors).toHaveLength(curtains);
      // With 0 expected curtains there is no call to look into, so the title is checked only in
      // the other rows.
      if (curtains)
        expect(errors[0]?.[0]).toMatchObject({ componentProps: { title: 'messages.fetch.error' } });
      expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    },
  );
});

// The fourth value is the index of the confirmation, one after the document step: 2 + 1 on small,
// 1 + 1 on big.
describe.each([
  ['small', PayTaxesMobilePage as Type<Page>, true, 3],
  ['big', PayTaxesDesktopPage as Type<Page>, false, 2],
])('tax payment page, %s viewport, after the confirm', (_name, type, small, confirmation) => {
  afterEach(() => vi.useRealTimers());

  // Reaches the confirmation without creating an order over HTTP: order A is handed to the facade,
  // and one signature result is queued for the first confirm.
  function atConfirmation(result: SignatureResult) {
    vi.useFakeTimers();
    const opened = open(type, small);
    facadeOf(opened.page).holdOrder('A');
    opened.setup.carousels.index = confirmation;
    opened.page.syncActiveIndex();
    // Only the first call gets this result. A test that needs another behaviour has to reset the
    // mock first, because a queued result is used before a standing one.
    opened.setup.sign.mockResolvedValueOnce(result);
    return opened;
  }

  it('a refused confirm stays on the confirmation, the order held for a second confirm', async () => {
    const { page, setup } = atConfirmation({ status: 'ERROR', error: { status: 500 } });
    await page.confirmData();
    // Five seconds let a delayed move fire if the page had scheduled one, so the checks below do
    // not pass merely by being early.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.carousels.index).toBe(confirmation);
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
    expect(facadeOf(page).disableFirm()).toBe(true);

    await page.confirmData();
    expect(setup.sign).toHaveBeenCalledTimes(2);
    // Index 1 is the second signature call and [0] its first argument; reference A shows that the
    // retry signs the held order and not a fresh one.
    expect(setup.sign.mock.calls[1][0].confirm.body['operation']).toMatchObject({
      reference: 'A',
    });
  });

  // The columns are the case, the signature's answer, the orders then cancelled, and whether a
  // success curtain is shown. A timeout does not tell whether the payment was carried out, so that
  // row neither cancels nor reports success.
  it.each<[string, SignatureResult, string[], number]>([
    ['signed', SIGNED, [], 1],
    ['refused', { status: 'CANCELED' }, ['A'], 0],
    ['failed', { status: 'ERROR', error: { status: 500 } }, ['A'], 0],
    ['unanswered', { status: 'ERROR', error: new GatewayTimeout('/api/v1/x', 8000) }, [], 0],
  ])(
    'left with the code on its way and then %s: cancelled only after a refusal, told where the user is',
    async (_case, answer, cancelled, told) => {
      const { page, setup } = atConfirmation(SIGNED);
      let sign: (result: SignatureResult) => void = () => undefined;
      // The reset drops the result queued by atConfirmation. The promise executor runs at once, so
      // `sign` already resolves this promise when confirmData is called.
      setup.sign.mockReset().mockReturnValue(new Promise((done) => (sign = done)));
      const confirming = page.confirmData();
      const controller = TestBed.inject(SignatureController);
      // This puts the signature in the state where a code has been sent, which is what makes
      // leaving wait for the answer instead of cancelling.
      vi.mocked(controller.isConfirming).mockReturnValue(true);
      page.ionViewWillLeave();
      await settle();
      expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
      // The signature ends with that code's answer, whatever it is.
      expect(controller.endWithTheAnswer).toHaveBeenCalledTimes(1);
      sign(answer);
      await confirming;
      vi.advanceTimersByTime(5000);
      await settle();
      expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(cancelled);
      expect(setup.navigation.forward).not.toHaveBeenCalled();
      expect(setup.navigation.back).not.toHaveBeenCalled();
      expect(setup.carousels.jumpToItem).toHaveBeenCalledTimes(1);
      // `told` is used as a flag: 1 expects exactly one presented curtain of the success type, 0
      // expects none of any kind.
      expect(setup.curtains.presented).toEqual(
        told ? [expect.objectContaining({ type: 'success-payment' })] : [],
      );
      // Coming back and leaving again cancels nothing more.
      page.ionViewWillEnter();
      // With no code on its way, leaving takes the path that cancels a held order; an unchanged
      // count shows that none is held any more.
      vi.mocked(controller.isConfirming).mockReturnValue(false);
      page.ionViewWillLeave();
      expect(setup.http.to('POST', CANCEL)).toHaveLength(cancelled.length);
    },
  );

  it('leaving while the signature waits for a code still cancels the order, once', async () => {
    const { page, setup } = atConfirmation(SIGNED);
    // The signature never settles, as when the user has not entered a code. The confirm therefore
    // cannot be awaited, and unlike above isConfirming is not set to true, so leaving cancels at
    // once.
    setup.sign.mockReset().mockReturnValue(new Promise(() => undefined));
    void page.confirmData();
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['A']);
  });

  it('a confirm without an answer forgets the order uncancelled and restarts', async () => {
    const timeout = new GatewayTimeout('/api/v1/accounts/cass-pay-confirm', 8000);
    const { page, setup } = atConfirmation({ status: 'ERROR', error: timeout });
    await page.confirmData();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(setup.carousels.index).toBe(0);
    // The number has to be dropped, or leaving the page below would cancel an order whose payment
    // may have gone through.
    expect(facadeOf(page).orderNr).toBeUndefined();
    expect(setup.http.to('POST', 'accounts').length).toBeGreaterThan(0);
    page.ionViewWillLeave();
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
    expect(setup.navigation.back).not.toHaveBeenCalled();
  });
});

describe('tax payment page, signed by a push approval', () => {
  afterEach(() => vi.useRealTimers());
  const CONFIRM = 'accounts/cass-pay-confirm';
  const PENDING = { authenticationCompleted: false, status: 'NO_RESPONSE' };
  // Thrown from a reply function, this makes that one poll fail, which ends the approval as a
  // refusal.
  const EXPIRED = { status: 403, data: { message: 'push expired' } };

  /** The wizard at its confirmation, signed by the real signature; `reply` answers each poll. */
  function atConfirmation(reply: (poll: number) => unknown) {
    vi.useFakeTimers();
    // The real signature classes are provided in place of the stubs, so confirmData sends real
    // init and confirm requests to the stubbed back end.
    const opened = open(PayTaxesMobilePage, true, [
      { provide: SignatureService, useClass: SignatureService },
      { provide: SignatureController, useClass: SignatureController },
      // The gateway client tells no failure of its own here.
      {
        provide: ResponseInterceptor,
        useValue: { hideErrorInTheseRoutes: [], isEndpoint: () => false },
      },
    ]);
    const { page, setup } = opened;
    facadeOf(page).holdOrder('A');
    setup.carousels.index = 3;
    page.syncActiveIndex();
    setup.http.answer('POST', 'operations/init', { transactionId: 'T1' });
    let polls = 0;
    // The reply function runs anew for each request and the count rises first, so the first poll
    // is number 1.
    setup.http.answer('POST', CONFIRM, () => reply(++polls));
    // The count is returned as a function because a plain number would be copied here and stay 0.
    return { ...opened, polls: () => polls };
  }

  const cancelled = (setup: PaymentsSetup) =>
    setup.http.to('POST', CANCEL).map((call) => call.body['orderNr']);

  // In the first two rows polls 1 and 2 are pending and poll 3 decides. In the last no poll
  // decides, so the outcome stays unknown and the order is left uncancelled.
  it.each<[string, (poll: number) => unknown, string[], number]>([
    ['given', (poll) => (poll < 3 ? PENDING : { authenticationCompleted: true }), [], 1],
    [
      'expired',
      (poll) => {
        if (poll < 3) return PENDING;
        throw EXPIRED;
      },
      ['A'],
      0,
    ],
    ['never answered', () => PENDING, [], 0],
  ])(
    'left while the approval is pending, then %s: cancelled only once the bank did not carry it out, nobody moved',
    async (_case, reply, cancels, told) => {
      const { page, setup, polls } = atConfirmation(reply);
      const confirming = page.confirmData();
      // Half a retry delay is enough for the first poll and too short for the second, so the user
      // leaves with the approval still open.
      await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY / 2);
      expect(polls()).toBe(1);
      page.ionViewWillLeave();
      // What the signature screen's going away tells the signature.
      TestBed.inject(SignatureController).closeSigning();
      expect(cancelled(setup)).toEqual([]);

      // The wait covers a whole gateway timeout and two more retry delays, so even the approval
      // that is never answered comes to its end before the confirm is awaited.
      await vi.advanceTimersByTimeAsync(DEFAULT_GATEWAY_TIMEOUT_MS + 2 * PUSH_RETRY_DELAY);
      await confirming;
      const asked = polls();
      // Ten further delays without a new poll show that the polling has stopped for good.
      await vi.advanceTimersByTimeAsync(10 * PUSH_RETRY_DELAY);
      expect(polls()).toBe(asked);
      expect(cancelled(setup)).toEqual(cancels);
      expect(setup.navigation.forward).not.toHaveBeenCalled();
      expect(setup.navigation.back).not.toHaveBeenCalled();
      const success = setup.curtains.presented.filter(
        (props) => props['type'] === 'success-payment',
      );
      expect(success).toHaveLength(told);
      // Coming back and leaving again cancels nothing more.
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      expect(cancelled(setup)).toEqual(cancels);
    },
  );

  it('left before the approval is asked for, the order is cancelled at once, as before', async () => {
    const { page, setup, polls } = atConfirmation(() => PENDING);
    page.ionViewWillLeave();
    expect(cancelled(setup)).toEqual(['A']);
    // Three retry delays would be enough for polls to show up if leaving had started or left
    // behind any signature.
    await vi.advanceTimersByTimeAsync(3 * PUSH_RETRY_DELAY);
    expect(polls()).toBe(0);
    expect(cancelled(setup)).toEqual(['A']);
  });
});

describe('tax payment page timers', () => {
  afterEach(() => vi.useRealTimers());

  it('a page left before its pause ends neither moves nor re-creates its signature', async () => {
    vi.useFakeTimers();
    const { page, setup } = open(PayTaxesMobilePage, true);
    setup.carousels.index = 2;
    page.syncActiveIndex();
    setup.http.answer('POST', INIT, { orderNr: 'A' });
    // This resolves once the order is held; the move to the next step still waits on a timer, and
    // the user leaves inside that pause.
    await page.next();
    page.ionViewWillLeave();
    vi.advanceTimersByTime(5000);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    // Leaving let the order go, once.
    expect(setup.http.to('POST', CANCEL)).toHaveLength(1);

    // The spy still runs the real method and counts from here on, so the single call allowed below
    // covers coming back, confirming and leaving again.
    const create = vi.spyOn(page, 'createSignatureComponent');
    page.ionViewWillEnter();
    setup.carousels.index = 3;
    page.syncActiveIndex();
    setup.sign.mockResolvedValueOnce({ status: 'CANCELED' });
    const confirming = page.confirmData();
    // The page is left before the cancelled signature is handled, so that result must not schedule
    // a step back or another signature.
    page.ionViewWillLeave();
    await confirming;
    vi.advanceTimersByTime(5000);
    expect(create).toHaveBeenCalledTimes(1);
    expect(setup.carousels.prevItem).not.toHaveBeenCalled();
  });

  it('a step back in the pause after the order: no move, and the order is cancelled', async () => {
    vi.useFakeTimers();
    const { page, setup } = open(PayTaxesMobilePage, true);
    setup.carousels.index = 2;
    page.syncActiveIndex();
    setup.http.answer('POST', INIT, { orderNr: 'A' });
    await page.next();
    page.back();
    vi.advanceTimersByTime(5000);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    // Index 1 is the document step, 2, less the one step back; the timer of the pause must not add
    // to it.
    expect(setup.carousels.index).toBe(1);
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['A']);
  });
});

describe('PaymentTypeFormComponent', () => {
  it('starts with the tax type of the navigation state', () => {
    const setup = setUpPayments({ viewless: [PaymentTypeFormComponent] });
    // The state is filled before the component is created, so it is in place whenever the
    // component reads it.
    setup.state['type'] = 'irpf';
    const fixture = TestBed.createComponent(PaymentTypeFormComponent);
    const emitted: string[] = [];
    // An output does not repeat earlier values, so the subscription has to come before the first
    // change detection.
    fixture.componentInstance.type.subscribe((type) => emitted.push(type));
    fixture.detectChanges();
    expect(emitted).toEqual(['irpf']);
  });
});
