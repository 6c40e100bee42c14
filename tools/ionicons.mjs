// The app's icons, one module each. Ionicons ships all its icons in one module
// ("ionicons/icons"), and the bundler places a module whole: every page that used one icon
// fetched every icon the app uses. The code imports each icon from its own file instead,
// `import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline'`, made
// from Ionicons' own data (MIT licence); each icon then travels with the pages that show it.
// Lint refuses "ionicons/icons".
//
// `checkIonicons()` (run by tools/build.mjs) fails when the files no longer match what the
// code imports or Ionicons' installed data (after an upgrade); a new icon's import fails the
// type check until `node tools/ionicons.mjs --write` has made its file.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const IONICONS = 'node_modules/ionicons/icons/index.mjs';
export const ICONS_DIR = 'src/app/ui-kit/icons/ionicons';
/** Where the code that imports the icons lives. */
const SOURCES = ['src'];

const HEADER = `// Made by tools/ionicons.mjs (see there why) from Ionicons' ${IONICONS.replace('node_modules/ionicons/', '')}.\n`;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ui-kit\/icons\/ionicons\/([\w-]+)['"]/g;
const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** `chevronBackOutline` → `chevron-back-outline`. */
export const fileName = (name) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

/** The icons that `code` imports from their files: `[name, file]` pairs. */
export function importedIcons(code) {
  return [...code.matchAll(IMPORT)].flatMap((match) =>
    match[1]
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0])
      .filter(Boolean)
      .map((name) => [name, match[2]]),
  );
}

function typeScriptFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return typeScriptFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * The names the app's code imports, its tests included, sorted; `misfiled` lists the imports
 * whose file is not the icon's (`name from file`).
 */
function usedIcons() {
  const names = new Set();
  const misfiled = [];
  for (const file of SOURCES.flatMap((dir) => typeScriptFiles(join(root, dir)))) {
    for (const [name, iconFile] of importedIcons(readFileSync(file, 'utf8'))) {
      if (iconFile === fileName(name)) names.add(name);
      else misfiled.push(`${name} from ${iconFile} in ${relative(root, file)}`);
    }
  }
  return { names: [...names].sort(), misfiled };
}

/**
 * The files as they must read (file name → text) for `names` and Ionicons' module `source`;
 * `unknown` lists the names Ionicons does not have.
 */
export function iconFiles(names, source) {
  const data = new Map([...source.matchAll(ICON)].map((match) => [match[1], match[2]]));
  const files = new Map();
  const unknown = names.filter((name) => !data.has(name));
  const known = names.filter((name) => data.has(name));
  for (const name of known) {
    files.set(`${fileName(name)}.ts`, `${HEADER}export const ${name} =\n  ${data.get(name)};\n`);
  }
  return { files, unknown };
}

function expected() {
  const { names, misfiled } = usedIcons();
  const { files, unknown } = iconFiles(names, readFileSync(join(root, IONICONS), 'utf8'));
  return { files, unknown: [...unknown, ...misfiled] };
}

/** 0 when the icon files match the code's imports and Ionicons' data, else 1 with the reason. */
export function checkIonicons() {
  const { files, unknown } = expected();
  if (unknown.length) {
    console.error(`build: no such icon (or not its file): ${unknown.join(', ')}`);
    return 1;
  }
  const dir = join(root, ICONS_DIR);
  const present = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.ts')) : [];
  const stale = [
    ...[...files].filter(([name, text]) => {
      const path = join(dir, name);
      return !existsSync(path) || readFileSync(path, 'utf8') !== text;
    }),
    ...present.filter((name) => !files.has(name)).map((name) => [name]),
  ].map(([name]) => name);
  if (stale.length) {
    console.error(
      `build: ${ICONS_DIR} does not match the icons the code imports or Ionicons' data ` +
        `(${stale.slice(0, 5).join(', ')}${stale.length > 5 ? ', ...' : ''}): ` +
        'run "node tools/ionicons.mjs --write"',
    );
    return 1;
  }
  return 0;
}

function write() {
  const { files, unknown } = expected();
  if (unknown.length) {
    console.error(`No such icon (or not its file): ${unknown.join(', ')}`);
    return 1;
  }
  const dir = join(root, ICONS_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of files) writeFileSync(join(dir, name), text);
  console.log(`${files.size} icons in ${ICONS_DIR}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = process.argv.includes('--write') ? write() : checkIonicons();
}
