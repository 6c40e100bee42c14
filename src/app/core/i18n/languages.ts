import { BusinessUnit } from '../config/environment.model';

export type LanguageId = 'en' | 'es' | 'ca' | 'fr';

export const AppLanguages: readonly { id: LanguageId; label: string }[] = [
  { id: 'en', label: 'English' },
  { id: 'es', label: 'Español' },
  { id: 'ca', label: 'Català' },
  { id: 'fr', label: 'Français' },
];

export const LANGUAGE_IDS: readonly LanguageId[] = AppLanguages.map((language) => language.id);

/** Default and fallback language of each business unit ("PA" serves Spanish speakers). */
export const BU_LANGUAGE: Record<BusinessUnit, LanguageId> = {
  VQ: 'ca',
  ES: 'es',
  LU: 'en',
  PA: 'es',
};

export const TRANSLATION_SCOPES = [
  'contract',
  'auth',
  'avaloq',
  'signature',
  'files',
  'transferofassets',
  'suitability',
  'tpv',
  'giftcards',
  'paymentremittances',
  'jointsignature',
  'tasks',
  'cryptocurrency',
  'questionnaire',
] as const;

export type TranslationScope = (typeof TRANSLATION_SCOPES)[number];

export function isLanguageId(value: unknown): value is LanguageId {
  return typeof value === 'string' && (LANGUAGE_IDS as readonly string[]).includes(value);
}

export function buLanguage(bu: string): LanguageId {
  return BU_LANGUAGE[bu as BusinessUnit] ?? 'ca';
}
