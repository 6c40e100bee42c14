/**
 * The first segments of the main page's rows whose pages show texts of the feature scopes
 * (the home: its featured accesses and the crypto widget; the operations, the terminals, the
 * investments' tabs, the settings, ...): those rows wait for the scopes (`withFeatureScopes`),
 * and a reload of one of their addresses asks for them at once. The other rows' pages show
 * none on their own (a curtain they open waits for them, see `provideCurtainTexts` in
 * `core/i18n/feature-scopes.ts`); a row with a few such pages gives those pages the wait in
 * its own table.
 */
export const FEATURE_SCOPE_AREAS: readonly string[] = [
  '',
  'tpv-credit',
  'operate',
  'bizum',
  'tpv',
  'tpv-movements',
  'confirm-data',
  'configuration',
  'investments',
  'hire',
  'gift-cards',
  'portfolio-movements',
];

/** Whether the pages of `path` (an address, or a row's path) wait for the feature scopes. */
export function showsFeatureScopes(path: string): boolean {
  return FEATURE_SCOPE_AREAS.includes(path.split('/').find(Boolean) ?? '');
}
