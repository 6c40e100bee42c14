/*
 * Exercises the card movements list against a fake HTTP layer, through its public calls alone. A
 * test prepares an answer or leaves the request waiting, drives the source, then compares the
 * request bodies sent with the state that results. Calls that start a load without returning its
 * promise need `settle()` before their effects can be read. The clock is fixed because the default
 * range comes from today's date, and the source is reset before each test so that paging, filters
 * and card start from the defaults.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import {
  CARD_MOVEMENTS_PATH,
  PaymentCardTransactionsDataSource,
} from './payment-card-transactions-data-source';

/**
 * More pages are announced unless a test says otherwise, so `hasMore` false can only come from an
 * explicit second argument.
 */
const page = (rows: unknown[], hasMoreBookings = true) => ({
  bookList: { booking: rows },
  hasMoreBookings,
});
const row = (orderNr: number, fields: Record<string, unknown> = {}) => ({
  orderNr,
  qtyDebit: 5,
  ...fields,
});

let http: FakeHttp;
let source: PaymentCardTransactionsDataSource;

/**
 * Bodies come in sending order, so where a test first sets a card, index 0 is that load and index
 * 1 the request of the filter under test.
 */
const bodies = () => http.to('POST', CARD_MOVEMENTS_PATH).map((call) => call.body);
const card = () => {
  const { accountId, pan, cardType, cardId } = source.state;
  return { accountId, pan, cardType, cardId };
};

beforeEach(() => {
  // Only `Date` is faked, so promises and real timers still run. Month 4 is May: the default range
  // starts one month before 1 May, on 2025-04-01, and ends on 2025-05-31.
  vi.useFakeTimers({ now: new Date(2025, 4, 31, 12), toFake: ['Date'] });
  ({ http } = setUpStores());
  source = TestBed.inject(PaymentCardTransactionsDataSource);
  source.reset();
});
afterEach(() => vi.useRealTimers());

