import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { phonePortraitOutline } from '@ui-kit/icons/ionicons/phone-portrait-outline';
import { SignatureBaseDirective } from '../signature-base.directive';

/**
 * Shown while a push approval is pending on the phone that holds the signing identity. It
 * starts nothing: the service (or the page) runs the confirmations.
 */
@Component({
  selector: 'qel-signature-push',
  imports: [IonToolbar, IonTitle, IonIcon, IonSpinner, TranslocoPipe],
  templateUrl: './signature-push.component.html',
  styleUrl: './signature-push.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignaturePushComponent extends SignatureBaseDirective {
  constructor() {
    super();
    addIcons({ phonePortraitOutline });
  }
}
