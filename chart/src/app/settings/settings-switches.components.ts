/*
 * Holds two on/off switches for the settings menu. Each draws its checkbox from store values and
 * answers a change with a toggle action, so the store owns the flag and the checkbox follows it.
 * The adjusted switch also weighs a market limit, the current symbol, the compared instruments and
 * a short lock. The streaming switch keeps the permission to stream apart from the user's choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { skip } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';

/** After an accepted click the adjusted switch rests this long. */
export const ADJUST_LOCK_MS = 2000;

/**
 * The first two characters name the market: 'ESABC' gives 'ES'. Anything but a non-empty string
 * gives an empty result, which matches no configured limit.
 */
const market = (mv: unknown): string => (typeof mv === 'string' && mv ? mv.slice(0, 2) : '');

/**
 * Adjusted prices. With a market limit the switch shows off, and cannot be used, for an
 * instrument or a comparison of another market, whatever the stored flag holds.
 */
@Component({
  selector: 'ostrel-chart-adjusted',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './switch-row.scss',
  template: `
    <div class="switch-row">
      <label class="switch-label" for="chart-adjusted-switch" [class.disabled]="isDisabled()">
        {{ label | transloco }}
      </label>
      <input
        class="form-check-input"
        type="checkbox"
        role="switch"
        id="chart-adjusted-switch"
        [checked]="isChecked()"
        [disabled]="isDisabled()"
        (click)="$event.stopPropagation()"
        (change)="adjustedChart()"
      />
    </div>
  `,
})
export class ChartAdjustedComponent {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  /**
   * Compared with two-character results of market, so a longer setting would match no instrument.
   * Without a setting the market checks fall away.
   */
  private readonly limit = String(
    this.config.getConfig('configSettings.adjustment.availableMarket') ?? '',
  );
  protected readonly label =
    String(this.config.getConfig('configSettings.adjustment.label') ?? '') || 'Ajustado';

  readonly isAdjusting = signal(false);
  readonly areAvailableAdjustedComparisons = signal(true);
  private readonly symbol = toSignal(this.store.select<string>('symbol'));
  private readonly adjust = toSignal(this.store.select<boolean>('adjust'));
  readonly currentSymbol = computed(() => market(this.symbol()));

  /**
   * With limit 'ES' and a symbol starting 'US' the switch is disabled even when no click is
   * resting.
   */
  readonly isDisabled = computed(
    () =>
      this.isAdjusting() ||
      (!!this.limit && this.limit !== this.currentSymbol()) ||
      !this.areAvailableAdjustedComparisons(),
  );
  /**
   * The lock is left out on purpose of display: during the rest the switch is disabled but still
   * shows the flag. A stored true shows as off while the market does not match.
   */
  readonly isChecked = computed(
    () =>
      !!this.adjust() &&
      (!this.limit || this.limit === this.currentSymbol()) &&
      this.areAvailableAdjustedComparisons(),
  );

  constructor() {
    this.store
      .select<SymbolComparison[]>('symbolComparisons')
      .pipe(skip(1))
      .subscribe((list) =>
        this.areAvailableAdjustedComparisons.set(
          !list?.length || !this.limit || list.every((item) => market(item.mv) === this.limit),
        ),
      );
  }

  /**
   * The lock is set before the dispatch, so another change within ADJUST_LOCK_MS is refused by the
   * check above it.
   */
  adjustedChart(): void {
    if (this.isDisabled()) return;
    this.isAdjusting.set(true);
    setTimeout(() => this.isAdjusting.set(false), ADJUST_LOCK_MS);
    this.store.dispatch(ChartStateActions.toggleChartAdjust());
  }
}

/** Live quotes on or off, while the instruments shown may stream at all. */
@Component({
  selector: 'ostrel-streaming-control',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './switch-row.scss',
  template: `
    @if (enabled) {
      <div class="switch-row">
        <label
          class="switch-label"
          for="chart-streaming-switch"
          [class.disabled]="!streamingStatus()"
        >
          {{ 'Streaming' | transloco }}
        </label>
        <input
          class="form-check-input"
          type="checkbox"
          role="switch"
          id="chart-streaming-switch"
          [checked]="on()"
          [disabled]="!streamingStatus()"
          (change)="toogleStreamingChart()"
        />
      </div>
    }
  `,
})
export class StreamingControlComponent {
  private readonly store = inject(ChartStore);
  protected readonly enabled =
    inject(ConfigService).getConfig('configSettings.streaming.enable') === true;
  /** The permission, not the switch. */
  readonly streamingStatus = toSignal(this.store.select<boolean>('streaming'), {
    initialValue: false,
  });
  /**
   * The names cross over: this signal reads the store's streamingStatus, the user's choice, while
   * the field called streamingStatus reads the store's streaming flag.
   */
  protected readonly on = toSignal(this.store.select<boolean>('streamingStatus'), {
    initialValue: false,
  });

  /**
   * Without the permission the call does nothing, so the stored choice stays as it was.
   */
  toogleStreamingChart(): void {
    if (this.streamingStatus()) this.store.dispatch(ChartStateActions.toggleStreamingStatus());
  }
}
