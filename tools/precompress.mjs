// Writes a Brotli copy (`<file>.br`, the highest quality) beside each text file of a build
// that is worth compressing, for a web server that sends such a copy to the browsers that
// accept it (nginx's `brotli_static`, most CDNs) instead of compressing on every request at
// gzip's usual level: about 13 % fewer bytes for this app's scripts. The gateway fake's
// static mode serves them the same way. Run last, once no step changes the files any more.
//
//   node tools/precompress.mjs <dir>
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

/** What browsers fetch as text; source maps are left out (no page loads them). */
export const PRECOMPRESSED = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.webmanifest',
]);

/** Smaller files gain less than the copy costs: a server sends them as they are or gzipped. */
export const MIN_BYTES = 1024;

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path);
    return entry.isFile() ? [path] : [];
  });
}

/**
 * Writes `<file>.br` for every file of `dir` (and its folders) that `PRECOMPRESSED` names and
 * that has `MIN_BYTES` or more, replacing an older copy. Resolves with the count and sizes.
 */
export async function precompress(dir) {
  const files = filesOf(dir).filter(
    (file) => PRECOMPRESSED.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_BYTES,
  );
  let before = 0;
  let after = 0;
  // zlib's asynchronous calls run on libuv's threads: a few files at a time keep them busy.
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const content = readFileSync(file);
      const packed = await compress(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      });
      writeFileSync(`${file}.br`, packed);
      before += content.length;
      after += packed.length;
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return { files: files.length, before, after };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/precompress.mjs <dir>');
    process.exitCode = 1;
  } else {
    const { files, before, after } = await precompress(dir);
    console.log(`precompress: ${files} files, ${before >> 10} kB -> ${after >> 10} kB (brotli)`);
  }
}
