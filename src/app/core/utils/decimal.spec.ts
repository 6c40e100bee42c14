/*
 * Checks the exact decimal arithmetic from reading typed text to writing request numbers. Most
 * cases go in as text through `decimal` and are compared as text, so that no binary floating-point
 * value blurs the expectation.
 */
import {
  cut,
  decimal,
  decimalOrZero,
  decimalPlaces,
  divide,
  multiply,
  roundHalfUp,
  toFixedText,
  toPlainText,
  toWireNumber,
} from './decimal';

/**
 * Keeps null apart from "0", so a refused input cannot pass for a zero.
 */
const read = (value: unknown): string | null => {
  const result = decimal(value);
  return result === null ? null : toPlainText(result);
};

describe('decimal', () => {
  it.each([
    ['25,', '25'],
    ['0,001', '0.001'],
    ['40,25', '40.25'],
    ['12.5', '12.5'],
    [' 1 000,5', '1000.5'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    ['-8', '-8'],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(read(value)).toBe(expected);
  });

  // Format 1 groups with points and format 2 with commas, so the same amount is read from two
  // opposite notations.
  it('reads grouped texts in the user format', () => {
    expect(toPlainText(decimal('1.234,56', 1)!)).toBe('1234.56');
    expect(toPlainText(decimal('1,234.56', 2)!)).toBe('1234.56');
  });

  it('counts a text that is not wholly a number as 0', () => {
    expect(toPlainText(decimalOrZero('12abc'))).toBe('0');
    expect(toPlainText(decimalOrZero('7,5'))).toBe('7.5');
  });

  // Cutting exposes any binary error: 4.35 × 100 in floating point falls just below 435 and would
  // be cut to 434.99. 12.3456 × 3 is 37.0368, cut to 37.03.
  it.each([
    ['0.29', '100', '29.00'],
    ['4.35', '100', '435.00'],
    ['1.005', '1000', '1005.00'],
    ['12.3456', '3', '37.03'],
    ['0.1', '0.2', '0.02'],
    ['19.999', '1', '19.99'],
  ])('%s × %s cut to the cent is %s', (price, quantity, expected) => {
    expect(toFixedText(cut(multiply(decimal(price)!, decimal(quantity)!), 2), 2)).toBe(expected);
  });

  // Ties move away from zero, so -1.005 becomes -1.01 and not -1.
  it.each([
    ['1.005', 2, '1.01'],
    ['1.004', 2, '1'],
    ['-1.005', 2, '-1.01'],
    ['0.125', 2, '0.13'],
    ['2.5', 0, '3'],
  ])('rounds %s half up to %i places: %s', (value, places, expected) => {
    expect(toPlainText(roundHalfUp(decimal(value)!, places))).toBe(expected);
  });

  it('divides to a number of places and refuses zero', () => {
    // 25 / 60000 is 0.000416666…, and the eighth decimal rounds up to 7.
    expect(toPlainText(divide(decimal('25')!, decimal('60000')!, 8)!)).toBe('0.00041667');
    expect(divide(decimal('1')!, decimal('0')!, 2)).toBeNull();
  });

  it('writes fixed texts, places and wire numbers from the exact value', () => {
    const value = decimal('100')!.minus(decimal('40.25')!);
    expect(toPlainText(value)).toBe('59.75');
    expect(toFixedText(decimal('2.675')!, 2)).toBe('2.68');
    expect(toFixedText(decimal('2.679')!, 2, 'cut')).toBe('2.67');
    // The trailing zero is not kept: "12.50" is held as 12.5 and counts one decimal.
    expect(decimalPlaces(decimal('12.50')!)).toBe(1);
    expect(toWireNumber(decimal('0,29')!)).toBe(0.29);
    // Small values must stay in plain notation, not turn into "1e-8".
    expect(toPlainText(decimal('0.00000001')!)).toBe('0.00000001');
  });
});
