import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(process.cwd(), 'src', 'app');

/** The templates of the app: its .html files and the .ts files that hold inline ones. */
function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    const template = entry.name.endsWith('.html') || entry.name.endsWith('.ts');
    return template && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Each `<ion-popover …>` opening tag of a text, read to its closing ">" outside quotes. */
function popoverTags(text: string): string[] {
  const tags: string[] = [];
  for (const match of text.matchAll(/<ion-popover\b/g)) {
    let quote: string | null = null;
    let at = match.index + match[0].length;
    for (; at < text.length; at++) {
      const char = text[at];
      if (quote) {
        if (char === quote) quote = null;
      } else if (char === '"' || char === "'") quote = char;
      else if (char === '>') break;
    }
    tags.push(text.slice(match.index, at + 1));
  }
  return tags;
}

/**
 * A popover that a tap or a key opens takes the focus as a dialog does, so a screen reader
 * must hear what it is: it is a named dialog. A hover tooltip repeats the name of what it
 * hovers and is not reached by the keyboard.
 */
describe('popovers of the app', () => {
  it('are named dialogs, hover tooltips aside', () => {
    const unnamed = templates(APP).flatMap((file) =>
      popoverTags(readFileSync(file, 'utf8'))
        .filter((tag) => !/\btriggerAction="hover"/.test(tag))
        .filter(
          (tag) =>
            !/\brole="dialog"/.test(tag) ||
            !/(\[attr\.aria-label\]|\baria-label|\[attr\.aria-labelledby\]|\baria-labelledby)=/.test(
              tag,
            ),
        )
        .map(() => relative(APP, file)),
    );
    expect(unnamed).toEqual([]);
  });
});
