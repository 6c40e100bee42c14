import type { FormGroup } from '@angular/forms';
import { RemittanceMandateType, RemittancePeriodicity } from '../forms/remittance-forms.models';

/** Whether a remittance is periodic, however the back end wrote it. */
export function isPeriodic(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * Receipts only: recurring execution needs the recurrent mandate, so the one-off mandate is
 * disabled and the recurrent one set; one-time execution asks for the mandate again.
 * Gives whether the one-off mandate is disabled.
 */
export function applyMandateRule(form: FormGroup): boolean {
  const mandate = form.get('mandateType');
  if (!mandate) return false;
  if (form.get('periodicity')?.value === RemittancePeriodicity.Recurring) {
    mandate.setValue(RemittanceMandateType.Recurring);
    return true;
  }
  mandate.setValue(null);
  return false;
}
