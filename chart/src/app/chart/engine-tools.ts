/*
 * Supplies the chart's engine, marker tools and drawing tools as injection tokens provided at the
 * root. The marker and drawing defaults are objects whose methods do nothing, so callers can use
 * them without checking, and another provider can take their place.
 */
import { InjectionToken } from '@angular/core';
import type { ChartEngine } from '../engine/chart-engine';
import { LightweightChartsEngine } from '../engine/lightweight-charts-engine';

/** Makes the page's one engine (tests hand in a recording stand-in). */
export const CHART_ENGINE_FACTORY = new InjectionToken<() => ChartEngine>('CHART_ENGINE_FACTORY', {
  providedIn: 'root',
  // The outer function is run by the injector, the inner one by the caller. Injecting the token
  // therefore builds nothing; a new engine is made on each call of the injected function.
  factory: () => () => new LightweightChartsEngine(),
});

/** Corporate-event markers on the engine; the chart has none to draw yet. */
export interface EngineMarkers {
  removeSplitMarkers(engine: ChartEngine): void;
  removeIncreaseMarkers(engine: ChartEngine): void;
  removeDividendMarkers(engine: ChartEngine): void;
  addSplitMarkers(engine: ChartEngine, mv: string): void;
  addIncreaseMarkers(engine: ChartEngine, mv: string): void;
  addDividendMarkers(engine: ChartEngine, mv: string): void;
}

/**
 * It takes no parameters, yet TypeScript accepts it for methods that pass some, so one function
 * can fill both objects.
 */
const nothing = (): void => undefined;

export const ENGINE_MARKERS = new InjectionToken<EngineMarkers>('ENGINE_MARKERS', {
  providedIn: 'root',
  factory: () => ({
    removeSplitMarkers: nothing,
    removeIncreaseMarkers: nothing,
    removeDividendMarkers: nothing,
    addSplitMarkers: nothing,
    addIncreaseMarkers: nothing,
    addDividendMarkers: nothing,
  }),
});

/** Drawing tools on the engine; none are offered yet. */
export interface EngineDrawings {
  setVectorTool(engine: ChartEngine, tool: unknown): void;
  removeTool(engine: ChartEngine): void;
  /**
   * Despite the method's name, the flag is the toolbar's `hideDrawings` value, passed on
   * unchanged.
   */
  showDrawings(engine: ChartEngine, hide: boolean): void;
  deleteDrawings(engine: ChartEngine): void;
  undoDrawings(engine: ChartEngine): void;
  redoDrawings(engine: ChartEngine): void;
}

export const ENGINE_DRAWINGS = new InjectionToken<EngineDrawings>('ENGINE_DRAWINGS', {
  providedIn: 'root',
  factory: () => ({
    setVectorTool: nothing,
    removeTool: nothing,
    showDrawings: nothing,
    deleteDrawings: nothing,
    undoDrawings: nothing,
    redoDrawings: nothing,
  }),
});
