/*
 * Provides the fullscreen button, the price scale buttons and the loading overlay of the chart
 * page. The first two keep no state of their own: a click dispatches an action, and a signal
 * selected from the store brings the result back to the template. Fullscreen also reads the new
 * state after its dispatch and reports it to the host page. The overlay leaves the store aside and
 * follows the loader service's status stream until it is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { take } from 'rxjs';
import { CustomEventService } from '../bridge/custom-event.service';
import { ConfigService } from '../config/config.service';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';

/** Fullscreen on and off; the host is told the new state after each click. */
@Component({
  selector: 'ostrel-chart-fullscreen',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './settings.scss',
  template: `
    @if (enabled) {
      <button
        type="button"
        class="tool-button chart-fullscreen d-none d-sm-block"
        [attr.title]="(fullscreen() ? 'Reducir' : 'Ampliar') | transloco"
        [attr.aria-label]="(fullscreen() ? 'Reducir' : 'Ampliar') | transloco"
        [attr.aria-pressed]="!!fullscreen()"
        (click)="fullscreenChart()"
      >
        <span [class]="fullscreen() ? 'icon-minimize' : 'icon-maximize'" aria-hidden="true"></span>
      </button>
    }
  `,
})
export class ChartFullscreenComponent {
  private readonly store = inject(ChartStore);
  private readonly events = inject(CustomEventService);
  /**
   * Any truthy setting shows the button; a missing one removes it from the page altogether.
   */
  protected readonly enabled = !!inject(ConfigService).getConfig('fullscreen.enable');
  /**
   * Kept as an observable beside the signal, because the click handler subscribes to it for the
   * value to report.
   */
  readonly fullscreenStatus$ = this.store.select<boolean>('fullscreen');
  protected readonly fullscreen = toSignal(this.fullscreenStatus$, { initialValue: false });

  /**
   * The order matters: the dispatch comes first, so the value read next is the new one. Starting
   * from false, the first click reports true and the second reports false. take(1) ends the
   * subscription after that one value; without it each click would leave a listener behind, and
   * the third click would send its message three times.
   */
  fullscreenChart(): void {
    this.store.dispatch(ChartStateActions.changeChartFullscreen());
    this.fullscreenStatus$
      .pipe(take(1))
      .subscribe((fullscreen) =>
        this.events.setOutputEvent({ type: 'fullscreen', data: { fullscreen: !!fullscreen } }),
      );
  }
}

/**
 * The value goes into the store and is compared with the scale in force. The two literals are
 * translation keys, the short one for the button's text and the long one for its tooltip.
 */
interface AxisScaleOption {
  value: string;
  shortLiteral: string;
  longLiteral: string;
}

/** The price axis's scale, one button per configured option. */
@Component({
  selector: 'ostrel-axis-scale',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './settings.scss',
  template: `
    <div
      class="chart-scale d-none d-md-block"
      role="group"
      [attr.aria-label]="'Escala' | transloco"
    >
      @for (option of axisScaleValues; track option.value) {
        <button
          type="button"
          class="tool-button"
          [class.active]="checked()?.value === option.value"
          [attr.aria-pressed]="checked()?.value === option.value"
          [attr.title]="option.longLiteral | transloco"
          [attr.data-scale]="option.value"
          (click)="onActiveLogScale(option.value)"
        >
          {{ option.shortLiteral | transloco }}
        </button>
      }
    </div>
  `,
})
export class AxisScaleComponent {
  private readonly store = inject(ChartStore);
  /**
   * Values have to be unique, since the template tracks the buttons by them. With no options
   * configured the group is drawn without buttons.
   */
  readonly axisScaleValues: readonly AxisScaleOption[] =
    inject(ConfigService).getConfig<AxisScaleOption[]>('axisScale.options') ?? [];
  readonly axisScaleChecked$ = this.store.select<{ value: string } | null>('axisScale');
  protected readonly checked = toSignal(this.axisScaleChecked$);

  /**
   * The current scale is not compared first, so a click on the active button dispatches it again.
   */
  onActiveLogScale(value: string): void {
    this.store.dispatch(ChartStateActions.changeAxisScale({ value }));
  }
}

/** The loading indicator over the chart: shown from its start until the loader says otherwise. */
@Component({
  selector: 'ostrel-chart-loader',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ce-loader" [class.ce-show]="visible() === true" role="status">
      @if (visible() === true) {
        <span class="ce-spinner" aria-hidden="true"></span>
        <span class="visually-hidden">{{ 'Cargando' | transloco }}</span>
      }
    </div>
  `,
  styles: `
    .ce-loader {
      display: none;
    }
    .ce-loader.ce-show {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .ce-spinner {
      width: 32px;
      height: 32px;
      border: 3px solid rgba(127, 127, 127, 0.35);
      border-top-color: #0b5cad;
      border-radius: 50%;
      animation: ce-spin 0.9s linear infinite;
    }
    @keyframes ce-spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .ce-spinner {
        animation: none;
      }
    }
  `,
})
export class ChartLoaderComponent {
  /**
   * Starts true so that the overlay is up before any status arrives; each status then overwrites
   * it.
   */
  readonly visible = signal(true);

  constructor() {
    const subscription = inject(ChartLoaderService)
      .getStatus()
      .subscribe((status) => this.visible.set(status));
    // Ends the subscription with the component, so a later status no longer writes to a destroyed
    // overlay's signal.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
