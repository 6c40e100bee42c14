/*
 * Tests the logic that the desktop and mobile lists share, without either template. The first
 * group feeds the stores and watches the stream of shown accounts: filter, order and suppressed
 * repeats. The second creates a bare subclass of the base page and checks when it skips the list,
 * what it logs and passes to the router, and when it fetches. Both rely on one setup function that
 * fills the stores before a page exists.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, take, toArray } from 'rxjs';
import { Account, AccountData } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { AccountEventLogger } from '../analytics/account-event-logger';
import { AccountsListBase } from './accounts-list.base';
import { shownAccounts$ } from './shown-accounts';

/**
 * The base class is abstract, so a concrete subclass is needed to create it. The empty template
 * leaves just the inherited behaviour to observe.
 */
@Component({ selector: 'qel-test-list', template: '', providers: [] })
class TestList extends AccountsListBase {}

const account = (maccId: string, bpId: string, extra: AccountData = {}) =>
  new Account({ maccId, bpId, ...extra });

/**
 * Accounts passed in are all made active, so a test that needs another selection sets the active
 * ids again afterwards.
 */
function setUp(bpIds: string[], accounts: Account[]) {
  const stores = setUpStores();
  const navigate = vi.fn().mockResolvedValue(true);
  const logger = { logEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [{ provide: Router, useValue: { navigate } }],
  });
  TestBed.overrideComponent(TestList, {
    set: { providers: [{ provide: AccountEventLogger, useValue: logger }] },
  });
  // Stores are filled before the page is created because its accounts signal subscribes during
  // construction, and the check for a single account hangs on that stream.
  TestBed.inject(BpsStore).set(bpIds.map((id) => new Bp({ id })));
  const store = TestBed.inject(AccountsStore);
  store.set(accounts);
  store.setActiveIds(accounts.map((entry) => entry.id));
  return { ...stores, navigate, logger, store };
}

describe('shown accounts', () => {
  it('lists the active accounts only, favourites first, each group in store order', async () => {
    const { store } = setUp(['1'], []);
    store.set([
      account('a', '1'),
      account('b', '1', { isFavourite: true }),
      account('c', '1'),
      account('d', '1', { isFavourite: true }),
      account('e', '1'),
    ]);
    // The ids are given in reverse to show that their order does not count. Store order without
    // the inactive 'a' is b, c, d, e; moving the favourites b and d to the front gives b, d, c, e.
    store.setActiveIds(['e', 'd', 'c', 'b']);

    const list = await firstValueFrom(shownAccounts$(store));

    expect(list.map((entry) => entry.id)).toEqual(['b', 'd', 'c', 'e']);
  });

  it('does not pass on a list equal to the last one', async () => {
    const { store } = setUp(['1'], [account('a', '1'), account('b', '1')]);
    // Subscribes at once, before the store changes below, and completes after two lists.
    const emitted = firstValueFrom(shownAccounts$(store).pipe(take(2), toArray()));

    // New objects with equal content: the comparison must look at values, not references. Were
    // this list passed on, it would be the second one taken and its alias would be undefined
    // instead of 'Daily'.
    store.set([account('a', '1'), account('b', '1')]);
    store.setActiveIds(['a', 'b']);
    store.set([account('a', '1', { alias: 'Daily' }), account('b', '1')]);

    const lists = await emitted;
    expect(lists.map((list) => list[0].alias)).toEqual([undefined, 'Daily']);
  });
});

describe('accounts list', () => {
  it('opens the only account of the only partner at once, replacing the list in the history', async () => {
    const { navigate, logger, store } = setUp(['1'], [account('42', '1')]);

    // Creating the page is enough; no entry hook or tap is involved in the skip.
    TestBed.createComponent(TestList);
    await settle();
    // An update that changes nothing must not open the account a second time.
    store.set([account('42', '1')]);
    await settle();

    expect(logger.logEvent).toHaveBeenCalledExactlyOnceWith('42', 'movements', 'movements');
    // Replacing the history entry matters: with the list still there, going back from the account
    // would land on it and send the user forward again.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/accounts', '42'], {
      state: { from: 'miscuentas' },
      replaceUrl: true,
    });
  });

  // The skip needs one account and one partner together. Each case breaks one half: two accounts
  // for one partner, then a single account with two partners.
  it.each([
    ['one partner with two accounts', ['1'], [account('a', '1'), account('b', '1')]],
    ['two partners with one account each', ['1', '2'], [account('a', '1')]],
  ])('shows the list for %s', async (_, bpIds, accounts) => {
    const { navigate } = setUp(bpIds, accounts);

    TestBed.createComponent(TestList);
    await settle();

    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a tapped account with its event and origin, keeping the list in the history', () => {
    const { navigate, logger } = setUp(['1'], [account('a', '1'), account('b', '1')]);

    // Same route and event as the automatic opening, but the list stays in the history so that
    // going back returns to it.
    TestBed.createComponent(TestList).componentInstance.onGoToDetail('b');

    expect(logger.logEvent).toHaveBeenCalledWith('b', 'movements', 'movements');
    expect(navigate).toHaveBeenCalledWith(['/accounts', 'b'], {
      state: { from: 'miscuentas' },
      replaceUrl: false,
    });
  });

  it('fetches the accounts on entry only while none is active', () => {
    const { http, store } = setUp(['1'], [account('a', '1')]);
    const page = TestBed.createComponent(TestList).componentInstance;

    // The setup made 'a' active, so this entry finds a selection and sends no request.
    page.initialize();
    expect(http.to('POST', 'accounts')).toHaveLength(0);

    // Clearing the active ids leaves the accounts in the store; it is the missing selection, not
    // an empty store, that triggers the fetch.
    store.setActiveIds([]);
    page.initialize();
    expect(http.to('POST', 'accounts')).toHaveLength(1);
  });

  it('an entry whose fetch gets no answer leaves the list as it was and rejects nothing', async () => {
    const { http, store } = setUp(['1'], [account('a', '1')]);
    const unhandled = vi.fn();
    // A rejection that nobody handles surfaces on the process, not in the page, so the test
    // listens there.
    process.on('unhandledRejection', unhandled);
    try {
      http.fail('POST', 'accounts', new TypeError('Failed to fetch'));
      store.setActiveIds([]);
      TestBed.createComponent(TestList).componentInstance.initialize();
      await settle();
      // Node reports unhandled rejections after the microtasks have run; a timer turn gives the
      // listener the chance to be called before the check.
      await new Promise((resolve) => setTimeout(resolve));

      expect(unhandled).not.toHaveBeenCalled();
      expect(store.getAll().map((entry) => entry.id)).toEqual(['a']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
