/*
 * Draws the mobile cards list on the same inherited behaviour as the desktop page, with single
 * cards and a distributor block in place of the table, and adds a way back for its own toolbar.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { CommercialDistributor } from '../../../home';
import { CommercialPhrase, PaymentCardSkeleton } from '../../../home';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import { PaymentCardsListPageBase } from '../payment-cards-list.base';

@Component({
  selector: 'qel-payment-cards-list-mobile',
  imports: [
    AlertComponent,
    FetchFailed,
    BpsSegmentsDirective,
    CommercialDistributor,
    CommercialPhrase,
    IonBackButton,
    BackNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PaymentCardComponent,
    PaymentCardSkeleton,
    SegmentsComponent,
    TranslocoPipe,
  ],
  templateUrl: './payment-cards-list.mobile.html',
  styleUrl: './payment-cards-list.mobile.scss',
  providers: [CardsEventLogger],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardsListMobilePage extends PaymentCardsListPageBase {
  /**
   * The base keeps the same controller in a private field that this class cannot reach, so it
   * injects its own reference. The name must differ from the base's: a second private field called
   * navigation would not compile.
   */
  private readonly nav = inject(NavigationController);

  /**
   * Protected is enough for the template to call it. It returns at once, without waiting for the
   * navigation to end.
   */
  protected back(): void {
    void this.nav.back();
  }
}
