import { Injectable, inject } from '@angular/core';
import type { EngineDrawings } from '../chart/engine-tools';
import type { ChartEngine } from '../engine/chart-engine';
import { DRAWING_KINDS } from '../engine/drawings/drawing-kinds';
import { ChartService, type DrawingSnapshot } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartToolState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';

/** The Fibonacci settings every Fibonacci tool gets, with the tool's levels. */
export function fibonacciSettings(levels: readonly unknown[]): Record<string, unknown> {
  const line = () => ({
    color: 'auto',
    parameters: { pattern: 'solid', opacity: 0.25, lineWidth: 1 },
  });
  return {
    trend: line(),
    fibs: levels,
    extendLeft: false,
    printLevels: true,
    printValues: false,
    timezone: line(),
  };
}

/**
 * The selected tool and its settings on the engine, hiding, showing and deleting the drawings,
 * and their undo and redo over the two history stacks of `ChartService`.
 */
@Injectable({ providedIn: 'root' })
export class EngineDrawingsService implements EngineDrawings {
  private readonly chartService = inject(ChartService);
  private readonly store = inject(ChartStore);

  setVectorTool(engine: ChartEngine, tool: unknown): void {
    const record = tool as ChartToolState;
    const tools = engine.drawingTools();
    tools.setTool(record.type);
    tools.setParameter('currentColor', record.primaryColor?.value);
    tools.setParameter('fillColor', record.secondaryColor?.value);
    tools.setParameter('fontSize', record.fontSize);
    if (record.lineType?.value === 'none') {
      tools.setParameter('pattern', '');
      tools.setParameter('lineWidth', '');
    } else {
      tools.setParameter('pattern', record.lineType?.value);
      tools.setParameter('lineWidth', record.lineType?.width);
      tools.setParameter('axisLabel', record.axisLabel);
    }
    tools.setParameter('fibonacci', fibonacciSettings(record.fibLevels ?? []));
  }

  removeTool(engine: ChartEngine): void {
    engine.drawingTools().setTool('');
  }

  /** Hiding clears the drawings as one undoable step; showing undoes that step. */
  showDrawings(engine: ChartEngine, hide: boolean): void {
    const tools = engine.drawingTools();
    if (hide) tools.clear(true);
    else tools.undo();
  }

  /**
   * Deleting is for good: the engine forgets its own steps, both stacks are emptied and the
   * drawings count as shown again, so showing can never bring deleted drawings back.
   */
  deleteDrawings(engine: ChartEngine): void {
    engine.drawingTools().clear(false);
    this.chartService.clearDrawingHistory();
    if (this.store.state?.toolbar.hideDrawings)
      this.store.dispatch(ChartStateActions.toggleToolbarHideDrawings());
  }

  undoDrawings(engine: ChartEngine): void {
    const tools = engine.drawingTools();
    if (tools.inProgress()) {
      tools.undo();
      return;
    }
    const snapshot = this.chartService.popUndoDrawings();
    if (!snapshot) return;
    this.chartService.pushRedoDrawings(tools.list());
    this.loadDrawings(snapshot, engine);
  }

  redoDrawings(engine: ChartEngine): void {
    const snapshot = this.chartService.popRedoDrawings();
    if (!snapshot) return;
    this.chartService.pushUndoDrawings(engine.drawingTools().list());
    this.loadDrawings(snapshot, engine);
  }

  loadDrawings(snapshot: DrawingSnapshot, engine: ChartEngine): void {
    const tools = engine.drawingTools();
    tools.replace([...snapshot]);
    tools.changed('vector');
    engine.draw();
  }
}

/** The chart's own kind "customSegment": a horizontal segment at its own price level. */
export const CustomSegmentDrawing = {
  createCustomSegmentDrawing(engine: ChartEngine): void {
    engine.drawingTools().registerKind('customSegment', DRAWING_KINDS['customSegment']);
  },
};
