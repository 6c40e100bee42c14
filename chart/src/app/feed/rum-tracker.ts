/*
 * Measures chart builds with the browser's performance marks and sends the results as a window
 * event. A true from the stream sets the start mark; the following false sets the end mark,
 * measures between them and triggers a report. The page load time is read once at construction and
 * handed out with the first report that asks for it. Call stop to end the subscription.
 */
import type { Observable, Subscription } from 'rxjs';
import { RUM_TRACKING_EVENT } from '../bridge/host-message';

export interface RumSettings {
  enable?: boolean;
  modules?: readonly string[];
}

export interface RumMeasure {
  name: string;
  duration: number;
}

/**
 * Real-user timing: the page load once, then every chart build (from `renewingChart` true
 * to false), reported as the window event "VYKPLOT_RUM_TRACKING".
 */
export class RumTracker {
  private assets: number;
  private readonly subscription: Subscription | undefined;

  constructor(
    private readonly settings: RumSettings,
    renewingChart: Observable<boolean>,
    private readonly win: Window = window,
  ) {
    this.assets = pageLoad(win);
    const marks = win.performance;
    // Without mark and measure there is no subscription, so nothing is reported and stop does
    // nothing.
    if (typeof marks?.mark !== 'function' || typeof marks.measure !== 'function') return;
    this.subscription = renewingChart.subscribe((renewing) => {
      if (renewing) {
        marks.mark('startChart');
        return;
      }
      // A false with no build under way, such as the first value of an idle stream, is ignored;
      // measuring without the start mark would throw.
      if (!marks.getEntriesByName('startChart', 'mark').length) return;
      marks.mark('endChart');
      marks.measure('Chart', 'startChart', 'endChart');
      // Clearing the marks lets the check above tell a new build from a finished one.
      marks.clearMarks('startChart');
      marks.clearMarks('endChart');
      this.notify();
    });
  }

  private notify(): void {
    const marks = this.win.performance;
    const detail: RumMeasure[] = (this.settings.modules ?? []).map((module) => {
      if (module === 'assets') {
        const measure = { name: 'Assets', duration: this.assets };
        // Zeroed once handed out, so later reports show 0 for the page load.
        this.assets = 0;
        return measure;
      }
      if (module === 'chart') {
        const [chart] = marks.getEntriesByName('Chart', 'measure');
        return { name: 'Chart', duration: chart?.duration ?? 0 };
      }
      return { name: 'Unknowned', duration: 0 };
    });
    // notify takes the first 'Chart' entry, so an old measure left here would be reported again.
    marks.clearMeasures('Chart');
    this.win.dispatchEvent(new CustomEvent(RUM_TRACKING_EVENT, { detail }));
  }

  stop(): void {
    this.subscription?.unsubscribe();
  }
}

function pageLoad(win: Window): number {
  const [navigation] = (win.performance?.getEntriesByType?.('navigation') ??
    []) as PerformanceNavigationTiming[];
  // loadEventEnd is 0 until the load event has finished; the clamp keeps an early reading from
  // going below 0.
  if (navigation) return Math.max(0, navigation.loadEventEnd - navigation.startTime);
  const timing = win.performance?.timing;
  return timing ? Math.max(0, timing.loadEventEnd - timing.navigationStart) : 0;
}
