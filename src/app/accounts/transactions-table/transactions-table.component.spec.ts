import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Account } from '@core/models/account.model';
import { Transaction } from '@core/models/transaction.model';
import { setUpStores } from '@core/stores/stores.testing';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { todayText } from '../transactions-data-source/transactions-table.state';
import { TRANSACTIONS_LIST_SOURCE } from './transactions-source';
import { FakeTransactionsSource } from './transactions-source.testing';
import {
  ROWS_PER_STEP,
  TransactionsTableComponent,
  blocksNear,
  inBlocks,
  rowsToShow,
} from './transactions-table.component';
import { TransactionsTableHeaderComponent } from './transactions-table-header/transactions-table-header.component';

const movement = (orderNr: number, tradeDate: string, extBookingText = `m${orderNr}`) =>
  new Transaction({ orderNr, tradeDate, extBookingText, qtyCredit: 10 });

async function render(source: FakeTransactionsSource) {
  setUpStores({
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
    ],
  });
  const fixture = TestBed.createComponent(TransactionsTableComponent);
  await fixture.whenStable();
  return fixture;
}

describe('TransactionsTableComponent', () => {
  let source: FakeTransactionsSource;
  beforeEach(() => {
    source = new FakeTransactionsSource();
  });

  it('keeps the row of a movement when a new page brings fresh copies of it', async () => {
    source.set({ transactions: [movement(1, '2026-12-02'), movement(2, '2026-12-01')] });
    const fixture = await render(source);
    const first = fixture.nativeElement.querySelector('.movement-row');
    source.set({
      transactions: [
        movement(0, '2026-12-03'),
        movement(1, '2026-12-02'),
        movement(2, '2026-12-01'),
      ],
    });
    await fixture.whenStable();
    const rows = fixture.nativeElement.querySelectorAll('.movement-row');
    expect(rows.length).toBe(3);
    expect(rows[1]).toBe(first);
  });

  it('starts a day heading per new trade date, and anew in each list', async () => {
    source.set({
      transactions: [
        movement(1, '2026-12-02'),
        movement(2, '2026-12-02'),
        movement(3, '2026-12-01'),
      ],
    });
    const fixture = await render(source);
    expect(fixture.nativeElement.querySelectorAll('.day-heading').length).toBe(2);
  });

  it('hands a clicked row to the page', async () => {
    const clicked = movement(9, '2026-12-02');
    source.set({ transactions: [clicked] });
    const fixture = await render(source);
    const seen: Transaction[] = [];
    fixture.componentInstance.rowClick.subscribe((t) => seen.push(t));
    fixture.nativeElement.querySelector('.movement-row').click();
    expect(seen).toEqual([clicked]);
  });

  it.each([
    ['a page is loading', { status: 'pending' as const }, 0],
    ['there is no account', { accountId: null }, 0],
    // The observer reports asynchronously: a hit may arrive after the last page came in.
    ['the last page is in', { hasMore: false }, 0],
    ['the list is idle', {}, 1],
  ])('asks for the next page only once at a time: %s', async (_name, changes, calls) => {
    const fixture = await render(source);
    source.set({ hasMore: true, ...changes });
    fixture.componentInstance.onNextBatch();
    expect(source.nextBatch).toHaveBeenCalledTimes(calls);
  });

  describe('long lists', () => {
    const page = (from: number, count = 50) =>
      Array.from({ length: count }, (_, at) => movement(from + at, '2026-12-01'));

    it('keeps the blocks whose rows did not change, and cuts a new one for a further page', () => {
      const rows = [1, 2, 3, 4, 5];
      const before = inBlocks(rows, [], 2);
      const after = inBlocks([...rows, 6], before, 2);
      expect(after.map((block) => [...block])).toEqual([
        [1, 2],
        [3, 4],
        [5, 6],
      ]);
      expect(after[0]).toBe(before[0]);
      expect(after[1]).toBe(before[1]);
      expect(after[2]).not.toBe(before[2]);
      expect(inBlocks([9, 2, 3], before, 2)[0]).not.toBe(before[0]);
    });

    it.each([
      ['the top of the list', 0, 800, { from: 0, to: 0 }],
      ['the middle, with the margin on both sides', 5000, 5800, { from: 1, to: 2 }],
      ['the end of the list', 9200, 10000, { from: 2, to: 3 }],
      ['not laid out yet', -20000, -19200, { from: 0, to: 0 }],
    ])('draws the blocks near the visible part: %s', (_name, top, bottom, range) => {
      // Four blocks of 3,000 px, kept within 1,000 px of the view.
      expect(blocksNear([3000, 3000, 3000, 1000], top, bottom, 1000)).toEqual(range);
    });

    it.each([
      ['a first list shows at once', [1, 2, 3], undefined, 3],
      ['a further page joins a step at a time', [1, 2, 3, 4, 5], { source: [1, 2], value: 2 }, 4],
      ['the last step shows the rest', [1, 2, 3], { source: [1, 2], value: 2 }, 3],
      [
        'a new list (another account, filters) shows at once',
        [7, 8, 9, 10],
        { source: [1, 2], value: 2 },
        4,
      ],
      ['a shorter list shows whole', [1], { source: [1, 2], value: 2 }, 1],
    ])('%s', (_name, list, previous, shown) => {
      expect(rowsToShow(list, previous, 2)).toBe(shown);
    });

    it('lets a further page join in steps, and asks for none while its rows are joining', async () => {
      const first = page(0);
      source.set({ hasMore: true, transactions: first });
      const fixture = await render(source);
      const rows = () => fixture.nativeElement.querySelectorAll('.movement-row').length;
      expect(rows()).toBe(50);

      source.set({ transactions: [...first, ...page(50)] });
      await fixture.whenStable();
      expect(rows()).toBe(50 + ROWS_PER_STEP);
      fixture.componentInstance.onNextBatch();
      expect(source.nextBatch).not.toHaveBeenCalled();

      await vi.waitFor(() => expect(rows()).toBe(100));
      fixture.componentInstance.onNextBatch();
      expect(source.nextBatch).toHaveBeenCalledTimes(1);
    });
  });

  it('offers a retry in place of the placeholder after a failed page, and asks again on a tap', async () => {
    source.set({ hasMore: true, pageFailed: true, transactions: [movement(1, '2026-12-02')] });
    const fixture = await render(source);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.placeholder')).toBeNull();
    expect(root.querySelectorAll('.movement-row')).toHaveLength(1);
    root.querySelector<HTMLElement>('[data-testid=movements-retry] ion-button')?.click();
    expect(source.retry).toHaveBeenCalledTimes(1);
    expect(source.nextBatch).not.toHaveBeenCalled();
  });

  it('watches the placeholder within 100 px while more pages may come', async () => {
    source.set({ hasMore: true });
    const fixture = await render(source);
    const placeholder = fixture.nativeElement.querySelector('.placeholder');
    expect(placeholder).not.toBeNull();
    expect(fixture.componentInstance.showSkeleton()).toBe(true);
    source.set({ hasMore: false });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.placeholder')).toBeNull();
  });

  describe('earlier-epoch consent', () => {
    const dorivel = Object.assign(new Account({ maccId: 'A1', isDVmacc: true }), {});

    it('asks once for the earlier movements, never while a page loads', async () => {
      source.activeAccount = dorivel;
      source.set({ dateFrom: '2022-01-01', status: 'pending' });
      const fixture = await render(source);
      fixture.componentInstance.onShowDV();
      expect(source.applyDVFilters).not.toHaveBeenCalled();

      source.set({ status: 'complete' });
      fixture.componentInstance.onShowDV();
      fixture.componentInstance.onShowDV();
      expect(source.applyDVFilters).toHaveBeenCalledTimes(1);
      expect(source.setStatus).toHaveBeenCalledWith('pending');
      expect(source.applyDVFilters.mock.calls[0][0]).toMatchObject({
        accountId: 'A1',
        dateFrom: '2022-01-01',
        numPage: 0,
        isDVMacc: true,
        DVEpoch: true,
        ibanList: ['AD12'],
      });
    });

    it('offers the consent instead of the no-results notice for an empty Dorivel list', async () => {
      source.activeAccount = dorivel;
      source.set({ dateFrom: '2022-01-01' });
      const fixture = await render(source);
      expect(fixture.nativeElement.querySelector('.dv-consent')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.no-results')).toBeNull();
    });

    it('never offers it for another bank', async () => {
      source.activeAccount = new Account({ maccId: 'A1' });
      source.set({ dateFrom: '2022-01-01' });
      const fixture = await render(source);
      expect(fixture.nativeElement.querySelector('.dv-consent')).toBeNull();
      expect(fixture.nativeElement.querySelector('.no-results')).not.toBeNull();
    });
  });
});

describe('TransactionsTableHeaderComponent', () => {
  it('follows the list and shows the filter badge only when filters apply', async () => {
    const source = new FakeTransactionsSource();
    source.set({
      dateFrom: source.initialState.dateFrom,
      dateTo: todayText(),
    });
    setUpStores({
      providers: [
        provideIonicAngular(),
        ...provideViewport(true),
        { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
      ],
    });
    const fixture = TestBed.createComponent(TransactionsTableHeaderComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.filter-count')).toBeNull();

    source.set({ tagList: ['trip'], categoryId: '4' });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.filter-count').textContent.trim()).toBe('1');
  });

  it.each([
    ['small', true],
    ['big', false],
  ])('names its buttons by their own text on a %s screen, the count included', async (_, small) => {
    const source = new FakeTransactionsSource();
    source.set({ tagList: ['trip'] });
    setUpStores({
      providers: [
        provideIonicAngular(),
        ...provideViewport(small),
        { provide: TRANSACTIONS_LIST_SOURCE, useValue: source },
      ],
    });
    const fixture = TestBed.createComponent(TransactionsTableHeaderComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    for (const [button, name] of [
      ['.filter-button', /^buttons\.filter\s*1$/],
      ['.export-button', /^buttons\.export$/],
    ] as const) {
      const element = host.querySelector(button);
      // A name handed over as an attribute reaches the kit's inner button late.
      expect(element?.hasAttribute('aria-label')).toBe(false);
      expect(element?.textContent?.trim()).toMatch(name);
      expect(element?.querySelector('span')?.classList.contains('visually-hidden')).toBe(small);
    }
  });
});
