/*
 * Turns clicks on two toolbar buttons into messages for other parts of the chart. The refresh
 * button raises a flag on a shared refresh service, and the component's own subscription to that
 * service dispatches the symbol already in the store, so a flag raised by other code has the same
 * effect. The custom event button reads its settings once, builds a message from the chart sheet
 * held in the store at the click, and passes it to the event service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { CustomEventService } from '../bridge/custom-event.service';
import type { HostMessage } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import { ChartRefreshService, REFRESH_WINDOW_MS } from '../controls/chart-refresh.service';
import { ChartSheetTransformer } from '../sheet/chart-sheet-transformer';
import type { ChartSheetInfo, ReverseChartSheet } from '../sheet/chart-sheet.model';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';

/** Reloads the chart of the current instrument; rests 2000 ms after each click. */
@Component({
  selector: 'ostrel-chart-refresh',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'narrow-hidden' },
  styleUrl: './settings.scss',
  template: `
    <button
      type="button"
      class="tool-button chart-refresh"
      [attr.title]="'Actualizar' | transloco"
      [attr.aria-label]="'Actualizar' | transloco"
      [disabled]="isRefreshing()"
      (click)="refreshChart()"
    >
      <span class="icon-refresh" [class.icon-spin]="isRefreshing()" aria-hidden="true"></span>
    </button>
  `,
})
export class ChartRefreshComponent {
  private readonly store = inject(ChartStore);
  private readonly refresh = inject(ChartRefreshService);
  /**
   * Read by the timer in refreshChart, which is not cancelled on destroy and may fire once the
   * component is gone.
   */
  private destroyed = false;
  readonly isRefreshing = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    this.refreshSymbol(destroyRef);
  }

  refreshSymbol(destroyRef: DestroyRef): void {
    // A false status is passed over. A true one dispatches the symbol the store already holds, so
    // the instrument stays the same while the action for a change of symbol runs again.
    const subscription = this.refresh.getRefreshStatus().subscribe((status) => {
      if (status)
        this.store.dispatch(ChartStateActions.changeSymbol(this.store.state?.symbol ?? ''));
    });
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  refreshChart(): void {
    // A second call inside the rest period stops here, so it raises no second flag and starts no
    // second timer.
    if (this.isRefreshing()) return;
    this.refresh.setRefreshStatus(true);
    this.isRefreshing.set(true);
    setTimeout(() => {
      if (!this.destroyed) this.isRefreshing.set(false);
    }, REFRESH_WINDOW_MS);
  }
}

/**
 * The object comes from the configuration with no check of its shape, so each field may be missing
 * and eventParams has to be tested before use.
 */
interface CustomEventSettings {
  enable?: boolean;
  eventName?: string;
  eventParams?: unknown;
  labelName?: string;
  icon?: string;
}

/** Sends the configured event, with the current instrument's values, to the host page. */
@Component({
  selector: 'ostrel-custom-event-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'narrow-hidden' },
  styleUrl: './settings.scss',
  template: `
    <button
      type="button"
      class="tool-button custom-event"
      [attr.title]="settings.labelName || null"
      [attr.aria-label]="settings.labelName || settings.eventName || null"
      [disabled]="!sheet()"
      (click)="launchCustomEvent()"
    >
      <span class="custom-icon" [class]="'icon-' + (settings.icon ?? '')" aria-hidden="true"></span>
    </button>
  `,
})
export class CustomEventButtonComponent {
  private readonly store = inject(ChartStore);
  private readonly events = inject(CustomEventService);
  protected readonly settings: CustomEventSettings =
    inject(ConfigService).getConfig<CustomEventSettings>('customEventButton') ?? {};
  /**
   * Undefined until the store gives a sheet, which keeps the button disabled.
   */
  protected readonly sheet = toSignal(this.store.select<ChartSheetInfo | null>('chartSheet'));

  launchCustomEvent(): void {
    if (this.settings.enable !== true) return;
    const message = this.getCustomEventDetails();
    // Without an instrument header there is nothing to tell the host.
    if (message) this.events.setOutputEvent(message);
  }

  getCustomEventDetails(): HostMessage<Record<string, string>> | null {
    const sheet = this.store.state?.chartSheet as ChartSheetInfo | null | undefined;
    if (this.settings.enable !== true || !sheet) return null;
    const record = ChartSheetTransformer.reverseTranform(sheet);
    // Anything but an array counts as no keys; the message is still sent, with empty data.
    const keys = Array.isArray(this.settings.eventParams) ? this.settings.eventParams : [];
    const data: Record<string, string> = {};
    for (const key of keys) {
      // Object.hasOwn keeps out inherited names such as toString, which a plain lookup would find.
      if (typeof key !== 'string' || !Object.hasOwn(record, key)) continue;
      const value = record[key as keyof ReverseChartSheet];
      // Empty values are left out, so the host sees a missing key. Keys a, 5 and b over a record
      // with a = 'X' and b empty give { a: 'X' }.
      if (value) data[key] = value;
    }
    return { type: String(this.settings.eventName ?? ''), data };
  }
}
