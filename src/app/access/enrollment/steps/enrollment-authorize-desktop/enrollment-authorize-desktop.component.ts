/*
 * Adds to the shared authorize step the one thing the desktop layout needs of its own: showing and
 * hiding the SMS code. The form, its events and the locking all come from the base class, and only
 * the confirmSms signal is kept here.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chatboxEllipsesOutline } from '@ui-kit/icons/ionicons/chatbox-ellipses-outline';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { EnrollmentAuthorizeBase } from '../enrollment-authorize.base';
import { UserCardComponent } from '../user-card/user-card.component';

/**
 * Carries the input's type, unlike the interface of the same name in the PIN step, which has a
 * flag, so the two cannot be swapped. Type and icon travel in one object and so change together.
 */
export interface CodeVisibility {
  type: 'password' | 'text';
  eye: 'eye-outline' | 'eye-off-outline';
}

export const CODE_HIDDEN: CodeVisibility = { type: 'password', eye: 'eye-outline' };
export const CODE_SHOWN: CodeVisibility = { type: 'text', eye: 'eye-off-outline' };

@Component({
  selector: 'qel-enrollment-authorize-desktop-component',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonNote,
    FieldMessageDirective,
    TranslocoPipe,
    AlertComponent,
    UserCardComponent,
  ],
  templateUrl: './enrollment-authorize-desktop.component.html',
  styleUrl: '../enrollment-authorize.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentAuthorizeDesktopComponent extends EnrollmentAuthorizeBase {
  /** On a shared computer the code stays hidden until the user asks to see it. */
  readonly confirmSms = signal<CodeVisibility>(CODE_HIDDEN);

  constructor() {
    super();
    // Both eyes are registered because confirmSms can name either one.
    addIcons({ chatboxEllipsesOutline, eyeOutline, eyeOffOutline });
  }

  /**
   * Starting from password with eye-outline, one call gives text with eye-off-outline and the next
   * call goes back.
   */
  showSmsCode(): void {
    this.confirmSms.update((state) => (state.type === 'password' ? CODE_SHOWN : CODE_HIDDEN));
  }
}
