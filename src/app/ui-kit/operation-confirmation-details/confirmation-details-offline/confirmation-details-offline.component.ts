import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailBlockItems } from '../../detail-block/detail-block-item';
import { ConfirmationPartsComponent } from '../confirmation-parts/confirmation-parts.component';

/**
 * An operation's details before the user approves it from the push-signature curtain:
 * nothing is signed yet, so there is no receipt or notification to offer.
 */
@Component({
  selector: 'qel-operation-confirmation-details-offline',
  imports: [IonCard, IonCardContent, TranslocoPipe, ConfirmationPartsComponent],
  templateUrl: './confirmation-details-offline.component.html',
  styleUrl: './confirmation-details-offline.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationDetailsOfflineComponent {
  readonly items = input<DetailBlockItems | null | undefined>([]);
}
