import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SignComponent, createSignForm } from '../sign/sign.component';
import { SignatureBaseDirective } from '../signature-base.directive';
import { SignatureController } from '../signature.controller';

/**
 * The screen of a token that reads the operation from the screen: the user points the token
 * at the challenge and types the code it answers.
 */
@Component({
  selector: 'qel-signature-qr-reader',
  imports: [IonToolbar, IonTitle, IonButton, TranslocoPipe, SignComponent],
  templateUrl: './signature-qr-reader.component.html',
  styleUrl: './signature-qr-reader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureQrReaderComponent extends SignatureBaseDirective {
  private readonly controller = inject(SignatureController);

  readonly form = signal(createSignForm());
  /** No complete code to send, or the one sent is not answered yet. */
  private readonly codeHeld = signal(true);
  /** Nor can a code go before the bank has begun the signature. */
  readonly isButtonDisabled = computed(() => this.codeHeld() || this.controller.awaitingInit());

  protected readonly challenge = signal(this.controller.challenge);
  protected readonly hasCodeError = signal(false);
  private readonly sign = viewChild(SignComponent);

  constructor() {
    super();
    this.controller.challenge$
      .pipe(takeUntilDestroyed())
      .subscribe((challenge) => this.challenge.set(challenge));
    this.controller.hasError$.pipe(takeUntilDestroyed()).subscribe((refused) => {
      this.hasCodeError.set(refused);
      if (!refused) return;
      this.form.set(createSignForm());
      this.codeHeld.set(true);
      this.sign()?.resetCode();
    });
  }

  onConfirm(): void {
    if (this.isButtonDisabled()) return;
    this.codeHeld.set(true);
    this.controller.onConfirm(this.form().controls.code.value);
  }

  protected onCodeCompleted(complete: boolean): void {
    this.codeHeld.set(!complete);
  }
}
