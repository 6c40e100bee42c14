// A few of Ionic's Angular bindings are read through copies (src/app/core/startup/ionic/*.js)
// that the build puts in place of Ionic's files (the file replacements of angular.json): the
// root component's `ion-router-outlet`, and the router link, menu controller and back button of
// the main layout and the signed-in pages. Each copy imports what it takes from Ionic's common
// entry ("@ionic/angular/common") from the files that hold it instead: that entry re-exports
// the form value accessors, and the bundler then counts @angular/forms (with the inline
// overlays and the tabs) among the code of every page that imports anything from it (the first
// bundle, the main layout, the home page). Imports of the binding's own folder point at Ionic's
// files, which the file replacements still apply to.
//
// `checkIonicBindings()` (run by tools/build.mjs) fails when an Ionic file has changed since its
// copy was made (after an upgrade); `node tools/ionic-bindings.mjs --write` makes the copies
// again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const STANDALONE = 'node_modules/@ionic/angular/dist/standalone';
const COMMON = 'node_modules/@ionic/angular/dist/common';
const COPIES_DIR = 'src/app/core/startup/ionic';
/** Ionic's files read through copies, within its standalone folder. */
export const IONIC_BINDINGS = [
  'navigation/router-outlet.js',
  'navigation/router-link-delegate.js',
  'navigation/back-button.js',
  'providers/menu-controller.js',
];

/** The file of Ionic's common folder that each name of its entry comes from. */
function commonSources() {
  const index = readFileSync(join(root, COMMON, 'index.js'), 'utf8');
  const sources = new Map();
  for (const [, names, from] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of names
      .split(',')
      .map((text) => text.trim())
      .filter(Boolean)) {
      sources.set(name.split(/\s+as\s+/).pop(), from.replace(/^\.\//, '') + '.js');
    }
  }
  return sources;
}

/** The path from the copies' folder to `file` (relative to the workspace), as an import. */
const fromCopies = (file) => posix.relative(COPIES_DIR, file);

/**
 * The copy as it must read for Ionic's file `binding` (of `IONIC_BINDINGS`) whose text is
 * `source`; null when a name it takes from the common entry has no file of its own there.
 */
export function bindingCopy(binding, source) {
  const sources = commonSources();
  const own = (name) => sources.get(name) && `${fromCopies(COMMON)}/${sources.get(name)}`;
  let missing = false;
  let body = source.replace(/\/\/# sourceMappingURL=.*\s*$/, '');
  // The binding's own relative imports, to Ionic's files.
  const folder = posix.join(STANDALONE, posix.dirname(binding));
  body = body.replace(/(from\s*|import\s*)(['"])(\.{1,2}\/[^'"]+)\2/g, (_, head, quote, path) => {
    const target = posix.join(folder, path);
    return `${head}${quote}${fromCopies(target.endsWith('.js') ? target : `${target}.js`)}${quote}`;
  });
  // import { A as B, C } from '@ionic/angular/common';
  body = body.replace(
    /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/angular\/common['"];\n/g,
    (_, names) =>
      names
        .split(',')
        .map((text) => text.trim())
        .filter(Boolean)
        .map((entry) => {
          const file = own(entry.split(/\s+as\s+/)[0]);
          if (!file) missing = true;
          return `import { ${entry} } from '${file}';\n`;
        })
        .join(''),
  );
  // import * as i2 from "@ionic/angular/common"; ... i2.NavController
  body = body.replace(/import \* as (\w+) from ['"]@ionic\/angular\/common['"];\n/g, (_, space) => {
    const names = [
      ...new Set([...body.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))].map((m) => m[1])),
    ];
    const lines = names.map((name) => {
      const file = own(name);
      if (!file) missing = true;
      return `import { ${name} as ${space}_${name} } from '${file}';\n`;
    });
    const fields = names.map((name) => `${name}: ${space}_${name}`).join(', ');
    return `${lines.join('')}const ${space} = { ${fields} };\n`;
  });
  if (missing || !/@ionic\/angular\/common/.test(source)) return null;
  if (/@ionic\/angular\/common/.test(body)) return null;
  const header =
    `// Made by tools/ionic-bindings.mjs from Ionic's ${`${STANDALONE}/${binding}`.replace('node_modules/', '')}\n` +
    "// (see there why): the same file but for where it imports Ionic's common code from.\n" +
    "// The build uses it in place of Ionic's file (the file replacements of angular.json).\n";
  return header + body.trimEnd() + '\n';
}

/** Where the copy of `binding` sits. */
export const copyOf = (binding) => `${COPIES_DIR}/${posix.basename(binding)}`;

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
export function checkIonicBindings() {
  const drift = appHelpersDrift();
  if (drift.missing.length || drift.extra.length) {
    console.error(
      `build: ${APP_HELPERS} no longer lists what ${ION_APP} imports (missing: ` +
        `${drift.missing.join(', ') || 'none'}; no longer imported: ${drift.extra.join(', ') || 'none'})`,
    );
    return 1;
  }
  for (const binding of IONIC_BINDINGS) {
    const ionic = `${STANDALONE}/${binding}`;
    const copy = bindingCopy(binding, readFileSync(join(root, ionic), 'utf8'));
    if (copy === null) {
      console.error(`build: ${ionic} no longer imports as expected; see tools/ionic-bindings.mjs`);
      return 1;
    }
    if (readFileSync(join(root, copyOf(binding)), 'utf8') !== copy) {
      console.error(
        `build: ${copyOf(binding)} differs from Ionic's ${ionic}; after checking the change, ` +
          'run "node tools/ionic-bindings.mjs --write"',
      );
      return 1;
    }
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--write')) {
    for (const binding of IONIC_BINDINGS) {
      const copy = bindingCopy(binding, readFileSync(join(root, STANDALONE, binding), 'utf8'));
      if (copy === null) {
        console.error(`${STANDALONE}/${binding} no longer imports as expected`);
        process.exitCode = 1;
      } else writeFileSync(join(root, copyOf(binding)), copy);
    }
  } else process.exitCode = checkIonicBindings();
}
