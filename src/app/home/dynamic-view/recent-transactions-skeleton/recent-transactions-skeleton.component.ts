import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The accounts carousel's placeholder: an account block over five movement rows. */
@Component({
  selector: 'qel-recent-transactions-skeleton',
  imports: [IonSkeletonText],
  templateUrl: './recent-transactions-skeleton.component.html',
  styleUrl: './recent-transactions-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTransactionsSkeleton {
  protected readonly rows = [0, 1, 2, 3, 4];
}
