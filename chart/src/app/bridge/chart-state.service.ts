import { Injectable, inject } from '@angular/core';
import type { ChartEngine } from '../engine/chart-engine';
import { ChartWindowRefService } from '../shared/chart-window-ref.service';
import { convertStudyToJson } from '../studies/chart-study';
import { EngineStudiesService } from '../studies/engine-studies.service';

declare global {
  interface Window {
    getVykplotState?: () => string;
  }
}

/**
 * The chart as text for the host: `getVykplotState()` on the page's window gives the saved
 * form of the chart (drawings and layout with its instruments), which a host can hand back
 * as `state` or "setState".
 */
@Injectable({ providedIn: 'root' })
export class ChartStateService {
  private readonly windowRef = inject(ChartWindowRefService);
  private readonly studies = inject(EngineStudiesService);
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
    return convertStudyToJson(this.studies.getLiteStudy(engine));
  }
}
