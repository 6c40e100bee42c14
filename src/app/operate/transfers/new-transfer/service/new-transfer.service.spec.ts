/*
 * Checks how a transfer is signed or executed and what follows: events, the result curtain, the
 * change of partner, the navigation and any warning. Each test builds a stand-alone transfer with
 * `facadeOf`, gets the service and its mocks from `setUp`, runs `confirm` or
 * `transfersBetweenMyAccount`, and then inspects the recorded calls. The account and key-value
 * stores are filled with data, while signing, curtains, navigation and analytics are mocks.
 * Because work goes on after `confirm` resolves, most of its successful tests wait for the
 * navigation before they assert or end.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { UserEventsService } from '@core/analytics/user-events.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { Account } from '@core/models/account.model';
import { BpSigner } from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { BehaviorSubject } from 'rxjs';
import type {
  DataOperation,
  SignatureRequest,
  SignatureResult,
} from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import {
  DestinationAccount,
  NewTransferFormControls,
  OptionDateSendType,
  OptionSendType,
} from '../facade/new-transfer.models';
import { TransferOperationSuccessPage } from '../result/transfer-operation-success/transfer-operation-success.page';
import { NewTransferService } from './new-transfer.service';
import { TransferInHand } from './new-transfer.service.models';

/**
 * The IBAN is written with spaces here, unlike the other accounts. Expectations refer to
 * `ORIGIN.iban` rather than a literal, so they follow whatever form the `Account` model exposes.
 */
const ORIGIN = new Account({
  maccId: '10',
  bpId: 'BP1',
  iban: 'AD12 0003 0000 0000 1111 2222',
  alias: 'Payroll',
  curry: 'EUR',
  ownerList: [{ name: 'Marta Puig' }, { name: 'Jordi Puig' }],
});
const SAVINGS = new Account({ maccId: '11', bpId: 'BP1', iban: 'AD1200030000000033334444' });
/**
 * Shares the characters "0003" after the check digits with both own accounts but is in no store,
 * so it stands for somebody else at the same bank.
 */
const OWN_BANK_STRANGER = 'AD1200030000000099998888';
const FOREIGN_BANK = 'ES9121000418450200051332';

const TEXTS = {
  en: {
    operations: {
      new_transaction: {
        success_transferencia: 'Transfer sent',
        success_traspaso: 'Money moved between your accounts',
        success_periodic: 'Periodic transfer set up',
      },
    },
  },
};

/**
 * The default answer of the signature mock. Its `omsId` matters: without one, a transfer that is
 * not joint registers no user event.
 */
const SIGNED: SignatureResult = { status: 'SIGNED', data: { omsId: 'OMS-1' } };

/**
 * Narrows the curtain options to what the tests read, so that the recorded calls can be inspected
 * without casts.
 */
interface OpenedCurtain {
  component: unknown;
  componentProps: Record<string, unknown>;
  initialBreakpoint: number;
  breakpoints: number[];
}

/**
 * The differences from a default transfer: today, to another bank, with no concept and no joint
 * signature. An omitted field keeps that default.
 */
interface FacadeSetup {
  destination?: Partial<DestinationAccount>;
  accountDestination?: Account;
  when?: OptionDateSendType;
  concept?: string;
  scheduleDate?: string;
  periodicPERData?: string;
  optionCharge?: string;
  joint?: 'postpone' | 'send';
  /**
   * Leaving this out and passing undefined differ, because `facadeOf` tests for the key with `in`.
   * `{}` yields the order 'A/77', while `{ orderNr: undefined }` yields a transfer without an
   * order.
   */
  orderNr?: string | number;
}

/**
 * Returns a fixed body that does not depend on its arguments, so a test can check the arguments
 * and the forwarded body separately.
 */
const confirmRequest = () =>
  vi.fn<(data: DataOperation, existing: boolean) => object>(() => ({
    operation: { reference: 'A/77' },
  }));

/**
 * `orderNr` is declared again without `readonly` so that `releaseOrder` can clear it, and
 * `createTransferConfirm` is typed as a mock so that its calls can be read.
 */
interface TestFacade extends TransferInHand {
  orderNr?: string | number | null;
  createTransferConfirm: ReturnType<typeof confirmRequest>;
}

/**
 * Builds a transfer backed by a real form group. Optional controls are added only when the setup
 * calls for them, so the service also meets values that are absent and not merely empty.
 */
