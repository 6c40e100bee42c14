/*
 * Turns a stored remittance, or none, into reactive controls with starting values and validators.
 * The root builder calls one builder per step and hands most of them the same record; two of them
 * first normalise a field on that record, so it may be changed after the call. Document rows and
 * completion forms take nothing from the record: rows start empty, and completion forms are added
 * later, one per drawee reference. The completion variants share one base set of controls, which
 * each extends or overrides.
 */
import { Injectable, inject } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { todayDate } from '@core/utils/request-date';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import type { RemittanceType } from '../remittance-kinds';
import { normaliseIban } from '../services/iban-text';
import { nextBusinessDay } from '../services/remittance-dates';
import type { WizardRemittance } from '../services/remittance-wire';
import {
  DETAIL_LINE_COUNT,
  DOCUMENT_ROWS,
  PAYMENT_DAY,
  RemittancePeriodicity,
} from './remittance-forms.models';

type Controls = Record<string, AbstractControl>;
/**
 * Both undefined and null mean there is no stored remittance, and every builder that takes one
 * then falls back to its defaults.
 */
type Remittance = WizardRemittance | undefined | null;

/**
 * A function and not a constant, because the service lives as long as the app and each form needs
 * the time at which it is built.
 */
const now = () => new Date().toISOString();
const max = Validators.maxLength;
const req = Validators.required;

/** An IBAN rule judged on the compact, capital IBAN, whatever the user typed. */
function onCompactIban(rule: ValidatorFn): ValidatorFn {
  // The rule runs on a throwaway control holding the normalised text, so what the user typed stays
  // as it is. Empty text becomes null. The throwaway control has no parent, so a rule wrapped here
  // cannot look at sibling fields.
  return (control) => rule(new FormControl(normaliseIban(control.value) || null));
}

/** The IBAN rules of the completion forms. */
export const IBAN_RULES = {
  andorran: onCompactIban(QelValidators.andorraIban),
  dorivel: onCompactIban(QelValidators.dorivel),
} as const;

/**
 * The control is nullable: a reset without a value sets null, not the starting value given here.
 */
function control<T>(value: T, ...validators: ValidatorFn[]): FormControl<T | null> {
  return new FormControl(value, { validators });
}

/**
 * Treats an empty string as missing, like null and undefined, but keeps 0 and false, which a plain
 * || would replace: given(0, 1) is 0.
 */
function given<T>(value: T | undefined | null, fallback: T): T {
  return value === undefined || value === null || value === '' ? fallback : value;
}

/**
 * Each call makes new controls, so phone and fax do not share state. All three parts are required,
 * which makes a form holding this group invalid until they are filled in.
 */
function phoneGroup(): FormGroup {
  return new FormGroup({
    country: control<unknown>(null, req),
    prefix: control<string | null>(null, req),
    phoneNumber: control<string | null>(null, req, Validators.minLength(6)),
  });
}

/**
 * Builds every form of the remittance wizard: the root form, one group per step, the rows
 * of a documents page, the detail lines, the selector and the completion forms, by kind
 * and, for three kinds, by business unit. Steps and curtains switch validators later.
 */
@Injectable({ providedIn: 'root' })
export class RemittanceFormTools {
  /**
   * Read once, when the service is created, and used for the start date of the recurring step. The
   * completion forms do not use it; their callers pass the unit in.
   */
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  /**
   * The periodicity and recurring builders may rewrite isPeriodic and periodicity on the record
   * passed in, so the caller's object can differ after this call. The documents step gets its
   * empty rows whatever the record holds.
   */
  getPaymentRemittancesOperationsForm(section: RemittanceType, remittance: Remittance): FormGroup {
    return new FormGroup({
      dataStep: this.getDataStepForm(section, remittance),
      periodicityStep: this.getPeriodicityStepForm(section, remittance),
      collectionsStep: this.getCollectionsStepForm(remittance),
      oneTimePeriodicityStep: this.getOneTimePeriodicityStepForm(section, remittance),
      recurringPeriodicityStep: this.getRecurringPeriodicityStepForm(remittance),
      documentsStep: this.getDocumentsStepForm(section),
      draweeCompletionStep: this.getDraweeCompletionStepForm(),
      signersStep: this.getSignersStepForm(),
      signStep: this.getSignStepForm(),
    });
  }

