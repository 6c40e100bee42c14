import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { settle } from '@core/stores/stores.testing';
import { LiveRegion } from '@ui-kit/live-region/live-region.service';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { setUpCards } from '../cards.testing';
import { CardsWalletMobilePage } from './cards-wallet.page';

describe('CardsWalletMobilePage', () => {
  it('shows each card with its state; every switch tells the user (and a screen reader), flips back and sends nothing', async () => {
    const { http } = setUpCards({
      texts: { messages: { hce_wallet_not_available: 'Not available' } },
      providers: [provideIonicAngular(), provideViewport(true)],
    });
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
    const toggles = [...host.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
    expect(toggles.map((toggle) => [toggle.checked, toggle.disabled])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(host.querySelector('[data-testid="hce-notice"]')).toBeNull();

    const calls = http.calls.length;
    toggles[1].checked = true;
    toggles[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    expect(toggles[1].checked).toBe(false);
    expect(host.querySelector('[data-testid="hce-notice"]')).not.toBeNull();
    expect(http.calls.length).toBe(calls);
    toggles[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(announce.mock.calls).toEqual([['Not available'], ['Not available']]);
  });
});
