import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';

/**
 * The click events of the new transfer. Its own service, so that the result's notification
 * can report one without reaching back into the service that opens the result.
 */
@Injectable({ providedIn: 'root' })
export class TransferEventsService {
  private readonly analytics = inject(AnalyticsService);
  private readonly mobileAnalytics = inject(FirebaseAnalyticsService);

  /** A click event of the new transfer, for the tag manager and for mobile analytics. */
  logEvent(label: string): void {
    this.analytics.logEvent({ category: 'events', action: 'click', label });
    this.mobileAnalytics
      .logEvent('transfers', {
        section: 'transfers',
        subsection: 'new_transfer',
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'events',
        event_action: 'click',
        event_label: label,
      })
      .catch(() => undefined);
  }
}
