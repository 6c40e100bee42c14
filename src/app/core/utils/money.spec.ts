/*
 * Exercises the money model from typed or pasted text to plain decimal text, on to integer minor
 * units and finally to the number put in JSON. The tables pair an input and its rules with the
 * exact text or refusal expected, so trailing zeros count: "12.50" must stay "12.50". Pasted text
 * has its own group, because there the user's number format decides between grouping and decimals.
 * The last group covers the reader that accepts both separator conventions, whose answers differ
 * from `readAmount` for texts such as "1.234".
 */
import {
  addAmounts,
  amountFault,
  amountForWire,
  fromMinorUnits,
  isAmountEntry,
  readAmount,
  readEitherFormatAmount,
  readPastedAmount,
  toMinorUnits,
  type AmountEntryRules,
  type PastedAmount,
} from './money';

describe('money model', () => {
  // [value, number format, plain decimal text]
  it.each<[unknown, 1 | 2 | undefined, string | null]>([
    ['12,5', undefined, '12.5'],
    ['12.50', undefined, '12.50'],
    [',5', undefined, '0.5'],
    ['12,', undefined, '12'],
    ['007', undefined, '7'],
    ['-5', undefined, '-5'],
    [' 1 234,56 ', 1, '1234.56'],
    ['1.234,56', undefined, '1234.56'],
    ['1,234.56', undefined, '1234.56'],
    ['1.234,56', 1, '1234.56'],
    ['1,234.56', 2, '1234.56'],
    // The marks of the other format are no number in this one.
    ['1.234,56', 2, null],
    ['1,234.56', 1, null],
    ['1.234.567,89', undefined, '1234567.89'],
    ['1,234,567', undefined, '1234567'],
    // A single mark is the decimal point, as it is while typing.
    ['1.234', undefined, '1.234'],
    ['1,234', 1, '1.234'],
    ['12.34.5', undefined, null],
    ['1,23,456', undefined, null],
    ['12,5,3', undefined, null],
    ['1e3', undefined, null],
    ['0x10', undefined, null],
    ['12a', undefined, null],
    ['--5', undefined, null],
    ['+5', undefined, null],
    ['', undefined, null],
    ['.', undefined, null],
    ['-', undefined, null],
    [12.5, undefined, '12.5'],
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    [1e21, undefined, null],
    [Number.NaN, undefined, null],
    [null, undefined, null],
    [true, undefined, null],
  ])('reads %j (format %s) as %s', (value, format, amount) => {
    // Text that fits the typing shape (at most one mark) is read first and never reaches the
    // grouping rules, which is why "1,234" under format 1 is 1.234. Numbers go through their
    // string form: 1e21 prints with an exponent and so gives null.
    expect(readAmount(value, format)).toBe(amount);
  });

  it.each<[unknown, Parameters<typeof amountFault>[1], ReturnType<typeof amountFault>]>([
    ['12,34', {}, null],
    ['0,01', {}, null],
    ['12,346', {}, 'decimals'],
    ['12,340', {}, 'decimals'],
    ['12,5', { decimals: 0 }, 'decimals'],
    ['12,345', { decimals: 3 }, null],
    ['-5', {}, 'negative'],
    ['-5', { allowNegative: true }, null],
    ['-0', {}, 'zero'],
    ['0', {}, 'zero'],
    ['0,00', {}, 'zero'],
    ['0', { aboveZero: false }, null],
    ['abc', {}, 'notANumber'],
    ['', {}, 'notANumber'],
    [-1, {}, 'negative'],
    [12.346, {}, 'decimals'],
  ])('judges %j under %j: %s', (value, rules, fault) => {
    // The rules run in a fixed order: not a number, negative, zero, decimals. "-0" is therefore
    // reported as zero, since a signed zero does not count as negative. Decimals are counted as
    // written, so "12,340" breaks a limit of two even though its last digit is 0.
    expect(amountFault(value, rules)).toBe(fault);
  });

  it.each<[string, number, boolean, boolean]>([
    ['', 2, false, true],
    ['12', 2, false, true],
    ['12,', 2, false, true],
    ['12,34', 2, false, true],
    ['12.3', 2, false, true],
    ['12,345', 2, false, false],
    ['12,3.4', 2, false, false],
    ['12,3', 0, false, false],
    ['-', 2, false, false],
    ['-', 2, true, true],
    ['-1,5', 2, true, true],
    ['1-5', 2, true, false],
    ['1 5', 2, false, false],
  ])('entry %j with %s decimals (negatives %s): %s', (text, decimals, negative, accepted) => {
    // Unfinished texts such as "", "12," and a lone "-" must pass, or the user could not type on
    // to a full amount. With 0 decimals the mark itself is refused, whatever follows it.
    expect(isAmountEntry(text, decimals, negative)).toBe(accepted);
  });

  it('adds in minor units, where floats would not', () => {
    expect(addAmounts(['0.1', '0.2'])).toBe('0.30');
    expect(addAmounts(['1.5', '12.50'])).toBe('14.00');
    // -105 + 100 is -5 units; the digits are padded to "005" before the point goes in, which gives
    // "-0.05".
    expect(addAmounts(['-1.05', '1'])).toBe('-0.05');
    expect(addAmounts(['0.001', '1'], 3)).toBe('1.001');
    // An amount finer than the minor unit throws instead of being rounded.
    expect(() => addAmounts(['0.001', '1'])).toThrow(/more than 2 decimals/);
  });

  it.each<[string, number, bigint]>([
    ['12.34', 2, 1234n],
    ['12', 2, 1200n],
    ['-0.5', 2, -50n],
    ['90071992547409.93', 2, 9007199254740993n],
    ['7', 0, 7n],
  ])('%s in minor units of %s decimals is %s and back', (amount, decimals, units) => {
    // The fourth amount is 2^53 + 1 in minor units, which a JavaScript number cannot hold exactly;
    // it passes only while the units stay `bigint`.
    expect(toMinorUnits(amount, decimals)).toBe(units);
    // The way back is compared in units, not in text, because "12" returns as "12.00".
    expect(toMinorUnits(fromMinorUnits(units, decimals), decimals)).toBe(units);
  });

  it('sends on the wire the number whose JSON is the amount', () => {
    for (const amount of ['12.34', '0.1', '1234567.89', '-5']) {
      // These amounts have no trailing zeros on purpose: "12.50" would be written as 12.5, equal
      // in value but not in text.
      expect(JSON.stringify(amountForWire(amount))).toBe(amount);
    }
  });

  describe('a pasted amount', () => {
    const comma: AmountEntryRules = { numberFormat: 1, decimals: 2 };
    const point: AmountEntryRules = { numberFormat: 2, decimals: 2 };
    const held = (entry: string): PastedAmount => ({ entry });
    // The cast lets the table pass its reasons as plain strings, so a misspelt one shows up as a
    // failed comparison and not as a type error.
    const refused = (reason: string): PastedAmount => ({ refused: reason }) as PastedAmount;

    it.each<[string, string, AmountEntryRules, PastedAmount]>([
      // the user's own format, grouped: the digits with the user's decimal mark
      ['comma decimals, grouped', '12.345,67', comma, held('12345,67')],
      ['point decimals, grouped', '12,345.67', point, held('12345.67')],
      ['comma decimals, millions', '1.234.567,8', comma, held('1234567,8')],
      ['comma decimals, grouped without decimals', '12.345', comma, held('12345')],
      ['point decimals, grouped without decimals', '12,345', point, held('12345')],
      // a plain number keeps the mark of the user's format
      ['comma decimals, a comma', '100,05', comma, held('100,05')],
      ['comma decimals, a point', '100.05', comma, held('100,05')],
      ['point decimals, a comma', '100,05', point, held('100.05')],
      ['blanks around', '  7,5 ', comma, held('7,5')],
      ['a whole number', '42', comma, held('42')],
      ['a mark the field does not take', '3,5', { ...comma, delimiters: ['.'] }, held('3.5')],
      ['where negatives are allowed', '-5', { ...comma, allowNegative: true }, held('-5')],
      [
        'three decimals where the field takes them',
        '1.234',
        { ...comma, decimals: 8 },
        held('1,234'),
      ],
      // odd pastes, each with its reason
      ['an exponent', '1e3', comma, refused('notANumber')],
      ['hexadecimal', '0x10', comma, refused('notANumber')],
      ['a currency sign', '12 €', comma, refused('notANumber')],
      ['two marks of one kind', '1,2,3', comma, refused('notANumber')],
      ['full-width digits', '\uFF11\uFF12', comma, refused('foreignDigits')],
      ['Arabic-Indic digits', '\u0661\u0662\u0663', comma, refused('foreignDigits')],
      ['Devanagari digits mixed in', '1\u0966', point, refused('foreignDigits')],
      ['a negative', '-5', comma, refused('negative')],
      ['a negative with the minus sign', '\u22125', comma, refused('negative')],
      ['point decimals, a grouping comma', '12,345', point, held('12345')],
      ['three decimals, comma format', '1,234', comma, refused('decimals')],
      ['decimals where none are allowed', '12,5', { ...comma, decimals: 0 }, refused('decimals')],
      ['too many decimals after grouping', '1.234,567', comma, refused('decimals')],
      ['the other format', '12,345.67', comma, refused('otherFormat')],
      ['the other format, point decimals', '12.345,67', point, refused('otherFormat')],
    ])('%s: %j', (_, pasted, rules, expected) => {
      // A plain number whose decimals fit is taken first, then grouping in the user's own format,
      // and only then is a reason chosen. With two decimals "12.345" under format 1 is too long as
      // a decimal and becomes "12345", while with eight "1.234" stays a decimal, "1,234". "1,234"
      // under format 1 is no grouping there, so it ends as too many decimals.
      expect(readPastedAmount(pasted, rules)).toEqual(expected);
    });

    it.each([
      ['12.345,67', comma],
      ['12,345.67', point],
    ])('%s gives the amount it writes', (pasted, rules) => {
      const read = readPastedAmount(pasted, rules);
      // A refusal has no `entry`, so the expression becomes false and the comparison fails.
      expect('entry' in read && readAmount(read.entry)).toBe('12345.67');
    });
  });
});

describe('readEitherFormatAmount', () => {
  it.each<[unknown, string | null]>([
    ['1.234,56', '1234.56'],
    ['1,234.56', '1234.56'],
    ['1.234', '1234'],
    ['1,234', '1234'],
    ['12,5', '12.5'],
    ['12.50', '12.50'],
    ['1.234.567,8', '1234567.8'],
    [' 10 ', '10'],
    [1234.56, '1234.56'],
    ['', null],
    ['abc', null],
    ['1,2,3.4.5', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    // The last three characters decide: "1.234" ends in "234" without a mark, so its point groups
    // and the result is 1234. "1,2,3.4.5" ends in "4.5", loses its commas and leaves "123.4.5",
    // which is no number.
    expect(readEitherFormatAmount(text)).toBe(expected);
  });
});
