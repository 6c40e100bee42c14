/*
 * Checks the transfer-of-assets feature in three groups: share and amount arithmetic with the
 * creation request, the pure functions that read navigation state and pick funds, and the services
 * that talk to the back end and the signature. The first two groups call functions directly on
 * small fixtures. The last one runs setup to replace the HTTP, store, session, device and
 * signature dependencies in TestBed, then inspects what the services passed to those mocks.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '@core/http/http.service';
import { DeviceService } from '@core/device/device.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { SignatureService } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { fundsOf, readTransferState } from './pages/transfer-of-assets.base';
import { TransferableFund } from './services/transfer-of-assets.models';
import { TransferOfAssetsSignatureService } from './services/transfer-of-assets-signature.service';
import { TransferOfAssetsService } from './services/transfer-of-assets.service';
import { destinationCandidates, searchFunds } from './steps/step-two-destination-asset.component';
import {
  createTransferForm,
  remainingShares,
  roughAmount,
  sharesAboveAvailable,
  transferRequest,
} from './transfer-form';
import { maxSharesValidator, minSharesValidator } from '../shared/quantity-validators';
import { FormControl } from '@angular/forms';

/**
 * The given fields are spread last and override the defaults. avlShare and netAssetValue have no
 * default, so a test that depends on them must set them.
 */
const fund = (fields: Partial<TransferableFund>): TransferableFund => ({
  posId: 1,
  isin: 'LU0000000001',
  name: 'Fund',
  curry: 'EUR',
  ownerList: [],
  bpId: '1',
  ...fields,
});

describe('transfer amounts and shares', () => {
  const origin = fund({ avlShare: 100, netAssetValue: '12.3456' });

  // The first row shows the cut to two decimals: 37.0368 becomes 37.03. The next three are
  // products that binary floating point gets slightly low, for example 4.35 * 100 =
  // 434.99999999999994, which a cut would turn into 434.99. Empty and unreadable entries count as
  // 0.
  it.each([
    ['3', '12.3456', '37.03'],
    ['100', '0.29', '29'],
    ['100', '4.35', '435'],
    ['1000', '1.005', '1005'],
    ['', '12.3456', '0'],
    ['abc', '12.3456', '0'],
  ])('%s shares at %s are roughly %s', (shares, nav, amount) => {
    expect(roughAmount(fund({ netAssetValue: nav }), shares).toFixed()).toBe(amount);
  });

  // Covers both decimal separators and the two sides of the limit. 100,5 is above and leaves 0,
  // not -0.5; -3 also leaves 0 but is not above; an empty entry leaves all 100.
  it.each([
    ['40,25', '59.75', false],
    ['40.25', '59.75', false],
    ['100,5', '0', true],
    // Exactly every share is within them.
    ['100', '0', false],
    ['100,000000', '0', false],
    ['-3', '0', false],
    ['', '100', false],
  ])('%s of 100 shares leaves %s (above: %s)', (shares, left, above) => {
    expect(remainingShares(origin, shares).toFixed()).toBe(left);
    expect(sharesAboveAvailable(origin, shares)).toBe(above);
  });

  it('leaves nothing without an origin, and the share rules read either separator', () => {
    expect(remainingShares(undefined, '1').toFixed()).toBe('0');
    // One control carries both rules, so each value below shows which of them reports an error and
    // that they do not disturb each other.
    const control = new FormControl<string | null>(null, [
      maxSharesValidator(100),
      minSharesValidator('0.001'),
    ]);
    // These validators are synchronous, so errors is up to date as soon as setValue returns. A
    // valid control has null there, hence the fallback to an empty object.
    const errorsOf = (value: string | null) => {
      control.setValue(value);
      return Object.keys(control.errors ?? {});
    };
    // Trailing zeros do not push a value over the limit: all three are exactly 100.
    expect([errorsOf('100'), errorsOf('100,000000'), errorsOf('100.0')]).toEqual([[], [], []]);
    // A control validates its initial value on construction, so no setValue is needed before
    // reading errors. The entry equals the limit to the sixth decimal and must pass.
    const exact = new FormControl<string | null>('12,345678', maxSharesValidator('12.345678'));
    expect(exact.errors).toBeNull();
    expect(sharesAboveAvailable(fund({ avlShare: '12.345678' }), '12,345678')).toBe(false);
    // 100,0001 is just over the maximum and 0,0009 just under the minimum, while 0,001 equals the
    // minimum and passes. Unreadable text reports only pattern, and null reports nothing, so an
    // empty field is not an error for these rules.
    expect([
      errorsOf('100,0001'),
      errorsOf('0,0009'),
      errorsOf('0,001'),
      errorsOf('x'),
      errorsOf(null),
    ]).toEqual([['max'], ['min'], [], ['pattern'], []]);
  });

  it('builds the creation request with a point-decimal text, absent when empty', () => {
    const form = createTransferForm(false);
    form.patchValue({
      origin_asset_posId: 7002,
      destination_asset_isin: 'ES0000000601',
      first_subscription: true,
      number_assets: '40,25',
      transfer_type: 'partial',
    });
    expect(transferRequest(form)).toEqual({
      firstSubscription: 'true',
      originFund: 7002,
      targetFund: 'ES0000000601',
      transferQty: '40.25',
      transferType: 'partial',
    });
    // patchValue changes just the controls it names, so origin and destination carry over from the
    // first request while transferQty disappears.
    form.patchValue({ number_assets: null, transfer_type: 'total', first_subscription: false });
    expect(transferRequest(form)).toEqual({
      firstSubscription: 'false',
      originFund: 7002,
      targetFund: 'ES0000000601',
      transferType: 'total',
    });
  });
});

