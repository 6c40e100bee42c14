/*
 * Drives a small concrete paged table through its loads, with the test in the place of the back
 * end. The page call of the test store puts each request in a shared queue and leaves its promise
 * open; the test then answers or rejects the oldest one. This gives control over the moment an
 * answer arrives, which the cases on late answers and resets need. State is read after a few
 * promise turns, once the store has had time to write.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { PagedTableStore, type PagedTableAnswer, type PagedTableState } from './paged-table.store';

interface Row {
  id: number;
}
interface TestState extends PagedTableState {
  code: string;
  rows: Row[];
}

/**
 * One open page request: what the store asked for, as it stood at that moment, and the two
 * functions that settle its promise.
 */
interface Asked {
  code: string;
  page: number;
  pageSize: number;
  resolve: (answer: PagedTableAnswer<Row> | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Shared by the whole file and used first in, first out; `setup` empties it so that no request of
 * an earlier test is answered by mistake.
 */
const asked: Asked[] = [];

@Injectable({ providedIn: 'root' })
class TestTableStore extends PagedTableStore<TestState, Row> {
  constructor() {
    super(
      'TEST_PAGED_TABLE',
      { code: '', page: 0, pageSize: 10, hasMore: true, rows: [], status: 'pending' },
      'rows',
    );
  }
  protected fetchPage(state: Readonly<TestState>, page: number) {
    return new Promise<PagedTableAnswer<Row> | null>((resolve, reject) =>
      asked.push({ code: state.code, page, pageSize: state.pageSize, resolve, reject }),
    );
  }
}

/** A back end of `total` rows: it answers the oldest request still open. */
async function answer(total: number, options: { rows?: number; page?: number } = {}) {
  // Works out the page from the request. With 23 rows and page 3 of ten, `from` is 20, so 3 rows
  // remain with ids 21 to 23, and 20 + 3 < 23 is false: no more data.
  const next = asked.shift();
  if (!next) throw new Error('no request is open');
  const from = (next.page - 1) * next.pageSize;
  const count = options.rows ?? Math.max(0, Math.min(next.pageSize, total - from));
  next.resolve({
    page: options.page ?? next.page,
    hasMoreData: from + count < total,
    rows: Array.from({ length: count }, (_, index) => ({ id: from + index + 1 })),
  });
  // The store goes on after its `await` in later promise turns; without this wait the caller would
  // still read the state from before the answer.
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
}

function setup() {
  asked.length = 0;
  return TestBed.inject(TestTableStore);
}

describe('a paged table store', () => {
  // The registry is global and goes by store name, so the store is removed before the next test
  // creates another of the same name.
  afterEach(() => getRegistry().get('TEST_PAGED_TABLE')?.destroy());

  it('loads 23 rows in three pages of ten, following the has-more flag', async () => {
    const store = setup();
    store.setDefaultFilters();
    const seen: [number, number, boolean][] = [];
    for (let batch = 0; batch < 3; batch++) {
      // The first batch was already started by `setDefaultFilters`; asking again here would put
      // page 1 in the queue twice.
      if (batch) void store.nextBatch();
      await answer(23);
      seen.push([store.state.page, store.state.rows.length, store.state.hasMore]);
    }
    expect(seen).toEqual([
      [1, 10, true],
      [2, 20, true],
      [3, 23, false],
    ]);
    expect(store.state.status).toBe('complete');
  });

  // An empty list is still a page: 1 follows 0, so the page and the flag are taken. Null fails the
  // array check, and just the status changes.
  it.each([
    ['an empty rows list advances the page and takes the flag', { rows: [] }, 1, 'complete'],
    ['no rows list ends the load and changes nothing', { rows: null }, 0, 'complete'],
  ])('%s', async (_case, override, page, status) => {
    const store = setup();
    store.setDefaultFilters();
    const next = asked.shift();
    next?.resolve({ page: 1, hasMoreData: false, ...override } as PagedTableAnswer<Row>);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.state).toMatchObject({ page, status, rows: [] });
  });

  it('keeps the ten rows of page 1 and says "error" when page 2 fails', async () => {
    const store = setup();
    store.setDefaultFilters();
    await answer(30);
    void store.nextBatch();
    asked.shift()?.reject(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
    // The page moves on only with an accepted answer, so after the failure the next batch would
    // ask for page 2 again.
    expect(store.state).toMatchObject({ page: 1, hasMore: true, status: 'error' });
    expect(store.state.rows).toHaveLength(10);
  });

  it.each([
    ['page 3 of the old filter', 3],
    ['page 1 of the old filter, which the page number alone would take', 1],
  ])('drops the late answer for %s after a reset', async (_case, latePage) => {
    const store = setup();
    store.applyFilter({ code: 'OLD' });
    // Answers the pages before `latePage` and leaves that one open: for 3, pages 1 and 2 are
    // answered; for 1, the loop does not run.
    for (let page = 1; page < latePage; page++) {
      await answer(50);
      void store.nextBatch();
    }
    store.applyFilter({ code: 'NEW' });
    expect(store.state).toMatchObject({ code: 'NEW', page: 0, rows: [], status: 'pending' });
    // The queue now holds the old request first and the one for "NEW" second. In the second case
    // the old page 1 is just what the new state expects next, so the generation is what keeps it
    // out.
    await answer(50); // the old filter's page
    expect(store.state).toMatchObject({ page: 0, rows: [], status: 'pending' });
    await answer(4);
    expect(store.state).toMatchObject({ code: 'NEW', page: 1, status: 'complete' });
    expect(store.state.rows.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    expect(asked).toEqual([]);
  });

  it('refuses an answer naming another page than the next one', async () => {
    const store = setup();
    store.setDefaultFilters();
    // The state is at page 0 and takes page 1 alone; an answer that calls itself page 2 ends the
    // load without adding its rows.
    await answer(30, { page: 2 });
    expect(store.state).toMatchObject({ page: 0, rows: [], status: 'complete' });
  });

  it('installs a fresh copy of the initial state on every reset and on logout', async () => {
    const store = setup();
    store.setDefaultFilters();
    await answer(5);
    const first = store.state.rows;
    store.applyFilter({ code: 'ABC' });
    expect(store.state.rows).not.toBe(first);
    expect(first).toHaveLength(5);
    // Goes through the `reset` that the store replaced in its constructor, which also bumps the
    // generation; the answer below is therefore dropped.
    getRegistry().get('TEST_PAGED_TABLE')?.reset();
    await answer(5); // the batch of "ABC", still running at logout
    expect(store.state).toMatchObject({ code: '', page: 0, rows: [], status: 'pending' });
  });
});
