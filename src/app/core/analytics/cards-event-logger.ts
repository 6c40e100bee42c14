/*
 * Reports clicks in the cards area twice, first to the tag manager and then to mobile analytics,
 * under one shared label. The label and the subsection are drawn from the same constant set, so
 * the compiler rejects free text.
 */
import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';

export const CARDS_EVENTS = {
  MOVEMENTS: 'movements',
  DETAILS: 'detail',
  FILTER: 'filter',
  MARK_FAVOURITE: 'favourite',
  MODIFY_LIMITS: 'modify-limits',
} as const;

export type CardsEvent = (typeof CARDS_EVENTS)[keyof typeof CARDS_EVENTS];

/** Click events of the cards area, to the tag manager and to mobile analytics. */
@Injectable()
export class CardsEventLogger {
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FirebaseAnalyticsService);

  logEvent(value: unknown, label: CardsEvent, subsection: CardsEvent): void {
    // With FILTER this gives "cards.filter", used unchanged in both reports.
    const eventLabel = `cards.${label}`;
    this.analytics.logEvent({ category: 'events', action: 'click', label: eventLabel });
    // Not awaited: the caller carries on at once, and a rejected report is swallowed rather than
    // surfacing as an unhandled rejection.
    void this.mobileAnalytics
      .logEvent('cards', {
        section: 'cards',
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