describe('transfer entry, funds and destinations', () => {
  // A posId given as text becomes a base-10 number: '0042' gives 42. Exponent notation is refused,
  // so '7e2' gives undefined and not 700. A null state is read without throwing.
  it.each([
    [
      { from: 'my-portfolio', posId: '7002' },
      { from: 'my-portfolio', posId: 7002 },
    ],
    [{ posId: '0042' }, { from: undefined, posId: 42 }],
    [{ posId: '7e2' }, { from: undefined, posId: undefined }],
    [null, { from: undefined, posId: undefined }],
  ])('reads the navigation state %j', (state, expected) => {
    expect(readTransferState(state)).toEqual(expected);
  });

  it('lists the funds of every partner with its owners and id, in answer order', () => {
    // The partner ids mix number and text and must come out as text, while posId '5' must come out
    // as a number. Partner 12 has no fundList and adds nothing; partner 13 has no ownerList and
    // its fund gets an empty one.
    const funds = fundsOf({
      bpList: [
        { id: 11, ownerList: [{ name: 'Ona' }], fundList: [{ posId: '5', isin: 'A' }] },
        { id: '12' },
        { id: '13', fundList: [{ posId: 6, isin: 'B' }] },
      ],
    });
    expect(funds.map((item) => [item.posId, item.bpId, item.ownerList.length])).toEqual([
      [5, '11', 1],
      [6, '13', 0],
    ]);
  });

  it('offers the partner funds the master list holds, in its order, never the origin', () => {
    const list = [
      fund({ posId: 1, isin: 'A', bpId: '1' }),
      fund({ posId: 2, isin: 'B', bpId: '1' }),
      fund({ posId: 3, isin: 'C', bpId: '2' }),
      fund({ posId: 4, isin: 'D', bpId: '1' }),
    ];
    // The master order differs from the list order on purpose. With origin 1, partner 1 also holds
    // B and D; C belongs to partner 2 and A is the origin, so the result follows the master list:
    // D (4), then B (2).
    const master = ['D', 'C', 'A', 'B'].map((isin) => ({ isin, name: isin, currency: 'EUR' }));
    expect(destinationCandidates(list, 1, master).map((item) => item.posId)).toEqual([4, 2]);
    // Fund 3 is the only one of partner 2, so nothing remains once it is the origin. A null origin
    // or a master list not yet there also gives an empty list.
    expect(destinationCandidates(list, 3, master)).toEqual([]);
    expect(destinationCandidates(list, null, master)).toEqual([]);
    expect(destinationCandidates(list, 1, undefined)).toEqual([]);
  });

  it('searches the master list by name or ISIN, ignoring case', () => {
    const master = [
      { isin: 'ES0000000601', name: 'Costa Brava Money Market', currency: 'EUR' },
      { isin: 'IE0000000701', name: 'Greenway Bond', currency: 'EUR' },
    ];
    // The lower-case text matches the start of an ISIN and the upper-case one the middle of a
    // name. A search of blanks filters nothing out.
    expect(searchFunds(master, 'ie00').map((item) => item.isin)).toEqual(['IE0000000701']);
    expect(searchFunds(master, 'BRAVA').map((item) => item.isin)).toEqual(['ES0000000601']);
    expect(searchFunds(master, '  ')).toHaveLength(2);
  });
});

