/*
 * Checks a contact's IBAN while it is typed, applies the resulting validators to the form and
 * looks up the bank's name. A typed value waits for the delay, then goes through check, which
 * either sets one error and stops or updates the rules and may call lookUp. A run counter lets
 * only the latest lookup write its result. The hint and error texts are computed from the control,
 * which is no signal, so a revision counter tells them when to refresh.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { debounceTime, merge } from 'rxjs';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { normaliseIban } from '@core/utils/iban-path';
import { InputTrimDirective } from '@ui-kit/directives/input-trim.directive';
import { CommonDraweeFacade } from '../common-drawee.facade';
import { isDraweeKind } from '../book/drawee-book.models';
import { IBAN_CHECK_DELAY_MS, IBAN_MAX_LENGTH, checkIban, isCheckable } from './iban-drawee.rules';

/** The IBAN errors in the order their lines show, with their texts. */
export const IBAN_ERRORS: readonly (readonly [string, string])[] = [
  ['iban', 'operations.drawee.errors.iban_invalid'],
  ['isDorivel', 'operations.drawee.errors.invalid_is_dorivel'],
  ['invalidIbanAD', 'operations.drawee.errors.invalid_iban_ad'],
  ['noSepa', 'operations.drawee.errors.not_iban_sepa'],
];

/**
 * The IBAN of a contact: its format, the unit's and kind's rules, the fields a foreign
 * account needs, and the bank's name, of which only the latest lookup's answer counts.
 */
@Component({
  selector: 'qel-iban-drawee-form',
  imports: [ReactiveFormsModule, IonInput, InputTrimDirective],
  template: `
    <div [formGroup]="form()" class="iban-field">
      <ion-input
        #ibanInput
        fill="outline"
        labelPlacement="stacked"
        label="IBAN"
        formControlName="iban"
        data-testid="drawee-iban"
        qelInputTrim
        [maxlength]="maxLength"
        [helperText]="hint() ? '* ' + hint() : ''"
        [errorText]="errorLines()"
      />
      <p class="visually-hidden" role="status" data-testid="drawee-iban-hint">{{ hint() }}</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IbanDraweeForm implements OnInit {
  private readonly facade = inject(CommonDraweeFacade);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  readonly form = input.required<FormGroup>();
  readonly instName = signal('');
  readonly notFoundBank = signal(false);
  readonly ibanForeign = signal(false);
  readonly iban = viewChild<IonInput, ElementRef<HTMLElement>>('ibanInput', { read: ElementRef });
  protected readonly maxLength = IBAN_MAX_LENGTH;
  /** Bumped on every change of the field's errors. */
  private readonly revision = signal(0);
  /**
   * Number of the latest lookup started; an answer whose own number differs is out of date.
   */
  private lookups = 0;

  /**
   * Errors come first and leave the hint empty, because errorLines already speaks. The not-found
   * text must be tested before the name, since instName still holds the previous bank after a
   * failed lookup.
   */
  protected readonly hint = computed(() => {
    this.revision();
    if (this.control()?.errors) return '';
    if (this.notFoundBank())
      return this.facade.translate('operations.drawee.errors.not_found_bank');
    return this.instName();
  });

  /**
   * Filtering the table, not the error object, fixes the order: with both noSepa and iban set, the
   * iban text comes first. Errors missing from the table show no text.
   */
  protected readonly errorLines = computed(() => {
    this.revision();
    const errors = this.control()?.errors ?? {};
    return IBAN_ERRORS.filter(([key]) => errors[key])
      .map(([, text]) => `* ${this.facade.translate(text)}`)
      .join(' ');
  });

  private control() {
    return this.form().get('iban');
  }

  /**
   * A stored bank name and IBAN are taken up at once, without the typing delay. The check starts
   * before the subscriptions below exist, so it cannot count on them to refresh the texts.
   */
  ngOnInit(): void {
    const form = this.form();
    const control = this.control();
    const stored = form.get('entityName')?.value;
    if (stored) this.instName.set(String(stored));
    if (control?.value) void this.check(control.value);
    if (!control) return;
    control.valueChanges
      .pipe(debounceTime(IBAN_CHECK_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // The length test runs after the delay, on the value the typing settled on.
        if (isCheckable(value)) void this.check(value);
      });
    // Both streams are needed for a full picture: setErrors emits a status change but no value
    // change. Unlike the check, this refresh has no delay, so the texts follow each key.
    merge(control.statusChanges, control.valueChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.revision.update((value) => value + 1));
  }

  /** Focuses the IBAN field, for the confirmation list's edit button. */
  focus(): void {
    // The element is typed by hand because setFocus belongs to Ionic's web component, not to the
    // DOM's HTMLElement.
    const host = this.iban()?.nativeElement as
      (HTMLElement & { setFocus?: () => void }) | undefined;
    host?.setFocus?.();
  }

  /**
   * Everything up to the lookup runs synchronously, so errors and validators are in place when the
   * call returns its promise. An unknown contact kind ends the check with nothing changed, as the
   * rules depend on the kind.
   */
  async check(value: unknown): Promise<void> {
    const form = this.form();
    const kind = form.get('enterpriseType')?.value;
    if (!isDraweeKind(kind)) return;
    const verdict = checkIban(value, {
      kind,
      isTervia: this.isTervia,
      hasAddress: !!String(form.get('address')?.value ?? '').trim(),
    });
    const control = this.control();
    if (verdict.error) {
      // Replaces all errors of the control with this one. Angular works the errors out anew from
      // the validators at the next value change, so it lasts until then.
      control?.setErrors({ [verdict.error]: true });
      // The Ionic input shows its error text only on a touched field, and a stored IBAN has not
      // been touched yet.
      control?.markAsTouched();
      // Needed for the check made during init, when nothing yet listens to the status.
      this.revision.update((count) => count + 1);
      return;
    }
    // An undefined flag means the verdict does not decide the matter, so the earlier value stays.
    if (verdict.ibanForeign !== undefined) this.ibanForeign.set(verdict.ibanForeign);
    this.facade.addValidators(verdict.required.map((name) => form.get(name)));
    this.facade.clearValidators(verdict.cleared.map((name) => form.get(name)));
    if (verdict.lookup) await this.lookUp(normaliseIban(value), kind === 'C');
  }

  private async lookUp(iban: string, isProvider: boolean): Promise<void> {
    // With two lookups under way the numbers are 1 and 2; whatever 1 brings, it no longer equals
    // the counter and is ignored.
    const run = ++this.lookups;
    const form = this.form();
    // Takes down the notice of the previous lookup while this one runs.
    this.notFoundBank.set(false);
    try {
      const answer = await this.facade.draweesService.getBank(iban);
      if (run !== this.lookups) return;
      const name = answer?.instName;
      // Thrown to reach the catch below, so that an empty answer and a failed request end the same
      // way.
      if (!name) throw new Error('No bank name');
      this.instName.set(name);
      form.get('entityName')?.setValue(name);
      // A provider's bank name stops being required once the lookup has filled it in.
      if (isProvider) this.facade.clearValidators([form.get('entityName')]);
    } catch {
      // A late failure must not put up the not-found notice over a newer lookup's result.
      if (run !== this.lookups) return;
      this.notFoundBank.set(true);
      // With no bank found, the provider's bank name has to be entered by hand, so it becomes
      // required.
      if (isProvider) this.facade.addValidators([form.get('entityName')]);
    }
  }
}
