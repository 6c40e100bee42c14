/*
 * Tests the page that returns, confirms or cancels a transaction, with the carousel, signature,
 * errors, navigation and curtains replaced by recorders. open builds the page for one origin and
 * one signature outcome, and hands back the recorded calls for the tests to compare. The cases
 * cover the amount limits, the opening slide of a cancellation, and what follows each outcome,
 * both while the page is open and after it was left.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { provideRouter } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { setUpStores } from '@core/stores/stores.testing';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvLinkTransaction, TpvNavigationOrigin } from '../../models/tpv.models';
import { TpvTransactionSignatureService } from '../../signature/tpv-transaction-signature.service';
import { OperateOnTransactionPage } from './operate-on-transaction.page';
import { registerSwiper } from '@ui-kit/carousel/register-swiper';

// The slider's code, which the carousel fetches, is in before this file's environment goes:
// an import still on its way then fails the run.
afterAll(() => registerSwiper().catch(() => undefined));

/**
 * With 100 paid and 40 already returned, 60 is left to return; the amount cases below sit on
 * either side of that.
 */
const TRANSACTION: TpvLinkTransaction = {
  transactionId: 880001,
  installationId: 21,
  transactionType: 1,
  amount: 100,
  returnedAmount: 40,
  curry: 'EUR',
  authorizationCode: 'A00001',
};

/**
 * ERROR and TIMEOUT share the status 'ERROR' and differ in the error they carry; the page must
 * tell them apart, as only the timeout sends the user back to the hub.
 */
const ANSWERS = {
  SIGNED: { status: 'SIGNED', data: { transactionId: 990001 } },
  CANCELED: { status: 'CANCELED' },
  ERROR: { status: 'ERROR', error: { status: 409 } },
  TIMEOUT: { status: 'ERROR', error: new GatewayTimeout('return/confirm', 30_000) },
} as const;

/**
 * Prepares the page by hand. THROWS is no key of ANSWERS because it makes the signature call
 * reject instead of answering.
 */
function open(
  origin: string,
  status: keyof typeof ANSWERS | 'THROWS' = 'SIGNED',
  carousel: 'ready' | 'late' = 'ready',
) {
  setUpStores({
    user: { roles: [Roles.CLIENT_TPV_MAIL], contractId: 'VQ-1' },
    providers: [provideRouter([])],
  });
  let index = 0;
  // A late carousel registers its slider only after the page's first turn: until then no move.
  let registered = carousel === 'ready';
  // Before the slider is registered a move is lost, not queued: the index stays where it was.
  const move = (to: number) => (index = registered ? to : index);
  const navigations: unknown[][] = [];
  const errors: string[][] = [];
  const curtains: unknown[] = [];
  const goToSignStep = vi.fn(async () => {
    if (status === 'THROWS') throw new Error('refused');
    return ANSWERS[status];
  });
  TestBed.overrideProvider(CarouselService, {
    useValue: {
      // The page's own carousel is drawn but not moved by these tests.
      initCarousel: () => undefined,
      destroyCarousel: () => undefined,
      getCarouselActiveIndex: () => index,
      nextItem: () => move(index + 1),
      prevItem: () => move(index - 1),
      jumpToItem: (_id: string, to: number) => move(to),
    },
  });
  TestBed.overrideProvider(TpvTransactionSignatureService, {
    useValue: { createSignatureComponent: vi.fn(), onConfirm: vi.fn(), goToSignStep },
  });
  // The void drops the length that push returns, so the stub resolves to undefined.
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  TestBed.overrideProvider(NavigationController, {
    useValue: { back: async (...args: unknown[]) => void navigations.push(args) },
  });
  TestBed.overrideProvider(CurtainController, {
    useValue: {
      create: async (options: unknown) => {
        // The options are recorded, and the returned object has a present method so that a page
        // that awaits the curtain can go on.
        curtains.push(options);
        return { present: async () => undefined };
      },
    },
  });
  const page = TestBed.createComponent(OperateOnTransactionPage).componentInstance;
  // Origin and transaction are set before the calls that build the breadcrumb, the form and the
  // detail blocks, so that these can draw on them.
  page.from = origin;
  page.item.set(TRANSACTION);
  page.setBreadcrumb();
  page.initForm();
  page.populateDetailBlockItems();
  const register = () => (registered = true);
  // step is a function because index changes after open returns; a plain value would stay at 0.
  return { page, navigations, errors, curtains, goToSignStep, register, step: () => index };
}

/**
 * Takes the header of the first entry in each block; an empty block shows up as undefined instead
 * of throwing.
 */
const headers = (page: OperateOnTransactionPage) =>
  page.getDetailBlockItems().map((entries) => entries[0]?.header);

