/*
 * Checks the amount rules, the address patterns and the checkbox validator of the crypto orders
 * with tables of cases and no Angular test bed. The limits helper supplies the bounds that each
 * case changes as needed. The send cases check the verdict and the refusal note against the same
 * bounds, so the two cannot drift apart unnoticed. The address cases do the same for the plain
 * function and the form validator built with the same arguments.
 */
import { decimal } from '@core/utils/decimal';
import { CryptoOperationType } from '@core/models/enums';
import type { CryptoOperationLimits } from '../../../investments';
import {
  amountNote,
  approximateAmount,
  formatValue,
  isBuySellValid,
  isTransferValid,
} from './crypto-amounts';
import { CryptoValidators, isWalletAddress } from './crypto-validators';
import { FormControl } from '@angular/forms';

/**
 * Changes are spread last and win over the defaults. No type is set by default, so a case has to
 * name the operation it tests.
 */
const limits = (changes: Partial<CryptoOperationLimits>): Partial<CryptoOperationLimits> => ({
  balanceDecimals: 8,
  operationDecimals: 8,
  max: 30,
  min: 20,
  fee: 0,
  ...changes,
});

describe('crypto amounts', () => {
  // A sell is measured in euros against the minimum and in units against the wallet: 0.5 at 60 is
  // worth 30, above the minimum of 20, while 0.3 is worth only 18. A buy is already in euros, so
  // its rate plays no part.
  it.each([
    // amount, type, rate, wallet, account balance, max, valid
    ['0.5', 'sell', 60, 0.5, 100, 30, true],
    ['0,5', 'sell', 60, 0.5, 100, 30, true],
    ['0.6', 'sell', 60, 0.5, 100, 30, false],
    ['0.3', 'sell', 60, 0.5, 100, 30, false],
    // The maximum only leads to the warning: 36 euros with a maximum of 30 still go on.
    ['0.6', 'sell', 60, 1, 100, 30, true],
    ['0.5', 'sell', 60, undefined, 100, 30, false],
    ['25,', 'buy', 60, 0, 100, 30, true],
    ['25', 'buy', 60, 0, 0, 30, false],
    ['500', 'buy', 60, 0, 300, 1000, false],
    ['19.99', 'buy', 60, 0, 300, 1000, false],
    ['', 'buy', 60, 0, 300, 1000, false],
    ['0', 'buy', 60, 0, 300, 1000, false],
    ['abc', 'buy', 60, 0, 300, 1000, false],
    // No maximum from the partner: nothing may go on.
    ['25', 'buy', 60, 0, 300, 0, false],
    ['0.5', 'sell', 60, 0.5, 100, 0, false],
    ['25', 'withdrawal', 60, 1, 300, 1000, false],
  ] as const)(
    'a %s %s at %s with wallet %s and account %s (max %s) is valid: %s',
    (amount, type, rate, wallet, balance, max, valid) => {
      expect(isBuySellValid(amount, limits({ type, max }), wallet, rate, balance)).toBe(valid);
    },
  );

  // The minimum is 20 euros and the maximum 500. At 200 a unit, 0.05 is worth 10 and falls short,
  // and 4 is worth 800 and exceeds the maximum. 12 breaks both the wallet and the maximum, and the
  // wallet is named because it is checked first. Valid amounts get invalid_value, the note left
  // when no bound is broken.
  it.each([
    ['0.2', true, 'invalid_value'],
    ['0,2', true, 'invalid_value'],
    ['0.05', false, 'min_value'],
    ['4', false, 'max_value'],
    ['12', false, 'wallet_balance_value'],
    ['10', false, 'max_value'],
    ['0', false, 'min_value'],
  ])('a send of %s units at 200 with 10 held is valid: %s (%s)', (amount, valid, note) => {
    const bounds = limits({ type: CryptoOperationType.WITHDRAWAL, max: 500 });
    expect(isTransferValid(bounds, amount, 10, 200)).toBe(valid);
    // The note takes parsed decimals, so the comma is replaced here by hand. Each row is a number,
    // which is what the non-null assertions rely on.
    const value = decimal(amount.replace(',', '.'))!;
    expect(
      amountNote({
        type: CryptoOperationType.WITHDRAWAL,
        euros: value.times(decimal('200')!),
        value,
        balance: 10,
        limits: bounds,
      }),
    ).toBe(note);
  });

  // 10 units at 200 are worth exactly the maximum of 2000 and are exactly what the wallet holds,
  // so both upper bounds are inclusive. The smallest step above them is refused.
  it('lets the whole wallet go when its worth lies within the bounds', () => {
    const bounds = limits({ type: CryptoOperationType.WITHDRAWAL, max: 2000 });
    expect(isTransferValid(bounds, '10', 10, 200)).toBe(true);
    expect(isTransferValid(bounds, '10.00000001', 10, 200)).toBe(false);
  });

  it('reads typed amounts with every comma as the point and rounds half up', () => {
    expect(formatValue('25,')).toBe(25);
    expect(formatValue('25,5')).toBe(25.5);
    expect(formatValue('not a number')).toBe(0);
    // Only a buy is rounded; the next line gives no balance decimals and so falls back to 2
    // places.
    expect(formatValue('10.005', { type: 'buy', balanceDecimals: 2 })).toBe(10.01);
    expect(formatValue('10.004', { type: 'buy' })).toBe(10);
    // 0.1 + 0.2 in binary floating point: the rate times the units stays exact.
    expect(approximateAmount('0.1', 500, 'sell', 2)).toBe(50);
    expect(approximateAmount('0.03', 500, 'sell', 2)).toBe(15);
    // A buy divides the euros by the rate, 100 / 800 = 0.125, whereas a sell multiplies the units
    // by it, 0.03 × 500 = 15.
    expect(approximateAmount('100', 800, 'buy', 8)).toBe(0.125);
    expect(approximateAmount('1', 3, 'buy', 8)).toBe(0.33333333);
    expect(approximateAmount('2', 3, 'buy', 8)).toBe(0.66666667);
    expect(approximateAmount('0.015', 1, 'sell', 2)).toBe(0.02);
  });

  // A test network address passes only outside production. Symbols without a pattern of their own
  // are limited by length alone, 128 characters at most, and a text of a million characters is
  // refused too.
  it.each([
    ['ETH', `0x${'a'.repeat(40)}`, true, true],
    ['ETH', `0x${'A1'.repeat(20)}`, true, true],
    ['ETH', `0x${'a'.repeat(39)}`, true, false],
    ['ETH', `0x${'a'.repeat(41)}`, true, false],
    ['BTC', `bc1${'q'.repeat(39)}`, true, true],
    ['BTC', `bc1${'q'.repeat(38)}Q`, true, false],
    ['BTC', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', true, true],
    ['BTC', `tb1${'q'.repeat(8)}`, false, true],
    ['BTC', `tb1${'q'.repeat(8)}`, true, false],
    ['BTC', '', false, false],
    ['SOL', 'any-address-the-partner-judges', true, true],
    ['SOL', 'a'.repeat(128), true, true],
    ['SOL', 'a'.repeat(129), true, false],
    ['BTC', `tb1${'q'.repeat(1024 * 1024)}`, false, false],
  ])('a %s address %s (production %s) passes: %s', (symbol, address, production, passes) => {
    // Twice: the patterns keep no position from one test to the next.
    expect(isWalletAddress(symbol, address, production)).toBe(passes);
    expect(isWalletAddress(symbol, address, production)).toBe(passes);
    const control = new FormControl(
      address,
      CryptoValidators.walletAddressValidator(symbol, production),
    );
    // The empty address is invalid here as well: the validator refuses it itself and does not
    // leave that to a required rule.
    expect(control.valid).toBe(passes);
  });

  it('accepts only a control that is set and true', () => {
    const control = new FormControl<boolean | null>(null, CryptoValidators.isChecked());
    // The error's value is false, yet the control is invalid, because Angular looks at whether an
    // errors object exists and not at what it holds.
    expect(control.errors).toEqual({ isChecked: false });
    control.setValue(false);
    expect(control.valid).toBe(false);
    control.setValue(true);
    expect(control.valid).toBe(true);
  });
});
