import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { LoadingController } from '@core/http/loading.controller';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { EnrollmentServices } from '../../auth/enrollment.service';
import { PUSH_RETRY_DELAY } from '../../second-factor/second-factor.models';
import { PIN_LENGTH, PushPinAnswer } from '../soft-token.models';

export const NEW_DEVICE_ROUTE = '/login/access/new-device';

/** Asks for the PIN that unlocks the identity of a pushed operation. */
@Component({
  selector: 'qel-push-pin-curtain-component',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslocoPipe,
    CodeInputComponent,
  ],
  templateUrl: './push-pin-curtain.component.html',
  styleUrl: './push-pin-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushPinCurtainComponent {
  private readonly curtains = inject(CurtainController);
  private readonly router = inject(Router);
  private readonly enrollment = inject(EnrollmentServices);
  private readonly loading = inject(LoadingController);

  readonly contractAlias = input('');
  /** Given by the opener with the others; the curtain itself has no use for them. */
  readonly transactionId = input<string>();
  readonly identityId = input<string>();

  protected readonly code = signal('');
  readonly buttonEnabled = computed(() => this.code().length === PIN_LENGTH);

  constructor() {
    addIcons({ chevronForwardOutline });
  }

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

  /**
   * A forgotten PIN can only be replaced by enrolling this phone again. The login page goes
   * underneath first (the address bar keeps what it shows) so that leaving the enrolment
   * lands there.
   */
  async goToResetPin(): Promise<void> {
    void this.router.navigate(['/login'], { skipLocationChange: true });
    this.enrollment.setNoDevice(true);
    this.enrollment.setCredentials({ user: this.contractAlias(), password: '' });
    await this.cancel();
    this.loading.showLoading();
    setTimeout(() => {
      void this.router.navigate([NEW_DEVICE_ROUTE]).finally(() => this.loading.dismissLoading());
    }, PUSH_RETRY_DELAY);
  }
}
