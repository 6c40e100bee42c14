/*
 * Checks the plain functions behind the markets page against small tables: which funds get a card,
 * where an index card sits, how a logo name is formed and how long a risk bar is. The functions
 * are called directly, so no TestBed is set up.
 */
import type { InstrumentRecord } from '../core/models/instrument';
import { featuredFunds, indexPlace, logoImageName, placeStyle, riskBars } from './markets-rules';

/**
 * Callers give only the number at the end of the field name: { 12: '1' } becomes
 * ExternalInstrument_InfoCliente12: '1', the key featuredFunds reads.
 */
const fund = (mv: string, flags: Record<string, string>): InstrumentRecord => ({
  MV: mv,
  attributes: {},
  ...Object.fromEntries(
    Object.entries(flags).map(([flag, value]) => [`ExternalInstrument_InfoCliente${flag}`, value]),
  ),
});

describe('featured funds', () => {
  it.each([
    {
      case: 'a first fund without flag 12 uses up its place',
      funds: [
        fund('A', { 5: '1' }),
        fund('B', { 12: '1', 5: '1' }),
        fund('C', { 12: '1', 6: '1' }),
        fund('D', { 12: '1', 5: '1', 6: '1' }),
        fund('E', { 12: '1', 5: '1' }),
      ],
      shown: ['B', 'C', 'D'],
    },
    {
      case: 'flag 12 alone is not enough; 12 with 6 is',
      funds: [fund('A', { 12: '1' }), fund('B', { 12: '1', 6: '1', 5: '0' })],
      shown: ['B'],
    },
    { case: 'an empty list', funds: [], shown: [] },
  ])('$case', ({ funds, shown }) => {
    // The cut to four places comes before the flag test: in the first case A to D fill the places,
    // A drops out, and E stays hidden although its flags pass.
    expect(featuredFunds(funds, 4).map((record) => record.MV)).toEqual(shown);
  });
});

describe('index places', () => {
  it.each([
    { code: 'SM', map: 'ch', carousel: 'it', style: { right: '62px', top: '252px' } },
    { code: 'IB', map: 'es', carousel: 'es', style: { left: '200px', top: '-14px' } },
    { code: 'ZZ', map: undefined, carousel: undefined, style: {} },
    { code: 'toString', map: undefined, carousel: undefined, style: {} },
  ])('$code: map $map, carousel $carousel', ({ code, map, carousel, style }) => {
    expect(indexPlace(code)?.mapFlag).toBe(map);
    expect(indexPlace(code)?.carouselFlag).toBe(carousel);
    // 'toString' is inherited by plain objects, so a bare lookup would find a function; the
    // own-key check makes it as unknown as 'ZZ'.
    expect(placeStyle(code)).toEqual(style);
  });
});

describe('logo names', () => {
  it.each([
    { text: '  Abexia Industrial Group ', name: 'Abexia_Industrial Group' },
    { text: 'Solo', name: 'Solo' },
    { text: undefined, name: '' },
  ])('"$text" → "$name"', ({ text, name }) => {
    expect(logoImageName(text)).toBe(name);
  });
});

describe('risk bars', () => {
  it('measures each premium against the largest, a missing value as none', () => {
    const row = (last?: string): InstrumentRecord => ({ MV: 'X', attributes: {}, Last: last });
    // The largest absolute value is 80, so 80 gives 160, -40 gives 40 / 80 * 160 = 80, and the
    // missing one counts as 0.
    expect(riskBars([row('80'), row('-40'), row(undefined)], 160)).toEqual([160, 80, 0]);
  });
});
