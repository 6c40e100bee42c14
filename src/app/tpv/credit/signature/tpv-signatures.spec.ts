import { TestBed } from '@angular/core/testing';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { setUpStores } from '@core/stores/stores.testing';
import { SignatureController, SignatureService } from '../../../access/signature';
import { TpvLinkTransaction, TpvNavigationOrigin } from '../models/tpv.models';
import { TpvLinkSignatureService } from './tpv-link-signature.service';
import { TpvTransactionSignatureService } from './tpv-transaction-signature.service';

/**
 * The fields the expectations below are worked out from: installation 21 appears in the addresses,
 * and 15.75 with EUR becomes the entry `15.75 EUR`.
 */
const TRANSACTION: TpvLinkTransaction = {
  transactionId: 880001,
  installationId: 21,
  transactionType: 1,
  orderCode: 'C0000000002',
  fucCode: '300007004',
  clientName: 'Client 02',
  recipient: 'client02@example.test',
  amount: 15.75,
  returnedAmount: 0,
  curry: 'EUR',
  expiryDate: '2026-09-02T23:59:00',
};

/**
 * Both formats default to preference 1, which `formatCode` turns into `EUR`; only the preferences
 * test passes others.
 */
function setUp(
  formats: { dateFormat: 1 | 2; numberFormat: 1 | 2 } = { dateFormat: 1, numberFormat: 1 },
) {
  const sign = vi.fn(async () => ({ status: 'SIGNED', data: {} }));
  const setup = setUpStores({
    user: { id: '100730', name: 'Roc Vidal Serra', contractId: 'VQ-000100730' },
    providers: [
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: SignatureService, useValue: { sign } },
      { provide: SignatureController, useValue: { init: vi.fn() } },
      {
        provide: KIT_MASTER_DATA,
        useValue: { getCombo: () => ({ optionsList: [{ id: '1', value: 'Venda' }] }) },
      },
    ],
  });
  setup.preferences.setFormats(formats);
  const errors: string[][] = [];
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  return {
    http: setup.http,
    errors,
    sign,
    links: TestBed.inject(TpvLinkSignatureService),
    operations: TestBed.inject(TpvTransactionSignatureService),
  };
}

describe('the signature of a payment link', () => {
  // Type 1 is given as a number and as a string to hold the service to comparing by text; 2 takes
  // the other branch.
  it.each([
    [1, 'operacion.transaccion_tpv.crear_transaccion_venta'],
    ['1', 'operacion.transaccion_tpv.crear_transaccion_venta'],
    [2, 'operacion.transaccion_tpv.crear_preautorizacion'],
  ])('signs type %s as %s at the installation send endpoint', (type, expected) => {
    const request = setUp().links.getSignatureConfig([], type, 21, '<p>Hi</p>');
    expect(request.dataOperation.type).toBe(expected);
    expect(request.confirm.endpoint).toBe(
      'tpvs/tpv-link/bps/tpvs/email-installations/21/transactions/send/confirm',
    );
    // `toMatchObject` leaves out of the comparison the `dataOperation` that the body also carries.
    // The person id is expected as a number, although the session holds it as the string
    // `'100730'`.
    expect(request.confirm.body['operation']).toMatchObject({
      channel: 'desktop',
      message: '<p>Hi</p>',
      personId: 100730,
      personName: 'Roc Vidal Serra',
    });
  });

  it('sends no message when there is none', () => {
    const request = setUp().links.getSignatureConfig([], 1, 21);
    // The key itself must be missing, which `in` can tell; `toMatchObject` or `toEqual` with an
    // undefined value would not separate the two cases as plainly.
    expect('message' in (request.confirm.body['operation'] as object)).toBe(false);
  });
});

