/*
 * Renders a button that opens a menu of switches, one per enabled kind of corporate event, and
 * passes each switch change on to the chart store. Switch states and the current symbol come from
 * the store as signals, so a click travels through a dispatched action and comes back as a new
 * checked state. The first two characters of the symbol decide whether the button works at all.
 * Whether the menu is open is local to the component; clicks or touches outside, Escape and the
 * button itself all write that one signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigService } from '../config/config.service';
import {
  ChartClickOutsideDirective,
  ChartTouchOutsideDirective,
} from '../controls/outside.directives';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { MARKER_KINDS, type MarkerKind } from './marker-kinds';

/**
 * The order here is the order of the rows in the menu. A kind missing from this list gets no row
 * even when the configuration enables it.
 */
const KINDS: readonly MarkerKind[] = ['split', 'dividend', 'increase'];

const TOGGLES = {
  split: ChartStateActions.changeMarkersControlSplit,
  dividend: ChartStateActions.changeMarkersControlDividend,
  increase: ChartStateActions.changeMarkersControlIncrease,
} as const;

/** The market code of an instrument key: its first two characters; null without one. */
export const marketOf = (mv: string | null | undefined): string | null =>
  mv ? mv.slice(0, 2) : null;

/**
 * Whether the control is out of use: with `markersControl.availableMarket` set, it serves only
 * instruments of that market (no instrument, or an index "I ", is another market).
 */
export function markersDisabled(availableMarket: unknown, market: string | null): boolean {
  // An unset or empty setting means no restriction, so the control works even before there is an
  // instrument.
  if (availableMarket === null || availableMarket === undefined || availableMarket === '')
    return false;
  // Strict comparison of the whole code, trailing space included: with "MC", "MCQLR01" gives "MC"
  // and stays enabled, while "I IBXQ" gives "I " and a missing symbol gives null, and both disable
  // the control.
  return availableMarket !== market;
}

/** "Hechos relevantes": one switch per kind of corporate event shown on the time axis. */
@Component({
  selector: 'ostrel-chart-markers-control',
  imports: [TranslocoPipe, ChartClickOutsideDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  styleUrls: ['../settings/settings.scss', '../settings/switch-row.scss', './markers.scss'],
  template: `
    <div
      class="settings-menu"
      ostrelClickOutside
      (clickOutside)="open.set(false)"
      ostrelTouchOutside
      (touchOutside)="open.set(false)"
    >
      <button
        type="button"
        class="tool-button markers-toggle"
        [class.disabled]="isDisabled()"
        [disabled]="isDisabled()"
        [attr.title]="'Hechos relevantes' | transloco"
        [attr.aria-label]="'Hechos relevantes' | transloco"
        [attr.aria-expanded]="open()"
        aria-controls="chart-markers-menu"
        (click)="open.set(!open())"
      >
        <span class="icon-relevant-facts" aria-hidden="true"></span>
      </button>
      @if (open() && !isDisabled()) {
        <div
          class="dropdown-menu markers-dropdown"
          id="chart-markers-menu"
          role="group"
          [attr.aria-label]="'Hechos relevantes' | transloco"
        >
          <p class="dropdown-header">{{ 'Hechos relevantes' | transloco }}</p>
          @for (row of rows; track row.kind) {
            <div class="switch-row">
              <label class="switch-label" [attr.for]="'chart-markers-' + row.kind">
                {{ row.title | transloco }}
              </label>
              <input
                class="form-check-input"
                type="checkbox"
                role="switch"
                [id]="'chart-markers-' + row.kind"
                [checked]="!!switches()?.[row.kind]"
                (click)="$event.stopPropagation()"
                (change)="toggle(row.kind)"
              />
            </div>
          }
        </div>
      }
    </div>
  `,
})
export class ChartMarkersControlComponent {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly open = signal(false);
  /**
   * Undefined until the store has emitted, which the template shows as every switch off.
   */
  protected readonly switches = toSignal(
    this.store.select<ChartState['markersControl']>('markersControl'),
  );
  private readonly symbol = toSignal(this.store.select<string>('symbol'));
  readonly currentMarket = computed(() => marketOf(this.symbol()));
  /** A kind's row is there only when its `enable` is exactly true. */
  protected readonly rows = KINDS.filter(
    (kind) => this.config.getConfig(`markersControl.${kind}.enable`) === true,
  ).map((kind) => ({
    kind,
    title: String(
      this.config.getConfig(`markersControl.${kind}.title`) || MARKER_KINDS[kind].defaults.title,
    ),
  }));
  /**
   * Recomputed when the symbol's market changes. The template also hides an open menu while this
   * is true, without touching the store's flags.
   */
  readonly isDisabled = computed(() =>
    markersDisabled(this.config.getConfig('markersControl.availableMarket'), this.currentMarket()),
  );

  /**
   * The action carries no value: the store flips the flag it holds, so the checkbox state is not
   * read here.
   */
  toggle(kind: MarkerKind): void {
    this.store.dispatch(TOGGLES[kind]());
  }

  protected escape(): void {
    // With the menu closed, Escape must not pull the focus to the button.
    if (!this.open()) return;
    this.open.set(false);
    // The focused switch disappears with the menu, so focus goes back to the button and keyboard
    // users keep their place.
    this.host.nativeElement.querySelector<HTMLElement>('.markers-toggle')?.focus();
  }
}
