/*
 * Tests the movements feature from its pure helpers up to the rendered table, the filter and
 * export curtains and the detail entries. The data source runs for real against a fake HTTP layer,
 * whose calls stay open until a test resolves or rejects them; that lets a test place a reset, a
 * second request or a leave between a request and its answer. Curtains are mocks, so a failure
 * shows as a call on them. Many tests start a fetch without awaiting it, answer it by hand, then
 * await `settle()` before reading the state.
 */
import { TestBed } from '@angular/core/testing';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { ProductPosition } from '@core/models/portfolio.model';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  PortfolioExportModalComponent,
  createFileBlob,
} from './components/portfolio-export-modal.component';
import { movementDetailEntries } from './components/portfolio-movement-detail.component';
import {
  DEFAULT_MIN_DATE,
  PortfolioFiltersModalComponent,
} from './components/portfolio-filters-modal.component';
import { PortfolioMovementsTableComponent } from './components/portfolio-movements-table.component';
import { plainFileName } from './portfolio-files';
import { stubBrowserLayout } from '../investments.testing';
import {
  PortfolioMovement,
  PortfolioMovementsState,
  defaultPortfolioMovementsState,
  hasMoreBookings,
  isDefaultFilter,
  movementAmount,
} from './portfolio-movement.model';
import { securitiesButtons } from './portfolio-movements.base';
import { PortfolioMovementsDataSource } from './portfolio-movements.data-source';

/**
 * These paths must equal the ones the app posts to, since the fake HTTP layer finds its calls by
 * method and path.
 */
const MOVEMENTS = 'globals/portfolio/movements';
const EXPORT = 'globals/portfolio/movements/export';

/**
 * Order numbers carry their page: page 2 gives 200 and 201, so a list of them shows which pages
 * were appended and in what order. They stay distinct between pages while `count` is at most 100.
 */
const rows = (page: number, count = 2): PortfolioMovement[] =>
  Array.from({ length: count }, (_, index) => ({
    tradeDate: '2026-05-01',
    orderNr: page * 100 + index,
  }));

/**
 * Builds a fresh injector with a big viewport and mocked curtains. The mocks return resolved
 * promises because the data source chains `.catch` on the failure curtain's result, which would
 * throw on a plain undefined.
 */
function setUp() {
  const showFailureCurtain = vi.fn().mockResolvedValue(undefined);
  const showErrorCurtain = vi.fn().mockResolvedValue(undefined);
  const dismiss = vi.fn().mockResolvedValue(true);
  const setup = setUpStores({
    providers: [
      { provide: ErrorsService, useValue: { showFailureCurtain, showErrorCurtain } },
      { provide: CurtainController, useValue: { dismiss, dismissAll: vi.fn() } },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => false, isBig: () => true } },
    ],
  });
  // Injected after the providers are set, as the data source takes its services while it is
  // constructed.
  const source = TestBed.inject(PortfolioMovementsDataSource);
  // A function, not a snapshot: it lists the calls still open at that moment. An answered call
  // drops out, so the next request is again at index 0.
  const waiting = () => setup.http.waiting('POST', MOVEMENTS);
  const orders = () => source.state.bookList.map((row) => row.orderNr);
  return { ...setup, source, waiting, orders, showFailureCurtain, showErrorCurtain, dismiss };
}

