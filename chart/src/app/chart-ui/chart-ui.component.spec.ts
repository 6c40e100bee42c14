import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ChartAction } from '../store/chart-state.actions';
import { ChartComponent } from '../chart/chart.component';
import { ConfigService } from '../config/config.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { MARKET_DATA_SERVER_POLICY } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartStateActions } from '../store/chart-state.actions';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { ChartStudy } from '../studies/chart-study';
import { EngineStudiesService } from '../studies/engine-studies.service';
import type { StoredTemplate } from '../studies/study.service';
import { ChartUIComponent } from './chart-ui.component';

/**
 * Takes the selector of the real chart, so the screen's template renders it unchanged, and writes
 * the instrument it receives into data-mv, where the tests can read it.
 */
@Component({
  selector: 'ostrel-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div class="stand-in" [attr.data-mv]="mv()"></div>',
})
class ChartStandIn {
  readonly mv = input<string | null | undefined>(undefined);
  /**
   * Accepted as an input but not rendered, so no expectation here depends on it.
   */
  readonly cartStatus = input<boolean | null>(null);
}

/**
 * The widths at which the layout changes: 575 is breakpoint 1, 576 to 991 is breakpoint 2, and 992
 * upwards is breakpoint 3.
 */
const MIN = 576;
const MAX = 992;

/**
 * The sizes are redefined as plain values because they cannot simply be assigned, and configurable
 * lets a later call redefine them again. No resize event is sent: a test that changes the size
 * after mounting has to dispatch one itself.
 */
function windowOf(width: number, height: number, screenWidth = 1920) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window.screen, 'width', { configurable: true, value: screenWidth });
}

