import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from './server';

const repo = path.resolve(__dirname, '..', '..');
const dist = path.join(repo, 'mobile', 'dist');

/**
 * Builds the web app (unless KIVO_E2E_SKIP_BUILD=1 and a build is there) and
 * serves it for the journeys, which find its address in KIVO_E2E_BASE_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.KIVO_E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    execSync('npm run build:web', { cwd: repo, stdio: 'inherit' });
  }
  const server = await serveStatic(dist);
  process.env.KIVO_E2E_BASE_URL = server.url;
  return () => server.close();
}
