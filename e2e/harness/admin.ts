import { execFileSync } from 'node:child_process';
import path from 'node:path';

const service = path.resolve(__dirname, '..', '..', 'service');

/** Runs one of the team's admin commands against the journeys' service, as the team would; answers its output. */
export function admin(...args: string[]): string {
  const dataDir = process.env.KIVO_E2E_DATA_DIR;
  if (!dataDir) throw new Error('KIVO_E2E_DATA_DIR is not set');
  return execFileSync(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', ...args], {
    cwd: service,
    env: { ...process.env, DATA_DIR: dataDir, PUSH_URL: process.env.KIVO_E2E_PUSH_URL ?? '', LOG_LEVEL: 'warn' },
    encoding: 'utf8',
  });
}
