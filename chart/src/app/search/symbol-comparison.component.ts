import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Subscription } from 'rxjs';
import { ComparisonService } from '../comparisons/comparison.service';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import type { SymbolSearchResult } from './symbol-search.model';

/**
 * The "Añadir" button of a search entry: draws the entry as a comparison line in the next free
 * colour, while the entry is neither charted nor compared and the limit allows one more.
 */
@Component({
  selector: 'ostrel-symbol-comparison',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="btn btn-sm symbol-comparison"
      [disabled]="disabled()"
      [attr.aria-label]="('Añadir' | transloco) + ' ' + (symbolItem()?.symbolName ?? '')"
      [attr.data-color]="currentColor()"
      (mousedown)="onPress($event)"
      (keydown.enter)="onPress($event)"
      (keydown.space)="onPress($event)"
    >
      <span
        class="comparison-mark"
        aria-hidden="true"
        [style.background-color]="currentColor()"
      ></span>
      {{ 'Añadir' | transloco }}
    </button>
  `,
  styles: `
    .symbol-comparison {
      font-size: 0.75rem;
      padding: 2px 6px;
      border: 1px solid #8a8f98;
      border-radius: 3px;
      background: transparent;
      color: inherit;
      white-space: nowrap;
    }
    .symbol-comparison:disabled {
      opacity: 0.5;
    }
    .symbol-comparison:focus-visible {
      outline: 2px solid #0b5cad;
      outline-offset: 2px;
    }
    .comparison-mark {
      display: inline-block;
      width: 8px;
      height: 8px;
      margin-right: 3px;
      border-radius: 50%;
    }
  `,
})
export class SymbolComparisonComponent {
  private readonly comparisons = inject(ComparisonService);
  private readonly store = inject(ChartStore);

  readonly symbolItem = input<SymbolSearchResult | null>(null);
  readonly compareSymbol = output<string>();

  /** The colour the next comparison gets; every button follows the same list. */
  readonly currentColor = signal<string | null>(null);
  private readonly refused = signal(true);
  protected readonly disabled = computed(() => !this.symbolItem() || this.refused());

  constructor() {
    const colors = this.comparisons.getNextValidColors([]);
    this.currentColor.set(colors[0] ?? null);
    const colorListener = this.store
      .select<SymbolComparison[] | undefined>('symbolComparisons')
      .subscribe((list) => this.currentColor.set(this.comparisons.nextColor(list ?? [])));
    let limit: Subscription | undefined;
    effect(() => {
      const mv = this.symbolItem()?.MV;
      limit?.unsubscribe();
      limit = mv
        ? this.limitSymbolComparison(mv).subscribe((flag) => this.refused.set(flag))
        : undefined;
    });
    inject(DestroyRef).onDestroy(() => {
      colorListener.unsubscribe();
      limit?.unsubscribe();
    });
  }

  limitSymbolComparison(mv: string) {
    return this.comparisons.limitSymbolComparison(mv);
  }

  /** Adds the entry with the proposed colour, then tells the search box. */
  symbolComparison(mv: string): void {
    const color = this.currentColor();
    if (color === null) return;
    this.comparisons.addSymbolComparison(mv, color);
    this.compareSymbol.emit(mv);
  }

  protected onPress(event: Event): void {
    // The press adds: the box must not see a click that would pick the entry or close first.
    event.preventDefault();
    event.stopPropagation();
    const mv = this.symbolItem()?.MV;
    if (mv && !this.disabled()) this.symbolComparison(mv);
  }
}
