import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { SIGNATURE_TIMING } from '@core/config/constants';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { LoginSecondFactor } from '../second-factor.models';

export const CRTOKEN_CODE_LENGTH = 8;
export const SMS_CODE_LENGTH = 6;

/**
 * Entry of the code that the login's second factor asks for: an SMS code, or the answer
 * that a challenge-response token gives for the challenge shown. It only collects the
 * code; the page sends it and tells it through `error` that the code was refused.
 */
@Component({
  selector: 'qel-second-factor-code',
  imports: [IonButton, IonIcon, TranslocoPipe, CodeInputComponent],
  templateUrl: './second-factor-code.component.html',
  styleUrl: './second-factor-code.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecondFactorCodeComponent {
  /** The login answer's kind: "OTP_SMS", "SMS_OTP" or "CRTOKEN". */
  readonly secondFactor = input.required<string>();
  readonly challenge = input('');
  /** True after a refused code: the boxes empty and the wrong-code lines show. */
  readonly error = input(false, { transform: booleanAttribute });
  /** The screen shows its own sign button. */
  readonly footer = input(true, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Whether a new code can be asked for once the first has had time to arrive. */
  readonly resendAllowed = input(false, { transform: booleanAttribute });

  readonly confirmed = output<string>();
  /** True while the boxes hold a complete code. */
  readonly completed = output<boolean>();
  readonly resend = output<void>();

  protected readonly isCrToken = computed(() => this.secondFactor() === LoginSecondFactor.CrToken);
  protected readonly codeLength = computed(() =>
    this.isCrToken() ? CRTOKEN_CODE_LENGTH : SMS_CODE_LENGTH,
  );
  protected readonly code = signal('');
  protected readonly complete = computed(() => this.code() !== '');
  private readonly timerDone = signal(false);
  protected readonly offerResend = computed(
    () => this.resendAllowed() && !this.disabled() && (this.timerDone() || this.error()),
  );

  private readonly codeInput = viewChild(CodeInputComponent);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chatboxEllipsesOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));

    // The code may not have arrived yet: the offer to send another one waits for it.
    effect(() => {
      if (this.disabled()) return;
      untracked(() => this.startTimer());
    });

    effect(() => {
      if (this.error()) untracked(() => this.clear());
    });
  }

  /** Hands the complete code to the page (the big page's own sign button calls it). */
  confirmCode(): void {
    const code = this.code();
    if (!code || this.disabled()) return;
    this.confirmed.emit(code);
  }

  protected onCodeCompleted(code: string): void {
    this.code.set(code);
    this.completed.emit(code !== '');
  }

  protected askForNewCode(): void {
    this.resend.emit();
    this.startTimer();
  }

  private clear(): void {
    this.code.set('');
    this.completed.emit(false);
    this.codeInput()?.reset();
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timerDone.set(false);
    this.timer = setTimeout(() => this.timerDone.set(true), SIGNATURE_TIMING.OTP_TIMEOUT * 1000);
  }
}
