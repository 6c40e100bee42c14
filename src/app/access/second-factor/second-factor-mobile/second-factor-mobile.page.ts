/*
 * Adds a template, the back icon and one flag to the shared page base, which runs the visits,
 * sends the proofs, polls for the push and starts the session.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBack } from '@ui-kit/icons/ionicons/chevron-back';
import { SignatureOtpComponent } from '../../signature';
import { SignaturePushComponent } from '../../signature';
import { SecondFactorPageBase } from '../second-factor-page.base';

/** The login's second factor on a small viewport: the screen carries its own sign button. */
@Component({
  selector: 'qel-second-factor-mobile-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslocoPipe,
    SignatureOtpComponent,
    SignaturePushComponent,
  ],
  templateUrl: './second-factor-mobile.page.html',
  styleUrl: './second-factor-mobile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecondFactorMobilePage extends SecondFactorPageBase {
  /**
   * Read by the base when a proof is accepted: with false, the completion raises no loading
   * indicator of its own. A code check has already raised one by then, while a push login
   * completes without it.
   */
  protected readonly big = false;

  constructor() {
    super();
    // Registered in the constructor, so the icon is known by name before the template first
    // renders.
    addIcons({ chevronBack });
  }
}
