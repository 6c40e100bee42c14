/*
 * Collects the PIN twice with a biometrics choice and tells the parent whether the user may
 * continue. The form starts disabled, is enabled when the pageChanged stream names the PIN step
 * and is disabled again on any other step. Readiness is emitted from the form's value changes, but
 * only after the biometric check has answered. The two PINs are compared outside the form's
 * validators, so form.valid alone does not mean that they match. The note methods read the form's
 * controls, and a signal made from the form's events has them run again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { EMPTY, Observable, from, map, of, switchMap, timer } from 'rxjs';
import { BiometricService } from '../../../auth/biometric.service';
import { EnrollmentModalsService } from '../../../login-modals/enrollment-modals.service';
import { EnrollmentStep } from '../../enrollment-flows';
import { CreatePinReadiness } from '../../enrollment.models';

/**
 * Sets the minimum length for both fields and the length at which a PIN is checked for being
 * trivial. The note key for a short PIN names six digits, so a new value here also needs a new
 * message.
 */
export const PIN_LENGTH = 6;
const DIGITS_PATTERN = /^-?([0-9]\d*)?$/;

export interface CodeVisibility {
  codeHidden: boolean;
  eye: 'eye-outline' | 'eye-off-outline';
}

export const CODE_HIDDEN: CodeVisibility = { codeHidden: true, eye: 'eye-outline' };
export const CODE_SHOWN: CodeVisibility = { codeHidden: false, eye: 'eye-off-outline' };

type VisibilityName = 'newPin' | 'confirmPin';

/**
 * A PIN that anyone would try first: every digit the same (000000) or a run up or down
 * (123456, 654321). Such a PIN would make the signing identity it protects easy to unlock.
 */
export function isTrivialPin(pin: string): boolean {
  // A single digit is turned away here because it has no steps, and every() on an empty list is
  // true, which would make it count as trivial.
  if (!/^\d{2,}$/.test(pin)) return false;
  const digits = Array.from(pin, Number);
  // After slice(1) the index i points at the previous digit, so 123456 gives 1, 1, 1, 1, 1 and
  // 123455 gives 1, 1, 1, 1, 0.
  const steps = digits.slice(1).map((digit, i) => digit - digits[i]);
  // All steps must equal the same candidate. 654321 is trivial with -1 throughout, while 890123 is
  // not, as its step from 9 to 0 is -9.
  return [0, 1, -1].some((step) => steps.every((value) => value === step));
}

/**
 * Only a PIN of full length is judged. While the user has typed just 12, which is also a run, this
 * returns null and leaves the error to the minimum length.
 */
function notTrivialPin(control: AbstractControl): ValidationErrors | null {
  const pin = control.value as string | null;
  return pin && pin.length === PIN_LENGTH && isTrivialPin(pin) ? { trivialPin: true } : null;
}

/**
 * Builds a new array on each call, so the two PIN controls share no validator list.
 */
const pinValidators = () => [
  Validators.required,
  Validators.minLength(PIN_LENGTH),
  Validators.pattern(DIGITS_PATTERN),
];

/**
 * The PIN that will protect the phone's signing identity, typed twice, and whether the
 * identity may also open with biometrics where the phone offers them. The flow controller
 * creates the identity with both when the user continues.
 */
