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
import { Observable, Subscription } from 'rxjs';
import { SignatureOtpComponent } from '../../../signature';
import { SignaturePushComponent } from '../../../signature';
import { SignatureController } from '../../../signature';
import { GENERIC_CURTAIN, SecondFactorType, SignatureChallenge } from '../../../signature';
import { EnrollmentChallengeAnswer } from '../../enrollment.models';

export type EnrollmentScreenKind = 'sms' | 'push' | 'token';

/**
 * The back end's device-type texts are not a closed list, so the kind is found by the words
 * they contain; a later test wins over an earlier one ("CRTOKEN" beats anything else).
 */
export function screenKindOf(deviceType: string): EnrollmentScreenKind | undefined {
  let kind: EnrollmentScreenKind | undefined;
  if (deviceType.includes('SMS')) kind = 'sms';
  if (deviceType.includes('PUSH')) kind = 'push';
  if (deviceType.includes('CRTOKEN')) kind = 'token';
  return kind;
}

type HostedScreen =
  | { kind: 'code'; ref: ComponentRef<SignatureOtpComponent> }
  | { kind: 'push'; ref: ComponentRef<SignaturePushComponent> };

/**
 * Last step of every enrolment: signs the process with the factor of the device type the
 * back end reported. It has no button of its own; the page's button and the flow
 * controller's streams drive it, and the answers go back to the controller.
 */
@Component({
  selector: 'qel-enrollment-sign-component',
  templateUrl: './enrollment-sign.component.html',
  styleUrl: './enrollment-sign.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentSignComponent {
  private readonly controller = inject(SignatureController);

  readonly gotDeviceType = input<Observable<string>>();
  readonly submit = input<Observable<unknown>>();
  readonly smsError = input<Observable<boolean>>();
  readonly crChallenge = input<Observable<string>>();

  readonly isValid = output<boolean>();
  readonly validateChallenge = output<EnrollmentChallengeAnswer>();

  private readonly placeholder = viewChild.required('placeholder', { read: ViewContainerRef });

  private deviceType = '';
  private challenge = '';
  private screen?: HostedScreen;
  /** What listens to the screen in place; dropped with it. */
  private screenSubscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pendingScreen?: ReturnType<typeof setTimeout>;

  constructor() {
    this.listen(this.gotDeviceType, (deviceType) => this.onDeviceType(deviceType));
    this.listen(this.submit, () => this.onSubmit());
    this.listen(this.smsError, (refused) => this.onSmsError(refused));
    this.listen(this.crChallenge, (challenge) => this.onChallenge(challenge));

    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
      this.dropScreen();
    });
  }

  private onDeviceType(deviceType: string): void {
    this.deviceType = deviceType ?? '';
    this.challenge = '';
    this.controller.init();
    // A screen of the previous type must not answer for the new one.
    this.dropScreen();
    if (this.pendingScreen !== undefined) this.cancelTimer(this.pendingScreen);
    this.pendingScreen = this.later(() => {
      this.pendingScreen = undefined;
      this.createScreen(screenKindOf(this.deviceType));
    });
  }

  private createScreen(kind: EnrollmentScreenKind | undefined): void {
    const placeholder = this.placeholder();
    placeholder.clear();
    if (!kind) {
      this.controller.handleError(GENERIC_CURTAIN.title, GENERIC_CURTAIN.message);
      return;
    }
    if (kind === 'push') {
      const ref = placeholder.createComponent(SignaturePushComponent);
      this.setScreenInputs(ref);
      this.screen = { kind: 'push', ref };
      return;
    }
    const ref = placeholder.createComponent(SignatureOtpComponent);
    // Set explicitly: the stored preference may name another factor than this enrolment's.
    ref.setInput(
      'secondFactor',
      kind === 'token' ? SecondFactorType.CrToken : SecondFactorType.OtpSms,
    );
    this.setScreenInputs(ref);
    this.screenSubscriptions.add(
      ref.instance.codeCompletedSubject$.subscribe((complete) => this.isValid.emit(complete)),
    );
    this.screen = { kind: 'code', ref };
    // The first code screen brings up the signature service, whose start resets the shared
    // challenge while nobody is logged in; a challenge that came before must still show.
    if (kind === 'token' && this.challenge) this.controller.setChallenge(this.challenge);
  }

  private setScreenInputs(ref: ComponentRef<SignatureOtpComponent | SignaturePushComponent>): void {
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', false);
  }

  private onSubmit(): void {
    const screen = this.screen;
    if (!screen) return;
    if (screen.kind === 'push') {
      const entry = this.confirmAttempt();
      if (!entry) return;
      // Each ask of a push stands on its own: only its newest attempt goes with it.
      const sent = { ...entry, challengeTypeId: SecondFactorType.SoftTokenPush };
      this.replaceLast(sent);
      this.validateChallenge.emit({ signatureData: [sent] });
      return;
    }

    const otp = screen.ref.instance;
    const code = otp.form().controls.code.value;
    // An incomplete code is no attempt: it would only use up an attempt number.
    if (!code || otp.isButtonDisabled() || !this.confirmAttempt(code)) return;
    const typeId =
      this.deviceType === SecondFactorType.CrToken
        ? SecondFactorType.CrToken
        : SecondFactorType.OtpSms;
    // Every attempt travels again, and the back end reads them all as this enrolment's factor.
    const entries = this.controller.challenges.map((entry) => ({
      ...entry,
      challengeTypeId: typeId,
    }));
    const last = entries.at(-1);
    if (last && this.deviceType.includes(SecondFactorType.CrToken)) {
      last.challenge = this.challenge;
    }
    this.controller.challenges = entries;
    this.later(() => this.validateChallenge.emit({ challenge: code, signatureData: entries }));
  }

  /**
   * The controller's new entry, or nothing when it declined to record one (it does so while
   * an earlier attempt is still being sent).
   */
  private confirmAttempt(code?: string): SignatureChallenge | undefined {
    const before = this.controller.challenges.length;
    this.controller.onConfirm(code);
    const entries = this.controller.challenges;
    return entries.length > before ? entries.at(-1) : undefined;
  }

  private replaceLast(entry: SignatureChallenge): void {
    this.controller.challenges = [...this.controller.challenges.slice(0, -1), entry];
  }

  private onSmsError(refused: boolean): void {
    if (this.screen?.kind !== 'code') return;
    this.controller.setError(refused);
  }

  private onChallenge(challenge: string): void {
    if (screenKindOf(this.deviceType) !== 'token') return;
    this.challenge = challenge ?? '';
    this.controller.setChallenge(this.challenge);
  }

  private dropScreen(): void {
    this.screenSubscriptions.unsubscribe();
    this.screenSubscriptions = new Subscription();
    this.screen?.ref.destroy();
    this.screen = undefined;
  }

  /** Follows whichever stream the page binds, leaving the previous one. */
  private listen<T>(stream: () => Observable<T> | undefined, next: (value: T) => void): void {
    effect((onCleanup) => {
      const source = stream();
      if (!source) return;
      const subscription = untracked(() => source.subscribe(next));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  private later(action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    });
    this.timers.add(timer);
    return timer;
  }

  private cancelTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
