/*
 * Turns an indicator operation into engine calls and the matching store actions. Adding and
 * removing change the engine first and dispatch afterwards, while editing passes the engine's
 * dialog to IndicatorService and leaves the state alone. The engine comes in as an argument with
 * each call and is not kept here.
 */
import { Injectable, inject } from '@angular/core';
import type { ChartEngine } from '../engine/chart-engine';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import {
  IndicatorOperationType,
  IndicatorService,
  type IndicatorOperation,
} from './indicator.service';

/** Carries out indicator operations on the engine and in the chart state. */
@Injectable({ providedIn: 'root' })
export class EngineIndicatorsService {
  private readonly store = inject(ChartStore);
  private readonly indicators = inject(IndicatorService);

  handleIndicatorOperation(
    { operation, indicator }: IndicatorOperation,
    engine: ChartEngine,
  ): void {
    switch (operation) {
      case IndicatorOperationType.ADD: {
        const label = indicator.translatedLabel ?? indicator.name;
        const name = engine.addStudy(indicator.name);
        // Without a name from the engine there is nothing to record, so the state gets no entry.
        if (!name) return;
        // The label is for display; the returned name remains the identifier for later edits and
        // removals.
        engine.updateStudy(name, { inputs: { display: label } });
        this.store.dispatch(ChartStateActions.addIndicatorItem({ name, translatedLabel: label }));
        return;
      }
      case IndicatorOperationType.EDIT: {
        const dialog = engine.studyDialog(indicator.name);
        if (dialog) this.indicators.setStudyDialog(dialog);
        return;
      }
      // Touches the state alone: the edit panel has already applied the change through the study's
      // dialog.
      case IndicatorOperationType.UPDATE:
        if (indicator.nameOld === undefined) return;
        this.store.dispatch(
          ChartStateActions.updateIndicatorItem({
            nameOld: indicator.nameOld,
            name: indicator.name,
          }),
        );
        return;
      case IndicatorOperationType.REMOVE:
        // A name the engine does not list ends here, with no removal and no dispatch.
        if (!engine.studies().includes(indicator.name)) return;
        engine.removeStudy(indicator.name);
        this.store.dispatch(ChartStateActions.removeIndicatorItem(indicator.name));
        return;
    }
  }

  removedAllActiveIndicators(engine: ChartEngine): void {
    this.clearAllActiveIndicator(engine);
    this.store.dispatch(ChartStateActions.clearActiveIndicators());
  }

  clearAllActiveIndicator(engine: ChartEngine): void {
    for (const name of engine.studies()) engine.removeStudy(name);
  }
}
