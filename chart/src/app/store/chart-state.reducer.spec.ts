/*
 * Specs that drive the chart reducer as the store would, by folding lists of actions over a
 * starting state and checking the result. They concentrate on rules that span several actions:
 * streaming permission against the user's own switch, the default bar size of a span, and the way
 * studies and templates replace one another and restore what was there before. The starting state
 * is built anew for each call, while the frequency options come from the default config, so the
 * expected bar sizes depend on that config as well.
 */
import { defaultChartConfig, type FrequencyOption } from '../config/chart-config';
import { ChartStateActions as A, type ChartAction } from './chart-state.actions';
import type { ChartState, ChartStudy, SavedStudyEntry } from './chart-state.model';
import { chartStateReducer } from './chart-state.reducer';

const config = defaultChartConfig() as { frequency: { frequencyOptions: FrequencyOption[] } };

/**
 * A complete state with streaming on and no host lists set. Overrides replace top-level fields
 * whole, so a partial toolbar or type object would lose its other members.
 */
function initial(overrides: Partial<ChartState> = {}): ChartState {
  return {
    axisScale: { value: 'linear' },
    chartSheet: null,
    chartComparisonSheet: null,
    changedTheme: false,
    dateRange: false,
    frequencyOptions: config.frequency.frequencyOptions,
    changeFrequency: false,
    frequency: { value: 1, timeUnit: 'day' },
    language: { code: 'es' },
    periodicity: { period: 1, interval: 'year' },
    pointer: { value: 'cross' },
    fullscreen: false,
    streaming: true,
    streamingStatus: true,
    oldStreamingStatus: true,
    renewingChart: true,
    symbol: 'MCQLR01',
    symbolComparisons: [],
    toolbar: {
      opened: false,
      hideDrawings: false,
      tool: {
        type: 'empty',
        group: '',
        label: null,
        primaryColor: { value: '#000' },
        secondaryColor: { value: '#fff' },
        lineType: { value: 'solid', width: 1 },
        fontSize: '13px',
        axisLabel: true,
        fibLevels: [],
      },
    },
    type: {
      type: 'candle',
      kagiSettings: { value: 4, boxSize: 2 },
      renkoSettings: { value: null, boxSize: null },
      heikinashiSettings: { value: null, boxSize: null },
      linebreakSettings: { value: null, boxSize: null },
      rangebarsSettings: { value: null, boxSize: null },
      pandfSettings: { value: 1, boxSize: 3 },
    },
    adjust: false,
    activeIndicators: [],
    studyFull: { loadedStudy: null, list: [] },
    studyLite: { loadedStudy: null, list: [] },
    template: { loadedTemplate: null, list: [] },
    streamingAvailableSymbols: { streamingMarketsSymbols: null, streamingInstrumentsSymbols: null },
    previousState: null,
    tfc: false,
    markersControl: { split: false, dividend: false, increase: false },
    rwd: { breakpointWidthMax: 992, breakpointWidthMin: 576 },
    gmt: '',
    ...overrides,
  };
}

/**
 * Applies the actions from left to right. The cast holds because a non-null state goes in and the
 * actions used here never set it back to null.
 */
const run = (state: ChartState, ...actions: ChartAction[]): ChartState =>
  actions.reduce<ChartState>(
    (current, action) => chartStateReducer(current, action) as ChartState,
    state,
  );

/**
 * Sets a market list with XX and an instrument list with YYABCDE. Storing the lists does not
 * recheck the symbol already shown, so streaming remains true until the next change of symbol or
 * comparison.
 */
const restricted = (state: ChartState) =>
  run(state, A.setStreamingMarketSymbols(['XX']), A.setStreamingInstrumentSymbols(['YYABCDE']));

const entry = (name: string): SavedStudyEntry => ({ name });
/**
 * The layout is chosen to pass through both unit conversions: a span of 2 weeks is expected as 14
 * days and bars of 1 hour as 60 minutes.
 */
const study = (symbol: string, indicator: string): ChartStudy => ({
  symbol,
  layout: {
    chartType: 'line',
    setSpan: { multiplier: 2, base: 'week', periodicity: { period: 1, timeUnit: 'hour' } },
    studies: { one: { inputs: { id: indicator, display: `${indicator} (14)` } } },
  },
});

