/*
 * Drives the new-transfer facade through its flows: creating and cancelling orders, choosing
 * destination, payer and signers, and leaving the page. `setUp` builds the surroundings from a few
 * options and returns the facade with a fake HTTP layer; `readyToOrder` then carries the facade to
 * the point where an order can be created. Overlays, the address book and the recent beneficiaries
 * are stubs that answer at once, while HTTP answers are registered per path or resolved by hand
 * where timing matters. Tests judge by the recorded requests and the facade's public state.
 */
import { TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { ENVIRONMENT } from '@core/config/tokens';
import type { Environment } from '@core/config/environment.model';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { Combo, KeyValueStore } from '@core/stores/key-value.store';
import { FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { AccountScheduleAlertService } from '../../../../configuration';
import { AccountScheduleEntry } from '../../../../configuration';
import { TransferRecord } from '../../shared/transfer-record.model';
import { RecentBeneficiariesService } from '../recent/recent-beneficiaries.service';
import { NewTransferFacade } from './new-transfer.facade';
import { OptionDateSendType, OptionSendType } from './new-transfer.models';

const ORDERS = 'accounts/transfers';
const CANCEL = 'globals/cancel-order';
/**
 * Written compact and in upper case, the form to which typed accounts are expected to be brought.
 * Its country differs from that of the own accounts made by `account`.
 */
const FOREIGN_IBAN = 'ES9121000418450200051332';

const PERIODICITIES = [
  { id: 'SOM', value: 'First day' },
  { id: 'TM', value: 'Quarterly' },
];
/**
 * The periodicities are shared by reference with the curtain test, which expects to get the same
 * list back.
 */
const TRANSFER_TABLES: Combo[] = [
  {
    idCombo: 'transfer-charges',
    optionsList: [
      { id: '1', value: 'OUR' },
      { id: '2', value: 'SHARED' },
    ],
  },
  { idCombo: 'periodicityPermOrders', optionsList: PERIODICITIES },
];

/**
 * With no options there are two own accounts, an empty book, no recent transfers, a single
 * signature and the master data already in.
 */
interface Options {
  accounts?: number;
  book?: AccountScheduleEntry[];
  recent?: TransferRecord[];
  multiSignature?: boolean;
  navigationState?: Record<string, unknown>;
  /** The role the alerts close with. */
  alertRole?: string;
  /** The master data has not answered yet when the wizard is drawn. */
  tablesLater?: boolean;
}

/**
 * The number ends both the id and the IBAN and must be a single digit: 1 gives "1002350001" and
 * "... 0001", while 10 would make the last IBAN group too long. The IBAN keeps its blanks so that
 * tests can tell the stored spelling from the compact one.
 */
function account(n: number, bpId = '1'): Account {
  return new Account({
    maccId: `100235000${n}`,
    bpId,
    iban: `AD12 0003 0001 0000 0000 000${n}`,
    alias: `Account ${n}`,
    curry: 'EUR',
    isOperable: true,
    ownerList: [{ id: 'U-1', name: 'Jordi Vidal' }],
  });
}

function setUp(options: Options = {}) {
  // The user's `personObjId` is also the id of the account owner and of the partner's first
  // person. These three have to agree for the payer to come out as Jordi Vidal.
  const user = {
    id: 'ID-1',
    name: 'Jordi Vidal',
    personObjId: 'U-1',
    isMultisignature: options.multiSignature ?? false,
  };
  const { http } = setUpStores({
    providers: [
      { provide: UserSessionService, useValue: { user } },
      provideRouter([]),
      ...provideViewport(false),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: CurtainController, useValue: { create: vi.fn() } },
      { provide: NavigationController, useValue: { back: vi.fn(async () => true) } },
      {
        provide: AlertTools,
        useValue: {
          createAlert: vi.fn(async () => ({
            present: async () => undefined,
            // Without `alertRole` the alert closes with no role at all, like one closed from
            // outside.
            onDidDismiss: async () => ({ role: options.alertRole }),
          })),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => ({
            present: async () => undefined,
            // A duplicate warning is thus always accepted; a test of the refused one needs another
            // stub.
            onWillDismiss: async () => ({ data: 'confirm' }),
          })),
        },
      },
      {
        provide: AccountScheduleAlertService,
        useValue: { getAccountsSchedules: async () => options.book ?? [] },
      },
      {
        provide: RecentBeneficiariesService,
        useValue: { getRecentTransfers: async () => options.recent ?? [] },
      },
      NewTransferFacade,
    ],
  });
  TestBed.inject(AccountsStore).set(
    Array.from({ length: options.accounts ?? 2 }, (_, index) => account(index + 1)),
  );
  // The partner's id matches the default `bpId` of the accounts. Two persons in a company are what
  // the payer test needs to have somebody else to pick.
  TestBed.inject(BpsStore).set([
    new Bp({
      id: '1',
      persons: [
        { id: 'U-1', name: 'Jordi Vidal' },
        { id: 'U-2', name: 'Marta Soler' },
      ],
      isCompany: true,
      multiSignature: options.multiSignature ?? false,
    }),
  ]);
  // The error texts are in the store even when the transfer tables come later, as the signer
  // refusal is looked up in them.
  TestBed.inject(KeyValueStore).upsertCombos([
    {
      idCombo: 'errors',
      optionsList: [{ id: 'errors', value: { 'AVQ-multi-sign-7': 'Signer 2 has no e-mail' } }],
    },
    ...(options.tablesLater ? [] : TRANSFER_TABLES),
  ]);
  // The state is written before the facade is created, so it is in place whenever the facade first
  // reads it. `afterEach` takes it away again.
  if (options.navigationState) window.history.replaceState(options.navigationState, '');
  const facade = TestBed.inject(NewTransferFacade);
  return { facade, http };
}

