import {
  CountryCode,
  PhoneNumber,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';

/*
 * The phone-number library throws for regions it does not know. Everything that reaches
 * it from here comes from forms (a stored country, a typed prefix), so the wrappers below
 * answer "unknown" instead of throwing. The full metadata set checks the digits of each
 * number type, not only the length, the way the bank's back end does.
 */

/** The region code that means "no region": only numbers written with "+" parse. */
export const NO_REGION = 'ZZ';

export function isKnownRegion(region: string | null | undefined): region is CountryCode {
  return !!region && isSupportedCountry(region);
}

/** The calling code of a region, 0 for a region the library does not know. */
export function callingCodeOf(region: string | null | undefined): number {
  return isKnownRegion(region) ? Number(getCountryCallingCode(region)) : 0;
}

export function supportedRegions(): readonly string[] {
  return getCountries();
}

/** Parses a number with a default region; nothing when the text is not a number. */
export function parsePhone(text: string, region: string = NO_REGION): PhoneNumber | undefined {
  try {
    return parsePhoneNumberFromString(text, isKnownRegion(region) ? region : undefined);
  } catch {
    return undefined;
  }
}
