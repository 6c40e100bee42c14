/*
 * Maps a trend class name to a sign: 'qtn-top' gives ▲, 'qtn-flop' gives ▼ and other values, the
 * default included, give =.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

@Component({
  selector: 'trend-arrow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="trend-arrow" aria-hidden="true">{{ arrow() }}</span>`,
})
export class TrendArrowComponent {
  readonly trend = input<string>('qtn-equal');
  protected readonly arrow = computed(() =>
    this.trend() === 'qtn-top' ? '▲' : this.trend() === 'qtn-flop' ? '▼' : '=',
  );
}
