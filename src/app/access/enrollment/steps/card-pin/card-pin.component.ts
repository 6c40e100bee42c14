/*
 * Takes a card PIN from the code input, validates it in a one-field form and tells the parent
 * whether the user may continue. A code arrives in codeChangedPin, which writes it to the form;
 * the form's valueChanges then sends the readiness together with the PIN. The note under the field
 * is derived from the same control, so message and readiness rest on the same validators. Showing
 * or hiding the characters and dialling the bank are separate from the form and leave its value
 * alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { Platform } from '@ionic/angular/platform';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { CardPinReadiness } from '../../enrollment.models';

export const CARD_PIN_LENGTH = 4;
const DIGITS_PATTERN = /^-?([0-9]\d*)?$/;

/**
 * Both parts are kept in one object so that the icon cannot get out of step with the boxes.
 */
export interface CodeVisibility {
  codeHidden: boolean;
  eye: 'eye-outline' | 'eye-off-outline';
}

/**
 * The open eye goes with hidden characters, the crossed-out eye with shown ones.
 */
export const CODE_HIDDEN: CodeVisibility = { codeHidden: true, eye: 'eye-outline' };
export const CODE_SHOWN: CodeVisibility = { codeHidden: false, eye: 'eye-off-outline' };

/**
 * Identification by the PIN of a bank card when no SMS code arrived or no device can
 * approve; the bank checks the PIN when the user continues. The bank's phone number is
 * always offered, with a call button on a phone.
 */
@Component({
  selector: 'qel-card-pin-component',
  imports: [
    IonButton,
    IonIcon,
    IonNote,
    FieldMessageDirective,
    TranslocoPipe,
    AlertComponent,
    CodeInputComponent,
  ],
  templateUrl: './card-pin.component.html',
  styleUrl: './card-pin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardPinComponent {
  private readonly platform = inject(Platform);
  private readonly window = inject(GLOBAL_WINDOW);
  /**
   * Read once at creation; a later change of the window size does not reach this field.
   */
  protected readonly isSmall = inject(VIEWPORT_HELPER).isSmall();
  protected readonly phone = inject(ENVIRONMENT).phone ?? '';
  protected readonly messages = ['messages.device_recovery_description'];
  protected readonly pinLength = CARD_PIN_LENGTH;

  readonly isCardPinEnabled = input(false, { transform: booleanAttribute });
  /**
   * Nothing is sent for the initial empty form, so a parent has to treat silence as not ready.
   */
  readonly canContinueEvent = output<CardPinReadiness>();

  /**
   * An empty value fails only `required`, because the other two validators pass empty text. '123'
   * fails `minlength`, '12a' fails both `minlength` and `pattern`, and '1234' is valid.
   */
  readonly form = new FormGroup({
    cardPin: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(CARD_PIN_LENGTH),
        Validators.pattern(DIGITS_PATTERN),
      ],
    }),
  });

  readonly cardPin = signal<CodeVisibility>(CODE_HIDDEN);
  /** Notes read the form's state, which signals do not see: this re-renders them. */
  private readonly formEvents = toSignal(this.form.events);

  constructor() {
    addIcons({ callOutline, eyeOutline, eyeOffOutline });
    // Listens to the group, not to the control: a control emits its own valueChanges before its
    // parent is revalidated, so `form.valid` would still describe the previous code there. Without
    // an argument takeUntilDestroyed needs an injection context, hence the constructor.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() =>
      this.canContinueEvent.emit({
        canContinue: this.form.valid,
        values: { cardPin: this.form.controls.cardPin.value ?? '' },
      }),
    );
  }

  /**
   * Marks the control as touched at the first report, since note() stays silent until then. Both
   * setValue and updateValueAndValidity emit valueChanges, so one code is reported twice with the
   * same content and receivers must accept repeats.
   */
  codeChangedPin(code: string): void {
    const control = this.form.controls.cardPin;
    control.setValue(code);
    control.markAsTouched();
    control.updateValueAndValidity();
  }

  /** Only a phone can place the call; elsewhere the number is there to be read. */
  openDial(): void {
    if (!this.platform.is('mobile')) return;
    this.window?.location.assign(`tel:${this.phone}`);
  }

  /**
   * Takes the name of the signal field to switch, and swaps the whole state object instead of
   * changing it in place.
   */
  showPin(name: 'cardPin'): void {
    this[name].update((state) => (state.codeHidden ? CODE_SHOWN : CODE_HIDDEN));
  }

  /**
   * Gives the translation key of one note at most. The order matters: '12a' breaks both the
   * pattern and the length, and the user is told about the wrong character first.
   */
  protected note(): string | undefined {
    this.formEvents();
    const control = this.form.controls.cardPin;
    if (!control.touched) return undefined;
    if (control.hasError('required')) return 'messages.error.obligatory_field';
    if (control.hasError('pattern')) return 'messages.error.only_numbers';
    if (control.hasError('minlength')) return 'messages.error.min_six_digits';
    return undefined;
  }
}