/** A transfer to a typed foreign IBAN, today, with everything filled in. */
async function readyToOrder(facade: NewTransferFacade): Promise<void> {
  // The order of the steps counts. The kind must be set before `configAccordingType`, which
  // creates the `iban` and `name` controls for it; with the controls absent, the optional calls
  // below would silently fill nothing. The destination is assigned by hand because `isSepa`, which
  // normally builds it, is not called here.
  await facade.onAccountOrigin(facade.accountsOrigin[0]);
  facade.form.controls.accountOriginId.setValue(facade.accountsOrigin[0].id);
  facade.optionSend = OptionSendType.NewAccount;
  facade.configAccordingType();
  facade.form.controls.iban?.setValue(FOREIGN_IBAN);
  facade.form.controls.name?.setValue('Anna Puig');
  facade.form.patchValue({ amount: '12,50', currency: 'EUR', concept: 'Rent' });
  facade.optionDateSend = OptionDateSendType.Today;
  facade.form.controls.optionDateSend.setValue(OptionDateSendType.Today);
  facade.destinationAccount = {
    account: FOREIGN_IBAN,
    beneficiary: 'Anna Puig',
    optionSend: 'otrascuentas',
  };
}

function cancels(http: FakeHttp) {
  // Bodies in the order of the calls, so one comparison covers how many cancellations were sent
  // and for which orders.
  return http.to('POST', CANCEL).map((call) => call.body);
}

// `window` outlives the test bed, so a navigation state left behind would give the next test an
// origin account.
afterEach(() => {
  TestBed.resetTestingModule();
  window.history.replaceState(null, '');
});

