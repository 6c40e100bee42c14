import { AbstractControl, FormGroup, ValidatorFn } from '@angular/forms';

function controlsOf(form: FormGroup, names: readonly string[]): AbstractControl[] {
  return names
    .map((name) => form.get(name))
    .filter((control): control is AbstractControl => !!control);
}

/** Replaces the validators of the named controls that exist in the form, and re-validates them. */
export function setControlsValidators(
  form: FormGroup,
  names: readonly string[],
  validators: ValidatorFn | ValidatorFn[],
): void {
  for (const control of controlsOf(form, names)) {
    control.setValidators(validators);
    control.updateValueAndValidity();
  }
}

/** Removes every validator of the named controls, resetting them first when asked. */
export function clearControlsValidators(
  form: FormGroup,
  names: readonly string[],
  reset = false,
): void {
  for (const control of controlsOf(form, names)) {
    if (reset) control.reset();
    control.clearValidators();
    control.updateValueAndValidity();
  }
}
