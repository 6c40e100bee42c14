// Fails when a release environment carries cipher keys or the development triple: release
// builds get their keys from the deployment, and a fixed encrypted login must never ship.
// Checked: the four business-unit environments and every file that a release configuration
// of angular.json puts in place of environment.ts (all but "development" and "e2e").
// Run: node tools/check-environments.mjs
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
const SECRET_KEYS = ['loginSecret', 'secretKey', 'IV'];

function releaseFiles() {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const files = new Set(BUSINESS_UNIT_FILES);
  for (const project of Object.values(angular.projects)) {
    const configurations = project.architect?.build?.configurations ?? {};
    for (const [name, configuration] of Object.entries(configurations)) {
      if (NOT_RELEASES.has(name)) continue;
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

const out = compileEnvironments();
let failed = false;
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
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('Release environments carry no cipher keys.');
