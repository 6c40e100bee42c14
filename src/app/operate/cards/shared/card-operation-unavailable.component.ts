/*
 * Renders a fixed notice with an optional card above it and a back button below. It holds no state
 * and does no navigation: the card comes in as an input and the tap goes out as an output, so the
 * parent decides where back leads.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { PaymentCard } from '@core/models/payment-card.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { PaymentCardComponent } from '@ui-kit/payment-card/payment-card.component';

export const CARD_OPERATION_NOT_AVAILABLE = 'operations.card_operation.not_available';

/**
 * What a card operation without a back-end request shows: the card it was opened for, a
 * plain notice that the operation cannot be done here, and a way back. It sends nothing.
 */
@Component({
  selector: 'qel-card-operation-unavailable',
  imports: [AlertComponent, IonButton, PaymentCardComponent, TranslocoPipe],
  template: `
    <section class="unavailable" data-testid="card-operation-unavailable">
      @if (card(); as shown) {
        <qel-payment-card
          data-testid="card-operation-card"
          [card]="shown"
          [hideSeeDetailsLink]="true"
          [showFavorite]="false"
        />
      }
      <qel-alert
        type="info"
        data-testid="card-operation-notice"
        [message]="notice"
        [hidden]="false"
        [showClose]="false"
      />
      <ion-button
        expand="block"
        fill="outline"
        data-testid="card-operation-back"
        (click)="back.emit()"
      >
        {{ 'buttons.back' | transloco }}
      </ion-button>
    </section>
  `,
  styles: `
    .unavailable {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 560px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOperationUnavailableComponent {
  /**
   * While this is undefined the card tile is left out, and the notice and the button still show.
   */
  readonly card = input<PaymentCard | undefined>();
  readonly back = output<void>();
  /**
   * A template reads only class members, hence this copy of the constant. The key goes to the
   * alert untranslated, unlike the button's label, which is piped here.
   */
  protected readonly notice = CARD_OPERATION_NOT_AVAILABLE;
}
