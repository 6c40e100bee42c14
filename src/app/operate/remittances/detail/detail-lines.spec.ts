/*
 * Pins down how detail lines travel between stored numbers and typed text: filled into the form,
 * summed, checked and turned back into a record. Most tests build a form with detailForm, write to
 * its lines by path and look at what acceptDetail returns, null meaning refused. The form has
 * eight lines, and untouched ones stay null instead of disappearing.
 */
import {
  acceptDetail,
  detailForm,
  detailTotal,
  fillDetailLines,
  type DetailLineValue,
} from './detail-lines';

/**
 * Reduces the form to concept and amount pairs, so the tests see the text in the fields rather
 * than the parsed numbers.
 */
const shown = (form: ReturnType<typeof detailForm>) =>
  (form.getRawValue().details as DetailLineValue[]).map((line) => [line.concept, line.amount]);

describe('detail lines', () => {
  // The line goes to the position of its lineNumber: 3 fills index 2 and leaves the other seven
  // empty. The decimal mark follows the format and no thousands separator is added, since a
  // grouped amount would not be readable when accepted.
  it.each([
    [1, '1234,56'],
    [2, '1234.56'],
  ])(
    'a stored 1234.56 shows under number format %s as %s, as the field takes it typed, and comes back unchanged',
    (format, text) => {
      const form = detailForm(false);
      fillDetailLines(form, [{ lineNumber: 3, concept: 'Ports', amount: 1234.56 }], format);
      const lines = shown(form);
      expect(lines[2]).toEqual(['Ports', text]);
      expect(
        lines.filter((_line, index) => index !== 2).every(([c, a]) => c === null && a === null),
      ).toBe(true);
      const record = acceptDetail(form, 2, false);
      expect(record?.details[2]).toEqual({ concept: 'Ports', amount: 1234.56, lineNumber: 3 });
      expect(record?.details.map((line) => line.lineNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    },
  );

  // Guards against treating 0 as missing: it becomes 0.00, while a line without an amount stays
  // null.
  it('an amount of 0 is shown; a missing one stays empty', () => {
    const form = detailForm(false);
    fillDetailLines(
      form,
      [
        { lineNumber: 1, concept: 'A', amount: 0 },
        { lineNumber: 2, concept: 'B' },
      ],
      2,
    );
    expect(shown(form).slice(0, 2)).toEqual([
      ['A', '0.00'],
      ['B', null],
    ]);
  });

  // Comma and point may be mixed between lines: 1234.56 + 1000.10 + 0.10 + 5 gives 2239.76. Three
  // decimals or a grouped amount do not read as an amount and add nothing, so only the 10 counts
  // in that case.
  it.each<[string, (string | null)[], string]>([
    ['empty lines', [null, null], '0.00'],
    ['either decimal mark', ['1234,56', '1000.10', '0,10', '5,'], '2239.76'],
    ['an unreadable amount as 0', ['abc', '12 €', '1,255', '1.234,56', '10'], '10.00'],
    ['a negative line', ['-15', '10'], '-5.00'],
  ])('the total sums %s', (_case, amounts, total) => {
    expect(detailTotal(amounts.map((amount) => ({ amount })))).toBe(total);
  });

  // For type 2 the total decides and not the single lines: -10 and 5 make -5 and are refused, as
  // is exactly 0. A single 10 is enough, and the other seven lines are sent with a null amount.
  it.each<[string, (string | null)[], boolean]>([
    ['no amounts', [], false],
    ['a total of 0', ['0', '0,00'], false],
    ['a total below 0', ['-10', '5'], false],
    ['one amount of 10', ['10'], true],
  ])('type 2 with %s: accepted %s', (_case, amounts, accepted) => {
    const form = detailForm(false);
    amounts.forEach((amount, index) => form.get(['details', index, 'amount'])?.setValue(amount));
    const record = acceptDetail(form, 2, false);
    expect(record !== null).toBe(accepted);
    if (record)
      expect(record.details.map((line) => line.amount)).toEqual([
        10,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
      ]);
  });

  // Without the option the record must lack the applyChangeTo key entirely, not carry it empty.
  it('type 1 without amounts closes with every amount null and concepts as typed', () => {
    const form = detailForm(false);
    form.get(['details', 0, 'concept'])?.setValue('Quota');
    const record = acceptDetail(form, 1, false);
    expect(record?.details[0]).toEqual({ concept: 'Quota', amount: null, lineNumber: 1 });
    expect(record?.details.every((line) => line.amount === null)).toBe(true);
    expect(record).not.toHaveProperty('applyChangeTo');
  });

  // No combo is loaded here, so the 3 comes from the form or the acceptance itself and not from a
  // list of options.
  it.each<[string, string | null, string]>([
    ['defaults to 3, also without its combo', null, '3'],
    ['takes the chosen entry', '1', '1'],
  ])('apply-change-to %s', (_case, chosen, sent) => {
    const form = detailForm(true);
    if (chosen) form.get('applyChangeTo')?.setValue(chosen);
    expect(acceptDetail(form, 1, true)?.applyChangeTo).toBe(sent);
  });

  it.each<[string, string, unknown, boolean]>([
    ['a concept of 78', 'concept', 'x'.repeat(78), true],
    ['a concept of 79', 'concept', 'x'.repeat(79), false],
    ['999999999.99', 'amount', '999999999,99', true],
    ['1000000000', 'amount', '1000000000', false],
  ])('%s keeps the form valid: %s', (_case, field, value, valid) => {
    const form = detailForm(false);
    fillDetailLines(form, [], 1);
    form.get(['details', 4, field])?.setValue(value);
    expect(form.valid).toBe(valid);
  });

  // An amount that cannot be read makes the form invalid instead of being sent as null, whereas in
  // the total it merely counts as 0. A trailing mark is tolerated, so "5," is sent as 5, and type
  // 1 lets a negative line through.
  it.each<[string, string, number | null]>([
    ['a text with a currency', '12 €', null],
    ['three decimals', '1,255', null],
    ['a grouped amount', '1.234,56', null],
    ['a comma decimal', '1,25', 1.25],
    ['a trailing mark', '5,', 5],
    ['a negative line', '-3', -3],
  ])('%s (%s) is sent as %s; one that reads as none keeps Accept off', (_case, typed, sent) => {
    const form = detailForm(false);
    form.get(['details', 0, 'amount'])?.setValue(typed);
    expect(form.valid).toBe(sent !== null);
    if (sent !== null) expect(acceptDetail(form, 1, false)?.details[0].amount).toBe(sent);
  });
});
