/*
 * Drives the real table store against a service whose answers the test releases by hand. Every
 * fetch puts its resolve and reject functions in a queue, which lets a test hold a request open,
 * fail it or answer it after a newer one. The cases follow paging, a failed page and a replaced
 * filter, and end with the rule for the loading rows, which is a plain function of the state.
 */
import { TestBed } from '@angular/core/testing';
import { DraweeCommonService, type DraweeListAnswer } from '../drawee-common.service';
import { showSkeleton } from './drawee-list/drawee-list.component';
import { DraweeTableStore } from './drawee-table.store';

/**
 * Numbering starts at from, so a second page can continue the first: rows(3, 11) gives D-11 to
 * D-13.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: `D-${from + index}`,
    reference: `R${from + index}`,
    name: `Name ${from + index}`,
    iban: 'AD1400080001001234567890',
  }));

function setup() {
  const pending: {
    page: number;
    resolve: (answer: DraweeListAnswer) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The mock declares just the filters, yet its recorded calls hold every argument, including the
  // enterprise number and kind.
  const fetchDrawees = vi.fn(
    (filters: { page: number; pageSize: number }) =>
      new Promise<DraweeListAnswer>((resolve, reject) =>
        pending.push({ page: filters.page, resolve, reject }),
      ),
  );
  TestBed.configureTestingModule({
    providers: [{ provide: DraweeCommonService, useValue: { fetchDrawees } }],
  });
  const store = TestBed.inject(DraweeTableStore);
  // Both fields are set before a load starts, since fetchPage reads them when it calls the
  // service.
  store.enterpriseNumber = '79';
  store.enterpriseType = 'N';
  // Answers the oldest open request and echoes the page it asked for. The two awaited promises
  // give the store's own awaits time to finish, so its state can be checked right afterwards.
  const answer = async (count: number, hasMoreData: boolean, from = 1) => {
    const next = pending.shift();
    next?.resolve({ page: next.page, pageSize: 10, hasMoreData, drawees: rows(count, from) });
    await Promise.resolve();
    await Promise.resolve();
  };
  return { store, fetchDrawees, pending, answer };
}

describe('the drawee table', () => {
  it('asks page after page with the filters and the enterprise, and ends with the last', async () => {
    const { store, fetchDrawees, answer } = setup();
    store.applyFilter({ reference: 'EMP', name: null });
    await answer(10, true);
    // Not awaited: the request stays open until answer releases it, so waiting here would hang.
    void store.nextBatch();
    await answer(3, false, 11);
    // The null name has become an empty string, and the second call repeats the filters with page
    // 2.
    expect(fetchDrawees.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [{ reference: 'EMP', name: '', page: 1, pageSize: 10 }, '79', 'N'],
      [{ reference: 'EMP', name: '', page: 2, pageSize: 10 }, '79', 'N'],
    ]);
    expect(store.state).toMatchObject({ page: 2, hasMore: false, status: 'complete' });
    // Ten rows of page 1 plus three of page 2: a batch is added to the rows, not put in their
    // place.
    expect(store.state.drawees).toHaveLength(13);
  });

  it('keeps the rows of page 1 when page 2 fails, and shows no loading rows then', async () => {
    const { store, pending, answer } = setup();
    store.setDefaultFilters();
    await answer(10, true);
    void store.nextBatch();
    pending.shift()?.reject(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
    // The page stays at the last one that loaded, not the one that was asked for.
    expect(store.state).toMatchObject({ status: 'error', page: 1 });
    expect(store.state.drawees).toHaveLength(10);
    expect(showSkeleton(store.state)).toBe(false);
  });

  it('drops the answer of a batch that a new filter replaced', async () => {
    const { store, pending, answer } = setup();
    store.setDefaultFilters();
    // Taken out of the queue before the new filter, so that answer below reaches the second
    // request and not this one.
    const stale = pending.shift();
    store.applyFilter({ name: 'Aina' });
    // Ten late rows arrive first; had they been accepted, the list would hold them beside or
    // instead of D-50.
    stale?.resolve({ page: 1, pageSize: 10, hasMoreData: true, drawees: rows(10) });
    await answer(1, false, 50);
    expect(store.state.drawees.map((row) => row.id)).toEqual(['D-50']);
    expect(store.state.name).toBe('Aina');
  });

  // An empty book is complete with no rows, so it shows none of them even though hasMore is true.
  it.each<[string, { status: string; hasMore: boolean; drawees: unknown[] }, boolean]>([
    ['a first load', { status: 'pending', hasMore: true, drawees: [] }, true],
    ['ten rows with more', { status: 'complete', hasMore: true, drawees: rows(10) }, true],
    ['the last page', { status: 'complete', hasMore: false, drawees: rows(10) }, false],
    ['an empty book', { status: 'complete', hasMore: true, drawees: [] }, false],
    ['an error', { status: 'error', hasMore: true, drawees: rows(10) }, false],
  ])('%s shows the loading rows: %s', (_, state, shown) => {
    expect(showSkeleton(state)).toBe(shown);
  });
});
