/*
 * Two tables of cases pin down plain functions, called directly without Angular's test bed: which
 * instrument keys have a detail screen, and how a numeric field is rounded for display.
 */
import type { InstrumentRecord } from '../models/instrument';
import { descriptorText, instrumentHasDetail } from './descriptor.pipes';

describe('instrumentHasDetail', () => {
  it.each([
    { mv: 'MCABX', detail: true },
    { mv: 'FIABV', detail: true },
    { mv: 'I IBX', detail: false },
    { mv: 'IBX35', detail: true },
    { mv: '  ', detail: false },
    { mv: '', detail: false },
    { mv: null, detail: false },
    { mv: undefined, detail: false },
  ])('$mv has a screen of its own: $detail', ({ mv, detail }) => {
    expect(instrumentHasDetail(mv)).toBe(detail);
  });
});

describe('descriptorText with decimals', () => {
  // 1.005 and 2.675 are stored just below the half, so toFixed would give 1.00 and 2.67 here.
  it.each([
    { value: '2.675', decimals: 2, shown: '2.68' },
    { value: '1.005', decimals: 2, shown: '1.01' },
    { value: '-8.575', decimals: 2, shown: '-8.58' },
    { value: '1234567.125', decimals: 2, shown: '1234567.13' },
    { value: '3', decimals: 2, shown: '3.00' },
    { value: '41.5', decimals: 0, shown: '42' },
    { value: 'n/a', decimals: 2, shown: 'n/a' },
  ])('$value with $decimals decimals shows $shown', ({ value, decimals, shown }) => {
    const record: InstrumentRecord = { MV: 'MCX', attributes: {}, Target: value };
    expect(descriptorText(record, 'Target', { decimals })).toBe(shown);
  });
});