describe('chart screen', () => {
  let fixture: ComponentFixture<ChartUIComponent>;
  let store: ChartStore;
  let actions: string[];

  // Host inputs, configuration and stored template are separate arguments because they enter by
  // different routes: component inputs, the configuration service, and one input that is an object
  // instead of text.
  const mount = async (
    inputs: Record<string, string | undefined> = {},
    config: Record<string, unknown> = {},
    storeTemplate: StoredTemplate | null = null,
  ) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        ...provideChartTranslations(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
        { provide: MARKET_DATA_SERVER_POLICY, useValue: { servers: [], loopbackHttp: false } },
      ],
    });
    // The swap has to come before the component is compiled and created; afterwards the real chart
    // would already be part of the screen.
    TestBed.overrideComponent(ChartUIComponent, {
      remove: { imports: [ChartComponent] },
      add: { imports: [ChartStandIn] },
    });
    // The trade panel and the corporate-events menu are loaded on demand (deferred).
    await TestBed.compileComponents();
    // Loaded before the component exists, so that its start already sees the test's configuration.
    await TestBed.inject(ConfigService).load(config);
    store = TestBed.inject(ChartStore);
    actions = [];
    // Keeps the unspied method, already bound to its store, so the mock can pass actions on
    // without calling itself.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action: ChartAction) => {
      // Just the type is kept; the tests check payloads through the state they leave behind. The
      // spy is in place before the component is created, so actions of the start are caught too.
      actions.push(action.type);
      dispatch(action);
    });
    fixture = TestBed.createComponent(ChartUIComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // An undefined value leaves the input at its default, whereas an empty string is handed
      // over, as a host attribute without content would be.
      if (value !== undefined) fixture.componentRef.setInput(name, value);
    }
    if (storeTemplate) fixture.componentRef.setInput('storeTemplate', storeTemplate);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const element = () => fixture.nativeElement as HTMLElement;
  const root = () => element().querySelector('#chart-ui') as HTMLElement;
  const wrapper = () => element().querySelector('.wrapper') as HTMLElement;
  // Lists control names in page order, with "(compact)" added where the slot carries data-compact,
  // so one comparison covers presence, order and size.
  const slots = (selector: string) =>
    [...element().querySelectorAll(`${selector} .control-slot`)].map((slot) =>
      slot.hasAttribute('data-compact')
        ? `${slot.getAttribute('data-control')} (compact)`
        : slot.getAttribute('data-control'),
    );

  // A wide landscape window at breakpoint 3 on a 1920 px screen, unless a test sets its own before
  // mounting.
  beforeEach(() => windowOf(1280, 800));
  // One test stores a theme choice; without clearing it, the tests that follow would start dark.
  afterEach(() => localStorage.clear());

  // Each limit is tried on both sides. The top bar appears at 576, while the footer and the
  // toolbar wait for 992.
  it.each([
    { width: MIN - 1, breakpoint: 1, topBar: false, footer: false, toolbar: false },
    { width: MIN, breakpoint: 2, topBar: true, footer: false, toolbar: false },
    { width: MAX - 1, breakpoint: 2, topBar: true, footer: false, toolbar: false },
    { width: MAX, breakpoint: 3, topBar: true, footer: true, toolbar: true },
  ])(
    '$width px wide: breakpoint $breakpoint',
    async ({ width, breakpoint, topBar, footer, toolbar }) => {
      windowOf(width, 700);
      await mount();
      expect(root().classList).toContain(`breakpoint-${breakpoint}`);
      expect([
        !!element().querySelector('.top-bar'),
        !!element().querySelector('.chart-footer'),
        !!element().querySelector('ostrel-chart-toolbar .chart-toolbar'),
      ]).toEqual([topBar, footer, toolbar]);
    },
  );

  it('places the top controls by breakpoint: compact ones and the period controls at 2', async () => {
    windowOf(MIN, 700);
    await mount();
    expect(slots('.controls-left')).toEqual(['ostrel-type-chart (compact)']);
    expect(slots('.controls-right')).toEqual([
      'ostrel-chart-fullscreen',
      'ostrel-chart-adjustments-control',
      'ostrel-chart-refresh',
      'ostrel-frequency (compact)',
      'ostrel-periodicity (compact)',
    ]);
    expect(element().querySelector('.top-toggle')).not.toBeNull();
    // The same screen is widened, so the expectations below also prove that the controls move on a
    // resize and not just at the start: frequency and periodicity leave the top bar for the footer
    // and lose their compact form.
    windowOf(MAX, 700);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(slots('.controls-left')).toEqual(['ostrel-type-chart']);
    expect(slots('.controls-right')).toEqual([
      'ostrel-chart-fullscreen',
      'ostrel-chart-adjustments-control',
      'ostrel-chart-refresh',
    ]);
    expect(slots('.chart-footer')).toEqual([
      'ostrel-frequency',
      'ostrel-periodicity',
      'ostrel-axis-scale',
    ]);
    expect(element().querySelector('.top-toggle')).toBeNull();
  });

  it('keeps the search box when the breakpoint moves between 2 and 3', async () => {
    windowOf(MIN, 700);
    await mount({ symbolBrowserStatus: '1' });
    const lookup = element().querySelector('ostrel-chart-lookup');
    expect(lookup).not.toBeNull();
    windowOf(MAX, 700);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    // Compares identity, not content: a box that was destroyed and built again would pass a mere
    // presence check but lose what the user had typed.
    expect(element().querySelector('ostrel-chart-lookup')).toBe(lookup);
  });

  // Portrait needs a window taller than wide and also a small enough screen: 700×900 counts as
  // portrait on a 1024 px screen but not on a 1280 px one, where it is merely a narrow window.
  it.each([
    { screen: 412, width: 412, height: 839, portrait: true },
    { screen: 1024, width: 700, height: 900, portrait: true },
    { screen: 412, width: 839, height: 412, portrait: false },
    { screen: 1280, width: 700, height: 900, portrait: false },
  ])(
    'screen $screen, window $width×$height: portrait $portrait',
    async ({ screen, width, height, portrait }) => {
      windowOf(width, height, screen);
      await mount();
      // In portrait the screen stays in the page but hidden, with the portrait element shown as
      // well.
      expect(root().hidden).toBe(portrait);
      expect(!!element().querySelector('.is-portrait')).toBe(portrait);
    },
  );

  it.each([
    { inputs: { theme: 'dark-theme' }, root: ['chart-ui', 'dark-theme'], night: true },
    { inputs: { theme: 'unknown-theme' }, root: ['chart-ui', 'light-theme'], night: false },
    {
      inputs: { forceFullscreen: '1' },
      root: ['chart-ui', 'light-theme', 'fullscreen'],
      night: false,
    },
  ])('root classes for $inputs', async ({ inputs, root: classes, night }) => {
    await mount(inputs);
    // Breakpoint classes are left out because they follow the window and not the inputs, and both
    // sides are sorted because class order has no meaning.
    expect([...root().classList].filter((name) => !name.startsWith('breakpoint')).sort()).toEqual(
      [...classes].sort(),
    );
    expect(wrapper().classList.contains('chart-night')).toBe(night);
  });

  it('the stored secondary theme turns the screen and the engine dark', async () => {
    // Written before mounting, since the choice is picked up when the screen starts.
    localStorage.setItem('isSecondaryTheme', 'true');
    await mount();
    expect(root().classList).toContain('dark-theme');
    expect(wrapper().classList).toContain('chart-night');
    // From the stored dark theme one toggle leads back to light, and both the root class and the
    // wrapper's night class have to follow.
    store.dispatch(ChartStateActions.toggleChangedTheme());
    fixture.detectChanges();
    expect(root().classList).toContain('light-theme');
    expect(wrapper().classList).not.toContain('chart-night');
  });

  it('wrapper classes follow the toolbar and the folded top bar', async () => {
    await mount({}, { toolbar: { enable: true, opened: true, items: {} } });
    expect([...wrapper().classList].sort()).toEqual(
      ['wrapper', 'active-left', 'active-top', 'menu-top-toggle', 'menu-toggle'].sort(),
    );
    // Folding takes active-top off the wrapper, but the bar itself stays in the page with the
    // class "folded".
    fixture.componentInstance.toggleMenu();
    fixture.detectChanges();
    expect(wrapper().classList).not.toContain('active-top');
    expect(element().querySelector('.top-bar')?.classList).toContain('folded');
  });

  it('streaming codes of 2, 1, 10 and 3 characters: two prefixes and two padded keys', async () => {
    await mount({ streamingCodes: 'MC,I,ABCDEFGHIJ,XYZ' });
    const symbols = store.state?.streamingAvailableSymbols;
    expect(symbols?.streamingMarketsSymbols).toEqual(['MC', 'I']);
    // Codes of one or two characters are taken as market prefixes; longer ones become instrument
    // keys of exactly seven characters. ABCDEFGHIJ is cut to ABCDEFG, and XYZ is filled up with
    // four spaces.
    expect(symbols?.streamingInstrumentsSymbols).toEqual(['ABCDEFG', 'XYZ    ']);
  });

  it('applies the period before the frequency, each only when offered', async () => {
    await mount({ period: '3;month', frequency: '1;day', chartType: 'line' });
    // The list keeps the order of dispatch: period, chart type, frequency. The end anchor applies
    // to CHART_TYPE alone, so the other two words match anywhere in an action type.
    expect(actions.filter((type) => /PERIODICITY|FREQUENCY|CHART_TYPE$/.test(type))).toEqual([
      'CHANGE_PERIODICITY',
      'CHANGE_CHART_TYPE',
      'CHANGE_FREQUENCY',
    ]);
    expect(store.state?.periodicity).toEqual({ period: 3, interval: 'month' });
    expect(store.state?.frequency).toEqual({ value: 1, timeUnit: 'day' });
    expect(store.state?.type.type).toBe('line');
  });

  // The three rows are a period that is not offered, a frequency that is not offered with a period
  // of one day, and a chart type that does not exist next to a frequency that is refused.
  it.each([
    { period: '7;month', frequency: '' },
    { period: '1;day', frequency: '1;month' },
    { period: '', frequency: '5;minute', chartType: 'ichimoku-candle' },
  ])('ignores what is not offered: %o', async (inputs) => {
    await mount(inputs);
    const defaults = TestBed.inject(ConfigService).getInitialState();
    // Period changes are left out of this filter because the second row's period is valid and does
    // get applied.
    const changed = actions.filter((type) => /^CHANGE_(FREQUENCY|CHART_TYPE)$/.test(type));
    expect(changed).toEqual([]);
    // In the second row the period must arrive although its frequency is dropped: one refused
    // input does not take the others with it.
    if (inputs.period === '1;day')
      expect(store.state?.periodicity).toEqual({ period: 1, interval: 'day' });
    else expect(store.state?.periodicity).toEqual(defaults.periodicity);
  });

  it('a host state sets period, frequency, chart type and instrument aside', async () => {
    // The state contradicts the other inputs on purpose, with another instrument and type, so each
    // expectation shows which side won.
    await mount({
      mv: 'MCQLR01',
      period: '3;month',
      frequency: '1;day',
      chartType: 'line',
      state: JSON.stringify({
        layout: {
          chartType: 'candle',
          aggregationType: 'renko',
          renko: 0.5,
          symbols: [{ symbol: 'MCTRV02', parameters: {} }],
          studies: { macd: { type: 'macd', inputs: { id: 'macd', display: 'MACD & señal' } } },
        },
        drawings: [],
      }),
    });
    expect(actions).not.toContain('CHANGE_PERIODICITY');
    expect(actions).not.toContain('CHANGE_FREQUENCY');
    expect(actions).not.toContain('CHANGE_CHART_TYPE');
    expect(actions).toContain('SET_LOADED_STUDY_EXTERNAL');
    expect(store.state?.symbol).toBe('MCTRV02');
    // The aggregation decides the type: "renko" wins over the "candle" stored beside it.
    expect(store.state?.type.type).toBe('renko');
    expect(store.state?.activeIndicators).toEqual([
      { name: 'macd', translatedLabel: 'MACD & señal' },
    ]);
    // The host's instrument is blanked for the chart, as the state brings its own.
    expect(element().querySelector('.stand-in')?.getAttribute('data-mv')).toBe('');
    // The state waits for the chart's first build.
    const engine = new FakeChartEngine();
    // A new engine without studies receives the pending state here, so finding macd in it proves
    // that the state was kept until an engine came.
    TestBed.inject(EngineStudiesService).applyStudySettings(engine);
    expect(engine.studies()).toEqual(['macd']);
  });

  // One text is valid JSON but an array, the other does not parse. Neither loads a study, yet the
  // chart still receives an empty instrument, because a state was given.
  it.each(['[1]', 'not json'])(
    'a host state %s is not a state: the start goes on',
    async (state) => {
      await mount({ mv: 'MCQLR01', period: '3;month', state });
      expect(actions).not.toContain('SET_LOADED_STUDY_EXTERNAL');
      expect(element().querySelector('.stand-in')?.getAttribute('data-mv')).toBe('');
    },
  );

  it('the template kept from the last start is applied and keeps the host instrument', async () => {
    // The study names no symbols, which is why the host's instrument survives, while its type and
    // span compete with the host's inputs.
    const study = new ChartStudy([], {
      chartType: 'kagi',
      setSpan: { multiplier: 6, base: 'month', periodicity: { period: 1, timeUnit: 'day' } },
      symbols: [],
    });
    await mount(
      { mv: 'MCQLR01', period: '1;year', chartType: 'line' },
      {},
      {
        entry: { name: 'Tpl', date: '24/12/2026' },
        study,
      },
    );
    expect(actions).toContain('SET_LOADED_TEMPLATE');
    expect(actions).not.toContain('CHANGE_CHART_TYPE');
    expect(store.state?.type.type).toBe('kagi');
    // Taken from the study's span, multiplier 6 and base month, and not from the host's one year.
    expect(store.state?.periodicity).toEqual({ period: 6, interval: 'month' });
    expect(store.state?.template.loadedTemplate).toEqual({ name: 'Tpl', date: '24/12/2026' });
    expect(element().querySelector('.stand-in')?.getAttribute('data-mv')).toBe('MCQLR01');
  });

  // The host's "0" or "1" decides by itself; an empty value leaves the choice to the
  // configuration.
  it.each([
    { searchEnabled: '0', configured: true, shown: false },
    { searchEnabled: '', configured: true, shown: true },
    { searchEnabled: '', configured: false, shown: false },
    { searchEnabled: '1', configured: false, shown: true },
  ])(
    'search "$searchEnabled" with the configuration $configured: shown $shown',
    async ({ searchEnabled, configured, shown }) => {
      await mount(
        { symbolBrowserStatus: searchEnabled },
        { symbolSearcher: { enable: configured } },
      );
      expect(!!element().querySelector('ostrel-chart-lookup')).toBe(shown);
    },
  );

  it('a language outside the six gives "es"', async () => {
    // French is not among the supported languages, so the store ends up with the fallback code and
    // not with "fr".
    await mount({ language: 'fr' });
    expect(store.state?.language.code).toBe('es');
  });
});
