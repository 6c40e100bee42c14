/** Business units of the group that one build can serve. */
export type BusinessUnit = 'VQ' | 'ES' | 'LU' | 'PA';

export interface PlatformClientIds {
  ios: string;
  android: string;
  web: string;
}

export interface ViewsConfig {
  home?: Partial<
    Record<
      | 'hideCryptocurrency'
      | 'hideFindProducts'
      | 'hideInvestments'
      | 'hideLoans'
      | 'hideManager'
      | 'hidePromoOne'
      | 'hidePromoTwo'
      | 'hideSavings'
      | 'hideStocksInfo',
      boolean
    >
  >;
  login?: { hideUnableToAccessButton?: boolean };
  loginFooter?: { hideSecurityLink?: boolean };
  mainToolbar?: { hideMailButton?: boolean };
  configuration?: { helpAndAssistance?: { hideIfYouNeedGuidedAssistanceBlock?: boolean } };
  bizum?: { webAvailable?: boolean };
}

export type LinksByLanguage = Record<string, string>;

/** The partner shopping centre whose gift cards the gift-card managers work with. */
export interface GiftCardPartner {
  /** The 9 digits that start the PAN of every card of the partner. */
  panPrefix: string;
  /** Shown as given, or a translation key. */
  name: string;
  /** The partner's postal address, shown as given, or a translation key. */
  address: string;
  /** Address of the partner's logo image. */
  logoUrl: string;
}

/**
 * The build's configuration. One object per business unit and environment; the
 * values live in `src/environments/`. Keys the client reads by name stay as the
 * back end and the build pipeline know them.
 */
export interface Environment {
  /** Base of the REST gateway, ending in a two-character version segment and "/". */
  url: string;
  /** Base used by calls with the option `collection: 'psd'`. */
  psd: string;
  appId: PlatformClientIds;
  bu: BusinessUnit;
  /** Environment name; a name containing "proxy" marks a local development build. */
  env: string;
  production: boolean;
  /**
   * Logs every translation key the texts lack, as development builds do; the browser-test
   * build sets it so that the journeys catch a key without a text or a value piped as one.
   */
  logMissingTranslations?: boolean;
  /**
   * Longest wait for a gateway answer, in milliseconds, on the web and in the native shell
   * alike (`DEFAULT_GATEWAY_TIMEOUT_MS` when absent).
   */
  gatewayTimeoutMs?: number;
  /** Version text of this build, sent with the maintenance check and translation requests. */
  appVersion: string;
  appName?: string;
  firebaseConfig?: Record<string, string>;
  instanaKey?: { web: string; mobile: string };
  /** Where monitoring reports and loads its agent from; nothing is loaded without it. */
  instanaAddresses?: { reportingUrl: string; agentUrl: string; agentIntegrity?: string };
  /**
   * Origins of the card gateway that a payment link's public page may post the customer to
   * (https; the test builds' stand-in on loopback http). The address itself comes from the
   * back end with each payment.
   */
  paymentGatewayOrigins?: readonly string[];
  /** Hosts whose https addresses a tapped push may open in the in-app browser. */
  pushOpenUrlHosts?: readonly string[];
  /** The outside pages on remittance file formats (https); the send-files help links to them. */
  fileFormatLinks?: { banksAssociation: string; centralBank: string };
  cbId?: string;
  /** Address of the cookie-consent vendor's script (outside scripts load only from configured addresses). */
  cookieConsentScriptUrl?: string;
  unbluApi?: string;
  unbluServerUrl?: string;
  /** Encryption key of the credential cipher (16, 24 or 32 bytes of UTF-8). */
  loginSecret?: string;
  /** Decryption key of the secrets that answers carry. */
  secretKey?: string;
  /** Initialisation vector of those answers (12 bytes of UTF-8). */
  IV?: string;
  /**
   * Fixed result of every encryption in a development build (an `env` containing "proxy").
   * Never set in a committed environment; release builds refuse it (tools/check-environments.mjs).
   */
  proxyLoginTriple?: { encrypted: string; authtag: string; iv: string };
  comercial_logout_url?: string;
  emorval_url?: string;
  /** The only address that may receive the hand-off form of the older web-banking product. */
  emorval_login_url?: string;
  renew_emorval_token_url?: string;
  enrollment_url?: string;
  googlePlayUrl?: string;
  appStoreUrl?: string;
  phone?: string;
  phone_alter?: string;
  footerLinks?: {
    legal?: LinksByLanguage;
    terms?: LinksByLanguage;
    policy?: LinksByLanguage;
    security?: LinksByLanguage;
  };
  /** The rates document of correspondence delivery, per language. */
  correspondenceRatesLinks?: LinksByLanguage;
  japanIframeUrl?: string;
  veridasIframeUrl?: string;
  suitabilityTestConfig?: { yearsUntilNewTestExpires: number };
  rating?: string;
  vemuLoginUrl?: string;
  viewsConfig?: ViewsConfig;
  /** The gift-card area's partner; the area completes no card number without it. */
  giftCardPartner?: GiftCardPartner;
}
