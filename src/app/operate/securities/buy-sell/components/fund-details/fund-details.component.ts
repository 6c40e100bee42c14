import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FundDetailsInstrumentComponent } from '../../../brokerage/instrument.component';

/** The fund's market data, opened from the conditions of a fund order. */
@Component({
  selector: 'qel-fund-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
    FundDetailsInstrumentComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ 'operations.buy_securities.fund_details' | transloco }}</ion-title>
        @if (!small()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="close()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="fund-details">
      <qel-fund-details-instrument [instrument]="instrument()" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundDetailsComponent {
  private readonly curtains = inject(CurtainController);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  readonly instrument = input('');

  constructor() {
    addIcons({ closeOutline });
  }

  protected close(): void {
    this.curtains.dismissAll();
  }
}
