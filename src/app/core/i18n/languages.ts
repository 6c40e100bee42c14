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

/**
 * The scope a route provides for all the feature scopes at once. Each translated text under a
 * route asks for every scope the route provides, each time it is drawn: fourteen asks per text,
 * all answered by the same file, were a tenth of a page's first render on a phone. Under this
 * one scope a text asks once for that file (`ScopeBatchingTranslocoService`).
 */
export const EVERY_FEATURE_SCOPE = 'feature-scopes';

export function isLanguageId(value: unknown): value is LanguageId {
  return typeof value === 'string' && (LANGUAGE_IDS as readonly string[]).includes(value);
}

export function buLanguage(bu: string): LanguageId {
  return BU_LANGUAGE[bu as BusinessUnit] ?? 'ca';
}
