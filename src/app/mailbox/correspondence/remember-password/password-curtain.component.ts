/*
 * Shows a recovered password in a curtain, under a success message and a toolbar with a close
 * button. The opener hands the password in as a component input, and the template prints it
 * directly, while the message title above it is a translation key. Closing goes through the
 * curtain controller, so the component keeps no state besides its input.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageComponent } from '@ui-kit/message/message.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { close } from '@ui-kit/icons/ionicons/close';

/**
 * The recovered password. It is shown as the text it is: through the translation it would
 * reach the missing-key log.
 */
@Component({
  selector: 'qel-correspondence-password',
  imports: [
    IonContent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    TranslocoPipe,
    MessageComponent,
  ],
  template: `
    <ion-content>
      <ion-toolbar class="close-toolbar">
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="dismiss()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <div class="password-page" data-testid="password-curtain">
        <qel-message
          type="success"
          title="mailbox.correspondence.configuration.remember_password.your_password_is"
        />
        <p class="password" data-testid="recovered-password">{{ password() }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .password-page {
      padding: 0 24px 24px;
      text-align: center;
    }
    .password {
      font-size: 1.25rem;
      font-weight: 600;
      word-break: break-all;
      user-select: all;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordCurtainComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * The name has to match the key in the opener's `componentProps: { password }`. With nothing
   * passed, the paragraph is rendered empty.
   */
  readonly password = input('');

  constructor() {
    // The template asks for the icon by this same name, so the key and `name="close"` must change
    // together.
    addIcons({ close });
  }

  protected dismiss(): void {
    // Nothing follows the close here, so its promise is dropped on purpose with `void`.
    void this.curtains.dismiss();
  }
}
