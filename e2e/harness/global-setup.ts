import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startFakePush } from './fakePush';
import { startService } from './server';

const repo = path.resolve(__dirname, '..', '..');
// KIVO_E2E_WEB_DIST builds into and serves another folder than mobile/dist,
// so that a run does not meet a build being written by someone else.
const dist = path.resolve(process.env.KIVO_E2E_WEB_DIST || path.join(repo, 'mobile', 'dist'));

/**
 * Builds the web app (unless KIVO_E2E_SKIP_BUILD=1 and a build is there) and
 * starts the service on a freshly seeded demo community, serving the build,
 * with its pushes going to a local fake of Expo's push service; the journeys
 * find its address in KIVO_E2E_BASE_URL, its data folder (the mail it sent;
 * the admin commands work on it) in KIVO_E2E_DATA_DIR and the pushed messages
 * at KIVO_E2E_PUSH_MESSAGES.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.KIVO_E2E_SKIP_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    const into = process.env.KIVO_E2E_WEB_DIST ? ` -- --output-dir ${JSON.stringify(dist)}` : '';
    execSync(`npm run build:web -w mobile${into}`, { cwd: repo, stdio: 'inherit' });
  }
  const push = await startFakePush();
  const server = await startService(dist, { pushUrl: push.pushUrl });
  process.env.KIVO_E2E_BASE_URL = server.url;
  // Every note posted from here on was posted by a journey.
  process.env.KIVO_E2E_STARTED_AT = new Date().toISOString();
  process.env.KIVO_E2E_DATA_DIR = server.dataDir;
  process.env.KIVO_E2E_PUSH_URL = push.pushUrl;
  process.env.KIVO_E2E_PUSH_MESSAGES = push.messagesUrl;
  return async () => {
    await server.close();
    await push.close();
  };
}