describe('position movements', () => {
  // Some tests freeze the clock or spy on shared objects such as `FileUtils`; without this the
  // fake time and the spies would leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A debit other than zero wins over a credit and turns negative: 8 against 12.5 gives -8, not
  // 4.5. A zero debit, as number or string, lets the credit through, and values that are not
  // numbers count as 0.
  it.each([
    [{ qtyDebit: 0, qtyCredit: '12.5' }, 12.5],
    [{ qtyDebit: '0', qtyCredit: '12.5' }, 12.5],
    [{ qtyCredit: '12.5' }, 12.5],
    [{ qtyDebit: '8', qtyCredit: '12.5' }, -8],
    [{ qtyDebit: 8.25 }, -8.25],
    [{ qtyDebit: 'x', qtyCredit: null }, 0],
  ])('the amount of %j is %d', (movement, amount) => {
    // `toBe` compares with `Object.is`, so a negated zero (-0) would fail the case that expects 0.
    expect(movementAmount(movement)).toBe(amount);
  });

  // The flag may come as a boolean or as a string. 'false' is the case to watch: a plain
  // truthiness check would take it for true and keep paging.
  it.each([
    [undefined, false],
    [false, false],
    ['false', false],
    [true, true],
    ['true', true],
  ])('hasMoreBookings %j pages on: %s', (value, more) => {
    expect(hasMoreBookings(value)).toBe(more);
  });

  // A bond gets no buttons even when it is transferable and `es` is true. A share has buy, sell
  // and sell all; the transfer button needs both `es` and `isTransferable`, so either one alone
  // leaves it out.
  it.each([
    ['a bond', { groupContext: 'bonds', isTransferable: true }, true, []],
    [
      'a share',
      { groupContext: 'stocks', isTransferable: true },
      false,
      ['buy', 'sell', 'sell_all'],
    ],
    [
      'a transferable share for es',
      { groupContext: 'stocks', isTransferable: true },
      true,
      ['buy', 'sell', 'sell_all', 'transfer'],
    ],
    [
      'a share that cannot move, for es',
      { groupContext: 'stocks', isTransferable: false },
      true,
      ['buy', 'sell', 'sell_all'],
    ],
  ])('%s shows its securities buttons', (_case, fields, es, shown) => {
    const position = { reference: 'P-1', ...fields } as ProductPosition;
    const buttons = securitiesButtons(position, es);
    // Short names keep the table above readable. A label that is not listed here maps to undefined
    // and fails the comparison, so a new button needs an entry.
    const names = {
      'buttons.buy_securities': 'buy',
      'buttons.sell_securities': 'sell',
      'buttons.sell_all_position': 'sell_all',
      'buttons.transfer_request': 'transfer',
    } as Record<string, string>;
    expect(buttons.map((button) => names[button.label])).toEqual(shown);
    if (shown.length) {
      expect(buttons[0]).toMatchObject({
        link: '/operate/buy-securities',
        state: { investment: position },
      });
      // The indexes rest on the order checked above: sell all is third and transfer fourth. Sell
      // all adds its flag to the investment, while transfer passes on just the position's
      // reference as `posId`.
      expect(buttons[2].state).toEqual({ investment: position, sellAll: true });
    }
    if (shown.includes('transfer')) expect(buttons[3].state).toEqual({ posId: 'P-1' });
  });

  describe('data source', () => {
    it('asks one page at a time and stops when the answer says no more', async () => {
      const { source, waiting, orders } = setUp();
      // Not awaited, since the promise settles only after the answer. The request is open as soon
      // as the call returns, because `nextBatch` runs synchronously until its first await.
      void source.setPosId('P-1');
      expect(waiting().map((call) => call.body)).toEqual([
        expect.objectContaining({ numPage: 1, pageSize: 50, posId: 'P-1' }),
      ]);
      waiting()[0].resolve({ bookList: rows(1), hasMoreBookings: 'true' });
      await settle();
      // The page number comes from the state, so page 1 must have settled first; asked earlier,
      // this would request page 1 again.
      void source.nextBatch();
      waiting()[0].resolve({ bookList: rows(2), hasMoreBookings: 'false' });
      await settle();
      expect(orders()).toEqual([100, 101, 200, 201]);
      expect(source.state).toMatchObject({ numPage: 2, hasMore: false, status: 'complete' });
    });

    it("the loading block's report asks for the next page only about the list as it is", async () => {
      const { source, waiting } = setUp();
      // Keeps the array itself, because `nextBatchAfter` compares lists by identity and not by
      // content.
      const before = source.state.bookList;
      void source.setPosId('P-1');
      // The current list is passed here, so the pending status is the sole reason this report is
      // refused and one call stays open.
      void source.nextBatchAfter(source.state.bookList);
      expect(waiting()).toHaveLength(1);
      waiting()[0].resolve({ bookList: rows(1), hasMoreBookings: 'true' });
      await settle();
      // A report made before the first page was drawn: the block stood where its rows go.
      void source.nextBatchAfter(before);
      expect(waiting()).toHaveLength(0);
      // Now both conditions hold: the status is complete and the array is the very one in the
      // state, so page 2 is requested.
      void source.nextBatchAfter(source.state.bookList);
      expect(waiting().map((call) => call.body)).toEqual([expect.objectContaining({ numPage: 2 })]);
    });

    it('a failure shows the curtain, keeps the rows and ends paging until a reset', async () => {
      const { source, waiting, orders, showFailureCurtain } = setUp();
      void source.setPosId('P-1');
      waiting()[0].resolve({ bookList: rows(1), hasMoreBookings: true });
      await settle();
      void source.nextBatch();
      // The curtain gets the value under `data`, unwrapped by `failureBody`; the status of 400 is
      // not passed on.
      waiting()[0].reject({ status: 400, data: { code: 'AVQ-1' } });
      await settle();
      expect(showFailureCurtain).toHaveBeenCalledWith(
        'messages.fetch.error',
        { code: 'AVQ-1' },
        'messages.error.try_later',
      );
      expect(orders()).toEqual([100, 101]);
      expect(source.state).toMatchObject({ hasMore: false, status: 'complete' });
      void source.setDefaultFilters();
      // Read before the new request is answered, so this is the reset itself: rows gone, page
      // count back to 0 and paging allowed again, with the position kept.
      expect(source.state).toMatchObject({ hasMore: true, bookList: [], numPage: 0, posId: 'P-1' });
    });

    // Each of these raises the data source's generation, which makes the open request a superseded
    // one. The first two also send a request of their own; leaving the page sends none.
    it.each<[string, (source: PortfolioMovementsDataSource) => unknown]>([
      ['other dates were asked for', (source) => source.applyFilters('2026-05-01', '2026-05-09')],
      ['another position was opened', (source) => source.setPosId('P-2')],
      ['the page was left', (source) => source.release()],
    ])('tells nothing of a failed page once %s', async (_, supersede) => {
      const { source, waiting, showFailureCurtain } = setUp();
      void source.setPosId('P-1');
      // Held before the list is superseded, so that the failure goes to the old request whatever
      // opens after it.
      const first = waiting()[0];
      void supersede(source);
      first.reject({ status: 400, data: { code: 'AVQ-1' } });
      await settle();
      expect(showFailureCurtain).not.toHaveBeenCalled();
    });

    it('tells of a server error in its own curtain alone', async () => {
      const { source, waiting, showFailureCurtain } = setUp();
      void source.setPosId('P-1');
      // The gateway client would open its own curtain beside this one.
      expect(waiting()[0].body).toMatchObject({ quiet: true });
      waiting()[0].reject({ status: 503, data: {} });
      await settle();
      expect(showFailureCurtain).toHaveBeenCalledOnce();
    });

    it('a reset drops every answer of a superseded request, even one for the page now expected', async () => {
      const { source, waiting, orders } = setUp();
      void source.setPosId('P-1');
      const oldFirst = waiting()[0];
      // Month 4 is May, and the hour is there on purpose: a `Date` at 15:00 must go out as the
      // plain day '2026-05-09'.
      void source.applyFilters('2026-05-01', new Date(2026, 4, 9, 15));
      const newFirst = waiting()[1];
      expect(newFirst.body).toMatchObject({
        numPage: 1,
        dateFrom: '2026-05-01',
        dateTo: '2026-05-09',
      });
      // The old answer is for page 1, and the reset list also expects page 1 (`numPage` 0 + 1).
      // The page number would let it in; the changed generation keeps rows 900 and 901 out.
      oldFirst.resolve({ bookList: rows(9), hasMoreBookings: true });
      await settle();
      expect(orders()).toEqual([]);
      // A superseded answer returns before it touches the status, so the skeleton keeps standing
      // for the newer request.
      expect(source.state.status).toBe('pending');
      newFirst.resolve({ bookList: rows(1), hasMoreBookings: false });
      await settle();
      expect(orders()).toEqual([100, 101]);
    });

    it('computes the default dates at each reset, so after midnight the default holds again', async () => {
      vi.useFakeTimers();
      // One minute before midnight on 31 May. The clock is set before the store exists, so its
      // dates come from the fake time.
      vi.setSystemTime(new Date(2026, 4, 31, 23, 59));
      const { source, waiting } = setUp();
      void source.setPosId('P-1');
      expect(isDefaultFilter(source.state)).toBe(true);
      vi.setSystemTime(new Date(2026, 5, 1, 0, 1));
      // Nothing but the clock has changed: the state still holds the dates of 31 May, while the
      // default is now that of 1 June.
      expect(isDefaultFilter(source.state)).toBe(false);
      void source.setDefaultFilters();
      expect(isDefaultFilter(source.state)).toBe(true);
      // Index 1, because the first request was never answered and still stands at index 0.
      expect(waiting()[1].body).toMatchObject({ dateFrom: '2026-05-01', dateTo: '2026-06-01' });
    });
  });

  describe('table', () => {
    // Renders the table alone. Its `dataSource` input is a plain state object laid over the
    // defaults, not the service, so a test sets just the fields it is about. Inputs are set before
    // the first `detectChanges`, which draws the rows.
    function render(state: Partial<PortfolioMovementsState>) {
      stubBrowserLayout();
      setUp();
      const fixture = TestBed.createComponent(PortfolioMovementsTableComponent);
      fixture.componentRef.setInput('dataSource', {
        ...defaultPortfolioMovementsState(),
        ...state,
      });
      fixture.componentRef.setInput('coin', 'EUR');
      const nextBatch = vi.fn();
      fixture.componentRef.setInput('nextBatch', nextBatch);
      fixture.detectChanges();
      const all = (testId: string) =>
        fixture.nativeElement.querySelectorAll(
          `[data-testid="${testId}"]`,
        ) as NodeListOf<HTMLElement>;
      // The cast reaches a member that the component's type does not offer to tests. It is called
      // without its instance, so `askNext` has to stay bound, as an arrow function field is.
      const askNext = (fixture.componentInstance as unknown as { askNext: () => void }).askNext;
      return { all, askNext, nextBatch };
    }

    it('an empty last page shows the notice and no loading block', () => {
      const { all } = render({ status: 'complete', hasMore: false, bookList: [] });
      expect(all('portfolio-no-results')).toHaveLength(1);
      expect(all('portfolio-loading')).toHaveLength(0);
      // The table holds rows only: the notice stands beside it.
      const table = all('portfolio-movements-table')[0];
      expect([...table.children].map((child) => child.getAttribute('role'))).toEqual(['row']);
    });

    it('one date row per trade date; a value date equal to it is not repeated', () => {
      const { all } = render({
        status: 'complete',
        hasMore: true,
        bookList: [
          { tradeDate: '2026-05-02', valueDate: '2026-05-02', extBookingText: 'a', qtyCredit: '1' },
          { tradeDate: '2026-05-02', valueDate: '2026-05-03', extBookingText: 'b', qtyDebit: '2' },
          { tradeDate: '2026-05-02', extBookingText: 'c' },
          { tradeDate: '2026-05-01', extBookingText: 'd' },
        ],
      });
      // The three rows of 2 May share one date row and 1 May has its own. Of the four movements
      // just the second shows a value date: the first one's equals its trade date and the last two
      // have none.
      expect(all('portfolio-date-row')).toHaveLength(2);
      const rows = [...all('portfolio-movement-row')];
      expect(rows.map((row) => !!row.querySelector('.value-date'))).toEqual([
        false,
        true,
        false,
        false,
      ]);
      // The second movement is a debit of 2, so its amount is -2 and carries the negative class.
      expect(rows[1].querySelector('.wide qel-currency')?.classList.contains('negative')).toBe(
        true,
      );
      expect(all('portfolio-loading')).toHaveLength(1);
    });

    it('a report that comes after the block moved out of reach asks nothing', () => {
      const { all, askNext, nextBatch } = render({ status: 'complete', hasMore: true });
      const block = all('portfolio-loading')[0];
      // Places the block by faking its top edge, as the test decides where it stands. A second
      // call replaces the value on the same spy.
      const at = (top: number) =>
        vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
      // 500 pixels below the viewport is out of reach while 50 is near enough, so the block's
      // margin lies between the two. A change of that margin within these bounds leaves the test
      // valid.
      at(window.innerHeight + 500);
      askNext();
      expect(nextBatch).not.toHaveBeenCalled();
      at(window.innerHeight + 50);
      askNext();
      expect(nextBatch).toHaveBeenCalledTimes(1);
    });
  });

  describe('filter curtain', () => {
    it('offers 2010-04-01 to today, applies both dates as days and closes', async () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 4, 20, 10));
      const { source, waiting, dismiss } = setUp();
      // Built without rendering, so it needs an injection context for its `inject` calls; the form
      // can be read straight away.
      const curtain = TestBed.runInInjectionContext(() => new PortfolioFiltersModalComponent());
      expect(curtain.form.getRawValue()).toMatchObject({
        minDate: DEFAULT_MIN_DATE,
        maxDate: '2026-05-20',
      });
      // The time of day in the from date must not reach the state: '2026-05-02T10:20:00' is stored
      // as '2026-05-02'.
      curtain.form.patchValue({ dateFrom: '2026-05-02T10:20:00', dateTo: '2026-05-01' });
      await curtain.onFilter();
      // A from date after the to date is applied as chosen.
      expect(source.state).toMatchObject({ dateFrom: '2026-05-02', dateTo: '2026-05-01' });
      // The request is still open although `onFilter` has resolved, so the curtain closes without
      // waiting for the new list.
      expect(waiting()).toHaveLength(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('export', () => {
    it.each([
      ['csv', 'text/csv'],
      ['tsv', 'text/tab-separated-values'],
    ] as const)('a %s file starts with EF BB BF', async (format, type) => {
      const blob = createFileBlob('a;b\n1;2', format);
      expect(blob.type).toBe(type);
      // Read as bytes because decoding a blob as UTF-8 text drops a leading byte order mark, which
      // would hide whether it is there.
      const bytes = new Uint8Array(await blob.arrayBuffer());
      expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      expect(new TextDecoder().decode(bytes.slice(3))).toBe('a;b\n1;2');
    });

    it('"EXCEL" is the decoded base64; bad base64 shows the error curtain and saves nothing', async () => {
      // The content arrives as base64 for this format and is decoded into the blob, so 'sheet'
      // must come back unchanged.
      const xls = createFileBlob(btoa('sheet'), 'xls');
      expect(xls.type).toBe('application/vnd.ms-excel');
      expect(await xls.text()).toBe('sheet');

      const { http, showFailureCurtain, preferences } = setUp();
      // With these two stored values the request is expected to carry 'ANG' as date format and
      // 'EUR' as import format, as checked below.
      preferences.values.dateFormat = 2;
      preferences.values.numberFormat = 1;
      const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('saved');
      const fixture = TestBed.createComponent(PortfolioExportModalComponent);
      fixture.componentRef.setInput('payload', {
        dateFrom: '2026-05-01',
        dateTo: '2026-05-09',
        posId: 'P-1',
      });
      fixture.componentRef.setInput('curry', 'USD');
      const modal = fixture.componentInstance;
      // The answer is set up before the download starts. The call itself succeeds; the percent
      // signs are outside the base64 alphabet, so it is the decoding that fails, and that must end
      // in the same curtain as a failed call.
      http.answer('POST', EXPORT, { content: '%%% not base64' });
      await modal.downloadFile('xls');
      expect(download).not.toHaveBeenCalled();
      expect(showFailureCurtain).toHaveBeenCalledTimes(1);
      // The whole object is compared, so a field added to the file format has to be added here
      // too.
      expect(http.to('POST', EXPORT)[0].body['fileFormat']).toEqual({
        format: 'xls',
        dateFormat: 'ANG',
        importFormat: 'EUR',
        curry: 'USD',
        exportBalance: false,
        isCyber: false,
      });
    });

    it.each<[string, (source: PortfolioMovementsDataSource) => unknown]>([
      ['other dates were asked for', (source) => source.applyFilters('2026-05-01', '2026-05-09')],
      ['another position was opened', (source) => source.setPosId('P-2')],
      ['the page was left', (source) => source.release()],
    ])('tells nothing of a failed page once %s', async (_, supersede) => {
      const { source, waiting, showFailureCurtain } = setUp();
      void source.setPosId('P-1');
      const first = waiting()[0];
      void supersede(source);
      first.reject({ status: 400, data: { code: 'AVQ-1' } });
      await settle();
      expect(showFailureCurtain).not.toHaveBeenCalled();
    });

    it('tells of a server error in its own curtain alone', async () => {
      const { http, showFailureCurtain } = setUp();
      const fixture = TestBed.createComponent(PortfolioExportModalComponent);
      fixture.componentRef.setInput('payload', { dateFrom: 'a', dateTo: 'b', posId: 'P-1' });
      // Registered ahead of the call, so the awaited download runs through to its end. It must
      // resolve in spite of the failure: a rejection would fail the test at the await.
      http.fail('POST', EXPORT, { status: 503, data: {} });
      await fixture.componentInstance.downloadFile('csv');
      // The gateway client would open its own curtain beside this one.
      expect(http.to('POST', EXPORT)[0].body).toMatchObject({ quiet: true });
      expect(showFailureCurtain).toHaveBeenCalledOnce();
    });

    // Slashes, spaces and question marks are removed, and so are leading dots, while the dot
    // before an extension stays. A number becomes a string, and a value of dots alone leaves an
    // empty name.
    it.each([
      ['POS-0100234-01', 'POS-0100234-01'],
      ['../../etc/passwd', 'etcpasswd'],
      ['a b/c?.pdf', 'abc.pdf'],
      ['..', ''],
      [7100001, '7100001'],
    ])('the file name of %j is %j', (value, name) => {
      expect(plainFileName(value)).toBe(name);
    });
  });

  describe('detail', () => {
    it('lists the amount, the dates and the data items that hold a value', () => {
      // The debit of '8' gives an amount of -8. The third data item has neither a single value nor
      // a list, so it gets no entry.
      const entries = movementDetailEntries(
        {
          tradeDate: '2026-05-01',
          qtyDebit: '8',
          dataList: [
            { name: 'labels.price', format: 'number', valueData: 3 },
            { name: 'labels.markets', format: 'text', valueList: ['a', 'b'] },
            { name: 'labels.none', format: 'text' },
          ],
        },
        'EUR',
      );
      // Each data item's context has both `value` and `values`, with one of them undefined, and
      // the coin goes along even for text. `toEqual` treats an undefined field like an absent one.
      expect(entries.map((entry) => [entry.header, entry.context])).toEqual([
        ['labels.amount', { coin: 'EUR', amount: -8 }],
        ['labels.date', '2026-05-01'],
        ['labels.price', { format: 'number', value: 3, values: undefined, coin: 'EUR' }],
        ['labels.markets', { format: 'text', value: undefined, values: ['a', 'b'], coin: 'EUR' }],
      ]);
    });
  });
});
