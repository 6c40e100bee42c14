/*
 * Offers the operations for a position and reports the chosen one as a path, without navigating
 * itself. The buy and sell flags are handed in by the parent, whereas the transfer flag is worked
 * out here on init from the position, the session role, the environment and the first active
 * partner.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { ENVIRONMENT } from '@core/config/tokens';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { PortfolioPosition } from '../models/portfolio-details.model';
import {
  BUY_SECURITIES_PATH,
  SELL_SECURITIES_PATH,
} from '../positions-table/portfolio-positions-table.component';
import { transferEnabled } from '../services/trade-rules';

/**
 * Serves both as the route and as the mark by which the position curtain picks the navigation
 * state, so both sides must use this constant.
 */
export const TRANSFER_OF_ASSETS_PATH = '/operate/transfer-of-assets';
export const VALID_ASSET_TYPES: readonly string[] = ['fund'];
export const VALID_BUS: readonly string[] = ['es'];

/** The buy, sell and transfer-of-assets buttons at the foot of the position curtain. */
@Component({
  selector: 'qel-investment-portfolio-details-footer',
  imports: [IonFooter, IonToolbar, IonButton, IonIcon, TranslocoPipe],
  template: `
    <ion-footer>
      <ion-toolbar class="details-footer">
        @if (buyButtonEnabled()) {
          <ion-button shape="round" data-testid="details-buy" (click)="buySecurities()">
            {{ 'buttons.buy' | transloco }}
          </ion-button>
        }
        @if (sellButtonEnabled()) {
          <ion-button
            shape="round"
            fill="outline"
            data-testid="details-sell"
            (click)="sellSecurities()"
          >
            {{ 'buttons.sell' | transloco }}
          </ion-button>
        }
        @if (showTransferButton()) {
          <ion-button fill="clear" data-testid="details-transfer" (click)="transferOfAssets()">
            {{ 'buttons.transfer_funds' | transloco }}
            <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true" />
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .details-footer {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    ion-button {
      margin-inline-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentPortfolioDetailsFooterComponent implements OnInit {
  private readonly session = inject(UserSessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly bps = inject(BpsStore);

  /**
   * With booleanAttribute the bare attribute counts as true and the text "false" as false; when
   * not set, the button is absent.
   */
  readonly buyButtonEnabled = input(false, { transform: booleanAttribute });
  readonly sellButtonEnabled = input(false, { transform: booleanAttribute });
  readonly item = input.required<PortfolioPosition>();
  readonly btnClick = output<string>();

  /**
   * False until ngOnInit has run the rule, so the button does not show before it is known to
   * apply.
   */
  readonly showTransferButton = signal(false);

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  /**
   * The earliest hook where the required item can be read; in the constructor it would throw.
   */
  ngOnInit(): void {
    this.setTransferButtonStatus();
  }

  /**
   * Works on the values of this moment. A later change of partner, role or item does not move the
   * button unless this is called again.
   */
  setTransferButtonStatus(): void {
    // With several active partners just the first decides: for ids A and B, B is ignored. An empty
    // list gives undefined, and the lookup is then skipped and the rule receives no partner.
    const first = this.bps.getActiveIds()[0];
    const selected = first === undefined ? undefined : this.bps.getBp(first);
    this.showTransferButton.set(
      transferEnabled(this.item(), {
        esOperative: this.session.hasRole([Roles.ES_OPERATIVE]),
        environmentBu: this.env.bu,
        partner: selected,
      }),
    );
  }

  /**
   * Emits without checking the flag again; the template draws the button only while it is set.
   */
  buySecurities(): void {
    this.btnClick.emit(BUY_SECURITIES_PATH);
  }

  sellSecurities(): void {
    this.btnClick.emit(SELL_SECURITIES_PATH);
  }

  transferOfAssets(): void {
    this.btnClick.emit(TRANSFER_OF_ASSETS_PATH);
  }
}
