import { ALPHA3_BY_REGION } from '@ui-kit/phone-input/country-codes';

/**
 * The three-letter country of a BIC (its characters 5 and 6); nothing for a BIC too short
 * or of an unknown country.
 */
export function bicCountryAlpha3(bic: string | null | undefined): string | undefined {
  if (typeof bic !== 'string') return undefined;
  const region = bic.replace(/\s/g, '').slice(4, 6).toUpperCase();
  return Object.hasOwn(ALPHA3_BY_REGION, region) ? ALPHA3_BY_REGION[region] : undefined;
}
