/*
 * Shows a fixed success message with a close button that dismisses the curtain. It takes no inputs
 * and performs no cancellation, so it should be opened only after the cancellation has succeeded.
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
import { close } from '@ui-kit/icons/ionicons/close';

/** Told once a meeting has been cancelled. */
@Component({
  selector: 'qel-cancel-meeting-success',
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
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="cancel-meeting-success">
      <qel-message type="success" title="my_manager.meeting.cancel.success_title" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelMeetingSuccessComponent {
  /**
   * The component closes itself through the same controller that manages curtains, so its opener
   * has to pass in no callback.
   */
  private readonly curtains = inject(CurtainController);

  constructor() {
    // Here `close` is the imported icon, not the method below, which is reachable only through
    // `this`. Registering it in the constructor puts it in place before the template first asks
    // for it by name.
    addIcons({ close });
  }

  /**
   * Dismisses without data, so whoever waits for the result learns only that the message was
   * closed.
   */
  protected close(): void {
    void this.curtains.dismiss();
  }
}
