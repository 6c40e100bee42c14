/*
 * Offers the configured spans as quick buttons and a list, and keeps the marks in step with the
 * stored span and the zoom. Options count in weeks what the store holds as days, so a choice is
 * transformed on its way out and the stored span is transformed back before it is matched. The
 * constructor's subscriptions also catch spans set elsewhere, but only a choice made here fills
 * the extra button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { PeriodicityOption } from '../config/chart-config';
import { ConfigService } from '../config/config.service';
import { WeekDayTransform, type Periodicity } from '../rules/frequency-rules';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { TimeAxisMenuComponent, type MenuEntry } from './time-axis-menu.component';
import { findPeriodicity, groupStarts } from './time-axis-options';

/**
 * The span of history the chart shows: a button per configured quick span, an extra button
 * for a span chosen from the list, and the list; or one list whose toggle names the span.
 */
@Component({
  selector: 'ostrel-periodicity',
  imports: [TranslocoPipe, TimeAxisMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './periodicity.component.html',
  styleUrl: './time-axis.scss',
})
export class PeriodicityComponent {
  private readonly store = inject(ChartStore);
  private readonly chart = inject(ChartService);
  private readonly configured =
    inject(ConfigService).getConfig<PeriodicityOption[]>('periodicity.periodicityOptions') ?? [];

  readonly compact = input(false);

  /**
   * Both lists are built while the fields initialise, so configured has to stay declared above
   * them. The menu runs in reverse of the configured order; the quick buttons keep it.
   */
  protected readonly periodicities = [...this.configured].reverse();
  /**
   * Only an explicit true earns a button; an option without the flag appears in the list alone.
   */
  protected readonly visibles = this.configured.filter((option) => option.visible === true);
  protected readonly current = signal<PeriodicityOption | undefined>(undefined);
  protected readonly visibleSelected = signal(true);
  /** The last span chosen here without a quick button; kept once chosen. */
  protected readonly notVisibleSelected = signal<PeriodicityOption | undefined>(undefined);
  protected readonly zoomModified = signal(false);

  protected readonly entries = computed<MenuEntry[]>(() => {
    const dividers = groupStarts(this.periodicities, (option) => option.interval);
    return this.periodicities.map((option, index) => ({
      key: String(index),
      label: option.label ?? '',
      active: this.isActive(option),
      divider: dividers[index],
    }));
  });

  constructor() {
    const subscriptions = [
      this.store.select<Periodicity | undefined>('periodicity').subscribe((periodicity) => {
        // A stored 14 day is compared as 2 week. A span that no option matches, or no span at all,
        // leaves visibleSelected false and current undefined.
        const read = periodicity && WeekDayTransform.reverseTransform(periodicity);
        this.visibleSelected.set(
          !!read &&
            this.visibles.some(
              (option) => option.period === read.period && option.interval === read.interval,
            ),
        );
        this.current.set(findPeriodicity(this.configured, periodicity));
      }),
      this.chart.getModifiedZoom().subscribe((modified) => this.zoomModified.set(modified)),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((each) => each.unsubscribe()));
  }

  protected isActive(option: PeriodicityOption): boolean {
    const current = this.current();
    return !!current && option.literal === current.literal;
  }

  protected pickEntry(key: string): void {
    const option = this.periodicities[Number(key)];
    if (option) this.changePeriodicity(option);
  }

  changePeriodicity(option: PeriodicityOption): void {
    // Choosing a span ends the modified-zoom state, which comes back to zoomModified through the
    // service.
    this.chart.setModifiedZoom(false);
    if (option.visible === true) {
      this.visibleSelected.set(true);
    } else {
      // Set nowhere else, and the quick-button branch leaves the old value, so the option on the
      // extra button outlives a later quick choice.
      this.notVisibleSelected.set(option);
      this.visibleSelected.set(false);
    }
    const { period, interval } = WeekDayTransform.transform({
      period: option.period,
      interval: option.interval,
    });
    this.store.dispatch(ChartStateActions.changePeriodicity({ period, interval }));
  }
}
