#!/usr/bin/env node
// Renders every picture of the app from the sources in this folder.
//   node pictures/render.mjs            write the files
//   node pictures/render.mjs --check    render in memory and compare with the committed files
//   node pictures/render.mjs --only icon/tab   only the outputs whose path contains the text
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { rasterise, sha256 } from './lib/raster.mjs';
import { ICONS } from './icons.mjs';

/**
 * Paths start from this script's own folder, not the working directory, so it can be run from
 * anywhere.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const mobile = path.resolve(here, '..');

/**
 * Gathers every entry to render. An icon's `file` is put under assets/, so icon/ic_back.png
 * becomes assets/icon/ic_back.png, while entries from the two optional modules are taken as they
 * are and must bring their own `path`. A module that does not exist is skipped.
 */
async function outputs() {
  const list = ICONS.map((icon) => ({ ...icon, path: `assets/${icon.file}` }));
  const extra = await Promise.all(
    ['./drawings.mjs', './geo/outputs.mjs']
      .filter((m) => existsSync(path.join(here, m)))
      .map(async (m) => (await import(m)).OUTPUTS),
  );
  return list.concat(...extra);
}

/**
 * Gives the bytes of one entry. An entry with `text` is stored as UTF-8 and never reaches the
 * rasteriser. For the others the path's ending picks the format, and a `background` or `palette`
 * left undefined falls back to the defaults of `rasterise`.
 */
async function build(entry) {
  if (entry.text) return Buffer.from(await entry.text(), 'utf8');
  const svg = await entry.svg();
  const format = entry.path.endsWith('.jpg') ? 'jpg' : 'png';
  return rasterise(svg, { format, background: entry.background, palette: entry.palette });
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const onlyAt = args.indexOf('--only');
  // With nothing after `--only` this is undefined, and the whole list is rendered.
  const only = onlyAt >= 0 ? args[onlyAt + 1] : undefined;

  let list = await outputs();
  // Runs before the `--only` filter, so two entries with one path stop the run even when neither
  // is selected.
  const seen = new Set();
  for (const entry of list) {
    if (seen.has(entry.path)) throw new Error(`two sources render ${entry.path}`);
    seen.add(entry.path);
  }
  if (only) list = list.filter((e) => e.path.includes(only));

  const differing = [];
  let bytes = 0;
  for (const entry of list) {
    const data = await build(entry);
    bytes += data.length;
    const target = path.join(mobile, entry.path);
    if (check) {
      const old = existsSync(target) ? readFileSync(target) : undefined;
      // A file that is absent counts as differing too.
      if (!old || sha256(old) !== sha256(data)) differing.push(entry.path);
    } else {
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, data);
    }
  }
  const kb = (bytes / 1024).toFixed(1);
  if (check) {
    if (differing.length) {
      console.error(`${differing.length} of ${list.length} outputs differ from the committed files:`);
      for (const p of differing) console.error(`  ${p}`);
      process.exit(1);
    }
    console.log(`${list.length} outputs match the committed files byte for byte (${kb} KiB).`);
  } else {
    console.log(`wrote ${list.length} outputs (${kb} KiB).`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
