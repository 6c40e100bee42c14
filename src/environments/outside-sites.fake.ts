import type { Environment, LinksByLanguage } from '../app/core/config/environment.model';

const LANGUAGES = ['ca', 'es', 'en', 'fr'];

function sitePages(name: string): LinksByLanguage {
  return Object.fromEntries(LANGUAGES.map((lang) => [lang, `/__site/public/${lang}/${name}`]));
}

/*
 * The outside addresses of the development and browser-test builds: the gateway fake's
 * stand-ins of the bank's public site and of the older web-banking product, on the app's own
 * origin under "/__site/". Test values only; the release environments carry the bank's.
 */
export const FAKE_OUTSIDE_SITES = {
  comercial_logout_url: '/__site/public/logout',
  emorval_url: '/__site/older-banking/config',
  renew_emorval_token_url: '/__site/older-banking/renew',
  emorval_login_url: '/__site/older-banking/login',
  enrollment_url: '/__site/enrolment',
  phone: '+376 000 000',
  phone_alter: '+376 000 001',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=ad.qel.app',
  footerLinks: {
    legal: sitePages('legal'),
    terms: sitePages('terms'),
    policy: sitePages('privacy'),
    security: sitePages('security'),
  },
  correspondenceRatesLinks: sitePages('correspondence-rates'),
  // The fake's stand-in co-browsing server: guided navigation joins its conversations.
  unbluApi: 'qel-cobrowse-test-key',
  unbluServerUrl: '/__cobrowse',
  // A reserved test host: the allow-list road is real, nothing outside is ever opened.
  pushOpenUrlHosts: ['public-site.qel.test'],
  fileFormatLinks: {
    banksAssociation: '/__site/public/en/file-formats',
    centralBank: '/__site/public/en/retail-payments',
  },
} satisfies Partial<Environment>;
