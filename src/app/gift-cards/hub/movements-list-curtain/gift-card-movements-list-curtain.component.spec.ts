/*
 * Renders the movements curtain with an empty list and with one booking, and counts by test id
 * what appears. Both cases share one test body, with the expected counts in the case table.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { setUpStores } from '@core/stores/stores.testing';
import { GiftCardMovements } from '../../models/gift-card.model';
import { GiftCardMovementsListCurtainComponent } from './gift-card-movements-list-curtain.component';

/**
 * `time` holds six digits without separators, here 17:30:05; the negative amount is a sum taken
 * off.
 */
const BOOKING = {
  orderNr: 7400001,
  storeName: 'Llibreria Roure',
  date: '2026-11-02',
  time: '173005',
  curry: 'EUR',
  amount: -12.5,
};

describe('gift-card movements curtain', () => {
  it.each<[string, GiftCardMovements, number, number]>([
    ['a card without movements', { bookList: [] }, 0, 1],
    ['a card with one movement', { bookList: [BOOKING] }, 1, 0],
  ])('shows the movements of %s, or says there are none', (_case, movements, rows, notices) => {
    setUpStores({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(GiftCardMovementsListCurtainComponent);
    fixture.componentRef.setInput('movements', movements);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const count = (id: string) => root.querySelectorAll(`[data-testid="${id}"]`).length;
    // Compared as a pair, so a case fails if rows and notice appear together or are both missing.
    expect([count('gift-cards-movement'), count('gift-cards-movements-empty')]).toEqual([
      rows,
      notices,
    ]);
    // Without bookings the table itself is gone, not merely its rows.
    expect(root.querySelectorAll('table')).toHaveLength(rows ? 1 : 0);
  });
});
