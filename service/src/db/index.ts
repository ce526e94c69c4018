// Opens the database (SQLite file under the data folder, or PostgreSQL when DATABASE_URL is set) and migrates it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Kysely, Migrator, PostgresDialect, type MigrationProvider } from 'kysely';
import pg from 'pg';
import { migrations } from './migrations/index.js';
import { keepPool, pooledSqlite, SqlitePool } from './pool.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

const INT8 = 20;

/** bigint columns (times in milliseconds, counters) and counts come back as numbers, as they do from SQLite. */
function getTypeParser(oid: number, format?: 'text' | 'binary') {
  if (oid === INT8 && format !== 'binary') return (value: string) => Number(value);
  return pg.types.getTypeParser(oid, format);
}

export interface OpenedDb {
  db: DB;
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl?: string;
  /** SQLite: at most this many connections read at once, each on a thread of its own. */
  dbReaders?: number;
}

const NUL = /\0/g;

/**
 * PostgreSQL refuses a text holding U+0000, which any text a request sends may hold: the statement would fail and the
 * request with it. The character is left out of every text passed to it.
 */
function withoutNul(client: pg.PoolClient) {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  const clean = (v: unknown) => (typeof v === 'string' && v.includes('\0') ? v.replace(NUL, '') : v);
  (client as { query: unknown }).query = (...args: unknown[]) =>
    typeof args[0] === 'string' && Array.isArray(args[1])
      ? query(args[0], args[1].map(clean), ...args.slice(2))
      : query(...args);
}

export function openDatabase(opts: DatabaseOptions): OpenedDb {
  if (opts.databaseUrl) {
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: 10, types: { getTypeParser } });
    // An idle connection the server ends (a restart, a dropped database) is taken out of the pool, which opens another
    // when one is needed; without a listener its error would end the process.
    pool.on('error', () => undefined);
    pool.on('connect', withoutNul);
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }) };
  }
  mkdirSync(opts.dataDir, { recursive: true });
  const pool = new SqlitePool({
    file: join(opts.dataDir, 'kivo.db'),
    readers: opts.dbReaders,
    // Sorts and the rows a statement keeps aside stay in memory rather than in a temporary file opened for each.
    pragmas: [
      'busy_timeout = 5000',
      'journal_mode = WAL',
      'synchronous = NORMAL',
      'foreign_keys = ON',
      'temp_store = MEMORY',
    ],
    // Note, tree and member records are encoded beside the statement that reads their rows (operations/fragments.ts).
    builders: new URL('../operations/fragments.ts', import.meta.url).href,
  });
  const db = new Kysely<Database>({ dialect: pooledSqlite(pool) });
  keepPool(db, pool);
  return { db };
}

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrate(db: DB): Promise<void> {
  // Areas built side by side number their migrations ahead; one merged later than another still runs.
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
}
