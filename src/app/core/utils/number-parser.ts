/** Reads an amount typed with either decimal separator. */
export class NumberParser {
  static toNumber(text: string | null | undefined): number {
    if (!text) return 0;
    const tail = text.slice(-3);
    // A mark among the last three characters is taken as decimal: "12,5" gives 12.5.
    if (tail.includes(',') || tail.includes('.')) {
      const firstComma = text.indexOf(',');
      const firstPoint = text.indexOf('.');
      if (firstComma >= 0 && (firstPoint < 0 || firstComma > firstPoint)) {
        return parseFloat(text.replace(/\./g, '').replace(',', '.'));
      }
      return parseFloat(text.replace(/,/g, ''));
    }
    // Here every mark groups, so "1.234" gives 1234; text without leading digits gives NaN.
    return parseFloat(text.replace(/[.,]/g, ''));
  }
}
