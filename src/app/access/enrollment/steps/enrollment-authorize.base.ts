import {
  DestroyRef,
  Directive,
  OnInit,
  booleanAttribute,
  inject,
  input,
  linkedSignal,
  model,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, merge, switchMap, tap, timer } from 'rxjs';
import { EnrollmentFlow, EnrollmentProcess, isTokenCodeFlow } from '../enrollment-flows';
import { CodeChallenge, CrCodeChallenge } from '../enrollment.models';

export const MIN_BIRTH_YEAR = 1900;
export const SMS_CODE_LENGTH = 6;
export const SN_CODE_LENGTH = 10;

const CONTRACT_PATTERN = /^[a-zA-Z0-9]+$/;
/** An optional minus sign, then nothing, 0 or a whole number without a leading zero. */
const YEAR_PATTERN = /^-?(0|[1-9]\d*)?$/;
const SN_CODE_PATTERN = /^\d{10}$/;
const DIGITS_PATTERN = /^-?([0-9]\d*)?$/;

export type AuthorizeField = 'contract' | 'birthYear' | 'snCode' | 'smsCode';

/** The identification typed before the SMS is sent. */
export interface SendSmsRequest {
  userId: string;
  birthYear: string;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const text = (value: unknown) => (isEmpty(value) ? '' : String(value));

/**
 * The identification step of the enrolment, shared by its phone and desktop layouts: user
 * or contract with the birth year, then the SMS code or the token's serial number. It calls
 * no service; the page hands its events to the flow controller, which answers through the
 * inputs.
 */
@Directive()
export abstract class EnrollmentAuthorizeBase implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly messages = input<readonly string[]>([]);
  readonly $disableInputs = input<Observable<boolean>>();
  readonly erroneousCode = input(false, { transform: booleanAttribute });
  readonly smsTimeout = input(false, { transform: booleanAttribute });
  readonly flow = input<EnrollmentFlow>();
  readonly process = input<EnrollmentProcess | ''>('');
  readonly $userAlias = input<Observable<string>>();
  readonly userLabel = input('');
  /** Also bindable, though the enrolment page leaves it to the step. */
  readonly smsBtnDisabled = model(false);

  readonly sendSmsEvent = output<SendSmsRequest>();
  readonly smsEnteredEvent = output<CodeChallenge | undefined>();
  readonly crToken = output<CrCodeChallenge | undefined>();
  readonly cantGetSmsEvent = output<void>();

  /** Taken once: a step left open over New Year keeps the year it started with. */
  private readonly currentYear = new Date().getFullYear();

  readonly form = new FormGroup({
    contract: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(CONTRACT_PATTERN)],
    }),
    birthYear: new FormControl<string | number | null>('', [
      Validators.required,
      Validators.min(MIN_BIRTH_YEAR),
      Validators.max(this.currentYear),
      Validators.pattern(YEAR_PATTERN),
    ]),
    snCode: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(SN_CODE_PATTERN)],
    }),
    smsCode: new FormControl<string>(
      { value: '', disabled: true },
      {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.minLength(SMS_CODE_LENGTH),
          Validators.pattern(DIGITS_PATTERN),
        ],
      },
    ),
  });

  protected readonly cachedUserAlias = signal('');
  /** The step's own copy: the user's next edit hides the refusal until the controller says again. */
  protected readonly codeRefused = linkedSignal(() => this.erroneousCode());
  /** Notes read the form's state, which signals do not see: this re-renders them. */
  private readonly formEvents = toSignal(this.form.events);

  protected readonly isTokenFlow = () => {
    const flow = this.flow();
    return flow !== undefined && isTokenCodeFlow(flow);
  };

  ngOnInit(): void {
    this.$userAlias()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((alias) => this.useAlias(alias));
    this.$disableInputs()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((disabled) => this.disableInputs(disabled));
    // The page sets the flow while it starts; the watch follows the flow of the next turn.
    timer(0)
      .pipe(
        switchMap(() => (this.isTokenFlow() ? this.watchTokenCode() : this.watchSmsCode())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  sendSms(): void {
    const { contract, birthYear } = this.form.controls;
    if (this.isFilledAndValid(contract) && this.isFilledAndValid(birthYear)) {
      this.sendSmsEvent.emit({ userId: contract.value, birthYear: text(birthYear.value) });
      return;
    }
    contract.markAsTouched();
    birthYear.markAsTouched();
    this.form.updateValueAndValidity();
  }

  /** True once the controller has sent the SMS: identification is locked, the code is open. */
  disableInputs(disabled: boolean): void {
    const { contract, birthYear, smsCode } = this.form.controls;
    if (disabled) {
      contract.disable();
      birthYear.disable();
      smsCode.enable();
    } else {
      contract.enable();
      birthYear.enable();
      smsCode.disable();
    }
    this.smsBtnDisabled.set(disabled);
    if (disabled) this.afterLock();
  }

  navigateToDeviceRecovery(): void {
    this.cantGetSmsEvent.emit();
  }

  hasRequiredError(field: AuthorizeField): boolean {
    return this.touchedError(field, 'required');
  }

  hasPatternError(field: AuthorizeField): boolean {
    return this.touchedError(field, 'pattern');
  }

  hasMinLengthError(field: AuthorizeField): boolean {
    return !this.hasPatternError(field) && this.touchedError(field, 'minlength');
  }

  /** The year's range is told at once, without waiting for the field to be left. */
  protected hasYearRangeError(): boolean {
    this.formEvents();
    const errors = this.form.controls.birthYear.errors;
    return !!errors && ('min' in errors || 'max' in errors);
  }

  /** Layout-specific follow-up of the lock (the phone moves the focus to the code). */
  protected afterLock(): void {
    // Nothing on the desktop layout.
  }

  private touchedError(field: AuthorizeField, error: string): boolean {
    this.formEvents();
    const control = this.form.controls[field];
    return control.touched && control.hasError(error);
  }

  private isFilledAndValid(control: AbstractControl): boolean {
    return control.valid && !isEmpty(control.value);
  }

  private useAlias(alias: string): void {
    this.cachedUserAlias.set(alias);
    const { contract } = this.form.controls;
    contract.setValue(alias);
    contract.clearValidators();
    contract.updateValueAndValidity();
  }

  private watchTokenCode(): Observable<unknown> {
    const { contract, birthYear, snCode } = this.form.controls;
    return merge(snCode.valueChanges, birthYear.valueChanges, contract.valueChanges).pipe(
      tap(() => {
        this.codeRefused.set(false);
        const ready =
          !isEmpty(contract.value) &&
          this.isFilledAndValid(snCode) &&
          this.isFilledAndValid(birthYear);
        this.crToken.emit(
          ready
            ? {
                userId: contract.value,
                birthYear: text(birthYear.value),
                tokenCr: snCode.value,
                process: this.process(),
              }
            : undefined,
        );
      }),
    );
  }

  private watchSmsCode(): Observable<unknown> {
    const { contract, smsCode } = this.form.controls;
    return smsCode.valueChanges.pipe(
      tap(() => {
        this.codeRefused.set(false);
        const ready = !isEmpty(contract.value) && this.isFilledAndValid(smsCode);
        this.smsEnteredEvent.emit(
          ready ? { userId: contract.value, otp: smsCode.value } : undefined,
        );
      }),
    );
  }
}