function facadeOf(setup: FacadeSetup = {}): TestFacade {
  const when = setup.when ?? OptionDateSendType.Today;
  const controls: NewTransferFormControls = {
    accountOriginId: new FormControl<string | null>(ORIGIN.id),
    accountDestinationId: new FormControl<string | null>(null),
    amount: new FormControl<string | null>('1250,5'),
    concept: new FormControl<string | null>(setup.concept ?? ''),
    currency: new FormControl<string | null>('EUR'),
    recentTransferId: new FormControl<number | string | null>(null),
    optionSend: new FormControl<OptionSendType | null>(OptionSendType.NewAccount),
    optionDateSend: new FormControl<OptionDateSendType | null>(when),
  };
  if (setup.scheduleDate) controls.scheduleDate = new FormControl(setup.scheduleDate);
  // The periodic controls come as a group. Without a start date in the setup the date control
  // exists but holds null, unlike a transfer of another kind, where the control is missing.
  if (when === OptionDateSendType.Periodic) {
    controls.periodic = new FormControl('PER');
    controls.periodicPEROption = new FormControl('RM');
    controls.periodicPERData = new FormControl(setup.periodicPERData ?? null);
  }
  if (setup.optionCharge) controls.optionCharge = new FormControl(setup.optionCharge);
  if (setup.joint) controls.signers = new FormControl<BpSigner[] | null>([]);
  // Two signers, so that the numbering of their signed entries can be seen. They are built every
  // time but handed over only for a joint transfer.
  const signers = [
    new BpSigner({ authId: '501', authName: 'Anna Vila' }),
    new BpSigner({ authId: '502', authName: 'Pere Mas' }),
  ];
  const form = new FormGroup(controls);
  return {
    // Reads the controls on each call instead of capturing their values, as the `TransferInHand`
    // contract asks. A missing optional control gives undefined.
    typedValues: () => ({
      amount: form.controls.amount.value,
      currency: form.controls.currency.value,
      concept: form.controls.concept.value,
      optionCharge: form.controls.optionCharge?.value,
      scheduleDate: form.controls.scheduleDate?.value,
      periodicPERData: form.controls.periodicPERData?.value,
      optionDateSend: form.controls.optionDateSend.value,
    }),
    // Clearing `orderNr` is the visible trace of a release, and the tests assert on it. The method
    // relies on `this`, so it must be called on the facade object and not detached from it.
    releaseOrder() {
      this.orderNr = undefined;
    },
    accountOrigin: ORIGIN,
    accountDestination: setup.accountDestination,
    destinationAccount: {
      account: FOREIGN_BANK,
      beneficiary: 'Lluís Font',
      optionSend: 'otrascuentas',
      ...setup.destination,
    },
    optionDateSend: when,
    orderNr: 'orderNr' in setup ? setup.orderNr : 'A/77',
    jointSignatureId: setup.joint ? 'J 9' : undefined,
    isJointSignature: !!setup.joint,
    jointSignatureAction: setup.joint,
    signers: setup.joint ? signers : undefined,
    existingAccount: !!setup.accountDestination,
    createTransferConfirm: confirmRequest(),
  };
}

/** Another own account, chosen as such. */
const toSavings: FacadeSetup = {
  accountDestination: SAVINGS,
  destination: { account: SAVINGS.iban, beneficiary: 'Payroll', optionSend: 'miscuentas' },
};
/**
 * Only the account and the destination word are replaced; the beneficiary stays the default one.
 * With no `accountDestination`, `existingAccount` is false even though the bank is the same.
 */
const toOwnBankStranger: FacadeSetup = {
  destination: { account: OWN_BANK_STRANGER, optionSend: 'agenda' },
};

/**
 * Two groups of rows, the second with an edit button. The result is expected to flatten the groups
 * and drop the button, since nothing can be edited after the transfer.
 */
const ROWS: DetailBlockItem[][] = [
  [{ header: 'operations.new_transaction.confirmation.payer', content: 'Marta Puig' }],
  [
    {
      header: 'operations.new_transaction.confirmation.amount',
      content: '1.250,50',
      headerBtn: { label: 'buttons.edit', action: () => undefined },
    },
  ],
];

