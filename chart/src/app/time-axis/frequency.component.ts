/*
 * Turns the configured bar sizes and the stored span into buttons and menu entries, and sends a
 * pick to the store. Two store subscriptions feed the span and frequency signals, and the computed
 * values derive the offered list, the quick buttons and the marked option from them. A pick
 * changes no signal here: it is dispatched, and the selection follows when the store emits the new
 * frequency.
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
import type { FrequencyOption } from '../config/chart-config';
import { ConfigService } from '../config/config.service';
import { HourMinuteTransform, type Frequency, type Periodicity } from '../rules/frequency-rules';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { TimeAxisMenuComponent, type MenuEntry } from './time-axis-menu.component';
import {
  VISIBLE_FREQUENCY_ITEMS,
  findFrequency,
  frequencyView,
  groupStarts,
  offButtons,
} from './time-axis-options';

/**
 * The bar size of the chart, among those that suit its span: three quick buttons, an extra
 * button for a choice off them and the full list; or one list whose toggle names the choice.
 */
@Component({
  selector: 'ostrel-frequency',
  imports: [TranslocoPipe, TimeAxisMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './frequency.component.html',
  styleUrl: './time-axis.scss',
})
export class FrequencyComponent {
  private readonly store = inject(ChartStore);
  /**
   * Read once at construction, so the configuration has to be loaded before the component is
   * created; a missing key gives an empty list.
   */
  private readonly configured =
    inject(ConfigService).getConfig<FrequencyOption[]>('frequency.frequencyOptions') ?? [];

  readonly compact = input(false);

  private readonly periodicity = signal<Periodicity | undefined>(undefined);
  private readonly frequency = signal<Frequency | undefined>(undefined);
  protected readonly view = computed(() => frequencyView(this.periodicity(), this.configured));
  protected readonly selected = computed(() => findFrequency(this.configured, this.frequency()));
  /** The last choice without a quick button; forgotten at each new span. */
  protected readonly notVisibleSelected = signal<FrequencyOption | undefined>(undefined);
  protected readonly visibleSelected = signal(true);

  /**
   * Up to three options. With ticks configured, a one-day span lists T, 1m, 3m, 5m and so on;
   * visibles drops the T, which leaves 1m, 3m and 5m.
   */
  protected readonly quickButtons = computed(() =>
    this.view().visibles.slice(0, VISIBLE_FREQUENCY_ITEMS),
  );
  protected readonly entries = computed<MenuEntry[]>(() => {
    const list = this.view().frequencies;
    const dividers = groupStarts(list, (option) => option.timeUnit);
    // The key is the position in frequencies, which pickEntry turns back into the option; both
    // have to read the same list.
    return list.map((option, index) => ({
      key: String(index),
      label: option.label ?? '',
      active: this.isActive(option),
      divider: dividers[index],
    }));
  });

  constructor() {
    // The span first: the store writes a new frequency with every new span.
    const subscriptions = [
      this.store.select<Periodicity | undefined>('periodicity').subscribe((periodicity) => {
        this.notVisibleSelected.set(undefined);
        this.periodicity.set(periodicity);
      }),
      this.store.select<Frequency | undefined>('frequency').subscribe((frequency) => {
        this.frequency.set(frequency);
        // Both computed values already see the signals set above, so the choice is judged against
        // the current span. A frequency that matches no option gives undefined, which counts as on
        // the buttons.
        const option = this.selected();
        if (offButtons(this.view(), option)) {
          this.notVisibleSelected.set(option);
          this.visibleSelected.set(false);
        } else {
          // notVisibleSelected stays, so the extra button keeps its option without being the
          // active one.
          this.visibleSelected.set(true);
        }
      }),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((each) => each.unsubscribe()));
  }

  /** Three entries or fewer fit on the buttons: no list toggle. */
  hasDropdown(): boolean {
    return this.view().frequencies.length - 1 < VISIBLE_FREQUENCY_ITEMS;
  }

  protected isActive(option: FrequencyOption): boolean {
    const selected = this.selected();
    return !!selected && option.label === selected.label;
  }

  protected pickEntry(key: string): void {
    const option = this.view().frequencies[Number(key)];
    if (option) this.changeFrequency(option);
  }

  changeFrequency(option: FrequencyOption): void {
    // The store keeps hours as minutes: 2 hour goes out as 120 minute, and findFrequency reads it
    // back as 2 hour.
    const { value, timeUnit } = HourMinuteTransform.transform({
      value: option.value,
      timeUnit: option.timeUnit,
    });
    this.store.dispatch(ChartStateActions.changeFrequency({ value, timeUnit }));
  }
}
