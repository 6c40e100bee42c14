// The root component's `ion-router-outlet` is Ionic's own, read through a copy
// (src/app/core/startup/ionic/router-outlet.js) that the build puts in place of Ionic's file
// (the file replacements of angular.json). The copy imports the outlet's base class and
// decorator from their own files: Ionic's file imports them from "@ionic/angular/common",
// whose entry re-exports the form value accessors (and @angular/forms with them), the inline
// overlays and the tabs, all of which the bundler then placed in the first bundle.
//
// `checkIonicOutlet()` (run by tools/build.mjs) fails when Ionic's file has changed since the
// copy was made (after an upgrade); `node tools/ionic-outlet.mjs --write` makes the copy again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const IONIC_OUTLET =
  'node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js';
export const OUTLET_COPY = 'src/app/core/startup/ionic/router-outlet.js';

const COMMON_IMPORT =
  "import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';\n";
const OWN_FILES = '../../../../../node_modules/@ionic/angular/dist/common';
const OWN_IMPORTS =
  `import { IonRouterOutlet as IonRouterOutletBase } from '${OWN_FILES}/directives/navigation/router-outlet.js';\n` +
  `import { ProxyCmp } from '${OWN_FILES}/utils/proxy.js';\n`;
const HEADER = `// Made by tools/ionic-outlet.mjs from Ionic's ${IONIC_OUTLET.replace('node_modules/', '')}
// (see there why): the same file but for where it imports its base class and decorator from.
// The build uses it in place of Ionic's file (the file replacements of angular.json).
`;

/** The copy as it must read for Ionic's file `source`; null when that file is not as known. */
export function outletCopy(source) {
  if (source.split(COMMON_IMPORT).length !== 2) return null;
  const body = source
    .replace(COMMON_IMPORT, OWN_IMPORTS)
    .replace(/\/\/# sourceMappingURL=.*\s*$/, '');
  return HEADER + body.trimEnd() + '\n';
}

const ION_APP = 'node_modules/@ionic/core/components/ion-app.js';
const APP_HELPERS = 'src/app/core/startup/ionic/app-helpers.js';
/**
 * ion-app's helpers that app-helpers.js leaves out: the hardware back button (the first
 * bundle holds it through the overlays' base anyway), the tap highlight and the input assist
 * (each its own small chunk that imports only first-bundle files).
 */
const IN_FIRST_BUNDLE = ['p-BXD1texH.js', 'p-DNT7yQ4z.js', 'p-DrzCm5Hh.js'];

/**
 * The helpers ion-app imports on its own (`import("./p-….js")`) that app-helpers.js does not
 * import, and those it imports that ion-app no longer does: both empty while they match.
 */
export function appHelpersDrift() {
  const dynamic = new Set(
    [...readFileSync(join(root, ION_APP), 'utf8').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)]
      .map((match) => match[1])
      .filter((file) => !IN_FIRST_BUNDLE.includes(file)),
  );
  const listed = new Set(
    [...readFileSync(join(root, APP_HELPERS), 'utf8').matchAll(/components\/(p-[\w-]+\.js)'/g)].map(
      (match) => match[1],
    ),
  );
  return {
    missing: [...dynamic].filter((file) => !listed.has(file)),
    extra: [...listed].filter((file) => !dynamic.has(file)),
  };
}

/** 0 when the copy matches Ionic's installed file, else 1 with the reason printed. */
export function checkIonicOutlet() {
  const drift = appHelpersDrift();
  if (drift.missing.length || drift.extra.length) {
    console.error(
      `build: ${APP_HELPERS} no longer lists what ${ION_APP} imports (missing: ` +
        `${drift.missing.join(', ') || 'none'}; no longer imported: ${drift.extra.join(', ') || 'none'})`,
    );
    return 1;
  }
  const copy = outletCopy(readFileSync(join(root, IONIC_OUTLET), 'utf8'));
  if (copy === null) {
    console.error(
      `build: ${IONIC_OUTLET} no longer imports as expected; see tools/ionic-outlet.mjs`,
    );
    return 1;
  }
  if (readFileSync(join(root, OUTLET_COPY), 'utf8') !== copy) {
    console.error(
      `build: ${OUTLET_COPY} differs from Ionic's ${IONIC_OUTLET}; after checking the change, ` +
        'run "node tools/ionic-outlet.mjs --write"',
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--write')) {
    const copy = outletCopy(readFileSync(join(root, IONIC_OUTLET), 'utf8'));
    if (copy === null) {
      console.error(`${IONIC_OUTLET} no longer imports as expected`);
      process.exitCode = 1;
    } else writeFileSync(join(root, OUTLET_COPY), copy);
  } else process.exitCode = checkIonicOutlet();
}
