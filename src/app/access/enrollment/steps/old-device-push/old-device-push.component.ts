import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { phonePortraitOutline } from '@ui-kit/icons/ionicons/phone-portrait-outline';

/**
 * Shown on the new phone while the phone that already signs for the user is asked to
 * approve the enrolment. It starts nothing itself: the step runs the asks.
 */
@Component({
  selector: 'qel-old-device-push',
  imports: [
    NgTemplateOutlet,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonSpinner,
    IonButton,
    TranslocoPipe,
    AlertComponent,
  ],
  templateUrl: './old-device-push.component.html',
  styleUrl: './old-device-push.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OldDevicePushComponent {
  /** Shown for review only: nothing is waited for and the way out is not offered. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The way out sits in a footer of its own instead of under the notice. */
  readonly footer = input(true, { transform: booleanAttribute });
  readonly header = input(true, { transform: booleanAttribute });

  /** The user cannot use the old phone (lost, broken, out of reach). */
  readonly cantGetSmsEvent = output<void>();

  protected readonly messages = [
    'signature.push.confirm_transaction_old_device_message',
    'signature.push.alert_old_device_message',
  ] as const;

  constructor() {
    addIcons({ phonePortraitOutline });
  }

  protected onUnavailable(): void {
    if (this.disabled()) return;
    this.cantGetSmsEvent.emit();
  }
}
