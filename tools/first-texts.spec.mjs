/*
 * Runs writeFirstTexts on a small made-up build folder and reads back what it wrote. The bundle
 * files hold just enough code for the key search and the static import walk, and two language
 * files share one set of keys with different texts. The result is checked both as the returned
 * counts and as the content of a written file.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchDir } from './scratch-dir.mjs';
import { writeFirstTexts } from './first-texts.mjs';

describe('writeFirstTexts', () => {
  it('keeps the texts whose keys the entries and what they import name, in every language', () => {
    const dir = scratchDir('qel-first-texts-');
    // The keys appear in double quotes, backticks and single quotes, all of which the search
    // accepts. The bare 'labels' has no dot, so it is not taken as a key and does not pull in
    // `labels.other`.
    const files = {
      'main-M.js': 'const t=o=>o;t("labels.username");',
      'chunk-page.js': 'import{a}from"./main-M.js";import"./chunk-form.js";a(`titles.login`);',
      'chunk-form.js': "a('validations.required');a('labels');",
      // Neither an entry nor imported by one: a page opened later.
      'chunk-later.js': 'a("buttons.transfer");',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    // Without this folder writeFirstTexts returns an empty list before reading any code.
    mkdirSync(join(dir, 'i18n'));
    const texts = (word) => ({
      labels: { username: `${word} user`, other: `${word} other` },
      titles: { login: `${word} login` },
      validations: { required: `${word} required` },
      buttons: { transfer: `${word} transfer` },
    });
    writeFileSync(join(dir, 'i18n', 'en.json'), JSON.stringify(texts('en')));
    writeFileSync(join(dir, 'i18n', 'fr.json'), JSON.stringify(texts('fr')));

    // chunk-form.js is not passed in; it is reached through chunk-page.js and supplies the third
    // text, `validations.required`, beside `labels.username` and `titles.login`.
    expect(writeFirstTexts(dir, ['main-M.js', 'chunk-page.js'])).toEqual([
      { lang: 'en', texts: 3 },
      { lang: 'fr', texts: 3 },
    ]);
    expect(JSON.parse(readFileSync(join(dir, 'i18n', 'fr.first.json'), 'utf8'))).toEqual({
      labels: { username: 'fr user' },
      titles: { login: 'fr login' },
      validations: { required: 'fr required' },
    });
    // The language files themselves are left as they were.
    expect(JSON.parse(readFileSync(join(dir, 'i18n', 'en.json'), 'utf8'))).toEqual(texts('en'));
  });
});