describe('transfer services', () => {
  // Has to run before the first TestBed.inject of a test, because providers cannot be configured
  // once the injector exists. Each call makes new mocks, so call counts start at zero.
  function setup() {
    const post = vi.fn(async () => ({}));
    const sign = vi.fn(async () => ({ status: 'SIGNED' as const, data: {} }));
    const controller = { init: vi.fn(), onCancel: vi.fn(), endWithTheAnswer: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post, get: vi.fn(async () => ({})) } },
        {
          provide: BpsStore,
          useValue: {
            // The ids are out of numeric order and one partner does not allow transfers, so an
            // expected list of 3 then 2 shows both the filter and the kept order.
            getBps: () => [
              { id: '3', hasTransfer: true },
              { id: '1', hasTransfer: false },
              { id: '2', hasTransfer: true },
            ],
          },
        },
        { provide: UserPreferencesService, useValue: { getPreference: () => 'EUR' } },
        {
          provide: UserSessionService,
          useValue: { user: { id: '0300100', name: 'Aina Roig Soler', contractId: 'ES-1' } },
        },
        { provide: DeviceService, useValue: { getChannel: () => 'mobile' } },
        { provide: SignatureService, useValue: { sign } },
        { provide: SignatureController, useValue: controller },
      ],
    });
    return { post, sign, controller };
  }

  it('a page left ends the signature with the answer on its way, a push approval awaited', () => {
    const { controller } = setup();
    // The service must pass this on to the controller's method of the same name and must not
    // cancel the signature.
    TestBed.inject(TransferOfAssetsSignatureService).endWithTheAnswer();
    expect(controller.endWithTheAnswer).toHaveBeenCalledTimes(1);
    expect(controller.onCancel).not.toHaveBeenCalled();
  });

  it('asks for the transferable funds of the partners that allow transfers, in store order', async () => {
    const { post } = setup();
    await TestBed.inject(TransferOfAssetsService).getTransferableAssets();
    expect(post).toHaveBeenCalledWith('investments/funds/get-transferables', {
      bpList: ['3', '2'],
      curryConsol: 'EUR',
      showLoading: true,
    });
  });

  it('signs twelve entries in order and sends the ids as base-10 integers', async () => {
    const { sign } = setup();
    const service = TestBed.inject(TransferOfAssetsSignatureService);
    service.onConfirm();
    await service.goToSignStep({
      originFundInfo: {
        orderNr: 880001,
        bpId: '0300101',
        isin: 'LU1',
        name: 'Origin',
        curry: 'EUR',
      },
      targetFundInfo: { orderNr: 880002, isin: 'ES1', name: 'Target', curry: 'EUR' },
      transferInfo: { type: 'partial', qty: '40.25', totalAmount: '496.91' },
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown gives the request a usable shape.
    const [request] = sign.mock.calls[0] as unknown as [
      {
        dataOperation: { type: string; data: { key: string; value: string }[] };
        confirm: { endpoint: string; body: { operation: Record<string, unknown> } };
      },
    ];
    expect(request.dataOperation.type).toBe('operacion.traspaso_fondos.tervia');
    // Joining key and value lets one comparison check the content, the order and the exact
    // spelling of the keys. firstSubs is empty because transferInfo carries no firstSubscription,
    // yet its entry is still sent.
    expect(request.dataOperation.data.map((entry) => `${entry.key}=${entry.value}`)).toEqual([
      'originFund=0300101',
      'originFundIsin=LU1',
      'originFundName=Origin',
      'originFundCurry=EUR',
      'targetFundIsin=ES1',
      'targetFundName=Target',
      'targetFundCurry=EUR',
      'tranferType=partial',
      'tranferQty=40.25',
      'tranferTotalAmount=496.91',
      'firstSubs=',
      'contract-id=ES-1',
    ]);
    expect(request.confirm.endpoint).toBe('investments/funds/transfer/confirm');
    // '0300101' becomes 300101 and the session's '0300100' becomes 300100: the leading zero is
    // dropped and the digits are read as decimal. toMatchObject ignores further fields of the
    // operation.
    expect(request.confirm.body.operation).toMatchObject({
      originFundOrder: 880001,
      targetFundOrder: 880002,
      bpId: 300101,
      personId: 300100,
      personName: 'Aina Roig Soler',
      channel: 'mobile',
    });
  });
});