/**
 * Creates a service with fresh mocks for every test. By default the environment has the unit 'VQ',
 * the viewport is big and the user has no roles, so a joint transfer does not lead to the
 * joint-signature page unless a test grants the role.
 */
function setUp(options: { bu?: 'VQ' | 'PA'; small?: boolean; roles?: string[] } = {}) {
  const sign = vi.fn<(request: SignatureRequest) => Promise<SignatureResult>>(async () => SIGNED);
  // Shared by every curtain that `create` returns, so one mock tells whether a result was shown,
  // and when relative to other calls.
  const present = vi.fn(async () => undefined);
  const curtains = {
    create: vi.fn<(options: OpenedCurtain) => Promise<{ present: typeof present }>>(async () => ({
      present,
    })),
    dismiss: vi.fn(),
  };
  const nav = { forward: vi.fn(async () => true) };
  // Starts at '*', so a later 'BP1' proves that the service selected the partner of the origin
  // account.
  const segments = { segmentValue$: new BehaviorSubject<string | null>('*') };
  const userEvents = { registerEvent: vi.fn(async () => ({})) };
  const analytics = { logEvent: vi.fn() };
  const mobileAnalytics = { logEvent: vi.fn(async () => undefined) };
  const alerts = { showAlert: vi.fn(async () => ({})) };
  const { http } = setUpStores({
    bu: options.bu,
    texts: TEXTS,
    user: { name: 'Marta Puig', roles: options.roles ?? [] },
    providers: [
      { provide: ENVIRONMENT, useValue: { bu: options.bu ?? 'VQ' } },
      { provide: SignatureService, useValue: { sign } },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: nav },
      { provide: BpsSegmentsService, useValue: segments },
      { provide: UserEventsService, useValue: userEvents },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FirebaseAnalyticsService, useValue: mobileAnalytics },
      { provide: NotificationAlertService, useValue: alerts },
      { provide: ErrorsService, useValue: {} },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      ...provideViewport(options.small ?? false),
    ],
  });
  TestBed.inject(AccountsStore).set([ORIGIN, SAVINGS]);
  // Gives the charge id 'SHA' its readable value 'Shared', which the user-event test expects in
  // upper case.
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'transfer-charges', optionsList: [{ id: 'SHA', value: 'Shared' }] },
  ]);
  const service = TestBed.inject(NewTransferService);
  // Like `curtainProps`, this is a function because the call does not exist yet during setup. It
  // reads the first call and throws if there was none.
  const signed = () => sign.mock.calls[0][0];
  const curtainProps = () => curtains.create.mock.calls[0][0];
  // Polls for the navigation, since the result and the departure can still be under way when
  // `confirm` resolves. Tests that have finished asserting await it too, so that this work does
  // not run on into the next test.
  const left = () => vi.waitFor(() => expect(nav.forward).toHaveBeenCalled());
  return {
    service,
    http: http as FakeHttp,
    sign,
    signed,
    curtains,
    present,
    curtainProps,
    nav,
    segments,
    userEvents,
    analytics,
    mobileAnalytics,
    alerts,
    left,
  };
}

