/*
 * Checks the rules for the two amount bounds and when their messages are due. The first suite runs
 * amountsValidator on a bare group of two controls, so no other validator adds errors. The second
 * takes the form from createFiltersForm and changes it step by step, each expectation resting on
 * the state left by the steps before.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { createFiltersForm } from './transactions-filters.facade';
import {
  amountsValidator,
  invalidQtyMessageDue,
  requiredMessageDue,
} from './transactions-filters.validators';

function amounts(qtyFrom: unknown, qtyTo: unknown) {
  return new FormGroup(
    { qtyFrom: new FormControl(qtyFrom), qtyTo: new FormControl(qtyTo) },
    { validators: amountsValidator },
  );
}

describe('amountsValidator', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['no amounts', null, '', []],
    ['a comma and a point read alike', '12,5', '12.5', []],
    ['a number kept by the account table against a typed text', 12.5, '12,50', []],
    ['a minimum without a maximum', '10', '', ['requiredqtyTo']],
    ['a blank maximum counts as none', '10', '  ', ['requiredqtyTo']],
    ['a maximum without a minimum', null, '10', ['requiredqtyFrom']],
    ['a maximum below the minimum', '12,5', '12.4', ['inValidQty']],
    ['numbers below each other', 50, 10, ['inValidQty']],
    ['zero is an amount', 0, '', ['requiredqtyTo']],
    ['a text that is no number takes no part in the order', 'abc', '1', []],
  ])('%s', (_, qtyFrom, qtyTo, errors) => {
    // A valid group has null errors, read here as an empty list.
    expect(Object.keys(amounts(qtyFrom, qtyTo).errors ?? {})).toEqual(errors);
  });
});

describe('filter form messages', () => {
  it('show only once the form has been touched, the order message under touched bounds', () => {
    const form = createFiltersForm();
    form.patchValue({ dateFrom: '2025-05-01', dateTo: '2025-05-31', qtyFrom: '10' });

    expect(requiredMessageDue(form, 'qtyTo')).toBe(false);
    // Touching a control also marks its parent form as touched, which is what requiredMessageDue
    // asks; qtyTo itself stays untouched.
    form.controls.qtyFrom.markAsTouched();
    expect(requiredMessageDue(form, 'qtyTo')).toBe(true);
    expect(requiredMessageDue(form, 'qtyFrom')).toBe(false);
    form.controls.dateTo.setValue('');
    expect(requiredMessageDue(form, 'dateTo')).toBe(true);

    // 5 is below the minimum of 10, so the form gets inValidQty. setValue does not touch a
    // control, so only qtyFrom, touched above, shows the message.
    form.controls.qtyTo.setValue('5');
    expect(invalidQtyMessageDue(form, 'qtyFrom')).toBe(true);
    expect(invalidQtyMessageDue(form, 'qtyTo')).toBe(false);
  });
});
