/*
 * Shows one brokerage widget on a page by itself, picked by the route parameter `widget`. The
 * parameter becomes a signal, and the template's switch renders the element whose case matches it.
 * A second signal checks the same value against the name list, so the wrapper's `data-widget`
 * attribute carries listed names only.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';
import {
  InstrumentBoletaComponent,
  MarketsSummaryComponent,
  MiniInstrumentBoletaComponent,
  PublicFundListComponent,
} from './widget-elements';

/**
 * The template's cases repeat these names, so a new widget needs both an entry here and a case
 * there.
 */
export const WIDGET_NAMES = [
  'mini-instrument-boleta',
  'instrument-boleta',
  'markets-summary',
  'public-fund-list',
] as const;

/** One widget alone, chosen by the last segment; any other segment shows nothing. */
@Component({
  selector: 'tolvar-widgets',
  imports: [
    InstrumentBoletaComponent,
    MarketsSummaryComponent,
    MiniInstrumentBoletaComponent,
    PublicFundListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="vdx-container tolvar-widget"
    [attr.data-widget]="known() ? widget() : null"
  >
    @switch (widget()) {
      @case ('mini-instrument-boleta') {
        <tolvar-mini-instrument-boleta />
      }
      @case ('instrument-boleta') {
        <tolvar-instrument-boleta />
      }
      @case ('markets-summary') {
        <tolvar-markets-summary />
      }
      @case ('public-fund-list') {
        <tolvar-public-fund-list />
      }
    }
  </div>`,
})
export class WidgetsComponent {
  /**
   * Stays subscribed, so a changed segment swaps the widget even when the router keeps this
   * component.
   */
  protected readonly widget = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => params.get('widget') ?? ''),
      distinctUntilChanged(),
    ),
    { initialValue: '' },
  );
  /**
   * The cast lets `includes` take any string, not just the listed literals.
   */
  protected readonly known = computed(() =>
    (WIDGET_NAMES as readonly string[]).includes(this.widget()),
  );
}
