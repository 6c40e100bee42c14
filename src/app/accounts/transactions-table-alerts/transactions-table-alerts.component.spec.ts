/*
 * Renders the box of applied filters over two fake movement tables and checks its chips, whether
 * it shows, and which table its close button resets. Tests push states through a fake table's
 * subject, wait for whenStable and read the result from the DOM. The clock is pinned to 31 May
 * 2025 because DEFAULTS must count as unfiltered on that day. account and card are replaced on
 * every render, so a test may use them only after calling it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import type { ChipsTableState } from './transactions-table-alerts.rules';
import { TransactionsTableAlerts } from './transactions-table-alerts.component';

const NBSP = '\u00a0';
const TEXTS = {
  titles: { filters_applied: 'Filters applied' },
  labels: { category: 'Category', date: 'Date', value: 'Amount', tags: 'Tags' },
};
/** Both tables open on the first day of the previous month, up to today. */
const DEFAULTS = {
  dateFrom: '2025-04-01',
  dateTo: '2025-05-31',
  categoryId: null,
  qtyFrom: null,
  qtyTo: null,
  tagList: [],
};

/**
 * Each table gets its own state object and its own spy, so calls are counted per table. A
 * BehaviorSubject hands its current state to a new subscriber at once, so the component holds a
 * state of both tables from its creation.
 */
const table = () => {
  const subject = new BehaviorSubject<ChipsTableState>({ ...DEFAULTS });
  return { subject, state$: subject.asObservable(), setDefaultFilters: vi.fn() };
};

let account: ReturnType<typeof table>;
let card: ReturnType<typeof table>;

/**
 * Without own, the table input stays undefined and the box follows whichever table emitted last;
 * with it, the box keeps to that table.
 */
async function render(own?: 'account' | 'card') {
  // Months count from 0, so this is noon on 31 May 2025. Only Date is faked: timers stay real, so
  // whenStable can still settle. The clock is set before the component exists, because default
  // dates are worked out as states arrive.
  vi.useFakeTimers({ now: new Date(2025, 4, 31, 12), toFake: ['Date'] });
  account = table();
  card = table();
  const { preferences } = setUpStores({
    texts: { en: TEXTS },
    providers: [
      provideIonicAngular(),
      { provide: TransactionsDataSource, useValue: account },
      { provide: PaymentCardTransactionsDataSource, useValue: card },
    ],
  });
  // Format 1 gives the day-first dates and decimal commas expected below, such as 20/05/2025 and
  // 10,00.
  preferences.values.dateFormat = 1;
  preferences.values.numberFormat = 1;
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'movementCategory', optionsList: [{ id: 12, value: 'Shopping' }] },
  ]);
  const fixture = TestBed.createComponent(TransactionsTableAlerts);
  if (own) fixture.componentRef.setInput('table', own);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    chips: () => Array.from(el.querySelectorAll('ion-chip')).map((chip) => chip.textContent),
    shown: () => el.querySelector('.alert-section') !== null,
  };
}
afterEach(() => vi.useRealTimers());

