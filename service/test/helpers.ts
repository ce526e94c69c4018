// A service on a temporary data folder, called through Fastify's inject (no network), with small fixtures.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { loadConfig, type Config } from '../src/config.js';
import { migrate, openDatabase, type DB } from '../src/db/index.js';
import { buildApp } from '../src/http/app.js';
import { signatureOf } from '../src/http/signature.js';
import { hashPassword } from '../src/lib/passwords.js';
import { fold } from '../src/lib/text.js';
import type { Registry } from '../src/operations/registry.js';

export const CLIENT_KEY = 'KivoDevClientKey1';

export interface Answer {
  status: boolean;
  message: string;
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  code?: number;
}

export type SignMode = 'ok' | 'wrong' | 'missing' | 'stale';

export function signedBody(op: string, params: Record<string, unknown>, now: number, sign: SignMode = 'ok') {
  const ts = String(sign === 'stale' ? now - 16 * 60 * 1000 : now);
  const common: Record<string, unknown> = {
    device_os: 'android',
    ver: '1.6.0',
    ts,
    df_tk: signatureOf(op, 'android', '1.6.0', ts, CLIENT_KEY),
    lang: 'vn',
  };
  if (sign === 'wrong') common.df_tk = signatureOf(op, 'android', '1.6.0', ts, 'SomeOtherKey12345');
  if (sign === 'missing') delete common.df_tk;
  return { ...common, ...params };
}

export interface TestService {
  app: FastifyInstance;
  db: DB;
  config: Config;
  dir: string;
  now(): number;
  advance(ms: number): void;
  call(op: string, params?: Record<string, unknown>, sign?: SignMode): Promise<Answer>;
  raw(
    op: string,
    payload: string | object,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Answer; text: string }>;
  /** Forgets every counted attempt (logins, registrations, writes). */
  clearLimits(): Promise<void>;
  /** Waits for the work answers did not wait for (mail), and writes the note views held. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * KIVO_TEST_DATABASE_URL names a PostgreSQL server (any database on it that the user may connect to): every service of
 * the tests then gets a database of its own there, dropped when it closes. Without it, each gets a SQLite file.
 */
export const TEST_POSTGRES = process.env.KIVO_TEST_DATABASE_URL?.trim() ?? '';

/** A fresh, empty database on the test server; answers its address and how to drop it. */
export async function freshPostgres(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kivo_t_${randomBytes(6).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: TEST_POSTGRES });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(TEST_POSTGRES);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}

/** A loopback port that nothing listens on right now. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export interface StartOptions {
  env?: Record<string, string>;
  registry?: Registry;
  logger?: boolean;
  /** Runs once the service and its database connections are closed. */
  afterClose?: () => Promise<void>;
}

export async function startService(opts: StartOptions = {}): Promise<TestService> {
  const dir = await mkdtemp(join(tmpdir(), 'kivo-test-'));
  const postgres = TEST_POSTGRES ? await freshPostgres() : undefined;
  const config = loadConfig({
    DATA_DIR: dir,
    WEB_DIST: join(dir, 'web'),
    LOG_LEVEL: 'silent',
    ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    ...opts.env,
  });
  const { db } = openDatabase(config);
  await migrate(db);
  let clock = Date.parse('2025-06-01T08:00:00.000Z');
  const now = () => clock;
  const app = await buildApp({ config, db, registry: opts.registry, now, logger: opts.logger ?? false });
  const raw: TestService['raw'] = async (op, payload, headers = { 'content-type': 'application/json' }) => {
    const res = await app.inject({ method: 'POST', url: `/api/${op}`, payload: payload as string, headers });
    let body: Answer;
    try {
      body = JSON.parse(res.body);
    } catch {
      body = { status: false, message: '<not json>' };
    }
    return { status: res.statusCode, body, text: res.body };
  };
  return {
    app,
    db,
    config,
    dir,
    now,
    advance: (ms) => {
      clock += ms;
    },
    call: async (op, params = {}, sign = 'ok') => (await raw(op, signedBody(op, params, clock, sign))).body,
    raw,
    clearLimits: async () => {
      await db.deleteFrom('limits').execute();
    },
    settle: async () => {
      await app.kivo.background.idle();
      await app.kivo.views.flush();
    },
    close: async () => {
      await app.close();
      await db.destroy();
      await postgres?.drop();
      await rm(dir, { recursive: true, force: true });
      await opts.afterClose?.();
    },
  };
}

