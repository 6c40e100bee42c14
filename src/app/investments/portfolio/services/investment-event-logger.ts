import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';

/** Analytics labels of the investments area. */
export const INVESTMENT_EVENTS = {
  MY_PORTFOLIO: 'my-portfolio',
  BUY: 'buy',
  SELL: 'sell',
} as const;

/** The investments area's clicks, to the tag manager and to mobile analytics. */
@Injectable()
export class InvestmentEventLogger {
  private readonly analytics = inject(AnalyticsService);
  private readonly firebase = inject(FirebaseAnalyticsService);

  logEvent(value: string, label: string, subsection: string): void {
    const eventLabel = `investment.${label}`;
    this.analytics.logEvent({ category: 'events', action: 'click', label: eventLabel });
    // Analytics never hold the navigation up, nor does its failure reach the user.
    this.firebase
      .logEvent('investment', {
        section: 'investment',
        subsection,
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'events',
        event_action: 'click',
        event_label: eventLabel,
        event_value: value,
      })
      .catch(() => undefined);
  }
}