describe('NewTransferFacade: orders never left open', () => {
  type Way = [string, (facade: NewTransferFacade) => Promise<unknown> | void];
  // Each row is a way to leave an open order. The first two are different buttons that end in the
  // same method.
  const waysOut: Way[] = [
    ['back from the confirmation', (facade) => facade.manageCancelOperation()],
    ['an edit button of the confirmation', (facade) => facade.manageCancelOperation()],
    ['the abandon prompt, accepted', (facade) => facade.exit()],
    ['leaving the page (side menu, browser back)', (facade) => facade.leave()],
  ];

  it.each(waysOut)('%s cancels the unsigned order once', async (_, wayOut) => {
    const { facade, http } = setUp({ alertRole: 'confirm' });
    http.answer('POST', ORDERS, { orderNr: 'ORD-1' });
    http.answer('POST', CANCEL, {});
    await readyToOrder(facade);
    await facade.getTransfers();

    // Leaving twice and then calling `leave` makes three chances to cancel. One request is
    // expected, so the first way out must let go of the order before the others look for it.
    await wayOut(facade);
    await wayOut(facade);
    facade.leave();

    expect(cancels(http)).toEqual([{ orderNr: 'ORD-1' }]);
    expect(facade.orderNr).toBeUndefined();
  });

  // The counterpart of the accepted prompt above: the alert closes with "cancel", so neither a
  // request nor a navigation may follow.
  it('an abandon prompt answered "cancel" keeps the order and the page', async () => {
    const { facade, http } = setUp({ alertRole: 'cancel' });
    http.answer('POST', ORDERS, { orderNr: 'ORD-1' });
    await readyToOrder(facade);
    await facade.getTransfers();

    await facade.exit();

    expect(cancels(http)).toEqual([]);
    expect(facade.orderNr).toBe('ORD-1');
    expect(TestBed.inject(NavigationController).back).not.toHaveBeenCalled();
  });

  it('leaving after the order was signed (and let go) cancels nothing', async () => {
    const { facade, http } = setUp();
    http.answer('POST', ORDERS, { orderNr: 'ORD-1' });
    await readyToOrder(facade);
    await facade.getTransfers();

    // Plays the part of the signing step, which is not run here: once the number is cleared,
    // `leave` has no order to cancel.
    facade.orderNr = undefined;
    facade.leave();

    expect(cancels(http)).toEqual([]);
  });

  it('a joint-signature order is cancelled with its joint id; one never created cancels nothing', async () => {
    const { facade, http } = setUp({ multiSignature: true });
    http.answer('POST', CANCEL, {});
    await readyToOrder(facade);
    expect(facade.isJointSignature).toBe(true);
    // At this point nothing has been created, so the call must pass without a request. The same
    // facade then creates an order, which shows that the early call did no harm.
    facade.manageCancelOperation();
    expect(cancels(http)).toEqual([]);

    // The joint id arrives as the number 88 and is expected back as the text "88" in the
    // cancellation.
    http.answer('POST', ORDERS, { orderNr: 'ORD-2', jointSignatureId: 88 });
    facade.form.addControl('signers', new FormControl());
    await facade.getTransfersForSignersSelectionPage();
    facade.leave();

    expect(cancels(http)).toEqual([{ orderNr: 'ORD-2', jointSignatureId: '88' }]);
  });

  it('never cancels an order number it did not create (the periodic order being modified)', async () => {
    const { facade, http } = setUp();
    // The number is assigned from outside and not by `getTransfers`. The facade must tell the two
    // apart, or leaving would cancel an order that already existed; the number is dropped all the
    // same.
    facade.orderNr = 4711;
    facade.leave();
    expect(cancels(http)).toEqual([]);
    expect(facade.orderNr).toBeUndefined();
  });

  it('a double tap on continue creates one order', async () => {
    const { facade, http } = setUp();
    await readyToOrder(facade);

    // No answer is registered, so the request stays pending and the second call falls within the
    // first. Both promises must settle from the one answer given below, and `creatingOrder` must
    // go back to false afterwards.
    const first = facade.getTransfers();
    const second = facade.getTransfers();
    expect(facade.creatingOrder()).toBe(true);
    expect(http.waiting('POST', ORDERS)).toHaveLength(1);
    http.waiting('POST', ORDERS)[0].resolve({ orderNr: 'ORD-1' });

    await expect(Promise.all([first, second])).resolves.toEqual(['confirm', 'confirm']);
    expect(http.to('POST', ORDERS)).toHaveLength(1);
    expect(facade.creatingOrder()).toBe(false);
  });

  it('a new order replaces an open one of the same wizard only after cancelling it', async () => {
    const { facade, http } = setUp();
    http.answer('POST', CANCEL, {});
    await readyToOrder(facade);
    http.answer('POST', ORDERS, { orderNr: 'ORD-1' });
    await facade.getTransfers();
    // The answer is changed between the two creations to give each order its own number. The open
    // first order is the one cancelled, and the facade ends up holding the second.
    http.answer('POST', ORDERS, { orderNr: 'ORD-2' });
    await facade.getTransfers();

    expect(cancels(http)).toEqual([{ orderNr: 'ORD-1' }]);
    expect(facade.orderNr).toBe('ORD-2');
  });
});

