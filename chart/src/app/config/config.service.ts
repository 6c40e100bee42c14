import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, defaultIfEmpty, catchError, of } from 'rxjs';
import { DataBaseService } from '../market-data/data-base.service';
import { LocalStorageService } from '../market-data/local-storage.service';
import { SessionService } from '../market-data/session.service';
import type { ChartState, ChartTypeState, TypeSettings } from '../store/chart-state.model';
import {
  defaultChartConfig,
  type AdjustmentSetting,
  type ChartConfig,
  type FrequencyOption,
} from './chart-config';

export const CHART_LANGUAGES = ['es', 'en', 'pt', 'de', 'ca', 'eu'] as const;

/** The configuration file, relative to the page. */
export const CONFIG_FILE = 'assets/config/default.json';

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const AGGREGATIONS = [
  ['kagiSettings', 8],
  ['renkoSettings', 9],
  ['heikinashiSettings', 10],
  ['linebreakSettings', 11],
  ['rangebarsSettings', 12],
  ['pandfSettings', 13],
] as const;

/**
 * The chart's configuration: the defaults merged with one source (the product configuration
 * of the management server, else the build's inline configuration, else the configuration
 * file), read by dotted path.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly db = inject(DataBaseService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(LocalStorageService);
  private readonly defaults: ChartConfig = defaultChartConfig();
  private tree: ChartConfig = this.defaults;

  async load(inline: ChartConfig | '' = ''): Promise<void> {
    if (this.session.getServerMg() && this.session.getSession()) {
      const answer = await firstValueFrom(this.db.getRemoteConfig().pipe(defaultIfEmpty(null)));
      const datos = answer?.datos;
      if (answer && !answer.error && isObject(datos) && Object.keys(datos).length) {
        this.tree = { ...this.defaults, ...datos };
        return;
      }
    }
    if (inline !== '') {
      this.tree = { ...this.defaults, ...(isObject(inline) ? inline : {}) };
      return;
    }
    const file = await firstValueFrom(
      this.http.get<unknown>(CONFIG_FILE).pipe(
        catchError(() => {
          console.error('Chart: the configuration file could not be read; defaults are used.');
          return of(null);
        }),
      ),
    );
    this.tree = { ...this.defaults, ...(isObject(file) ? file : {}) };
  }

  /** The value at a dotted path; null when a link is missing or the value is null. */
  getConfig<T = unknown>(path?: string): T | null {
    if (!path) return this.tree as T;
    let node: unknown = this.tree;
    for (const key of path.split('.')) {
      if (!isObject(node) && !Array.isArray(node)) return null;
      node = (node as Record<string, unknown>)[key];
      if (node === undefined || node === null) return null;
    }
    return node as T;
  }

  getAdjustmentSetting(adjusted: boolean): AdjustmentSetting | null {
    if (!this.getConfig('configSettings.adjustment.enable')) return null;
    return this.getConfig<AdjustmentSetting>(
      adjusted ? 'configSettings.adjustment.on' : 'configSettings.adjustment.off',
    );
  }

  getChartTypeSettings(): ChartTypeState {
    const options =
      this.getConfig<{ type?: string; settings?: TypeSettings }[]>('chartType.options') ?? [];
    const type = { type: String(this.getConfig('chartType.default.type') ?? '') } as ChartTypeState;
    // The aggregation's own entry, or the one at its place in the list.
    for (const [field, index] of AGGREGATIONS) {
      const own = options.find((option) => `${option.type}Settings` === field && option.settings);
      type[field] = own?.settings ?? options[index]?.settings ?? { value: null, boxSize: null };
    }
    return type;
  }

  /** A state of its own: nothing in it is shared with the configuration tree. */
  getInitialState(): ChartState {
    return structuredClone(this.initialStateFromTree());
  }

  private initialStateFromTree(): ChartState {
    const get = <T>(path: string) => this.getConfig<T>(path) as T;
    const streamingStatus = Boolean(get('configSettings.streaming.status'));
    return {
      axisScale: get('axisScale.default'),
      chartSheet: null,
      chartComparisonSheet: null,
      changedTheme: this.storage.getValue('isSecondaryTheme') === 'true',
      dateRange: false,
      frequencyOptions: get<FrequencyOption[]>('frequency.frequencyOptions') ?? [],
      changeFrequency: false,
      frequency: get('frequency.default'),
      language: get('language'),
      periodicity: get('periodicity.default'),
      pointer: get('toolbar.items.pointer.default'),
      fullscreen: Boolean(get('fullscreen.status')),
      streaming: Boolean(get('configSettings.streaming.enable')),
      streamingStatus,
      oldStreamingStatus: streamingStatus,
      renewingChart: true,
      symbol: '',
      symbolComparisons: [],
      toolbar: {
        opened: Boolean(get('toolbar.opened')),
        hideDrawings: false,
        tool: {
          type: 'empty',
          group: '',
          label: null,
          primaryColor: get('toolbar.drawingTool.primaryColor.default'),
          secondaryColor: get('toolbar.drawingTool.secondaryColor.default'),
          lineType: get('toolbar.drawingTool.lineType.default'),
          fontSize: get('toolbar.drawingTool.fontSize.default'),
          axisLabel: true,
          fibLevels: get<unknown[]>('toolbar.drawingTool.fibLevels') ?? [],
        },
      },
      type: this.getChartTypeSettings(),
      adjust: get('configSettings.adjustment.status') === 'on',
      activeIndicators: [],
      studyFull: { loadedStudy: null, list: [] },
      studyLite: { loadedStudy: null, list: [] },
      template: { loadedTemplate: null, list: [] },
      streamingAvailableSymbols: {
        streamingMarketsSymbols: null,
        streamingInstrumentsSymbols: null,
      },
      previousState: null,
      tfc: false,
      markersControl: { split: false, dividend: false, increase: false },
      rwd: {
        breakpointWidthMax: Number(get('rwd.breakpointWidthMax')),
        breakpointWidthMin: Number(get('rwd.breakpointWidthMin')),
      },
      gmt: '',
    };
  }

  private write(path: string, value: unknown): void {
    const keys = path.split('.');
    let node = this.tree as Record<string, unknown>;
    for (const key of keys.slice(0, -1)) {
      if (!isObject(node[key])) node[key] = {};
      node = node[key] as Record<string, unknown>;
    }
    node[keys[keys.length - 1]] = value;
  }

  setLanguage(code: string | null | undefined): void {
    const lower = String(code ?? '').toLowerCase();
    if ((CHART_LANGUAGES as readonly string[]).includes(lower)) this.write('language.code', lower);
  }
  setPointerStatus(on: boolean): void {
    this.write('toolbar.items.pointer.enable', on);
  }
  setDefaultPointer(pointer: { value: string; tooltip?: string }): void {
    this.write('toolbar.items.pointer.default', pointer);
  }
  setFrequencyStatus(on: boolean): void {
    this.write('frequency.enable', on);
  }
  setDefaultFrequency(frequency: { value: number; timeUnit: string }): void {
    this.write('frequency.default', frequency);
  }
  setPeriodicityStatus(on: boolean): void {
    this.write('periodicity.enable', on);
  }
  setDefaultPeriodicity(periodicity: { period: number; interval: string }): void {
    this.write('periodicity.default', periodicity);
  }
  setFullScreen(on: boolean): void {
    this.write('fullscreen.status', on);
  }
  setZoomStatus(on: boolean): void {
    this.write('allowZoom', on);
  }
  setChartType(option: { type: string }): void {
    this.write('chartType.default.type', option.type);
  }
  setDefaultTheme(name: string): void {
    this.write('theme.default', name);
  }
  setGmt(gmt: number): void {
    this.write('gmt', gmt);
  }
}
