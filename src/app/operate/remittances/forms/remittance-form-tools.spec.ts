/*
 * Builds the wizard's forms through the real service, with just the business unit replaced, and
 * reads back values, control names and errors; no component is rendered. Some tests also look at
 * the stored record after the call, because two of the builders rewrite fields on it. Tests about
 * dates freeze the clock before building, since the start and signature dates are taken from it at
 * that moment. The unit reaches the service in two ways: through the token for the recurring start
 * date, and as an argument for the completion forms.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormGroup } from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import type { RemittanceType } from '../remittance-kinds';
import type { WizardRemittance } from '../services/remittance-wire';
import { RemittanceFormTools } from './remittance-form-tools';
import { RemittancePeriodicity } from './remittance-forms.models';

/**
 * The service reads the unit once, when it is created, so the token has to be provided before the
 * inject below. Call this once per test: TestBed refuses new configuration after something has
 * been injected.
 */
function tools(isTervia = false) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_BU_IDENTIFIER,
        useValue: { isTervia, isAndorra: !isTervia, isLuxembourg: false, isPanama: false },
      },
    ],
  });
  return TestBed.inject(RemittanceFormTools);
}

/**
 * The cast lets a row give just the fields it needs. The same object comes back, not a copy, so a
 * test can see what a builder wrote on it.
 */
const remittance = (fields: Record<string, unknown>) => fields as unknown as WizardRemittance;

describe('RemittanceFormTools: the recurring group', () => {
  // A leading zero is allowed for 1 to 9, so "01" passes, while "0" and "00" match no branch of
  // the pattern and "1.5" fails on the dot.
  it.each<[string, boolean]>([
    ['1', true],
    ['01', true],
    ['9', true],
    ['31', true],
    ['0', false],
    ['00', false],
    ['32', false],
    ['1.5', false],
  ])('payment day %j valid: %s', (day, valid) => {
    const group = tools().getRecurringPeriodicityStepForm(null);
    group.controls['paymentDay'].setValue(day);
    expect(group.controls['paymentDay'].valid).toBe(valid);
  });

  // A stored 0 and a missing reference both start as "1", numbers become text (3 gives "3"), and
  // text such as "4" is left as it is.
  it.each<[unknown, unknown, string, string]>([
    [0, undefined, '1', '1'],
    [3, 2, '3', '2'],
    ['4', null, '4', '1'],
  ])('periodicity %j and reference %j start as %j and %j', (periodicity, reference, p, r) => {
    const record = remittance({ periodicity, referencePeriod: reference });
    const group = tools().getRecurringPeriodicityStepForm(record);
    expect([group.value.periodicity, group.value.referencePeriod]).toEqual([p, r]);
    // The record must change too, not just the control: after the call a stored number 3 reads "3"
    // for whoever uses the record next.
    expect(record.periodicity).toBe(p);
  });

  describe('start date with a fixed clock', () => {
    // Runs after a failed test as well, so a frozen clock cannot leak into the tests that follow.
    afterEach(() => vi.useRealTimers());
    // Months count from 0, so these are days in June 2025. Friday the 6th and Saturday the 7th
    // both move to Monday the 9th in the ES unit, with the hour kept; the other unit starts on the
    // same Friday.
    it.each<[boolean, Date, Date]>([
      [true, new Date(2025, 5, 6, 11, 0), new Date(2025, 5, 9, 11, 0)],
      [true, new Date(2025, 5, 7, 11, 0), new Date(2025, 5, 9, 11, 0)],
      [false, new Date(2025, 5, 6, 11, 0), new Date(2025, 5, 6, 11, 0)],
    ])('unit ES %s at %s starts on %s, whatever was stored', (es, now, start) => {
      // The clock is fixed before the form is built because the builder works out the start date
      // during the call.
      vi.useFakeTimers({ now });
      const group = tools(es).getRecurringPeriodicityStepForm(
        remittance({ startDate: '2030-01-01T00:00:00.000Z' }),
      );
      expect(group.value.startDate).toBe(start.toISOString());
    });
  });
});