describe('the signature of an operation on a link', () => {
  // The entries shared by every operation, in the order they are signed. The comparison further
  // down is by position, so moving an entry fails the test.
  const base = [
    'installationId',
    'transactionType',
    'transactionTypeName',
    'transactionId',
    'orderCode',
    'fuc',
    'clientName',
    'recipient',
    'curryAmount',
    'expiryDate',
    'formatDate',
    'formatImport',
    'contract-id',
  ];
  // Columns are the origin, the operation name, the path segment and the extra amount entry. Only
  // a return and a confirmation carry an amount; a cancellation has none, and the plain details
  // origin is signed as a return without one, even though `'25.5'` is passed in each case.
  it.each([
    [
      TpvNavigationOrigin.ITEM_DETAILS_RETURN,
      'operacion.transaccion_tpv.devolver_transaccion',
      'return',
      { key: 'returnCurryAmount', value: '25.5 EUR' },
    ],
    [
      TpvNavigationOrigin.ITEM_DETAILS_CONFIRM,
      'operacion.transaccion_tpv.confirmar_preautorizacion',
      'preautorization-confirm',
      { key: 'confirmCurryAmount', value: '25.5 EUR' },
    ],
    [
      TpvNavigationOrigin.ITEM_DETAILS_CANCEL,
      'operacion.transaccion_tpv.cancelar_preautorizacion',
      'preautorization-cancel',
      undefined,
    ],
    [
      TpvNavigationOrigin.ITEM_DETAILS,
      'operacion.transaccion_tpv.devolver_transaccion',
      'return',
      undefined,
    ],
  ])('%s signs %s at "%s"', (origin, type, kind, amountEntry) => {
    const request = setUp().operations.getSignatureConfig(TRANSACTION, '25.5', origin);
    const data = request.dataOperation.data;
    expect(request.dataOperation.type).toBe(type);
    expect(request.confirm.endpoint).toBe(
      `tpvs/tpv-link/bps/tpvs/email-installations/21/transactions/${kind}/confirm`,
    );
    expect(data.map((entry) => entry.key)).toEqual(amountEntry ? [...base, amountEntry.key] : base);
    // The amount the user typed comes last and stays as text joined to the currency, so `'25.5'`
    // gives `25.5 EUR`, while `curryAmount` keeps the original 15.75.
    if (amountEntry) expect(data.at(-1)).toEqual(amountEntry);
    expect(data.find((entry) => entry.key === 'transactionTypeName')?.value).toBe('Venda');
    expect(data.find((entry) => entry.key === 'curryAmount')?.value).toBe('15.75 EUR');
  });

  // The two preferences differ in each row, so date and number formats read from the wrong
  // preference would show up.
  it.each([
    [{ dateFormat: 2, numberFormat: 1 }, 'ANG', 'EUR'],
    [{ dateFormat: 1, numberFormat: 2 }, 'EUR', 'ANG'],
  ] as const)('follows the preferences %o', (formats, date, number) => {
    const data = setUp(formats).operations.getSignatureConfig(TRANSACTION, null, undefined)
      .dataOperation.data;
    const value = (key: string) => data.find((entry) => entry.key === key)?.value;
    expect([value('formatDate'), value('formatImport')]).toEqual([date, number]);
  });
});

describe('the receipt of an operation on a link', () => {
  // The spy sits on the shared `FileUtils` class and would otherwise stay in place for the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [TpvNavigationOrigin.ITEM_DETAILS_RETURN, 'return'],
    [TpvNavigationOrigin.ITEM_DETAILS_CONFIRM, 'preautorization-confirm'],
    [TpvNavigationOrigin.ITEM_DETAILS_CANCEL, 'preautorization-cancel'],
  ])('%s asks for the "%s" receipt of the signed operation and opens it', async (origin, kind) => {
    const { operations, http, errors } = setUp();
    const path = `tpvs/tpv-link/bps/tpvs/email-installations/21/transactions/990001/${kind}/receipt`;
    // The document must not be empty: `openReceipt` throws when `resource` has no value, and the
    // file would never be opened.
    http.answer('GET', path, { resource: 'JVBERi0=' });
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:receipt');
    // Id 990001 differs on purpose from the fixture's 880001: the receipt address follows the id
    // handed in, not the link's transaction.
    await operations.onDownloadAction(21, 990001, origin);
    expect(http.calls.map((call) => call.path)).toEqual([path]);
    expect(download.mock.calls[0]?.[0]).toMatchObject({ openFile: true });
    expect(errors).toEqual([]);
  });

  it('fetches and opens the receipt once on a double tap, for a link and an operation', async () => {
    const { operations, links, http } = setUp();
    const base = 'tpvs/tpv-link/bps/tpvs/email-installations/21/transactions/990001';
    http.answer('GET', `${base}/return/receipt`, { resource: 'JVBERi0=' });
    http.answer('GET', `${base}/send/receipt`, { resource: 'JVBERi0=' });
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:receipt');
    const origin = TpvNavigationOrigin.ITEM_DETAILS_RETURN;
    // Both calls start before either is awaited, as in a double tap, so the second finds the first
    // still running.
    await Promise.all([
      operations.onDownloadAction(21, 990001, origin),
      operations.onDownloadAction(21, 990001, origin),
    ]);
    // The link pair starts after the operation pair has ended, which fixes the order of the two
    // recorded addresses.
    await Promise.all([links.onDownloadAction(21, 990001), links.onDownloadAction(21, 990001)]);
    expect(http.calls.map((call) => call.path)).toEqual([
      `${base}/return/receipt`,
      `${base}/send/receipt`,
    ]);
    // One file for each service: without the guard, the four taps would have fetched and opened
    // four.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('shows the receipt error when it cannot be had', async () => {
    const { operations, http, errors } = setUp();
    http.fail('GET', 'tpvs/tpv-link/bps/tpvs/email-installations/21/transactions/1/return/receipt');
    // The awaited call must resolve even though the request fails; the failure shows only in the
    // message keys handed to the error curtain.
    await operations.onDownloadAction(21, 1, TpvNavigationOrigin.ITEM_DETAILS_RETURN);
    expect(errors).toEqual([['messages.fetch.error', 'messages.fetch.cant_get_receipt']]);
  });
});
