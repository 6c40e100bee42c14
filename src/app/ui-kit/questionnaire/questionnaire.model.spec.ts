/*
 * Pins down the look-up helpers: how a stored id becomes a text, what is returned when nothing
 * matches, and when a picker replaces the cards.
 */
import {
  buildQuestionOptions,
  findComboValue,
  findEnumText,
  findOptionMessage,
  usesEnumPicker,
} from './questionnaire.model';

describe('questionnaire look-ups', () => {
  const table = [
    { id: 1, value: 'Number one' },
    { id: 'ES', value: 'Spain' },
    { id: 'XX', value: null },
  ];
  const options = buildQuestionOptions([{ id: 'a', text: 'Alpha' }], false);

  // Ids are compared strictly, so "1" does not find the numeric 1 and comes back unchanged. An
  // entry whose value is null also yields its id.
  it.each([
    ['ES', table, 'Spain'],
    ['1', table, '1'],
    [1, table, 'Number one'],
    ['XX', table, 'XX'],
    ['FR', table, 'FR'],
    ['ES', undefined, 'ES'],
  ])('findComboValue(%j) gives %j', (id, entries, expected) => {
    expect(findComboValue(id, entries)).toBe(expected);
  });

  it('option and enum texts fall back to the value itself', () => {
    expect(findOptionMessage('a', options)).toBe('Alpha');
    expect(findOptionMessage('b', options)).toBe('b');
    expect(findEnumText('a', [{ id: 'a', text: 'Alpha' }])).toBe('Alpha');
    expect(findEnumText(1, [{ id: '1', text: 'One' }])).toBe(1);
  });

  // 7 and 8 lie on either side of `MAX_ENUM`.
  it.each([
    [7, undefined, false],
    [8, undefined, true],
    [2, { parseEnum: true }, true],
    [20, { ignoreMaxEnum: true }, false],
  ])('with %i choices and %j the picker is used: %s', (count, content, expected) => {
    expect(usesEnumPicker(count, content)).toBe(expected);
  });
});