describe('PaymentCardTransactionsDataSource', () => {
  it('opens a card on the default range and folds its first page, pending rows apart', async () => {
    http.answer('POST', CARD_MOVEMENTS_PATH, page([row(1, { isPending: true }), row(2)]));

    await source.setAccountAndCard(1002340001, '*4821', 'debit', 5001);

    // The whole body is compared, so an added or missing field fails here. The numeric account and
    // card ids must arrive as text, and page 1 is the initial `numPage` 0 plus one.
    expect(bodies()).toEqual([
      {
        maccId: '1002340001',
        cardId: '5001',
        pan: '*4821',
        cardType: 'debit',
        numPage: 1,
        pageSize: 50,
        categoryId: null,
        dateFrom: '2025-04-01',
        dateTo: '2025-05-31',
        qtyFrom: null,
        qtyTo: null,
        tagList: [],
        monthlyStmt: 'current',
      },
    ]);
    const state = source.state;
    expect(state.pendingTransactions.map((t) => t.orderNr)).toEqual([1]);
    expect(state.transactions.map((t) => t.orderNr)).toEqual([2]);
    expect([state.numPage, state.hasMore, state.status]).toEqual([1, true, 'complete']);
  });

  it('keeps the range of a statement date when a card is set after it, and loads only then', async () => {
    http.answer('POST', CARD_MOVEMENTS_PATH, page([]));

    source.applyFilterByDate('2025-03-01', '2025-03-31');
    await settle();
    // A date filter only restarts the state and starts no load, so nothing is sent even after
    // settling.
    expect(bodies()).toEqual([]);

    await source.setAccountAndCard('1', '*1', 'credit', '7');

    expect(bodies()[0]).toMatchObject({
      cardId: '7',
      dateFrom: '2025-03-01',
      dateTo: '2025-03-31',
    });
  });

  it('replaces the filters but keeps the card, sending typed amounts as numbers', async () => {
    http.answer('POST', CARD_MOVEMENTS_PATH, page([row(1)]));
    await source.setAccountAndCard('1', '*1', 'credit', '7');
    // `update` merges without restarting the list; the old tag is there to show that the next
    // filter, which names no tags, falls back to the empty default.
    source.update({ tagList: ['old'] });

    source.applyFilterByCategory({
      categoryId: '12',
      dateFrom: '2025-05-01',
      dateTo: '2025-05-20',
      qtyFrom: '12,5',
      qtyTo: '40',
      monthlyStmt: '',
      cardId: 'other',
    });
    await settle();

    // The form's own `cardId` 'other' loses because the current card is spread over the filter.
    expect(card()).toEqual({ accountId: '1', pan: '*1', cardType: 'credit', cardId: '7' });
    // The state keeps the typed text for the form; only the request converts it, turning "12,5"
    // into 12.5.
    expect(source.state).toMatchObject({ qtyFrom: '12,5', tagList: [], numPage: 1 });
    expect(bodies()[1]).toMatchObject({
      cardId: '7',
      categoryId: '12',
      qtyFrom: 12.5,
      qtyTo: 40,
      numPage: 1,
      monthlyStmt: '',
    });
  });

  it('a tag filter drops category, amounts and range, and sends no statement flag', async () => {
    http.answer('POST', CARD_MOVEMENTS_PATH, page([]));
    await source.setAccountAndCard('1', '*1', 'credit', '7');
    // The January start differs from the default, so finding 2025-04-01 in the request proves that
    // the range was replaced too.
    source.update({ categoryId: '3', qtyFrom: 1, qtyTo: 2, dateFrom: '2025-01-01' });

    source.applyFilterByTags(['trip']);
    await settle();

    expect(bodies()[1]).toMatchObject({
      cardId: '7',
      categoryId: null,
      qtyFrom: null,
      qtyTo: null,
      dateFrom: '2025-04-01',
      dateTo: '2025-05-31',
      tagList: ['trip'],
      monthlyStmt: '',
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('setDefaultFilters(load %s) keeps the card and asks %s page', async (load, asked) => {
    http.answer('POST', CARD_MOVEMENTS_PATH, page([]));
    await source.setAccountAndCard('1', '*1', 'credit', '7');
    source.update({ categoryId: '3', tagList: ['a'], monthlyStmt: 'past' });

    await source.setDefaultFilters(load);

    // One request belongs to `setAccountAndCard`, so it is subtracted before comparing.
    expect(bodies().length - 1).toBe(asked);
    expect(source.state).toMatchObject({
      cardId: '7',
      categoryId: null,
      tagList: [],
      monthlyStmt: 'current',
    });
  });

  it('drops a page asked under a list that has been reset since', async () => {
    // Not awaited, because no answer is prepared and the promise would stay open; the request is
    // already waiting when the call returns.
    void source.setAccountAndCard('1', '*1', 'credit', '7');
    const first = http.waiting('POST', CARD_MOVEMENTS_PATH)[0];
    source.applyFilterByTags(['x']);
    const second = http.waiting('POST', CARD_MOVEMENTS_PATH)[1];

    // The old answer comes first and carries the very page number the new list expects.
    first.resolve(page([row(1)]));
    // Both requests ask for page 1 and the new list is still at page 0, so the page check alone
    // would accept row 1. The generation captured before the request is what rejects it.
    await settle();
    second.resolve(page([row(2)], false));
    await settle();

    expect(source.state.transactions.map((t) => t.orderNr)).toEqual([2]);
    expect(source.state.hasMore).toBe(false);
  });

  it('a failed page leaves the list complete without new rows, marked failed until a retry brings it', async () => {
    http.fail('POST', CARD_MOVEMENTS_PATH);

    await source.setAccountAndCard('1', '*1', 'credit', '7');

    // `numPage` stays at 0 after the failure, which makes the retry ask for page 1 again instead
    // of skipping it.
    expect(source.state).toMatchObject({
      status: 'complete',
      numPage: 0,
      transactions: [],
      pageFailed: true,
    });

    http.clear('POST', CARD_MOVEMENTS_PATH);
    void source.retry();
    // The first retry sets the status to pending before it waits, so this second one finds a load
    // running and sends nothing.
    void source.retry();
    await settle();
    expect(http.waiting('POST', CARD_MOVEMENTS_PATH)).toHaveLength(1);
    http.waiting('POST', CARD_MOVEMENTS_PATH)[0].resolve(page([row(1)], false));
    await settle();
    expect(source.state).toMatchObject({ status: 'complete', numPage: 1, pageFailed: false });
    expect(bodies().map((body) => body['numPage'])).toEqual([1, 1]);
  });
});
