import { Injectable } from '@angular/core';
import type { ChartEngine } from './chart-engine';

/*
 * Services the engine wrapper hands work to that the chart's later features fill in: saved
 * studies, chart types with their aggregations, comparisons and the trade-from-chart panel.
 * Until then each does the plain thing.
 */

@Injectable({ providedIn: 'root' })
export class EngineStudiesService {
  /** A loaded study's drawings, once the chart is built for the first time. */
  applySettingsDrawings(engine: ChartEngine): void {
    void engine;
  }
  /** A loaded study's layout, drawings and chart-type settings, after a new symbol. */
  applyStudySettings(engine: ChartEngine): void {
    void engine;
  }
}

@Injectable({ providedIn: 'root' })
export class EngineChartTypeService {
  setChartType(type: string, engine: ChartEngine): void {
    engine.setChartType(type);
  }
}

export { ComparisonService } from '../comparisons/comparison.service';

@Injectable({ providedIn: 'root' })
export class TradeFromChartService {
  /** Whether the engine carries the trade-from-chart panel. */
  isActive(engine: ChartEngine): boolean {
    void engine;
    return false;
  }
  symbolChanged(engine: ChartEngine): void {
    void engine;
  }
}