describe('NewTransferFacade: creating the order', () => {
  // Rows hold the title, the answer to the order request, the expected costs and the expected
  // result. For "-1.000,50" the sign goes, the point is read as a thousands mark and the comma as
  // the decimal one, giving "1000.50". "2,5 EUR" is not read in part as 2.5 but gives an empty
  // text.
  it.each<[string, unknown, string, string | undefined]>([
    [
      'negative costs are kept as their absolute value',
      { orderNr: 1, costs: '-2.5' },
      '2.5',
      'confirm',
    ],
    ['no costs leave them empty', { orderNr: 1 }, '', 'confirm'],
    [
      'costs written in thousands are read whole',
      { orderNr: 1, costs: '-1.000,50' },
      '1000.50',
      'confirm',
    ],
    ['costs with a decimal comma', { orderNr: 1, costs: '2,5' }, '2.5', 'confirm'],
    ['costs given as a number', { orderNr: 1, costs: -3.25 }, '3.25', 'confirm'],
    ['costs that are no amount leave them empty', { orderNr: 1, costs: '2,5 EUR' }, '', 'confirm'],
    [
      'a duplicate asks the user and answers the warning',
      { orderNr: 1, isDuplicate: true },
      '',
      'confirm',
    ],
  ])('%s', async (_, answer, costs, response) => {
    const { facade, http } = setUp();
    http.answer('POST', ORDERS, answer);
    await readyToOrder(facade);

    await expect(facade.getTransfers()).resolves.toBe(response);

    expect(facade.costs).toBe(costs);
    const body = http.to('POST', ORDERS)[0].body;
    // The form holds texts and the request carries numbers: "12,50" becomes 12.5, and the account
    // id "1002350001" becomes 1002350001.
    expect(body).toMatchObject({ showLoading: true, idMaccDeb: 1002350001, amountAmt: 12.5 });
  });

  it('a refusal (409) answers "cancel" and keeps no order; a server error (503) fails', async () => {
    const { facade, http } = setUp();
    await readyToOrder(facade);
    // The two failures part here. A 409 is a normal outcome that resolves to "cancel", whereas a
    // 503 rejects with its status. In the second case `creatingOrder` must still fall back to
    // false, or no further attempt would be possible.
    http.fail('POST', ORDERS, { status: 409, data: { code: 'AVQ-1' } });
    await expect(facade.getTransfers()).resolves.toBe('cancel');
    expect(facade.orderNr).toBeUndefined();

    http.fail('POST', ORDERS, { status: 503, data: {} });
    await expect(facade.getTransfers()).rejects.toMatchObject({ status: 503 });
    expect(facade.creatingOrder()).toBe(false);
  });

  it('a joint-signature order carries the signers; their refusal comes back as the table text', async () => {
    const { facade, http } = setUp({ multiSignature: true });
    await readyToOrder(facade);
    facade.form.addControl('signers', new FormControl());
    facade.form.controls.signers?.setValue([{ id: 'S-1', name: 'Ona', email: 'ona@bank.test' }]);
    // The body is a JSON text, not an object, so the code has to be parsed out of it before its
    // message is found in the "errors" table filled by `setUp`.
    const refusal = JSON.stringify({ code: 'AVQ-multi-sign-7' });
    http.fail('POST', ORDERS, { status: 400, data: refusal });

    await expect(facade.getTransfersForSignersSelectionPage()).resolves.toEqual({
      isSignerValidationError: true,
      value: 'Signer 2 has no e-mail',
    });

    expect(http.to('POST', ORDERS)[0].body).toMatchObject({
      multiSignature: true,
      multiSignStructure: { signers: ['S-1'], payerName: 'Jordi Vidal' },
    });
    // The refused signers are emptied from the form, so the next attempt starts without them.
    expect(facade.form.controls.signers?.value).toBeNull();

    // Other failures do not reject in this method, unlike in `getTransfers`: a 500 comes back as a
    // plain "cancel" that is marked as no signer error.
    http.fail('POST', ORDERS, { status: 500, data: {} });
    await expect(facade.getTransfersForSignersSelectionPage()).resolves.toEqual({
      isSignerValidationError: false,
      value: 'cancel',
    });
  });
});

