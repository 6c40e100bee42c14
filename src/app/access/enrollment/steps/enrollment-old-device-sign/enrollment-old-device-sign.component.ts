import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { Observable } from 'rxjs';
import { SignatureController } from '../../../signature';
import { SecondFactorType } from '../../../signature';
import { EnrollmentChallengeAnswer } from '../../enrollment.models';
import { OldDevicePushComponent } from '../old-device-push/old-device-push.component';

/**
 * First step of a new trusted device: the phone that already holds the user's soft token
 * must approve before this one may enrol. The flow controller asks again and again; each
 * ask goes out with one new push attempt.
 */
@Component({
  selector: 'qel-enrollment-old-device-sign-component',
  templateUrl: './enrollment-old-device-sign.component.html',
  styleUrl: './enrollment-old-device-sign.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentOldDeviceSignComponent {
  private readonly controller = inject(SignatureController);

  readonly submit = input<Observable<unknown>>();

  readonly validateChallenge = output<EnrollmentChallengeAnswer>();
  readonly cantGetSmsEvent = output<void>();
  /** Bound like every step's readiness; this step moves on by itself and never reports one. */
  readonly isValid = output<boolean>();

  private readonly placeholder = viewChild.required('placeholder', { read: ViewContainerRef });
  private screen?: ComponentRef<OldDevicePushComponent>;

  constructor() {
    this.controller.init();

    // Listening starts with the step, not with its screen: the first ask may come before it.
    effect((onCleanup) => {
      const source = this.submit();
      if (!source) return;
      const subscription = untracked(() => source.subscribe(() => this.onSubmit()));
      onCleanup(() => subscription.unsubscribe());
    });

    const timer = setTimeout(() => this.createScreen());
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      this.screen?.destroy();
      this.screen = undefined;
    });
  }

  private createScreen(): void {
    const placeholder = this.placeholder();
    placeholder.clear();
    const screen = placeholder.createComponent(OldDevicePushComponent);
    screen.setInput('header', false);
    screen.setInput('footer', false);
    screen.setInput('disabled', false);
    // Ends with the screen's own outputs when the screen is destroyed.
    screen.instance.cantGetSmsEvent.subscribe(() => this.cantGetSmsEvent.emit());
    this.screen = screen;
  }

  private onSubmit(): void {
    const before = this.controller.challenges.length;
    this.controller.onConfirm();
    const entries = this.controller.challenges;
    const last = entries.at(-1);
    // The controller records nothing while an earlier attempt is still being sent.
    if (!last || entries.length === before) return;
    const sent = { ...last, challengeTypeId: SecondFactorType.SoftTokenPush };
    this.controller.challenges = [...entries.slice(0, -1), sent];
    this.validateChallenge.emit({ signatureData: [sent] });
  }
}