describe('TransactionsTableAlerts', () => {
  it.each<[string, Partial<ChipsTableState>, string[]]>([
    ['defaults: no box', {}, []],
    ['a category', { categoryId: '12' }, ['Category: Shopping']],
    ['a category compared as text', { categoryId: 12 }, ['Category: Shopping']],
    ['an unknown category: the box without its chip', { categoryId: '99' }, []],
    [
      'a range',
      { dateFrom: '2025-05-01', dateTo: '2025-05-20' },
      [`Date:${NBSP}01/05/2025 ${NBSP}-${NBSP}20/05/2025`],
    ],
    [
      'both amounts, as numbers or as typed',
      { qtyFrom: 10, qtyTo: '50,5' },
      [`Amount:${NBSP}10,00${NBSP}EUR${NBSP}-${NBSP} 50,50${NBSP}EUR`],
    ],
    ['a minimum alone shows the box without an amount chip', { qtyFrom: 10 }, []],
    ['tags alone', { tagList: ['trip', 'food'] }, ['Tags: trip, food']],
    [
      'category, range and amounts together',
      { categoryId: '12', dateTo: '2025-05-30', qtyFrom: 1, qtyTo: 2 },
      [
        'Category: Shopping',
        `Date:${NBSP}01/04/2025 ${NBSP}-${NBSP}30/05/2025`,
        `Amount:${NBSP}1,00${NBSP}EUR${NBSP}-${NBSP} 2,00${NBSP}EUR`,
      ],
    ],
  ])('%s', async (name, changes, expected) => {
    for (const source of ['account', 'card'] as const) {
      const { fixture, chips, shown } = await render();
      // Both tables gave their first state when the component was created, so this emission makes
      // its source the last one to change.
      (source === 'account' ? account : card).subject.next({ ...DEFAULTS, ...changes });
      await fixture.whenStable();

      expect(chips(), `${source}: ${name}`).toEqual(expected);
      // The chips alone cannot tell whether the box shows: an unknown category or a minimum
      // without a maximum gives a visible box with no chips.
      expect(shown(), `${source}: ${name}`).toBe(name !== 'defaults: no box');
      // The loop renders twice within one test, and a test module already in use takes no new
      // providers until it is reset.
      TestBed.resetTestingModule();
    }
  });

  it.each<[string, 'account' | 'card', 'account' | 'card']>([
    ['the card table changed last', 'card', 'card'],
    ['the account table changed last', 'account', 'account'],
  ])('closing the box resets %s', async (_, last, reset) => {
    const { fixture, el, chips } = await render();
    const other = last === 'card' ? account : card;
    const emitter = last === 'card' ? card : account;
    // The order matters: the category is set first and the tags last, so the category chip must
    // give way to the tags of the later table.
    other.subject.next({ ...DEFAULTS, categoryId: '12' });
    emitter.subject.next({ ...DEFAULTS, tagList: ['trip'] });
    await fixture.whenStable();
    expect(chips()).toEqual(['Tags: trip']);

    (el.querySelector('#alert-close-btn') as HTMLElement).click();
    await fixture.whenStable();

    expect((reset === 'card' ? card : account).setDefaultFilters).toHaveBeenCalledTimes(1);
    expect((reset === 'card' ? account : card).setDefaultFilters).not.toHaveBeenCalled();
    // The spied reset emits no state, so the box has to disappear on closing without waiting for
    // its table.
    expect(el.querySelector('.alert-section')).toBeNull();
  });

  it.each(['account', 'card'] as const)(
    'a box of the %s page shows and resets its own table, whatever the other one does',
    async (own) => {
      const { fixture, el, chips } = await render(own);
      const [mine, other] = own === 'account' ? [account, card] : [card, account];
      // The page's own table emits first, so a box that merely followed the latest change would
      // show the other table's tags here.
      mine.subject.next({ ...DEFAULTS, tagList: ['mine'] });
      // The other table's page, opened over this one, sets its list later.
      other.subject.next({ ...DEFAULTS, tagList: ['other'] });
      await fixture.whenStable();
      expect(chips()).toEqual(['Tags: mine']);

      (el.querySelector('#alert-close-btn') as HTMLElement).click();
      await fixture.whenStable();
      expect(mine.setDefaultFilters).toHaveBeenCalledTimes(1);
      expect(other.setDefaultFilters).not.toHaveBeenCalled();
    },
  );

  it('a box created while both tables hold filters follows the account table', async () => {
    const { fixture } = await render();
    account.subject.next({ ...DEFAULTS, tagList: ['account'] });
    card.subject.next({ ...DEFAULTS, tagList: ['card'] });
    // The first box was following the card table, which emitted last. A new box subscribes afresh,
    // receives both current states at once and ends on the account table, because the component
    // merges that stream second.
    fixture.destroy();

    const again = TestBed.createComponent(TransactionsTableAlerts);
    await again.whenStable();

    const el = again.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('ion-chip')).map((c) => c.textContent)).toEqual([
      'Tags: account',
    ]);
  });
});
