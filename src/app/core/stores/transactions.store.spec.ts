/*
 * Checks the paged and the recent bookings of `TransactionsStore` against the fake gateway. Each
 * test starts with reset stores and a clock fixed at 20 January 2025, which makes the expected
 * request dates constant. Answers are either prepared before the call or, for overlapping batches,
 * given by hand in a chosen order.
 */
import { TestBed } from '@angular/core/testing';
import { AccountsStore } from './accounts.store';
import { getStoreRequestState } from './store-requests';
import { FakeHttp, settle, setUpStores } from './stores.testing';
import { TransactionsStore } from './transactions.store';

const PATH = 'accounts/movements';
/**
 * The raw booking as the gateway sends it; the store's tests expect `orderNr` 1 back as the text
 * id '1'.
 */
const booking = (orderNr: number) => ({ orderNr, maccId: 10, qtyCredit: 1 });

let http: FakeHttp;
let transactions: TransactionsStore;
let accounts: AccountsStore;

beforeEach(() => {
  // Only `Date` is faked, so timers and promises run as usual. Months count from 0: this is
  // January, and the previous month starts on 2024-12-01, across the year boundary.
  vi.useFakeTimers({ now: new Date(2025, 0, 20, 9), toFake: ['Date'] });
  // The fakes have to be registered before the first `inject`, which creates the injector and
  // closes the configuration.
  ({ http } = setUpStores());
  transactions = TestBed.inject(TransactionsStore);
  accounts = TestBed.inject(AccountsStore);
});
afterEach(() => vi.useRealTimers());

describe('dispatchFetchTransactions', () => {
  // One date is a `Date` and the other a text with a time; both must leave as a plain day, while
  // the other filters pass through unchanged.
  const query = {
    maccId: '10',
    dateFrom: new Date(2024, 11, 1),
    dateTo: '2025-01-20T10:00:00',
    numPage: 2,
    pageSize: 20,
    categoryId: '3',
  };

  it.each([
    [
      'a nested booking list',
      { bookList: { booking: [booking(1), booking(2)] }, hasMoreBookings: 'S' },
      2,
      true,
    ],
    ['a plain booking list', { bookList: [booking(1)] }, 1, false],
    ['a single booking', { bookList: { booking: booking(1) }, hasMoreBookings: false }, 1, false],
    ['no bookings', {}, 0, false],
  ])('reads %s', async (_, answer, count, more) => {
    http.answer('POST', PATH, answer);

    const page = await transactions.dispatchFetchTransactions(query);

    expect(http.calls[0].body).toEqual({ ...query, dateFrom: '2024-12-01', dateTo: '2025-01-20' });
    expect(page?.numPage).toBe(2);
    expect(page?.pageSize).toBe(20);
    expect(page?.transactions).toHaveLength(count);
    expect(page?.hasMoreData).toBe(more);
  });

  it('gives nothing on a failure', async () => {
    http.fail('POST', PATH);
    await expect(transactions.dispatchFetchTransactions(query)).resolves.toBeUndefined();
  });
});

describe('fetchRecentTransactions', () => {
  it('asks for five bookings of each active account since the start of the previous month', async () => {
    accounts.setActiveIds(['10', '20']);
    // The answer depends on the account, so the test also proves that each page ends up under the
    // account that asked for it.
    http.answer('POST', PATH, (call) => ({
      bookList: [booking(call.body['maccId'] === '10' ? 1 : 2)],
    }));

    await transactions.fetchRecentTransactions();

    expect(http.calls[0].body).toEqual({
      maccId: '10',
      dateFrom: '2024-12-01',
      dateTo: '2025-01-20',
      numPage: 1,
      pageSize: 5,
      categoryId: '',
    });
    expect(
      transactions.getAll().map((entry) => [entry.id, entry.transactions.map((t) => t.id)]),
    ).toEqual([
      ['10', ['1']],
      ['20', ['2']],
    ]);
  });

  it('one failed account fails the batch and the store keeps its content', async () => {
    accounts.setActiveIds(['10']);
    // An empty list still stores an entry for account 10, which gives the failing batch below
    // something it could wrongly replace.
    http.answer('POST', PATH, { bookList: [] });
    await transactions.fetchRecentTransactions();
    accounts.setActiveIds(['10', '20']);
    http.answer('POST', PATH, (call) => {
      // The fake turns this throw into a rejected call, while account 10 is still answered.
      if (call.body['maccId'] === '20') throw new Error('refused');
      return { bookList: [] };
    });

    await expect(transactions.fetchRecentTransactions()).rejects.toThrow('refused');

    expect(transactions.getAll().map((entry) => entry.id)).toEqual(['10']);
    expect(getStoreRequestState('TRANSACTIONS')).toBe('error');
  });

  it('with no active account sends nothing and leaves an empty store', async () => {
    await transactions.fetchRecentTransactions();
    // With no accounts the batch is complete at once and the store is replaced with an empty list.
    expect(http.calls).toEqual([]);
    expect(transactions.getAll()).toEqual([]);
  });

  it('an older batch answering last does not replace the newer one', async () => {
    accounts.setActiveIds(['10']);
    const older = transactions.fetchRecentTransactions();
    accounts.setActiveIds(['20']);
    const newer = transactions.fetchRecentTransactions();
    // Both batches must have reached the gateway before the waiting calls are read; the older one
    // comes first.
    await settle();
    const [first, second] = http.waiting('POST', PATH);

    // The newer batch is answered first. When the older one follows, its ticket is no longer
    // current, so its result for account 10 is dropped.
    second.resolve({ bookList: [] });
    await newer;
    first.resolve({ bookList: [booking(1)] });
    await older;

    expect(transactions.getAll().map((entry) => entry.id)).toEqual(['20']);
  });
});
