/*
 * Shows an instrument's market data as a curtain page and lets the user go back or carry on with
 * the order. Both exits go through the curtain controller and differ only in the value they pass:
 * none for back, true for continue. The inputs supply the title, the instrument and whether
 * continuing is allowed; the component keeps no order state of its own.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { InstrumentComponent } from '../../../brokerage/instrument.component';

/** The instrument's market data, with a continue button that goes on with the order. */
@Component({
  selector: 'qel-instrument-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslocoPipe,
    InstrumentComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (!small()) {
          <ion-buttons slot="start">
            <ion-button [attr.aria-label]="'buttons.back' | transloco" (click)="back()">
              <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ assetName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="instrument-details">
      <qel-instrument [instrument]="instrument()" />
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <ion-button
        expand="block"
        data-testid="instrument-details-continue"
        [disabled]="!isNextStepAvailable()"
        (click)="continue()"
      >
        {{ 'buttons.continue' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstrumentDetailsComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * Counts as a big viewport until the token's stream emits, so the back button is drawn by
   * default and dropped once a small viewport is reported.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  readonly assetName = input('');
  readonly instrument = input('');
  /**
   * False unless set, which keeps the continue button disabled. With booleanAttribute a bare
   * attribute or the text 'true' counts as true, while the text 'false', null and undefined count
   * as false.
   */
  readonly isNextStepAvailable = input(false, { transform: booleanAttribute });
  readonly operationType = input<string>();

  /**
   * The template asks for the icon as chevron-back-outline, the dashed form of the key registered
   * here, so the two names have to change together.
   */
  constructor() {
    addIcons({ chevronBackOutline });
  }

  /**
   * Passes no value, which marks this as leaving without going on. The void drops the returned
   * promise: nothing here waits for the curtain to close.
   */
  protected back(): void {
    void this.curtains.dismiss();
  }

  /**
   * The true is the only thing that tells this exit from the back button, so an opener has to look
   * at the dismissal value and not just at the fact that the curtain closed.
   */
  protected continue(): void {
    void this.curtains.dismiss(true);
  }
}
