// Fails when a release environment carries cipher keys or the development triple: release
// builds get their keys from the deployment, and a fixed encrypted login must never ship.
// Fails too when a release environment leaves a required outside setting empty (the
// addresses, phone numbers and push hosts the bank gives, marked BANK_PROVIDES until then)
// or gives one in the wrong form (an address that is not https, a host with a scheme).
// Checked: the four business-unit environments and every file that a release configuration
// of angular.json puts in place of environment.ts (all but "e2e", "development" and the
// units' "development-<bu>", which run against the gateway fake with its test keys).
// Run: node tools/check-environments.mjs            (a release: every problem fails)
//      node tools/check-environments.mjs --pending  (CI's production build: the settings
//           still to be provided by the bank are listed, not failed; keys still fail)
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = new URL('..', import.meta.url).pathname;
const ENV_DIR = join(ROOT, 'src/environments');
const BUSINESS_UNIT_FILES = [
  'environment.vq.ts',
  'environment.es.ts',
  'environment.lu.ts',
  'environment.pa.ts',
];
const NOT_RELEASES = new Set(['development', 'e2e']);
const isRelease = (name) => !NOT_RELEASES.has(name) && !name.startsWith('development-');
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
const allowPending = process.argv.includes('--pending');

function releaseFiles() {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const files = new Set(BUSINESS_UNIT_FILES);
  // The app's environments; the brokerage module (project "orvex") keeps its own, which hold
  // no keys and only the market-data provider's addresses.
  for (const project of [angular.projects.qel]) {
    const configurations = project.architect?.build?.configurations ?? {};
    for (const [name, configuration] of Object.entries(configurations)) {
      if (!isRelease(name)) continue;
      for (const { replace, with: replacement } of configuration.fileReplacements ?? []) {
        if (basename(replace) === 'environment.ts') files.add(basename(replacement));
      }
    }
  }
  return [...files];
}

/** The environment files as modules of their own, so the real values can be read. */
function compileEnvironments() {
  const out = mkdtempSync(join(tmpdir(), 'qel-env-'));
  for (const file of readdirSync(ENV_DIR).filter((name) => name.endsWith('.ts'))) {
    const source = readFileSync(join(ENV_DIR, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    });
    // Sibling imports only: an environment that reaches into the application is refused.
    const code = outputText.replace(/from '(\.\/[^']+)'/g, "from '$1.mjs'");
    writeFileSync(join(out, file.replace(/\.ts$/, '.mjs')), code);
  }
  return out;
}

function problemsOf(environment) {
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

/** The footer tables a unit shows: "PA" its legal notice, the others their terms. */
function requiredLinkTables(environment) {
  const tables = [environment.bu === 'PA' ? 'legal' : 'terms', 'policy'];
  if (!environment.viewsConfig?.loginFooter?.hideSecurityLink) tables.push('security');
  return tables;
}

/** `missing`: required settings left empty; `wrong`: settings given in the wrong form. */
function outsideSettingsOf(environment) {
  const missing = [];
  const wrong = [];
  const address = (name, value) => {
    if (value === undefined || value === '') missing.push(name);
    else if (typeof value !== 'string' || !isHttpsAddress(value))
      wrong.push(`${name} is not an https address`);
  };
  for (const key of ADDRESS_KEYS) address(key, environment[key]);
  for (const key of TEXT_KEYS) {
    const value = environment[key];
    if (value === undefined || value === '') missing.push(key);
    else if (typeof value !== 'string') wrong.push(`${key} is not a text`);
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
  const hosts = environment.pushOpenUrlHosts;
  if (!Array.isArray(hosts) || hosts.length === 0) missing.push('pushOpenUrlHosts');
  else {
    for (const host of hosts) {
      if (typeof host !== 'string' || !HOST.test(host))
        wrong.push(`pushOpenUrlHosts holds "${host}", not a host name`);
    }
  }
  return { missing, wrong };
}

const out = compileEnvironments();
let failed = false;
const pending = [];
try {
  for (const file of releaseFiles()) {
    let environment;
    try {
      ({ environment } = await import(
        pathToFileURL(join(out, file.replace(/\.ts$/, '.mjs'))).href
      ));
    } catch (error) {
      console.error(`${file}: cannot be read (${error.message})`);
      failed = true;
      continue;
    }
    for (const problem of problemsOf(environment ?? {})) {
      console.error(`${file}: a release environment ${problem}`);
      failed = true;
    }
    const { missing, wrong } = outsideSettingsOf(environment ?? {});
    for (const problem of wrong) {
      console.error(`${file}: ${problem}`);
      failed = true;
    }
    if (missing.length && allowPending) {
      pending.push(`${file}: ${missing.length} settings still to be provided by the bank`);
    } else if (missing.length) {
      console.error(
        `${file}: required settings left empty (the bank provides them): ${missing.join(', ')}`,
      );
      failed = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
for (const line of pending) console.warn(line);
console.log(
  pending.length
    ? 'Release environments carry no cipher keys; not yet fit for a release (see above).'
    : 'Release environments carry no cipher keys and every required outside setting.',
);