// A return is limited to what is left, 100 - 40 = 60, so '60.00' passes and '60.01' fails. A
// confirmation may take the full 100, whatever was returned, and its amount is read with a decimal
// comma too.
describe('OperateOnTransactionPage', () => {
  it.each([
    [TpvNavigationOrigin.ITEM_DETAILS_RETURN, '60.00', true],
    [TpvNavigationOrigin.ITEM_DETAILS_RETURN, '60.01', false],
    [TpvNavigationOrigin.ITEM_DETAILS_CONFIRM, '100', true],
    [TpvNavigationOrigin.ITEM_DETAILS_CONFIRM, '100,01', false],
  ])('%s takes %s: %s', (origin, amount, valid) => {
    const { page } = open(origin);
    page.form()?.controls.amount.setValue(amount);
    expect(page.form()?.valid).toBe(valid);
  });

  it.each(['ready', 'late'] as const)(
    'opens a cancellation on its data, with the contract and no amount (carousel %s)',
    async (carousel) => {
      // Fake timers go in before the page is created, so that timers it starts on creation are
      // under the test's control as well.
      vi.useFakeTimers();
      const { page, step, register } = open(
        TpvNavigationOrigin.ITEM_DETAILS_CANCEL,
        'SIGNED',
        carousel,
      );
      // Lets the page's first turn pass; with the late carousel, a move made here has no effect.
      vi.runAllTimers();
      // The slider reports its start just before it is registered.
      page.onCarouselReady();
      register();
      // In the late case a move made directly in onCarouselReady was lost, so the page reaches
      // slide 1 only if it moves from a timer that runs now, after registration.
      vi.runAllTimers();
      vi.useRealTimers();
      expect(step()).toBe(1);
      expect(headers(page)).toEqual([
        'labels.contract',
        'tpv.transactions.add_edit.date_and_time',
        'tpv.transactions.transaction_amount',
        'tpv.transactions.add_edit.client_contact',
        'tpv.common.authorization_code',
      ]);
    },
  );

  it('keeps the data step and shows one error when the signature does not sign', async () => {
    const { page, navigations, errors, goToSignStep } = open(
      TpvNavigationOrigin.ITEM_DETAILS_RETURN,
      'CANCELED',
    );
    // 25.5 is below the 60 left to return, so the amount does not stand in the way of the confirm.
    page.form()?.controls.amount.setValue('25.5');
    page.next();
    // The second confirm starts before the first is answered. It must neither open a second
    // signature nor add a second error.
    await Promise.all([page.confirm(), page.confirm()]);
    // The amount reaches the signature as the text that was typed, not as a number.
    expect(goToSignStep.mock.calls).toEqual([
      [TRANSACTION, '25.5', TpvNavigationOrigin.ITEM_DETAILS_RETURN],
    ]);
    expect(navigations).toEqual([]);
    expect(errors).toEqual([['messages.fetch.error', 'messages.error.try_later']]);
  });

  it('adds no error of its own to a signature that failed, which has told the user', async () => {
    const { page, navigations, errors } = open(TpvNavigationOrigin.ITEM_DETAILS_RETURN, 'ERROR');
    page.form()?.controls.amount.setValue('25.5');
    page.next();
    await page.confirm();
    // No navigation either: the user stays on the page, unlike after a timeout.
    expect(navigations).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('offers a return whose confirm got no answer no new confirm: the hub reloads its list', async () => {
    const { page, navigations, errors } = open(TpvNavigationOrigin.ITEM_DETAILS_RETURN, 'TIMEOUT');
    page.form()?.controls.amount.setValue('25.5');
    page.next();
    await page.confirm();
    // The signature has told the user that the outcome is unknown.
    expect(errors).toEqual([]);
    // The same navigation as after a signed return: the reload shows in the list whether the
    // operation went through.
    expect(navigations).toEqual([
      [
        'tpv-credit',
        { state: { param: TpvNavigationOrigin.OPERATE_ON_TRANSACTION, reloadList: true } },
      ],
    ]);
  });

  // All five outcomes are held back until the page is left, including those that otherwise
  // navigate or show an error.
  it.each(['TIMEOUT', 'SIGNED', 'CANCELED', 'ERROR', 'THROWS'] as const)(
    'moves nobody and opens no curtain when a confirm (%s) answers after the page was left',
    async (status) => {
      const { page, navigations, errors, goToSignStep, curtains } = open(
        TpvNavigationOrigin.ITEM_DETAILS_RETURN,
        status,
      );
      page.form()?.controls.amount.setValue('25.5');
      page.next();
      // Taken before the override below, so that the delayed call can still give the outcome
      // chosen in open.
      const answer = goToSignStep.getMockImplementation();
      let settle: () => void = () => undefined;
      // settle gets its real function only when goToSignStep is called. confirm must therefore
      // reach that call before its first wait; otherwise settle() below would do nothing and the
      // await on confirming would never end.
      goToSignStep.mockImplementationOnce(
        () => new Promise((resolve, reject) => (settle = () => answer?.().then(resolve, reject))),
      );
      const confirming = page.confirm();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      // The answer, or the rejection for THROWS, arrives only now, after both leave hooks.
      settle();
      await confirming;
      expect([navigations, errors, curtains]).toEqual([[], [], []]);
    },
  );

  it('returns to the hub, which reloads its transactions, once signed', async () => {
    const { page, navigations } = open(TpvNavigationOrigin.ITEM_DETAILS_RETURN);
    page.form()?.controls.amount.setValue('25.5');
    page.next();
    await page.confirm();
    // One navigation, with reloadList set so that the hub does not keep showing the amounts from
    // before the return.
    expect(navigations).toEqual([
      [
        'tpv-credit',
        { state: { param: TpvNavigationOrigin.OPERATE_ON_TRANSACTION, reloadList: true } },
      ],
    ]);
  });
});
