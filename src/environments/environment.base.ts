import { BusinessUnit, Environment, LinksByLanguage } from '../app/core/config/environment.model';

/**
 * Marks a setting that the bank gives for its deployment and that nothing here can know (an
 * outside address, a phone number). It reads as empty, so the app behaves as without the
 * setting; `npm run check:env` refuses a release that still leaves one so.
 */
export const BANK_PROVIDES = '';

/** A link the bank gives per language, each still to be provided. */
export function bankProvidesLinks(): LinksByLanguage {
  return { ca: BANK_PROVIDES, es: BANK_PROVIDES, en: BANK_PROVIDES, fr: BANK_PROVIDES };
}

/**
 * Values shared by every build. The gateway is reached on the page's own origin
 * under "/api/": the hosting reverse proxy (or the local gateway fake) answers there,
 * which also keeps the gateway's request headers free of cross-origin preflights.
 */
export function buildEnvironment(bu: BusinessUnit, overrides: Partial<Environment>): Environment {
  return {
    url: '/api/v1/',
    psd: '/psd/v1/',
    appId: {
      ios: `qel-ios-${bu.toLowerCase()}`,
      android: `qel-android-${bu.toLowerCase()}`,
      web: `qel-web-${bu.toLowerCase()}`,
    },
    bu,
    env: `${bu.toLowerCase()}-pro`,
    production: true,
    appVersion: '0.1.0',
    appName: 'qel',
    cbId: '',
    viewsConfig: {},
    ...overrides,
  };
}
