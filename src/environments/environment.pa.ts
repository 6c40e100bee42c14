import { BANK_PROVIDES, bankProvidesLinks, buildEnvironment } from './environment.base';

/**
 * The PA release. The outside addresses and phone numbers are the bank's to give; each
 * `BANK_PROVIDES` left here makes `npm run check:env` refuse the release.
 */
export const environment = buildEnvironment('PA', {
  // Where a web logout that began at "login-comercial" lands: the bank's public site.
  comercial_logout_url: BANK_PROVIDES,
  // The older web-banking product: its configuration and token scripts, and the one
  // address that may receive a handed-over customer's credentials.
  emorval_url: BANK_PROVIDES,
  renew_emorval_token_url: BANK_PROVIDES,
  emorval_login_url: BANK_PROVIDES,
  // Base of the web-banking enrolment and government-login pages.
  enrollment_url: BANK_PROVIDES,
  phone: BANK_PROVIDES,
  phone_alter: BANK_PROVIDES,
  appStoreUrl: BANK_PROVIDES,
  googlePlayUrl: BANK_PROVIDES,
  footerLinks: {
    legal: bankProvidesLinks(),
    policy: bankProvidesLinks(),
    security: bankProvidesLinks(),
  },
  // The bank's public web hosts whose https pages a tapped push may open.
  pushOpenUrlHosts: [],
  // The card gateway's https origins that payment links post customers to; the bank gives them.
  paymentGatewayOrigins: [],
});
