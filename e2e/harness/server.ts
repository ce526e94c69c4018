import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The one place that decides what the journeys talk to: the service itself,
// on a free localhost port, with a fresh data folder (so it seeds the demo
// community on start), serving the web build as it does in production.

const repo = path.resolve(__dirname, '..', '..');

export interface RunningServer {
  url: string;
  /** The service's data folder (its outbox of mail among it; the admin commands work on it). */
  dataDir: string;
  close(): Promise<void>;
}

/** A port that nothing listens on right now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The service stopped at start (code ${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The service did not answer within ${timeoutMs} ms:\n${log()}`);
}

/**
 * Starts the service serving `webDist`; its data lives in a temporary folder removed on close. Pushes go to
 * `pushUrl`. Without `seed` the database stays empty (a server for a web build alone).
 */
export async function startService(
  webDist: string,
  { pushUrl = '', seed = true }: { pushUrl?: string; seed?: boolean } = {},
): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kivo-e2e-'));
  const url = `http://localhost:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repo, 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: 'localhost',
      DATA_DIR: dataDir,
      WEB_DIST: webDist,
      WEB_BASE: `${url}/`,
      SEED: seed ? '1' : '0',
      LOG_LEVEL: 'warn',
      PUSH_URL: pushUrl,
      // Every journey's member calls from this one address: the limits per address are raised to match.
      RATE_LIMIT_SCALE: '20',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  try {
    await waitUntilUp(`${url}/`, child, () => output, 120_000);
  } catch (error) {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    dataDir,
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
