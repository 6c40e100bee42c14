/*
 * Tests the consult pages at three levels: the plain functions that read navigation state and
 * summarise filters, the shared base class rendered with the real list component, and the desktop
 * page's account search called on its own. The rendered tests put their input in window.history,
 * hold back the HTTP answers and release them one by one. That makes it possible to check what
 * happens between the two answers, where a notification's transfer must still wait.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { LoadingController } from '@core/http/loading.controller';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { LiveRegion } from '@ui-kit/live-region/live-region.service';
import { TransferActionsService } from '../transfer-actions.service';
import { TransfersListComponent } from '../transfers-list/transfers-list.component';
import { SEARCH_PERIODICS, SEARCH_PUNCTUALS } from '../transfers.service';
import { ConsultTransfersDesktopPage } from './consult-transfers-desktop/consult-transfers-desktop.page';
import {
  ConsultTransfersPageBase,
  startSegment,
  toOrderNumber,
  usedFilters,
} from './consult-transfers-page.base';

describe('the consult page', () => {
  // Covers exact names, the loose match on 'periodicals', param winning over preselectedFilter, an
  // unknown param giving way to preselectedFilter, and 'executed' when nothing fits or there is no
  // state.
  it.each([
    [{ param: 'periodicals' }, 'periodicals'],
    [{ param: 'edit-periodicals' }, 'periodicals'],
    [{ param: 'pendings', preselectedFilter: 'executed' }, 'pendings'],
    [{ preselectedFilter: 'pendings' }, 'pendings'],
    [{ param: 'fast-access', preselectedFilter: 'pendings' }, 'pendings'],
    [{ param: 'unknown' }, 'executed'],
    [{}, 'executed'],
    [null, 'executed'],
  ])('starts on the segment that %j names', (state, segment) => {
    expect(startSegment(state)).toBe(segment);
  });

  // The empty text and null matter most here, since plain Number() would turn both into order 0.
  it.each([
    [123, 123],
    ['123', 123],
    [' 123 ', 123],
    ['', undefined],
    ['12a', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads the order number %j as %j', (value, expected) => {
    expect(toOrderNumber(value)).toBe(expected);
  });

  it('tells analytics which filters were used, never their values', () => {
    const used = usedFilters({
      accountIdOrigin: '1002340001',
      accountIdDestiny: 'AD1400080001001234567890',
      isPermTransfer: 'false',
      dateFrom: '2026-01-01',
      dateTo: '2026-02-01',
    });
    expect(used).toEqual({ origin: true, destination: true, type: true, dates: true });
    // Looks through the serialised result, so an account number would be caught under any key.
    expect(JSON.stringify(used)).not.toMatch(/1002340001|AD14/);
    expect(usedFilters(undefined)).toEqual({
      origin: false,
      destination: false,
      type: false,
      dates: false,
    });
  });
});

describe('the consult page with its lists', () => {
  // A minimal page around the abstract class: it binds the list as the base class intends and
  // starts both searches at once for a fixed partner, with no store subscription in between.
  @Component({
    selector: 'qel-test-consult',
    imports: [TransfersListComponent],
    template: `<qel-transfers-list
      [transfers]="binding().transfers"
      [transfersType]="filterActive()"
      [transferError]="binding().error"
      [loading]="binding().loading"
    />`,
  })
  class TestConsultPage extends ConsultTransfersPageBase {
    protected startLoading(): void {
      this.searchAll(['100234']);
    }
    openExportList(): Promise<void> {
      return Promise.resolve();
    }
  }

  // The order number is numeric here while the notification test passes it as text, so a match
  // also proves the conversion.
  const PENDING = { orderNr: 123, benefName: 'Pending one', status: '04' };

  async function open(state: Record<string, unknown>) {
    const { http } = setUpStores();
    // Stands in for the opening of every curtain, so a call to create means that a transfer's
    // details were asked for.
    const create = vi.fn().mockResolvedValue({ present: vi.fn() });
    TestBed.configureTestingModule({
      providers: [
        { provide: CurtainController, useValue: { create } },
        { provide: TransferActionsService, useValue: { downloading: signal(false) } },
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
        { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
      ],
    });
    // Has to come before createComponent: the base class reads the navigation state while its
    // fields are initialised, and with no router navigation under way it falls back to this one.
    window.history.replaceState(state, '');
    const fixture = TestBed.createComponent(TestConsultPage);
    fixture.detectChanges();
    return { http, create, fixture, page: fixture.componentInstance };
  }

  // The history outlives each test, and a leftover orderNr would be picked up by the next page.
  afterEach(() => window.history.replaceState(null, ''));

  it("opens a notification's transfer once the first answers are in, and only once", async () => {
    const { http, create, fixture, page } = await open({
      preselectedFilter: 'pendings',
      orderNr: '123',
    });
    expect(page.filterActive()).toBe('pendings');
    // The page is entered before the lists have arrived: nothing can be found yet.
    page.ionViewDidEnter();
    await settle();
    expect(create).not.toHaveBeenCalled();
    // The number leaves the history as soon as the page is entered, well before the transfer can
    // be opened.
    expect(window.history.state).not.toHaveProperty('orderNr');

    // Only the first search is answered, and it already holds order 123. Nothing may open yet,
    // because the periodicals are still awaited.
    http.waiting('POST', SEARCH_PUNCTUALS)[0].resolve({
      transferList: { executed: [], pending: [PENDING] },
    });
    await settle();
    fixture.detectChanges();
    // Long enough for a curtain that was asked for to have been created.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(create).not.toHaveBeenCalled();
    http.waiting('POST', SEARCH_PERIODICS)[0].resolve([]);
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    // Opening the details takes further asynchronous steps, so the call is polled for and not
    // expected right away.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0].component.name).toContain('TransferPendingDetailComponent');
    expect(create.mock.calls[0][0].componentProps.transfer.orderNr).toBe(123);

    // Entering again finds no order number in the history or in the page's own state, so the count
    // of curtains stays at one.
    page.ionViewDidEnter();
    fixture.detectChanges();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for an order number that no list holds', async () => {
    // 'abc' cannot be read as a number, so the page stores 'none' and clears it once both answers
    // are in, without looking through the lists.
    const { http, create, fixture, page } = await open({ orderNr: 'abc' });
    page.ionViewDidEnter();
    http.waiting('POST', SEARCH_PUNCTUALS)[0].resolve({
      transferList: { executed: [PENDING], pending: [] },
    });
    http.waiting('POST', SEARCH_PERIODICS)[0].resolve([]);
    await settle();
    fixture.detectChanges();
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it("says a list's count on a change of segment, not as the page's first answers come", async () => {
    const { http, fixture, page } = await open({});
    const announce = vi.spyOn(TestBed.inject(LiveRegion), 'announce');
    fixture.detectChanges();
    http.waiting('POST', SEARCH_PUNCTUALS)[0].resolve({
      transferList: { executed: [PENDING, { ...PENDING, orderNr: 124 }], pending: [PENDING] },
    });
    http.waiting('POST', SEARCH_PERIODICS)[0].resolve([]);
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    // The first answers fill the list from nothing to two executed transfers, and that must stay
    // silent.
    expect(announce).not.toHaveBeenCalled();

    // Moves from a list of two to a list of one, which is the change that has to be announced,
    // exactly once.
    page.toggleFilter('pendings');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('changes segment without touching the spinner', async () => {
    const { page } = await open({});
    const loading = TestBed.inject(LoadingController);
    const dismiss = vi.spyOn(loading, 'dismissLoading');
    page.toggleFilter('periodicals');
    // An undefined value names no segment, so the page must stay on the periodicals chosen just
    // before.
    page.toggleFilter(undefined);
    expect(page.filterActive()).toBe('periodicals');
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('the big page opened from an account', () => {
  afterEach(() => vi.useRealTimers());

  // 31 May lands on the last day of February, the 28th in 2026 and the 29th in the leap year 2024;
  // 15 July simply becomes 15 April. Months count from 0 in the Date constructor, so 4 is May.
  it.each([
    [new Date(2026, 4, 31, 10), '2026-02-28'],
    [new Date(2024, 4, 31, 10), '2024-02-29'],
    [new Date(2026, 6, 15, 10), '2026-04-15'],
  ])('searches its account three months back from %s', (today, dateFrom) => {
    const searchTransferForFilter = vi.fn().mockResolvedValue(undefined);
    // Holds just what searchAccount reads, which spares the test from building the page with all
    // its services.
    const page = { idx: '1002340001', bpList: ['100234'], service: { searchTransferForFilter } };
    // The method is private, so it is taken from the prototype by name and called with a fixed day
    // in place of the current one.
    Reflect.get(ConsultTransfersDesktopPage.prototype, 'searchAccount').call(page, today);
    const [bpList, filter] = searchTransferForFilter.mock.calls[0];
    expect(bpList).toEqual(['100234']);
    expect(filter).toMatchObject({ accountIdOrigin: '1002340001', accountIdDestiny: '' });
    expect(filter.dateFrom).toBe(dateFrom);
    expect(filter.isPermTransfer).toBe('both');
  });
});
