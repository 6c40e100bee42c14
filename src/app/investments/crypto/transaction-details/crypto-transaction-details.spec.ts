import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from '@core/services/globals.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  CryptoMovement,
  CryptoTransactionDetailsComponent,
  detailRows,
  isOutflow,
} from './crypto-transaction-details.component';

const ICONS: Record<string, string> = {
  purchase: 'qel-purchase-values',
  fee: 'ellipsis-horizontal',
  transfer: 'swap-vertical',
};
const iconOf = (word: string) => ICONS[word] ?? 'qel-dividends';

describe('crypto transaction details', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the movement in its fixed order and leaves out what is null', () => {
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
    expect(rows[1][0].context).toMatchObject({
      word: 'fee',
      icon: 'ellipsis-horizontal',
      outflow: true,
    });

    const withoutPrice = detailRows(
      { ...item, rates: null, movement: 'lending' },
      undefined,
      iconOf,
    );
    expect(withoutPrice.map(([row]) => row.header)).not.toContain('labels.price');
    expect(withoutPrice[1][0].context).toMatchObject({ icon: 'qel-dividends', outflow: false });
  });

  it.each([
    ['transfer', null, true],
    ['transfer', 'w-2', false],
    ['outcome', 'w-2', true],
    ['income', null, false],
  ])('counts a %s to wallet %s as an outflow: %s', (movement, walletId, outflow) => {
    expect(isOutflow({ movement, receiver: { walletId } })).toBe(outflow);
  });

  it('offers the receipt only with an order, and frees its button when the receipt fails', async () => {
    const getOmsDocument = vi.fn(() => Promise.reject(new Error('404')));
    setUpStores({
      providers: [
        provideIonicAngular(),
        { provide: GlobalsService, useValue: { getOmsDocument } },
        { provide: CurtainController, useValue: { dismiss: vi.fn() } },
        { provide: KeyValueStore, useValue: { getCombo: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(CryptoTransactionDetailsComponent);
    fixture.componentRef.setInput('item', { movement: 'purchase' });
    await fixture.whenStable();
    expect(fixture.componentInstance.buttons()).toEqual([]);

    fixture.componentRef.setInput('item', { movement: 'purchase', externalReference: '8800001' });
    await fixture.whenStable();
    const [button] = fixture.componentInstance.buttons();
    expect(button).toMatchObject({ label: 'download_receipt', fill: 'solid' });
    const running = fixture.componentInstance.getOmsDocument();
    expect(fixture.componentInstance.isProcessing()).toBe(true);
    // A second press while the first runs asks for nothing more.
    void fixture.componentInstance.getOmsDocument();
    await running;
    await settle();
    expect(getOmsDocument).toHaveBeenCalledTimes(1);
    expect(getOmsDocument).toHaveBeenCalledWith('8800001');
    expect(fixture.componentInstance.isProcessing()).toBe(false);
  });
});
