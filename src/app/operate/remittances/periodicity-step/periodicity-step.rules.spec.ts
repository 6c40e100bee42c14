/*
 * Checks the two pure rules behind the step as tables: what the chosen periodicity does to the
 * mandate of receipts, and which stored values count as periodic. The form is a plain group, so no
 * component or TestBed is needed.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { RemittanceMandateType, RemittancePeriodicity } from '../forms/remittance-forms.models';
import { applyMandateRule, isPeriodic } from './periodicity-step.rules';

describe('the periodicity step', () => {
  it.each([
    [
      RemittancePeriodicity.Recurring,
      RemittanceMandateType.OneTime,
      RemittanceMandateType.Recurring,
      true,
    ],
    [RemittancePeriodicity.OneTime, RemittanceMandateType.Recurring, null, false],
    [RemittancePeriodicity.OneTime, RemittanceMandateType.OneTime, null, false],
  ])(
    'receipts %s: the mandate %s becomes %s (one-off disabled: %s)',
    (periodicity, before, after, disabled) => {
      const form = new FormGroup({
        periodicity: new FormControl<string>(periodicity),
        mandateType: new FormControl<string | null>(before),
      });
      // The return value and the form are checked apart, as the rule changes one and gives the
      // other: for Recurring it gives true and overwrites OneTime with Recurring.
      expect(applyMandateRule(form)).toBe(disabled);
      expect(form.get('mandateType')?.value).toBe(after);
    },
  );

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('a remittance whose isPeriodic is %j is periodic: %s', (value, periodic) => {
    expect(isPeriodic(value)).toBe(periodic);
  });
});
