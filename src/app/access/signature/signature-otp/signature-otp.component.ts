import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SIGNATURE_TIMING } from '@core/config/constants';
import { ENVIRONMENT, SMALL_VIEWPORT } from '@core/config/tokens';
import type { DetailBlockItem } from '@ui-kit/operation-confirmation-details/detail-block-item';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chatboxEllipsesOutline } from '@ui-kit/icons/ionicons/chatbox-ellipses-outline';
import { Subject } from 'rxjs';
import { SignComponent, createSignForm } from '../sign/sign.component';
import { SignatureBaseDirective } from '../signature-base.directive';
import { SignatureController } from '../signature.controller';
import { SecondFactorType } from '../signature.models';
import { SignatureService } from '../signature.service';

/** The screen of the code factors: an SMS code, or a token's answer to the challenge shown. */
@Component({
  selector: 'qel-signature-otp',
  imports: [IonToolbar, IonTitle, IonButton, IonIcon, TranslocoPipe, SignComponent],
  templateUrl: './signature-otp.component.html',
  styleUrl: './signature-otp.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureOtpComponent extends SignatureBaseDirective {
  private readonly controller = inject(SignatureController);
  private readonly signatureService = inject(SignatureService);
  private readonly hideMailButton =
    inject(ENVIRONMENT).viewsConfig?.mainToolbar?.hideMailButton === true;

  readonly form = signal(createSignForm());
  /** No complete code to send, or the one sent is not answered yet. */
  private readonly codeHeld = signal(true);
  /** Nor can a code go before the bank has begun the signature. */
  readonly isButtonDisabled = computed(() => this.codeHeld() || this.controller.awaitingInit());
  readonly requestCode = signal(false);
  /** True while the boxes hold a complete code; pages with their own button follow it. */
  readonly codeCompletedSubject$ = new Subject<boolean>();

  protected readonly hasCodeError = signal(false);
  protected readonly challenge = signal(this.controller.challenge);
  protected readonly isCrToken = computed(() => this.secondFactor() === SecondFactorType.CrToken);
  protected readonly challengeItems = computed(() =>
    this.isCrToken() ? this.makeDetailBlocks(this.challenge()) : [],
  );
  private readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });
  /** A screen under review stays readable on a phone, its boxes disabled. */
  protected readonly showBody = computed(() => this.small() || !this.disabled());
  protected readonly showCodeNotReceived = computed(
    () => !this.hideMailButton && (this.requestCode() || this.hasCodeError()),
  );

  private readonly sign = viewChild(SignComponent);
  private timer?: ReturnType<typeof setTimeout>;
  private timersStopped = false;
  private codeComplete = false;

  constructor() {
    super();
    addIcons({ chatboxEllipsesOutline });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.destroy());

    this.controller.hasError$.pipe(takeUntilDestroyed()).subscribe((refused) => {
      this.hasCodeError.set(refused);
      if (refused) {
        this.reset();
        this.destroy();
      }
    });
    this.controller.challenge$
      .pipe(takeUntilDestroyed())
      .subscribe((challenge) => this.challenge.set(challenge));

    // The code may take a while to arrive; the offer of another way starts once the screen
    // can be used, not while it is only shown for review.
    effect(() => {
      if (this.disabled()) return;
      untracked(() => this.armTimer());
    });
  }

  onConfirm(): void {
    if (this.isButtonDisabled()) return;
    const code = this.form().controls.code.value;
    // Held until the answer: a second tap must not send the same code again.
    this.codeHeld.set(true);
    this.controller.onConfirm(code);
  }

  reset(): void {
    this.form.set(createSignForm());
    this.codeComplete = false;
    this.codeHeld.set(true);
    this.sign()?.resetCode();
  }

  /**
   * Gives the button back after an answer that neither accepted nor refused the code (a
   * failed call): the code still in the boxes can be sent again as it is.
   */
  allowRetry(): void {
    if (!this.codeComplete) return;
    this.codeHeld.set(false);
    this.codeCompletedSubject$.next(true);
  }

  /** Stops the code-not-received timer for good. */
  destroy(): void {
    this.timersStopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  makeDetailBlocks(challenge: string): DetailBlockItem[] {
    return challenge ? [{ header: 'labels.code_number', content: challenge }] : [];
  }

  onCodeCompleted(complete: boolean): void {
    this.codeComplete = complete;
    this.codeHeld.set(!complete);
    this.codeCompletedSubject$.next(complete);
  }

  openCrTokenInfoModal(): Promise<void> {
    return this.signatureService.showCrTokenInfoModal();
  }

  protected openAlternativeModal(): void {
    void this.controller.openAlternativeModal();
  }

  private armTimer(): void {
    if (this.timersStopped || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.requestCode.set(true), SIGNATURE_TIMING.OTP_TIMEOUT * 1000);
  }
}
