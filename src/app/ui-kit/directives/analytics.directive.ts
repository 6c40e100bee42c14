/*
 * Turns a click on the host into one button event, reading label and action at that moment.
 */
import { Directive, ErrorHandler, HostListener, inject, input } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';

/** Logs each click of the element to the analytics data layer under its label. */
@Directive({ selector: '[qelAnalytics]' })
export class AnalyticsDirective {
  private readonly analytics = inject(AnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly qelAnalytics = input<string | null | undefined>('');
  readonly action = input('click');

  @HostListener('click')
  protected onClick(): void {
    const label = this.qelAnalytics();
    // An empty string counts as no label, so a bare `qelAnalytics` attribute, which binds '', is
    // reported to the error handler and logs nothing.
    if (!label) {
      this.errorHandler.handleError(new Error("Analitycs tag can't be null"));
      return;
    }
    this.analytics.logEvent({ category: 'button', action: this.action(), label });
  }
}
