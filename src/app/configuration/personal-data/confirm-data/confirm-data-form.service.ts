/*
 * Creates the phone and email forms of the confirm-data wizard and swaps them as the user says
 * whether the current data is correct. onToggle is the way in: it settles the Bizum alert, then
 * sets the section's flag and has updateForm build the matching form. A correct value gets the
 * basic form, an incorrect one the form with new and repeated fields. The phone getters read
 * whichever form is current.
 */
import { Injectable, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { BIZUM_PERSON } from './bizum-person';

/** The wizard's own carousel id: the card wizards keep theirs alive in the page stack. */
export const CONFIRM_DATA_CAROUSEL_ID = 'confirm-data-carousel';

export type ConfirmDataKey = 'phone_correct' | 'email_correct';

/**
 * All three controls start empty and are required, so a new group is invalid until it is filled
 * in. The number also needs at least 6 characters.
 */
export function createPhoneGroup(): FormGroup {
  return new FormGroup({
    country: new FormControl<string | null>('', Validators.required),
    prefix: new FormControl<string | null>('', Validators.required),
    phoneNumber: new FormControl<string | null>('', [Validators.required, Validators.minLength(6)]),
  });
}

export function splitPrefix(prefix: unknown): string {
  return String(prefix ?? '').replaceAll('+', '');
}

/**
 * Joins calling code and number without the plus sign: '+34' and '612345' give '34612345'. A
 * missing group or value counts as empty, and the country is not part of the result.
 */
function fullNumber(group: AbstractControl | null): string {
  const value = (group?.value ?? {}) as { prefix?: unknown; phoneNumber?: unknown };
  return splitPrefix(value.prefix) + String(value.phoneNumber ?? '');
}

/** The current phone must be there at all: a prefix or a number. */
const currentPhonePresent: ValidatorFn = (group): ValidationErrors | null => {
  const value = (group.get('phoneNumberForm')?.value ?? {}) as Record<string, unknown>;
  return value['prefix'] || value['phoneNumber'] ? null : { phoneMismatch: true };
};

/** New and repeated numbers are compared in full, calling code included. */
const samePhones: ValidatorFn = (group): ValidationErrors | null => {
  // The comparison waits until both sides have some content, and a prefix alone counts: '34'
  // against '34612345' is already a mismatch. Empty fields are left to the required validators.
  const first = fullNumber(group.get('newPhoneNumberForm'));
  const second = fullNumber(group.get('newPhoneNumberRepeatForm'));
  return first && second && first !== second ? { phoneMismatch: true } : null;
};

/** Letter case counts: the address is kept as typed. */
const sameEmails: ValidatorFn = (group): ValidationErrors | null =>
  group.get('new_email')?.value !== group.get('new_email_repeat')?.value
    ? { emailMismatch: true }
    : null;

/**
 * A function and not a shared control, because each field needs its own instance to hold its own
 * value.
 */
const emailControl = () => new FormControl('', [Validators.required, Validators.email]);

export const createBasicPhoneFormGroup = () =>
  new FormGroup(
    { phoneNumberForm: createPhoneGroup(), confirm: new FormControl<boolean | null>(null) },
    { validators: currentPhonePresent },
  );
/**
 * The current phone must be valid here as well, but samePhones does not compare it with the new
 * one.
 */
export const createNewPhoneFormGroup = () =>
  new FormGroup(
    {
      phoneNumberForm: createPhoneGroup(),
      newPhoneNumberForm: createPhoneGroup(),
      newPhoneNumberRepeatForm: createPhoneGroup(),
      confirm: new FormControl<boolean | null>(null),
    },
    { validators: samePhones },
  );
export const createBasicEmailFormGroup = () =>
  new FormGroup({ email: emailControl(), confirm: new FormControl<boolean | null>(null) });
export const createNewEmailFormGroup = () =>
  new FormGroup(
    {
      email: emailControl(),
      new_email: emailControl(),
      new_email_repeat: emailControl(),
      confirm: new FormControl<boolean | null>(null),
    },
    { validators: sameEmails },
  );

/** The wizard's forms and toggles; one per page. */
@Injectable()
export class ConfirmDataFormService {
  private readonly carousel = inject(CarouselService);
  private readonly session = inject(UserSessionService);
  private readonly bizum = inject(BIZUM_PERSON);

  readonly id = CONFIRM_DATA_CAROUSEL_ID;
  readonly formNewPhone = signal<FormGroup | undefined>(undefined);
  readonly formNewEmail = signal<FormGroup | undefined>(undefined);
  /**
   * These starting values hold until the first toggle; before that, both forms are undefined.
   */
  readonly phoneCorrect = signal(false);
  readonly emailCorrect = signal(true);
  readonly showBizumNewPhoneAlert = signal(false);

  readonly formMappings: Record<
    ConfirmDataKey,
    { basic: () => FormGroup; changed: () => FormGroup }
  > = {
    phone_correct: { basic: createBasicPhoneFormGroup, changed: createNewPhoneFormGroup },
    email_correct: { basic: createBasicEmailFormGroup, changed: createNewEmailFormGroup },
  };

  /**
   * The strict comparison makes a missing user or an unset flag count as not validated.
   */
  get isDataValidated(): boolean {
    const user = this.session.user;
    return user?.isEmailValidated === true && user?.isPhoneValidated === true;
  }

  get activeIndex(): number {
    return this.carousel.getCarouselActiveIndex(this.id);
  }

  splitPrefix = splitPrefix;

  /**
   * Passing true skips the Bizum lookup, so both sections end up with their basic forms and the
   * alert is off.
   */
  async validateData(): Promise<void> {
    await this.onToggle(true, 'phone_correct');
    await this.onToggle(true, 'email_correct');
  }

  /**
   * A failed Bizum lookup leaves the section as it was: no rebuilt form, no changed flag.
   */
  async onToggle(correct: boolean, key: ConfirmDataKey): Promise<void> {
    if (!correct && this.session.hasRole([Roles.VQ_BIZUM])) {
      try {
        const link = await this.bizum.getPersonlk();
        // Both parts are needed: isBizum true with an empty phoneBizum shows no alert.
        this.showBizumNewPhoneAlert.set(link.isBizum === true && !!link.phoneBizum);
      } catch (error) {
        console.error('Bizum person link unavailable', error);
        return;
      }
    } else {
      this.showBizumNewPhoneAlert.set(false);
    }
    (key === 'phone_correct' ? this.phoneCorrect : this.emailCorrect).set(correct);
    this.updateForm(key, correct);
  }

  /** A new group replaces the old one: what was typed in that section is dropped. */
  updateForm(key: ConfirmDataKey, correct: boolean): void {
    const mapping = this.formMappings[key];
    const form = correct ? mapping.basic() : mapping.changed();
    (key === 'phone_correct' ? this.formNewPhone : this.formNewEmail).set(form);
  }

  /**
   * Both kinds of phone form contain phoneNumberForm, so this works after either answer and is
   * empty only without a form or input.
   */
  getFormattedPhoneNumber(): string {
    return fullNumber(this.formNewPhone()?.get('phoneNumberForm') ?? null);
  }

  /**
   * Only the changed form has this group; with the basic form, get returns null and the result is
   * an empty string.
   */
  getFormattedNewPhoneNumber(): string {
    return fullNumber(this.formNewPhone()?.get('newPhoneNumberForm') ?? null);
  }
}
