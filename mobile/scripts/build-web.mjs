// npm run build:web: the web export, then the compressed copies of its text files (scripts/precompress.mjs).
// Arguments go to `expo export` (say `--output-dir /some/folder`).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress, summary } from './precompress.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const at = args.findIndex((a) => a === '--output-dir' || a.startsWith('--output-dir='));
const out = at < 0 ? 'dist' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];

const cli = createRequire(join(app, 'package.json')).resolve('expo/bin/cli');
execFileSync(process.execPath, [cli, 'export', '--platform', 'web', '--clear', ...args], {
  cwd: app,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
console.log(summary(precompress(resolve(app, out))));
