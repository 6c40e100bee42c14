/*
 * Exercises the accounts store over a fake HTTP layer: fetching, balances, favourites and reset.
 * Small builders make partners and server answers. Tests either register an answer beforehand or
 * leave requests waiting and settle them by hand, which lets them reverse the order of two answers
 * or put a reset between a request and its answer. The partners store takes part because segments
 * and refreshes depend on which partners are known, favourite or active.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { firstValueFrom } from 'rxjs';
import { Account } from '../models/account.model';
import { Bp, BpData } from '../models/bp.model';
import { AccountsStore } from './accounts.store';
import { BpsStore } from './bps.store';
import { getStoreRequestState } from './store-requests';
import { FakeHttp, settle, setUpStores } from './stores.testing';

/**
 * Each partner gets one operable container named after its id, so 1 has C1 and K1. The extra data
 * is spread last and therefore wins over these defaults.
 */
const partner = (id: string, accounts: string[], extra: BpData = {}): Bp =>
  new Bp({
    id,
    containers: [
      {
        id: `C${id}`,
        key: `K${id}`,
        isOperable: true,
        maccs: accounts.map((acc) => ({ id: acc, isOperable: true })),
      },
    ],
    ...extra,
  });

/**
 * Groups accounts under their partner as the server does. Totals sit at the top level beside the
 * list and are absent unless given.
 */
const answerFor = (
  entries: [string, Record<string, unknown>[]][],
  totals: Record<string, unknown> = {},
) => ({
  bpList: entries.map(([bpId, macc]) => ({ bpId, maccList: { macc } })),
  ...totals,
});

let http: FakeHttp;
let accounts: AccountsStore;
let bps: BpsStore;

beforeEach(() => {
  ({ http } = setUpStores());
  accounts = TestBed.inject(AccountsStore);
  bps = TestBed.inject(BpsStore);
});

describe('AccountsStore fetches', () => {
  it('fetchAccounts$ asks for the given partners and lets the container decide what is operable', async () => {
    // Its ids are numbers and its account carries no isOperable, unlike those the partner helper
    // builds. The expectations below depend on both.
    const managed = new Bp({
      id: 2,
      containers: [
        {
          id: 'C2',
          key: 'K2',
          managementOrder: true,
          isOperable: true,
          maccs: [{ id: 20, alias: 'from container' }],
        },
      ],
    });
    http.answer(
      'POST',
      'accounts',
      answerFor([
        ['1', [{ maccId: 10, isOperable: false, balanceConsol: '5' }]],
        ['2', [{ maccId: '20', isOperable: true, alias: 'own' }]],
      ]),
    );

    const list = await firstValueFrom(accounts.fetchAccounts$([partner('1', ['10']), managed]));

    // The numeric ids 2 and 20 are sent as strings.
    expect(http.calls[0].body).toEqual({
      bpList: [
        { bpId: '1', accounts: ['10'] },
        { bpId: '2', accounts: ['20'] },
      ],
    });
    // The container overrules the answer both ways: account 10 is answered as not operable but
    // becomes operable, and 20 the reverse. The container's alias also replaces own.
    expect(list.map((a) => [a.id, a.bpId, a.isOperable, a.alias])).toEqual([
      ['10', '1', true, undefined],
      ['20', '2', false, 'from container'],
    ]);
    expect(accounts.getAll()).toEqual(list);
    // No totals in the answer: both read 0.
    expect([accounts.totalBalance, accounts.saldoRetenido]).toEqual([0, 0]);
    expect(getStoreRequestState('ACCOUNTS')).toBe('success');
  });

  it('a slower older answer never overwrites a newer one, nor its request state', async () => {
    await bps.setBps([partner('1', ['10'])]);
    const older = accounts.fetchAccounts();
    const newer = accounts.fetchAccounts('1');
    await settle();
    // Both requests are still open, listed in the order they were sent, so first belongs to the
    // older fetch.
    const [first, second] = http.waiting('POST', 'accounts');

    // This answer has no totalBalance; the 7 expected below equals the balance of its one account.
    // A total of 1000 or account 99 would mean that the older answer had got through.
    second.resolve(answerFor([['1', [{ maccId: 10, balanceConsol: 7 }]]], { saldoRetenido: 3 }));
    await newer;
    first.resolve(answerFor([['1', [{ maccId: 99 }]]], { totalBalance: 1000 }));
    await older;

    expect(accounts.getAll().map((a) => a.id)).toEqual(['10']);
    expect([accounts.totalBalance, accounts.saldoRetenido]).toEqual([7, 3]);
    expect(first.body['curryConsol']).toBe('EUR');
    expect(getStoreRequestState('ACCOUNTS')).toBe('success');
  });

  it('an older failure after a newer success keeps the success', async () => {
    const older = firstValueFrom(accounts.fetchAccounts$([partner('1', ['10'])]));
    const newer = firstValueFrom(accounts.fetchAccounts$([partner('1', ['10'])]));
    await settle();
    const [first, second] = http.waiting('POST', 'accounts');
    second.resolve(answerFor([['1', [{ maccId: 10 }]]]));
    await newer;
    first.reject(new Error('late'));

    // The older caller still gets its own error, while the shared request state keeps the newer
    // result.
    await expect(older).rejects.toThrow('late');
    expect(getStoreRequestState('ACCOUNTS')).toBe('success');
    expect(accounts.getAll()).toHaveLength(1);
  });

  it('a failure is passed on and leaves the accounts', async () => {
    // Seeded so that the test can tell accounts left alone from accounts cleared by the failure.
    accounts.set([new Account({ maccId: 1 })]);
    http.fail('POST', 'accounts');

    await expect(accounts.fetchAccounts()).rejects.toThrow();

    expect(accounts.getAll()).toHaveLength(1);
    expect(getStoreRequestState('ACCOUNTS')).toBe('error');
  });
});

