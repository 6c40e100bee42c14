/*
 * Drives a form of one alias and two passwords that stays disabled until the host's page stream
 * announces the password step. Typing feeds the live checks and tells the host whether it may
 * continue; the host answers through its own streams, asking for a submit or reporting that the
 * alias is taken. A submit encrypts both passwords and emits a single request. Template methods
 * read the form directly, so they first touch a signal fed by the form's events, without which
 * OnPush would leave them stale. The streams are read from the inputs once, shortly after init, so
 * they must be bound by then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { Observable, timer } from 'rxjs';
import { CipherService } from '../../../auth/cipher.service';
import { EnrollmentStep } from '../../enrollment-flows';
import { CreateUserSubmission } from '../../enrollment.models';
import { UserCardComponent } from '../user-card/user-card.component';

export const ALIAS_MIN_LENGTH = 5;
export const ALIAS_MAX_LENGTH = 30;
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 30;

/**
 * ASCII letters and digits only, so "ana.p" fails. Length is left to separate validators, which
 * lets the notes tell a wrong character from a wrong length.
 */
const ALIAS_PATTERN = /^[a-zA-Z0-9]+$/;
/**
 * The lookaheads ask for one lowercase letter, one uppercase letter and one digit in any order:
 * "Abcdefg1" passes, "abcdefg1" does not. Keep it in step with passwordChecks, because isReady
 * demands both.
 */
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).+$/;

export interface PasswordChecks {
  minLength8: boolean;
  mayus: boolean;
  minus: boolean;
  containNumber: boolean;
}

/**
 * The input type and its icon travel together, so that one update cannot leave them disagreeing.
 */
export interface PasswordVisibility {
  type: 'password' | 'text';
  eye: 'eye-outline' | 'eye-off-outline';
}

export const PASSWORD_HIDDEN: PasswordVisibility = { type: 'password', eye: 'eye-outline' };
export const PASSWORD_SHOWN: PasswordVisibility = { type: 'text', eye: 'eye-off-outline' };

/**
 * These names must match the signal fields of the component, since toggleVisibility indexes the
 * instance with them.
 */
type VisibilityName = 'newPassword' | 'confirmPassword';

/**
 * Pairs each check with the translation key of its requirement; typing the key as keyof
 * PasswordChecks makes a renamed check fail to compile here.
 */
const RULES: readonly { check: keyof PasswordChecks; label: string }[] = [
  { check: 'minLength8', label: 'labels.password_requirement_1' },
  { check: 'mayus', label: 'labels.password_requirement_2' },
  { check: 'minus', label: 'labels.password_requirement_3' },
  { check: 'containNumber', label: 'labels.password_requirement_4' },
];

/** The live checks shown beside the password while it is typed. */
export function passwordChecks(password: string): PasswordChecks {
  // Each check stands alone, so "Abc1" fails only minLength8 (4 < 8) and the empty string fails
  // all four.
  return {
    minLength8: password.length >= PASSWORD_MIN_LENGTH,
    mayus: /[A-Z]/.test(password),
    minus: /[a-z]/.test(password),
    containNumber: /\d/.test(password),
  };
}

/** The contract number is known to others: it must not double as the user name. */
function aliasDiffersFrom(contract: () => string): ValidatorFn {
  // The contract arrives as a function and is read at each validation, so a contract bound after
  // the validator was attached still counts. An empty alias passes here and is left to the
  // required rule.
  return (control: AbstractControl): ValidationErrors | null => {
    const alias = control.value as string | null;
    return alias && alias === contract() ? { aliasEqualsContract: true } : null;
  };
}

/**
 * A factory, so each password control receives an array of its own.
 */
const passwordValidators = () => [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.pattern(PASSWORD_PATTERN),
];

/**
 * The password step of the enrolment: the online-banking password typed twice and, when no
 * user name is known yet, the user name. It hands both passwords, each encrypted on its own,
 * to the flow controller, which creates the user.
 */
