/*
 * Checks when a range gauge is left out by calling `showsRange` directly, without rendering the
 * tab.
 */
import type { InstrumentRecord } from '../../core/models/instrument';
import { showsRange } from './instrument-market-tab.component';

const row = (attributes: Record<string, string>): InstrumentRecord => ({ MV: 'MCABX', attributes });

describe('market tab range gauges', () => {
  it.each<{ attributes: Record<string, string>; shown: boolean }>([
    { attributes: { D390: '12.6', D410: '12.3' }, shown: true },
    { attributes: { D390: '0', D410: '12.3' }, shown: false },
    { attributes: { D390: '12.6', D410: '0' }, shown: false },
    // Only the text "0" hides a gauge: other zeros, empty or missing bounds do not.
    { attributes: { D390: '0.0', D410: '0.00' }, shown: true },
    { attributes: { D390: '', D410: '12.3' }, shown: true },
    { attributes: {}, shown: true },
  ])('bounds $attributes: shown $shown', ({ attributes, shown }) => {
    // The first key is the high bound and the second the low one. With no attributes both reads
    // give undefined, which differs from "0", so the gauge is shown.
    expect(showsRange(row(attributes), 'D390', 'D410')).toBe(shown);
  });
});
