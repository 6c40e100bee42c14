import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stands where a card tile will be while the cards load, in the tile's upright shape. */
@Component({
  selector: 'qel-payment-card-skeleton',
  imports: [IonSkeletonText],
  templateUrl: './payment-card-skeleton.component.html',
  styleUrl: './payment-card-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardSkeleton {
  protected readonly titleBars = [80, 50];
  protected readonly textBars = [80, 50, 60, 70, 50];
}