@Component({
  selector: 'qel-create-pin-component',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonNote,
    FieldMessageDirective,
    IonToggle,
    TranslocoPipe,
    AlertComponent,
    CodeInputComponent,
  ],
  providers: [EnrollmentModalsService],
  templateUrl: './create-pin.component.html',
  styleUrl: './create-pin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePinComponent implements OnInit {
  private readonly biometric = inject(BiometricService);
  private readonly modals = inject(EnrollmentModalsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageChanged = input<Observable<EnrollmentStep>>();
  readonly canContinueEvent = output<CreatePinReadiness>();

  /**
   * The repeated PIN has no check for trivial values, since it must equal the first one, which has
   * it. Validators.required rejects null and empty text but accepts false, so leaving biometrics
   * off does not block the form.
   */
  readonly form = new FormGroup({
    newPin1: new FormControl('', {
      nonNullable: true,
      validators: [...pinValidators(), notTrivialPin],
    }),
    newPin2: new FormControl('', { nonNullable: true, validators: pinValidators() }),
    biometrics: new FormControl(false, { nonNullable: true, validators: Validators.required }),
  });

  readonly newPin = signal<CodeVisibility>(CODE_HIDDEN);
  readonly confirmPin = signal<CodeVisibility>(CODE_HIDDEN);
  readonly biometricsAvailable = signal(false);
  protected readonly pinLength = PIN_LENGTH;
  protected readonly notices = ['messages.create_pin_first', 'messages.create_pin_last'];
  /** Notes read the form's state, which signals do not see: this re-renders them. */
  private readonly formEvents = toSignal(this.form.events);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
    // A disabled form is never valid in Angular, so no readiness can be positive before the step
    // is entered.
    this.form.disable();
  }

  ngOnInit(): void {
    // The input is read once, a turn after start, and a stream bound later is not followed. If
    // another step arrives before the delayed enabling has run, switchMap drops it and the form
    // stays disabled.
    timer(0)
      .pipe(
        switchMap(() => this.pageChanged() ?? EMPTY),
        // Entering the step enables the form on the turn after, once the slide has moved.
        switchMap((step) =>
          step === EnrollmentStep.PIN ? timer(0).pipe(map(() => true)) : of(false),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((enabled) => (enabled ? this.form.enable() : this.form.disable()));
    // The readiness is told only once the phone has said whether it has biometrics, so that
    // switching biometrics on by default is not mistaken for the user's choice.
    timer(0)
      .pipe(
        switchMap(() => from(this.biometricAvailable())),
        switchMap((available) => {
          if (available) {
            this.form.controls.biometrics.setValue(true);
            this.biometricsAvailable.set(true);
          }
          // The subscription to the values begins here, after the default has been set. Enabling
          // or disabling the form also emits a value, so entering and leaving the step are
          // reported as well as edits.
          return this.form.valueChanges;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        this.canContinueEvent.emit({
          canContinue: this.isValidForm(),
          values: this.form.getRawValue(),
        }),
      );
  }

  isValidForm(): boolean {
    return this.form.valid && !this.newPinError();
  }

  /**
   * Stays false while either field is empty, then compares whatever has been typed: 135790 against
   * 1357 is already a mismatch. Reading formEvents first ties the template to form changes.
   */
  newPinError(): boolean {
    this.formEvents();
    const { newPin1, newPin2 } = this.form.controls;
    return !!newPin1.value && !!newPin2.value && newPin1.value !== newPin2.value;
  }

  codeChangedPin(code: string): void {
    this.setCode(this.form.controls.newPin1, code);
  }

  codeChangedConfirm(code: string): void {
    this.setCode(this.form.controls.newPin2, code);
  }

  showPin(name: VisibilityName): void {
    this[name].update((state) => (state.codeHidden ? CODE_SHOWN : CODE_HIDDEN));
  }

  protected showBiometricsInfo(): void {
    void this.modals.showBiometricsInfoModal();
  }

  protected isFormDisabled(): boolean {
    this.formEvents();
    return this.form.disabled;
  }

  /**
   * The order picks one note when several rules fail. 12a breaks both the digit and the length
   * rule and shows only the digit note. Nothing is told before the field is touched.
   */
  protected firstPinNote(): string | undefined {
    this.formEvents();
    const control = this.form.controls.newPin1;
    if (!control.touched) return undefined;
    if (control.hasError('required')) return 'messages.error.obligatory_field';
    if (control.hasError('pattern')) return 'messages.error.only_numbers';
    if (control.hasError('minlength')) return 'messages.error.min_six_digits';
    if (control.hasError('trivialPin')) return 'messages.error.trivial_pin';
    return undefined;
  }

  /**
   * A mismatch is told without waiting for touch, because it needs text in both fields. A repeat
   * that is too short but equal to the first PIN gets no note here, as the first field shows its
   * own.
   */
  protected secondPinNote(): string | undefined {
    if (this.newPinError()) return 'messages.error.distinct_pins';
    const control = this.form.controls.newPin2;
    return control.touched && !control.value ? 'messages.error.obligatory_field' : undefined;
  }

  /**
   * The code arrives as an event, not through a form directive, so value and touched state are set
   * by hand. Both setValue and the final update make the form emit, so one code change can report
   * readiness twice.
   */
  private setCode(control: FormControl<string>, code: string): void {
    control.setValue(code);
    control.markAsTouched();
    control.updateValueAndValidity();
  }

  /**
   * A failed check counts as no biometrics. If the rejection got through, it would end the stream
   * in ngOnInit and readiness would never be emitted.
   */
  private async biometricAvailable(): Promise<boolean> {
    try {
      return await this.biometric.isBiometricAvailable();
    } catch {
      return false;
    }
  }
}