describe('NewTransferService', () => {
  describe('signing a transfer', () => {
    // Each row gives the setup, the unit, then the expected operation type, endpoint and analytics
    // label. A joint transfer always uses the joint endpoint, but its type does not always gain a
    // suffix: to an own account in the default unit it stays 'transfers'. In unit 'PA' the same
    // destination becomes 'transfers.em10', here with the suffix of a postponed signature.
    it.each<[string, FacadeSetup, { bu?: 'VQ' | 'PA' }, string, string, string]>([
      [
        'today to an own account',
        toSavings,
        {},
        'transfers',
        'accounts/transfers/confirm',
        'traspass.done',
      ],
      [
        'today to an own account, jointly',
        { ...toSavings, joint: 'send' },
        {},
        'transfers',
        'globals/multi-sign/transfers/confirm',
        'traspass.done',
      ],
      [
        'today to somebody of the same bank',
        toOwnBankStranger,
        {},
        'transfers',
        'accounts/transfers/confirm',
        'traspass.done',
      ],
      [
        'the same, jointly and sent now',
        { ...toOwnBankStranger, joint: 'send' },
        {},
        'transfers.multising.send',
        'globals/multi-sign/transfers/confirm',
        '',
      ],
      [
        'today to another bank',
        {},
        {},
        'transfers.em10',
        'accounts/transfers/confirm',
        'tranfer.done',
      ],
      [
        'today to another bank, jointly and kept for later',
        { joint: 'postpone' },
        {},
        'transfers.em10.multising.pending',
        'globals/multi-sign/transfers/confirm',
        '',
      ],
      [
        'today to an own account in a unit without own bank',
        { ...toSavings, joint: 'postpone' },
        { bu: 'PA' },
        'transfers.em10.multising.pending',
        'globals/multi-sign/transfers/confirm',
        '',
      ],
      [
        'on a later day',
        { when: OptionDateSendType.Schedule, scheduleDate: '2030-05-02T00:00:00' },
        {},
        'transfers.deferred.creation',
        'accounts/transfers/confirm',
        '',
      ],
      [
        'periodically',
        { when: OptionDateSendType.Periodic },
        {},
        'transfers.permanent.creation',
        'accounts/transfers/confirm',
        'transfer_periodic.done',
      ],
      [
        'periodically, jointly',
        { when: OptionDateSendType.Periodic, joint: 'send' },
        {},
        'transfers.permanent.creation.multising.send',
        'globals/multi-sign/transfers/confirm',
        '',
      ],
    ])(
      '%s is signed as its type at its endpoint',
      async (_, setup, unit, type, endpoint, label) => {
        const { service, signed, analytics, mobileAnalytics, left } = setUp(unit);
        const facade = facadeOf(setup);

        await service.confirm(facade, ROWS);

        expect(signed().dataOperation.type).toBe(type);
        expect(signed().confirm.endpoint).toBe(endpoint);
        // The label is looked up by the complete operation type. 'transfers.em10' gives
        // 'tranfer.done', while 'transfers.em10.multising.pending' has no entry and gives an empty
        // label; the event is still logged.
        expect(analytics.logEvent).toHaveBeenCalledWith({
          category: 'events',
          action: 'click',
          label,
        });
        expect(mobileAnalytics.logEvent).toHaveBeenCalledWith(
          'transfers',
          expect.objectContaining({ subsection: 'new_transfer', event_label: label }),
        );
        await left();
      },
    );

    it('signs the data in order, the concept exactly as the order carries it', async () => {
      const { service, signed, left } = setUp();
      // Longer than the limit and padded on both sides. Trimming has to come before cutting: the
      // 35 characters that remain end in "March", whereas cutting the padded text at 35 would end
      // in "Mar".
      const concept = '  Rent of the flat in Escaldes, March and April 2024  ';
      // Periodic and joint at once, so a single run shows where the date entries stand relative to
      // the signer entries.
      const facade = facadeOf({
        when: OptionDateSendType.Periodic,
        periodicPERData: '2030-01-05T00:00:00',
        concept,
        joint: 'send',
      });

      await service.confirm(facade, ROWS);

      // `toEqual` on an array also fixes the order of the entries. The typed '1250,5' becomes
      // '1250.5 EUR' with a decimal point, signer keys count from 1, and the joint id 'J 9' stays
      // unencoded here, unlike in a request path.
      expect(signed().dataOperation.data).toEqual([
        { key: 'credit-account', value: FOREIGN_BANK },
        { key: 'debit-account', value: ORIGIN.iban },
        { key: 'amount', value: '1250.5 EUR' },
        { key: 'beneficiary', value: 'Lluís Font' },
        { key: 'order-number', value: 'A/77' },
        { key: 'concept', value: 'Rent of the flat in Escaldes, March' },
        { key: 'frequency', value: 'periodica' },
        { key: 'start-date', value: '2030-01-05T00:00:00' },
        { key: 'jointSignatureId', value: 'J 9' },
        { key: 'signerId_1', value: '501' },
        { key: 'signerName_1', value: 'Anna Vila' },
        { key: 'signerId_2', value: '502' },
        { key: 'signerName_2', value: 'Pere Mas' },
        { key: 'action', value: 'send' },
      ]);
      await left();
    });

    it('signs a scheduled day, and no concept when there is none', async () => {
      const { service, signed, left } = setUp();
      const facade = facadeOf({
        when: OptionDateSendType.Schedule,
        scheduleDate: '2030-05-02T00:00:00',
      });

      await service.confirm(facade, ROWS);

      const keys = signed().dataOperation.data.map((entry) => entry.key);
      expect(keys).not.toContain('concept');
      // A scheduled transfer carries its day under 'date', not under 'start-date' as a periodic
      // one does. With no joint signature nothing follows it, so it is the last entry.
      expect(signed().dataOperation.data.at(-1)).toEqual({
        key: 'date',
        value: '2030-05-02T00:00:00',
      });
      await left();
    });

    it('sends the facade confirm request, built from the signed data', async () => {
      const { service, signed, left } = setUp();
      const facade = facadeOf(toSavings);

      await service.confirm(facade, ROWS);

      // The confirm body must be built from the very data that is signed, or the two could
      // disagree. The second argument is `existingAccount`, true because the destination is an own
      // account.
      expect(facade.createTransferConfirm).toHaveBeenCalledWith(signed().dataOperation, true);
      expect(signed().confirm.body).toEqual({ operation: { reference: 'A/77' } });
      await left();
    });

    // None of these outcomes completed the transfer. The plain error is a definite refusal, so the
    // order stays with the wizard; an error that leaves the outcome open is handled differently in
    // the next test.
    it.each<SignatureResult>([
      { status: 'CANCELED' },
      { status: 'ERROR', error: new Error('refused') },
      { status: 'BACK', error: 'BACK' },
    ])('hands $status back without result, event or redirection', async (result) => {
      const { service, sign, curtains, nav, userEvents, analytics } = setUp();
      sign.mockResolvedValueOnce(result);
      const facade = facadeOf();

      // `toBe` asks for the same object, so the caller receives the status and the error
      // untouched.
      await expect(service.confirm(facade, ROWS)).resolves.toBe(result);

      // Gives follow-up work that was started without being awaited a turn to run, so the negative
      // checks below do not pass merely because they came too early.
      await Promise.resolve();
      expect(curtains.create).not.toHaveBeenCalled();
      expect(nav.forward).not.toHaveBeenCalled();
      expect(userEvents.registerEvent).not.toHaveBeenCalled();
      expect(analytics.logEvent).not.toHaveBeenCalled();
      // Still the wizard's to cancel when the user leaves.
      expect(facade.orderNr).toBe('A/77');
    });

    it('lets go uncancelled an order whose confirm got no answer, and reads the balances again', async () => {
      const { service, sign, curtains } = setUp();
      // Replaced by a stub so that the refresh can be counted without sending a request for the
      // accounts.
      const refresh = vi
        .spyOn(TestBed.inject(AccountsStore), 'refreshAccounts')
        .mockResolvedValue(undefined);
      // The type of the error makes the difference: a `GatewayTimeout` leaves it unknown whether
      // the order went out, while an ordinary error keeps the order in hand.
      const result: SignatureResult = {
        status: 'ERROR',
        error: new GatewayTimeout('accounts/transfers/confirm', 30_000),
      };
      sign.mockResolvedValueOnce(result);
      const facade = facadeOf();

      await expect(service.confirm(facade, ROWS)).resolves.toBe(result);

      // It may have gone out: leaving the wizard must not cancel it blindly.
      expect(facade.orderNr).toBeUndefined();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(curtains.create).not.toHaveBeenCalled();
    });
  });

  describe('after the signature', () => {
    // The amount stays as typed, '1250,5', whereas the signed data has it with a point. The order
    // number is still present although the order gets released, so it has to be read before the
    // release.
    it('registers the user event with every value, the charge in upper case', async () => {
      const { service, userEvents, left } = setUp();

      await service.confirm(facadeOf({ optionCharge: 'SHA' }), ROWS);

      expect(userEvents.registerEvent).toHaveBeenCalledWith({
        type: 'TRANSFERENCIA',
        data: [
          { orderId: '1', value: '1250,5' },
          { orderId: '2', value: 'EUR' },
          { orderId: '3', value: 'otrascuentas' },
          { orderId: '4', value: ORIGIN.iban },
          { orderId: '5', value: FOREIGN_BANK },
          { orderId: '6', value: 'SHARED' },
          { orderId: '7', value: 'A/77' },
        ],
      });
      await left();
    });

    // The boolean says whether an event is due. A missing OMS id suppresses it for an ordinary
    // transfer but not for a joint one. The result curtain opens in all three cases.
    it.each<[string, boolean, FacadeSetup, SignatureResult]>([
      ['an answer with its OMS id', true, {}, SIGNED],
      [
        'a joint-signature answer without OMS id',
        true,
        { joint: 'send' },
        { status: 'SIGNED', data: {} },
      ],
      ['an answer without OMS id', false, {}, { status: 'SIGNED', data: {} }],
    ])('after %s the user event is registered: %s', async (_, event, setup, result) => {
      const { service, sign, userEvents, curtains, left } = setUp();
      sign.mockResolvedValueOnce(result);

      await service.confirm(facadeOf(setup), ROWS);
      await left();

      expect(userEvents.registerEvent).toHaveBeenCalledTimes(event ? 1 : 0);
      expect(curtains.create).toHaveBeenCalledTimes(1);
    });

    it('a failing user event holds nothing back', async () => {
      const { service, userEvents, left } = setUp();
      // The rejection must be caught inside the service. Reaching the navigation shows that the
      // result and the departure do not depend on the event being stored.
      userEvents.registerEvent.mockRejectedValueOnce(new Error('offline'));

      await service.confirm(facadeOf(), ROWS);

      await left();
    });

    it('opens the result with the transfer, then selects the partner and leaves the wizard', async () => {
      const { service, curtainProps, present, segments, nav, left } = setUp();
      const facade = facadeOf();

      await service.confirm(facade, ROWS);
      await left();

      const options = curtainProps();
      expect(options.component).toBe(TransferOperationSuccessPage);
      expect(options.initialBreakpoint).toBe(0.65);
      expect(options.breakpoints).toEqual([0, 0.65, 1]);
      // The confirmation joins the signature's answer with the transfer's own order number.
      // `accountOriginAlias` carries a person's name here, not the account's alias 'Payroll', and
      // the amount is passed on as it was typed.
      expect(options.componentProps).toEqual({
        title: 'operations.new_transaction.success_transferencia',
        type: 'success-payment',
        items: [
          ROWS[0][0],
          { header: 'operations.new_transaction.confirmation.amount', content: '1.250,50' },
        ],
        operationConfirm: { omsId: 'OMS-1', orderNr: 'A/77' },
        isBtn: true,
        isBtnNotify: true,
        transferAmount: '1250,5',
        accountOriginAlias: 'Marta Puig',
        destinationAccountBeneficiary: 'Lluís Font',
        orderNr: 'A/77',
        isOwnAccount: false,
        currency: 'EUR',
      });
      // Call order numbers are shared by all mocks, so they can be compared across two of them.
      // The curtain has to be presented before the wizard is replaced by the next page.
      expect(present.mock.invocationCallOrder[0]).toBeLessThan(
        nav.forward.mock.invocationCallOrder[0],
      );
      expect(segments.segmentValue$.value).toBe('BP1');
      expect(nav.forward).toHaveBeenCalledWith(['accounts', '10'], {
        replaceUrl: true,
        state: { from: 'miscuentas' },
      });
      // A signed order is no longer cancelled when the wizard is left.
      expect(facade.orderNr).toBeUndefined();
    });

    // Covers both ways to complete a transfer, as each takes the callback that tells whether the
    // user is still in the wizard.
    it.each<[string, FacadeSetup, boolean]>([
      ['signed', {}, false],
      ['executed between own accounts', toSavings, true],
    ])(
      'a transfer %s after the user left the wizard is told where they are, and takes them nowhere',
      async (_case, setup, between) => {
        const { service, http, present, nav } = setUp();
        http.answer('POST', 'accounts/transfers-my-accounts/A%2F77', { orderNr: '88' });
        const facade = facadeOf(setup);
        // Answers that the user is no longer in the wizard, which must stop the navigation but not
        // the result.
        const elsewhere = () => false;
        if (between) await service.transfersBetweenMyAccount(facade, ROWS, elsewhere);
        else await service.confirm(facade, ROWS, elsewhere);
        // `left` would never succeed here because no navigation is expected, so the test waits for
        // the curtain instead. `settle` then lets pending work finish before the absence of
        // navigation is checked.
        await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
        await settle();
        expect(nav.forward).not.toHaveBeenCalled();
        expect(facade.orderNr).toBeUndefined();
      },
    );

    it('a joint-signature result names the order and offers no notice', async () => {
      const { service, sign, curtainProps, left } = setUp();
      // The answer brings its own order number, 'J-1', to show that the transfer's 'A/77' replaces
      // it while the other fields of the answer remain.
      sign.mockResolvedValueOnce({ status: 'SIGNED', data: { status: 'OK', orderNr: 'J-1' } });

      await service.confirm(facadeOf({ joint: 'postpone' }), ROWS);
      await left();

      expect(curtainProps().componentProps).toMatchObject({
        operationConfirm: { status: 'OK', orderNr: 'A/77' },
        isBtnNotify: false,
      });
    });

    // The periodic row also goes to an own account, so it shows that the periodic title takes
    // precedence over the one for own accounts.
    it.each<[string, FacadeSetup, string]>([
      ['between own accounts', toSavings, 'operations.new_transaction.success_traspaso'],
      ['to somebody else', {}, 'operations.new_transaction.success_transferencia'],
      [
        'periodic',
        { ...toSavings, when: OptionDateSendType.Periodic },
        'operations.new_transaction.success_periodic',
      ],
    ])('titles the result of a transfer %s with the key of its title', async (_, setup, title) => {
      const { service, curtainProps, left } = setUp();

      await service.confirm(facadeOf(setup), ROWS);
      await left();

      expect(curtainProps().componentProps['title']).toBe(title);
    });

    // The joint-signature page needs both the role and a big viewport; lacking either, the user
    // goes to the origin account. The action picks the list: 'postpone' opens 'pendings' and
    // 'send' opens 'shipments'.
    it.each<[string, { small: boolean; roles: string[] }, FacadeSetup, unknown[]]>([
      [
        'kept for later, big viewport',
        { small: false, roles: [Roles.JOINT_SIGNATURE] },
        { joint: 'postpone' },
        ['operate/joint-signature', { replaceUrl: true, state: { segment: 'pendings' } }],
      ],
      [
        'sent now, big viewport',
        { small: false, roles: [Roles.JOINT_SIGNATURE] },
        { joint: 'send' },
        ['operate/joint-signature', { replaceUrl: true, state: { segment: 'shipments' } }],
      ],
      [
        'sent now, small viewport',
        { small: true, roles: [Roles.JOINT_SIGNATURE] },
        { joint: 'send' },
        [['accounts', '10'], { replaceUrl: true, state: { from: 'miscuentas' } }],
      ],
      [
        'without the role',
        { small: false, roles: [] },
        { joint: 'send' },
        [['accounts', '10'], { replaceUrl: true, state: { from: 'miscuentas' } }],
      ],
    ])('a joint-signature transfer %s leaves for its page', async (_, options, setup, target) => {
      const { service, nav, left } = setUp(options);

      await service.confirm(facadeOf(setup), ROWS);
      await left();

      expect(nav.forward).toHaveBeenCalledWith(...target);
    });

    it('warns about a pending status after leaving the wizard', async () => {
      const { service, sign, alerts, left } = setUp();
      sign.mockResolvedValueOnce({
        status: 'SIGNED',
        data: { omsId: 'OMS-1', pendingStatus: true },
      });

      await service.confirm(facadeOf(), ROWS);
      await left();

      // Waits separately because the alert comes after the navigation, so it may not have been
      // shown yet when `left` resolves.
      await vi.waitFor(() =>
        expect(alerts.showAlert).toHaveBeenCalledWith(
          [{ message: 'operations.new_transaction.warning_pending_status' }],
          undefined,
          [{ text: 'buttons.accept', role: 'confirm' }],
        ),
      );
    });
  });

  describe('executing a transfer between own accounts today', () => {
    // The order number 'A/77' must be encoded, since its slash would otherwise split the path into
    // another segment.
    const path = 'accounts/transfers-my-accounts/A%2F77';

    it('executes the order without a second factor and shows the rollover result', async () => {
      const { service, http, sign, curtainProps, userEvents, analytics, nav } = setUp();
      http.answer('POST', path, { orderNr: '88' });
      const facade = facadeOf(toSavings);

      await service.transfersBetweenMyAccount(facade, ROWS);

      // Comparing the whole list proves that there was exactly one request. Its channel comes from
      // the channel helper, which answers 'desktop' in `setUp`.
      expect(http.to('POST', path).map((call) => call.body)).toEqual([
        { channel: 'desktop', showLoading: true },
      ]);
      expect(sign).not.toHaveBeenCalled();
      expect(userEvents.registerEvent).not.toHaveBeenCalled();
      expect(analytics.logEvent).not.toHaveBeenCalled();
      // The kind is set on this path as well, although no user event is registered with it.
      expect(service.type).toBe('TRASPASO');
      // The order number shown is '88' from the answer, not the transfer's 'A/77'. This is the
      // reverse of a signed transfer, where the transfer's own number wins.
      expect(curtainProps().componentProps).toMatchObject({
        title: 'operations.new_transaction.success_traspaso',
        operationConfirm: { orderNr: '88' },
        isOwnAccount: true,
      });
      // Checked without waiting, unlike after `confirm`: the promise of an execution resolves only
      // once the navigation has been requested.
      expect(nav.forward).toHaveBeenCalledWith(['accounts', '10'], expect.anything());
      expect(facade.orderNr).toBeUndefined();
    });

    it('executes a joint-signature order at its own path', async () => {
      const { service, http } = setUp();
      // A joint order is addressed by its joint-signature id and action instead of its order
      // number. The space in 'J 9' is encoded as %20.
      const jointPath = 'globals/multi-sign/transfers-my-accounts/J%209/send/confirm';
      http.answer('POST', jointPath, {});

      await service.transfersBetweenMyAccount(facadeOf({ ...toSavings, joint: 'send' }), ROWS);

      expect(http.to('POST', jointPath)).toHaveLength(1);
    });

    it('reports a failed execution to the page and keeps the order', async () => {
      const { service, http, curtains, nav } = setUp();
      // A 409 is a definite answer: nothing was executed, so the order remains for the wizard to
      // cancel.
      http.fail('POST', path, { status: 409, data: { code: 'E-1' } });
      const facade = facadeOf(toSavings);

      await expect(service.transfersBetweenMyAccount(facade, ROWS)).rejects.toEqual({
        status: 409,
        data: { code: 'E-1' },
      });

      expect(curtains.create).not.toHaveBeenCalled();
      expect(nav.forward).not.toHaveBeenCalled();
      expect(facade.orderNr).toBe('A/77');
    });

    it('lets go uncancelled an order whose execution got no answer, and reads the balances again', async () => {
      const { service, http } = setUp();
      const refresh = vi
        .spyOn(TestBed.inject(AccountsStore), 'refreshAccounts')
        .mockResolvedValue(undefined);
      const timeout = new GatewayTimeout(path, 30_000);
      http.fail('POST', path, timeout);
      const facade = facadeOf(toSavings);

      // The same error instance must reach the page even though the service has already released
      // the order and started the refresh.
      await expect(service.transfersBetweenMyAccount(facade, ROWS)).rejects.toBe(timeout);

      expect(facade.orderNr).toBeUndefined();
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('a second tap while the first runs executes the order once', async () => {
      const { service, http } = setUp();
      const facade = facadeOf(toSavings);

      // Neither call is awaited, so the second starts while the first request is open. The guard
      // must therefore be up before the first call yields.
      const first = service.transfersBetweenMyAccount(facade, ROWS);
      const second = service.transfersBetweenMyAccount(facade, ROWS);
      // No answer was prepared for this path, so the request hangs until it is resolved here. Both
      // promises must then settle; a second call left hanging would make the test time out.
      http.waiting('POST', path)[0].resolve({});
      await Promise.all([first, second]);

      expect(http.to('POST', path)).toHaveLength(1);
    });

    // Each row breaks one condition for executing without a signature. The word 'miscuentas' is
    // not enough without an own destination account, nor is an own account enough under another
    // word. The transfer must also be for today and have an order.
    it.each<[string, FacadeSetup]>([
      ['to another bank', { destination: { optionSend: 'miscuentas' } }],
      [
        'chosen as a new account',
        { ...toSavings, destination: { ...toSavings.destination, optionSend: 'otrascuentas' } },
      ],
      ['on a later day', { ...toSavings, when: OptionDateSendType.Schedule }],
      ['without an order', { ...toSavings, orderNr: undefined }],
    ])('refuses to execute a transfer %s unsigned', async (_, setup) => {
      const { service, http } = setUp();

      await expect(service.transfersBetweenMyAccount(facadeOf(setup), ROWS)).rejects.toThrow();

      // An empty call list shows that the refusal happens before any request is sent, so no order
      // can be executed by mistake.
      expect(http.calls).toEqual([]);
    });
  });
});
