/*
 * Feeds the tracker a hand-driven stream of chart builds and collects the window events it sends.
 * The subject starts at true, so the first build begins as soon as the tracker subscribes, and
 * each later false ends one.
 */
import { BehaviorSubject } from 'rxjs';
import { RUM_TRACKING_EVENT } from '../bridge/host-message';
import { RumTracker, type RumMeasure } from './rum-tracker';

describe('real-user timing', () => {
  it('reports each chart build, the page load only the first time, unknown modules as such', () => {
    const renewing = new BehaviorSubject(true);
    const reports: RumMeasure[][] = [];
    const listen = (event: Event) => reports.push((event as CustomEvent<RumMeasure[]>).detail);
    window.addEventListener(RUM_TRACKING_EVENT, listen);
    const tracker = new RumTracker(
      { enable: true, modules: ['chart', 'assets', 'fonts'] },
      renewing,
    );
    renewing.next(false);
    renewing.next(true);
    renewing.next(false);
    tracker.stop();
    // After stop, a further full build must add no third report.
    renewing.next(true);
    renewing.next(false);
    window.removeEventListener(RUM_TRACKING_EVENT, listen);
    expect(reports.map((report) => report.map((measure) => measure.name))).toEqual([
      ['Chart', 'Assets', 'Unknowned'],
      ['Chart', 'Assets', 'Unknowned'],
    ]);
    // The page load went out with the first report, so the second shows 0.
    expect(reports[1][1].duration).toBe(0);
    expect(reports[0][0].duration).toBeGreaterThanOrEqual(0);
    expect(reports[0][2].duration).toBe(0);
  });
});
