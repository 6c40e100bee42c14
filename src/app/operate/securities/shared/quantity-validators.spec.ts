/*
 * Pins down how typed decimal text is read, validated and multiplied, with a comma or a point as
 * the separator. The first block covers the lenient reading, the strict one and the validators
 * built on them; the second covers the amounts, which are cut and not rounded.
 */
import { FormControl } from '@angular/forms';
import { QuantityValidators, formatValue, wholeNumber } from './quantity-validators';
import { cutProduct, difference } from './securities-amounts';

describe('decimal text fields', () => {
  it.each([
    ['25,', 25],
    ['0,001', 0.001],
    ['10,5 units', 10.5],
    ['1,5,5', 1.5],
    ['', Number.NaN],
    ['abc', Number.NaN],
    [12, Number.NaN],
    [null, Number.NaN],
  ])('formatValue(%j) reads %s', (value, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows really match; `===` would never accept
    // them.
    expect(formatValue(value)).toBe(expected);
  });

  // Unlike `formatValue`, which reads '12abc' as 12, this reading takes the whole text or nothing.
  it.each([
    ['10,5', 10.5],
    ['0,001', 0.001],
    ['12abc', 0],
    ['', 0],
    ['40.25', 40.25],
  ])('a request reads %j as %s: a text that is not wholly a number counts as 0', (text, number) => {
    expect(wholeNumber(text)).toBe(number);
  });

  it.each([
    [0.001, '0', { min: { min: 0.001, actual: 0 } }],
    [0.001, '0,5', null],
    [0.001, '0,001', null],
    [0.001, '0,0005', { min: { min: 0.001, actual: 0.0005 } }],
    [1, '0,5', { min: { min: 1, actual: 0.5 } }],
    [0.01, '0', { min: { min: 0.01, actual: 0 } }],
    [0.01, '0,01', null],
    [0.01, '', { invalidNumber: true }],
    [0.01, 'abc', { invalidNumber: true }],
    // What the order would send as 0 while the approximate amount counts the 12.
    [1, '12abc', { invalidNumber: true }],
    [1, '1,5,5', { invalidNumber: true }],
    [1, '25,', null],
  ])('at least %s: %j gives %j', (minimum, value, errors) => {
    // Unreadable text gives `invalidNumber` and never `min`, so each value yields at most one
    // error.
    expect(QuantityValidators.minFormattedValidator(minimum)(new FormControl(value))).toEqual(
      errors,
    );
  });

  it('compares two filled fields only, either comma or point', () => {
    const stop = new FormControl<string | null>('10');
    const higher = QuantityValidators.higherQuantityValidator(stop);
    const lower = QuantityValidators.lowerQuantityValidator(stop);
    // '10,00' and '10' are the same number, and equality is refused in both directions.
    expect(higher(new FormControl('10,00'))).toEqual({ mustBeBigger: true });
    expect(higher(new FormControl('10,01'))).toBeNull();
    expect(lower(new FormControl('10'))).toEqual({ mustBeSmaller: true });
    expect(lower(new FormControl('9,99'))).toBeNull();
    // The validator reads the other control each time it runs, so emptying `stop` affects the
    // validators built earlier.
    stop.setValue('');
    expect(higher(new FormControl('1'))).toBeNull();
  });
});

describe('order amounts', () => {
  it.each([
    ['0,29', 100, '29.00'],
    ['4,35', '100', '435.00'],
    ['1.005', 1000, '1005.00'],
    ['12,3456', 3, '37.03'],
    ['3', 10.5, '31.50'],
    ['10', '0.3333', '3.33'],
    ['', 118.42, '0.00'],
    ['10,5', undefined, '0.00'],
  ])('%j at %j comes to %s, cut to the cent', (quantity, price, amount) => {
    // 12.3456 × 3 is 37.0368; the expected 37.03 shows the cut, since rounding would give 37.04.
    expect(cutProduct(quantity, price)).toBe(amount);
  });

  // An empty text counts as 0 and leaves 12.5 as it is, and a result below zero is returned with
  // its sign, not held at 0.
  it('leaves 59.75 of 100 units when 40,25 go', () => {
    expect(difference(100, '40,25')).toBe('59.75');
    expect(difference('12.5', '')).toBe('12.5');
    expect(difference(10, '10,5')).toBe('-0.5');
  });
});