describe('NewTransferFacade: destination', () => {
  // Rows hold the title, the number of own accounts, the book, the kinds expected and the preset.
  // In the last row the entry has no beneficiary and the saved kind is not offered, so such an
  // entry does not count as a book.
  it.each<[string, number, AccountScheduleEntry[], OptionSendType[], OptionSendType | null]>([
    [
      'several accounts and a book',
      2,
      [new AccountScheduleEntry({ id: 1, account: FOREIGN_IBAN, beneficiary: 'Anna' })],
      [OptionSendType.ExistingAccount, OptionSendType.SavedAccount, OptionSendType.NewAccount],
      null,
    ],
    [
      'one account and a book',
      1,
      [new AccountScheduleEntry({ id: 1, account: FOREIGN_IBAN, beneficiary: 'Anna' })],
      [OptionSendType.SavedAccount, OptionSendType.NewAccount],
      OptionSendType.NewAccount,
    ],
    [
      'one account, a book without named entries',
      1,
      [new AccountScheduleEntry({ id: 1, account: FOREIGN_IBAN })],
      [OptionSendType.NewAccount],
      OptionSendType.NewAccount,
    ],
  ])('%s: the kinds offered and the preset', async (_, accounts, book, kinds, preset) => {
    const { facade } = setUp({ accounts, book });
    facade.configOptionsSend();
    // The book comes through a promise; before it settles the list still lacks the saved accounts.
    await settle();

    expect(facade.optionsSend.map((option) => option.value)).toEqual(kinds);
    expect(facade.optionSend).toBe(preset);
    expect(facade.form.controls.optionSend.value).toBe(preset);
  });

  it('a recent beneficiary and a destination kind exclude each other', async () => {
    const named = new TransferRecord({
      orderNr: 5,
      maccCred: FOREIGN_IBAN,
      benefName: 'Anna',
      isIban: true,
    });
    const unnamed = new TransferRecord({
      orderNr: 6,
      maccCred: 'DE89370400440532013000',
      isIban: true,
    });
    const { facade } = setUp({ recent: [named, unnamed] });
    // The recent transfers must have arrived before an id is chosen, because the choice is looked
    // up among them.
    await settle();
    facade.subscribeToOptionSend();
    const { optionSend, recentTransferId } = facade.form.controls;

    recentTransferId.setValue(5);
    // The control is emptied while the facade holds the kind, so the two are compared as a pair
    // here and below.
    expect([optionSend.value, facade.optionSend]).toEqual([null, OptionSendType.RecentAccount]);

    optionSend.setValue(OptionSendType.SavedAccount);
    expect([recentTransferId.value, facade.optionSend]).toEqual([
      null,
      OptionSendType.SavedAccount,
    ]);

    // The id is given as text although the record holds the number 6, and must still be found. The
    // record has no name, so the kind becomes a new account with its IBAN filled in.
    recentTransferId.setValue('6');
    expect(facade.optionSend).toBe(OptionSendType.NewAccount);
    facade.configAccordingType();
    expect(facade.form.controls.iban?.value).toBe('DE89370400440532013000');
  });

  it.each<[string, string, string]>([
    ['an IBAN typed with blanks and in lower case', ' es91 2100 0418 4502 0005 1332', FOREIGN_IBAN],
    ['a foreign account number', '0012 3456 789', '00123456789'],
  ])('the SEPA check of %s sends it compact and upper case', async (_, typed, sent) => {
    const { facade, http } = setUp();
    // The answer is registered under the exact path with the compact account. The second row's
    // "00123456789" is no IBAN and passes as a plain run of digits.
    http.answer('GET', `globals/iban/is-sepa/${sent}`, { isSepa: false });
    await readyToOrder(facade);
    facade.form.controls.iban?.setValue(typed);

    await expect(facade.isSepa()).resolves.toBe(false);

    expect(facade.destinationAccount).toEqual({
      account: sent,
      beneficiary: 'Anna Puig',
      optionSend: 'otrascuentas',
    });
    expect(facade.destinationAccountIsSepa).toBe(false);
  });

  it('an own destination travels with its IBAN and first owner, and is checked compact', async () => {
    const { facade, http } = setUp();
    http.answer('GET', 'globals/iban/is-sepa/AD1200030001000000000002', { isSepa: true });
    await readyToOrder(facade);
    // The form still holds the typed IBAN and "Anna Puig" from `readyToOrder`. The result must
    // ignore them, which shows that the kind decides where the destination is read from.
    facade.optionSend = OptionSendType.ExistingAccount;
    facade.accountDestination = facade.accountsOrigin[1];

    await expect(facade.isSepa()).resolves.toBe(true);

    expect(facade.destinationAccount).toEqual({
      account: 'AD12 0003 0001 0000 0000 0002',
      beneficiary: 'Jordi Vidal',
      optionSend: 'miscuentas',
    });
  });

  it('a typed account that could change the path is never sent', async () => {
    const { facade, http } = setUp();
    await readyToOrder(facade);
    facade.form.controls.iban?.setValue('../../x?y=');

    // Dots, slashes and the question mark fit neither accepted form, so the promise rejects. The
    // empty list of GET calls proves that this happens before the request and not because of its
    // answer.
    await expect(facade.isSepa()).rejects.toThrow();
    expect(http.calls.filter((call) => call.method === 'GET')).toEqual([]);
  });
});

