/*
 * Compresses a scratch folder holding two files that should get a .br copy and three that should
 * not, then checks which copies exist and that one unpacks to the same text.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { scratchDir } from './scratch-dir.mjs';
import { precompress } from './precompress.mjs';

describe('precompress', () => {
  it('writes a Brotli copy of each text file worth it, in every folder, and skips the rest', async () => {
    const dir = scratchDir('qel-precompress-');
    // 200 repeats of 20 characters make about 4,000, so the text is long and shrinks well.
    const big = 'export const rows = [' + '"a row of the list",'.repeat(200) + '];';
    mkdirSync(join(dir, 'i18n'));
    writeFileSync(join(dir, 'main-A1.js'), big);
    writeFileSync(join(dir, 'i18n', 'ca.json'), JSON.stringify({ text: big }));
    writeFileSync(join(dir, 'chunk-small.js'), 'export {};');
    // Same text as main-A1.js, so only its name can get it skipped; the equally compressible
    // logo.png likewise tests the file type.
    writeFileSync(join(dir, 'main-A1.js.map'), big);
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 1));

    const result = await precompress(dir);

    expect(result.files).toBe(2);
    expect(result.after).toBeLessThan(result.before);
    expect(brotliDecompressSync(readFileSync(join(dir, 'main-A1.js.br'))).toString()).toBe(big);
    expect(existsSync(join(dir, 'i18n', 'ca.json.br'))).toBe(true);
    for (const skipped of ['chunk-small.js', 'main-A1.js.map', 'logo.png']) {
      expect(existsSync(join(dir, `${skipped}.br`)), skipped).toBe(false);
    }
  });
});
