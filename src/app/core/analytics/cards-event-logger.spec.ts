/*
 * Checks that one call to the cards logger reaches both destinations: an entry in the window's
 * data layer and a "cards" event for mobile analytics. The real tag manager service runs against a
 * plain object used as the window, while the mobile service is replaced by a mock. The label
 * argument becomes "cards.filter" in both, and the value goes to the mobile side only.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CARDS_EVENTS, CardsEventLogger } from './cards-event-logger';

describe('CardsEventLogger', () => {
  it('sends the click to the tag manager and the "cards" event to mobile analytics', () => {
    const win = {} as Window & { dataLayer?: unknown[] };
    // The mock has to return a promise, because the logger chains a catch onto the result; a bare
    // vi.fn() would make the call throw.
    const mobile = { logEvent: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        CardsEventLogger,
        { provide: ENVIRONMENT, useValue: { production: true } },
        { provide: GLOBAL_WINDOW, useValue: win },
        { provide: FirebaseAnalyticsService, useValue: mobile },
      ],
    });
    TestBed.inject(AnalyticsService);
    const value = { categoryId: '4', tagList: [] };

    TestBed.inject(CardsEventLogger).logEvent(value, CARDS_EVENTS.FILTER, CARDS_EVENTS.MOVEMENTS);

    expect(win.dataLayer).toEqual([{ category: 'events', action: 'click', label: 'cards.filter' }]);
    expect(mobile.logEvent).toHaveBeenCalledWith('cards', {
      section: 'cards',
      subsection: 'movements',
      user_type: 'client',
      user_state: 'logged',
      event: 'gaEventPage',
      event_category: 'events',
      event_action: 'click',
      event_label: 'cards.filter',
      event_value: value,
    });
  });
});
