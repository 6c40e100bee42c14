/*
 * Drives the inbound service through real window events and checks what reaches the store, the
 * fake engine and the streaming subject. Each test gets a fresh store holding MCQLR01, a started
 * service and a database stub that records its calls. Events are dispatched synchronously, but
 * lookups finish through promises, so tests on instruments have to settle before they read the
 * result. The last test leaves the inbound messages aside and checks the state text offered on the
 * window.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { DataBaseService } from '../market-data/data-base.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartStudy, type Layout } from '../studies/chart-study';
import { ChartStateService } from './chart-state.service';
import { CHART_EVENT } from './host-message';
import { HostInboundService } from './host-inbound.service';
import { StreamingOperationsService } from './streaming-operations.service';

/**
 * Listeners run before dispatchEvent returns, so the effects of messages without a lookup can be
 * checked on the next line.
 */
const page = (type: string, data?: unknown) =>
  window.dispatchEvent(new CustomEvent(CHART_EVENT, { detail: { type, data } }));
/**
 * A timer runs after the pending promise callbacks, by which time an answered lookup has reached
 * the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('messages inside the chart page', () => {
  let store: ChartStore;
  let engine: FakeChartEngine;
  let inbound: HostInboundService;
  let lookups: unknown[][];

  beforeEach(() => {
    lookups = [];
    // A theme name remembered by an earlier test would make the same name count as already
    // applied.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideChartStore(),
        { provide: TranslateNotificationService, useValue: {} },
        {
          provide: DataBaseService,
          useValue: { getMv: (...args: unknown[]) => (lookups.push(args), of('MCTRV02')) },
        },
      ],
    });
    store = TestBed.inject(ChartStore);
    // Gives only the fields these tests need, hence the cast. The theme flag starts at false, from
    // which the theme test follows the flips.
    store.dispatch(
      ChartStateActions.setInitialState({
        symbol: 'MCQLR01',
        symbolComparisons: [],
        streaming: true,
        streamingAvailableSymbols: {
          streamingMarketsSymbols: null,
          streamingInstrumentsSymbols: null,
        },
        language: { code: 'es' },
        changedTheme: false,
        periodicity: { period: 1, interval: 'year' },
        frequency: { value: 1, timeUnit: 'day' },
      } as unknown as ChartState),
    );
    engine = new FakeChartEngine();
    inbound = TestBed.inject(HostInboundService);
    inbound.start(engine);
  });

  // The window outlives each test, so a service left listening would react to the messages of the
  // next one.
  afterEach(() => inbound.stop());

  it('looks an instrument code up once and shows the key it answers', async () => {
    const symbols: string[] = [];
    store.changes<string>('symbol').subscribe((symbol) => symbols.push(symbol));
    page('changeInstrument', { mvClient: 'ES0000TRV002' });
    // Without this wait the next change would raise the counter and the answer MCTRV02 would be
    // dropped.
    await settle();
    page('changeInstrument', { mv: 'MCQLR01' });
    // A change without data returns early: it adds neither a lookup nor a symbol to the lists
    // below.
    page('changeInstrument');
    await settle();
    // The message names no request type, so the service fills in '8'.
    expect(lookups).toEqual([['ES0000TRV002', '8']]);
    expect(symbols).toEqual(['MCTRV02', 'MCQLR01']);
  });

  // The later change is once another lookup and once a direct key, since both have to outdate the
  // first lookup.
  it.each([
    { later: { mvClient: 'ES0000QEL001' }, shown: 'MCQEL01' },
    { later: { mv: 'MCABX01' }, shown: 'MCABX01' },
  ])(
    'a lookup answered after a later change ($later) leaves the later instrument shown',
    async ({ later, shown }) => {
      // Subjects hold each answer back until the test emits it, which lets the second lookup
      // finish before the first.
      const answers: Record<string, Subject<string>> = {
        ES0000TRV002: new Subject(),
        ES0000QEL001: new Subject(),
      };
      vi.spyOn(TestBed.inject(DataBaseService), 'getMv').mockImplementation(
        (code: string) => answers[code],
      );
      const symbols: string[] = [];
      store.changes<string>('symbol').subscribe((symbol) => symbols.push(symbol));
      page('changeInstrument', { mvClient: 'ES0000TRV002' });
      page('changeInstrument', later);
      // In the row with a direct key nobody has subscribed to this subject, so the emission has no
      // effect.
      answers['ES0000QEL001'].next('MCQEL01');
      answers['ES0000QEL001'].complete();
      await settle();
      // This lookup took number 1 and the counter now stands at 2, so its answer must not show.
      answers['ES0000TRV002'].next('MCTRV02');
      answers['ES0000TRV002'].complete();
      await settle();
      expect(symbols).toEqual([shown]);
    },
  );

  it('a named theme applies once; the same name again changes nothing; an unknown one is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page('changeTheme', { theme: 'dark-theme' });
    page('changeTheme', { theme: 'dark-theme' });
    page('changeTheme', { theme: 'neon' });
    // Three messages, one flip: the second name equals the remembered one and "neon" is not
    // configured. A second flip would have brought the flag back to false.
    expect(store.state?.changedTheme).toBe(true);
    expect(engine.callsOf('setTheme').map(([theme]) => (theme as { name: string }).name)).toEqual([
      'dark-theme',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Without a name the message is a plain toggle, so the flag returns to false.
    page('changeTheme', '');
    expect(store.state?.changedTheme).toBe(false);
    warn.mockRestore();
  });

  it('keeps listening after messages it cannot use, and stops on "destroyChart" with a window id', () => {
    page('tfcGetPositions', [{ position: 1 }]);
    // No window id, so the listener has to survive; the language change below proves that it did.
    page('destroyChart', {});
    // Text that does not parse is dropped inside the streaming service and must not disturb later
    // messages.
    page('update', 'not json');
    page('changeLanguage', 'en');
    expect(store.state?.language).toEqual({ code: 'en' });
    page('destroyChart', { windowId: 'w1' });
    // Arrives after the listener is gone, so the language stays "en".
    page('changeLanguage', 'ca');
    expect(store.state?.language).toEqual({ code: 'en' });
  });

  it('passes host updates on as objects and builds registrations with the rates descriptors', () => {
    const streaming = TestBed.inject(StreamingOperationsService);
    const updates: unknown[] = [];
    streaming.getStreamingRegisterSymbolData().subscribe((update) => updates.push(update));
    const update = { MV: 'MCQLR01', V: [{ D: 'D420', V: '14.20' }] };
    page('update', JSON.stringify(update));
    expect(updates).toEqual([update]);
    // This key is not classed as a rates market here, so the list starts with 420 and not with
    // 236. No window id is set, which leaves wnd undefined.
    expect(streaming.registerStreamingSymbol('MCQLR01')).toEqual({
      type: 'register',
      data: { wnd: undefined, mv: ['MCQLR01'], descriptors: ['420', '70', '250', '642', '710'] },
    });
    expect(streaming.unRegisterAllStreamingSymbol()).toEqual({
      type: 'unregisterall',
      data: { wnd: undefined },
    });
  });

  it('getVykplotState gives the drawings and the layout with its instruments', async () => {
    const state = TestBed.inject(ChartStateService);
    await engine.newChart('MCQLR01', {
      multiplier: 1,
      base: 'year',
      periodicity: { period: 1, timeUnit: 'day' },
    });
    // The text holds a zero-width space and a byte order mark; both have to be gone from the
    // exported drawing.
    engine.drawings = [{ name: 'note', text: 'a\u200Bb\uFEFF' }];
    await engine.addComparison('MCTRV02', { color: '#8a5a00' } as never);
    // Puts the state function on the window, so it has to run before the call below.
    state.addWindowsGetState(engine);
    const text = window.getVykplotState?.() ?? '';
    const parsed = JSON.parse(text) as { drawings: unknown; layout: Record<string, unknown> };
    expect(parsed.drawings).toEqual([{ name: 'note', text: 'ab' }]);
    expect(parsed.layout['symbols']).toEqual([
      { symbol: 'MCQLR01', parameters: {} },
      { symbol: 'MCTRV02', parameters: { action: 'add-series', color: '' } },
    ]);
    // A fresh chart given this state takes the same instrument back.
    expect(new ChartStudy(null, parsed.layout as Layout).getSymbol()).toBe('MCQLR01');
  });
});