describe('NewTransferFacade: the form', () => {
  // These are errors of the group, not of single controls, which is why `form.errors` is read.
  // "0,00" is refused and "0,01" is the smallest amount accepted. The first row leaves the concept
  // null, which is not the same as blanks and adds no second error.
  it.each<[string, Record<string, string>, string | null]>([
    ['an amount of zero', { amount: '0,00' }, 'invalidAmount'],
    ['a concept of blanks only', { amount: '5', concept: '   ' }, 'whitespace'],
    ['one cent and a concept', { amount: '0,01', concept: 'Rent' }, null],
  ])('%s', (_, values, error) => {
    const { facade } = setUp();
    facade.form.patchValue(values);
    expect(facade.form.errors ? Object.keys(facade.form.errors) : []).toEqual(error ? [error] : []);
  });

  it('the confirm request saves the typed account, with its beneficiary, only when an alias is given', async () => {
    const { facade } = setUp();
    await readyToOrder(facade);
    const data = { type: 'transfers.em10', data: [] };
    // Without an alias there is no account block at all, even though the account and the name are
    // filled in.
    expect(facade.createTransferConfirm(data, false).account).toBeUndefined();

    facade.form.controls.alias?.setValue('Flat');
    expect(facade.createTransferConfirm(data, false)).toMatchObject({
      operation: { bpId: '1', personId: 'ID-1', personName: 'Jordi Vidal', channel: 'desktop' },
      account: { number: FOREIGN_IBAN, alias: 'Flat', benefName: 'Anna Puig' },
    });
    // `toEqual` is used here because it would fail on a `benefName` in the account; with true as
    // the second argument the beneficiary is left out.
    expect(facade.createTransferConfirm(data, true).account).toEqual({
      number: FOREIGN_IBAN,
      alias: 'Flat',
    });
  });

  it('the charge options name the shared charge in full', () => {
    const { facade } = setUp();
    facade.configCharges();
    expect(facade.optionsCharges).toEqual([
      { value: '1', title: 'OUR' },
      { value: '2', title: 'labels.i, shared' },
    ]);
    // The charge is required as soon as the charges are set up, with nothing chosen for the user.
    expect(facade.form.controls.optionCharge?.hasError('required')).toBe(true);
  });
});

describe('NewTransferFacade: master data that answers after the wizard was drawn', () => {
  const tablesCome = () => TestBed.inject(KeyValueStore).upsertCombos(TRANSFER_TABLES);

  // Both orders must end in the same options: the table may arrive after the step asked for it, or
  // before. A list read just once at the first request would stay empty in the first row.
  it.each<[string, boolean]>([
    ['asked for before the table comes', true],
    ['asked for once the table is in', false],
  ])('the charges step %s offers the charges', (_, askFirst) => {
    const { facade } = setUp({ tablesLater: true });
    if (askFirst) facade.configCharges();
    tablesCome();
    if (!askFirst) facade.configCharges();
    expect(facade.optionsCharges.map((option) => option.value)).toEqual(['1', '2']);
  });

  it('the periodic curtain opened once the table is in offers its periodicities', async () => {
    const { facade } = setUp({ tablesLater: true });
    tablesCome();
    // The big viewport's send-date step.
    vi.spyOn(TestBed.inject(CarouselService), 'getCarouselActiveIndex').mockReturnValue(2);
    const create = vi.mocked(TestBed.inject(CurtainController).create);
    // The curtain never closes in this test, so nothing that follows its closing runs.
    // `configPeriodicOption` therefore has to resolve once the curtain is open, or the await below
    // would hang.
    create.mockResolvedValue({
      onWillDismiss: () => new Promise(() => undefined),
      present: async () => undefined,
    } as unknown as HTMLIonModalElement);
    await facade.configPeriodicOption();
    expect(create.mock.calls[0][0].componentProps).toMatchObject({ periodicity: PERIODICITIES });
  });
});

