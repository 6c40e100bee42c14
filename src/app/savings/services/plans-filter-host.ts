import { InjectionToken } from '@angular/core';
import type { FormControl, FormGroup } from '@angular/forms';

export type SavingsFilterForm = FormGroup<{
  reference: FormControl<string | null>;
  dateFrom: FormControl<string | null>;
  dateTo: FormControl<string | null>;
}>;

/**
 * What the period filter of a plan's movements needs of the savings state. The facade opens
 * the filter curtain and hands itself in under this token, so the curtain's code, which the
 * facade loads on demand, does not name the facade.
 */
export interface PlansFilterHost {
  readonly form: SavingsFilterForm;
  readonly minDate: string;
  readonly maxDate: string;
  setActiveFilters(reference: string): void;
  getTransactionsList(reference: string): Promise<void>;
  unsetActiveFilters(): Promise<void>;
}

export const PLANS_FILTER_HOST = new InjectionToken<PlansFilterHost>('PLANS_FILTER_HOST');
