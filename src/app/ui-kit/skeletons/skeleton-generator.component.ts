import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

export type SkeletonType = 'payment-card' | 'account';

/** Placeholder in the shape of a card or an account while its detail page loads. */
@Component({
  selector: 'qel-skeleton-generator',
  imports: [IonCard, IonSkeletonText],
  templateUrl: './skeleton-generator.component.html',
  styleUrl: './skeleton-generator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonGeneratorComponent {
  /** Any other value leaves the block empty. */
  readonly skeletonType = input<string>('payment-card');
}
