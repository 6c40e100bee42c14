import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { phonePortraitOutline } from 'ionicons/icons';

/** Shown while the login waits for the approval on the phone that holds the soft token. */
@Component({
  selector: 'qel-second-factor-push',
  imports: [IonIcon, IonSpinner, TranslocoPipe],
  templateUrl: './second-factor-push.component.html',
  styleUrl: './second-factor-push.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecondFactorPushComponent {
  constructor() {
    addIcons({ phonePortraitOutline });
  }
}
