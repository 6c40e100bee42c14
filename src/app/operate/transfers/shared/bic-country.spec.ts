/*
 * Runs the BIC country lookup over one table of resolvable and unresolvable inputs.
 */
import { bicCountryAlpha3 } from './bic-country';

describe('bicCountryAlpha3', () => {
  // Blanks go before slicing, so 'BNP AFR PP' yields FR; 'CAIX' leaves an empty region.
  it.each<[string | undefined, string | undefined]>([
    ['CAIXESBBXXX', 'ESP'],
    ['BACAADADXXX', 'AND'],
    ['BCEELULL', 'LUX'],
    ['deutdeff', 'DEU'],
    ['BNP AFR PP', 'FRA'],
    ['CAIX', undefined],
    ['ABCDZZ12', undefined],
    [undefined, undefined],
  ])('%s gives %s', (bic, country) => {
    expect(bicCountryAlpha3(bic)).toBe(country);
  });
});
