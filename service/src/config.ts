// Settings come from the environment, each with a default that runs the whole system on one machine.
import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** The public pictures, and the identity-card pictures that no address serves (shared by every process). */
  mediaDir: string;
  privateDir: string;
  databaseUrl: string;
  /** SQLite: the most connections reading at once, each on a thread of its own (undefined: by the machine's cores). */
  dbReaders: number | undefined;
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
  /** Versions of the app below the minimum must update; below the latest are invited to. */
  appMinVersion: string;
  appLatestVersion: string;
  /** Đồng per US dollar, for the dollar price of tour guides. */
  vndPerUsd: number;
  /** Google's signing keys (a JWKS address) and the OAuth client ids an ID token may be made for. */
  googleCertsUrl: string;
  googleClientIds: string[];
  /** Base of Facebook's Graph API (debug_token and me under it) and the app's credentials. */
  facebookGraphUrl: string;
  facebookAppId: string;
  facebookAppSecret: string;
  /** "outbox" (files under the data folder) or an smtp:// / smtps:// address. */
  mailTransport: string;
  mailFrom: string;
  resetLinkTtlMs: number;
  /** Shown on the public pages. */
  supportEmail: string;
  /** Base of Expo's push API ("https://exp.host/--/api/v2/push/"); empty: notices are not pushed. */
  pushUrl: string;
  /** Expo's access key, when the project requires one (never logged). */
  pushAccessToken: string;
  /** The deepest offset a note list answers (feed, a tree's, a member's); deeper pages are empty. */
  noteOffsetMax: number;
  /** Service processes sharing the port and the database (each with its own database threads and caches). */
  processes: number;
  /** Room of the answer cache, in bytes. */
  answerCacheBytes: number;
  /** Multiplies every limit on how often members and addresses may write (registrations, notes, comments...). */
  rateLimitScale: number;
  /** How long views of notes' details are held to be written together; 0 writes each before its answer. */
  viewFlushMs: number;
  /** The proxies whose X-Forwarded-For names the caller (addresses or ranges); empty: the caller is the peer. */
  trustProxy: string[];
  /** Open connections served; past them requests are answered 503. */
  maxConnections: number;
  /** Time a client has to send its request's headers, the whole request, and a connection may stay silent. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
}

function num(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`Setting ${key} must be a positive number, got "${raw}"`);
  return value;
}

function folder(raw: string | undefined, fallback: string): string {
  const value = raw?.trim();
  return value ? resolve(process.cwd(), value) : fallback;
}

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function version(env: NodeJS.ProcessEnv, key: string, fallback: string): string {
  const raw = env[key]?.trim() || fallback;
  if (!/^\d+(\.\d+)*$/.test(raw)) throw new Error(`Setting ${key} must be a version such as 1.6.0, got "${raw}"`);
  return raw;
}

function mailTransport(raw: string | undefined): string {
  const value = raw?.trim() || 'outbox';
  if (value !== 'outbox' && !/^smtps?:\/\//.test(value))
    throw new Error('Setting MAIL_TRANSPORT must be "outbox" or an smtp:// address');
  return value;
}

function httpUrl(key: string, raw: string): string {
  if (!/^https?:\/\/[^\s]+$/.test(raw)) throw new Error(`Setting ${key} must be an http(s) address, got "${raw}"`);
  return raw;
}

/** A process for every three cores, at most eight: each also runs database threads of its own. */
function defaultProcesses(): number {
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 3)));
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
    mediaDir: folder(env.MEDIA_DIR, join(dataDir, 'media')),
    privateDir: folder(env.PRIVATE_DIR, join(dataDir, 'private')),
    databaseUrl: env.DATABASE_URL?.trim() || '',
    dbReaders: env.DB_READERS?.trim() ? Math.floor(num(env, 'DB_READERS', 1)) : undefined,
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
    appMinVersion: version(env, 'APP_MIN_VERSION', '1.0.0'),
    appLatestVersion: version(env, 'APP_LATEST_VERSION', '1.6.0'),
    vndPerUsd: num(env, 'VND_PER_USD', 25000),
    googleCertsUrl: env.GOOGLE_CERTS_URL?.trim() || '',
    googleClientIds: list(env.GOOGLE_CLIENT_IDS),
    facebookGraphUrl: env.FACEBOOK_GRAPH_URL?.trim() ? withSlash(env.FACEBOOK_GRAPH_URL.trim()) : '',
    facebookAppId: env.FACEBOOK_APP_ID?.trim() || '',
    facebookAppSecret: env.FACEBOOK_APP_SECRET?.trim() || '',
    mailTransport: mailTransport(env.MAIL_TRANSPORT),
    mailFrom: env.MAIL_FROM?.trim() || 'Kivo <no-reply@kivo.vn>',
    resetLinkTtlMs: num(env, 'RESET_LINK_MINUTES', 60) * 60 * 1000,
    supportEmail: env.SUPPORT_EMAIL?.trim() || 'hotro@kivo.vn',
    pushUrl: env.PUSH_URL?.trim() ? withSlash(httpUrl('PUSH_URL', env.PUSH_URL.trim())) : '',
    pushAccessToken: env.PUSH_ACCESS_TOKEN?.trim() || '',
    noteOffsetMax: Math.floor(num(env, 'NOTE_OFFSET_MAX', 10_000)),
    processes: Math.floor(num(env, 'PROCESSES', defaultProcesses())),
    answerCacheBytes: Math.round(num(env, 'ANSWER_CACHE_MB', 64) * 1024 * 1024),
    rateLimitScale: num(env, 'RATE_LIMIT_SCALE', 1),
    viewFlushMs: num(env, 'VIEW_FLUSH_MS', 200),
    trustProxy: list(env.TRUST_PROXY),
    maxConnections: Math.floor(num(env, 'MAX_CONNECTIONS', 2048)),
    headersTimeoutMs: num(env, 'HEADERS_TIMEOUT_SECONDS', 10) * 1000,
    requestTimeoutMs: num(env, 'REQUEST_TIMEOUT_SECONDS', 300) * 1000,
    idleTimeoutMs: num(env, 'IDLE_TIMEOUT_SECONDS', 60) * 1000,
  };
}

export const DEMO_EMAIL = 'demo@kivo.vn';
