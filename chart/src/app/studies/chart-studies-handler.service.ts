import { Injectable, inject } from '@angular/core';
import { skip, takeUntil, type Observable } from 'rxjs';
import { EngineChartTypeService } from '../chart-type/engine-chart-type.service';
import type { ChartEngine } from '../engine/chart-engine';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { EngineIndicatorsService } from '../indicators/engine-indicators.service';
import { IndicatorService } from '../indicators/indicator.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { EngineStudiesService, spacedStudyActions } from './engine-studies.service';
import { StudyService } from './study.service';

/**
 * Connects a chart's engine to the indicator operations, the study actions and the engine's
 * own study panel controls, for as long as the chart lives.
 */
@Injectable({ providedIn: 'root' })
export class ChartStudiesHandler {
  private readonly indicators = inject(IndicatorService);
  private readonly engineIndicators = inject(EngineIndicatorsService);
  private readonly studies = inject(StudyService);
  private readonly engineStudies = inject(EngineStudiesService);
  private readonly chartTypes = inject(EngineChartTypeService);
  private readonly loader = inject(ChartLoaderService);
  private readonly store = inject(ChartStore);

  start(engine: ChartEngine, destroy$: Observable<unknown>): void {
    this.indicators
      .getIndicatorOperation()
      .pipe(takeUntil(destroy$))
      .subscribe((operation) => this.engineIndicators.handleIndicatorOperation(operation, engine));
    spacedStudyActions(this.studies.getStudyAction())
      .pipe(takeUntil(destroy$))
      .subscribe((action) => {
        this.loader.activateLoader();
        this.engineStudies.handleStudyAction(engine, action);
      });
    // A new instrument starts from the engine's aggregation values.
    this.store
      .select<string>('symbol')
      .pipe(skip(1), takeUntil(destroy$))
      .subscribe(() => this.chartTypes.cleanChartTypeSettings());
    const offClosed = engine.on('studyPanelClosed', ({ name }) =>
      this.store.dispatch(ChartStateActions.removeIndicatorItem(name)),
    );
    const offEdit = engine.on('studyEdit', ({ name }) =>
      this.indicators.editIndicatorOperation(name),
    );
    destroy$.subscribe(() => {
      offClosed();
      offEdit();
    });
  }
}