@Component({
  selector: 'qel-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonNote,
    FieldMessageDirective,
    TranslocoPipe,
    UserCardComponent,
  ],
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent implements OnInit {
  private readonly cipher = inject(CipherService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly userAlias = input('');
  readonly contract = input('');
  readonly pageChanged = input<Observable<EnrollmentStep>>();
  readonly submitEmitter = input<Observable<string>>();
  readonly aliasAlreadyInUse = input<Observable<unknown>>();

  readonly canContinueEvent = output<boolean>();
  readonly submitCreateUser = output<CreateUserSubmission>();

  /**
   * Must stay above formEvents, whose initialiser reads form.events. The user control starts
   * without validators: they are added only when no alias is known, otherwise its empty value
   * would block the form.
   */
  readonly form = new FormGroup({
    user: new FormControl('', { nonNullable: true }),
    newPassword1: new FormControl('', { nonNullable: true, validators: passwordValidators() }),
    newPassword2: new FormControl('', { nonNullable: true, validators: passwordValidators() }),
  });

  readonly validations = signal<PasswordChecks>(passwordChecks(''));
  readonly aliasUsed = signal(false);
  readonly newPassword = signal<PasswordVisibility>(PASSWORD_HIDDEN);
  readonly confirmPassword = signal<PasswordVisibility>(PASSWORD_HIDDEN);
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  protected readonly rules = RULES;
  private readonly repeatPasswordInput = viewChild<IonInput>('repeatPasswordInput');
  /** Notes read the form's state, which signals do not see: this re-renders them. */
  private readonly formEvents = toSignal(this.form.events);
  /**
   * Keeps a return to the password step from attaching the alias rules again.
   */
  private aliasRulesAttached = false;

  constructor() {
    addIcons({ checkmarkOutline, closeOutline, eyeOutline, eyeOffOutline });
    // Nothing subscribes to valueChanges yet, so this first disable tells the host nothing.
    this.form.disable();
  }

  ngOnInit(): void {
    // The page binds its streams while it starts: listen from the next turn on.
    timer(0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.listen());
  }

  /** Continue is offered only when every rule holds and the back end has not refused the alias. */
  isReady(): boolean {
    const checks = this.validations();
    // A disabled form is neither valid nor invalid in Angular, so this is also false outside the
    // password step.
    return (
      this.form.valid &&
      checks.minLength8 &&
      checks.mayus &&
      checks.minus &&
      checks.containNumber &&
      !this.passwordsMismatch() &&
      !this.aliasUsed()
    );
  }

  passwordsMismatch(): boolean {
    this.formEvents();
    const { newPassword1, newPassword2 } = this.form.controls;
    // With either field empty there is no mismatch yet: "Abcdefg1" against "" gives false, against
    // "Abcdefg" gives true.
    return (
      !!newPassword1.value && !!newPassword2.value && newPassword1.value !== newPassword2.value
    );
  }

  toggleVisibility(name: VisibilityName): void {
    this[name].update((state) => (state.type === 'password' ? PASSWORD_SHOWN : PASSWORD_HIDDEN));
  }

  protected aliasNotes(): string[] {
    this.formEvents();
    const errors = this.form.controls.user.errors ?? {};
    const has = (error: string) => error in errors;
    const notes: string[] = [];
    // Only the first of these four is shown, although several can hold: "ab!" breaks both the
    // pattern and the minimum length and yields just the invalid alias note. The contract and
    // already-used notes are added independently.
    if (has('required')) notes.push('messages.error.obligatory_field');
    else if (has('pattern')) notes.push('messages.error.invalid_user_alias');
    else if (has('maxlength')) notes.push('messages.error.alias_too_long');
    else if (has('minlength')) notes.push('messages.error.alias_too_short');
    if (has('aliasEqualsContract')) notes.push('messages.error.alias_equals_contract');
    if (this.aliasUsed()) {
      notes.push('messages.error.alias_already_used', 'messages.error.alias_used_tip');
    }
    return notes;
  }

  protected isUserDisabled(): boolean {
    this.formEvents();
    return this.form.controls.user.disabled;
  }

  protected focusRepeat(event: Event): void {
    event.preventDefault();
    void this.repeatPasswordInput()?.setFocus();
  }

  /** Enter on the last field only closes the keyboard. */
  protected async hideKeyboard(event: Event): Promise<void> {
    event.preventDefault();
    // The focused element is the native input inside ion-input, so that is the one to blur; with
    // no such field rendered nothing happens.
    (await this.repeatPasswordInput()?.getInputElement())?.blur();
  }

  /**
   * Runs from a timer, outside any injection context, which is why each takeUntilDestroyed gets
   * the DestroyRef explicitly. A stream that was not bound is skipped.
   */
  private listen(): void {
    this.pageChanged()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((step) => this.onPageChanged(step));
    this.submitEmitter()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((alias) => void this.submit(alias));
    this.aliasAlreadyInUse()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // Set before isReady is asked, so the host hears false even though the form itself is
        // still valid.
        this.aliasUsed.set(true);
        this.canContinueEvent.emit(this.isReady());
      });
    // Subscribed before the form's own changes, so the checks are fresh when readiness is told.
    this.form.controls.newPassword1.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((password) => this.validations.set(passwordChecks(password ?? '')));
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Any edit, in a password field too, withdraws the refusal. Enabling and disabling the form
      // also emit valueChanges, so the host is told on step changes as well.
      this.aliasUsed.set(false);
      this.canContinueEvent.emit(this.isReady());
    });
  }

  private onPageChanged(step: EnrollmentStep): void {
    if (step !== EnrollmentStep.PASSWORD) {
      this.form.disable();
      return;
    }
    timer(0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.form.enable();
        // The known alias is looked up after the timer, not when the step arrives. Once attached,
        // the rules remain.
        if (!this.userAlias() && !this.aliasRulesAttached) this.attachAliasRules();
      });
  }

  private attachAliasRules(): void {
    this.aliasRulesAttached = true;
    const { user } = this.form.controls;
    user.setValidators([
      Validators.required,
      Validators.pattern(ALIAS_PATTERN),
      Validators.minLength(ALIAS_MIN_LENGTH),
      Validators.maxLength(ALIAS_MAX_LENGTH),
      aliasDiffersFrom(() => this.contract()),
    ]);
    // setValidators does not run the new rules; without this call an empty alias would keep its
    // earlier valid status until typed in.
    user.updateValueAndValidity();
  }

  /**
   * Does nothing when a password is empty or the form is invalid. Encryption failures go to the
   * ErrorHandler and nothing is emitted, so the caller need not await the promise.
   */
  private async submit(received: string): Promise<void> {
    const { user, newPassword1, newPassword2 } = this.form.controls;
    // The typed alias wins; the one sent with the submit event fills in when the field is empty.
    const alias = user.value || received;
    if (!newPassword1.value || !newPassword2.value || this.form.invalid) return;
    try {
      // One after the other: each password gets its own initialisation vector.
      const first = await this.cipher.encryptData(newPassword1.value);
      const second = await this.cipher.encryptData(newPassword2.value);
      this.submitCreateUser.emit({
        request: {
          alias,
          password1: first.encrypted,
          password2: second.encrypted,
          authTagPass1: first.authtag,
          authTagPass2: second.authtag,
        },
        ivs: [first.iv, second.iv],
      });
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
