/*
 * Checks how a streamed price is merged into a record: the new text is stored each time, but a
 * flash class is set only when the figure itself has changed. Further cases check the comparison
 * of decimal texts on its own.
 */
import type { InstrumentRecord } from '../models/instrument';
import { compareDecimalTexts, mergeUpdate } from './instrument-list.base';

const record = (Last: string): InstrumentRecord => ({ MV: 'MCABX', Last, attributes: {} });

describe('streamed price merge', () => {
  it.each([
    { before: '10.5', after: '10.5000', flash: undefined },
    { before: '10.5000', after: '10.5', flash: undefined },
    { before: '0', after: '-0.00', flash: undefined },
    { before: '7', after: '+7.', flash: undefined },
    { before: '10.5', after: '10.50001', flash: 'qtn-flash-up' },
    { before: '10.5', after: '10.49999', flash: 'qtn-flash-down' },
    { before: '9.99', after: '10', flash: 'qtn-flash-up' },
    { before: '-1.2', after: '-1.25', flash: 'qtn-flash-down' },
    { before: '-0.5', after: '0.1', flash: 'qtn-flash-up' },
    // One binary value for both: the digits still tell the fall.
    { before: '12345678901234567.2', after: '12345678901234567.1', flash: 'qtn-flash-down' },
    { before: '-', after: '3', flash: 'qtn-flash-up' },
  ])('$before then $after: $flash', ({ before, after, flash }) => {
    // The record starts without a flash class, so undefined means that the merge set none.
    const next = mergeUpdate(record(before), { Last: after });
    expect(next['Last']).toBe(after);
    expect(next['HighlightClass']).toBe(flash);
  });

  it('keeps the flash of an earlier change when the same figure comes again', () => {
    // The fall from 10.5 to 10.4 sets the down class; 10.40 is the same figure, so the second
    // merge leaves that class alone.
    const fallen = mergeUpdate(record('10.5'), { Last: '10.4' });
    expect(mergeUpdate(fallen, { Last: '10.40' })['HighlightClass']).toBe('qtn-flash-down');
  });

  it.each([
    ['1.10', '1.1', 0],
    ['.5', '0.50', 0],
    ['100', '99.999', 1],
    ['-100', '-99.999', -1],
    ['1e3', '1000', null],
    ['', '1', null],
  ] as const)('orders %s and %s as %s', (a, b, order) => {
    expect(compareDecimalTexts(a, b)).toBe(order);
  });
});