describe('NewTransferFacade: origin and payer', () => {
  it('an origin given by the navigation shows the payer row, then the origin row', async () => {
    // The id is that of the first account made by `setUp`, so the origin can be found without the
    // user choosing it.
    const { facade } = setUp({ navigationState: { idx: '1002350001' } });
    facade.directAccessAccount();
    expect(facade.accountOrigin?.id).toBe('1002350001');

    // An empty object is enough as a template, since nothing is rendered; the test reads just the
    // first item of each block.
    facade.setAccountOriginItem({} as TemplateRef<unknown>);
    await facade.onAccountOrigin(facade.accountOrigin);
    expect(facade.detailBlockItems.map((block) => block[0]?.header)).toEqual([
      'operations.new_transaction.payer',
      'operations.new_transaction.origin',
    ]);
    expect(facade.detailBlockItems[0][0].content).toBe('Jordi Vidal');

    // A company partner with two owners lets the user pick another payer.
    facade.detailBlockItems[0][0].headerBtn?.action?.();
    expect(facade.payers.map((payer) => payer.name)).toEqual(['Jordi Vidal', 'Marta Soler']);
    facade.onSelectedPayer(facade.payers[1]);
    // The new payer takes the place of the old one in the first block, and the origin keeps the
    // second. `personObjId` must move along with the name shown.
    expect(facade.detailBlockItems[0][0].content).toBe('Marta Soler');
    expect(facade.detailBlockItems[1][0].header).toBe('operations.new_transaction.origin');
    expect(facade.personObjId).toBe('U-2');
  });
});

describe('NewTransferFacade: signers', () => {
  it("lists the newest partner's signers, whatever the earlier search answers later", async () => {
    const { facade, http } = setUp({ multiSignature: true });
    const auths = (bp: string) => `globals/bps/${bp}/auths`;
    const signer = (id: string) => ({
      authId: id,
      authName: `Signer ${id}`,
      email: `${id}@bank.test`,
    });
    // The state is set by hand to reach the signer search without walking through the wizard.
    facade.isJointSignature = true;
    facade.activeBp = new Bp({ id: 'A', multiSignature: true });
    const first = facade.searchSigners();
    facade.activeBp = new Bp({ id: 'B', multiSignature: true });
    const second = facade.searchSigners();

    // The answers come in reverse order: B first, then A, whose search began earlier. A has two
    // signers and B one, so a late overwrite or a merged list would both show in the ids.
    http.waiting('GET', auths('B'))[0].resolve({ authList: [signer('B-1')] });
    await second;
    http.waiting('GET', auths('A'))[0].resolve({ authList: [signer('A-1'), signer('A-2')] });
    await first;
    await settle();

    expect(facade.signers.map((entry) => entry.id)).toEqual(['B-1']);
  });
});

describe('NewTransferFacade: leaving', () => {
  it('a signers restart still pending when the page is left does not fire', async () => {
    // The clock is replaced before the facade exists, so that the timer of the restart is a fake
    // one and can be run to its end.
    vi.useFakeTimers();
    try {
      const { facade } = setUp({ multiSignature: true });
      const shown: boolean[] = [];
      facade.showSignersSelectionPage$.subscribe((flag) => shown.push(flag));
      facade.restartSignersComponent();
      facade.leave();
      await vi.runAllTimersAsync();
      // The list is read after all timers have run, so a restart that still fired would show up as
      // a further entry.
      expect(shown).toEqual([false, false]);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
