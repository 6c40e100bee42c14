/*
 * Tests the guard that admits a pending subscription and the page that then signs or rejects it.
 * The guard half runs the function with a stubbed store and checks what it leaves in
 * `BizumGuardedSubscription`; the page half puts a record there itself and calls the page's
 * methods directly. The clock is fixed because a request expires by age, and session storage is
 * cleared before each test because the page reads and writes it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import type { SignatureResult } from '../../access/signature';
import { BizumMessages } from '../core/bizum-messages';
import { BizumGuardedSubscription, PERSISTED_SUBSCRIPTION } from '../core/bizum-subscriptions';
import { bizumSubscriptionGuard } from '../core/bizum.guards';
import { GatewayTimeout } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { settle } from '@core/stores/stores.testing';
import { bizumStore, setUpBizumPage } from '../testing/bizum-pages.testing';
import { BizumSubscriptionAuthPage } from './bizum-subscription-auth.page';

/**
 * Months count from zero, so 11 is December. The date is in local time, like the getters
 * `minutesAgo` uses.
 */
const NOW = new Date(2026, 11, 29, 10, 0, 0);
/** The scheme's date text of a moment some minutes before now. */
const minutesAgo = (minutes: number) => {
  const d = new Date(NOW.getTime() - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // With the clock at 10:00, 3 minutes ago reads 2026-12-29 09:57:00:000. The last part follows a
  // colon, not a point, so this is not a standard ISO text.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}:000`;
};
const pending = (minutes: number, tId = 'TX-1') => ({
  tId,
  nombreComercio: 'Estudi Brisa',
  estado: 'PENDIENT1F',
  fechaAlta: minutesAgo(minutes),
});

beforeEach(() => {
  // Only `Date` is faked. Timers and promises stay real, so `settle` and `vi.waitFor` can still
  // make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Runs the guard against a store that answers with the given records, with an empty object when
 * they are undefined, or throws `failure`. The result is returned unawaited, for the test to
 * await.
 */
function guard(records: unknown[] | undefined, failure?: unknown) {
  const store = bizumStore({
    getSubscriptions: vi.fn(async () => {
      if (failure) throw failure;
      return records ? { mitUsuario: records } : {};
    }),
  });
  const showError = vi.fn(async () => undefined);
  setUpBizumPage(BizumSubscriptionAuthPage, {
    store,
    providers: [
      { provide: BizumMessages, useValue: { showError } },
      { provide: LoadingController, useValue: { showLoading: vi.fn(), dismissLoading: vi.fn() } },
    ],
  });
  // The guard is a plain function that injects what it needs, so it has to be called inside an
  // injection context.
  return {
    store,
    showError,
    result: TestBed.runInInjectionContext(() => bizumSubscriptionGuard()),
  };
}

describe('BizumSubscriptionGuard', () => {
  // Ages of 3 and 5 minutes stand on either side of the expiry limit. A missing list and an
  // unreadable date must refuse rather than throw.
  it.each([
    ['a request of 3 minutes', [pending(3)], true],
    ['a request of 5 minutes', [pending(5)], false],
    ['an answer without mitUsuario', undefined, false],
    ['a fechaAlta that is no date', [{ ...pending(1), fechaAlta: 'ayer' }], false],
  ])('%s: lets through %s', async (_name, records, passes) => {
    const { store, showError, result } = guard(records);
    expect(await result).toBe(passes);
    expect(store.getSubscriptions).toHaveBeenCalledWith({
      idUsuario: '+376612345',
      ordenarPor: 'FECHA',
      tipoOrdenacion: 'DESC',
    });
    expect(showError).toHaveBeenCalledTimes(passes ? 0 : 1);
    if (!passes) expect(showError).toHaveBeenCalledWith('messages.error.expired_subscription');
    // A refused request must not be left behind in the shared holder, since the page would take it
    // for an admitted one.
    expect(TestBed.inject(BizumGuardedSubscription).record?.tId).toBe(passes ? 'TX-1' : undefined);
  });

  it.each([
    ['a refused lookup', 1, { status: 409 }],
    // The gateway client has shown its own curtain for a server error.
    ['a server error', 0, { status: 500 }],
  ])('lets nothing through after %s, with %i message(s) of its own', async (_case, n, failure) => {
    const { showError, result } = guard([pending(1)], failure);
    expect(await result).toBe(false);
    expect(showError).toHaveBeenCalledTimes(n);
  });
});

function open(options: { roles?: string[]; query?: Record<string, string> } = {}) {
  // The order matters: the test bed is configured first, then the guard's record is put in place,
  // and then the page is created and entered, so that it finds the record as after a real
  // navigation.
  const setup = setUpBizumPage(BizumSubscriptionAuthPage, options);
  const guarded = TestBed.inject(BizumGuardedSubscription);
  guarded.record = { ...pending(1), fechaAlta: new Date(NOW.getTime() - 60_000) };
  const page = TestBed.createComponent(BizumSubscriptionAuthPage).componentInstance;
  page.ionViewWillEnter();
  return { setup, page };
}

describe('BizumSubscriptionAuthPage', () => {
  it('signs the request the guard fetched, under the mrt-confirm marker, then lists the subscriptions', async () => {
    // The stored copy carries another id than the guard's record, which shows which of the two
    // each action uses: the page displays the copy but must sign TX-1.
    sessionStorage.setItem(PERSISTED_SUBSCRIPTION, JSON.stringify(pending(1, 'TX-FORGED')));
    const { setup, page } = open({ query: { subscriptionExists: 'true' } });
    await page.init();
    expect(page.subscription()?.tId).toBe('TX-FORGED');
    let marker: string | null = null;
    setup.sign.mockImplementationOnce(async () => {
      // The marker is read from inside the signature because it exists just for its duration;
      // afterwards it must be gone.
      marker = sessionStorage.getItem('specificAlert');
      return { status: 'SIGNED', data: { resultado: 'OK' } };
    });
    // Two calls in the same turn stand for a double tap, and must lead to one signature.
    await Promise.all([page.next(), page.next()]);
    expect(setup.sign).toHaveBeenCalledTimes(1);
    const [request] = setup.sign.mock.calls[0];
    expect(request.confirm.body['operation']).toMatchObject({
      MandatoIdTx: [{ MandatoIdTx: 'TX-1' }],
    });
    expect(request.dataOperation.type).toBe('operacion.bizum.suscripcion.confirmar');
    // The inner quotes belong to the value: the marker is stored as JSON text.
    expect(marker).toBe('"mrt-confirm"');
    expect(sessionStorage.getItem('specificAlert')).toBeNull();
    expect(sessionStorage.getItem(PERSISTED_SUBSCRIPTION)).toBeNull();
    expect(setup.navigateByUrl.mock.calls.map((call) => call[0])).toEqual([
      '/',
      '/bizum/subscriptions',
    ]);
  });

  it('refuses at the next step a request that expired while the customer read it', async () => {
    const { setup, page } = open();
    // The record was one minute old on entry; four more make it five, the age the guard refuses
    // too. The limit is thus checked again on signing, not just on entering.
    vi.setSystemTime(new Date(NOW.getTime() + 4 * 60_000));
    await page.next();
    expect(setup.sign).not.toHaveBeenCalled();
    expect(setup.navigation.forward).toHaveBeenCalledWith('/bizum/subscriptions', {
      replaceUrl: true,
    });
    expect(setup.curtains.presented.at(-1)).toMatchObject({
      message: 'messages.error.expired_subscription',
    });
  });

  it('rejects a push cancelled on the phone with its own curtain, and removes the marker', async () => {
    const { setup, page } = open();
    setup.sign.mockResolvedValueOnce({ status: 'CANCELED' });
    await page.next();
    // Cancelling the signature counts as rejecting the subscription, so the store is told with the
    // id of the guard's record.
    expect(setup.store.dismissSubscription).toHaveBeenCalledWith({ idTx: 'TX-1' });
    expect(setup.curtains.presented.at(-1)).toMatchObject({
      title: 'bizum.subscriptions_auth_page.subscriptions_confirm.cancel_title',
    });
    expect(sessionStorage.getItem('specificAlert')).toBeNull();
  });

  it.each<[string, number, SignatureResult]>([
    // The cancel is the customer's answer: the merchant is still told of the rejection.
    ['a signature cancelled', 1, { status: 'CANCELED' }],
    ['a failed confirm', 0, { status: 'ERROR', error: { status: 409 } }],
    ['a signed authorisation', 0, { status: 'SIGNED', data: { resultado: 'OK' } }],
  ])(
    'moves nobody after %s once the page was left, and sends %i rejection(s)',
    async (_case, rejections, result) => {
      const { setup, page } = open();
      setup.sign.mockImplementationOnce(async () => {
        // Leaves the page while the signature is still pending, so that its result arrives when
        // the user is already elsewhere.
        page.ionViewWillLeave();
        return result;
      });
      await page.next();
      await settle();
      expect(setup.store.dismissSubscription).toHaveBeenCalledTimes(rejections);
      expect(setup.navigation.forward).not.toHaveBeenCalled();
      expect(setup.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  it.each<[string, SignatureResult, boolean]>([
    [
      'a confirm without an answer',
      { status: 'ERROR', error: new GatewayTimeout('bizum/service/sendBizumMrt', 30_000) },
      false,
    ],
    ['a refused confirm', { status: 'ERROR', error: { status: 409 } }, true],
  ])(
    'after %s offers the request again only when it is known not to stand',
    async (_c, result, kept) => {
      const { setup, page } = open();
      await settle();
      // The copy the movements and the list show the request by.
      sessionStorage.setItem(PERSISTED_SUBSCRIPTION, JSON.stringify(pending(1)));
      // The stand-in carousels have no reset of their own.
      Object.assign(setup.carousels, { reset: vi.fn() });
      // The two errors differ in what is known. After a timeout the confirm may have gone through,
      // so the stored copy must be removed; a 409 is a definite refusal, so the copy stays and the
      // request can be tried again.
      setup.sign.mockResolvedValueOnce(result);
      await page.next();
      await settle();
      // Neither failure is an answer from the customer, so neither may be sent on as a rejection.
      expect(setup.store.dismissSubscription).not.toHaveBeenCalled();
      expect(sessionStorage.getItem(PERSISTED_SUBSCRIPTION) !== null).toBe(kept);
    },
  );

  it('rejects silently for a teen and tells the teen why, without a signature', async () => {
    const { setup, page } = open({ roles: ['vq-teens'] });
    await page.next();
    // Polls for the call instead of expecting it to have been made by the time `next()` resolves.
    await vi.waitFor(() => expect(setup.store.dismissSubscription).toHaveBeenCalled());
    expect(setup.sign).not.toHaveBeenCalled();
    // The exact list proves the silence: one curtain with the explanation, and none about the
    // rejection itself.
    expect(setup.curtains.presented).toEqual([
      expect.objectContaining({ message: 'bizum.subscriptions_auth_page.alert_message_teens' }),
    ]);
  });

  // Each answer is a function, so its promise is created when the test releases it. One rejected
  // while the table is built would have no handler yet.
  it.each([
    ['an error answer', () => Promise.reject({ resultado: 'ERROR' }), 1],
    ['no network', () => Promise.reject(new Error('offline')), 1],
    ['an answer that does not confirm it', () => Promise.resolve({ resultado: 'KO' }), 1],
    // The gateway client has shown its own curtain for a server error.
    ['a server error', () => Promise.reject({ status: 500 }), 0],
  ])(
    'tells the customer once that a rejection met with %s was not done, and sends it once on a double tap',
    async (_case, answer, told) => {
      const { setup, page } = open();
      const waiting: (() => void)[] = [];
      setup.store.dismissSubscription.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // Holds each rejection open until the test lets it go, so that the further attempts
            // below happen while the first is still pending.
            waiting.push(() => void answer().then(resolve, reject));
          }),
      );
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.close();
      // The question is never shown here: its buttons are taken from the arguments of the first
      // `createAlert` call and pressed through their handlers.
      const [[{ buttons }]] = setup.createAlert.mock.calls as unknown as [
        [{ buttons: { role?: string; handler?: () => void }[] }],
      ];
      const confirm = buttons.find((button) => button.role === 'confirm');
      confirm?.handler?.();
      confirm?.handler?.();
      // A push cancelled meanwhile rejects the same request: no second rejection either.
      const cancelled = page.reject(true);
      waiting.forEach((answerNow) => answerNow());
      await cancelled;
      await settle();

      expect(setup.store.dismissSubscription).toHaveBeenCalledTimes(1);
      // `told` gives the expected number of curtains, so 0 demands an empty list and 1 exactly
      // one.
      expect(setup.curtains.presented).toEqual(
        Array.from({ length: told }, () => ({
          title: 'bizum.miscellaneous.curtain_error_title',
          message: 'messages.error.error_generic',
          type: 'warning',
        })),
      );
    },
  );

  it('names a merchant whose name holds markup as text in the rejection question, asked once on a double tap', async () => {
    const merchant =
      '<a href="https://other-origin.example">Brisa</a><img src="http://other-origin.example/b.png">';
    sessionStorage.setItem(
      PERSISTED_SUBSCRIPTION,
      JSON.stringify({ ...pending(1), nombreComercio: merchant }),
    );
    const { setup, page } = open({ query: { subscriptionExists: 'true' } });
    await page.init();
    // The real sentence is supplied with its placeholder, because without a translation the
    // merchant's name would not appear in the message to be checked.
    TestBed.inject(TranslocoService).setTranslation(
      {
        bizum: {
          subscriptions_auth_page: {
            subscriptions_confirm: {
              cancel_alert: 'Do you want to reject the subscription from {{business_name}}?',
            },
          },
        },
      },
      'en',
      { merge: true },
    );

    await Promise.all([page.close(), page.close()]);

    // However the page raises its question, a double tap raises it once.
    const asked = [...setup.presentAlert.mock.calls, ...setup.createAlert.mock.calls];
    expect(asked).toHaveLength(1);
    const [{ message }] = asked[0] as [{ message: string }];
    const shown = document.createElement('div');
    // Parses the message as HTML, as an alert rendering markup would. If the name was escaped, its
    // tags come back as plain characters in `textContent` and no link or image element is created.
    shown.innerHTML = message;
    expect(shown.textContent).toBe(`Do you want to reject the subscription from ${merchant}?`);
    expect(shown.querySelectorAll('a, img')).toHaveLength(0);
  });
});
