/*
 * Checks what one logged click sends to the tag manager's data layer and to mobile analytics, in
 * production and outside it. `setUp` uses the real `AnalyticsService` over a bare window object
 * and a mocked mobile service, so the tests read the outcome from `win.dataLayer` and from the
 * mock's calls.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { ACCOUNT_EVENTS, AccountEventLogger } from './account-event-logger';

function setUp(production: boolean) {
  const win = {} as Window & { dataLayer?: unknown[] };
  // It has to return a promise, because the logger chains `catch` on the result.
  const mobile = { logEvent: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      AccountEventLogger,
      { provide: ENVIRONMENT, useValue: { production } },
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: FirebaseAnalyticsService, useValue: mobile },
    ],
  });
  TestBed.inject(AnalyticsService);
  return { logger: TestBed.inject(AccountEventLogger), win, mobile };
}

describe('AccountEventLogger', () => {
  it.each([
    ['an opened account', '0123', ACCOUNT_EVENTS.MOVEMENTS, 'accounts.movements'],
    [
      'applied filters',
      { categoryId: '4', tagList: ['a'] },
      ACCOUNT_EVENTS.FILTER,
      'accounts.filter',
    ],
  ])('sends %s to both channels in a production build', (_, value, event, label) => {
    const { logger, win, mobile } = setUp(true);

    // The subsection stays "movements" while the event varies, which shows that the label follows
    // the event alone: "filter" gives "accounts.filter".
    logger.logEvent(value, event, ACCOUNT_EVENTS.MOVEMENTS);

    expect(win.dataLayer).toEqual([{ category: 'events', action: 'click', label }]);
    expect(mobile.logEvent).toHaveBeenCalledWith('accounts', {
      section: 'accounts',
      subsection: 'movements',
      user_type: 'client',
      user_state: 'logged',
      event: 'gaEventPage',
      event_category: 'events',
      event_action: 'click',
      event_label: label,
      event_value: value,
    });
    // The check above compares by structure; this one requires the very same object, not a copy.
    expect(mobile.logEvent.mock.calls[0][1].event_value).toBe(value);
  });

  it('keeps the data layer empty outside production but still reaches mobile analytics', () => {
    const { logger, win, mobile } = setUp(false);

    logger.logEvent('7', ACCOUNT_EVENTS.DETAILS, ACCOUNT_EVENTS.MOVEMENTS);

    expect(win.dataLayer).toBeUndefined();
    expect(mobile.logEvent).toHaveBeenCalledTimes(1);
  });
});
