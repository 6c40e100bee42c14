/*
 * Checks the small value pipes, which inject nothing and can therefore be created with `new`,
 * without a testing module.
 */
import {
  AddLeadingCharacterPipe,
  ColorPipe,
  MathPipe,
  QelCardDateExpirePipe,
  ToNumPipe,
} from './value.pipes';

describe('value pipes', () => {
  // Both pipes share a row because the colour follows the coerced number: "-1,5" counts as 0 and
  // so gives "success" despite its minus sign.
  it.each<[unknown, number, 'danger' | 'success']>([
    [-0.01, -0.01, 'danger'],
    ['-3', -3, 'danger'],
    [' 7 ', 7, 'success'],
    ['3.5', 3.5, 'success'],
    // Not wholly a number: coerced to 0.
    ['-1,5', 0, 'success'],
    ['12abc', 0, 'success'],
    ['', 0, 'success'],
    [0, 0, 'success'],
    [null, 0, 'success'],
  ])('%j: toNum %j, color %s', (value, number, colour) => {
    expect(new ToNumPipe().transform(value)).toBe(number);
    expect(new ColorPipe().transform(value)).toBe(colour);
  });

  it.each([
    ['2027-08', '08/2027'],
    ['2027', '2027'],
    [null, ''],
  ])('qelCardDateExpire %j: "%s"', (value, expected) => {
    expect(new QelCardDateExpirePipe().transform(value)).toBe(expected);
  });

  // An `undefined` argument brings in the defaults, length 4 and "0". Padding never cuts, so
  // 123456 keeps its six digits.
  it.each<[string | number, number | undefined, string | undefined, string]>([
    [25, undefined, undefined, '0025'],
    [123456, undefined, undefined, '123456'],
    ['7', 3, ' ', '  7'],
  ])('addLeadingCharacter %j (%j, %j): "%s"', (value, length, character, expected) => {
    expect(new AddLeadingCharacterPipe().transform(value, length, character)).toBe(expected);
  });

  it('math applies the named function, "abs" by default', () => {
    const math = new MathPipe();
    expect(math.transform(-12.5)).toBe(12.5);
    expect(math.transform(2.4, 'ceil')).toBe(3);
    // The absent value returns before `Math.abs`, which would turn it into NaN.
    expect(math.transform(undefined)).toBeUndefined();
  });
});
