// What the release check decides, apart from reading the files: which environment files each
// build releases, and what each build's release environment must hold. Used by
// tools/check-environments.mjs and tested by tools/environment-rules.spec.mjs.
import { basename } from 'node:path';

/**
 * The three builds that ship. `project`: the angular.json project; `dir`: its environments;
 * `fixed`: files checked beside those the release configurations put in place (the app's
 * four business-unit environments, each a release of its own).
 */
export const BUILDS = {
  app: {
    project: 'qel',
    dir: 'src/environments',
    fixed: ['environment.vq.ts', 'environment.es.ts', 'environment.lu.ts', 'environment.pa.ts'],
  },
  brokerage: { project: 'orvex', dir: 'brokerage/src/environments', fixed: [] },
  chart: { project: 'vykplot', dir: 'chart/src/environments', fixed: [] },
};

const NOT_RELEASES = new Set(['development', 'e2e']);
export const isRelease = (name) => !NOT_RELEASES.has(name) && !name.startsWith('development-');

/**
 * The environment files a build releases: for each release configuration, the file put in
 * place of environment.ts, or environment.ts itself when none is. `configurations` narrows the
 * app to the configurations one release builds (e.g. ["es"]): a release of one business unit
 * is not judged by another unit's settings. The other builds always release "production".
 */
export function releaseFiles(angular, buildName, configurations = []) {
  const build = BUILDS[buildName];
  const target = angular.projects[build.project]?.architect?.build ?? {};
  const all = target.configurations ?? {};
  const named = buildName === 'app' && configurations.length > 0;
  const chosen = named
    ? configurations
    : [...new Set([...Object.keys(all), target.defaultConfiguration].filter(Boolean))];
  const files = new Set(named ? [] : build.fixed);
  for (const name of chosen) {
    if (!(name in all)) throw new Error(`${build.project} has no configuration "${name}"`);
    if (!isRelease(name)) continue;
    const replacement = (all[name]?.fileReplacements ?? []).find(
      ({ replace }) => basename(replace) === 'environment.ts',
    );
    files.add(replacement ? basename(replacement.with) : 'environment.ts');
  }
  return [...files];
}

const SECRET_KEYS = ['loginSecret', 'secretKey', 'IV'];
const LANGUAGES = ['ca', 'es', 'en', 'fr'];
const ADDRESS_KEYS = [
  'comercial_logout_url',
  'emorval_url',
  'renew_emorval_token_url',
  'emorval_login_url',
  'enrollment_url',
  'appStoreUrl',
  'googlePlayUrl',
];
const TEXT_KEYS = ['phone', 'phone_alter'];
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const PORT = /^([1-9]\d{0,4})$/;

/** Keys that never ship: release builds get them from the deployment. */
export function keyProblemsOf(environment) {
  const problems = [];
  for (const key of SECRET_KEYS) {
    if (environment[key] !== undefined && environment[key] !== '') problems.push(`sets "${key}"`);
  }
  if (environment.proxyLoginTriple !== undefined) problems.push('sets "proxyLoginTriple"');
  return problems;
}

function isHttpsAddress(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** "https://host[:port]" and nothing more. */
function isHttpsOrigin(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.origin === value && HOST.test(url.hostname);
  } catch {
    return false;
  }
}

/** "host" or "host:port", no scheme, no path. */
function isServerName(value) {
  if (typeof value !== 'string') return false;
  const [host, port, ...rest] = value.split(':');
  return rest.length === 0 && HOST.test(host) && (port === undefined || PORT.test(port));
}

/** Collects `missing` (required settings left empty) and `wrong` (given in the wrong form). */
function collector() {
  const missing = [];
  const wrong = [];
  const given = (name, value) => {
    if (value === undefined || value === null || value === '') {
      missing.push(name);
      return false;
    }
    return true;
  };
  const address = (name, value) => {
    if (!given(name, value)) return;
    if (typeof value !== 'string' || !isHttpsAddress(value))
      wrong.push(`${name} is not an https address`);
  };
  const list = (name, value, fits, form) => {
    if (!Array.isArray(value) || value.length === 0) return void missing.push(name);
    for (const entry of value) {
      if (!fits(entry)) wrong.push(`${name} holds "${entry}", not ${form}`);
    }
  };
  return { missing, wrong, given, address, list };
}

