// A service on a temporary data folder, called through Fastify's inject (no network), with small fixtures.
import { mkdtemp, rm } from 'node:fs/promises';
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
import { resetLoginLimits } from '../src/operations/session.js';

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
  close(): Promise<void>;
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
  const config = loadConfig({ DATA_DIR: dir, WEB_DIST: join(dir, 'web'), LOG_LEVEL: 'silent', ...opts.env });
  const { db } = openDatabase(config);
  await migrate(db);
  let clock = Date.parse('2025-06-01T08:00:00.000Z');
  const now = () => clock;
  const app = await buildApp({ config, db, registry: opts.registry, now, logger: opts.logger ?? false });
  resetLoginLimits();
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
    close: async () => {
      await app.close();
      await db.destroy();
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
    close: () => running().close(),
  };
}

/** Where a suite runs: SQLite always; PostgreSQL too when KIVO_TEST_PG names a server the tests may add databases to. */
export interface Backend {
  name: string;
  /**
   * The settings of a suite's service on this backend. Call it in the describe body ahead of `suiteService`: on
   * PostgreSQL it makes a database of the block's own before the service starts and drops it afterwards.
   */
  prepare: () => StartOptions;
}

export function backends(): Backend[] {
  const list: Backend[] = [{ name: 'SQLite', prepare: () => ({}) }];
  const server = process.env.KIVO_TEST_PG;
  if (server) list.push({ name: 'PostgreSQL', prepare: () => postgresDatabase(server) });
  return list;
}

/** A new database on the server for one describe block, made before its service starts, dropped once it closed. */
function postgresDatabase(server: string): StartOptions {
  const name = `kivo_test_${process.pid}_${Math.floor(Math.random() * 1e9)}`;
  const admin = async (statement: string) => {
    const c = new pg.Client({ connectionString: server });
    await c.connect();
    try {
      await c.query(statement);
    } finally {
      await c.end();
    }
  };
  const url = new URL(server);
  url.pathname = `/${name}`;
  before(() => admin(`create database ${name}`));
  return { env: { DATABASE_URL: url.href }, afterClose: () => admin(`drop database if exists ${name}`) };
}

let passwordHash: Promise<string> | undefined;

/** A member who signs in with "abc12345"; the hash is made once for all fixtures. */
export async function addMember(t: TestService, name: string, extra: Record<string, unknown> = {}): Promise<number> {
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

export async function addTree(t: TestService, name: string, extra: Record<string, unknown> = {}): Promise<number> {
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