  getDataStepForm(_section: RemittanceType, remittance: Remittance): FormGroup {
    // Of the stored record just the alias is taken over; account, bp and entity start empty and
    // required. keepDueDate is non-nullable, so a reset brings it back to true.
    return new FormGroup({
      account: control<unknown>(null, req),
      alias: control<string | null>(given(remittance?.alias, null), req, max(50)),
      bp: control<unknown>(null, req),
      dueDate: control<string | null>(now()),
      entity: control<unknown>(null, req),
      keepDueDate: new FormControl(true, { nonNullable: true, validators: [req] }),
    });
  }

  /** Turns a stored "1"/"0" into a flag on the record itself, for every later reader. */
  getPeriodicityStepForm(section: RemittanceType, remittance: Remittance): FormGroup {
    // Has to run before the controls are built, because the choice below compares with true and a
    // text "1" would count as one-time. Text other than "1" becomes false. A second call finds a
    // boolean and changes nothing.
    if (remittance && typeof remittance.isPeriodic === 'string') {
      remittance.isPeriodic = remittance.isPeriodic === '1';
    }
    const controls: Controls = {
      periodicity: control<RemittancePeriodicity>(
        remittance?.isPeriodic === true
          ? RemittancePeriodicity.Recurring
          : RemittancePeriodicity.OneTime,
        req,
      ),
    };
    // The control exists for receipts alone, so code shared between kinds must check for it before
    // using it.
    if (section === 'receipts') {
      controls['mandateType'] = control<string | null>(given(remittance?.mandateType, null), req);
    }
    return new FormGroup(controls);
  }

  getOneTimePeriodicityStepForm(section: RemittanceType, remittance: Remittance): FormGroup {
    const controls: Controls = {
      dueDate: control<string | null>(given(remittance?.dueDate, null), req),
    };
    // Payrolls carry one concept for the whole remittance, and it is required here; their document
    // rows have no concept control.
    if (section === 'payrolls') {
      controls['concept'] = control<string | null>(given(remittance?.concept, null), req, max(140));
    }
    return new FormGroup(controls);
  }

  /** A stored number periodicity is written back as text (0 becomes "1"). */
  getRecurringPeriodicityStepForm(remittance: Remittance): FormGroup {
    // Text values are left alone, so calling this again is harmless: 3 becomes "3" once and stays
    // so. A missing periodicity is not written to the record; just the control then gets "1".
    if (remittance && typeof remittance.periodicity === 'number') {
      remittance.periodicity = remittance.periodicity === 0 ? '1' : String(remittance.periodicity);
    }
    // The stored start date is deliberately not read. Every build starts from the clock: the next
    // business day for one unit, the present moment for the other.
    const start = this.isTervia ? nextBusinessDay().toISOString() : now();
    const referencePeriod = remittance?.referencePeriod;
    // paymentDay falls back to the number 1 but may also hold text, hence its mixed type.
    // referencePeriod is turned into text so that a stored 2 and a stored "2" give the same
    // control value.
    return new FormGroup({
      concept: control<string | null>(given(remittance?.concept, null), req, max(140)),
      endDate: control<string | null>(given(remittance?.endDate, null), req),
      paymentDay: control<string | number>(
        given(remittance?.paymentDay, 1),
        req,
        QelValidators.pattern(PAYMENT_DAY),
      ),
      periodicity: control<string>(given(remittance?.periodicity as string | undefined, '1'), req),
      referencePeriod: control<string>(
        referencePeriod === undefined || referencePeriod === null || referencePeriod === ''
          ? '1'
          : String(referencePeriod),
        req,
      ),
      startDate: control<string>(start, req),
    });
  }

  /**
   * Two names change on the way in: the record's dueDate fills defaultDueDate, and its
   * discountValueDate fills discountDate. A missing detailType becomes 0, which still satisfies
   * "required", since that validator refuses null and empty values but not zero.
   */
  getCollectionsStepForm(remittance: Remittance): FormGroup {
    const detailType = remittance?.detailType;
    return new FormGroup({
      defaultDueDate: control<string | null>(given(remittance?.dueDate, null), req),
      detailType: control<number>(
        detailType === undefined || detailType === null || detailType === ''
          ? 0
          : Number(detailType),
        req,
      ),
      discountDate: control<string | null>(given(remittance?.discountValueDate, null), req),
      dueDateIndicator: control<boolean>(flagOr(remittance?.dueDateIndicator, true)),
      invoiceReferenceIndicator: control<boolean>(
        flagOr(remittance?.invoiceReferenceIndicator, true),
      ),
      amount: control<unknown>(null),
      details: control<unknown>(null),
    });
  }

