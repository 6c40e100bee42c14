import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** What the crypto page shows while the partner's session is asked for. */
@Component({
  selector: 'qel-crypto-skeleton',
  imports: [IonSkeletonText],
  template: `
    <div class="card" aria-hidden="true">
      <div class="header">
        <ion-skeleton-text [animated]="true" />
        @for (line of [1, 2, 3]; track line) {
          <ion-skeleton-text class="half" [animated]="true" />
        }
      </div>
      <ion-skeleton-text class="body" [animated]="true" />
    </div>
  `,
  styles: `
    .card {
      background: #fff;
      width: 100%;
      height: min(30rem, 55vh);
      border-radius: 8px;
      padding: 16px;
      box-sizing: border-box;
    }
    .half {
      width: 50%;
    }
    .body {
      height: calc(100% - 7rem);
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoSkeletonComponent {}
