/*
 * Checks a crypto movement's details at two levels. detailRows and isOutflow are called directly
 * with plain objects, while the receipt request runs on a real component whose services are stubs.
 * Each component test hands setUpDetails the answer it wants, sets the item input, waits until the
 * fixture is stable and then calls getOmsDocument. What follows is read from the stubs' calls and
 * from isProcessing, which has to be false again however the request ended.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { GatewayTimeout } from '@core/http/http.models';
import { GlobalsService } from '@core/services/globals.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  CryptoMovement,
  CryptoTransactionDetailsComponent,
  RECEIPT_ERROR_MESSAGE,
  RECEIPT_ERROR_TITLE,
  detailRows,
  isOutflow,
} from './crypto-transaction-details.component';

const ICONS: Record<string, string> = {
  purchase: 'qel-purchase-values',
  fee: 'ellipsis-horizontal',
  transfer: 'swap-vertical',
};
/**
 * A word missing from ICONS gets 'qel-dividends'; 'lending' below takes that path.
 */
const iconOf = (word: string) => ICONS[word] ?? 'qel-dividends';

/**
 * Takes a function rather than a promise, so a rejection is created only when the component asks
 * and is there to handle it. No item is set here: each test must set that input before it waits
 * for the fixture.
 */
function setUpDetails(getOmsDocument: () => Promise<unknown>) {
  const showErrorCurtain = vi.fn(async () => undefined);
  setUpStores({
    providers: [
      provideIonicAngular(),
      { provide: GlobalsService, useValue: { getOmsDocument: vi.fn(getOmsDocument) } },
      { provide: CurtainController, useValue: { dismiss: vi.fn() } },
      { provide: KeyValueStore, useValue: { getCombo: () => undefined } },
      { provide: ErrorsService, useValue: { showErrorCurtain } },
    ],
  });
  const fixture = TestBed.createComponent(CryptoTransactionDetailsComponent);
  // What is injected is the stub registered above, so the cast only lets the tests read its calls.
  const globals = TestBed.inject(GlobalsService) as unknown as {
    getOmsDocument: ReturnType<typeof vi.fn>;
  };
  return { fixture, getOmsDocument: globals.getOmsDocument, showErrorCurtain };
}

describe('crypto transaction details', () => {
  afterEach(() => {
    // Drops the stubs registered for this test, so the next one can register its own answer.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('lists the movement in its fixed order and leaves out what is null', () => {
    // The fields stand in another order than the expected rows (createdAt is first here, its row
    // last), so the order must come from detailRows.
    const item: CryptoMovement = {
      createdAt: '2025-05-12T10:00:00Z',
      rates: { EUR: 58000 },
      amount: 0.5,
      movement: 'fee',
      asset: { name: 'Bitcoin', symbol: 'BTC' },
      externalReference: null,
    };
    const rows = detailRows(item, undefined, iconOf);
    expect(rows.map(([row]) => row.header)).toEqual([
      'labels.name_of_value',
      'labels.order_type',
      'labels.quantity',
      'labels.price',
      'labels.transaction_date',
    ]);
    // Row 1 is the order type, as the header list just checked shows.
    expect(rows[1][0].context).toMatchObject({
      word: 'fee',
      icon: 'ellipsis-horizontal',
      outflow: true,
    });

    // Without rates the price row goes. It comes after the order type, so index 1 still points at
    // the same row.
    const withoutPrice = detailRows(
      { ...item, rates: null, movement: 'lending' },
      undefined,
      iconOf,
    );
    expect(withoutPrice.map(([row]) => row.header)).not.toContain('labels.price');
    expect(withoutPrice[1][0].context).toMatchObject({ icon: 'qel-dividends', outflow: false });
  });

  // For a transfer the wallet decides: null is an outflow, 'w-2' is not. The last two rows pair
  // 'outcome' and 'income' with the wallet that would give a transfer the opposite result, so the
  // wallet must not count for them.
  it.each([
    ['transfer', null, true],
    ['transfer', 'w-2', false],
    ['outcome', 'w-2', true],
    ['income', null, false],
  ])('counts a %s to wallet %s as an outflow: %s', (movement, walletId, outflow) => {
    expect(isOutflow({ movement, receiver: { walletId } })).toBe(outflow);
  });

  it('offers the receipt only with an order, and frees its button when the receipt fails', async () => {
    const { fixture, getOmsDocument } = setUpDetails(() => Promise.reject({ status: 404 }));
    fixture.componentRef.setInput('item', { movement: 'purchase' });
    await fixture.whenStable();
    expect(fixture.componentInstance.buttons()).toEqual([]);

    fixture.componentRef.setInput('item', { movement: 'purchase', externalReference: '8800001' });
    await fixture.whenStable();
    const [button] = fixture.componentInstance.buttons();
    expect(button).toMatchObject({ label: 'download_receipt', fill: 'solid' });
    // Not awaited yet: the flag has to be up as soon as the call returns, which is what makes the
    // second press a no-op.
    const running = fixture.componentInstance.getOmsDocument();
    expect(fixture.componentInstance.isProcessing()).toBe(true);
    // A second press while the first runs asks for nothing more.
    void fixture.componentInstance.getOmsDocument();
    // Resolves although the request was rejected with 404, because the component handles the
    // rejection itself.
    await running;
    await settle();
    expect(getOmsDocument).toHaveBeenCalledTimes(1);
    expect(getOmsDocument).toHaveBeenCalledWith('8800001');
    expect(fixture.componentInstance.isProcessing()).toBe(false);
  });

  it.each<{ meets: string; answer: () => Promise<unknown>; files: number; curtains: number }>([
    {
      meets: 'the receipt',
      // The resource is base64 text: '%PDF' travels as 'JVBERg=='.
      answer: async () => ({ resource: btoa('%PDF') }),
      files: 1,
      curtains: 0,
    },
    // The gateway client opens its own curtain for every error status of this address.
    {
      meets: 'an error status',
      answer: () => Promise.reject({ status: 404 }),
      files: 0,
      curtains: 0,
    },
    {
      meets: 'no answer in time',
      // The error is built directly, so the test does not wait for a timeout to elapse.
      answer: () => Promise.reject(new GatewayTimeout('oms', 30_000)),
      files: 0,
      curtains: 1,
    },
    { meets: 'no network', answer: () => Promise.reject({ status: 0 }), files: 0, curtains: 1 },
    { meets: 'an answer without the receipt', answer: async () => ({}), files: 0, curtains: 1 },
  ])(
    'a receipt asked for that meets $meets: $files file(s), $curtains curtain(s) of its own',
    async ({ answer, files, curtains }) => {
      // Replaced before the component runs, so no file is really saved and the calls can be
      // counted.
      const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue(undefined as never);
      const { fixture, showErrorCurtain } = setUpDetails(answer);
      fixture.componentRef.setInput('item', { movement: 'purchase', externalReference: '8800001' });
      await fixture.whenStable();
      await fixture.componentInstance.getOmsDocument();
      expect(download).toHaveBeenCalledTimes(files);
      // Comparing the whole call list checks count and texts at once: 0 curtains expects [], 1
      // expects a single pair of title and message.
      expect(showErrorCurtain.mock.calls).toEqual(
        Array.from({ length: curtains }, () => [RECEIPT_ERROR_TITLE, RECEIPT_ERROR_MESSAGE]),
      );
      expect(fixture.componentInstance.isProcessing()).toBe(false);
    },
  );
});
