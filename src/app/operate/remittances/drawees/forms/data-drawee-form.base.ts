/*
 * Holds what the two data forms have in common, above all a bridge between reactive forms and
 * signals. Form controls are not signals, so each helper first reads a revision counter, and
 * subclasses call touch whenever the form may have changed. A helper that skipped that read would
 * not make its view follow the form.
 */
import { Directive, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import type { FetchStatus } from '@core/models/enums';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { Country } from '../book/drawee-book.models';
import { IbanDraweeForm } from './iban-drawee-form.component';

/** The inputs and helpers both data forms of the drawee page share. */
@Directive()
export abstract class DataDraweeFormBase {
  protected readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;
  readonly form = input.required<FormGroup>();
  readonly isModify = input(false);
  readonly isInsue = input<boolean | undefined>(false);
  readonly countries = input<Country[]>([]);
  readonly detailBlockItems = input<DetailBlockItem[][]>([]);
  readonly status = input<FetchStatus | string>('');
  readonly errorMessage = input('');
  /**
   * Undefined until the subclass's template has rendered the section, so readers need a fallback.
   */
  readonly ibanDraweeForm = viewChild(IbanDraweeForm);
  /** Bumped when a field's rules change, so that labels that read them follow. */
  protected readonly revision = signal(0);

  protected readonly kind = computed(() => {
    this.revision();
    return String(this.form().get('enterpriseType')?.value ?? '');
  });

  /**
   * The validator is matched by reference: only Validators.required itself counts, not a custom
   * function with the same effect. An unknown field name gives false.
   */
  protected isRequired(name: string): boolean {
    this.revision();
    return this.form().get(name)?.hasValidator(Validators.required) ?? false;
  }

  /**
   * Blanks alone count as empty, while a numeric 0 does not, since it becomes the text 0.
   */
  protected isEmpty(name: string): boolean {
    this.revision();
    return !String(this.form().get(name)?.value ?? '').trim();
  }

  protected touch(): void {
    this.revision.update((value) => value + 1);
  }
}
