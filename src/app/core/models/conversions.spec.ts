/*
 * Pins the conversion rules that the record constructors rely on, one table of inputs and results
 * per function. The rows concentrate on the borders between the rules, such as text that is partly
 * numeric, empty text, zero and null.
 */
import {
  MISSING_ID,
  toFlag,
  toIdText,
  toList,
  toNumberValue,
  toPlainNumber,
  toRecordId,
} from './conversions';

describe('value conversions', () => {
  it.each([
    ['12.5', undefined, 12.5],
    [12.5, undefined, 12.5],
    ['1234.56', undefined, 1234.56],
    ['-3', undefined, -3],
    ['0', 7, 0],
    ['12,5', undefined, 0],
    ['1.234,56', undefined, 0],
    ['', undefined, 0],
    [undefined, undefined, 0],
    [null, 5, 5],
    [true, 5, 5],
    ['12abc', 5, 5],
    ['abc', -1, -1],
    ['Infinity', 5, 5],
  ])('number conversion of %j (fallback %j) gives %j', (value, fallback, expected) => {
    // An undefined fallback in a row triggers the default of 0. For '12abc' the text parse gives
    // 12 but the whole-value conversion gives NaN, so the row expects its fallback 5.
    expect(toNumberValue(value, fallback)).toBe(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    ['false', false],
    [true, true],
    [0, true],
    ['0', true],
    ['N', true],
    ['', true],
    ['S', true],
  ])('flag conversion of %j gives %j', (value, expected) => {
    expect(toFlag(value)).toBe(expected);
  });

  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ id: 1 }, [{ id: 1 }]],
    ['a', ['a']],
    [0, [0]],
    [undefined, []],
    [null, []],
  ])('list conversion of %j gives %j', (value, expected) => {
    expect(toList(value)).toEqual(expected);
  });

  it('list conversion keeps the list itself', () => {
    const list = [1];
    // The check is for identity: an array comes back uncopied, so changing the result also changes
    // the source.
    expect(toList(list)).toBe(list);
  });

  it.each([
    ['123', '123', '123'],
    [123, '123', '123'],
    [0, '0', '0'],
    ['', '', MISSING_ID],
    [undefined, undefined, MISSING_ID],
    [null, undefined, MISSING_ID],
    [Number.NaN, undefined, MISSING_ID],
  ])('text conversion of %j gives %j, record id %j', (value, text, id) => {
    expect(toIdText(value)).toBe(text);
    // The two conversions part ways on empty text, which stays '' as text but becomes MISSING_ID
    // as a record id.
    expect(toRecordId(value)).toBe(id);
  });

  it.each([
    [12.5, 12.5],
    ['1000', 1000],
    ['-3.5', -3.5],
    [0, 0],
  ])('plain numeric conversion of %j gives %j', (value, expected) => {
    expect(toPlainNumber(value)).toBe(expected);
  });

  it.each([undefined, null, '', '  ', '12,5', '12abc', true])(
    'plain numeric conversion of %j is not a number',
    (value) => {
      // Blank text needs its own rule, because Number('  ') would give 0.
      expect(toPlainNumber(value)).toBeNaN();
    },
  );
});
