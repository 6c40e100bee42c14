/*
 * Presents the bookings of one gift card in a curtain. `GiftCardsCurtainsService` creates it and
 * hands the list over through `componentProps`; the hub has by then checked that the list is an
 * array of records, and the component does no checking or loading itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { FormatDateAndHourPipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { GiftCardMovements } from '../../models/gift-card.model';

/** A card's movements, in the order the back end gives them; a card without any says so. */
@Component({
  selector: 'qel-gift-card-movements-list-curtain',
  imports: [
    AlertComponent,
    CurtainHeaderComponent,
    FormatDateAndHourPipe,
    IonContent,
    IonHeader,
    QelCurrency,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './gift-card-movements-list-curtain.component.html',
  styleUrl: './gift-card-movements-list-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardMovementsListCurtainComponent {
  /**
   * The default is a valid card without movements, so the component can be created before its
   * input is set.
   */
  readonly movements = input<GiftCardMovements>({ bookList: [] });
}
