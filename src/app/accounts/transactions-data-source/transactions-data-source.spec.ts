/*
 * Tests the paged list of account movements against a fake HTTP service and a fixed clock. Before
 * each test the stores are set up anew and the source is reset; most tests then open an account
 * with two rows and act on that first page. Some prepare answers beforehand, others leave calls
 * waiting and resolve them by hand to choose the order of arrival. The cases cover paging and
 * failure, a list started before its page, answers that come too late, movements of the earlier
 * epoch and the user events logged for filters.
 */
import { TestBed } from '@angular/core/testing';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { FakeCall, FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { TransactionsDataSource } from './transactions-data-source';

const MOVEMENTS = 'accounts/movements';
const EVENTS = 'globals/user-events';
/**
 * A plain row is a credit of 10 with no debit, so the expected sums below follow from the fields a
 * test adds.
 */
const row = (orderNr: number, fields: Record<string, unknown> = {}) => ({
  orderNr,
  qtyCredit: 10,
  ...fields,
});
/**
 * Says by default that more pages follow; a test for a last page passes false.
 */
const page = (rows: unknown[], hasMoreBookings: unknown = true) => ({
  bookList: { booking: rows },
  hasMoreBookings,
});

let http: FakeHttp;
let source: TransactionsDataSource;
let navigationState: unknown;
const account = new Account({ maccId: '00123', bpId: '1' });

/** The oldest movements call still waiting. */
const waiting = (): FakeCall => http.waiting('POST', MOVEMENTS)[0];
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

/**
 * Opens the account on a first page, by default with rows 1 and 2. The final clear drops the
 * prepared answer but not the record of calls: later requests wait until a test answers them,
 * while the first request can still be inspected and counted.
 */
async function open(answer: unknown = page([row(1), row(2)])): Promise<void> {
  http.answer('POST', MOVEMENTS, answer);
  await source.setAccountId(account);
  http.clear('POST', MOVEMENTS);
}

beforeEach(() => {
  // Months count from zero, so this is 14 March 2025 at noon. Only Date is faked; real timers keep
  // running, which vi.waitFor needs to poll.
  vi.useFakeTimers({ now: new Date(2025, 2, 14, 12), toFake: ['Date'] });
  navigationState = { from: 'miscuentas' };
  ({ http } = setUpStores({
    providers: [
      {
        provide: GLOBAL_WINDOW,
        useValue: {
          history: {
            // A getter, so that a test can change navigationState after the window has been
            // provided and the source still reads the new value.
            get state() {
              return navigationState;
            },
          },
        },
      },
    ],
  }));
  // Filters log an event as a side effect; this answer keeps those calls from staying open in
  // tests that are not about them.
  http.answer('POST', EVENTS, {});
  source = TestBed.inject(TransactionsDataSource);
  source.reset();
});
afterEach(() => vi.useRealTimers());

describe('TransactionsDataSource paging', () => {
  it('asks the first page with the account id unchanged and the default range', async () => {
    await open();

    // The leading zeros of the id must survive. With the clock at 14 March the default range runs
    // from the first day of the month before up to today.
    expect(http.to('POST', MOVEMENTS)[0].body).toMatchObject({
      maccId: '00123',
      numPage: 1,
      pageSize: 50,
      dateFrom: '2025-02-01',
      dateTo: '2025-03-14',
      isDVMacc: false,
    });
    expect(source.state).toMatchObject({ numPage: 1, hasMore: true, status: 'complete' });
    expect(ids(source.state.transactions)).toEqual(['1', '2']);
  });

  it('keeps the rows of the shown account and only clears the notice flag', async () => {
    await open();
    source.showDVRibbon = true;

    await source.setAccountId(account);

    // The one call is that of open; entering the same account again asks for nothing.
    expect(http.to('POST', MOVEMENTS)).toHaveLength(1);
    expect(source.showDVRibbon).toBe(false);
    expect(source.state.transactions).toHaveLength(2);
  });

  // Each case adds one page to the two opened rows. Pending rows go to their own group, so
  // transactions stays at 2. In the first case the debit of 4 counts as −4 and the other row as
  // 10, which gives 6. In binary arithmetic 0.1 + 0.2 is not exactly 0.3, so the cents case fails
  // on a plain sum. A row with unreadable amounts adds 0, and one with an unreadable date is still
  // listed.
  it.each([
    [
      'only pending rows grow the pending group and its sum',
      page([row(3, { isPending: true, qtyDebit: 4 }), row(4, { isPending: true })], false),
      { transactions: 2, pending: 2, pendingValue: 6, hasMore: false, numPage: 2 },
    ],
    [
      'pending cents add up to their exact sum',
      page(
        [row(7, { isPending: true, qtyCredit: 0.1 }), row(8, { isPending: true, qtyCredit: 0.2 })],
        false,
      ),
      { transactions: 2, pending: 2, pendingValue: 0.3, hasMore: false, numPage: 2 },
    ],
    [
      'an empty last page ends the list',
      page([], false),
      { transactions: 2, pending: 0, pendingValue: 0, hasMore: false, numPage: 2 },
    ],
    [
      'an answer without rows is an empty page',
      {},
      { transactions: 2, pending: 0, pendingValue: 0, hasMore: false, numPage: 2 },
    ],
    [
      'unreadable amounts leave the sum readable',
      page([
        row(5, { isPending: true, qtyDebit: 'x', qtyCredit: 'y' }),
        row(6, { tradeDate: '??' }),
      ]),
      { transactions: 3, pending: 1, pendingValue: 0, hasMore: true, numPage: 2 },
    ],
  ])('%s', async (_, answer, expected) => {
    await open();
    http.answer('POST', MOVEMENTS, answer);

    await source.nextBatch();

    const state = source.state;
    expect({
      transactions: state.transactions.length,
      pending: state.pendingTransactions.length,
      pendingValue: state.pendingValue,
      hasMore: state.hasMore,
      numPage: state.numPage,
    }).toEqual(expected);
    expect(state.status).toBe('complete');
  });

  // The page number moves on only with a successful answer. The failed request was for page 2
  // while the state stayed at 1, so the retry asks for 2 again and its row lands behind the first
  // two.
  it('keeps rows, page and has-more after a failed page, and retries the same page', async () => {
    await open();
    http.fail('POST', MOVEMENTS);

    await source.nextBatch();

    expect(source.state).toMatchObject({
      numPage: 1,
      hasMore: true,
      status: 'complete',
      pageFailed: true,
    });
    expect(source.state.transactions).toHaveLength(2);
    http.answer('POST', MOVEMENTS, page([row(7)]));
    await source.retry();
    expect(http.to('POST', MOVEMENTS).at(-1)?.body['numPage']).toBe(2);
    expect(source.state).toMatchObject({ numPage: 2, pageFailed: false });
    expect(ids(source.state.transactions)).toEqual(['1', '2', '7']);
  });

  it('asks nothing without an account or a date', async () => {
    // After the reset there is no account, so this first call has nothing to ask for; the second
    // has an account but an empty start date. Neither may leave the status on pending.
    await source.nextBatch();
    source.update({ accountId: '00123', dateFrom: '' });
    await source.nextBatch();

    expect(http.to('POST', MOVEMENTS)).toHaveLength(0);
    expect(source.state.status).toBe('complete');
  });
});

describe('TransactionsDataSource list begun ahead of its page', () => {
  const other = new Account({ maccId: '00456', bpId: '1' });
  const asked = () =>
    http.to('POST', MOVEMENTS).map((call) => (call.body as { maccId: string }).maccId);

  it("is taken up by the page's first entry for its account, asking nothing again", async () => {
    http.answer('POST', MOVEMENTS, page([row(1)]));
    source.startAhead(account);
    // A different object for the same account id. The list is matched by the id, and the newer
    // record becomes the active account.
    const fresh = new Account({ maccId: '00123', bpId: '1', alias: 'fresh record' });
    await source.setAccountId(fresh, true);
    expect(asked()).toEqual(['00123']);
    expect(source.activeAccount).toBe(fresh);
    expect(ids(source.state.transactions)).toEqual(['1']);
    // Taken once: a later entry starts afresh.
    await source.setAccountId(account, true);
    expect(asked()).toEqual(['00123', '00123']);
  });

  // Each case does something between the early start and the entry that makes the early list
  // unusable. The wait only moves the faked clock on by 10 seconds, so no real time passes.
  it.each<[string, () => Promise<void> | void]>([
    ['another account', () => source.setAccountId(other, true)],
    ['a filter', () => source.setDefaultFilters()],
    ['the wait', () => void vi.setSystemTime(Date.now() + 10_000)],
  ])('is not taken up after %s', async (_case, meanwhile) => {
    http.answer('POST', MOVEMENTS, page([row(1)]));
    source.startAhead(account);
    await meanwhile();
    await settle();
    // Counted after the step in between, because another account or a filter sends a request of
    // its own. The entry itself must then add exactly one.
    const before = asked().length;
    await source.setAccountId(account, true);
    expect(asked().length).toBe(before + 1);
  });
});

describe('TransactionsDataSource late answers', () => {
  // The page of the new filter is answered first and the old one after it. Had the late page been
  // accepted, row 99 would follow row 20 and the page number would no longer be 1.
  it('drops a page of earlier filters that was in flight', async () => {
    await open();
    const late = source.nextBatch();

    source.applyFilterByCategory({ categoryId: '9' });
    const [old, fresh] = http.waiting('POST', MOVEMENTS);
    fresh.resolve(page([row(20)]));
    old.resolve(page([row(99)]));
    await late;
    await settle();

    expect(ids(source.state.transactions)).toEqual(['20']);
    expect(source.state).toMatchObject({ numPage: 1, categoryId: '9', status: 'complete' });
  });

  // Both requests ask for page 1, so the page number alone cannot tell them apart. After the first
  // answer the state must still be that of the second account, with no page loaded and the status
  // pending.
  it('drops a late first page of another account that carries the expected page number', async () => {
    const first = source.setAccountId(account);
    const other = new Account({ maccId: '00456', bpId: '1' });
    const second = source.setAccountId(other);
    const [old, fresh] = http.waiting('POST', MOVEMENTS);

    old.resolve(page([row(1)]));
    await first;
    expect(source.state).toMatchObject({ accountId: '00456', numPage: 0, status: 'pending' });
    fresh.resolve(page([row(2)]));
    await second;

    expect(ids(source.state.transactions)).toEqual(['2']);
  });

  it('forgets a page in flight at logout', async () => {
    const opening = source.setAccountId(account);
    // Resets while the first page is still on its way; the answer that follows must neither bring
    // back the account nor add rows.
    source.reset();
    waiting().resolve(page([row(1)]));
    await opening;

    expect(source.state).toMatchObject({ accountId: null, numPage: 0, transactions: [] });
  });
});

describe('TransactionsDataSource earlier-epoch movements', () => {
  // Two records hold such entries. The one for 00123 sits in the second, although the account
  // names '1' as its bpId, so the IBANs have to be found by account id across the records.
  beforeEach(() => {
    const dvEntry = (id: string, iban: string) => ({
      id,
      isDVmacc: true,
      DVmaccList: { macc: [{ iban }] },
    });
    TestBed.inject(BpsStore).set([
      new Bp({
        id: '1',
        containers: [{ id: 'c1', key: 'k', maccs: [dvEntry('00999', 'AD-OTHER')] }],
      }),
      new Bp({
        id: '2',
        containers: [{ id: 'c2', key: 'k', maccs: [dvEntry('00123', 'AD-OWN')] }],
      }),
    ]);
  });

  it('asks only pages of the earlier epoch with the shown account’s own IBANs and text id', async () => {
    await open(page([row(1), row(2, { isPending: true, qtyCredit: 5 })]));
    http.answer('POST', MOVEMENTS, page([row(30), row(31, { isPending: true, qtyCredit: 2 })]));

    // Passes on a whole state with a foreign IBAN. The requests must still carry the IBAN that
    // belongs to the shown account.
    source.applyDVFilters({
      ...source.state,
      numPage: 0,
      isDVMacc: true,
      DVEpoch: true,
      ibanList: ['AD-OTHER'],
    });
    // applyDVFilters is not awaited, so the test waits for its first page before asking for the
    // second.
    await vi.waitFor(() => expect(source.state.numPage).toBe(1));
    await source.nextBatch();

    // Skips the request made by open; the other two must carry the same epoch fields, so the
    // second page stays within the earlier epoch.
    const [, firstDv, secondDv] = http.to('POST', MOVEMENTS).map((call) => call.body);
    for (const body of [firstDv, secondDv]) {
      expect(body).toMatchObject({
        maccId: '00123',
        isDVMacc: true,
        DVEpoch: true,
        ibanList: ['AD-OWN'],
      });
    }
    expect(source.state.accountId).toBe('00123');
    expect(ids(source.state.transactions)).toEqual(['1']);
    // The prepared answer serves both pages, hence row 30 twice. These rows go to their own list,
    // while the pending sum runs on over both: 5 from the opening, then 2 and 2, makes 9.
    expect(ids(source.state.transactionsDV)).toEqual(['30', '30']);
    expect(source.state.pendingValue).toBe(9);
  });
});

describe('TransactionsDataSource user events', () => {
  const events = () => http.to('POST', EVENTS).map((call) => call.body);

  beforeEach(async () => {
    // Only a request in 'ca' gets a category list, so the logged name 'Lleure' must come from that
    // language.
    http.answer('POST', 'master-data/combo', (call: FakeCall) =>
      call.language === 'ca'
        ? { idCombo: 'movementCategory', optionsList: [{ id: 4, value: 'Lleure' }] }
        : {},
    );
    await open();
  });

  // The entries listed are those after the first, which holds where the user came from. One
  // changed date is enough to count as own dates: 2025-03-01 in place of the default 2025-03-14. A
  // category that is not in the list is logged with an empty name.
  it.each([
    [
      'a category with default dates',
      { categoryId: '4' },
      [
        ['2', 'categoria'],
        ['3', 'Lleure'],
      ],
    ],
    [
      'a category with own dates',
      { categoryId: '4', dateFrom: '2024-01-01' },
      [
        ['2', 'categoriafecha'],
        ['3', 'Lleure'],
      ],
    ],
    [
      'an unknown category',
      { categoryId: '8' },
      [
        ['2', 'categoria'],
        ['3', ''],
      ],
    ],
    ['own dates only', { dateTo: '2025-03-01' }, [['2', 'fecha']]],
    ['defaults only', {}, []],
  ])('a filter with %s', async (_, filter, entries) => {
    http.answer('POST', MOVEMENTS, page([]));
    source.applyFilterByCategory(filter);

    // The event is sent without the filter call waiting for it, so the test polls until it has
    // been recorded.
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0]).toEqual({
      type: 'CONSULTAMOVIMIENTOS',
      data: [['1', 'miscuentas'], ...entries].map(([orderId, value]) => ({ orderId, value })),
    });
  });

  // With no navigation state the first entry has an empty value. An empty tag list still logs an
  // event, but without the tag entry.
  it.each([
    [['tag'], [{ orderId: '2', value: 'etiquetas' }]],
    [[], []],
  ])('tags %j put the other filters back and log only the tag entry', async (tags, extra) => {
    source.update({ categoryId: '4', qtyFrom: 10, dateFrom: '2024-01-01' });
    navigationState = null;
    http.answer('POST', MOVEMENTS, page([]));

    source.applyFilterByTags(tags);

    // Read right after the call, with no await between: the other filters are put back at once and
    // not only when the page arrives.
    expect(source.state).toMatchObject({
      categoryId: null,
      qtyFrom: null,
      dateFrom: '2025-02-01',
      tagList: tags,
    });
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0]['data']).toEqual([{ orderId: '1', value: '' }, ...extra]);
  });

  // A failed event must not reach the caller or the list; the filtered page is loaded all the
  // same.
  it('keeps the list when the event cannot be sent', async () => {
    http.fail('POST', EVENTS);
    http.answer('POST', MOVEMENTS, page([row(3)]));

    source.applyFilterByCategory({ categoryId: '4' });

    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(ids(source.state.transactions)).toEqual(['3']);
  });
});
