/*
 * Runs the store against a fake HTTP service on a pinned day, with the real accounts store
 * supplying the account ids. The tests set those ids first, then fetch, because the ids are read
 * when the fetch begins. They cover the request bodies, the conversion of answers, and what stays
 * in the store after a failure or a late answer.
 */
import { TestBed } from '@angular/core/testing';
import { AccountsStore } from './accounts.store';
import { CashFlowStore } from './cash-flow.store';
import { getStoreRequestState } from './store-requests';
import { FakeHttp, settle, setUpStores } from './stores.testing';

const PATH = 'accounts/movements-evol';

let http: FakeHttp;
let cashFlow: CashFlowStore;
let accounts: AccountsStore;

beforeEach(() => {
  // Month 4 is May: the range starts at 1 May 2025 less twelve months, 2024-05-01. Only `Date` is
  // faked, so real timers still run.
  vi.useFakeTimers({ now: new Date(2025, 4, 12, 10), toFake: ['Date'] });
  ({ http } = setUpStores());
  cashFlow = TestBed.inject(CashFlowStore);
  accounts = TestBed.inject(AccountsStore);
});
afterEach(() => vi.useRealTimers());

describe('CashFlowStore', () => {
  it('asks for each active account of the accounts store, from twelve months back', async () => {
    accounts.setActiveIds(['10', '20']);
    // The store's own active ids must not reach the requests.
    cashFlow.setActiveIds(['other']);
    // '40' becomes 40, a debit of 12.5 becomes -12.5 and the unreadable 'x' becomes 0; an answer
    // without `evoList` leaves `data` undefined.
    http.answer('POST', PATH, (call) =>
      (call.body['maccList'] as string[])[0] === '10'
        ? { evoList: [{ evoDate: '2025-05-01', qtyCredit: '40', qtyDebit: 12.5, balance: 'x' }] }
        : {},
    );

    await cashFlow.fetchCashFlowData();

    expect(http.calls.map((call) => call.body)).toEqual([
      { dateFrom: '2024-05-01', dateTo: '2025-05-12', curryConsol: 'EUR', maccList: ['10'] },
      { dateFrom: '2024-05-01', dateTo: '2025-05-12', curryConsol: 'EUR', maccList: ['20'] },
    ]);
    expect(cashFlow.getAll()).toEqual([
      { id: '10', data: [{ label: '2025-05-01', input: 40, ouput: -12.5, balance: 0 }] },
      { id: '20', data: undefined },
    ]);
  });

  it('one failed account fails the batch and keeps what was there', async () => {
    accounts.setActiveIds(['10']);
    http.answer('POST', PATH, { evoList: [] });
    await cashFlow.fetchCashFlowData();
    accounts.setActiveIds(['10', '20']);
    http.answer('POST', PATH, (call) => {
      if ((call.body['maccList'] as string[])[0] === '20') throw new Error('refused');
      return { evoList: [] };
    });

    // Account 10 answers here too, but `Promise.all` rejects before `replaceAll`, so the first
    // fetch's result stays.
    await expect(cashFlow.fetchCashFlowData()).rejects.toThrow('refused');

    expect(cashFlow.getAll().map((flow) => flow.id)).toEqual(['10']);
    expect(getStoreRequestState('CASH_FLOW_DATA')).toBe('error');
  });

  it('without active accounts sends nothing and leaves an empty store', async () => {
    await cashFlow.fetchCashFlowData();
    expect(http.calls).toEqual([]);
    expect(cashFlow.getAll()).toEqual([]);
  });

  it('an older batch answering last does not replace the newer one', async () => {
    accounts.setActiveIds(['10']);
    const older = cashFlow.fetchCashFlowData();
    accounts.setActiveIds(['20']);
    const newer = cashFlow.fetchCashFlowData();
    await settle();
    const [first, second] = http.waiting('POST', PATH);

    second.resolve({ evoList: [] });
    await newer;
    // The older ticket is no longer current, so its flows are discarded, yet its promise still
    // resolves.
    first.resolve({ evoList: [] });
    await older;

    expect(cashFlow.getAll().map((flow) => flow.id)).toEqual(['20']);
  });
});
