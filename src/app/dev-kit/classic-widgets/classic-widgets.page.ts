import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CryptocurrencyWidget } from '../../home';
import { ManagerWidgetComponent } from '../../home';

/**
 * A page of the browser tests' build only: the manager block and the crypto table in their
 * classic form, as the classic global position holds them in its manager and crypto slots.
 */
@Component({
  selector: 'qel-classic-widgets',
  imports: [IonContent, ManagerWidgetComponent, CryptocurrencyWidget],
  template: `<ion-content class="ion-padding">
    <main class="classic-widgets">
      <h1>Classic global position widgets</h1>
      <qel-manager-widget data-testid="classic-manager" [isClassic]="true" />
      <qel-cryptocurrency-widget data-testid="classic-crypto" [isClassic]="true" />
    </main>
  </ion-content>`,
  styles: `
    .classic-widgets {
      display: flex;
      flex-direction: column;
      gap: 24px;
    }
    h1 {
      margin: 0;
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicWidgetsPage {}
