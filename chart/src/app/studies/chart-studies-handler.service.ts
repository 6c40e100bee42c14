import { Injectable, inject } from '@angular/core';
import { skip, takeUntil, type Observable } from 'rxjs';
import { EngineChartTypeService } from '../chart-type/engine-chart-type.service';
import type { ChartEngine } from '../engine/chart-engine';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { EngineIndicatorsService } from '../indicators/engine-indicators.service';
import { IndicatorService } from '../indicators/indicator.service';
import { currentPriceLabel } from '../chart-type/price-label';
import { CurrentQuoteService } from '../shared/current-quote.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { EngineStudiesService, spacedStudyActions } from './engine-studies.service';
import { StudyService } from './study.service';
import { ENGINE_DRAWINGS } from '../chart/engine-tools';

/**
 * Connects a chart's engine to the indicator operations, the study actions, the engine's own
 * study panel controls and the app's current-price label, for as long as the chart lives.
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
  private readonly quotes = inject(CurrentQuoteService);
  private readonly drawings = inject(ENGINE_DRAWINGS);

  start(engine: ChartEngine, destroy$: Observable<unknown>): void {
    // The last price in the live trend's colour; the chart asks for the current-price line.
    engine.setCurrentPriceLabel((view) =>
      currentPriceLabel({ ...view, streamed: this.quotes.getCurrentQuoteData(), lineOn: true }),
    );
    this.indicators
      .getIndicatorOperation()
      .pipe(takeUntil(destroy$))
      .subscribe((operation) => this.engineIndicators.handleIndicatorOperation(operation, engine));
    spacedStudyActions(this.studies.getStudyAction())
      .pipe(takeUntil(destroy$))
      .subscribe((action) => {
        this.loader.activateLoader();
        // Hidden drawings are on the chart for the length of the action, so a study keeps them.
        const hidden = this.store.state?.toolbar.hideDrawings === true;
        if (hidden) this.drawings.undoDrawings(engine);
        this.engineStudies.handleStudyAction(engine, action);
        if (hidden) this.drawings.redoDrawings(engine);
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
