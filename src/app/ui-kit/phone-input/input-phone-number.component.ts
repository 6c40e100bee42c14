import { FieldMessageDirective } from '../form-input-validations/field-message.directive';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { InputInputEventDetail, SelectChangeEventDetail } from '@ionic/core/components';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { BusinessUnit } from '@core/config/environment.model';
import { addIcons } from '@ui-kit/icons/add-icons';
import { peopleOutline } from '@ui-kit/icons/ionicons/people-outline';
import { ALPHA3_BY_REGION } from './country-codes';
import { callingCodeOf, parsePhone, supportedRegions } from './phone-number-library';
import { PHONE_PATTERN_ERROR, PhoneNumberValidator } from './phone-number.validator';

export interface PhoneNumberControls {
  /** Two-letter region code, as the phone-number library names regions. */
  country: AbstractControl<string | null>;
  /** "+" and the region's calling code; written by the component. */
  prefix: AbstractControl<string | null>;
  /** The national number. */
  phoneNumber: AbstractControl<string | null>;
}
/**
 * The caller's group. Typed loosely so that groups of nullable and of non-nullable controls
 * (and groups with further controls) both fit; the three controls above must be present.
 */
export type PhoneNumberForm = FormGroup;

export interface PhoneCountry {
  codeAlpha2: string;
  codeAlpha3: string;
}

/** The group's home markets come first in the select. */
export const FIRST_COUNTRIES = ['AD', 'ES', 'PT', 'IT', 'FR', 'LU'] as const;
export const MAX_PHONE_NUMBER_LENGTH = 35;

/** An optional leading "+" and digits only; the empty text is allowed. */
const ALLOWED_TEXT = /^\+?\d*$/;
const NOT_DIALABLE = /[^\d+]/g;

export function defaultCountryFor(bu: BusinessUnit): string {
  return bu === 'VQ' ? 'AD' : bu;
}

export function buildCountryList(): PhoneCountry[] {
  const regions = supportedRegions();
  const first: readonly string[] = FIRST_COUNTRIES;
  return [
    ...first.filter((region) => regions.includes(region)),
    ...regions.filter((region) => !first.includes(region)),
  ].map((region) => ({ codeAlpha2: region, codeAlpha3: ALPHA3_BY_REGION[region] ?? region }));
}

function keepDialable(text: string): string {
  return text.replace(NOT_DIALABLE, '');
}

/**
 * Removes what the user has just entered. The caret tells where it went in; without a
 * caret the first occurrence of the entered text goes.
 */
function withoutEntered(raw: string, entered: string | null, caret: number | null): string {
  if (!entered) return keepDialable(raw);
  const start = caret === null ? -1 : caret - entered.length;
  if (start >= 0 && raw.slice(start, caret ?? undefined) === entered) {
    return keepDialable(raw.slice(0, start) + raw.slice(start + entered.length));
  }
  return keepDialable(raw).replace(keepDialable(entered), '');
}

/**
 * Phone number entry on a group that the caller owns: country select, read-only calling
 * code and the national number. An international number typed or pasted into the number
 * field is split into country and national number as soon as the library can read it.
 */
