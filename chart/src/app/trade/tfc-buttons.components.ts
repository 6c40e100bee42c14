/*
 * Two ways into trading from the chart: a button that flips the store's `tfc` flag, and a dropdown
 * whose entries `orderMenu` derives from the latest chart sheet and the configured market lists.
 * Both turn themselves off through `tradeDisabled`. Neither places an order or opens a ticket: the
 * dropdown's items only close the menu here, while the click listener that
 * `TradePanel.establishMenu` puts on the document reads their CSS classes and opens the ticket.
 * Those class names, and `ce-trade-panel` around them, are therefore a contract between the two.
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
import type { ChartSheetInfo } from '../sheet/chart-sheet.model';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { inMarkets, orderMenu, tradeDisabled } from './order-menu';

/** The trade panel's open and close button. */
@Component({
  selector: 'ostrel-tfc-button',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../settings/settings.scss', './tfc-buttons.scss'],
  template: `
    <button
      type="button"
      class="tool-button tfc-toggle"
      [class.disabled]="isDisabled()"
      [class.active]="!!open()"
      [disabled]="isDisabled()"
      [attr.aria-label]="'Contratación' | transloco"
      [attr.aria-pressed]="!!open()"
      aria-controls="chart-trade-panel"
      (click)="changeStatus()"
    >
      <span class="icon-cart" aria-hidden="true"></span>
    </button>
  `,
})
export class TfcButtonComponent {
  private readonly store = inject(ChartStore);
  private readonly symbol = toSignal(this.store.select<string>('symbol'), { initialValue: '' });
  /**
   * Undefined until the store first emits, which the code below treats like a null sheet.
   */
  private readonly sheet = toSignal(this.store.select<ChartSheetInfo | null>('chartSheet'));
  protected readonly open = toSignal(this.store.select<boolean>('tfc'));
  /**
   * Holds the whole symbol, not just a market code; `isDisabled` cuts out the first two
   * characters.
   */
  readonly currentMarket = computed(() => this.symbol() ?? '');
  /**
   * A plain field because the computed below writes to it, and Angular forbids setting a signal
   * inside a computed.
   */
  private lastCfdType = '';
  /**
   * Remembers the type across a missing sheet: after "0" and then a null sheet it still gives "0",
   * so the button doesn't flicker back on.
   */
  readonly tradeableCFDType = computed(() => {
    const sheet = this.sheet();
    if (sheet) this.lastCfdType = sheet.tradeableCFDType ?? '';
    return this.lastCfdType;
  });
  /**
   * A symbol starting with "XB" is disabled only for type "0"; one starting with "I " is disabled
   * whatever the type, and the space counts. An empty type becomes null and disables nothing by
   * itself.
   */
  readonly isDisabled = computed(() =>
    tradeDisabled(this.currentMarket().slice(0, 2), this.tradeableCFDType() || null),
  );

  /**
   * The pressed state follows the store's flag, not the click itself.
   */
  changeStatus(): void {
    this.store.dispatch(ChartStateActions.changeChartTFC());
  }
}

/** The order menu: cash orders under "Contratación", CFD orders under their own header. */
@Component({
  selector: 'ostrel-tfc-button-dropdown',
  imports: [TranslocoPipe, ChartClickOutsideDirective, ChartTouchOutsideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'escape()' },
  styleUrls: ['../settings/settings.scss', './tfc-buttons.scss'],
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
        class="tool-button tfc-menu-toggle"
        [class.disabled]="isDisabled()"
        [disabled]="isDisabled()"
        [attr.title]="'Contratación' | transloco"
        [attr.aria-label]="'Contratación' | transloco"
        [attr.aria-expanded]="open()"
        aria-controls="chart-order-menu"
        (click)="open.set(!open())"
      >
        <span class="icon-cart" aria-hidden="true"></span>
      </button>
      <!-- Kept in the page while closed: the trade panel attaches its actions to the items. -->
      <div
        class="dropdown-menu ce-trade-panel"
        id="chart-order-menu"
        role="group"
        [attr.aria-label]="'Contratación' | transloco"
        [hidden]="!open() || isDisabled()"
      >
        @for (entry of entries(); track $index) {
          @switch (entry.kind) {
            @case ('header') {
              <p class="dropdown-header">{{ entry.key | transloco }}{{ entry.suffix }}</p>
            }
            @case ('divider') {
              <hr class="dropdown-divider" />
            }
            @case ('item') {
              <button type="button" [class]="entry.classes" (click)="open.set(false)">
                {{ entry.label ? (entry.label | transloco) : '' }}
              </button>
            }
          }
        }
      </div>
    </div>
  `,
})
export class TfcButtonDropdownComponent {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Local to the menu and separate from the store's `tfc` flag.
   */
  protected readonly open = signal(false);
  private readonly symbol = toSignal(this.store.select<string>('symbol'), { initialValue: '' });
  private readonly sheet = toSignal(this.store.select<ChartSheetInfo | null>('chartSheet'));
  readonly currentMarket = computed(() => this.symbol() ?? '');
  /** The latest chart sheet's values; a missing sheet keeps the previous ones. */
  private latest = { enable: false, cfdType: '', market: '', instrumentType: '' };
  /**
   * Without a sheet this returns the same object, so dependent computeds don't rerun. Before the
   * first sheet `enable` is false, which leaves only cash entries.
   */
  private readonly values = computed(() => {
    const sheet = this.sheet();
    if (sheet)
      this.latest = {
        enable: !!sheet.tradeableCFDEnable,
        cfdType: sheet.tradeableCFDType ?? '',
        market: (sheet.mv ?? '').slice(0, 2),
        instrumentType: sheet.instrumentType ?? '',
      };
    return this.latest;
  });
  /**
   * A plain function, yet `entries` still tracks the sheet through it, since `values()` is read
   * during the call. A setting that isn't a list counts as no match.
   */
  readonly isCFDMarket = () =>
    inMarkets(this.config.getConfig('tfc.cfd.markets'), this.values().market);
  readonly isFIMarket = () =>
    inMarkets(this.config.getConfig('tfc.fi.markets'), this.values().market);
  readonly isXBMarket = () => this.values().market === 'XB';
  readonly isDisabled = computed(() =>
    tradeDisabled(this.values().market, this.values().cfdType || null),
  );
  /**
   * With CFD enabled, type "3" and a market in the CFD list, the result is two entries: the CFD
   * header and a market item classed `cfdtype-3`. Outside both lists and "XB", with instrument
   * type "V", it is nine: four cash entries, a divider, then the CFD header, market, buy and sell.
   */
  protected readonly entries = computed(() =>
    orderMenu({
      cfdEnabled: this.values().enable,
      cfdType: this.values().cfdType,
      cfdMarket: this.isCFDMarket(),
      fiMarket: this.isFIMarket(),
      xbMarket: this.isXBMarket(),
      instrumentType: this.values().instrumentType,
    }),
  );

  protected escape(): void {
    // With the menu closed, Escape must not move the focus.
    if (!this.open()) return;
    this.open.set(false);
    // Hiding the menu would drop the focus from an item inside it, so it returns to the toggle.
    this.host.nativeElement.querySelector<HTMLElement>('.tfc-menu-toggle')?.focus();
  }
}