  getDocumentsStepForm(section: RemittanceType): FormArray<FormGroup> {
    // The factory runs once per row. Reusing one group would make all ten rows show and change the
    // same values.
    return new FormArray(Array.from({ length: DOCUMENT_ROWS }, () => this.getRow(section)));
  }

  /**
   * Builds the six shared controls, then adds those of the kind. The amount is required in every
   * row, so an untouched row is invalid as built.
   */
  getRow(section: RemittanceType): FormGroup {
    const controls: Controls = {
      amount: control<string | null>(null, QelValidators.amountBiggerThanZero, req),
      drawee: control<string | null>(null, max(14)),
      draweeExists: control<boolean | null>(null),
      id: control<string | null>(null),
      name: control<string | null>(null),
      saved: control<boolean>(false),
    };
    // There is no default branch: a kind without a case would get the shared controls and nothing
    // more. Payrolls have an empty case because they add none.
    switch (section) {
      case 'confirming':
        controls['discountDate'] = control<string | null>(null, QelValidators.beforeToday, req);
        controls['dueDate'] = control<string | null>(null, QelValidators.todayOrLater, req);
        controls['reference'] = control<string | null>(null, req, max(25));
        break;
      case 'effects':
        // The detail is a nested array of groups, so its value is a list of lines and not a single
        // text.
        controls['details'] = new FormArray(this.createDetailsFormGroup(DETAIL_LINE_COUNT));
        break;
      case 'payments':
        controls['concept'] = control<string | null>(null, max(140));
        break;
      case 'receipts':
        controls['concept'] = control<string | null>(null, max(140));
        controls['reference'] = control<string | null>(null, req, max(35));
        break;
      case 'payrolls':
        break;
    }
    return new FormGroup(controls);
  }

  createDetailsFormGroup(count: number): FormGroup[] {
    return Array.from(
      { length: count },
      (_, index) =>
        new FormGroup({
          amount: control<string | number | null>(null),
          lineNumber: control<number>(index + 1),
          text: control<string>(''),
        }),
    );
  }

  getDraweeSelectorForm(reference?: string | null): FormGroup {
    return new FormGroup({
      draweeReference: control<string | null>(null, req),
      reference: control<string | null>(reference ? reference : null),
      name: control<string | null>(null),
    });
  }

  getSignersStepForm(): FormGroup {
    // Null fails "required", so the step stays invalid until signers are set.
    return new FormGroup({ signers: control<unknown>(null, req) });
  }

  getSignStepForm(): FormGroup {
    // No validator here, so the group is valid from the start and cannot by itself hold the step
    // back.
    return new FormGroup({ confirm: control<unknown>(null) });
  }

  getDraweeCompletionStepForm(): FormArray<FormGroup> {
    // Starts without forms, and an empty array counts as valid; populateDraweeCompletionForm fills
    // it.
    return new FormArray<FormGroup>([]);
  }

  populateDraweeCompletionForm(
    section: RemittanceType,
    draweeReferences: readonly string[],
    array: FormArray<FormGroup>,
    isTervia: boolean,
  ): void {
    // Empties the array in place, so whoever holds it keeps the same instance. Forms from an
    // earlier call go, with anything typed in them. A reference listed twice gets two forms, since
    // nothing removes duplicates.
    array.clear();
    for (const reference of draweeReferences) {
      array.push(this.getDraweeCompletionForm(section, reference, isTervia));
    }
  }

  getDraweeCompletionForm(
    section: RemittanceType,
    reference: string,
    isTervia: boolean,
  ): FormGroup {
    // Each case returns, so nothing follows the switch. A new kind needs its own case here, or no
    // form is built for it. Confirming and effects ignore the unit.
    switch (section) {
      case 'confirming':
        return this.getDraweeCompletionFormForConfirming(reference);
      case 'effects':
        return this.getDraweeCompletionFormForEffects(reference);
      case 'payments':
        return isTervia
          ? this.getDraweeCompletionFormForPaymentsES(reference)
          : this.getDraweeCompletionFormForPayments(reference);
      case 'payrolls':
        return isTervia
          ? this.getDraweeCompletionFormForPayrollsES(reference)
          : this.getDraweeCompletionFormForPayrolls(reference);
      case 'receipts':
        return isTervia
          ? this.getDraweeCompletionFormForReceiptsES(reference)
          : this.getDraweeCompletionFormForReceipts(reference);
    }
  }

