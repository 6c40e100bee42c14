import { ChangeDetectionStrategy, Component, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { FakeHttp, FakePreferences, FakeSession } from '@core/stores/stores.testing';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { SecondFactorType } from '../../../../access/signature';
import type { SignatureResult } from '../../../../access/signature';
import {
  SIGNATURE_ITSELF,
  leavingTheSignature,
} from '../../../../access/signature/signing-page.testing';
import { TransferData } from '../services/transfer-of-assets.models';
import {
  TRANSFER_CONFIRM_ENDPOINT,
  TransferOfAssetsSignatureService,
} from '../services/transfer-of-assets-signature.service';
import { TransferOfAssetsService } from '../services/transfer-of-assets.service';
import { TransferOfAssetsDesktopPage } from './desktop/transfer-of-assets-desktop.page';
import { TransferOfAssetsMobilePage } from './mobile/transfer-of-assets-mobile.page';
import { MY_PORTFOLIO_URL, TransferOfAssetsBaseDirective } from './transfer-of-assets.base';

/**
 * The directive is abstract, so a concrete class is needed to create it. The template holds
 * `#signatureContainer` because `confirm` returns at once when that view query finds nothing.
 */
@Component({
  template: `<ng-container #signatureContainer />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WizardHost extends TransferOfAssetsBaseDirective {}

/**
 * The origin order number is a number and the target one a string, so the expected discard
 * `[880001, 880002]` also proves that both go through `toInteger`.
 */
const CREATED: TransferData = {
  originFundInfo: { orderNr: 880001, omsId: 'OMS-880001', bpId: '300101', name: 'Bluecrest' },
  targetFundInfo: { orderNr: '880002', isin: 'ES0000000601', name: 'Costa Brava' },
  transferInfo: { type: 'partial', qty: '40.25', totalAmount: '496.91', firstSubscription: false },
};

/**
 * The shape that `fundsOf` flattens: one partner with one fund gives one row carrying the
 * partner's owners and `bpId` '300101'. Its `posId` 7002 is what the default state asks for.
 */
const TRANSFERABLES = {
  bpList: [
    {
      id: '300101',
      ownerList: [{ name: 'Aina' }],
      fundList: [{ posId: 7002, isin: 'LU0000000102', name: 'Bluecrest', avlShare: 100 }],
    },
  ],
};

/**
 * Resolves with a page already entered and its funds requested. Passing `undefined` for `state` or
 * `page` selects the default, which lets a test replace the providers alone.
 */
async function setup(
  state: unknown = { from: 'my-portfolio', posId: '7002' },
  page: { type: Type<TransferOfAssetsBaseDirective>; small: boolean } = {
    type: WizardHost,
    small: true,
  },
  /** Over the stand-ins (the signature itself, for one). */
  providers: Provider[] = [],
) {
  // Every call succeeds unless a test overrides it with a `Once` variant. `discardTransfer` has to
  // return a promise, because the page chains `catch` on it without awaiting.
  const service = {
    getTransferableAssets: vi.fn(async () => TRANSFERABLES),
    sendTransferData: vi.fn(async (): Promise<TransferData> => CREATED),
    discardTransfer: vi.fn(async () => ({})),
    getFundsMaster: vi.fn(async () => ({ funds: [] })),
  };
  // Does nothing until `goToSignStep` is called, which replaces it with the resolver of the
  // pending signature.
  let signed: (result: SignatureResult) => void = () => undefined;
  // With `codeOnItsWay` false by default, leaving the page takes the branch that cancels the order
  // at once. `goToSignStep` stays pending until the test answers through `sign`.
  const signature = {
    initSignatureController: vi.fn(),
    createSignatureComponent: vi.fn(),
    releaseSignatureComponent: vi.fn(),
    codeOnItsWay: vi.fn(() => false),
    endWithTheAnswer: vi.fn(),
    nextSignature: vi.fn(() => 1),
    letGo: vi.fn(),
    onConfirm: vi.fn(),
    goToSignStep: vi.fn(() => new Promise<SignatureResult>((resolve) => (signed = resolve))),
  };
  const navigation = { back: vi.fn(async () => true) };
  const operations = { refreshAfterUnconfirmed: vi.fn() };
  const errors = { showErrorCurtain: vi.fn(async () => undefined) };
  // Kept apart from `create` so that a test can tell a curtain that was built from one that was
  // shown.
  const present = vi.fn(async () => undefined);
  const curtains = { create: vi.fn(async () => ({ present })) };
  let slide = 0;
  // No navigation is running in this router, so `ionViewWillEnter` falls back to `history.state`
  // of the window given here.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations(),
      ...provideViewport(page.small),
      { provide: GLOBAL_WINDOW, useValue: { history: { state } } },
      { provide: TransferOfAssetsService, useValue: service },
      { provide: TransferOfAssetsSignatureService, useValue: signature },
      { provide: NavigationController, useValue: navigation },
      { provide: ErrorsService, useValue: errors },
      { provide: OperationCommonService, useValue: operations },
      { provide: CurtainController, useValue: curtains },
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
      {
        provide: CarouselService,
        useValue: {
          jumpToItem: vi.fn((_id: string, index: number) => (slide = index)),
          nextItem: vi.fn(() => slide++),
          prevItem: vi.fn(() => (slide = Math.max(0, slide - 1))),
          // Read on each call, so it follows the moves above. Going back stops at 0, while going
          // forward has no upper limit here.
          getCarouselActiveIndex: () => slide,
        },
      },
      ...providers,
    ],
  });
  // Keeps the class of the real page but drops its template and imports, so its steps need no
  // providers of their own. This must come before `createComponent`, which fixes the component's
  // definition.
  if (page.type !== WizardHost) {
    TestBed.overrideComponent(page.type, {
      set: { template: '<ng-container #signatureContainer />', imports: [] },
    });
  }
  const fixture = TestBed.createComponent(page.type);
  await fixture.whenStable();
  const wizard = fixture.componentInstance;
  // Called by hand, as no Ionic outlet is there to do it. It starts loading the funds without
  // returning the promise, hence the second wait before the tests read the list or the form.
  wizard.ionViewWillEnter();
  await fixture.whenStable();
  // Waits one timer turn. After a signature the page presents the curtain from a zero timeout,
  // which is queued before this one and so fires first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    fixture,
    wizard,
    service,
    signature,
    navigation,
    errors,
    operations,
    curtains,
    present,
    settle,
    // Wrapped so that `signed` is looked up when called; returning the variable itself would hand
    // out the initial function that does nothing.
    sign: (r: SignatureResult) => signed(r),
    // Places the user on a step. The sync matters: without it `activeIndex` would stay at 0 and
    // the creation would remember the wrong step.
    at: (index: number) => {
      slide = index;
      wizard.syncActiveIndex();
    },
    // A getter, so that it gives the current position. Destructuring it would freeze the value at
    // that moment.
    get slide() {
      return slide;
    },
  };
}

describe('TransferOfAssetsBaseDirective', () => {
  it('preselects the handed position and discards an unsigned order once, as integers', async () => {
    const { wizard, service } = await setup();
    expect(wizard.form().controls.origin_asset_posId.value).toBe(7002);
    expect(wizard.postIdExist()).toBe(true);

    expect(await wizard.sendTransferData()).toBe(true);
    expect(wizard.orderNr()).toBe(880001);
    // The first call clears `orderNr` before it discards, so the second call and the leave find no
    // order and send nothing more.
    wizard.cancelOrder();
    wizard.cancelOrder();
    wizard.ionViewWillLeave();
    expect(service.discardTransfer.mock.calls).toEqual([[880001, 880002]]);
  });

  it.each([
    { status: 400, moves: true, curtain: undefined, leaves: false },
    // The gateway client has shown its own curtain for a server fault.
    { status: 503, moves: false, curtain: undefined, leaves: true },
    {
      status: 0,
      moves: false,
      curtain: ['messages.fetch.error', 'messages.error.try_later'],
      leaves: false,
    },
  ])(
    'a creation failing with $status moves on: $moves',
    async ({ status, moves, curtain, leaves }) => {
      const { wizard, service, errors, navigation } = await setup();
      // Succeeds, so that an order 880001 is held when the next creation fails.
      await wizard.sendTransferData();
      service.sendTransferData.mockRejectedValueOnce({ status });
      // A second creation fails: the first order never shows behind the failure.
      expect(await wizard.sendTransferData()).toBe(moves);
      // Both signals are cleared before the request goes out, so the failure has nothing old to
      // show.
      expect([wizard.transferData(), wizard.orderNr(), wizard.fundsTransferStatus()]).toEqual([
        undefined,
        undefined,
        'error',
      ]);
      // When no curtain was shown, `calls[0]` is undefined, which is what the rows without a
      // curtain expect.
      expect(errors.showErrorCurtain.mock.calls[0]).toEqual(curtain);
      expect(navigation.back.mock.calls).toEqual(leaves ? [[MY_PORTFOLIO_URL]] : []);
    },
  );

  it.each([503, 0])(
    'a creation failing with %s after the page was left neither tells nor moves the user',
    async (status) => {
      const { wizard, service, errors, navigation } = await setup();
      let refused: (failure: unknown) => void = () => undefined;
      service.sendTransferData.mockImplementationOnce(
        () => new Promise<TransferData>((_, reject) => (refused = reject)),
      );
      const creating = wizard.sendTransferData();
      // Sets `left` before the rejection arrives, so the failure is dropped before its status is
      // looked at. On the page, 503 would navigate back and 0 would open a curtain.
      wizard.ionViewWillLeave();
      refused({ status });
      expect(await creating).toBe(false);
      expect(errors.showErrorCurtain).not.toHaveBeenCalled();
      expect(navigation.back).not.toHaveBeenCalled();
    },
  );

  // `from` is the step whose `next` creates the order, 1 on desktop and 3 on the phone. A refusal
  // created nothing, so there is nothing to discard.
  it.each([
    {
      view: 'desktop',
      page: TransferOfAssetsDesktopPage,
      small: false,
      from: 1,
      answer: 'an order',
      discarded: 1,
    },
    {
      view: 'phone',
      page: TransferOfAssetsMobilePage,
      small: true,
      from: 3,
      answer: 'an order',
      discarded: 1,
    },
    {
      view: 'phone',
      page: TransferOfAssetsMobilePage,
      small: true,
      from: 3,
      answer: 'a refusal',
      discarded: 0,
    },
  ])(
    '$answer answered after a step back keeps the wizard there, with nothing held: $view',
    async ({ page, small, from, answer, discarded }) => {
      const opened = await setup(undefined, { type: page, small });
      const { wizard, service, at } = opened;
      let answered: (created: TransferData) => void = () => undefined;
      let refused: (failure: unknown) => void = () => undefined;
      service.sendTransferData.mockImplementationOnce(
        () =>
          new Promise<TransferData>((resolve, reject) => {
            answered = resolve;
            refused = reject;
          }),
      );
      at(from);
      // The cast is for the compiler only: the base does not declare `next` and `prev`, and the
      // phone page still runs its own.
      const continued = (wizard as TransferOfAssetsDesktopPage).next();
      // Steps back while the creation is pending. On the phone the request remembers step 3 and
      // `activeIndex` is now 2, so an order is discarded without being stored and a 400 returns
      // false instead of moving on.
      (wizard as TransferOfAssetsDesktopPage).prev();
      if (answer === 'an order') answered(CREATED);
      else refused({ status: 400 });
      await continued;
      expect(opened.slide).toBe(from - 1);
      expect(wizard.orderNr()).toBeUndefined();
      expect(wizard.transferData()).toBeUndefined();
      expect(service.discardTransfer.mock.calls).toEqual(discarded ? [[880001, 880002]] : []);
      wizard.ionViewWillLeave();
      expect(service.discardTransfer).toHaveBeenCalledTimes(discarded);
    },
  );

  it('after the signature, shows five rows over the origin page and discards nothing', async () => {
    const { wizard, service, signature, curtains, navigation, settle, sign } = await setup();
    await wizard.sendTransferData();
    // Not awaited, since it stops at the signature until `sign` answers. What comes before that
    // wait runs at once, so the terms are already locked on the next line.
    const confirming = wizard.confirm();
    expect(wizard.form().controls.confirm.value).toBe(true);
    expect(signature.createSignatureComponent).toHaveBeenCalledWith(
      expect.anything(),
      false,
      false,
    );
    sign({ status: 'SIGNED', data: { originFundInfo: { omsId: 'OMS-880001', orderNr: 880001 } } });
    await confirming;
    await settle();
    const props = (
      curtains.create.mock.calls[0] as unknown as [{ componentProps: Record<string, unknown> }]
    )[0].componentProps;
    // The transfer type and the in-portfolio note are filtered out of the confirmation rows,
    // leaving these five.
    expect((props['items'] as { header: string }[]).map((item) => item.header)).toEqual([
      'transferofassets.common.origin_fund',
      'transferofassets.common.target_fund',
      'transferofassets.common.first_subscription',
      'transferofassets.common.number_of_shares',
      'transferofassets.common.value',
    ]);
    // The answer carries the order number as a number, and the curtain receives it as a string.
    expect(props['operationConfirm']).toEqual({ omsId: 'OMS-880001', orderNr: '880001' });
    expect(navigation.back).toHaveBeenCalledWith(MY_PORTFOLIO_URL);
    wizard.cancelOrder();
    wizard.ionViewWillLeave();
    expect(service.discardTransfer).not.toHaveBeenCalled();
  });

  // The last value is the final count of discards. With a code out, the order waits for the
  // answer: 0 if signed, 1 if refused. With none out, leaving discards it and the later answer
  // finds no order, so the count stays at 1.
  it.each<[string, boolean, SignatureResult, number]>([
    ['a signed code on its way', true, { status: 'SIGNED', data: {} }, 0],
    ['a refused code on its way', true, { status: 'CANCELED' }, 1],
    ['no code sent', false, { status: 'BACK', error: 'BACK' }, 1],
  ])(
    'left with %s: discarded only once the bank did not carry it out, and nobody moved',
    async (_case, codeOut, answer, discards) => {
      const { wizard, service, signature, navigation, present, errors, settle, sign } =
        await setup();
      await wizard.sendTransferData();
      const confirming = wizard.confirm();
      signature.codeOnItsWay.mockReturnValue(codeOut);
      wizard.ionViewWillLeave();
      expect(service.discardTransfer).toHaveBeenCalledTimes(codeOut ? 0 : 1);
      expect(signature.endWithTheAnswer).toHaveBeenCalledTimes(codeOut ? 1 : 0);
      sign(answer);
      await confirming;
      await settle();
      expect(service.discardTransfer).toHaveBeenCalledTimes(discards);
      // For a user who has left, the success curtain is presented where they are, without the
      // return to the origin page.
      expect(present).toHaveBeenCalledTimes(answer.status === 'SIGNED' ? 1 : 0);
      expect(errors.showErrorCurtain).not.toHaveBeenCalled();
      expect(navigation.back).not.toHaveBeenCalled();
    },
  );

  describe('left by navigation alone', () => {
    leavingTheSignature(async () => {
      const http = new FakeHttp();
      const preferences = new FakePreferences();
      preferences.values.secondFactor = SecondFactorType.OtpSms;
      const { wizard } = await setup(undefined, undefined, [
        ...SIGNATURE_ITSELF,
        { provide: TransferOfAssetsSignatureService, useClass: TransferOfAssetsSignatureService },
        { provide: HttpService, useValue: http },
        { provide: UserSessionService, useValue: new FakeSession() },
        { provide: UserPreferencesService, useValue: preferences },
        { provide: DeviceService, useValue: { getChannel: () => 'web' } },
        { provide: ENVIRONMENT, useValue: {} },
      ]);
      // The order must exist first, because `confirm` does nothing without one.
      await wizard.sendTransferData();
      return {
        http,
        confirm: TRANSFER_CONFIRM_ENDPOINT,
        begin: () => void wizard.confirm(),
        leave: () => wizard.ionViewWillLeave(),
      };
    });
  });

  it('a signature that does not complete says so and keeps the order', async () => {
    // No fund has position 99, so nothing is preselected; the rest of the wizard works all the
    // same.
    const { wizard, errors, sign } = await setup({ posId: 99 });
    expect(wizard.postIdExist()).toBe(false);
    await wizard.sendTransferData();
    const confirming = wizard.confirm();
    sign({ status: 'CANCELED' });
    await confirming;
    expect(errors.showErrorCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      'messages.error.try_later',
    );
    // Still held, so the user can sign it again, and leaving would discard it.
    expect(wizard.orderNr()).toBe(880001);
  });

  // The signature has shown its own curtain for these: the page adds none.
  it.each([
    {
      case: 'a refused confirm',
      error: { status: 500 },
      kept: 880001,
      discarded: [[880001, 880002]],
    },
    // It may have been carried out: it is neither signed again nor discarded on the way out.
    {
      case: 'a confirm without an answer',
      error: new GatewayTimeout('investments/funds/transfer/confirm', 30_000),
      kept: undefined,
      discarded: [],
    },
  ])('after $case, shows one curtain', async ({ error, kept, discarded }) => {
    const { wizard, service, errors, operations, sign } = await setup();
    await wizard.sendTransferData();
    const confirming = wizard.confirm();
    sign({ status: 'ERROR', error });
    await confirming;
    expect(errors.showErrorCurtain).not.toHaveBeenCalled();
    expect(wizard.orderNr()).toBe(kept);
    // `kept` being undefined marks the unconfirmed case, the one in which the operations are
    // refreshed.
    expect(operations.refreshAfterUnconfirmed).toHaveBeenCalledTimes(kept === undefined ? 1 : 0);
    // Leaving discards whatever `orderNr` still holds: the refused order goes, while the
    // unconfirmed one was already let go and is left alone.
    wizard.ionViewWillLeave();
    expect(service.discardTransfer.mock.calls).toEqual(discarded);
  });
});
