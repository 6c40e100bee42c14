/**
 * The person's contact and consent record, as "users/contact-data" sends it (decrypted).
 * Fields the app does not read stay in the record as they came.
 */
export interface PersonalData {
  mobilePhoneNumber?: string;
  personalEmailAddress?: string;
  isPhoneValidated?: boolean;
  isEmailValidated?: boolean;
  isDataProtectionValidated?: boolean;
  allowUpdate?: boolean;
  taxDomicile?: string;
  NRTkey?: string;
  publicityAcceptation?: boolean;
  dataCession?: boolean;
  profilingAcceptation?: boolean;
  [field: string]: unknown;
}

/** The consent switches; the only fields the consents form ever sends. */
export const CONSENT_FIELDS = [
  'publicityAcceptation',
  'dataCession',
  'profilingAcceptation',
] as const;
export type ConsentField = (typeof CONSENT_FIELDS)[number];
export type ConsentFlags = Partial<Record<ConsentField, boolean>>;

export function isEmptyRecord(data: PersonalData | undefined): boolean {
  return !data || Object.keys(data).length === 0;
}
