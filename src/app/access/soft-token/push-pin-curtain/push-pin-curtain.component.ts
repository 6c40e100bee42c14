import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PIN_LENGTH, PushPinAnswer } from '../soft-token.models';

/**
 * Asks for the PIN that unlocks the identity of a pushed operation. It offers no
 * forgotten-PIN road: the new-device enrolment it would open needs the token of a password
 * login, which a push does not have, so it could only end in an error. A forgotten PIN is
 * replaced by enrolling the phone again from the login.
 */
@Component({
  selector: 'qel-push-pin-curtain-component',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    CodeInputComponent,
  ],
  templateUrl: './push-pin-curtain.component.html',
  styleUrl: './push-pin-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushPinCurtainComponent {
  private readonly curtains = inject(CurtainController);

  readonly contractAlias = input('');
  /** Given by the opener with the others; the curtain itself has no use for them. */
  readonly transactionId = input<string>();
  readonly identityId = input<string>();

  protected readonly code = signal('');
  readonly buttonEnabled = computed(() => this.code().length === PIN_LENGTH);

  codeChanged(code: string): void {
    this.code.set(code);
  }

  async respond(): Promise<void> {
    if (!this.buttonEnabled()) return;
    const answer: PushPinAnswer = { response: this.code() };
    await this.curtains.dismiss(answer);
  }

  async cancel(): Promise<void> {
    await this.curtains.dismiss();
  }
}
