// Writes a brotli (".br") and a gzip (".gz") copy beside every text file of a web build, at the strongest settings
// (this runs once per build, not per request); the service sends the smallest copy the browser accepts. A copy that
// would not be smaller is not written.
//   node scripts/precompress.mjs <build folder>
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(?:js|mjs|css|html|json|map|svg|txt|xml|webmanifest)$/i;
/** Below this a file goes in one packet anyway. */
const SMALLEST = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the text files under `dir`; answers how many bytes they held and how many each copy holds. */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const path of [...files(dir)]) {
    if (!TEXT.test(path)) continue;
    // Copies of an earlier build of the same file would no longer match it.
    for (const old of [`${path}.br`, `${path}.gz`]) {
      try {
        unlinkSync(old);
      } catch {
        // none
      }
    }
    if (statSync(path).size < SMALLEST) continue;
    const raw = readFileSync(path);
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: constants.Z_BEST_COMPRESSION });
    totals.files += 1;
    totals.raw += raw.length;
    if (br.length < raw.length) writeFileSync(`${path}.br`, br);
    if (gzip.length < raw.length) writeFileSync(`${path}.gz`, gzip);
    totals.br += Math.min(br.length, raw.length);
    totals.gzip += Math.min(gzip.length, raw.length);
  }
  return totals;
}

/** One line about what `precompress` did. */
export function summary(t) {
  const kb = (n) => `${Math.round(n / 1000)} KB`;
  return `Compressed ${t.files} files: ${kb(t.raw)}, brotli ${kb(t.br)}, gzip ${kb(t.gzip)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <build folder>');
    process.exit(2);
  }
  console.log(summary(precompress(dir)));
}
