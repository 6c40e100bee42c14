/*
 * Draws the mobile wallet page against a faked cards request and checks what the user sees and
 * hears: the state of each toggle, the notice on a switch, and the difference between an empty
 * list and a failed fetch. The first detectChanges() runs ngOnInit, which sends the request;
 * settle() lets the answer in, and a second detectChanges() draws it. Answers must therefore be
 * prepared before the component is first drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { settle } from '@core/stores/stores.testing';
import { LiveRegion } from '@ui-kit/live-region/live-region.service';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { setUpCards } from '../cards.testing';
import { CardsWalletMobilePage } from './cards-wallet.page';

describe('CardsWalletMobilePage', () => {
  it('shows each card with its state; every switch tells the user (and a screen reader), flips back and sends nothing', async () => {
    // Only the notice has a text here, so the announcement is checked in its translated form while
    // the heading shows up as its bare key.
    const { http } = setUpCards({
      texts: { messages: { hce_wallet_not_available: 'Not available' } },
      providers: [provideIonicAngular(), provideViewport(true)],
    });
    // The three cards cover the toggle's states: card 1 is available and active, card 2 available
    // but inactive, card 3 not available and therefore disabled. The flags come both as 'S' and as
    // false.
    http.answer('POST', 'cards/hce-wallet', {
      cardList: {
        card: [
          { cardId: '1', pan: '*1111', markTypeDesc: 'Gold', flagHCE: 'S', flagHCEActivo: 'S' },
          {
            cardId: '2',
            pan: '*2222',
            markTypeDesc: 'Classic',
            flagHCE: 'S',
            flagHCEActivo: false,
          },
          { cardId: '3', pan: '*3333', markTypeDesc: 'Other', flagHCE: false },
        ],
      },
    });
    const announce = vi.spyOn(TestBed.inject(LiveRegion), 'announce');
    const fixture = TestBed.createComponent(CardsWalletMobilePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The page's one main heading is its title.
    const main = host.querySelectorAll('h1, [role="heading"][aria-level="1"]');
    expect(Array.from(main, (node) => node.textContent?.trim())).toEqual(['labels.tolvar_wallet']);
    const toggles = [...host.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
    expect(toggles.map((toggle) => [toggle.checked, toggle.disabled])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(host.querySelector('[data-testid="hce-notice"]')).toBeNull();

    const calls = http.calls.length;
    // Imitates a real toggle, which has already flipped by the time it emits ionChange. onSwitch
    // must then put it back to card 2's own state, which is off.
    toggles[1].checked = true;
    toggles[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(toggles[1].checked).toBe(false);
    expect(host.querySelector('[data-testid="hce-notice"]')).not.toBeNull();
    expect(http.calls.length).toBe(calls);
    // The notice is already on the page at this point, so a second announcement proves that it is
    // spoken on each switch and not just when the box appears.
    toggles[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(announce.mock.calls).toEqual([['Not available'], ['Not available']]);
  });

  // An answer without a card array counts as a successful load of nothing, so the list is drawn
  // empty. A 404 with no cards known raises loadFailed instead.
  it.each([
    { answer: { cardList: {} }, shown: 'list' },
    { answer: undefined, shown: 'failure' },
  ])(
    'an answer with no cards shows the empty list; a failed fetch says so ($shown)',
    async ({ answer, shown }) => {
      const { http } = setUpCards({ providers: [provideIonicAngular(), provideViewport(true)] });
      if (answer) http.answer('POST', 'cards/hce-wallet', answer);
      else http.fail('POST', 'cards/hce-wallet', { status: 404 });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(CardsWalletMobilePage);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      // Both elements are looked up each time, so a page that shows the two together, or neither,
      // fails as well.
      const found = {
        list: host.querySelector('[data-testid="hce-cards"]') !== null,
        failure: host.querySelector('[data-testid="cards-load-failed"]') !== null,
      };
      expect(found).toEqual({ list: shown === 'list', failure: shown === 'failure' });
    },
  );

  it('a retry after a failed fetch asks once, however many taps, and shows the cards', async () => {
    const { http } = setUpCards({ providers: [provideIonicAngular(), provideViewport(true)] });
    http.fail('POST', 'cards/hce-wallet', { status: 404 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(CardsWalletMobilePage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const alert = host.querySelector('[data-testid="cards-load-failed"]');
    expect(alert?.closest('[role="alert"]')).not.toBeNull();

    // With the failure removed, the next request stays waiting, which lets the test count what the
    // two taps sent before answering it.
    http.clear('POST', 'cards/hce-wallet');
    // retry() is protected, so the cast is needed to call it from outside the class.
    const page = fixture.componentInstance as unknown as { retry(): Promise<void> };
    void page.retry();
    // loadFailed stays true until a fetch succeeds, so the check at the top of retry() lets this
    // second call through; it is the shared ExclusiveAction that keeps it from sending another
    // request.
    void page.retry();
    await settle();
    expect(http.waiting('POST', 'cards/hce-wallet')).toHaveLength(1);
    http.waiting('POST', 'cards/hce-wallet')[0].resolve({
      cardList: { card: [{ cardId: '1', pan: '*1111', markTypeDesc: 'Gold', flagHCE: 'S' }] },
    });
    await settle();
    fixture.detectChanges();
    expect(host.querySelector('[data-testid="cards-load-failed"]')).toBeNull();
    expect(host.querySelectorAll('ion-toggle')).toHaveLength(1);
  });
});
