/*
 * Draws one remembered instrument as a button row and emits chosen on a click, leaving the
 * reaction to the parent. The texts are shown as they were stored: toRecentInstrument has already
 * put "-" where a name, market or ISIN was missing. The two computed signals pick the leading
 * icon: a fund gets a letter, another instrument its country flag, and one without a country gets
 * none.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { BROKER_ENVIRONMENT } from '../core/config/constants';
import { CurrencyNamePipe, instrumentCountry } from '../core/pipes/descriptor.pipes';
import type { RecentInstrument } from './recent-searches';
import { countryImage } from './result-row.component';

@Component({
  selector: 'tolvar-recent-row',
  imports: [CurrencyNamePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="result-row" (click)="chosen.emit()">
    <span class="flag">
      @if (isFund()) {
        <span class="fund-icon" aria-hidden="true">F</span>
      } @else if (flag()) {
        <img [src]="flag()" alt="" width="24" height="24" />
      }
    </span>
    <span class="name">
      @if (entry().ticker) {
        <strong>{{ entry().name }} ({{ entry().ticker }})</strong>
      } @else {
        {{ entry().name }}
      }
      <span class="isin">{{ entry().isin }}</span>
    </span>
    <span class="last">
      @if (!isFund()) {
        {{ entry().market }}
      }
      @if (entry().currency) {
        {{ entry().currency }} ({{ entry().currency | currencyPipe }})
      }
    </span>
  </button>`,
  styleUrl: './row.scss',
})
export class RecentRowComponent {
  private readonly environment = inject(BROKER_ENVIRONMENT);
  readonly entry = input.required<RecentInstrument>();
  readonly chosen = output<void>();

  protected readonly isFund = computed(() => this.entry().instrumentType === 'f');
  protected readonly flag = computed(() => {
    const entry = this.entry();
    // "-" marks a missing country, so it becomes an empty string here; otherwise it would reach
    // instrumentCountry as if it were a code.
    const country = entry.country !== '-' ? instrumentCountry(entry.country) : '';
    return country && !this.isFund() ? countryImage(this.environment.contentServer, country) : '';
  });
}
