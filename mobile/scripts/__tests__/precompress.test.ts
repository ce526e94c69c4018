/*
 * Builds a small web export in a temporary folder, runs the compression script on it as a separate
 * process, and checks which copies exist and what they decode to.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const script = path.join(__dirname, '..', 'precompress.mjs');

test('writes brotli and gzip copies of the text files that decode to them, and leaves the rest alone', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  try {
    const script_ = 'console.log("Xin chào");\n'.repeat(400);
    // The files cover each case: long text in nested folders, text under 1024 bytes, and a picture
    // of 4000 bytes, big enough but with an extension that is not compressed.
    const files: Record<string, string | Buffer> = {
      '_expo/static/js/web/index-0123.js': script_,
      'index.html': '<!doctype html><title>Kivo</title>',
      'assets/photo.png': Buffer.alloc(4000, 7),
      'hittest/index.html': `<p>${'x'.repeat(3000)}</p>`,
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), body);
    }
    // A copy left from an earlier build of a file that is now too small to compress.
    writeFileSync(path.join(root, 'index.html.br'), 'stale');
    const result = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    expect(result.status).toBe(0);
    const js = path.join(root, '_expo/static/js/web/index-0123.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script_);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script_);
    // The text is 25 characters repeated 400 times, 10,000 in all, so the brotli copy must stay
    // under 1,000 bytes.
    expect(readFileSync(`${js}.br`).length).toBeLessThan(script_.length / 10);
    expect(existsSync(path.join(root, 'hittest/index.html.br'))).toBe(true);
    // Below 1 KB, or not text: no copy.
    expect(existsSync(path.join(root, 'index.html.br'))).toBe(false);
    expect(existsSync(path.join(root, 'index.html.gz'))).toBe(false);
    expect(existsSync(path.join(root, 'assets/photo.png.br'))).toBe(false);
  } finally {
    // Runs after a failed expectation too, so no folder is left behind.
    rmSync(root, { recursive: true, force: true });
  }
});