/**
 * The service of one describe block: started before its tests, ahead of the block's own set-up (which may use it),
 * and closed after them. `opts` may be a function when the settings are known only once an earlier hook has run.
 */
export function suiteService(opts: StartOptions | (() => StartOptions) = {}): TestService {
  let current: TestService | undefined;
  const running = (): TestService => {
    if (!current) throw new Error('the suite service is used outside its tests');
    return current;
  };
  before(async () => {
    current = await startService(typeof opts === 'function' ? opts() : opts);
  });
  after(() => current?.close());
  return {
    get app() {
      return running().app;
    },
    set app(app) {
      running().app = app;
    },
    get db() {
      return running().db;
    },
    get config() {
      return running().config;
    },
    get dir() {
      return running().dir;
    },
    now: () => running().now(),
    advance: (ms) => running().advance(ms),
    call: (op, params, sign) => running().call(op, params, sign),
    raw: (op, payload, headers) => running().raw(op, payload, headers),
    clearLimits: () => running().clearLimits(),
    settle: () => running().settle(),
    close: () => running().close(),
  };
}

let passwordHash: Promise<string> | undefined;

/** A member who signs in with "abc12345"; the hash is made once for all fixtures. */
/** What the fixtures need of a service: its database and its clock. */
type Fixture = Pick<TestService, 'db' | 'now'>;

export async function addMember(t: Fixture, name: string, extra: Record<string, unknown> = {}): Promise<number> {
  passwordHash ??= hashPassword('abc12345');
  const at = new Date(t.now()).toISOString();
  const username = fold(name).replace(/[^a-z0-9]/g, '') + Math.floor(Math.random() * 1e6);
  const row = await t.db
    .insertInto('customers')
    .values({
      username,
      email: `${username}@example.com`,
      password_hash: await passwordHash,
      name,
      name_folded: fold(name),
      created_at: at,
      updated_at: at,
      ...extra,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addTree(t: Fixture, name: string, extra: Record<string, unknown> = {}): Promise<number> {
  const address = (extra.tree_address as string) ?? `1 Lê Lợi, ${name}`;
  const row = await t.db
    .insertInto('trees')
    .values({
      username: fold(name).replace(/[^a-z0-9]/g, '') + Math.floor(Math.random() * 1e6),
      tree_name: name,
      name_folded: fold(name),
      tree_type: 1,
      tree_type_display: 'Địa điểm',
      tree_avatar: '',
      tree_cover: '',
      tree_short_desc: '',
      tree_long_desc: '',
      tree_address: address,
      address_folded: fold(address),
      tree_country: 'Việt Nam',
      province_id: 16,
      longitude: 105.85,
      latitude: 21.03,
      time_open: '07:00',
      time_close: '22:00',
      show_rate_flg: 0,
      max_note_on_tree: 30,
      created_at: new Date(t.now()).toISOString(),
      ...extra,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

// A type alias, so a session can stand where a record of parameters is expected.
export type Session = {
  customer_id: number;
  access_token: string;
};

export async function login(t: TestService, id: number): Promise<Session> {
  const c = await t.db.selectFrom('customers').select('email').where('id', '=', id).executeTakeFirstOrThrow();
  const res = await t.call('customerlogin', { email: c.email, password: 'abc12345', push_token: '' });
  if (!res.status) throw new Error(`login failed: ${res.message}`);
  return { customer_id: id, access_token: res.data.access_token };
}

export async function memberSession(t: TestService, name: string): Promise<Session> {
  return login(t, await addMember(t, name));
}

/** Writes a note through the API and answers its id. */
export async function writeNote(
  t: TestService,
  who: Session,
  treeId: number,
  content: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  const res = await t.call('noteentrybycustomer', {
    ...who,
    tree_id: treeId,
    note_rate: 0,
    note_content: content,
    note_photos: null,
    note_pos_top: 40,
    note_pos_left: 50,
    access_flg: 1,
    ...extra,
  });
  if (!res.status) throw new Error(`note failed: ${res.message}`);
  return res.data.note_id;
}
