import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(process.cwd(), 'src', 'app');

/** The templates of a folder: its .html files and the .ts files that hold inline ones. */
function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    const template = entry.name.endsWith('.html') || entry.name.endsWith('.ts');
    return template && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The opening tag that holds `at`, read from its "<" to its closing ">" outside quotes. */
function tagAround(text: string, at: number): string {
  const start = text.lastIndexOf('<', at);
  let quote: string | null = null;
  let end = start + 1;
  for (; end < text.length; end++) {
    const char = text[end];
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '>') break;
  }
  return text.slice(start, end + 1);
}

/**
 * Every opening tag in the app's templates that `pattern` (a global pattern) finds in, with
 * its file relative to `src/app`.
 */
export function templateTags(pattern: RegExp): { file: string; tag: string }[] {
  return templates(APP).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const file = relative(APP, path);
    return [...text.matchAll(pattern)].map((match) => ({
      file,
      tag: tagAround(text, match.index),
    }));
  });
}