/** The footer tables a unit shows: "PA" its legal notice, the others their terms. */
function requiredLinkTables(environment) {
  const tables = [environment.bu === 'PA' ? 'legal' : 'terms', 'policy'];
  if (!environment.viewsConfig?.loginFooter?.hideSecurityLink) tables.push('security');
  return tables;
}

/** The app: the outside addresses, phone numbers and push hosts the bank gives. */
function appSettingsOf(environment) {
  const { missing, wrong, given, address, list } = collector();
  for (const key of ADDRESS_KEYS) address(key, environment[key]);
  for (const key of TEXT_KEYS) {
    if (given(key, environment[key]) && typeof environment[key] !== 'string')
      wrong.push(`${key} is not a text`);
  }
  for (const table of requiredLinkTables(environment)) {
    for (const lang of LANGUAGES) {
      address(`footerLinks.${table}.${lang}`, environment.footerLinks?.[table]?.[lang]);
    }
  }
  // Co-browsing is optional (off while either setting is empty), so neither is required;
  // once given, it takes both, and the server is reached over https.
  const { unbluApi, unbluServerUrl } = environment;
  if (!!unbluApi !== !!unbluServerUrl) wrong.push('unbluApi and unbluServerUrl come together');
  if (unbluServerUrl) address('unbluServerUrl', unbluServerUrl);
  // A unit with a gift-card partner completes its cards' numbers with the partner's prefix.
  const partner = environment.giftCardPartner;
  if (partner !== undefined) {
    for (const key of ['panPrefix', 'name', 'address', 'logoUrl']) {
      if (!partner?.[key]) missing.push(`giftCardPartner.${key}`);
    }
    if (partner?.panPrefix && !/^\d{9}$/.test(partner.panPrefix))
      wrong.push('giftCardPartner.panPrefix is not 9 digits');
  }
  list(
    'pushOpenUrlHosts',
    environment.pushOpenUrlHosts,
    (host) => typeof host === 'string' && HOST.test(host),
    'a host name',
  );
  // Where a payment link's public page may post the customer: the card gateway, over https.
  list(
    'paymentGatewayOrigins',
    environment.paymentGatewayOrigins,
    isHttpsOrigin,
    'an https origin',
  );
  return { missing, wrong };
}

/** The brokerage module: the market-data provider's login host and content server. */
function brokerageSettingsOf(environment) {
  const { missing, wrong, given } = collector();
  const login = environment.corvalia?.login;
  if (given('corvalia.login', login) && !isHttpsOrigin(login))
    wrong.push('corvalia.login is not an https origin');
  const content = environment.contentServer;
  if (given('contentServer', content) && !isHttpsOrigin(content))
    wrong.push('contentServer is not an https origin');
  if (environment.production !== true) wrong.push('production is not true');
  return { missing, wrong };
}

/** The chart app: the pages that may frame it and the market-data servers it may call. */
function chartSettingsOf(environment) {
  const { missing, wrong, list } = collector();
  list('hostOrigins', environment.hostOrigins, isHttpsOrigin, 'an https origin');
  list('marketDataServers', environment.marketDataServers, isServerName, 'a "host[:port]"');
  if (environment.loopbackHttp !== false) wrong.push('loopbackHttp is not false');
  if (environment.production !== true) wrong.push('production is not true');
  return { missing, wrong };
}

const SETTINGS = { app: appSettingsOf, brokerage: brokerageSettingsOf, chart: chartSettingsOf };

/**
 * The verdict on one release environment of a build: `errors` fail the release; `pending`
 * counts the settings still to be given by the bank, which fail it too unless `allowPending`
 * (CI's production build lists them instead).
 */
export function judge(buildName, environment, { allowPending = false } = {}) {
  const env = environment ?? {};
  const errors = keyProblemsOf(env).map((problem) => `a release environment ${problem}`);
  const { missing, wrong } = SETTINGS[buildName](env);
  errors.push(...wrong);
  if (missing.length && !allowPending) {
    errors.push(`required settings left empty (the bank provides them): ${missing.join(', ')}`);
  }
  return { errors, pending: allowPending ? missing : [] };
}
