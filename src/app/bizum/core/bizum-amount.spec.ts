/*
 * Pins down the amount and concept rules through tables of examples: the wire text, the reason for
 * a refusal, the validator on a control and the characters a concept may hold.
 */
import { FormControl } from '@angular/forms';
import {
  BIZUM_AMOUNT_ERROR,
  bizumAmountFault,
  bizumAmountText,
  bizumAmountValidator,
  isValidBizumConcept,
} from './bizum-amount';

describe('Bizum amounts', () => {
  it.each([
    ['12,5', '12.50'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['0,1', '0.10'],
    ['500', '500.00'],
    ['12.505', ''],
    ['-3', ''],
    ['abc', ''],
    [null, ''],
  ])('writes %j for the wire as %j', (value, text) => {
    expect(bizumAmountText(value)).toBe(text);
  });

  // Columns are value, teen, C2ER and expected fault. Both limits are inclusive, and C2ER lifts
  // only the minimum: 0.30 passes, 500.01 does not. Zero counts as "format", not "min".
  it.each<[unknown, boolean, boolean, ReturnType<typeof bizumAmountFault>]>([
    ['0.49', false, false, 'min'],
    ['0,50', false, false, null],
    ['500.00', false, false, null],
    ['500.01', false, false, 'max'],
    ['50.00', true, false, null],
    ['50.01', true, false, 'max'],
    ['0.30', false, true, null],
    ['500.01', false, true, 'max'],
    ['0', false, false, 'format'],
    ['1.234', false, false, 'decimals'],
    ['-5', false, false, 'negative'],
    ['1e3', false, false, 'format'],
    ['１２', true, false, 'format'],
  ])('judges %j (teen %s, C2ER %s) as %s', (value, teen, c2er, fault) => {
    expect(bizumAmountFault(value, teen, c2er)).toBe(fault);
  });

  it('leaves an empty amount to the required rule', () => {
    const control = new FormControl<string | null>('', bizumAmountValidator(false));
    expect(control.errors).toBeNull();
    control.setValue('500.01');
    expect(control.errors).toEqual({ [BIZUM_AMOUNT_ERROR]: 'max' });
  });

  // The emoji is refused through its first code unit, 0xD83D, which it shares with listed
  // characters such as 0x1F400.
  it.each([
    ['100 code units', 'a'.repeat(100), true],
    ['101 code units', 'a'.repeat(101), false],
    ['the euro sign', 'Dinar 10 €', false],
    ['an emoji (two code units)', 'Gràcies 😀', false],
    ['an accented letter', 'Cafè amb llet é', true],
    ['the empty text', '', true],
  ])('a concept of %s is valid: %s', (_case, text, valid) => {
    expect(isValidBizumConcept(text)).toBe(valid);
  });
});
