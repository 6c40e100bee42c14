/*
 * Checks the function that prepares the cards list during navigation. The cards are requested
 * immediately and their failure is tolerated, while the phrase request follows and holds the
 * navigation until it is answered.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { HttpService } from '@core/http/http.service';
import { CommercialSpaceConstants } from '@core/models/enums';
import { BpsStore } from '@core/stores/bps.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { fetchCardsListAhead } from './cards-ahead';

describe('the cards list ahead', () => {
  it('asks for the cards at once and for the phrase once the home code is in, holding the navigation for it', async () => {
    let answered!: () => void;
    // The post stays open until the test calls answered, which makes the waiting visible.
    const http = { post: vi.fn(() => new Promise<void>((r) => (answered = r))) };
    // The load fails on purpose: the navigation must still end with true.
    const cards = { loadPaymentCards: vi.fn(() => Promise.reject(new Error('offline'))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: PaymentCardsStore, useValue: cards },
        { provide: BpsStore, useValue: { getBps: () => [{ id: '7' }] } },
      ],
    });
    let done = false;
    const answer = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      fetchCardsListAhead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    void Promise.resolve(answer).then(() => (done = true));
    // Checked before any await, so the cards must have been requested synchronously.
    expect(cards.loadPaymentCards).toHaveBeenCalledTimes(1);

    await vi.waitFor(() =>
      expect(http.post).toHaveBeenCalledWith(
        `globals/commercial-space/phrase/${CommercialSpaceConstants.PHRASE_POSITIONS.CARDS}`,
        { bpList: ['7'] },
      ),
    );
    // The phrase has been asked for but not answered, so the navigation must still be waiting.
    expect(done).toBe(false);
    answered();
    await expect(answer).resolves.toBe(true);
  });
});
