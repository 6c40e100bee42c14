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

/** Each opening tag of a text that gives its element the button role, read to its ">". */
function buttonTags(text: string): string[] {
  const tags: string[] = [];
  for (const match of text.matchAll(/role="button"/g)) {
    const start = text.lastIndexOf('<', match.index);
    let quote: string | null = null;
    let at = start + 1;
    for (; at < text.length; at++) {
      const char = text[at];
      if (quote) {
        if (char === quote) quote = null;
      } else if (char === '"' || char === "'") quote = char;
      else if (char === '>') break;
    }
    tags.push(text.slice(start, at + 1));
  }
  return tags;
}

/**
 * An element that says it is a button is pressed from the keyboard as a button is: with Enter
 * and with Space, which does not scroll the page instead.
 */
describe('elements given the button role', () => {
  it('run their action on Enter and on Space, as on a click', () => {
    const faults = templates(APP).flatMap((file) =>
      buttonTags(readFileSync(file, 'utf8'))
        .filter((tag) => {
          const click = /\(click\)="([^"]+)"/.exec(tag)?.[1];
          const enter = /\(keydown\.enter\)="([^"]+)"/.exec(tag)?.[1];
          const space = /\(keydown\.space\)="\$event\.preventDefault\(\); ([^"]+)"/.exec(tag)?.[1];
          return !click || enter !== click || space !== click;
        })
        .map((tag) => `${relative(APP, file)}: ${tag.split('\n')[0]}`),
    );
    expect(faults).toEqual([]);
  });
});
