// Fails when a release environment of one of the three builds that ship (the app, the
// brokerage module, the chart app) is not fit to ship (the rules: tools/environment-rules.mjs):
//  - the app's: cipher keys or the development triple (release builds get their keys from the
//    deployment, and a fixed encrypted login must never ship), a required outside setting left
//    empty (the addresses, phone numbers and push hosts the bank gives, marked BANK_PROVIDES
//    until then) or given in the wrong form (an address that is not https, a host with a
//    scheme);
//  - the brokerage module's: no https login host of the market-data provider, no content server;
//  - the chart app's: no https host origins, no market-data servers, plain http to loopback.
// Checked: every file that a release configuration of angular.json puts in place of
// environment.ts (all but "e2e", "development" and the app units' "development-<bu>", which run
// against the gateway fake with its test keys), and the app's four business-unit environments.
// Run: node tools/check-environments.mjs            (every build, every app unit: every
//           problem fails)
//      --build app|brokerage|chart (repeatable)      only those builds: a release of one build
//           is not judged by another's settings
//      --configuration es                            the app's release of that configuration
//           only (comma-separated names as ng build takes them)
//      --pending  (CI's production build: the settings still to be provided by the bank are
//           listed, not failed; keys and malformed settings still fail)
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { BUILDS, judge, releaseFiles } from './environment-rules.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const allowPending = args.includes('--pending');

/** The values that follow `flag` (`--flag value` or `--flag=value`). */
function values(flag) {
  const found = [];
  args.forEach((arg, index) => {
    if (arg === flag && args[index + 1]) found.push(args[index + 1]);
    else if (arg.startsWith(`${flag}=`)) found.push(arg.slice(flag.length + 1));
  });
  return found.flatMap((value) => value.split(',')).filter(Boolean);
}

const builds = values('--build');
for (const name of builds) {
  if (!(name in BUILDS)) {
    console.error(`No build "${name}" (one of: ${Object.keys(BUILDS).join(', ')})`);
    process.exit(2);
  }
}
const chosenBuilds = builds.length ? [...new Set(builds)] : Object.keys(BUILDS);
const configurations = values('--configuration');

/** A build's environment files as modules of their own, so the real values can be read. */
function compileEnvironments(dir) {
  const out = mkdtempSync(join(tmpdir(), 'qel-env-'));
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts'))) {
    const source = readFileSync(join(dir, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    });
    // Sibling imports only: an environment that reaches into its application is refused.
    const code = outputText.replace(/from '(\.\/[^']+)'/g, "from '$1.mjs'");
    writeFileSync(join(out, file.replace(/\.ts$/, '.mjs')), code);
  }
  return out;
}

const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
let failed = false;
const pending = [];
for (const buildName of chosenBuilds) {
  const { dir } = BUILDS[buildName];
  let files;
  try {
    files = releaseFiles(angular, buildName, configurations);
  } catch (error) {
    console.error(error.message);
    failed = true;
    continue;
  }
  const out = compileEnvironments(join(ROOT, dir));
  try {
    for (const file of files) {
      const label = `${dir}/${file}`;
      let environment;
      try {
        ({ environment } = await import(
          pathToFileURL(join(out, file.replace(/\.ts$/, '.mjs'))).href
        ));
      } catch (error) {
        console.error(`${label}: cannot be read (${error.message})`);
        failed = true;
        continue;
      }
      const verdict = judge(buildName, environment, { allowPending });
      for (const problem of verdict.errors) console.error(`${label}: ${problem}`);
      if (verdict.errors.length) failed = true;
      if (verdict.pending.length) {
        pending.push(
          `${label}: ${verdict.pending.length} settings still to be provided by the bank`,
        );
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
if (failed) process.exit(1);
for (const line of pending) console.warn(line);
const checked = chosenBuilds.join(', ');
console.log(
  pending.length
    ? `Release environments (${checked}) carry no cipher keys; not yet fit for a release (see above).`
    : `Release environments (${checked}) carry no cipher keys and every required outside setting.`,
);
