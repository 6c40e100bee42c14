/*
 * Holds the hand-written number writer against `Intl.NumberFormat` and checks the reader of typed
 * numbers against fixed tables. Writing is compared on chosen values, on odd texts and on 3000
 * generated numbers, across two locales and eight digit rules. Reading covers both decimal
 * conventions, units around the number and groupings that must be refused.
 */
import {
  NumberLocale,
  countTrailingDecimals,
  numberWriter,
  parseDigitRule,
  readNumberText,
  writeAmount,
  writeNumber,
} from './number-format';

/** What the browser's own number format writes, the reference of the writer. */
function intl(text: string, locale: NumberLocale, rule: string): string {
  // The number goes in as text so that Intl rounds the written digits: "1.005" with two decimals
  // gives 1.01, while the binary number lies just below the half. The options must stay equal to
  // those of the writer's own Intl fallback.
  const digits = parseDigitRule(rule);
  return new Intl.NumberFormat(locale, {
    minimumIntegerDigits: digits.minInteger,
    minimumFractionDigits: digits.minFraction,
    maximumFractionDigits: digits.maxFraction,
    useGrouping: true,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  } as unknown as Intl.NumberFormatOptions).format(text as unknown as number);
}

const LOCALES: NumberLocale[] = ['es-ES', 'en-US'];
const RULES = ['1.2-2', '1.0-0', '1.0-3', '1.4-4', '3.0-0', '1.7-7', '2.1-5', '1.0-20'];

/** A small deterministic generator, so that a failure can be run again. */
function sequence(seed: number): () => number {
  // `state` stays below 2147483648, so each result is at least 0 and less than 1, and the same
  // seed repeats the same numbers.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('number writing', () => {
  // 999.995 carries through every digit: "99999" plus one is "100000", split again into "1000" and
  // "00". -0.004 rounds to zero and loses its sign, and 1e21 and 1.5e-7 reach the writer in
  // exponent form.
  it.each([
    ['es-ES', '1.2-2', 1234.5, '1.234,50'],
    ['en-US', '1.2-2', -1234567.891, '-1,234,567.89'],
    ['es-ES', '1.2-2', 1.005, '1,01'],
    ['es-ES', '1.2-2', -0.004, '0,00'],
    ['en-US', '1.2-2', 999.995, '1,000.00'],
    ['en-US', '1.0-0', 9999.5, '10,000'],
    ['es-ES', '3.0-0', 5, '005'],
    ['en-US', '1.2-2', 1e21, '1,000,000,000,000,000,000,000.00'],
    ['en-US', '1.0-20', 1.5e-7, '0.00000015'],
    ['es-ES', '1.2-2', Number.NaN, '0,00'],
  ] as [NumberLocale, string, number, string][])(
    '%s %s writes %s as %s, as Intl does',
    (locale, rule, value, written) => {
      expect(writeNumber(value, locale, rule)).toBe(written);
      expect(writeNumber(value, locale, rule)).toBe(
        intl(String(Number.isFinite(value) ? value : 0), locale, rule),
      );
    },
  );

  // "12,5", "abc" and "" are not decimal texts for the writer, which hands them to Intl.
  it('writes amounts of the money model as Intl does, odd texts included', () => {
    const texts = [
      '0',
      '-0',
      '+12.5',
      '.5',
      '5.',
      '-.005',
      '0012.340',
      '1234567.125',
      '-999.999',
      '12,5',
      'abc',
      '',
      '1e3',
      '-1.5E-2',
    ];
    for (const locale of LOCALES) {
      for (const rule of RULES) {
        for (const text of texts) {
          // Comparing pairs puts the failing text into the message.
          expect([text, writeAmount(text, locale, rule)]).toEqual([text, intl(text, locale, rule)]);
        }
      }
    }
  });

  it('writes thousands of numbers of every size as Intl does', () => {
    const next = sequence(7);
    for (let index = 0; index < 3000; index++) {
      // Runs from -12 to 17. The number of decimals below shrinks as it grows and is held at 0 or
      // more, because `toFixed` throws on a negative count.
      const magnitude = Math.floor(next() * 30) - 12;
      const decimals = Math.floor(next() * 8);
      let value = Number(
        ((next() - 0.5) * 10 ** magnitude).toFixed(Math.max(0, Math.min(20, decimals - magnitude))),
      );
      // Halves at the rounding digit, where rounding goes wrong first.
      if (index % 5 === 0) value = Math.round(value * 1000) / 1000 + 0.005;
      const locale = LOCALES[index % 2];
      const rule = RULES[index % RULES.length];
      const write = numberWriter(locale, rule);
      expect([value, rule, write(value)]).toEqual([value, rule, intl(String(value), locale, rule)]);
    }
  });
});

// A badly grouped text ends as NaN and does not fall through to the leading number: "1.23.456"
// must not be read as 1.23.
describe('number reading', () => {
  // [text, clean, number read]
  it.each<[string, boolean, number]>([
    ['1.234.567', false, 1234567],
    ['-1.234.567', false, -1234567],
    ['1.234.567,89', false, 1234567.89],
    ['1.234,5', false, 1234.5],
    ['1234,5', false, 1234.5],
    ['0,5', false, 0.5],
    ['1.234.567 €', false, 1234567],
    ['1.234.567,89 EUR', false, 1234567.89],
    ['1.234.567 €', true, 1234567],
    // Cleaned of a unit, a decimal comma stays one.
    ['12,5 €', true, 12.5],
    ['EUR 1.234,56', true, 1234.56],
    ['1,234,567.89', false, 1234567.89],
    ['1234567.89', false, 1234567.89],
    // A single point is the decimal point of a plain number.
    ['1.234', false, 1.234],
    ['12 €', false, 12],
    // Points that do not group by threes: no number.
    ['1.23.456', false, Number.NaN],
    ['1.2345.678', false, Number.NaN],
    ['12.34,5', false, Number.NaN],
    ['1234.567,8', false, Number.NaN],
    ['1.234.56', true, Number.NaN],
    ['abc', false, Number.NaN],
  ])('reads "%s" (clean: %s) as %s', (text, clean, number) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(readNumberText(text, clean)).toBe(number);
  });

  // "1.234" brings three decimals, in line with the reader taking a single point as decimal, while
  // the last group of "1.234.567" counts as none.
  it.each([
    ['1.234.567', 0],
    ['1.234', 3],
    ['12,3456', 4],
    ['7', 0],
  ])('counts the decimals "%s" brings: %s', (text, decimals) => {
    expect(countTrailingDecimals(text)).toBe(decimals);
  });
});