describe('AccountsStore balances and favourites', () => {
  // Partner 3 is deliberately absent from the partners store although account 30 belongs to it.
  // The favourite partner is 1, while the favourite account, 20, belongs to partner 2.
  beforeEach(async () => {
    await bps.setBps([partner('1', ['10'], { isFavouriteBP: true }), partner('2', ['20'])]);
    accounts.set([
      new Account({ maccId: 10, bpId: 1, balanceConsol: 100 }),
      new Account({ maccId: 20, bpId: 2, balanceConsol: 20, isFavourite: true }),
      new Account({ maccId: 30, bpId: 3, balanceConsol: 3 }),
    ]);
  });

  // One star gives 100 + 20 = 120 and leaves out the 3 of the unknown partner. Two stars give 100,
  // the balance under the favourite partner and not that of the favourite account. A partner id
  // sums that partner's accounts even when the partner is unknown, hence 3.
  it.each([
    ['*', 120],
    ['**', 100],
    ['***', 120],
    ['2', 20],
    ['3', 3],
  ])('segment %s sums %d', (segment, total) => {
    expect(accounts.getSegmentBalance(segment)).toBe(total);
  });

  it('adds balances in decimal: cents make their exact sum', () => {
    accounts.set([
      new Account({ maccId: 30, bpId: 3, balanceConsol: 0.1 }),
      new Account({ maccId: 40, bpId: 3, balanceConsol: 0.2 }),
    ]);
    // Plain floating-point addition gives 0.30000000000000004, which toBe would refuse.
    expect(accounts.getSegmentBalance('3')).toBe(0.3);
  });

  it('setFavoriteAccount leaves exactly one favourite; deleting clears it', async () => {
    http.answer('POST', 'accounts/favourites/10', {});
    http.answer('DELETE', 'accounts/favourites/10', {});

    await accounts.setFavoriteAccount(accounts.getAll()[0]);
    // Account 20 began as the favourite, so marking 10 must also unmark it.
    expect(accounts.getAll().map((a) => a.isFavorite)).toEqual([true, false, false]);
    // An update that copied the fields into a plain object would lose the class and its getters.
    expect(accounts.getAll()[0]).toBeInstanceOf(Account);

    await accounts.deleteFavoriteAccount(accounts.getAll()[0]);
    expect(accounts.getAll().map((a) => a.isFavorite)).toEqual([false, false, false]);
  });

  it('a refused favourite puts the marks back as they were and rejects, for the page to tell', async () => {
    http.fail('POST', 'accounts/favourites/10', { status: 400 });

    await expect(accounts.setFavoriteAccount(accounts.getAll()[0])).rejects.toEqual({
      status: 400,
    });

    // The mark is back on 20, not merely gone from 10.
    expect(accounts.getAll().map((a) => a.isFavorite)).toEqual([false, true, false]);
    expect(accounts.getAll()[0]).toBeInstanceOf(Account);
  });

  it("refreshAccounts activates the active partners' accounts before fetching", async () => {
    // Partner 2's container lists account 20, so that is the one id expected to become active.
    bps.setActiveIds(['2']);
    http.answer('POST', 'accounts', answerFor([['2', [{ maccId: 20 }]]]));

    await accounts.refreshAccounts();

    expect(accounts.getActiveIds()).toEqual(['20']);
    expect(accounts.getActive().map((a) => a.id)).toEqual(['20']);
  });
});

describe('AccountsStore reset', () => {
  // The second way goes through the registry and does not call the store's own reset, so a late
  // answer must be ignored in that case too.
  it.each([
    ['its own reset', () => accounts.reset()],
    ['the reset of every registered store', () => getRegistry().forEach((store) => store.reset())],
  ])('after %s nothing of the old session comes back', async (_, reset) => {
    http.answer('POST', 'accounts', answerFor([['1', [{ maccId: 10 }]]], { totalBalance: 5 }));
    await firstValueFrom(accounts.fetchAccounts$([partner('1', ['10'])]));
    // With the prepared answer removed, the next request stays open and the reset can fall between
    // it and its answer.
    http.clear('POST', 'accounts');
    const late = firstValueFrom(accounts.fetchAccounts$([partner('1', ['10'])]));
    await settle();

    reset();
    http
      .waiting('POST', 'accounts')[0]
      .resolve(answerFor([['1', [{ maccId: 11 }]]], { totalBalance: 9 }));
    // The waiting caller is still served; what must not happen is that account 11 or the total of
    // 9 reaches the store.
    await late;

    expect(accounts.getAll()).toEqual([]);
    expect([accounts.totalBalance, accounts.consolidationCurrency]).toEqual([0, '']);
    // Idle, not success: the late answer must not touch the request state either.
    expect(getStoreRequestState('ACCOUNTS')).toBe('idle');
  });
});
