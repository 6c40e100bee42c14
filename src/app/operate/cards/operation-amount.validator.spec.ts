/*
 * Checks the amount validator through real form groups: one table for `amount`, one for
 * `amountCurrency` with its maximum, and a group holding neither.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { operationAmountValidator } from './operation-amount.validator';

function errorsOf(values: Record<string, unknown>) {
  const controls = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, new FormControl(value)]),
  );
  // The controls get no validators of their own, so the errors read here come from the group check
  // alone.
  return new FormGroup(controls, { validators: operationAmountValidator }).errors;
}

const INVALID = { invalidAmount: true };

describe('operationAmountValidator', () => {
  it.each<[unknown, object | null]>([
    ['0', INVALID],
    ['0,00', INVALID],
    ['0.0', INVALID],
    ['abc', INVALID],
    ['12,5,3', INVALID],
    ['1e3', INVALID],
    ['-5', INVALID],
    ['-0,01', INVALID],
    [-5, INVALID],
    ['12,346', INVALID],
    ['12.346', INVALID],
    [12.346, INVALID],
    ['0,01', null],
    ['12,34', null],
    ['12,5', null],
    ['12.50', null],
    [7, null],
    [0, INVALID],
    // An empty amount is the required check's business, not a wrong amount.
    ['', null],
    [null, null],
  ])('amount %s', (amount, errors) => {
    expect(errorsOf({ amount })).toEqual(errors);
  });

  // The maximum itself is allowed: '2000,00' passes, while '2000,01' is one cent too much.
  it.each<[unknown, object | null]>([
    [0, INVALID],
    ['0', INVALID],
    [2000, null],
    ['2000,00', null],
    [2001, INVALID],
    ['2000,01', INVALID],
    ['-5', INVALID],
    ['abc', INVALID],
    ['1,005', INVALID],
    [1, null],
    [null, null],
  ])('amountCurrency %s beside a valid amount', (amountCurrency, errors) => {
    // With `amount` fixed at a valid '10', an error can only come from `amountCurrency`.
    expect(errorsOf({ amount: '10', amountCurrency })).toEqual(errors);
  });

  it('judges a group without either field as valid', () => {
    expect(errorsOf({ concept: 'rent' })).toBeNull();
  });
});
