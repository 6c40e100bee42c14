import {
  ComponentRef,
  DestroyRef,
  Directive,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import {
  SignatureComponent,
  SignatureController,
  SignatureResult,
} from '../../../access/signature';
import { ChangePasswordService, PasswordChangeValues } from './change-password.service';
import { CurrentPasswordCheck, PasswordCheck } from './current-password-check';
import {
  CHECKLIST_LABELS,
  NEW_PASSWORD_VALIDATORS,
  PASSWORD_MAX_LENGTH,
  PasswordChecklist,
  passwordChecklist,
  toggleError,
} from './password-rules';

export const CHANGE_PASSWORD_CAROUSEL = 'change-password-carousel';

type FieldName = 'currentPassword' | 'newPassword' | 'confirmPassword';

interface FieldVisibility {
  type: 'password' | 'text';
  eye: 'eye-outline' | 'eye-off-outline';
  clearOnEdit: boolean;
}

const HIDDEN: FieldVisibility = { type: 'password', eye: 'eye-outline', clearOnEdit: true };

/** Errors the page sets on its controls, besides their validators' own. */
export const PASSWORD_REFUSED = 'passwordRefused';
export const PASSWORD_UNVERIFIED = 'passwordUnverified';
export const SAME_PASSWORD = 'samePassword';
export const PASSWORDS_DIFFER = 'passwordsDiffer';

/**
 * What the desktop page and the phone curtain share: the form and its rules, the checklist
 * (which follows the first new-password field only), the check of the current password and
 * the signature slot.
 */
@Directive()
export abstract class ChangePasswordBase {
  protected readonly carousel = inject(CarouselService);
  protected readonly service = inject(ChangePasswordService);
  private readonly checker = inject(CurrentPasswordCheck);
  private readonly signatureController = inject(SignatureController);
  protected readonly destroyRef = inject(DestroyRef);

  readonly carouselId = CHANGE_PASSWORD_CAROUSEL;
  readonly maxLength = PASSWORD_MAX_LENGTH;
  readonly checklistLabels = Object.entries(CHECKLIST_LABELS) as [
    keyof PasswordChecklist,
    string,
  ][];

  readonly form = new FormGroup({
    passwordActual: new FormControl('', { nonNullable: true }),
    newPassword1: new FormControl('', { nonNullable: true, validators: NEW_PASSWORD_VALIDATORS }),
    newPassword2: new FormControl('', { nonNullable: true, validators: NEW_PASSWORD_VALIDATORS }),
  });

  readonly validations = signal<PasswordChecklist>(passwordChecklist(''));
  /** Null until the first check; true while the note under the current password shows. */
  readonly passInvalid = signal<boolean | null>(null);
  readonly checkResult = signal<PasswordCheck | null>(null);
  readonly newPasswordError = signal(false);
  readonly samePasswordError = signal(false);
  /** Bumped by every change of the form, which is not a signal itself. */
  protected readonly formChanged = signal(0);
  readonly visibility = signal<Record<FieldName, FieldVisibility>>({
    currentPassword: HIDDEN,
    newPassword: HIDDEN,
    confirmPassword: HIDDEN,
  });

  protected readonly checking = new ExclusiveAction();
  /** The change being signed, until it has ended. */
  private signing?: Promise<SignatureResult | undefined>;
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  readonly isSignature = computed(() => this.signature()?.instance.isSignature() ?? false);

  constructor() {
    const events = this.form.valueChanges.subscribe(() => {
      this.updateConditions();
      this.formChanged.update((count) => count + 1);
    });
    this.destroyRef.onDestroy(() => {
      events.unsubscribe();
      this.carousel.destroyCarousel(this.carouselId);
    });
    this.subscribeToNewPasswordChanges('newPassword1');
  }

  /** Keeps the checklist in step with one control. */
  subscribeToNewPasswordChanges(name: 'newPassword1' | 'newPassword2'): void {
    const control = this.form.controls[name];
    const subscription = control.valueChanges.subscribe((value) =>
      this.validations.set(passwordChecklist(value)),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  isValid(flag: keyof PasswordChecklist): string {
    return this.validations()[flag] ? 'checkmark-outline' : 'close-outline';
  }

  showPassword(field: FieldName): void {
    this.visibility.update((all) => ({
      ...all,
      [field]:
        all[field].type === 'password'
          ? { type: 'text', eye: 'eye-off-outline', clearOnEdit: false }
          : { type: 'password', eye: 'eye-outline', clearOnEdit: false },
    }));
  }

  /** The current-password input got focus: its note goes until the next check. */
  onCurrentPasswordFocus(): void {
    this.passInvalid.set(false);
    const control = this.form.controls.passwordActual;
    toggleError(control, PASSWORD_REFUSED, false);
    toggleError(control, PASSWORD_UNVERIFIED, false);
  }

  /** Sends the current password once at a time; accepted, the page moves on. */
  async validateCurrentPassword(): Promise<void> {
    const value = this.form.controls.passwordActual.value;
    if (!value) return;
    await this.checking.run(async () => {
      const result = await this.checker.check(value);
      this.checkResult.set(result);
      const refused = result !== 'accepted';
      this.passInvalid.set(refused);
      const control = this.form.controls.passwordActual;
      toggleError(control, PASSWORD_REFUSED, result === 'refused');
      toggleError(control, PASSWORD_UNVERIFIED, result === 'unverified');
      if (!refused) this.changeStep();
    });
  }

  protected abstract changeStep(): void;

  /** The note under each field, as a translation key; "" when there is none. */
  currentNote(): string {
    if (!this.passInvalid()) return '';
    return this.checkResult() === 'unverified'
      ? 'messages.error.current_password_unverified'
      : 'messages.error.current_password_wrong';
  }

  newNote(): string {
    return this.samePasswordError() ? 'messages.error.same_password' : '';
  }

  repeatNote(): string {
    return this.newPasswordError() ? 'messages.is_not_equals_passwords' : '';
  }

  /** The new entries may go on: valid, equal and not the current password. */
  protected newPasswordsReady(): boolean {
    this.formChanged();
    const { newPassword1, newPassword2 } = this.form.controls;
    return (
      newPassword1.valid &&
      newPassword2.valid &&
      newPassword1.value === newPassword2.value &&
      !this.samePasswordError()
    );
  }

  createSignatureComponent(disabled: boolean, footer: boolean): void {
    const host = this.signatureHost();
    host?.clear();
    if (!host) {
      this.signature.set(undefined);
      return;
    }
    this.signatureController.init();
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('disabled', disabled);
    ref.setInput('footer', footer);
    this.signature.set(ref);
  }

  /**
   * Signs the change once at a time, with the raw values (disabled controls included). A
   * step back and on again opens a new signature screen, which ends the one before: the new
   * signature starts once that one has ended, unless it ended otherwise (signed, cancelled,
   * failed), so that a change is never sent twice.
   */
  protected confirm(): void {
    const values = this.form.getRawValue() as PasswordChangeValues;
    const run: Promise<SignatureResult | undefined> = (this.signing ?? Promise.resolve(undefined))
      .then((before) =>
        before && before.status !== 'BACK' ? before : this.service.confirm(values),
      )
      .catch(() => undefined);
    this.signing = run;
    void run.then((result) => {
      if (this.signing !== run) return;
      this.signing = undefined;
      if (signatureOutcome(result) === 'unconfirmed') this.leaveUnconfirmed();
    });
  }

  /**
   * The change got no answer in time and may have been made: it is not offered for signing
   * again. The phone's curtain is closed by the service itself.
   */
  protected leaveUnconfirmed(): void {
    // Nothing more here by default.
  }

  private updateConditions(): void {
    const { passwordActual, newPassword1, newPassword2 } = this.form.getRawValue();
    const differ = !!newPassword1 && !!newPassword2 && newPassword1 !== newPassword2;
    const same = !!passwordActual && newPassword1 === passwordActual;
    this.newPasswordError.set(differ);
    this.samePasswordError.set(same);
    toggleError(this.form.controls.newPassword2, PASSWORDS_DIFFER, differ);
    toggleError(this.form.controls.newPassword1, SAME_PASSWORD, same);
  }
}
