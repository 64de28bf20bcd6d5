/*
 * Runs compressTree over a small site in a temporary folder, then checks which .br and .gz
 * siblings appeared and that they decompress to the original text. The folder is made as the
 * module loads and removed after the tests.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { compressTree } from './compress.mjs';

const root = mkdtempSync(join(tmpdir(), 'quillex-compress-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * text('index') is a 13-character line repeated 200 times, 2,600 bytes in all, against the 3 bytes
 * of tiny.css.
 */
const text = (label: string) => `<p>${label}</p>\n`.repeat(200);

describe('compressTree', () => {
  it('gives the app’s files both siblings, the files named per page a gzip one alone, and small files none', async () => {
    mkdirSync(join(root, 'static'));
    mkdirSync(join(root, 'downloaded_assets', 'page'), { recursive: true });
    const files: Record<string, string> = {
      'index.html': text('index'),
      'static/index-Cm1Lr0Qu.js': text('script'),
      'custompage_2.html': text('a page'),
      'downloaded_assets/page/index.html': text('article'),
      'static/tiny.css': 'a{}',
    };
    for (const [path, body] of Object.entries(files)) writeFileSync(join(root, path), body);
    const perPage = new Set(['custompage_2.html', 'downloaded_assets/page/index.html']);
    // Two app files with two siblings each and two per-page files with one each make 4 + 2 = 6.
    // The predicate must be given paths relative to root, since that is how perPage holds them.
    expect(await compressTree(root, (path) => perPage.has(path))).toBe(6);
    for (const path of ['index.html', 'static/index-Cm1Lr0Qu.js']) {
      expect(brotliDecompressSync(readFileSync(join(root, `${path}.br`))).toString()).toBe(files[path]);
      expect(gunzipSync(readFileSync(join(root, `${path}.gz`))).toString()).toBe(files[path]);
    }
    for (const path of perPage) {
      expect(existsSync(join(root, `${path}.br`)), path).toBe(false);
      expect(gunzipSync(readFileSync(join(root, `${path}.gz`))).toString()).toBe(files[path]);
    }
    expect(existsSync(join(root, 'static/tiny.css.gz'))).toBe(false);
  });
});
