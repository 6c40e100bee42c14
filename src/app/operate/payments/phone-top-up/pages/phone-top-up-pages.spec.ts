/*
 * Checks the top-up pages against stubbed HTTP, carousel, navigation and signature, mainly for
 * what becomes of the order when the user goes back, leaves, or the signature fails. Most cases
 * drive the small page directly through `next`, `prev` and `ionViewWillLeave`, with `open`
 * preparing a valid form and `at` choosing the step. `atConfirmation` and `signWith` build on it
 * to start with order T1 already held. The recorded calls to the cancel endpoint are the main
 * evidence: a refused or abandoned order is cancelled once, a possibly executed one not at all.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { GatewayTimeout } from '@core/http/http.models';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { SignatureController } from '../../../../access/signature';
import { SecondFactorType } from '../../../../access/signature';
import type { SignatureResult } from '../../../../access/signature';
import {
  SIGNATURE_ITSELF,
  leavingTheSignature,
} from '../../../../access/signature/signing-page.testing';
import { SIGNED, setUpPayments } from '../../shared/payments.testing';
import { PhoneTopUpFacade } from '../facade/phone-top-up.facade';
import { PhoneTopUpFormDesktopPage } from './phone-top-up-desktop/phone-top-up-form-desktop.page';
import { PhoneTopUpFormMobilePage } from './phone-top-up-mobile/phone-top-up-form-mobile.page';

const ORDER = 'accounts/mobile-recharge';
const CANCEL = 'globals/cancel-order';

/**
 * Returns the small page with a form that passes validation. No change detection is run, so the
 * template is not needed, and tests call the page's methods themselves.
 */
function open(providers: Provider[] = []) {
  const setup = setUpPayments({ viewless: [PhoneTopUpFormMobilePage], providers });
  setup.http.answer('GET', 'accounts/mobile-recharge/last-recharge/', {});
  const fixture = TestBed.createComponent(PhoneTopUpFormMobilePage);
  const page = fixture.componentInstance;
  // Taken from the component's own injector, because the page provides its facade itself; the root
  // injector would not give this instance.
  const facade = fixture.debugElement.injector.get(PhoneTopUpFacade);
  facade.form.patchValue({ accountId: '1002350001', phone: '612345', amount: 20 });
  // Moves the stubbed carousel and then lets the page read it, since `next` and `prev` act on
  // `activeIndex`.
  const at = (index: number) => {
    setup.carousels.index = index;
    page.syncActiveIndex();
  };
  return { setup, page, facade, at };
}

