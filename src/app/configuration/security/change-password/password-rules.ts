import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';

/** The input takes no more than this: a 31st character cannot be typed. */
export const PASSWORD_MAX_LENGTH = 30;
export const PASSWORD_MIN_LENGTH = 8;

/** One lower-case letter, one upper-case letter and one digit somewhere; anything else goes. */
export const PASSWORD_PATTERN = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[\s\S]*$/;

export const NEW_PASSWORD_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.pattern(PASSWORD_PATTERN),
];

/** The lines of the checklist beside the new password, each with its label. */
export interface PasswordChecklist {
  minLength8: boolean;
  mayus: boolean;
  minus: boolean;
  containNumber: boolean;
}

export const CHECKLIST_LABELS: Readonly<Record<keyof PasswordChecklist, string>> = {
  minLength8: 'labels.password_requirement_1',
  mayus: 'labels.password_requirement_2',
  minus: 'labels.password_requirement_3',
  containNumber: 'labels.password_requirement_4',
};

export function passwordChecklist(value: unknown): PasswordChecklist {
  const text = typeof value === 'string' ? value : '';
  return {
    minLength8: text.length >= PASSWORD_MIN_LENGTH,
    mayus: /[A-Z]/.test(text),
    minus: /[a-z]/.test(text),
    containNumber: /[0-9]/.test(text),
  };
}

/** Adds or removes one error of a control, keeping the others (its validators' own). */
export function toggleError(control: AbstractControl | null, key: string, on: boolean): void {
  if (!control) return;
  const has = !!control.errors?.[key];
  if (has === on) {
    if (on) control.markAsTouched();
    return;
  }
  const errors: Record<string, unknown> = { ...(control.errors ?? {}) };
  if (on) errors[key] = true;
  else delete errors[key];
  control.setErrors(Object.keys(errors).length ? errors : null);
  if (on) control.markAsTouched();
}
