import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The asset card's shape while its host has no asset yet. */
@Component({
  selector: 'qel-asset-investment-card-skeleton',
  imports: [IonCard, IonSkeletonText],
  template: `<ion-card class="asset-skeleton" aria-busy="true">
    <div class="asset-skeleton-header">
      <ion-skeleton-text class="asset-skeleton-badge" [animated]="true" />
      <div class="asset-skeleton-lines">
        <ion-skeleton-text [animated]="true" style="width: 80%" />
        <ion-skeleton-text [animated]="true" style="width: 100%" />
      </div>
    </div>
    <div class="asset-skeleton-body">
      <ion-skeleton-text [animated]="true" style="width: 40%" />
      <ion-skeleton-text [animated]="true" style="width: 80%" />
      <ion-skeleton-text class="asset-skeleton-last" [animated]="true" style="width: 20%" />
    </div>
  </ion-card>`,
  styles: `
    .asset-skeleton {
      width: 100%;
      margin: 0;
      padding: 1rem;
    }
    .asset-skeleton-header {
      display: flex;
      gap: 1rem;
      align-items: center;
    }
    .asset-skeleton-badge {
      width: 4.5rem;
      height: 4.5rem;
      flex: none;
      margin: 0;
    }
    .asset-skeleton-lines {
      flex: 1;
    }
    .asset-skeleton-body {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 1rem;
    }
    .asset-skeleton-last {
      margin-top: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetInvestmentSkeleton {}
