/*
 * Fills in, for the big viewport, what the shared page base leaves open: the slider it drives, the
 * classes of the detail panel and a display name for the card. The active card and the page's flow
 * come from the base class. As a single card is shown, the slider is a fixed object whose methods
 * do nothing, so the base can use it like a real one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { SIDE_PANEL_CLASS } from '@ui-kit/curtains/curtain.controller';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { SkeletonGeneratorComponent } from '@ui-kit/skeletons/skeleton-generator.component';
import { TransactionsTableAlerts } from '../../../accounts';
import { CardOperationButtonsComponent } from '../../card-operation-buttons/card-operation-buttons.component';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import { PaymentCardTransactionsTable } from '../../card-transactions/payment-card-transactions-table.component';
import { PaymentCardTransactionsTableHeader } from '../../card-transactions/payment-card-transactions-table-header.component';
import {
  CARD_DETAIL_DESKTOP_CLASS,
  CardSlider,
  PaymentCardSummaryPageBase,
} from '../card-page.base';

/** The big viewport's page of one card: the card, its buttons, its movements; no slider. */
@Component({
  selector: 'qel-payment-card-summary',
  imports: [
    AlertComponent,
    FetchFailed,
    BpsSegmentsDirective,
    CardOperationButtonsComponent,
    IonContent,
    IonHeader,
    MainToolbar,
    PaymentCardComponent,
    PaymentCardTransactionsTable,
    PaymentCardTransactionsTableHeader,
    RouterLink,
    SegmentsComponent,
    SkeletonGeneratorComponent,
    TransactionsTableAlerts,
    TranslocoPipe,
  ],
  templateUrl: './payment-card-summary.desktop.html',
  styleUrl: './payment-card-summary.desktop.scss',
  providers: [CardsEventLogger],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardSummaryDesktopPage extends PaymentCardSummaryPageBase {
  /** Without a slider, moving to the first card is showing it. */
  private readonly direct: CardSlider = {
    activeIndex: 0,
    // Both calls are accepted and ignored, and `activeIndex` stays 0 whatever index is asked for.
    slideTo: () => undefined,
    update: () => undefined,
  };

  /**
   * Defined from the start, unlike the mobile page's slider, which is undefined until its element
   * has been started.
   */
  protected get slider(): CardSlider {
    return this.direct;
  }

  /** The detail opens as the side panel of the big viewport, with its own class beside. */
  protected override detailCssClass(): string[] {
    return [SIDE_PANEL_CLASS, CARD_DETAIL_DESKTOP_CLASS];
  }

  /**
   * Uses `||` rather than `??`, so an empty alias is passed over as well: alias '' with name
   * 'Travel' gives 'Travel'. With no active card, the result is undefined.
   */
  protected cardName(): string | undefined {
    const card = this.activeCard();
    return card?.alias || card?.name || card?.markTypeDesc;
  }
}
