import { Injectable, inject } from '@angular/core';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';

/** What the engine says when a series comes or goes. */
export interface SymbolChangeEvent {
  symbol: string;
  action: string;
}

/**
 * The chart's entry to its comparison list: adds an instrument picked in the search, says
 * whether one may still be added, proposes the colours still free, and follows the series the
 * engine closes by itself. The list itself lives in the chart state.
 */
@Injectable({ providedIn: 'root' })
export class ComparisonService {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);

  addSymbolComparison(mv: string, color: string): void {
    this.store.dispatch(ChartStateActions.addSymbolComparison({ mv, color }));
  }

  /**
   * True while the instrument may not be added: it is the main symbol or already compared,
   * the list holds as many comparisons as the limit allows (-1: no limit), or no colour is free.
   */
  limitSymbolComparison(mv: string): Observable<boolean> {
    return combineLatest([
      this.store.select<SymbolComparison[] | undefined>('symbolComparisons'),
      this.store.select<string | undefined>('symbol'),
    ]).pipe(
      map(([list, symbol]) => this.refused(mv, list ?? [], symbol ?? '')),
      distinctUntilChanged(),
    );
  }

  refused(mv: string, list: readonly SymbolComparison[], symbol: string): boolean {
    if (this.symbolExists(mv, [symbol, ...list.map((item) => item.mv)])) return true;
    const limit = Number(this.config.getConfig('comparison.comparisonNumber') ?? -1);
    if (limit !== -1 && list.length >= limit) return true;
    return this.getNextValidColors(list).length === 0;
  }

  /** The configured colours, in their order, without those in use. */
  getNextValidColors(list: readonly SymbolComparison[]): string[] {
    const colors = this.config.getConfig<string[]>('comparison.comparisonColors') ?? [];
    return colors.filter((color) => !this.usedColor(list, color));
  }

  /** The colour to propose for the next comparison, or null when none is free. */
  nextColor(list: readonly SymbolComparison[]): string | null {
    const free = this.getNextValidColors(list);
    return free.length ? free[list.length % free.length] : null;
  }

  symbolChanged(event: unknown): void {
    const change = event as Partial<SymbolChangeEvent> | null;
    if (change?.action === 'remove-series' && typeof change.symbol === 'string') {
      this.store.dispatch(ChartStateActions.removeSymbolComparison(change.symbol));
    }
  }

  usedColor(list: readonly SymbolComparison[], color: string): boolean {
    return list.some((item) => item.color === color);
  }

  symbolExists(mv: string, mvs: readonly string[]): boolean {
    return mvs.includes(mv);
  }
}
