/*
 * Turns one click into two analytics records that share a label built from the event's name. The
 * names come from a single constant object, and the type of the accepted events is derived from
 * it, so a new event is added in one place.
 */
import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';

export const ACCOUNT_EVENTS = {
  MOVEMENTS: 'movements',
  DETAILS: 'detail',
  FILTER: 'filter',
  MARK_FAVOURITE: 'favourite',
} as const;

export type AccountEvent = (typeof ACCOUNT_EVENTS)[keyof typeof ACCOUNT_EVENTS];

/** Click events of the accounts area, to the tag manager and to mobile analytics. */
@Injectable()
export class AccountEventLogger {
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FirebaseAnalyticsService);

  logEvent(value: unknown, event: AccountEvent, subsection: AccountEvent): void {
    // The event "detail" gives "accounts.detail"; the subsection plays no part in the label.
    const label = `accounts.${event}`;
    this.analytics.logEvent({ category: 'events', action: 'click', label });
    // Not awaited, and a rejection is swallowed, so a failed mobile report neither delays the
    // caller nor surfaces as an unhandled rejection.
    void this.mobileAnalytics
      .logEvent('accounts', {
        section: 'accounts',
        subsection,
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'events',
        event_action: 'click',
        event_label: label,
        event_value: value,
      })
      .catch(() => undefined);
  }
}