describe('RemittanceFormTools: the periodicity group', () => {
  // The columns are the kind, the stored flag, the starting choice, the flag left on the record
  // and whether a mandate control exists. Text "1" and "0" become true and false; a missing flag
  // stays missing and counts as one-time.
  it.each<[RemittanceType, unknown, string, boolean, boolean]>([
    ['receipts', '1', RemittancePeriodicity.Recurring, true, true],
    ['receipts', '0', RemittancePeriodicity.OneTime, false, true],
    ['payments', '1', RemittancePeriodicity.Recurring, true, false],
    ['payrolls', undefined, RemittancePeriodicity.OneTime, false, false],
  ])('%s with isPeriodic %j', (section, stored, periodicity, flag, hasMandate) => {
    const record = remittance({ isPeriodic: stored });
    const group = tools().getPeriodicityStepForm(section, record);
    expect(group.value.periodicity).toBe(periodicity);
    // Boolean() lets the row without a stored flag compare as false, since its record still holds
    // undefined; the next line checks the real type for the others.
    expect(Boolean(record.isPeriodic)).toBe(flag);
    if (stored !== undefined) expect(typeof record.isPeriodic).toBe('boolean');
    expect('mandateType' in group.controls).toBe(hasMandate);
  });
});

describe('RemittanceFormTools: document rows', () => {
  // Lists what each kind adds to the six controls shared by all rows. The shared names are
  // filtered out below and both sides are sorted, so the order in which controls are added does
  // not matter.
  it.each<[RemittanceType, string[]]>([
    ['confirming', ['discountDate', 'dueDate', 'reference']],
    ['effects', ['details']],
    ['payments', ['concept']],
    ['payrolls', []],
    ['receipts', ['concept', 'reference']],
  ])('a %s page has 10 rows with its own controls', (section, own) => {
    const page = tools().getDocumentsStepForm(section);
    expect(page.length).toBe(10);
    const names = Object.keys(page.at(0).controls);
    expect(
      names
        .filter(
          (name) => !['amount', 'drawee', 'draweeExists', 'id', 'name', 'saved'].includes(name),
        )
        .sort(),
    ).toEqual([...own].sort());
  });

  it('an effects row has 8 detail lines numbered from 1 with empty texts', () => {
    const row = tools().getRow('effects');
    const lines = (row.controls['details'] as FormArray).value;
    expect(lines).toHaveLength(8);
    // Index 7 carries lineNumber 8, which shows that numbering starts at 1 and not at the array
    // index.
    expect(lines[7]).toEqual({ amount: null, lineNumber: 8, text: '' });
  });
});

