import { TestBed } from '@angular/core/testing';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import {
  CHART_TYPE_SETTINGS_TITLES,
  EngineChartTypeService,
  type ChartTypeSettings,
} from './engine-chart-type.service';
import { currentPriceLabel, type PriceLabelInput } from './price-label';

function setUp() {
  const service = TestBed.inject(EngineChartTypeService);
  const engine = new FakeChartEngine();
  const published: ChartTypeSettings[] = [];
  service.getChartTypeSettings().subscribe((event) => published.push(event));
  published.length = 0;
  return { service, engine, published };
}

describe('EngineChartTypeService', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // remembered (set by the dialog first), value already in the layout, "Valor por defecto" →
  // value written into the layout and published.
  const table: [string, number | null, unknown, boolean, unknown, number | null][] = [
    ['nothing: the default', null, undefined, false, 4, 4],
    ['the layout holds one: kept, null published', null, 7, false, 7, null],
    ['remembered wins over the layout', 5, 7, false, 5, 5],
    ['"Valor por defecto" wins over both', 5, 7, true, 4, 4],
  ];
  it.each(table)('kagi, %s', (_, remembered, inLayout, auto, layout, value) => {
    const { service, engine, published } = setUp();
    if (inLayout !== undefined) engine.settings.set('kagi', inLayout);
    if (remembered !== null) service.setChartTypeSettings({ chartType: 'kagi', value: remembered });
    if (auto) service.setChartTypeSettings({ chartType: null, value: null, autoSelect: true });
    published.length = 0;
    service.setChartType('kagi', engine);
    expect(engine.callsOf('setAggregationType')).toEqual([['kagi']]);
    expect(engine.settings.get('kagi')).toEqual(layout);
    expect(published).toEqual([{ chartType: 'kagi', value, autoSelect: false }]);
  });

  it('the flag is cleared after one application, and line then kagi reuses the value', () => {
    const { service, engine } = setUp();
    service.setChartTypeSettings({ chartType: 'kagi', value: 9 });
    service.setChartTypeSettings({ chartType: null, value: null, autoSelect: true });
    service.setChartType('kagi', engine);
    engine.defaults.kagi = 6;
    service.setChartType('line', engine);
    service.setChartType('kagi', engine);
    expect(engine.callsOf('setLayoutSetting')).toEqual([
      ['kagi', 4],
      ['kagi', 4],
    ]);
    expect(engine.callsOf('setChartType')).toEqual([['line']]);
  });

  it('point and figure keeps two values; the defaults fill what is not remembered', () => {
    const { service, engine, published } = setUp();
    service.setChartType('pandf', engine);
    service.setChartTypeSettings({ chartType: 'pandf', value: 2, boxSize: 0.5 });
    service.setChartType('pandf', engine);
    expect(engine.callsOf('setLayoutSetting')).toEqual([
      ['pandf', { reversal: 3, box: 1 }],
      ['pandf', { reversal: 2, box: 0.5 }],
    ]);
    expect(published.at(-1)).toEqual({
      chartType: 'pandf',
      value: 2,
      boxSize: 0.5,
      autoSelect: false,
    });
  });

  it('a loaded range is remembered as rangebars; Heikin-Ashi publishes nothing', () => {
    const { service, engine, published } = setUp();
    service.setChartTypeSettings({ chartType: 'rangebars', value: 2.5, autoSelect: false });
    published.length = 0;
    service.setChartType('heikinashi', engine);
    expect(published).toEqual([]);
    expect(engine.callsOf('setAggregationType')).toEqual([['heikinashi']]);
    service.setChartType('rangebars', engine);
    expect(engine.settings.get('range')).toBe(2.5);
  });

  it('a new instrument forgets what was remembered', () => {
    const { service, engine } = setUp();
    service.setChartTypeSettings({ chartType: 'renko', value: 5 });
    service.setChartType('renko', engine);
    service.cleanChartTypeSettings();
    engine.settings.clear();
    service.setChartType('renko', engine);
    expect(engine.callsOf('setLayoutSetting')).toEqual([
      ['renko', 5],
      ['renko', 2],
    ]);
  });

  it('plain types go to the engine as they are; unknown ones change nothing', () => {
    const { service, engine } = setUp();
    service.setChartType('volume_candle', engine);
    service.setChartType('toString', engine);
    expect(engine.calls.map((call) => call.name)).toEqual(['setChartType']);
  });

  it('dialog titles: renko and range bars share one', () => {
    expect(CHART_TYPE_SETTINGS_TITLES['pandf']).toBe('Establecer parámetros de punto y figura');
    expect(CHART_TYPE_SETTINGS_TITLES['rangebars']).toBe(CHART_TYPE_SETTINGS_TITLES['renko']);
    expect(CHART_TYPE_SETTINGS_TITLES['candle']).toBeUndefined();
  });
});

describe('current-price label', () => {
  const base: PriceLabelInput = {
    close: 12.3456,
    streamed: undefined,
    rising: { background: 'green', text: 'white' },
    falling: { background: 'red', text: 'white' },
    axisDecimals: 2,
    chartDecimals: 3,
    maxDecimals: null,
    format: (price, decimals) => price.toFixed(decimals),
    lineOn: true,
    atHome: true,
  };
  const quote = (trend: string) => ({ mv: 'M', closePrice: 1, date: null, trend });

  it.each([
    ['nothing streamed', undefined, 'red'],
    ['trend down', quote('-1'), 'red'],
    ['trend unchanged', quote('0'), 'red'],
    ['trend up', quote('1'), 'green'],
  ])('%s: %s colours', (_, streamed, colour) => {
    expect(currentPriceLabel({ ...base, streamed })?.style.background).toBe(colour);
  });

  it.each([
    [2, 3, null, '12.346'],
    [4, 3, null, '12.3456'],
    [4, 3, 1, '12.3'],
    [4, 3, 0, '12'],
  ])(
    'decimals: axis %s, chart %s, cap %s → %s',
    (axisDecimals, chartDecimals, maxDecimals, text) => {
      expect(currentPriceLabel({ ...base, axisDecimals, chartDecimals, maxDecimals })?.text).toBe(
        text,
      );
    },
  );

  it('the dashed line only at the latest bar with the preference on; no bar, no label', () => {
    expect(currentPriceLabel(base)?.dashedLine).toEqual({ width: 1, opacity: 0.8, color: 'red' });
    expect(currentPriceLabel({ ...base, atHome: false })?.dashedLine).toBeNull();
    expect(currentPriceLabel({ ...base, lineOn: false })?.dashedLine).toBeNull();
    expect(currentPriceLabel({ ...base, close: null })).toBeNull();
    expect(currentPriceLabel({ ...base, transform: (p) => p * 2 })?.price).toBeCloseTo(24.6912);
  });
});
