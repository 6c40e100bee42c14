// Fails when code or a template uses a translation key that one of the languages lacks.
// Keys are the quoted texts that start with a known namespace ("titles.", "buttons.",
// a scope name...). Run: node tools/check-translations.mjs
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const I18N = join(ROOT, 'src/assets/i18n');
const LANGS = ['ca', 'es', 'en', 'fr'];
const SCOPES = readdirSync(I18N).filter((name) => statSync(join(I18N, name)).isDirectory());
// The shared namespaces, the scopes, and every feature namespace that the root files hold.
const ROOT_NAMESPACES = LANGS.flatMap((lang) =>
  Object.keys(JSON.parse(readFileSync(join(I18N, `${lang}.json`), 'utf8'))),
);
const NAMESPACES = [
  ...new Set([
    'titles',
    'labels',
    'buttons',
    'messages',
    'validations',
    ...SCOPES,
    ...ROOT_NAMESPACES,
  ]),
];
const KEY = new RegExp(
  `['"\`](?:${NAMESPACES.join('|')})\\.[A-Za-z0-9_.-]*[A-Za-z0-9_]['"\`]`,
  'g',
);

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name)) out.push(path);
  }
  return out;
}

function jsonFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) jsonFiles(path, out);
    else if (name.endsWith('.json')) out.push(path);
  }
  return out;
}

function lookup(tree, path) {
  return path
    .split('.')
    .reduce((node, part) => (node && typeof node === 'object' ? node[part] : undefined), tree);
}

function translations(lang, scope) {
  const path = scope ? join(I18N, scope, `${lang}.json`) : join(I18N, `${lang}.json`);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

const used = new Map();
for (const file of files(join(ROOT, 'src/app'))) {
  let text = readFileSync(file, 'utf8');
  if (file.endsWith('.html')) {
    // A bound attribute's value is an expression: only its quoted strings can be keys.
    text = text.replace(
      /([\])])="([^"]*)"/g,
      (_, bracket, expression) => `${bracket}=${(expression.match(/'[^']*'/g) ?? []).join(' ')}`,
    );
  }
  for (const match of text.matchAll(KEY)) {
    const key = match[0].slice(1, -1);
    if (!used.has(key)) used.set(key, relative(ROOT, file));
  }
}

const missing = [];
for (const [key, file] of used) {
  const [first, ...rest] = key.split('.');
  const scope = SCOPES.includes(first) ? first : undefined;
  for (const lang of LANGS) {
    const value = lookup(translations(lang, scope), scope ? rest.join('.') : key);
    if (typeof value !== 'string' || !value.trim()) missing.push(`${lang}: ${key} (${file})`);
  }
}

// The brokerage module has its own catalogues (flat keys, one file per language) and
// namespaces; every quoted text of its code that starts with one of them must have a text.
const BROKER_I18N = join(ROOT, 'brokerage/src/assets/i18n');
const brokerCatalogues = Object.fromEntries(
  LANGS.map((lang) => [lang, JSON.parse(readFileSync(join(BROKER_I18N, `${lang}.json`), 'utf8'))]),
);
const BROKER_NAMESPACES = [
  ...new Set(
    LANGS.flatMap((lang) => Object.keys(brokerCatalogues[lang]).map((key) => key.split('.')[0])),
  ),
];
const BROKER_KEY = new RegExp(
  `['"\`](?:${BROKER_NAMESPACES.join('|')})\\.[A-Za-z0-9_.-]*[A-Za-z0-9_]['"\`]`,
  'g',
);
const brokerUsed = new Map();
for (const file of files(join(ROOT, 'brokerage/src/app'))) {
  for (const match of readFileSync(file, 'utf8').matchAll(BROKER_KEY)) {
    const key = match[0].slice(1, -1);
    if (!brokerUsed.has(key)) brokerUsed.set(key, relative(ROOT, file));
  }
}
for (const [key, file] of brokerUsed) {
  for (const lang of LANGS) {
    const value = brokerCatalogues[lang][key];
    if (typeof value !== 'string' || !value.trim()) missing.push(`${lang}: ${key} (${file})`);
  }
}

// A key written twice in one object parses without error, and the later one silently drops
// the texts of the first (a merge of two branches that both added a namespace does this).
function duplicateKeys(text) {
  const found = [];
  let at = 0;
  const space = () => {
    while (/\s/.test(text[at])) at += 1;
  };
  const string = () => {
    const start = at;
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    return JSON.parse(text.slice(start, at));
  };
  const value = (path) => {
    space();
    if (text[at] === '{') {
      at += 1;
      const keys = new Set();
      space();
      while (text[at] !== '}') {
        space();
        const key = string();
        if (keys.has(key)) found.push([...path, key].join('.'));
        keys.add(key);
        space();
        at += 1; // the colon
        value([...path, key]);
        space();
        if (text[at] === ',') at += 1;
        space();
      }
      at += 1;
    } else if (text[at] === '[') {
      at += 1;
      space();
      while (text[at] !== ']') {
        value(path);
        space();
        if (text[at] === ',') at += 1;
        space();
      }
      at += 1;
    } else if (text[at] === '"') string();
    else while (at < text.length && !/[,}\]\s]/.test(text[at])) at += 1;
  };
  value([]);
  return found;
}

for (const file of [...jsonFiles(I18N), ...jsonFiles(join(ROOT, 'brokerage/src/assets/i18n'))]) {
  for (const key of duplicateKeys(readFileSync(file, 'utf8'))) {
    missing.push(
      `${relative(ROOT, file)}: "${key}" is written twice, the first one's texts are lost`,
    );
  }
}

if (missing.length) {
  console.error(`Translation keys without text:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Translations: ${used.size} keys (brokerage module: ${brokerUsed.size}) present in ${LANGS.join(', ')}.`,
);