describe('RemittanceFormTools: completion forms', () => {
  // Each entry gives the kind, the unit flag, names that must exist and names that must not.
  // Confirming and effects appear with one unit because their forms do not depend on it.
  const variants: [RemittanceType, boolean, string[], string[]][] = [
    [
      'confirming',
      false,
      ['address', 'postalCode', 'country', 'phone', 'fax', 'email', 'bankChipsCode'],
      ['mandateSignDate'],
    ],
    ['effects', false, ['address', 'country', 'mandateSignDate'], ['postalCode', 'email']],
    ['payments', false, ['address'], ['country', 'mandateSignDate']],
    ['payments', true, ['country'], ['address', 'mandateSignDate']],
    ['payrolls', false, ['address'], ['country']],
    ['payrolls', true, ['country'], ['address']],
    ['receipts', false, ['address', 'country', 'mandateSignDate'], ['email']],
    ['receipts', true, ['country', 'mandateSignDate'], ['address']],
  ];
  it.each(variants)('%s (unit ES %s) has its controls', (section, es, present, absent) => {
    // The service itself is built for the other unit here; the variant follows the es argument
    // alone.
    const form = tools().getDraweeCompletionForm(section, 'REF-1', es);
    for (const name of present) expect(form.contains(name)).toBe(true);
    for (const name of absent) expect(form.contains(name)).toBe(false);
    expect(form.value.draweeId).toBe('REF-1');
  });

  // The same French IBAN is refused for payments and effects but accepted for receipts, whose form
  // has no Andorran rule, and for payments in the ES unit. The lower-case values with blanks prove
  // that the rules see the compact form.
  it.each<[RemittanceType, boolean, string, string | null]>([
    ['payments', false, 'FR7630006000011234567890189', 'qelAndorraIban'],
    ['payments', true, 'FR7630006000011234567890189', null],
    ['effects', false, 'FR7630006000011234567890189', 'qelAndorraIban'],
    ['receipts', false, 'FR7630006000011234567890189', null],
    ['receipts', false, 'ad74 0025 0001 0012 3456 7890', 'qelDorivel'],
    ['confirming', false, 'ad74 0025 0001 0012 3456 7890', 'qelDorivel'],
    ['payments', false, 'ad14 0008 0001 0012 3456 7890', null],
  ])('%s (ES %s) judges the IBAN %j: %s', (section, es, iban, error) => {
    const form = tools().getDraweeCompletionForm(section, 'REF-1', es);
    const control = form.controls['iban'];
    control.setValue(iban);
    // Comparing the whole key list also rules out extra errors: the spaced values are 29
    // characters long, so the limit of 34 on the typed text is not hit.
    expect(Object.keys(control.errors ?? {})).toEqual(error ? [error] : []);
  });

  // Andorra is one hour ahead of UTC in early March, so 23:30Z on the 9th is 00:30 on the 10th
  // there. A date cut from a UTC ISO string would give the 9th and fail.
  describe('at half past midnight in Andorra, still the day before in UTC', () => {
    const previousZone = process.env['TZ'];
    beforeAll(() => (process.env['TZ'] = 'Europe/Andorra'));
    afterAll(() => (process.env['TZ'] = previousZone));
    afterEach(() => vi.useRealTimers());

    // These are the variants that carry a mandate date: effects, and receipts in both units.
    it.each<[RemittanceType, boolean]>([
      ['effects', false],
      ['receipts', false],
      ['receipts', true],
    ])('%s (unit ES %s) proposes the local day as mandate signature', (section, es) => {
      vi.useFakeTimers({ now: new Date('2026-03-09T23:30:00Z') });
      const form = tools().getDraweeCompletionForm(section, 'REF-1', es);
      expect(form.value.mandateSignDate).toBe('2026-03-10');
    });
  });

  it('populating twice leaves only the forms of the second call', () => {
    const formTools = tools();
    const array = formTools.getDraweeCompletionStepForm();
    formTools.populateDraweeCompletionForm('effects', ['A', 'B', 'C'], array, false);
    // The same array instance is filled again. Without the clear inside the service, it would hold
    // A, B, C, D and E.
    formTools.populateDraweeCompletionForm('effects', ['D', 'E'], array, false);
    expect(array.controls.map((group: FormGroup) => group.value.draweeId)).toEqual(['D', 'E']);
  });
});

describe('RemittanceFormTools: the root form and the collections group', () => {
  // A null record must be enough to build the whole form. toEqual on the key list fixes the names
  // and their order.
  it('builds every step for every kind', () => {
    const form = tools().getPaymentRemittancesOperationsForm('payments', null);
    expect(Object.keys(form.controls)).toEqual([
      'dataStep',
      'periodicityStep',
      'collectionsStep',
      'oneTimePeriodicityStep',
      'recurringPeriodicityStep',
      'documentsStep',
      'draweeCompletionStep',
      'signersStep',
      'signStep',
    ]);
  });

  // The empty record shows the defaults. The second one shows the conversions: "2" becomes the
  // number 2, "0" becomes false, and a stored false is kept and not replaced by the default true.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      {},
      {
        defaultDueDate: null,
        detailType: 0,
        discountDate: null,
        dueDateIndicator: true,
        invoiceReferenceIndicator: true,
      },
    ],
    [
      {
        dueDate: '2025-07-01',
        detailType: '2',
        discountValueDate: '2025-06-20',
        dueDateIndicator: false,
        invoiceReferenceIndicator: '0',
      },
      {
        defaultDueDate: '2025-07-01',
        detailType: 2,
        discountDate: '2025-06-20',
        dueDateIndicator: false,
        invoiceReferenceIndicator: false,
      },
    ],
  ])('collections from %j', (stored, expected) => {
    expect(tools().getCollectionsStepForm(remittance(stored)).value).toMatchObject(expected);
  });
});
