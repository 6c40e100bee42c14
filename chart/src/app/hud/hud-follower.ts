import { DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { spanOf } from '../engine/engine.service';
import { ChartSheetService } from '../sheet/chart-sheet.service';
import type { ChartSheetInfo, HeadsUpValues } from '../sheet/chart-sheet.model';
import { ChartService, type PointerMove } from '../shared/chart.service';
import { ChartStore } from '../store/chart-store';

/**
 * What both value boxes follow: the pointer mode, the inside-chart flag, and the pointer moves,
 * taken at most once an animation frame (the latest move of the frame wins) and only in the
 * box's own pointer mode.
 */
export function followPointer(mode: string, handle: (move: PointerMove) => void) {
  const store = inject(ChartStore);
  const chartService = inject(ChartService);
  const destroyRef = inject(DestroyRef);
  let latest: PointerMove | null = null;
  let frame = 0;
  let destroyed = false;
  const subscription = chartService.getPointerMove().subscribe((move) => {
    if (store.state?.pointer?.value !== mode) return;
    latest = move;
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const taken = latest;
      latest = null;
      if (taken && !destroyed) handle(taken);
    });
  });
  destroyRef.onDestroy(() => {
    destroyed = true;
    subscription.unsubscribe();
    if (frame) cancelAnimationFrame(frame);
  });
  return {
    pointer: toSignal(store.select<{ value: string } | null>('pointer')),
    inside: toSignal(chartService.getInsideChartData(), { initialValue: false }),
    values(move: PointerMove, sheets: ChartSheetService): HeadsUpValues {
      const state = store.state;
      const span = state ? spanOf(state.periodicity, state.frequency) : null;
      return sheets.transformHeadUpHrItems(
        move.move,
        state?.chartSheet as ChartSheetInfo | null | undefined,
        span,
      );
    },
  };
}