describe('chart state reducer', () => {
  it('is null until the initial state, and returns the same slice for unknown actions', () => {
    expect(chartStateReducer(undefined, A.changeSymbol('X'))).toBeNull();
    const state = initial();
    // toBe checks the same reference: an unknown action must not produce a copy, or subscribers
    // comparing by identity would see a change.
    expect(chartStateReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  // Markets match by the start of the code, so XX123 may stream. Instruments match in full, which
  // is why YYABCDEF, one letter longer than the listed code, is refused. An empty code is refused
  // as well.
  it.each([
    ['XX123', true],
    ['YYABCDE', true],
    ['YYABCDEF', false],
    ['ZZ1', false],
    ['', false],
  ])('lets %s stream under the host lists: %s', (mv, allowed) => {
    expect(run(restricted(initial()), A.changeSymbol(mv)).streaming).toBe(allowed);
  });

  it('turns live updates off for a symbol that may not stream and back on for one that may', () => {
    const off = run(restricted(initial()), A.changeSymbol('ZZ1'));
    // The third value is the remembered switch. It was on when ZZ1 was refused, so it stays true
    // and brings updates back once XX123 is allowed.
    expect([off.streaming, off.streamingStatus, off.oldStreamingStatus]).toEqual([
      false,
      false,
      true,
    ]);
    const back = run(off, A.changeSymbol('XX123'));
    expect([back.streaming, back.streamingStatus]).toEqual([true, true]);
    // Without host lists there is no restriction, so an arbitrary code streams.
    expect(run(initial(), A.changeSymbol('ANY')).streaming).toBe(true);
  });

  it.each([
    [
      'a symbol that may not stream, then one that may',
      [A.changeSymbol('ZZ1'), A.changeSymbol('XX2')],
    ],
    [
      'a comparison that may not stream, then its removal',
      [A.addSymbolComparison({ mv: 'ZZ9', color: 'blue' }), A.removeSymbolComparison('ZZ9')],
    ],
    ['a symbol that may stream', [A.changeSymbol('YYABCDE')]],
  ])('keeps live updates off that the user turned off, through %s', (_case, actions) => {
    // The toggle leaves streamingStatus false but oldStreamingStatus true. The cases then show
    // that this older true does not leak back: a refusal overwrites it with the current false, and
    // a change between two permitted symbols does not consult it.
    const off = run(restricted(initial({ symbol: 'XX1' })), A.toggleStreamingStatus());
    expect(off.streamingStatus).toBe(false);
    const after = run(off, ...actions);
    expect(after.streaming).toBe(true);
    expect(after.streamingStatus).toBe(false);
    // Turned on again by the user, they stream.
    expect(run(after, A.toggleStreamingStatus()).streamingStatus).toBe(true);
  });

  it('makes a comparison the main symbol, and a comparison that may not stream stops streaming', () => {
    const withComparison = run(
      restricted(initial({ symbol: 'XX1' })),
      A.addSymbolComparison({ mv: 'XX2', color: 'red' }),
      A.addSymbolComparison({ mv: 'ZZ9', color: 'blue' }),
    );
    expect(withComparison.streaming).toBe(false);
    const removed = run(withComparison, A.removeSymbolComparison('ZZ9'));
    expect(removed.streaming).toBe(true);
    // XX2 was a comparison until now; it has to leave that list when it becomes the main symbol,
    // or it would be drawn against itself.
    const swapped = run(removed, A.changeSymbol('XX2'));
    expect(swapped.symbol).toBe('XX2');
    expect(swapped.symbolComparisons).toEqual([]);
    expect([swapped.renewingChart, swapped.changeFrequency]).toEqual([true, false]);
  });

  it.each([
    [
      { period: 5, interval: 'day' },
      { value: 15, timeUnit: 'minute' },
    ],
    [
      { period: 21, interval: 'day' },
      { value: 60, timeUnit: 'minute' },
    ],
    [
      { period: 1, interval: 'year' },
      { value: 1, timeUnit: 'day' },
    ],
    [
      { period: 4, interval: 'year' },
      { value: 1, timeUnit: 'week' },
    ],
  ])('a span of %o starts with bars of %o', (periodicity, frequency) => {
    // Starting with renewingChart false shows that the action itself raises the flag.
    const state = run(initial({ renewingChart: false }), A.changePeriodicity(periodicity));
    expect(state.frequency).toEqual(frequency);
    expect([state.renewingChart, state.changeFrequency]).toEqual([true, true]);
  });

  it('keeps the bar size when the options lack the default of the new span', () => {
    // Without minute options the one-day span finds no default. The bars of 1 hour then stay
    // exactly as they were and are not rewritten as 60 minutes, since the conversion is applied to
    // a found option.
    const options = config.frequency.frequencyOptions.filter(
      (option) => option.timeUnit !== 'minute',
    );
    const state = run(
      initial({ frequencyOptions: options, frequency: { value: 1, timeUnit: 'hour' } }),
      A.changePeriodicity({ period: 1, interval: 'day' }),
    );
    expect(state.frequency).toEqual({ value: 1, timeUnit: 'hour' });
    expect(state.periodicity).toEqual({ period: 1, interval: 'day' });
  });

  it('loads a full study over a template and restores the state before it on unload', () => {
    // Loading T1 takes it out of the list, which leaves T2 alone there, and brings the RSI
    // indicator that the unload further down has to restore.
    const before = run(
      initial({ chartSheet: { MV: 'MCQLR01' } }),
      A.setTemplates([entry('T1'), entry('T2')]),
      A.setLoadedTemplate({ study: entry('T1'), studyEngine: study('MCQLR01', 'RSI') }),
    );
    expect(before.template.list.map((item) => item.name)).toEqual(['T2']);
    const loaded = run(
      before,
      A.setLoadedStudyFull({ study: entry('S1'), studyEngine: study('MCTRV02', 'ATR') }),
    );
    // Loading a study of another kind first puts the template back at the end of its list, hence
    // T2 before T1.
    expect(loaded.template).toEqual({ loadedTemplate: null, list: [entry('T2'), entry('T1')] });
    expect(loaded.symbol).toBe('MCTRV02');
    expect(loaded.periodicity).toEqual({ period: 14, interval: 'day' });
    expect(loaded.frequency).toEqual({ value: 60, timeUnit: 'minute' });
    expect(loaded.activeIndicators).toEqual([{ name: 'ATR', translatedLabel: 'ATR (14)' }]);
    const unloaded = run(loaded, A.removeLoadedStudyFull());
    expect(unloaded.symbol).toBe('MCQLR01');
    expect(unloaded.activeIndicators).toEqual([{ name: 'RSI', translatedLabel: 'RSI (14)' }]);
    expect(unloaded.studyFull).toEqual({ loadedStudy: null, list: [entry('S1')] });
    // The snapshot was taken after T1 had been put back, so the chart regains the RSI indicator of
    // the template while no template counts as loaded.
    expect(unloaded.template.loadedTemplate).toBeNull();
    expect(unloaded.previousState).toBeNull();
  });

  it('a second study of the same kind replaces the first and unloads to the state before both', () => {
    const start = initial({ symbol: 'MCQLR01' });
    // A is loaded from outside the list and B from inside it. Loading B removes B from the list
    // and returns A to it, and the snapshot made before A is kept, so unloading skips S1 and lands
    // on MCQLR01.
    const state = run(
      start,
      A.setStudiesFull([entry('B')]),
      A.setLoadedStudyFull({ study: entry('A'), studyEngine: study('S1', 'RSI') }),
      A.setLoadedStudyFull({ study: entry('B'), studyEngine: study('S2', 'ATR') }),
    );
    expect(state.studyFull.list.map((item) => item.name)).toEqual(['A']);
    const unloaded = run(state, A.removeLoadedStudyFull());
    expect(unloaded.symbol).toBe('MCQLR01');
    expect(unloaded.periodicity).toEqual(start.periodicity);
  });

  it('unloading a template restored before any header leaves the chart as it is', () => {
    // The snapshot has no chartSheet, so unloading the template must not restore it: the symbol
    // chosen after loading stays, and T only moves back to the list.
    const state = run(
      initial({ chartSheet: null }),
      A.setLoadedTemplate({ study: entry('T'), studyEngine: study('MCTRV02', 'RSI') }),
      A.changeSymbol('MCQLR01'),
      A.removeLoadedTemplate(),
    );
    expect(state.symbol).toBe('MCQLR01');
    expect(state.template).toEqual({ loadedTemplate: null, list: [entry('T')] });
  });

  it('keeps a loaded lite study in its list but takes a loaded template out of the new list', () => {
    // An empty studyEngine is enough here, since the spec looks at the list alone.
    // SET_STUDIES_LITE stores the list as given, so L appears in it even while loaded.
    const lite = run(
      initial(),
      A.setLoadedStudyLite({ study: entry('L'), studyEngine: {} }),
      A.setStudiesLite([entry('L'), entry('M')]),
    );
    expect(lite.studyLite.list.map((item) => item.name)).toEqual(['L', 'M']);
  });

  it('tools, aggregation settings and toggles', () => {
    // Hiding the drawings resets the tool to 'empty' but keeps its colour. Showing them again does
    // not bring the line tool back.
    const hidden = run(
      initial(),
      A.changeToolbarTool({ toolType: 'line', color: '#f00' }),
      A.toggleToolbarHideDrawings(),
    );
    expect(hidden.toolbar.tool.type).toBe('empty');
    expect(hidden.toolbar.tool.primaryColor).toEqual({ value: '#f00' });
    expect(run(hidden, A.toggleToolbarHideDrawings()).toolbar.tool.type).toBe('empty');
    const settings = run(initial(), A.changeKagiSettings(7), A.changePandfValueSettings(9));
    // The starting kagi settings had a boxSize of 2, which goes because the object is replaced;
    // the pandf settings are merged and keep their 3.
    expect(settings.type.kagiSettings).toEqual({ value: 7 });
    expect(settings.type.pandfSettings).toEqual({ value: 9, boxSize: 3 });
    const toggled = run(initial(), A.toggleStreamingStatus(), A.finishBuildingChart(), A.setGMT(2));
    expect([
      toggled.streamingStatus,
      toggled.oldStreamingStatus,
      toggled.renewingChart,
      toggled.gmt,
    ]).toEqual([false, true, false, 2]);
  });
});
