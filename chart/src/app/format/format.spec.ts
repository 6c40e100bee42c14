/*
 * Tests number and time formatting against the real chart store, held in a fresh Angular test bed
 * for each test. A test puts a language or a server offset into the store first, then asks the
 * formatter or the pipe for a text and compares it whole. The process time zone is shared state,
 * so it is pinned before a test and put back after it.
 */
import { TestBed } from '@angular/core/testing';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { FormatUtils } from './format-utils';
import { ServerTimePipe } from './server-time.pipe';
import { pinTimeZone } from '../shared/testing/time-zone';

describe('chart number and time formatting', () => {
  let store: ChartStore;
  let zone: string | undefined;

  const state = (changes: Partial<ChartState>) =>
    ({ language: { code: 'es' }, gmt: '', ...changes }) as ChartState;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideChartStore()] });
    store = TestBed.inject(ChartStore);
    // The value returned here is what the teardown pins again, so a zone changed inside a test
    // does not reach the next one.
    zone = pinTimeZone('UTC');
  });

  afterEach(() => {
    pinTimeZone(zone ?? 'UTC');
  });

  it.each([
    [undefined, '1,234.50'],
    ['es', '1.234,50'],
    ['en', '1,234.50'],
    ['fr', '1.234,50'],
  ])('writes 1234.5 in the chart language %s', (code, expected) => {
    // With an undefined code nothing is dispatched, so the first row covers a store without
    // initial state, which is expected to write numbers as English does.
    if (code) store.dispatch(ChartStateActions.setInitialState(state({ language: { code } })));
    const format = TestBed.inject(FormatUtils);
    expect(format.formatNumber(1234.5)).toBe(expected);
    // A numeric string is accepted too, and the half goes away from zero: -0.125 at two decimals
    // gives -0.13.
    expect(format.formatNumber('-0.125', 2)).toBe(code === 'en' || !code ? '-0.13' : '-0,13');
  });

  it.each(['', null, Number.NaN])('writes nothing for %s', (value) => {
    expect(TestBed.inject(FormatUtils).formatNumber(value as number)).toBeNull();
  });

  it.each([0, '0', -0])('writes %j as zero like any other number', (value) => {
    expect(TestBed.inject(FormatUtils).formatNumber(value, 2)).toBe('0.00');
  });

  it('follows a later language change', () => {
    store.dispatch(ChartStateActions.setInitialState(state({})));
    const format = TestBed.inject(FormatUtils);
    store.dispatch(ChartStateActions.changeLanguage({ code: 'en' }));
    expect(format.formatNumber(1234567.891, 1)).toBe('1,234,567.9');
  });

  it.each([
    ['10:00:00', 60, '11:00:00'],
    ['10:00:00', -30, '09:30:00'],
    ['10:00:00', 0, '10:00:00'],
    ['23:30:00', 60, '00:30:00'],
    ['00:15:00', -30, '23:45:00'],
    ['100000', 60, '100000'],
    ['31/01/2024', 60, '31/01/2024'],
  ])('moves %s by %i minutes to %s', (time, minutes, expected) => {
    // The clock wraps at midnight both ways, and a text not in the form HH:mm:ss, such as 100000
    // or a date, comes back unchanged.
    expect(TestBed.inject(FormatUtils).gmtTimeOffset(time, minutes)).toBe(expected);
  });

  it.each([
    ['Etc/GMT-2', 1, '17:30:00', '18:30:00'],
    ['Etc/GMT-2', 2, '17:30:00', '17:30:00'],
    ['UTC', 1, '00:30:00', '23:30:00'],
    ['Etc/GMT-2', '', '17:30:00', '17:30:00'],
    ['Etc/GMT-2', 1, '31/01/2024', '31/01/2024'],
  ])('shows a server time in zone %s with gmt %s', (name, gmt, time, expected) => {
    // Etc zone names carry the inverted sign: Etc/GMT-2 lies two hours east of UTC. With gmt 1 the
    // shift is 60 * (2 - 1) = 60 minutes, so 17:30 becomes 18:30.
    pinTimeZone(name);
    store.dispatch(ChartStateActions.setInitialState(state({ gmt })));
    // The pipe calls inject() in its field initialisers, so building it with new needs an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new ServerTimePipe());
    expect(pipe.transform(time)).toBe(expected);
    expect(pipe.transform('')).toBe('');
  });
});
