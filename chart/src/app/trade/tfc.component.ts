import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigService } from '../config/config.service';
import { ChartAutoFocusDirective } from '../controls/auto-focus.directive';
import type { ChartSheetInfo } from '../sheet/chart-sheet.model';
import { BREAKPOINT_LARGE, WindowService } from '../shared/window.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { inMarkets } from './order-menu';
import { TfcService } from './tfc.service';
import { TradeFromChartController } from './trade-from-chart.controller';
import type { TicketDraft } from './trade-panel';
import type { HostOpenOrder, OrderTimeframe } from './trade-orders';

type TextField = 'quantity' | 'limitPrice' | 'stopLoss' | 'takeProfit';

/**
 * The trade panel beside the chart: order ticket and confirmation, changes and cancellations
 * of open orders, positions and open orders. A ticket opened from the order menu shows in a
 * dialog over the chart instead. The panel is our own and comes with the app's scripts, so
 * loading it fetches nothing.
 */
@Component({
  selector: 'ostrel-tfc',
  imports: [TranslocoPipe, NgTemplateOutlet, ChartAutoFocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tfc.component.html',
  styleUrl: './tfc.component.scss',
})
export class TfcComponent {
  private readonly store = inject(ChartStore);
  private readonly tfc = inject(TfcService);
  private readonly config = inject(ConfigService);
  private readonly controller = inject(TradeFromChartController);
  private readonly dialog = viewChild<ElementRef<HTMLDialogElement>>('floatingTicket');
  private readonly title = viewChild<ElementRef<HTMLElement>>('panelTitle');

  readonly open = input(false);
  /** The panel comes with the app's own scripts and styles. */
  readonly compact = true;
  readonly isLoad = signal(false);
  private readonly sheet = toSignal(this.store.select<ChartSheetInfo | null>('chartSheet'));
  private lastCurrency = '';
  readonly currency = computed(() => {
    const sheet = this.sheet();
    if (sheet) this.lastCurrency = sheet.currency;
    return this.lastCurrency;
  });
  protected readonly panel = this.controller.panel;
  protected readonly timeframes: readonly { value: OrderTimeframe; key: string }[] = [
    { value: 'day', key: 'Día' },
    { value: 'gtc', key: 'Hasta cancelar' },
  ];

  constructor() {
    const subscription = inject(WindowService)
      .getBreakpoint()
      .subscribe((breakpoint) => {
        if (breakpoint === BREAKPOINT_LARGE) this.loadTFC();
        else this.store.dispatch(ChartStateActions.setChartTFC(false));
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // A panel just opened takes the focus to its heading, so the keyboard starts there.
    let wasOpen = false;
    afterRenderEffect(() => {
      const open = this.open();
      const title = this.title()?.nativeElement;
      if (open && !wasOpen && title) title.focus();
      wasOpen = open && !!title;
    });
    // The menu's ticket opens in its dialog, which closes with it.
    effect(() => {
      const dialog = this.dialog()?.nativeElement;
      const panel = this.panel();
      const show = !!panel?.floating() && !!panel.draft();
      if (!dialog) return;
      if (show && !dialog.open) dialog.showModal();
      if (!show && dialog.open) dialog.close();
    });
  }

  isFIMarket(market: string): boolean {
    return inMarkets(this.config.getConfig('tfc.fi.markets'), market);
  }

  /** Marks the panel loaded, once a page. */
  loadTFC(): void {
    if (this.tfc.isLoaded()) return;
    if (this.compact) {
      this.tfc.setLoadedState(true);
      this.isLoad.set(true);
    }
  }

  protected close(): void {
    this.store.dispatch(ChartStateActions.setChartTFC(false));
  }

  protected field(name: TextField, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.panel()?.update({ [name]: value } as Partial<TicketDraft>);
    // The field shows what the ticket holds (a decimal comma becomes a point).
    const held = this.panel()?.draft()?.[name];
    if (held !== undefined && held !== value) (event.target as HTMLInputElement).value = held;
  }

  protected timeframe(event: Event): void {
    this.panel()?.update({
      timeframe: (event.target as HTMLSelectElement).value as OrderTimeframe,
    });
  }

  protected review(event: Event): void {
    event.preventDefault();
    this.panel()?.review();
  }

  protected orderText(order: HostOpenOrder | TicketDraft): string {
    return order.side === 'buy' ? 'Comprar' : 'Vender';
  }

  protected dialogClosed(): void {
    const panel = this.panel();
    if (panel?.floating()) panel.closeTicket();
  }
}
