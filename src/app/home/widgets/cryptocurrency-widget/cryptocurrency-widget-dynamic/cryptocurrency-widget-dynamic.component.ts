/*
 * Presents a portfolio and its load status that the host passes in, and reports a request to see
 * more through an output. It loads nothing and does not navigate; both are left to the host.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import type { CryptoPortfolioView } from '../crypto-wallets';
import { CryptocurrencyWidgetItem } from '../cryptocurrency-widget-item/cryptocurrency-widget-item.component';

/** The crypto portfolio as one card with its market value. */
@Component({
  selector: 'qel-cryptocurrency-widget-dynamic',
  imports: [IonButton, IonIcon, TranslocoPipe, AlertComponent, CryptocurrencyWidgetItem],
  templateUrl: './cryptocurrency-widget-dynamic.component.html',
  styleUrl: './cryptocurrency-widget-dynamic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptocurrencyWidgetDynamic {
  /**
   * Undefined as long as the host has no portfolio to pass, so the template has to cope with that.
   */
  readonly portfolio = input<CryptoPortfolioView>();
  /**
   * Starts as loading, so a host that has not set a status yet does not get an empty or failed
   * look.
   */
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly viewMoreClick = output<void>();

  constructor() {
    // Done in the constructor, so the icon is registered before the template is first rendered.
    addIcons({ arrowForwardCircleOutline });
  }
}