describe('phone top-up page, small viewport', () => {
  // Several cases switch to fake timers; restoring them here keeps the next case from hanging on a
  // clock nobody advances.
  afterEach(() => vi.useRealTimers());

  it('a double tap on continue creates one order, shown after its pause', async () => {
    vi.useFakeTimers();
    const { setup, page, facade, at } = open();
    at(1);
    setup.http.answer('POST', ORDER, { orderNr: 'T1' });
    // Both calls start before the order is answered. The third call below comes when the order
    // exists but the move is still pending, and it must not create another order either.
    await Promise.all([page.next(), page.next()]);
    await page.next();
    expect(setup.http.to('POST', ORDER)).toHaveLength(1);
    expect(facade.orderNr).toBe('T1');
    // 999 ms is one short of `TO_CONFIRMATION_DELAY`; the single millisecond after it completes
    // the 1000.
    vi.advanceTimersByTime(999);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setup.carousels.nextItem).toHaveBeenCalledTimes(1);
  });

  it('a step back while the order is created: the late order is cancelled, the wizard stays back', async () => {
    const { setup, page, facade, at } = open();
    at(1);
    // Not awaited, so that the step back can happen while the request is open; `waitFor` makes
    // sure it has been sent.
    const going = page.next();
    await vi.waitFor(() => expect(setup.http.waiting('POST', ORDER)).toHaveLength(1));
    // From step 1 `prev` sends no cancellation itself, so the one expected below comes from
    // `createOrder` noticing that the step has changed.
    page.prev();
    setup.http.waiting('POST', ORDER)[0]?.resolve({ orderNr: 'LATE' });
    await going;
    await settle();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['LATE']);
    expect(facade.orderNr).toBeUndefined();
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    expect(setup.carousels.index).toBe(0);
  });

  it('an order refused after the user left opens no curtain over where they went', async () => {
    const { setup, page, at } = open();
    at(1);
    const going = page.next();
    await vi.waitFor(() => expect(setup.http.waiting('POST', ORDER)).toHaveLength(1));
    // Marks the page as left before the 409 arrives, which is what keeps `createOrder` from
    // opening its error curtain.
    page.ionViewWillLeave();
    setup.http.waiting('POST', ORDER)[0]?.reject({ status: 409, data: { code: 'AVQ-0002' } });
    await going;
    await settle();
    // Only the error page's curtains are counted, so others opened by the set-up or the page do
    // not disturb the result.
    const errors = setup.curtains.create.mock.calls.filter(
      ([options]) => (options as { component: unknown }).component === MessageErrorPage,
    );
    expect(errors).toHaveLength(0);
  });

  it.each([
    [{ status: 409, data: { code: 'AVQ-0002' } }, 1],
    [new Error('offline'), 1],
    // The gateway client has shown its own curtain for a server error.
    [{ status: 503, data: { code: 'AVQ-0001' } }, 0],
  ])(
    'a failed order (%j) keeps the step and gets %i curtain of its own',
    async (error, curtains) => {
      const { setup, page, at } = open();
      at(1);
      // An Error has no enumerable keys of its own, so that row goes through `answer`, while the
      // two objects with a status go through `fail`.
      if (Object.keys(error).length) setup.http.fail('POST', ORDER, error);
      else setup.http.answer('POST', ORDER, error);
      await page.next();
      await settle();
      const errors = setup.curtains.create.mock.calls.filter(
        ([options]) => (options as { component: unknown }).component === MessageErrorPage,
      );
      expect(errors).toHaveLength(curtains);
      expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    },
  );

  /** At the confirmation of order T1, signed by `providers`' signature. */
  function atConfirmation(providers: Provider[] = []) {
    const opened = open(providers);
    // Set directly, which skips the order request; later cancellations can be recognised by this
    // number.
    opened.facade.orderNr = 'T1';
    opened.at(2);
    // Stands in for the view query, which finds nothing as the template is not rendered. Without a
    // block, `confirmAndSign` would return before signing.
    (opened.page as unknown as { confirmation: () => unknown }).confirmation = () => ({
      toSigningDetailBlocks: () => [],
    });
    return opened;
  }

  // Fake timers are switched on before the page opens, so the delayed move to the signature runs
  // only when a test advances the clock. The result is given for one signature only.
  function signWith(result: SignatureResult) {
    vi.useFakeTimers();
    const opened = atConfirmation();
    opened.setup.sign.mockResolvedValueOnce(result);
    return opened;
  }

  describe('left by navigation alone', () => {
    leavingTheSignature(async () => {
      const { setup, page } = atConfirmation(SIGNATURE_ITSELF);
      setup.preferences.values.secondFactor = SecondFactorType.OtpSms;
      return {
        http: setup.http,
        confirm: 'accounts/mobile-recharge-confirm',
        // The promise is dropped because the shared cases leave the page while the signature is
        // still open.
        begin: () => void page.next(),
        leave: () => page.ionViewWillLeave(),
      };
    });
  });

  it('a cancelled signature lets the order go and leaves', async () => {
    const { setup, page } = signWith({ status: 'CANCELED' });
    await page.next();
    await settle();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['T1']);
    expect(setup.navigation.back).toHaveBeenCalledTimes(1);
    // Leaving afterwards sends no second cancellation, and the pending move never runs.
    page.ionViewWillLeave();
    // Longer than the 1800 ms of `TO_SIGNATURE_DELAY`, so a move that was still pending would show
    // up in the last expectation.
    vi.advanceTimersByTime(2000);
    expect(setup.http.to('POST', CANCEL)).toHaveLength(1);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the signature's late answer, the orders expected to be cancelled
  // and the number of success curtains. Only the refusal proves that nothing was executed, so only
  // that row cancels T1.
  it.each<[string, SignatureResult, string[], number]>([
    ['signed', SIGNED, [], 1],
    ['refused', { status: 'CANCELED' }, ['T1'], 0],
    ['unanswered', { status: 'ERROR', error: new GatewayTimeout('/api/v1/x', 8000) }, [], 0],
  ])(
    'left with the code on its way and then %s: cancelled only after a refusal, nobody moved',
    async (_case, answer, cancelled, told) => {
      const { setup, page, facade } = signWith(SIGNED);
      let sign: (result: SignatureResult) => void = () => undefined;
      // Drops the result `signWith` had queued and leaves the signature open until the test calls
      // `sign` with the row's answer.
      setup.sign.mockReset().mockReturnValue(new Promise((done) => (sign = done)));
      const confirming = page.next();
      await settle();
      // Makes the controller report a code on its way, so leaving must not cancel yet: no
      // cancellation is expected until the answer is known.
      vi.mocked(TestBed.inject(SignatureController).isConfirming).mockReturnValue(true);
      page.ionViewWillLeave();
      await settle();
      expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
      sign(answer);
      await confirming;
      await settle();
      vi.advanceTimersByTime(2000);
      expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(cancelled);
      expect(facade.orderNr).toBeUndefined();
      expect(setup.navigation.navigateToRoot).not.toHaveBeenCalled();
      expect(setup.navigation.back).not.toHaveBeenCalled();
      // A signed order is still announced after the page was left, though navigation must not move
      // the user.
      expect(setup.curtains.presented).toEqual(
        told ? [expect.objectContaining({ type: 'success-payment' })] : [],
      );
    },
  );

  it('leaving while the signature waits for a code still cancels the order, once', async () => {
    const { setup, page } = signWith(SIGNED);
    // This signature never settles, and no code is reported on its way, so leaving can cancel at
    // once. The second leave checks that T1 is not cancelled again.
    setup.sign.mockReset().mockReturnValue(new Promise(() => undefined));
    void page.next();
    await settle();
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['T1']);
  });

  it('a refused confirm stays on the confirmation with the order, which may be signed again', async () => {
    // A plain status 500 counts as a refusal that may be retried, unlike the `GatewayTimeout` used
    // for an unanswered confirm.
    const { setup, page, facade } = signWith({ status: 'ERROR', error: { status: 500 } });
    await page.next();
    await settle();
    // Past the 1800 ms delay, so index 2 below also shows that no late move carried the user on to
    // the signature.
    vi.advanceTimersByTime(2000);
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.carousels.index).toBe(2);
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
    expect(facade.orderNr).toBe('T1');

    await page.next();
    await settle();
    expect(setup.sign).toHaveBeenCalledTimes(2);
    // The second signature must name the same order, which shows that the retry reused T1 and did
    // not create another.
    expect(setup.sign.mock.calls[1][0].confirm.body['operation']).toMatchObject({
      reference: 'T1',
    });
  });

  it('a confirm without an answer forgets the order uncancelled, restarts and reads the balances again', async () => {
    const { setup, page, facade } = signWith({
      status: 'ERROR',
      error: new GatewayTimeout('/api/v1/accounts/mobile-recharge-confirm', 8000),
    });
    await page.next();
    await settle();
    vi.advanceTimersByTime(2000);
    expect(facade.orderNr).toBeUndefined();
    expect(setup.carousels.index).toBe(0);
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.http.to('POST', 'accounts').length).toBeGreaterThan(0);
    // With the number forgotten, leaving has nothing to cancel; a cancellation here could hit a
    // top-up that was executed.
    page.ionViewWillLeave();
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
  });

  it('a line that is not 6 digits keeps the order unsent', async () => {
    const { setup, page, facade, at } = open();
    // Five digits, one short of the valid '612345' from `open`, so `createOrder` returns false
    // before any request.
    facade.form.patchValue({ phone: '61234' });
    at(1);
    await page.next();
    expect(setup.http.to('POST', ORDER)).toHaveLength(0);
  });
});

describe('phone top-up page, big viewport', () => {
  it('opened from an account it does not offer, it pays from none until the user chooses', () => {
    const setup = setUpPayments({ small: false, viewless: [PhoneTopUpFormDesktopPage] });
    setup.http.answer('GET', 'accounts/mobile-recharge/last-recharge/', {});
    // A savings account of the accounts table: not among the operable ones.
    setup.state['idx'] = '1002359999';
    const fixture = TestBed.createComponent(PhoneTopUpFormDesktopPage);
    // Unlike the small page's cases, this one renders the view, because the choice of account is
    // made by the selector in the template.
    fixture.detectChanges();
    const facade = fixture.debugElement.injector.get(PhoneTopUpFacade);
    expect(facade.form.controls.accountId.value).toBeNull();
  });
});
