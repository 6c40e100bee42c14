import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ChartEngine } from '../engine/chart-engine';
import type { AggregationSettingName } from '../engine/study-dialog';
import { priceRangeOf, type PriceRange } from './setting-bounds';

export const PLAIN_CHART_TYPES: readonly string[] = [
  'line',
  'mountain',
  'colored_bar',
  'candle',
  'volume_candle',
  'baseline_delta',
  'baseline_delta_mountain',
];

/** The aggregations of one setting, with the layout field that holds it. */
const ONE_SETTING: Readonly<Record<string, AggregationSettingName>> = {
  kagi: 'kagi',
  renko: 'renko',
  linebreak: 'priceLines',
  rangebars: 'range',
};

export interface ChartTypeSettings {
  chartType: string | null;
  value: number | null;
  boxSize?: number | null;
  autoSelect?: boolean;
}

type Remembered = 'kagi' | 'renko' | 'linebreak' | 'rangebars' | 'pandfValue' | 'pandfBoxSize';

const asNumber = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : Number(value);

/**
 * Applies chart types to the engine and keeps the aggregation settings the user chose, so
 * they outlive changes of type until a new instrument; "Valor por defecto" (`autoSelect`)
 * replaces them once by the engine's defaults.
 */
@Injectable({ providedIn: 'root' })
export class EngineChartTypeService {
  private readonly settings$ = new BehaviorSubject<ChartTypeSettings>({
    chartType: null,
    value: null,
    boxSize: null,
    autoSelect: false,
  });
  private readonly remembered = new Map<Remembered, number | null>();
  private autoSelect = false;
  private range: PriceRange | null = null;

  constructor() {
    this.settings$.subscribe((event) => this.remember(event));
  }

  private remember(event: ChartTypeSettings): void {
    if (event.chartType === 'pandf') {
      this.remembered.set('pandfValue', event.value);
      this.remembered.set('pandfBoxSize', event.boxSize ?? null);
    } else if (event.chartType && Object.hasOwn(ONE_SETTING, event.chartType)) {
      this.remembered.set(event.chartType as Remembered, event.value);
    }
    if (event.autoSelect) this.autoSelect = true;
  }

  private get(key: Remembered): number | null {
    return this.remembered.get(key) ?? null;
  }

  getChartTypeSettings(): Observable<ChartTypeSettings> {
    return this.settings$.asObservable();
  }

  setChartTypeSettings(settings: ChartTypeSettings): void {
    this.settings$.next(settings);
  }

  /** A new instrument starts from the engine's values. */
  cleanChartTypeSettings(): void {
    this.remembered.clear();
  }

  /** The price span of the bars the chart type was last applied to; the dialog's bounds. */
  priceRange(): PriceRange | null {
    return this.range;
  }

  setChartType(type: string, engine: ChartEngine): void {
    this.range = priceRangeOf(engine.dataSet());
    if (PLAIN_CHART_TYPES.includes(type) || type === 'bar') {
      engine.setChartType(type);
    } else if (type === 'heikinashi') {
      engine.setAggregationType(type);
    } else if (Object.hasOwn(ONE_SETTING, type)) {
      this.applyOne(type as keyof typeof ONE_SETTING & Remembered, engine);
    } else if (type === 'pandf') {
      this.applyPointAndFigure(engine);
    }
  }

  private applyOne(type: Remembered, engine: ChartEngine): void {
    const field = ONE_SETTING[type];
    engine.setAggregationType(type);
    let value = this.get(type);
    if (this.autoSelect || (value === null && engine.layoutSetting(field) === undefined)) {
      value = asNumber(engine.defaultSetting(field));
      this.remembered.set(type, value);
    }
    if (value !== null) engine.setLayoutSetting(field, value);
    this.setChartTypeSettings({ chartType: type, value, autoSelect: false });
    this.autoSelect = false;
  }

  private applyPointAndFigure(engine: ChartEngine): void {
    engine.setAggregationType('pandf');
    const defaults = (engine.defaultSetting('pandf') ?? {}) as {
      reversal?: unknown;
      box?: unknown;
    };
    const inLayout = engine.layoutSetting('pandf') !== undefined;
    let value = this.get('pandfValue');
    let box = this.get('pandfBoxSize');
    if (this.autoSelect || (value === null && !inLayout)) value = asNumber(defaults.reversal);
    if (this.autoSelect || (box === null && !inLayout)) box = asNumber(defaults.box);
    if (value !== null || box !== null) engine.setLayoutSetting('pandf', { reversal: value, box });
    this.setChartTypeSettings({ chartType: 'pandf', value, boxSize: box, autoSelect: false });
    this.autoSelect = false;
  }
}

/** Titles of the chart-type settings dialog (translation keys). */
export const CHART_TYPE_SETTINGS_TITLES: Readonly<Record<string, string>> = {
  kagi: 'Establecer porcentaje de reversión',
  renko: 'Establecer rango',
  linebreak: 'Establecer líneas de precio',
  rangebars: 'Establecer rango',
  pandf: 'Establecer parámetros de punto y figura',
};
