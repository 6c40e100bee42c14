/*
 * Adds focus handling to the shared authorize step for the phone layout. When the base class locks
 * the identification fields it calls afterLock, which starts a short timer that moves the focus to
 * the code field. The timer is kept in a field so that a new lock or the end of the step can
 * cancel it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, viewChild } from '@angular/core';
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
import { EnrollmentAuthorizeBase } from '../enrollment-authorize.base';
import { UserCardComponent } from '../user-card/user-card.component';

/** Lets the keyboard of the locked fields close before the code field takes the focus. */
export const OTP_FOCUS_DELAY_MS = 100;

@Component({
  selector: 'qel-enrollment-authorize-mobile-component',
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
  templateUrl: './enrollment-authorize-mobile.component.html',
  styleUrl: '../enrollment-authorize.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentAuthorizeMobileComponent extends EnrollmentAuthorizeBase {
  private readonly otpInput = viewChild<IonInput>('otpInput');
  private readonly birthYearInput = viewChild<IonInput>('birthYearInput');
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ chatboxEllipsesOutline });
    // Stops a pending focus when the step goes away within the delay. Clearing is harmless if no
    // timer was ever started.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  protected focusBirthYear(event: Event): void {
    // Keeps the browser from doing its own default action for the event, as the focus is moved by
    // hand.
    event.preventDefault();
    void this.birthYearInput()?.setFocus();
  }

  /**
   * Runs only when the fields are being locked, after the code field has been enabled. A second
   * lock restarts the wait: locks at 0 and 60 ms give one focus at 160 ms. The input is looked up
   * when the timer fires, and nothing happens if it is not rendered then.
   */
  protected override afterLock(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.otpInput()?.setFocus(), OTP_FOCUS_DELAY_MS);
  }
}