@Component({
  selector: 'qel-input-phone-number',
  imports: [
    ReactiveFormsModule,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonNote,
    FieldMessageDirective,
    TranslocoPipe,
  ],
  templateUrl: './input-phone-number.component.html',
  styleUrl: './input-phone-number.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputPhoneNumberComponent implements OnInit {
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly cdr = inject(ChangeDetectorRef);
  /** A build serves one business unit, so its default country never changes. */
  private readonly defaultCountry = defaultCountryFor(inject(ENVIRONMENT).bu);

  readonly form = input.required<PhoneNumberForm>();
  readonly showContactModalBtn = input(false, { transform: booleanAttribute });
  readonly showPhoneLabel = input(true, { transform: booleanAttribute });
  readonly clearInputOnPrefix = input(true, { transform: booleanAttribute });
  /** The caller's comparisons, shown as notes under the field. */
  readonly isSameNumber = input(false, { transform: booleanAttribute });
  readonly isNotSameActualNumber = input(false, { transform: booleanAttribute });
  readonly isDifferentRepeatNumber = input(false, { transform: booleanAttribute });

  /** The user chose another country. */
  readonly phoneSelected = output<void>();
  /** An international number was recognised and split into country and national number. */
  readonly phoneInput = output<void>();
  readonly contactModalBtnClick = output<void>();

  protected readonly maxLength = MAX_PHONE_NUMBER_LENGTH;
  protected readonly phonePatternError = PHONE_PATTERN_ERROR;
  protected countries: readonly PhoneCountry[] = [];

  constructor() {
    addIcons({ peopleOutline });
    // The caller may change or validate the group at any time; the notes must follow.
    effect((onCleanup) => {
      const subscription = this.form().events.subscribe(() => this.cdr.markForCheck());
      onCleanup(() => subscription.unsubscribe());
    });
  }

  ngOnInit(): void {
    const { country } = this.controls();
    if (!country.value) country.setValue(this.defaultCountry);
    this.setPrefix(false);
    this.countries = buildCountryList();
  }

  protected controls(): PhoneNumberControls {
    const { controls } = this.form();
    return {
      country: controls['country'],
      prefix: controls['prefix'],
      phoneNumber: controls['phoneNumber'],
    };
  }

  protected onCountrySelected(event: CustomEvent<SelectChangeEventDetail>): void {
    const { country } = this.controls();
    const chosen: unknown = event.detail.value;
    if (typeof chosen === 'string' && chosen !== country.value) country.setValue(chosen);
    this.setPrefix(this.clearInputOnPrefix());
    this.phoneSelected.emit();
  }

  protected onNumberInput(event: CustomEvent<InputInputEventDetail>): void {
    const field = event.target as HTMLIonInputElement;
    const control = this.controls().phoneNumber;
    const raw = String(event.detail.value ?? '');
    const keyboardEvent = event.detail.event;
    const entered = keyboardEvent instanceof InputEvent ? keyboardEvent.data : null;

    const dialable = keepDialable(raw);
    field.value = dialable;
    if (control.value !== dialable) control.setValue(dialable);
    if (entered === ' ') return;

    if (!ALLOWED_TEXT.test(dialable)) {
      const native = keyboardEvent?.target;
      const caret = native instanceof HTMLInputElement ? native.selectionStart : null;
      control.setValue(withoutEntered(raw, entered, caret), { emitEvent: false });
      this.cdr.markForCheck();
      return;
    }

    // Only a number written with "+" and a calling code parses without a default region.
    const parsed = parsePhone(dialable);
    // A calling code shared by several regions, none of which accepts the number yet, names
    // no region: the text stays as typed until the number is complete.
    if (!parsed?.country) return;
    this.controls().country.setValue(parsed.country);
    this.setPrefix(false);
    control.setValue(parsed.nationalNumber);
    this.phoneInput.emit();
  }

  protected onNumberPaste(event: ClipboardEvent): void {
    const clipboard =
      event.clipboardData ??
      (this.win as { clipboardData?: DataTransfer } | undefined)?.clipboardData;
    const text = clipboard?.getData('text/plain') || clipboard?.getData('text') || '';
    if (!ALLOWED_TEXT.test(keepDialable(text))) event.preventDefault();
  }

  private setPrefix(clear: boolean): void {
    const { country, prefix, phoneNumber } = this.controls();
    const region = country.value;
    prefix.setValue(`+${callingCodeOf(region)}`);
    // Emptied, not returned to its initial value: a group may start with a number.
    if (clear) phoneNumber.reset('');
    phoneNumber.setValidators([Validators.required, PhoneNumberValidator(prefix, region)]);
    // Checked at once: a number kept across a country change must not pass as valid for
    // the new prefix until the user touches it again. Listeners are not told, as nothing
    // the user did changed the value.
    phoneNumber.updateValueAndValidity({ emitEvent: false });
    this.cdr.markForCheck();
  }
}
