/*
 * Exercises the movements feature from its pure functions up to the page. The grouping, batch and
 * detail-row functions are called directly, the table runs on a fake clock, and the page runs
 * through a small test subclass. Page tests build their world with setUp, start the page by
 * calling ngOnInit themselves, answer the waiting requests by hand and then await settle before
 * they look at signals or curtains. Answering by hand is what lets a test change the partner,
 * leave the page or reverse the order of answers while a load is pending.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { Bp, BpData } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DateFilterStore } from '../filters/date-filter.store';
import { movementDetailRows } from './details/investment-movement-details.component';
import {
  InvestmentMovement,
  MovementDateGroup,
  groupMovementsByDate,
  nextMovementBatch,
} from './investment-movement.model';
import { InvestmentsMovementsPageBase } from './investments-movements.base';
import { BOOKINGS_PATH } from './investments-movements.service';
import {
  InvestmentsMovementsTableComponent,
  NEXT_BATCH_DELAY_MS,
} from './table/investments-movements-table.component';

@Component({ selector: 'qel-test-movements-page', template: '' })
class TestMovementsPage extends InvestmentsMovementsPageBase {
  /**
   * Goes back by calendar month, so the fake today of 2026-12-29 gives 2026-09-29. The Date
   * constructor would roll a missing day forward: 2026-05-31 gives 2026-03-03.
   */
  protected lastThreeMonthsStart(today: Date): Date {
    return new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
  }
}

/**
 * The path also carries the currency, so a request in another currency is not found under this
 * key.
 */
const EUR_BOOKINGS = `${BOOKINGS_PATH}?curryConsol=EUR`;

/**
 * Order numbers run on from the start value: a count of 3 from 10 gives 10, 11 and 12, which is
 * how a test knows whether booking 11 is in an answer.
 */
const day = (date: string, count: number, from = 0): InvestmentMovement[] =>
  Array.from({ length: count }, (_, index) => ({ trxDate: date, orderNr: from + index }));

/**
 * A long-standing partner with total access unless the fields say otherwise; they are spread last
 * and so win over the defaults.
 */
const partner = (id: string, fields: BpData = {}) =>
  new Bp({ id, lang: 'vq', openDate: '2012-03-15', totalAccess: 1, ...fields });

/**
 * Creates the page but runs no change detection, so ngOnInit has not run when this returns. Each
 * test calls it once its clock, preferences or partner are in place.
 */
function setUp(options: { partners?: Bp[]; orderNr?: unknown } = {}) {
  const present = vi.fn().mockResolvedValue(undefined);
  const create = vi.fn().mockResolvedValue({ present });
  const setup = setUpStores({
    providers: [provideRouter([]), { provide: CurtainController, useValue: { create } }],
  });
  const partners = options.partners ?? [partner('300101')];
  const bps = TestBed.inject(BpsStore);
  bps.set(partners);
  bps.setActiveIds([partners[0].id]);
  // Compares with undefined so that any other value, even 0 or null, would be handed over as
  // navigation state. The spy is set before the page is created, so a read during construction
  // sees it too.
  if (options.orderNr !== undefined) {
    const navigation = { extras: { state: { orderNr: options.orderNr } } } as unknown as Navigation;
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(navigation);
  }
  const fixture = TestBed.createComponent(TestMovementsPage);
  const page = fixture.componentInstance;
  // A function, not a list: each call collects the requests sent up to that moment.
  const bodies = () => setup.http.to('POST', EUR_BOOKINGS).map((call) => call.body);
  return { ...setup, fixture, page, bps, create, bodies, store: TestBed.inject(DateFilterStore) };
}