  getDraweeCompletionFormForConfirming(reference: string): FormGroup {
    // The strictest variant: documentId and town replace the optional base controls of the same
    // name with required ones. Foreign IBANs are accepted, as the Andorran rule is not in the
    // list, and the bank's own address fields stay optional.
    return completion(reference, [IBAN_RULES.dorivel, req], {
      address: control<string | null>(null, req, max(30)),
      country: control<unknown>(null, req),
      documentId: control<string | null>(null, req, max(30)),
      town: control<string | null>(null, req, max(20)),
      bankAddress: control<string | null>(null, max(35)),
      bankChipsCode: control<string | null>(null, max(8)),
      bankCountry: control<unknown>(null),
      bankTown: control<string | null>(null, max(27)),
      email: control<string | null>(null, req, max(68), QelValidators.email),
      postalCode: control<string | null>(null, req, max(10)),
      fax: phoneGroup(),
      phone: phoneGroup(),
    });
  }

  getDraweeCompletionFormForEffects(reference: string): FormGroup {
    // A foreign IBAN is refused here, while address and country are optional. The signature date
    // starts as today's local day, not as a UTC timestamp like the dates built with now().
    return completion(reference, [IBAN_RULES.andorran, IBAN_RULES.dorivel, req], {
      address: control<string | null>(null, max(30)),
      country: control<unknown>(null),
      mandateSignDate: control<string>(todayDate(), req),
    });
  }

  getDraweeCompletionFormForPayments(reference: string): FormGroup {
    return completion(reference, [IBAN_RULES.andorran, IBAN_RULES.dorivel, req], {
      address: control<string | null>(null, max(30)),
    });
  }

  getDraweeCompletionFormForPaymentsES(reference: string): FormGroup {
    // Leaving out the Andorran rule is what lets this unit enter foreign accounts; the form has a
    // country in place of the address.
    return completion(reference, [IBAN_RULES.dorivel, req], { country: control<unknown>(null) });
  }

  getDraweeCompletionFormForPayrolls(reference: string): FormGroup {
    // Payrolls share the payments form, so a change to that variant also changes this one.
    return this.getDraweeCompletionFormForPayments(reference);
  }

  getDraweeCompletionFormForPayrollsES(reference: string): FormGroup {
    return this.getDraweeCompletionFormForPaymentsES(reference);
  }

  getDraweeCompletionFormForReceipts(reference: string): FormGroup {
    // Differs from the effects form in one point: there is no Andorran rule, so a foreign IBAN
    // passes.
    return completion(reference, [IBAN_RULES.dorivel, req], {
      address: control<string | null>(null, max(30)),
      country: control<unknown>(null),
      mandateSignDate: control<string>(todayDate(), req),
    });
  }

  getDraweeCompletionFormForReceiptsES(reference: string): FormGroup {
    return completion(reference, [IBAN_RULES.dorivel, req], {
      country: control<unknown>(null),
      mandateSignDate: control<string>(todayDate(), req),
    });
  }
}

/**
 * A missing value takes the fallback. Otherwise true, "true", "1" and 1 give true and everything
 * else gives false, so a stored "0" beats a fallback of true.
 */
function flagOr(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null || value === '') return fallback;
  return value === true || value === 'true' || value === '1' || value === 1;
}

/** The controls every completion variant has, then the variant's own. */
function completion(reference: string, ibanRules: ValidatorFn[], own: Controls): FormGroup {
  // The variant's controls are spread last, so one with the same name replaces the base control.
  // The limit of 34 on the IBAN counts the typed text with its blanks, while the rules passed in
  // judge the compact form.
  return new FormGroup({
    bankName: control<string | null>(null),
    documentId: control<string | null>(null, max(30)),
    draweeId: control<string>(reference, req),
    iban: control<string | null>(null, max(34), ...ibanRules),
    name: control<string | null>(null, req, max(30)),
    town: control<string | null>(null, max(20)),
    ...own,
  });
}
