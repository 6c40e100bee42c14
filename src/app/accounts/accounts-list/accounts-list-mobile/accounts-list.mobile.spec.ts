/*
 * Renders the mobile accounts page with real stores and checks its cards, the navigation on a tap
 * and the notice for an empty list. The helper fills the stores before it creates the page,
 * because the page subscribes to them while it is being constructed. Navigation is spied on, so a
 * tap is judged by the arguments passed to the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { AccountEventLogger } from '../../analytics/account-event-logger';
import { AccountsListMobile } from './accounts-list.mobile';

/**
 * Resolves after the first render has settled, so callers can query the element straight away.
 */
async function render(accounts: Account[]) {
  const { preferences } = setUpStores({
    providers: [{ provide: SMALL_VIEWPORT, useValue: new BehaviorSubject(true) }],
  });
  preferences.values.numberFormat = 2;
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular()] });
  // The component provides the logger itself, and that provider wins over one registered in the
  // test module; it has to be replaced on the component.
  TestBed.overrideComponent(AccountsListMobile, {
    set: { providers: [{ provide: AccountEventLogger, useValue: { logEvent: vi.fn() } }] },
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Two partners keep the page from opening a lone account by itself, as that needs exactly one
  // partner and one account.
  TestBed.inject(BpsStore).set([new Bp({ id: '1' }), new Bp({ id: '2' })]);
  const store = TestBed.inject(AccountsStore);
  store.set(accounts);
  // The page lists active accounts only, so those in the store must be marked active to appear.
  store.setActiveIds(accounts.map((account) => account.id));
  const fixture = TestBed.createComponent(AccountsListMobile);
  fixture.detectChanges();
  await settle();
  return { el: fixture.nativeElement as HTMLElement, navigate };
}

describe('AccountsListMobile', () => {
  it('shows consolidated cards in the consolidation currency and opens a tapped one', async () => {
    const { el, navigate } = await render([
      new Account({ maccId: 'a', bpId: '1', curry: 'USD', balance: 9, balanceConsol: 8 }),
      new Account({ maccId: 'b', bpId: '2', curry: 'USD', balance: 5, balanceConsol: 4 }),
    ]);
    const cards = el.querySelectorAll<HTMLElement>('[data-testid="account-card"]');

    // Whitespace between amount and coin depends on the template and is stripped. The 8 is the
    // consolidated balance; the account's own would be 9 USD.
    expect(cards[0].querySelector('qel-currency')?.textContent?.replace(/\s+/g, '')).toBe(
      '8.00EUR',
    );
    // Inside the list a card is itself the tap target, so it carries neither the copy button nor
    // the details link.
    expect(cards[0].querySelector('[data-testid="copy-iban"], qel-see-details-link')).toBeNull();
    cards[1].click();
    expect(navigate).toHaveBeenCalledWith(['/accounts', 'b'], expect.anything());
  });

  it('shows the no-data notice for an empty list', async () => {
    // No accounts also means no active ids, and the empty list must produce the notice rather than
    // a blank page.
    const { el } = await render([]);
    expect(el.querySelector('qel-alert')?.getAttribute('message')).toBe('messages.fetch.no_data');
  });
});
