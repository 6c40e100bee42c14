/*
 * Checks the accounts table through its rendered cells, above all which total it shows. The total
 * has two sources, the figure held by the store and the sum for a segment, and the setup gives
 * them different values so that the text reveals which was used. Preferences are subjects that a
 * test can push to, which lets it provoke a refresh after the first render.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { AccountsTable } from './accounts-table.component';

const IBAN = 'AD1200012030200359100100';

/**
 * Returns readers instead of values: `total` and `cells` query the DOM on each call and so see
 * later renders. `roles` must be given here, since the table reads the role once when it is
 * created.
 */
function setUp(roles: string[] = []) {
  const preferences = {
    curryConsolidation$: new BehaviorSubject('EUR'),
    numberFormat$: new BehaviorSubject(2),
    getPreference: () => 2,
  };
  setUpStores({
    user: { roles },
    providers: [{ provide: UserPreferencesService, useValue: preferences }],
  });
  TestBed.inject(BpsStore).set([new Bp({ id: '1', isFavouriteBP: true }), new Bp({ id: '2' })]);
  const store = TestBed.inject(AccountsStore);
  // Consolidated balances of 100, 20 and 3 add up to 123, clearly apart from the mocked store
  // total of 999.
  const accounts = [
    new Account({ maccId: 'a', bpId: '1', iban: IBAN, balanceConsol: 100, avlBalanceConsol: 100 }),
    new Account({ maccId: 'b', bpId: '2', balanceConsol: 20, avlBalanceConsol: 15 }),
    new Account({ maccId: 'c', bpId: '2', balanceConsol: 3 }),
  ];
  store.set(accounts);
  // The total that the last accounts answer carried.
  vi.spyOn(store, 'totalBalance', 'get').mockReturnValue(999);
  const fixture = TestBed.createComponent(AccountsTable);
  // Both inputs are set before the first change detection, so they arrive as one first change,
  // which the table ignores.
  fixture.componentRef.setInput('accounts', accounts);
  fixture.componentRef.setInput('segment', '*');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const total = () =>
    el.querySelector('[data-testid="accounts-total"] .total-amount')?.textContent?.trim();
  const cells = (id: string) =>
    [...el.querySelectorAll(`[data-testid="${id}"]`)].map((cell) => cell.textContent?.trim());
  return { fixture, preferences, total, cells };
}

describe('AccountsTable', () => {
  it('shows the store total at first, then the total of each new segment', () => {
    const { fixture, total } = setUp();
    expect(total()).toBe('999.00 EUR');

    // Partner 1 is the favourite, so '**' covers account 'a' alone with 100; '2' adds 20 and 3 to
    // 23; '*' takes all three to 123. The last step shows that returning to '*' sums again instead
    // of restoring 999.
    for (const [segment, expected] of [
      ['**', '100.00 EUR'],
      ['2', '23.00 EUR'],
      ['*', '123.00 EUR'],
    ]) {
      fixture.componentRef.setInput('segment', segment);
      fixture.detectChanges();
      expect(total()).toBe(expected);
    }
  });

  it('goes back to the store total when the currency or number format changes, not on the same values', () => {
    const { fixture, preferences, total } = setUp();
    fixture.componentRef.setInput('segment', '2');
    fixture.detectChanges();

    // The pair stays EUR and 2, so the repeat is dropped and the segment total remains.
    preferences.numberFormat$.next(2);
    fixture.detectChanges();
    expect(total()).toBe('23.00 EUR');

    // The emitted value merely triggers the refresh. The coin is asked from the consolidation
    // service, which still answers EUR, and the total returns to the store's 999.
    preferences.curryConsolidation$.next('USD');
    fixture.detectChanges();
    expect(total()).toBe('999.00 EUR');
  });

  it('shows the available balance only when it differs from the current one', () => {
    const { cells } = setUp();
    // 'a' has equal amounts and 'c' has no available one, so both cells stay empty; 'b' differs
    // with 15 against 20.
    expect(cells('available')).toEqual(['', '15.00 EUR', '']);
    expect(cells('current')).toEqual(['100.00 EUR', '20.00 EUR', '3.00 EUR']);
  });

  // Without the role the number shrinks to its first four characters, an asterisk and its last
  // eight; with 'pa' it appears whole.
  it.each([
    [[], 'AD12*59100100'],
    [['pa'], IBAN],
  ])('shows the account number for roles %j as %s', (roles, shown) => {
    const { cells } = setUp(roles);
    expect(cells('account-number')[0]).toBe(shown);
  });

  it('reports the id of a clicked row', () => {
    const { fixture } = setUp();
    const opened: string[] = [];
    fixture.componentInstance.goToDetail.subscribe((id) => opened.push(id));

    // Rows follow the order of the input, so index 1 is account 'b'.
    (fixture.nativeElement as HTMLElement)
      .querySelectorAll<HTMLElement>('[data-testid="account-row"]')[1]
      .click();

    expect(opened).toEqual(['b']);
  });
});
