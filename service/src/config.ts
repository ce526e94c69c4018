// Settings come from the environment, each with a default that runs the whole system on one machine.
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string;
  clientKey: string;
  /** Base of the public web pages (share links, policy); ends with a slash. */
  webBase: string;
  /** Base of absolute media addresses; ends with a slash. */
  publicBase: string;
  webDist: string;
  sessionTtlMs: number;
  signatureWindowMs: number;
  bodyLimitBytes: number;
  seedOnStart: boolean;
  /** Anchor of the demo community's clock; empty means the start of the current day. */
  seedNow: string;
  demoPassword: string;
  logLevel: string;
}

function num(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`Setting ${key} must be a positive number, got "${raw}"`);
  return value;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = num(env, 'PORT', 8080);
  const dataDirRaw = env.DATA_DIR?.trim() || './data';
  const dataDir = isAbsolute(dataDirRaw) ? dataDirRaw : resolve(process.cwd(), dataDirRaw);
  const clientKey = env.CLIENT_KEY ?? 'KivoDevClientKey1';
  if (clientKey.length !== 17) throw new Error('Setting CLIENT_KEY must be 17 characters long');
  const webBase = withSlash(env.WEB_BASE?.trim() || `http://localhost:${port}/`);
  const publicBase = withSlash(env.PUBLIC_BASE?.trim() || webBase);
  return {
    port,
    host: env.HOST?.trim() || 'localhost',
    dataDir,
    databaseUrl: env.DATABASE_URL?.trim() || '',
    clientKey,
    webBase,
    publicBase,
    webDist: env.WEB_DIST?.trim() ? resolve(env.WEB_DIST.trim()) : join(repoRoot, 'mobile', 'dist'),
    sessionTtlMs: num(env, 'SESSION_TTL_DAYS', 30) * 24 * 3600 * 1000,
    signatureWindowMs: num(env, 'SIGNATURE_WINDOW_MINUTES', 15) * 60 * 1000,
    bodyLimitBytes: Math.round(num(env, 'BODY_LIMIT_MB', 50) * 1024 * 1024),
    seedOnStart: (env.SEED ?? '1').trim() !== '0',
    seedNow: env.SEED_NOW?.trim() || '',
    demoPassword: env.DEMO_PASSWORD || 'kivo1234',
    logLevel: env.LOG_LEVEL?.trim() || 'info',
  };
}

export const DEMO_EMAIL = 'demo@kivo.vn';
