#!/usr/bin/env node
// Fails when the app's code requires a picture that is not in the tree.
// Metro would only find out at bundle time, one missing file at a time.
//   node scripts/check-assets.mjs [--list] [root]   root defaults to the mobile folder;
//   --list prints every referenced picture
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SKIP = new Set(['node_modules', 'dist', '.expo', 'pictures', 'scripts', 'assets', 'coverage']);
const CODE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const REQUIRE = /require\(\s*(['"])([^'"]*\/assets\/[^'"]+|assets\/[^'"]+)\1\s*\)/g;

function* codeFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    if (SKIP.has(name) || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* codeFiles(full);
    else if (CODE.test(name)) yield full;
  }
}

/** Every picture reference under `root`: { file, line, target, exists }. */
export function scan(root) {
  const found = [];
  for (const file of codeFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(REQUIRE)) {
      const target = path.resolve(path.dirname(file), match[2]);
      const line = text.slice(0, match.index).split('\n').length;
      found.push({
        file: path.relative(root, file),
        line,
        target: path.relative(root, target),
        exists: existsSync(target),
      });
    }
  }
  return found;
}

function main() {
  const args = process.argv.slice(2);
  const list = args.includes('--list');
  const given = args.find((a) => a !== '--list');
  const root = path.resolve(given ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const refs = scan(root);
  if (list) for (const target of [...new Set(refs.map((r) => r.target))].sort()) console.log(target);
  const missing = refs.filter((r) => !r.exists);
  const pictures = new Set(refs.map((r) => r.target));
  if (missing.length) {
    console.error(`check-assets: ${missing.length} picture reference(s) point at no file:`);
    for (const r of missing) console.error(`  ${r.file}:${r.line}  ${r.target}`);
    process.exit(1);
  }
  console.log(`check-assets: ${pictures.size} pictures referenced from the code, all present.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
