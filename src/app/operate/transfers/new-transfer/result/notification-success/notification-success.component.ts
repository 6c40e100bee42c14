/*
 * Confirms a sent notice in a curtain. The class holds no state and makes no request: it registers
 * the icons for its template, and its one action, `goBack`, asks the curtain controller to
 * dismiss.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';

/** Tells that the notice went out; closing it returns to the notice form. */
@Component({
  selector: 'qel-notification-success',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
    MessageComponent,
  ],
  templateUrl: './notification-success.component.html',
  styleUrl: './notification-success.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSuccessComponent {
  private readonly curtains = inject(CurtainController);

  /**
   * Registered here, the two icons are known by name before the template is first drawn.
   */
  constructor() {
    addIcons({ chevronBackOutline, closeOutline });
  }

  /**
   * Resolves once the controller has answered the dismissal. No result is handed over, so an
   * opener can't learn from this call how the curtain was left.
   */
  async goBack(): Promise<void> {
    await this.curtains.dismiss();
  }
}