describe('investments movements', () => {
  // Several tests install a fake clock; left in place, it would stall later tests that wait on
  // real timers.
  afterEach(() => vi.useRealTimers());

  describe('grouping and batches', () => {
    it('groups by the exact date text where each day first occurs, without sorting', () => {
      // The fourth booking falls on the same day as the first but its text has a time part, so it
      // gets a group of its own. The third joins the first group although another day lies between
      // them.
      const operations = [
        { trxDate: '2026-05-02', orderNr: 1 },
        { trxDate: '2026-05-01', orderNr: 2 },
        { trxDate: '2026-05-02', orderNr: 3 },
        { trxDate: '2026-05-02T00:00:00', orderNr: 4 },
      ];
      expect(
        groupMovementsByDate(operations).map((group) => [
          group.date,
          group.movements.map((m) => m.orderNr),
        ]),
      ).toEqual([
        ['2026-05-02', [1, 3]],
        ['2026-05-01', [2]],
        ['2026-05-02T00:00:00', [4]],
      ]);
      // A null entry makes the whole grouping throw; it is not skipped.
      expect(() => groupMovementsByDate([null])).toThrow();
    });

    // Each case gives the bookings per day and then the days per batch. With 2, 3 and 4, the first
    // two days make 5, below the budget of 6, so the third is added whole and the batch holds 9.
    // With 3 and 3 the sum is exactly 6 and the batch closes.
    it.each([
      ['2 + 3 stay under the budget, so the third day comes too', [2, 3, 4], [3]],
      ['one day of 10 is never split', [10, 1], [1, 1]],
      ['6 exactly ends a batch', [3, 3, 2], [2, 1]],
    ])('%s', (_case, sizes, batches) => {
      const groups: MovementDateGroup[] = sizes.map((size, index) => ({
        date: `d${index}`,
        movements: day(`d${index}`, size),
      }));
      const counts: number[] = [];
      // The start moves on by the days just taken, so the loop ends only because each batch holds
      // at least one day; an empty batch would keep it running for ever.
      for (let start = 0; start < groups.length;) {
        const batch = nextMovementBatch(groups, start);
        counts.push(batch.length);
        start += batch.length;
      }
      expect(counts).toEqual(batches);
    });

    it('the table shows the next batch 200 ms after the scroll asks, and restarts on new input', async () => {
      vi.useFakeTimers();
      setUpStores({
        providers: [
          { provide: VIEWPORT_HELPER, useValue: { isBig: () => true, isSmall: () => false } },
        ],
      });
      const fixture = TestBed.createComponent(InvestmentsMovementsTableComponent);
      // Days of 4, 4 and 1 bookings: 4 is below six, 8 reaches it, so the first batch is a and b,
      // and c is left for the scroll.
      const groups = groupMovementsByDate([...day('a', 4), ...day('b', 4, 4), ...day('c', 1, 8)]);
      fixture.componentRef.setInput('movements', groups);
      fixture.detectChanges();
      const table = fixture.componentInstance;
      expect(table.shownGroups().map((group) => group.date)).toEqual(['a', 'b']);
      const complete = vi.fn();
      // A stand-alone event target with just the two members this test needs; complete is the call
      // that tells Ionic's infinite scroll that loading is over.
      const scroll = { target: { complete, querySelector: () => null } } as unknown as Event;
      // Not awaited: the promise waits on the fake clock, which moves only in the lines below.
      void table.onScroll(scroll);
      vi.advanceTimersByTime(NEXT_BATCH_DELAY_MS - 1);
      expect(table.shownGroups()).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(table.shownGroups().map((group) => group.date)).toEqual(['a', 'b', 'c']);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(table.noMoreItems()).toBe(true);
      // With no day left the handler must complete without a delay. If it waited on a timer, this
      // await would hang, as nobody moves the clock here.
      await table.onScroll(scroll);
      expect(complete).toHaveBeenCalledTimes(2);

      // New movements replace the shown days instead of joining them, and the batches start again
      // from the first day.
      fixture.componentRef.setInput('movements', groupMovementsByDate(day('z', 2)));
      fixture.detectChanges();
      expect(table.shownGroups().map((group) => group.date)).toEqual(['z']);
    });
  });

  describe('page', () => {
    it('asks for the range it writes to the filter: a partner opened two months ago', () => {
      vi.useFakeTimers();
      // Months count from 0, so this is 29 December 2026, in local time.
      vi.setSystemTime(new Date(2026, 11, 29, 10));
      const { page, bodies, store } = setUp({
        partners: [
          partner('7', {
            openDate: '2026-10-05',
            totalAccess: 0,
            containers: [
              { id: '3', key: 'K3' },
              { id: '5', key: 'K5' },
            ],
          }),
        ],
      });
      page.ngOnInit();
      expect(store.currentDateFilterValue()).toBe('lastThreeMonths');
      // The range starts three months back, on 29 September, although the partner opened on 5
      // October: the opening date picks the filter but does not cut the range. Without total
      // access the containers go along, their text ids turned into numbers.
      expect(bodies()).toEqual([
        {
          dateFrom: '2026-09-29',
          dateTo: '2026-12-29',
          bpId: '7',
          contList: [3, 5],
          showLoading: true,
        },
      ]);
    });

    it('never asks for an inverted range: it asks for the partner’s default and writes it', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 11, 29, 10));
      const { page, bodies, store } = setUp();
      page.ngOnInit();
      // The first segment change after ngOnInit sends nothing, as that load is already under way.
      // Tests that need a reload therefore call this twice.
      page.onSegmentChanged();
      // From 20 November back to 10 November: the start lies after the end, so this range must not
      // reach the request.
      store.setDates({ dateFrom: new Date(2026, 10, 20), dateTo: new Date(2026, 10, 10) });
      page.onSegmentChanged();
      // Three triggers, two requests. The opening load ends the day before the fake today, on the
      // 28th; the fallback for the inverted range ends on the 29th.
      expect(bodies().map((body) => [body['dateFrom'], body['dateTo']])).toEqual([
        ['2026-01-01', '2026-12-28'],
        ['2026-01-01', '2026-12-29'],
      ]);
      expect(store.currentDateFilterValue()).toBe('currentYear');
    });

    it('sends the filter of a long-standing partner and no containers with total access', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 11, 29, 10));
      const { page, bodies, preferences, http } = setUp({
        partners: [partner('1', { containers: [{ id: '3', key: 'K3' }] })],
      });
      // Set before ngOnInit because the first load already puts the currency into its path.
      preferences.values.curryConsolidation = 'USD';
      page.ngOnInit();
      expect(bodies()).toEqual([]);
      // The partner has a container, yet the list is null: with total access the request names
      // none.
      expect(http.to('POST', `${BOOKINGS_PATH}?curryConsol=USD`).map((call) => call.body)).toEqual([
        {
          dateFrom: '2026-01-01',
          dateTo: '2026-12-28',
          bpId: '1',
          contList: null,
          showLoading: true,
        },
      ]);
    });

    // Each case settles the second partner's request in its own way. Operations of the wrong type
    // count as a failure and raise the alert, while an answer without operations is a valid one
    // that shows the no-data message.
    it.each([
      [
        'a failed request',
        (answer: { reject: (e: unknown) => void }) => answer.reject({ status: 500 }),
        true,
        '',
      ],
      [
        'operations that are no list',
        (answer: { resolve: (v: unknown) => void }) => answer.resolve({ operations: 'x' }),
        true,
        '',
      ],
      [
        'no operations',
        (answer: { resolve: (v: unknown) => void }) => answer.resolve({}),
        false,
        'messages.fetch.no_data',
      ],
    ] as const)(
      '%s for another partner shows none of the last one’s rows',
      async (_case, settle_, warning, noData) => {
        const { page, http, bps } = setUp({ partners: [partner('1'), partner('2')] });
        page.ngOnInit();
        http.waiting('POST', EUR_BOOKINGS)[0].resolve({ operations: day('2026-05-01', 2) });
        await settle();
        page.onSegmentChanged();
        bps.setActiveIds(['2']);
        page.onSegmentChanged();
        // Index 0 is the second partner's request now, since an answered one no longer counts as
        // waiting.
        settle_(http.waiting('POST', EUR_BOOKINGS)[0]);
        await settle();
        expect(page.investmentMovements()).toEqual([]);
        expect(page.showAlert()).toBe(warning);
        expect(page.noMovementsMessage()).toBe(noData);
      },
    );

    it('loads the partner chosen on another page once the user is back, and never shows the last one’s rows under it', async () => {
      const { page, http, bps, bodies } = setUp({ partners: [partner('1'), partner('2')] });
      page.ngOnInit();
      page.ionViewWillEnter();
      page.onSegmentChanged();
      http.waiting('POST', EUR_BOOKINGS)[0].resolve({ operations: day('2026-05-01', 2) });
      await settle();
      page.ionViewWillLeave();
      // The partner changes while the page is left, so the page has to notice it on the way back
      // in.
      bps.setActiveIds(['2']);
      page.ionViewWillEnter();
      expect(bodies().map((body) => body['bpId'])).toEqual(['1', '2']);
      // The old rows are gone as soon as the new load starts, before its answer arrives.
      expect(page.investmentMovements()).toEqual([]);
      http.waiting('POST', EUR_BOOKINGS)[0].resolve({ operations: day('2026-05-03', 1, 5) });
      await settle();
      expect(page.investmentMovements().map((group) => group.date)).toEqual(['2026-05-03']);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      // Leaving and coming back with the same partner loads nothing more.
      expect(bodies()).toHaveLength(2);
    });

    it('a superseded load never overwrites the newer one', async () => {
      const { page, http, bps } = setUp({ partners: [partner('1'), partner('2')] });
      page.ngOnInit();
      page.onSegmentChanged();
      bps.setActiveIds(['2']);
      page.onSegmentChanged();
      // Both loads are pending here and are answered in reverse, so the older answer arrives last
      // and has to be dropped.
      const [first, second] = http.waiting('POST', EUR_BOOKINGS);
      expect(second.body['bpId']).toBe('2');
      second.resolve({ operations: day('2026-05-02', 1, 20) });
      await settle();
      first.resolve({ operations: day('2026-05-01', 1, 10) });
      await settle();
      expect(page.investmentMovements().map((group) => group.date)).toEqual(['2026-05-02']);
    });

    it('opens the booking of the notification after each load that holds it', async () => {
      const { page, http, create } = setUp({ orderNr: 11 });
      page.ngOnInit();
      // Holds bookings 10, 11 and 12, so the one the navigation asked for is among them.
      http.waiting('POST', EUR_BOOKINGS)[0].resolve({ operations: day('2026-05-01', 3, 10) });
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      expect(create.mock.calls[0][0].componentProps.item.orderNr).toBe(11);
      page.onSegmentChanged();
      page.onSegmentChanged();
      // Holds booking 0 alone: the wanted number is kept but nothing opens, and the count stays at
      // 1.
      http.waiting('POST', EUR_BOOKINGS)[0].resolve({ operations: day('2026-05-01', 1, 0) });
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      // This answer carries the number as text. '11' still matches the 11 of the navigation, so
      // the curtain opens a second time.
      page.onSegmentChanged();
      http
        .waiting('POST', EUR_BOOKINGS)[0]
        .resolve({ operations: [{ trxDate: 'x', orderNr: '11' }] });
      await settle();
      expect(create).toHaveBeenCalledTimes(2);
    });

    // In both cases the request outlives the visit: the late answer still fills the rows, but the
    // curtain must stay closed because it would cover another page.
    it.each<[string, (left: ReturnType<typeof setUp>) => void]>([
      ['gone back (the page is destroyed)', ({ fixture }) => fixture.destroy()],
      ['gone on to another page (kept for the way back)', ({ page }) => page.ionViewWillLeave()],
    ])(
      'opens no booking over another page when the answer comes after the user has %s',
      async (_case, leave) => {
        const setup = setUp({ orderNr: 11 });
        setup.page.ngOnInit();
        leave(setup);
        setup.http
          .waiting('POST', EUR_BOOKINGS)[0]
          .resolve({ operations: day('2026-05-01', 3, 10) });
        await settle();
        expect(setup.create).not.toHaveBeenCalled();
        expect(setup.page.investmentMovements().map((group) => group.date)).toEqual(['2026-05-01']);
      },
    );

    it('opens the booking again once the user is back on the page', async () => {
      const { page, http, create } = setUp({ orderNr: 11 });
      page.ngOnInit();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      // Sent before the user left and answered after the return: what counts is whether the page
      // is in view when the answer arrives.
      http.waiting('POST', EUR_BOOKINGS)[0].resolve({ operations: day('2026-05-01', 3, 10) });
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
    });
  });

  it('the detail shows each field it holds, in order', () => {
    // A net of 0 and a negative result keep their rows, the null price and quantity lose theirs,
    // and isin gets no header of its own.
    const rows = movementDetailRows({
      assName: 'Fund',
      isin: 'AD1',
      net: 0,
      opType: 'Sale',
      price: null,
      qty: null,
      opResult: -3,
      trxDate: '2026-05-01',
    });
    expect(rows.map((row) => row.header)).toEqual([
      'labels.name_of_value',
      'labels.liquid',
      'savings.labels.movement_type',
      'labels.capital_gain',
      'labels.transaction_date',
    ]);
  });
});
