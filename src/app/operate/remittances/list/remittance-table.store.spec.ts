/*
 * Drives the real store against a query service whose answers the tests release by hand. Each
 * request is queued with its arguments, so a test can check what was asked, then resolve or reject
 * it at a chosen moment and look at the state in between. This makes the paging, the failure of a
 * later page and answers arriving in the wrong order repeatable without timers.
 */
import { TestBed } from '@angular/core/testing';
import { SentRemittanceListItem } from '@core/models/remittance.model';
import { RemittancesQueryService } from '../query/remittances-query.service';
import { RemittanceRouteState } from '../remittance-kinds';
import { RemittanceTableStore } from './remittance-table.store';

/**
 * One request still open: n and t are the second and third arguments of the fetch, and the two
 * functions settle its promise.
 */
interface Asked {
  kind: 'pending' | 'sent' | 'periodic';
  filters: Record<string, unknown>;
  n: unknown;
  t: unknown;
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

/**
 * Ids count up from the given start, so rows(20, 51) gives R-51 to R-70 and continues rows(50)
 * without a gap.
 */
const rows = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, index) => new SentRemittanceListItem({ id: `R-${from + index}` }),
  );

function setup() {
  const asked: Asked[] = [];
  // The promise stays open until a test settles it, and the kind records which of the three
  // methods was called.
  const ask = (kind: Asked['kind']) => (filters: Record<string, unknown>, n: unknown, t: unknown) =>
    new Promise((resolve, reject) => asked.push({ kind, filters, n, t, resolve, reject }));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RemittancesQueryService,
        useValue: {
          fetchPendingRemittances: ask('pending'),
          fetchSentRemittances: ask('sent'),
          fetchPeriodicRemittances: ask('periodic'),
        },
      },
    ],
  });
  const store = TestBed.inject(RemittanceTableStore);
  // Supplies the entry type "A", the operation type "N" and the type letter "N" that the tests
  // expect in the requests.
  store.setRemittanceType(RemittanceRouteState.payrolls);
  store.setEnterpriseNumber('79');
  const settle = async () => {
    // The store continues in microtasks after its await; a few turns let it write the answer
    // before the test reads the state.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  const answer = async (value: unknown) => {
    // Takes the oldest request off the queue, so afterwards asked[0] is the next one still open.
    asked.shift()?.resolve(value);
    await settle();
  };
  const fail = async () => {
    asked.shift()?.reject(new Error('down'));
    await settle();
  };
  // The same pair of calls, in the same order, as the page's own load().
  const load = () => {
    store.resetState();
    void store.nextBatch();
  };
  return { store, asked, answer, fail, load };
}

describe('the remittance list store', () => {
  it('replaces the pending list whole and says there is no more', async () => {
    const { store, asked, answer, load } = setup();
    load();
    expect(asked[0]).toMatchObject({
      kind: 'pending',
      filters: { entryType: 'A', operationType: 'N' },
      n: '79',
      t: 'N',
    });
    await answer(rows(3));
    load();
    // Three rows first, then two with other ids: only R-10 and R-11 may remain.
    await answer(rows(2, 10));
    expect(store.remittances().map((row) => row.id)).toEqual(['R-10', 'R-11']);
    expect(store.value).toMatchObject({ hasMoreRemittances: false, status: 'complete' });
  });

  it.each([
    ['sent', 'sent', { entryType: 'A', operationType: 'N' }],
    ['periodicals', 'periodic', { entryType: 'A' }],
  ] as const)(
    'appends page after page of the %s segment, 50 rows each',
    async (segment, kind, filters) => {
      const { store, asked, answer, load } = setup();
      store.setSegment(segment);
      load();
      await answer({ hasMoreRemittances: true, remittances: rows(50) });
      void store.nextBatch();
      expect(asked[0]).toMatchObject({ kind, filters: { ...filters, page: 2, pageSize: 50 } });
      // toMatchObject lets extra keys pass, so the count closes that gap: 2 + 2 = 4 filters for
      // sent, 1 + 2 = 3 for periodic, which must not carry an operation type.
      expect(Object.keys(asked[0].filters)).toHaveLength(Object.keys(filters).length + 2);
      await answer({ hasMoreRemittances: false, remittances: rows(20, 51) });
      // 50 rows and then 20 more have to read as R-1 to R-70, in order.
      expect(store.remittances().map((row) => row.id)).toEqual(rows(70).map((row) => row.id));
      expect(store.value).toMatchObject({ page: 2, hasMoreRemittances: false, status: 'complete' });
    },
  );

  it('asks page 1 again after a change of segment', async () => {
    const { store, asked, answer, load } = setup();
    store.setSegment('sent');
    load();
    await answer({ hasMoreRemittances: true, remittances: rows(50) });
    void store.nextBatch();
    await answer({ hasMoreRemittances: true, remittances: rows(50, 51) });
    store.setSegment('periodicals');
    load();
    // Two pages were loaded before, so a page number surviving the reset would show up here as 3.
    expect(asked[0]).toMatchObject({ kind: 'periodic', filters: { page: 1 } });
  });

  it('keeps page 1 under the error when page 2 fails', async () => {
    const { store, answer, fail, load } = setup();
    store.setSegment('sent');
    load();
    await answer({ hasMoreRemittances: true, remittances: rows(50) });
    void store.nextBatch();
    // Readable without waiting, because nextBatch sets the status before its first await.
    expect(store.value.status).toBe('pending');
    expect(store.remittances()).toHaveLength(50);
    await fail();
    // The page number is written only together with an answer, so it stays at 1 and another try
    // would ask for page 2 again.
    expect(store.value).toMatchObject({ status: 'error', page: 1 });
    expect(store.remittances()).toHaveLength(50);
  });

  it.each([
    ['another enterprise', (store: RemittanceTableStore) => store.setEnterpriseNumber('80')],
    ['another segment', (store: RemittanceTableStore) => store.setSegment('periodicals')],
  ])('drops an answer that comes after a reset for %s', async (_, change) => {
    const { store, asked, load } = setup();
    store.setSegment('sent');
    load();
    // Taken off the queue while still open, so that it can be answered after the newer request.
    const late = asked.shift();
    change(store);
    load();
    const fresh = asked.shift();
    fresh?.resolve({ hasMoreRemittances: false, remittances: rows(2, 100) });
    // Resolved last on purpose. For another enterprise its 50 rows would join the two fresh ones;
    // for another segment they would land in a list that is not shown, and only hasMoreRemittances
    // turning true would give them away.
    late?.resolve({ hasMoreRemittances: true, remittances: rows(50) });
    for (let i = 0; i < 6; i++) await Promise.resolve();
    expect(store.remittances().map((row) => row.id)).toEqual(['R-100', 'R-101']);
    expect(store.value).toMatchObject({ hasMoreRemittances: false, page: 1, status: 'complete' });
  });
});
