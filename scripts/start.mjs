// npm start: install what is missing, build the web app, then run the service, which seeds an empty
// database and serves /api/, /media/ and the web app on one address.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';

execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });
try {
  execSync('npm run build:web', { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
} catch {
  console.error('\nThe web app did not build; the service starts anyway and serves the API.\n');
}

// The service prints its address and the demo login once it listens.
const child = spawn('npm', ['run', 'start', '-w', 'service', '--silent'], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
