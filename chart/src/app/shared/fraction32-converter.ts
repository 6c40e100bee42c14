/**
 * Prices in 32nds (fractional code "17"): the digits after the point count 32nds written in
 * hundredths, so 99.16 reads as 99 and 16/32, that is 99.5.
 */
export const FRACTION_32_CODE = '17';

export const Fraction32Converter = {
  convert(value: string | number, fractionalCode: unknown, toFraction = false): number {
    const number = typeof value === 'number' ? value : Number(String(value).trim());
    if (String(fractionalCode ?? '') !== FRACTION_32_CODE || !Number.isFinite(number)) {
      return number;
    }
    const whole = Math.trunc(number);
    const part = number - whole;
    return toFraction ? whole + (32 * part) / 100 : whole + (100 * part) / 32;
  },
};
