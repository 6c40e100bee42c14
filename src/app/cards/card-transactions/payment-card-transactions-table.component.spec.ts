/*
 * Checks the card movements table and its header: the empty, failed and loading displays, the
 * retry, the export button and the list roles. Two set-ups serve the table. One puts a fixed state
 * in place of the data source and looks only at the drawing; the other keeps the injected source
 * and steers the HTTP answers, so that state changes run through to the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { Transaction } from '@core/models/transaction.model';
import {
  CARD_MOVEMENTS_PATH,
  PaymentCardTransactionsDataSource,
} from '@core/movements/payment-card-transactions-data-source';
import {
  initialCardTransactionsState,
  type PaymentCardTransactionsState,
} from '@core/movements/payment-card-transactions.state';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { setUpCards } from '../cards.testing';
import { PaymentCardTransactionsTable } from './payment-card-transactions-table.component';
import { PaymentCardTransactionsTableHeader } from './payment-card-transactions-table-header.component';
/**
 * Every movement shares one trade date, so a list of them covers a single day; the text makes each
 * recognisable, as movement(4) reads m4.
 */
const movement = (orderNr: number) =>
  new Transaction({ orderNr, tradeDate: '2026-12-01', extBookingText: `m${orderNr}` });

/**
 * Draws the table from a state that does not change afterwards. The given changes are spread last
 * and so win over the defaults of a completed first page.
 */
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
  // Pending rows are drawn only once their heading is opened. Without pending movements there is
  // no heading, and the optional call does nothing.
  root.querySelector<HTMLElement>('.pending-heading')?.click();
  await fixture.whenStable();
  return root;
}

async function showCard() {
  const { http } = setUpCards({ providers: [provideIonicAngular(), provideViewport(true)] });
  const source = TestBed.inject(PaymentCardTransactionsDataSource);
  source.reset();
  const fixture = TestBed.createComponent(PaymentCardTransactionsTable);
  const host = fixture.nativeElement as HTMLElement;
  // Redraws before reading, so each call reports the state as it is now. The three flags are
  // compared together, which also catches two displays shown at once.
  const shown = () => {
    fixture.detectChanges();
    return {
      failed: host.querySelector('[data-testid="cards-load-failed"]') !== null,
      noData: host.querySelector('.no-results') !== null,
      placeholder: host.querySelector('.placeholder') !== null,
    };
  };
  return { http, source, host, shown };
}

describe('PaymentCardTransactionsTable', () => {
  // An empty answer must give the no-data alert, and a failed request the failure display alone;
  // an undefined answer stands for the failure.
  it.each([
    {
      answer: { bookList: { booking: [] }, hasMoreBookings: false },
      shown: { failed: false, noData: true, placeholder: false },
    },
    { answer: undefined, shown: { failed: true, noData: false, placeholder: false } },
  ])(
    'a card without movements says so; movements that could not be fetched say that instead',
    async ({ answer, shown: expected }) => {
      const { http, source, shown } = await showCard();
      if (answer) http.answer('POST', CARD_MOVEMENTS_PATH, answer);
      else http.fail('POST', CARD_MOVEMENTS_PATH, { status: 0 });
      await source.setAccountAndCard('10', '*1001', 'debit', '1');
      expect(shown()).toEqual(expected);
    },
  );

  it('the retry asks for the failed page once and shows what it brings', async () => {
    const { http, source, host, shown } = await showCard();
    http.fail('POST', CARD_MOVEMENTS_PATH, { status: 0 });
    await source.setAccountAndCard('10', '*1001', 'debit', '1');
    // Draws the failure first, as the retry button exists only after that.
    shown();
    // Takes the prepared failure away, so the retried request stays open and the loading state can
    // be seen before it is answered.
    http.clear('POST', CARD_MOVEMENTS_PATH);
    const button = () =>
      host.querySelector<HTMLElement>(
        '[data-testid="cards-load-failed"] ion-button, [data-testid="cards-load-failed"] button',
      );
    button()?.click();
    await settle();
    expect(shown()).toEqual({ failed: false, noData: false, placeholder: true });
    // Exactly one request may be open: the placeholder is back on the page during the retry and
    // must not ask for a page of its own.
    expect(http.waiting('POST', CARD_MOVEMENTS_PATH)).toHaveLength(1);
    http.waiting('POST', CARD_MOVEMENTS_PATH)[0].resolve({
      bookList: { booking: [] },
      hasMoreBookings: false,
    });
    await settle();
    expect(shown()).toEqual({ failed: false, noData: true, placeholder: false });
  });
});

describe('PaymentCardTransactionsTableHeader', () => {
  it('a double tap on the export opens one export curtain', async () => {
    // Stands in for the curtain controller with a create that can be counted and a curtain whose
    // present resolves at once.
    const curtains = { create: vi.fn(async () => ({ present: async () => undefined })) };
    setUpCards({
      providers: [
        provideIonicAngular(),
        provideViewport(true),
        { provide: CurtainController, useValue: curtains },
      ],
    });
    const fixture = TestBed.createComponent(PaymentCardTransactionsTableHeader);
    fixture.detectChanges();
    // The first ion-button is the filter, the second the export.
    const [, exportButton] = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button');
    // Both clicks come in the same turn, before the export screen can have loaded, which is when a
    // second curtain could slip in.
    exportButton.click();
    exportButton.click();
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());
    // The wait above ends at the first create; this leaves time for a second one to show up before
    // the count is taken.
    await settle();
    expect(curtains.create).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentCardTransactionsTable as lists', () => {
  // Pending movements stand above the regular ones on the page, so m4 forms the first list and m1
  // to m3 the second. With no movements the block has no list role, so nothing is found.
  it.each([
    ['movements and pending ones: two lists', [1, 2, 3], [4], [['m4'], ['m1', 'm2', 'm3']]],
    ['no movements: no list', [], [], []],
  ])('draws its movements as lists: %s', async (_name, regular, pending, lists) => {
    const root = await render({
      transactions: regular.map(movement),
      pendingTransactions: pending.map(movement),
    });
    // Maps each list to the texts of its direct children. A day heading placed as a child of its
    // own would add an entry or fail the role check.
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
