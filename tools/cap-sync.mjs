// Builds one business unit for the native shell and syncs it into the Android and iOS projects:
//   npm run cap:sync -- --bu ES [--platform android|ios] [--no-build]
// The unit's app id, name and deep-link hosts (capacitor.config.ts) are written into the
// projects first (application id, bundle id, display name, app links, associated domains),
// so each unit's shell is built from the same two projects. No Gradle or Xcode runs here.
//
//   npm run cap:sync -- --check
// is CI's check instead: it syncs both projects with the production build already in
// dist/qel/browser and fails on any warning or error of the Capacitor CLI, and when the
// sync changes a tracked file of the projects (a plugin added without syncing them).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    bu: { type: 'string', default: 'VQ' },
    platform: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    check: { type: 'boolean', default: false },
  },
});

const UNITS = ['VQ', 'ES', 'LU', 'PA'];
const bu = values.bu.toUpperCase();
if (!UNITS.includes(bu)) {
  console.error(`Unknown business unit "${values.bu}": one of ${UNITS.join(', ')}`);
  process.exit(1);
}
const platforms = values.platform ? [values.platform] : ['android', 'ios'];
if (platforms.some((platform) => !['android', 'ios'].includes(platform))) {
  console.error(`Unknown platform "${values.platform}": android or ios`);
  process.exit(1);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  return { ok: result.status === 0, output };
}

/** The unit's settings, read from capacitor.config.ts as the Capacitor CLI reads them. */
function unitSettings() {
  const { ok, output } = run(
    'npx',
    [
      'tsx',
      '-e',
      `import('./capacitor.config.ts').then((m) => console.log('UNIT=' + JSON.stringify((m.NATIVE_UNITS ?? m.default?.NATIVE_UNITS)['${bu}'])))`,
    ],
    { QEL_BU: bu },
  );
  const line = output.split('\n').find((text) => text.startsWith('UNIT='));
  if (!ok || !line) throw new Error('capacitor.config.ts could not be read');
  return JSON.parse(line.slice('UNIT='.length));
}

function rewrite(file, replace) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = replace(before);
  if (after === before) return;
  writeFileSync(path, after);
  console.log(`Wrote ${file}`);
}

const between = (text, marker, body) =>
  text.replace(
    new RegExp(`(<!-- qel:${marker} -->\\n)[\\s\\S]*?(\\n[\\t ]*<!-- /qel:${marker} -->)`),
    (_all, open, close) => `${open}${body}${close}`,
  );

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;
const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function applyUnit(unit) {
  if (!APP_ID.test(unit.appId)) throw new Error(`"${unit.appId}" is not an application id`);
  const hosts = unit.deepLinkHosts.map((host) => host.toLowerCase());
  const bad = hosts.find((host) => !HOST.test(host));
  if (bad !== undefined) throw new Error(`"${bad}" is not a host name`);
  const name = escapeXml(unit.appName);

  rewrite('android/app/build.gradle', (text) =>
    text.replace(/applicationId "[^"]*"/, `applicationId "${unit.appId}"`),
  );
  rewrite('android/app/src/main/res/values/strings.xml', (text) =>
    text
      .replace(/(<string name="app_name">)[^<]*/, `$1${name}`)
      .replace(/(<string name="title_activity_main">)[^<]*/, `$1${name}`)
      .replace(/(<string name="package_name">)[^<]*/, `$1${unit.appId}`)
      .replace(/(<string name="custom_url_scheme">)[^<]*/, `$1${unit.appId}`),
  );
  rewrite('android/app/src/main/AndroidManifest.xml', (text) =>
    between(
      text,
      'deep-links',
      [
        '            <intent-filter android:autoVerify="true">',
        '                <action android:name="android.intent.action.VIEW" />',
        '                <category android:name="android.intent.category.DEFAULT" />',
        '                <category android:name="android.intent.category.BROWSABLE" />',
        '                <data android:scheme="https" />',
        ...hosts.map((host) => `                <data android:host="${host}" />`),
        '                <data android:pathPattern=".*/operate/buy-securities/.*" />',
        '            </intent-filter>',
      ].join('\n'),
    ),
  );
  rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) =>
    text.replace(
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
      `PRODUCT_BUNDLE_IDENTIFIER = ${unit.appId};`,
    ),
  );
  rewrite('ios/App/App/Info.plist', (text) =>
    text.replace(
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/,
      (_all, open) => `${open}${name}`,
    ),
  );
  rewrite('ios/App/App/App.entitlements', (text) =>
    between(
      text,
      'deep-links',
      hosts.map((host) => `\t\t<string>applinks:${host}</string>`).join('\n'),
    ),
  );
}

/** The Firebase plugins, whose start on iOS ends the app without GoogleService-Info.plist. */
const FIREBASE_IOS_PLUGINS = ['FirebaseMessagingPlugin', 'FirebaseAnalyticsPlugin'];

/**
 * Until the bank's GoogleService-Info.plist is in ios/App/App, the bridge must not load the
 * Firebase plugins: each calls Firebase's configure on load, which aborts without the file.
 * The shell's own stand-in then answers push "unavailable" (ios/App/App/QelPlugins.swift).
 * Android needs no such step: its build applies Firebase only with google-services.json, and
 * MainActivity puts the stand-in in the messaging plugin's place without it.
 */
function guardFirebaseIos() {
  if (existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'))) return;
  const file = join(root, 'ios/App/App/capacitor.config.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const plugins = config.packageClassList ?? [];
  config.packageClassList = plugins.filter((name) => !FIREBASE_IOS_PLUGINS.includes(name));
  if (config.packageClassList.length === plugins.length) return;
  writeFileSync(file, `${JSON.stringify(config, null, '\t')}\n`);
  console.log(
    'ios/App/App/GoogleService-Info.plist is missing (the bank provides it): the iOS shell ' +
      'starts without the Firebase plugins, so push and mobile analytics are unavailable.',
  );
}

function sync(env) {
  let clean = true;
  for (const platform of platforms) {
    console.log(`\n> npx cap sync ${platform}`);
    const { ok, output } = run('npx', ['cap', 'sync', platform], env);
    if (!ok || /\[(warn|error)\]/.test(output)) {
      console.error(`✗ cap sync ${platform} did not run clean`);
      clean = false;
    }
    if (ok && platform === 'ios') guardFirebaseIos();
  }
  return clean;
}

if (values.check) {
  // The committed projects are the VQ unit's: a sync must leave them as they are.
  const clean = sync({ QEL_BU: 'VQ', QEL_WEB_DIR: 'dist/qel/browser' });
  const changed = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
  if (changed.output.trim()) {
    console.error(
      '✗ The sync changed the committed native projects (another unit synced into them, or a ' +
        'plugin added without syncing): sync VQ with "npm run cap:sync" and commit the projects.',
    );
    process.exit(1);
  }
  if (!clean) process.exit(1);
  console.log('✓ The Android and iOS projects sync clean.');
  process.exit(0);
}

const unit = unitSettings();
applyUnit(unit);
const webDir = `dist/native/${bu.toLowerCase()}`;
if (!values['no-build']) {
  console.log(`\n> building ${bu} into ${webDir}`);
  if (!run('node', ['tools/check-environments.mjs', '--pending']).ok) process.exit(1);
  const build = run('npx', [
    'ng',
    'build',
    'qel',
    `--configuration=${bu.toLowerCase()}`,
    `--output-path=${webDir}`,
  ]);
  if (!build.ok) process.exit(1);
}
process.exit(sync({ QEL_BU: bu }) ? 0 : 1);
