import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { Transaction } from '@core/models/transaction.model';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import {
  initialCardTransactionsState,
  type PaymentCardTransactionsState,
} from '@core/movements/payment-card-transactions.state';
import { setUpStores } from '@core/stores/stores.testing';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { PaymentCardTransactionsTable } from './payment-card-transactions-table.component';

const movement = (orderNr: number) =>
  new Transaction({ orderNr, tradeDate: '2026-12-01', extBookingText: `m${orderNr}` });

async function render(changes: Partial<PaymentCardTransactionsState>) {
  const state = new BehaviorSubject<PaymentCardTransactionsState>({
    ...initialCardTransactionsState(),
    status: 'complete',
    numPage: 1,
    ...changes,
  });
  setUpStores({
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      {
        provide: PaymentCardTransactionsDataSource,
        useValue: { state$: state.asObservable(), state: state.value, nextBatch: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(PaymentCardTransactionsTable);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  root.querySelector<HTMLElement>('.pending-heading')?.click();
  await fixture.whenStable();
  return root;
}

describe('PaymentCardTransactionsTable', () => {
  it.each([
    ['movements and pending ones: two lists', [1, 2, 3], [4], [['m4'], ['m1', 'm2', 'm3']]],
    ['no movements: no list', [], [], []],
  ])('draws its movements as lists: %s', async (_name, regular, pending, lists) => {
    const root = await render({
      transactions: regular.map(movement),
      pendingTransactions: pending.map(movement),
    });
    expect(
      Array.from(root.querySelectorAll('[role="list"]'), (list) =>
        Array.from(list.children, (item) => {
          expect(item.getAttribute('role')).toBe('listitem');
          return item.querySelector('.movement-row .text')?.textContent?.trim();
        }),
      ),
    ).toEqual(lists);
  });
});
