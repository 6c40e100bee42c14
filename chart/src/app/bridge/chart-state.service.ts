import { Injectable, inject } from '@angular/core';
import type { ChartEngine } from '../engine/chart-engine';
import { ChartStore } from '../store/chart-store';
import { ChartWindowRefService } from '../shared/chart-window-ref.service';

const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

declare global {
  interface Window {
    getVykplotState?: () => string;
  }
}

/** The chart as text for the host: `getVykplotState()` on the page's window. */
@Injectable({ providedIn: 'root' })
export class ChartStateService {
  private readonly windowRef = inject(ChartWindowRefService);
  private readonly store = inject(ChartStore);
  private engine: ChartEngine | undefined;

  setEngine(engine: ChartEngine | undefined): void {
    if (engine) this.engine = engine;
  }

  addWindowsGetState(engine: ChartEngine): void {
    this.windowRef.nativeWindow.getVykplotState = () => this.studyOf(engine);
  }

  getStudy(): string {
    return this.engine ? this.studyOf(this.engine) : '';
  }

  private studyOf(engine: ChartEngine): string {
    const layout = { ...engine.exportLayout() };
    const state = this.store.state;
    if (!layout['setSpan'] && state) {
      layout['setSpan'] = {
        multiplier: state.periodicity.period,
        base: state.periodicity.interval,
        periodicity: { period: state.frequency.value, timeUnit: state.frequency.timeUnit },
      };
    }
    return JSON.stringify({ drawings: engine.exportDrawings(), layout }).replace(ZERO_WIDTH, '');
  }
}
