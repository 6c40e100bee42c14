import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ElementRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import type { BrokerageSession } from '@core/brokerage/quotania.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AssetInvestmentCard } from '../../../investments';
import type { AssetInvestment } from '../buy-sell/buy-sell-securities.models';
import { BuySellSecuritiesService } from '../buy-sell/buy-sell-securities.service';
import { InstrumentDetailsComponent } from '../buy-sell/components/instrument-details/instrument-details.component';
import { BrokerageElementHost } from './brokerage-element-host';

export const MINI_TICKET = 'vdx-mini-instrument-boleta';

/**
 * The small ticket of an asset in the order wizard: the brokerage's `vdx-mini-instrument-boleta`,
 * whose "showChart" opens the instrument's details; its continue button is handed on as
 * `confirmClick`. Without a brokerage session (the broker login failed) it shows the bank's
 * own card of the asset instead.
 */
@Component({
  selector: 'qel-mini-instrument',
  imports: [AssetInvestmentCard],
  template: `
    @if (error()) {
      <qel-asset-investment-card
        data-testid="mini-instrument-card"
        [assetInvestment]="assetInvestment()"
      />
    } @else {
      <div #ticket class="ticket"></div>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniInstrumentComponent extends BrokerageElementHost implements OnInit {
  private readonly curtains = inject(CurtainController);
  private readonly buySell = inject(BuySellSecuritiesService);
  private readonly ticket = viewChild<ElementRef<HTMLElement>>('ticket');

  readonly assetName = input<string>();
  readonly iso = input<string>();
  readonly isin = input<string>();
  readonly isNextStepAvailable = input(false, { transform: booleanAttribute });
  readonly operationType = input<string>();
  readonly confirmClick = output<unknown>();

  protected readonly tagName = MINI_TICKET;
  protected readonly error = signal(false);
  protected readonly assetInvestment = signal<AssetInvestment | undefined>(undefined);
  protected readonly instrument = computed(() => `${this.iso() ?? ''}${this.isin() ?? ''}`);
  private opening = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    super();
    // The card follows the asset picked, as the ticket does.
    effect(() => {
      if (!this.error()) return;
      const iso = this.iso();
      const isin = this.isin();
      untracked(() => void this.getAssetInvestment(iso, isin));
    });
  }

  // Once the inputs are in: the card needs the asset's codes.
  ngOnInit(): void {
    this.quotania.error$
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.error.set(true);
        this.hooks.release();
      });
  }

  protected override target(): HTMLElement | undefined {
    return this.error() ? undefined : this.ticket()?.nativeElement;
  }

  protected attributes({ sid, language }: BrokerageSession) {
    return { sid, language, instrument: this.instrument() };
  }

  protected override afterRender(): void {
    this.hooks.listen(this.document, MINI_TICKET, 'showChart', () => void this.openDetails());
  }

  async openDetails(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const curtain = await this.curtains.create({
        component: InstrumentDetailsComponent,
        componentProps: {
          assetName: this.assetName(),
          instrument: this.instrument(),
          isNextStepAvailable: this.isNextStepAvailable(),
          operationType: this.operationType(),
        },
      });
      await curtain.present();
      const { data } = await curtain.onDidDismiss();
      this.confirmClick.emit(data);
    } finally {
      this.opening = false;
    }
  }

  /**
   * The bank's own record of the asset, for the card that stands in for the ticket; the answer
   * for an asset no longer picked is dropped.
   */
  private async getAssetInvestment(
    iso: string | undefined,
    isin: string | undefined,
  ): Promise<void> {
    if (!iso || !isin) return;
    try {
      const asset = await this.buySell.getAsset(iso, isin);
      if (iso === this.iso() && isin === this.isin()) this.assetInvestment.set(asset);
    } catch {
      // The HTTP client has shown its message; the card keeps its skeleton.
    }
  }
}
