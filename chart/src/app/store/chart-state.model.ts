/*
 * Shapes of the chart's single store slice and of the payloads that change it. A saved study
 * arrives as a list entry plus a ChartStudy, whose layout the reducer translates into indicators,
 * span, bar size, type and symbols of ChartState. The state also holds a snapshot of itself, which
 * unloading a study goes back to.
 */
import type { FrequencyOption } from '../config/chart-config';
import type { Frequency, Periodicity } from '../rules/frequency-rules';

export interface ColorState {
  value: string;
}

export interface ChartToolState {
  type: string;
  group: string;
  label: string | null;
  primaryColor: ColorState;
  secondaryColor: ColorState;
  lineType: { value: string; width: number | string };
  fontSize: unknown;
  axisLabel: boolean;
  fibLevels: unknown[];
}

export interface ChartToolbarState {
  opened: boolean;
  hideDrawings: boolean;
  tool: ChartToolState;
}

/**
 * Most chart types get this object replaced whole when their setting changes, which drops boxSize;
 * pandfSettings is merged, so its two fields change separately.
 */
export interface TypeSettings {
  value: unknown;
  boxSize?: unknown;
}

export interface ChartTypeState {
  type: string;
  kagiSettings: TypeSettings;
  renkoSettings: TypeSettings;
  heikinashiSettings: TypeSettings;
  linebreakSettings: TypeSettings;
  rangebarsSettings: TypeSettings;
  pandfSettings: TypeSettings;
}

/** A saved study, lite study or template as the lists hold it. */
export interface SavedStudyEntry {
  name: string;
  [field: string]: unknown;
}

export interface StudyListState {
  loadedStudy: SavedStudyEntry | null;
  list: SavedStudyEntry[];
}

export interface TemplateListState {
  loadedTemplate: SavedStudyEntry | null;
  list: SavedStudyEntry[];
}

export interface StudyIndicator {
  inputs?: { id?: string; display?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** What a saved study brings to the chart. */
export interface ChartStudy {
  layout?: {
    chartType?: string;
    chartScale?: string;
    periodicity?: number;
    /**
     * A string is the bar unit itself; with a number the unit is read from timeUnit. Either counts
     * only when setSpan has no periodicity of its own.
     */
    interval?: string | number;
    timeUnit?: string;
    /**
     * multiplier and base give the visible span, the inner periodicity the bar size.
     */
    setSpan?: {
      multiplier: number;
      base: string;
      periodicity?: { period: number; timeUnit: string };
    };
    studies?: Record<string, StudyIndicator>;
    [field: string]: unknown;
  };
  drawings?: unknown[];
  symbol?: string;
  comparisons?: { mv: string; color: string }[];
}

export interface LoadStudyPayload {
  study: SavedStudyEntry;
  studyEngine: ChartStudy;
}

export interface ActiveIndicator {
  name: string;
  translatedLabel: string;
}

export interface SymbolComparison {
  mv: string;
  color: string;
}

export interface ChartState {
  axisScale: { value: string };
  chartSheet: Record<string, unknown> | null;
  chartComparisonSheet: Record<string, unknown> | null;
  changedTheme: boolean;
  dateRange: boolean;
  frequencyOptions: FrequencyOption[];
  changeFrequency: boolean;
  frequency: Frequency;
  language: { code: string };
  periodicity: Periodicity;
  pointer: { value: string; tooltip?: string };
  fullscreen: boolean;
  /**
   * Permission to stream, derived from the symbols shown. streamingStatus is the user's switch,
   * and oldStreamingStatus keeps its earlier position for when permission returns.
   */
  streaming: boolean;
  streamingStatus: boolean;
  oldStreamingStatus: boolean;
  renewingChart: boolean;
  symbol: string;
  symbolComparisons: SymbolComparison[];
  toolbar: ChartToolbarState;
  type: ChartTypeState;
  adjust: boolean;
  activeIndicators: ActiveIndicator[];
  studyFull: StudyListState;
  studyLite: StudyListState;
  template: TemplateListState;
  streamingAvailableSymbols: {
    streamingMarketsSymbols: string[] | null;
    streamingInstrumentsSymbols: string[] | null;
  };
  /**
   * State from before a study or template was loaded, or null when there is nothing to go back to.
   */
  previousState: ChartState | null;
  tfc: boolean;
  markersControl: { split: boolean; dividend: boolean; increase: boolean };
  rwd: { breakpointWidthMax: number; breakpointWidthMin: number };
  gmt: number | string;
}

/**
 * chartState stays null until the initial state is dispatched.
 */
export interface ChartAppState {
  chartState: ChartState | null;
}
