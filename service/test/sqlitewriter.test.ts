// The SQLite threads: single writes that wait together share one commit, and each still stands or fails alone; a
// reading connection opened ahead of the first request is ready whatever its builders do.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { CompiledQuery, sql } from 'kysely';
import { openDatabase, type DB } from '../src/db/index.js';
import { SqlitePool } from '../src/db/pool.js';
import { TEST_POSTGRES } from './helpers.js';

describe('single writes waiting for the SQLite writer', { skip: TEST_POSTGRES !== '' }, () => {
  let dir: string;
  let db: DB;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kivo-writer-'));
    db = openDatabase({ dataDir: dir }).db;
    await sql`create table words (word text primary key, n integer not null)`.execute(db);
    await sql`pragma wal_checkpoint(truncate)`.execute(db);
  });
  after(async () => {
    await db.destroy();
    await rm(dir, { recursive: true, force: true });
  });

  it('commit together, each failing one undoing only itself', async () => {
    const words = Array.from({ length: 30 }, (_, i) => (i % 7 === 3 ? 'trùng' : `từ ${i}`));
    const results = await Promise.allSettled(
      words.map((word, i) => sql`insert into words (word, n) values (${word}, ${i})`.execute(db)),
    );
    const failed = results.flatMap((r, i) => (r.status === 'rejected' ? [i] : []));
    // The first 'trùng' is written; the later ones break the key.
    assert.deepEqual(failed, [10, 17, 24]);
    for (const i of failed) assert.match(String((results[i] as PromiseRejectedResult).reason), /UNIQUE/);
    const { rows } = await sql<{ word: string; n: number }>`select word, n from words order by n`.execute(db);
    assert.deepEqual(
      rows.map((r) => r.n),
      words.flatMap((_, i) => (failed.includes(i) ? [] : [i])),
    );
    // One commit per statement would have written at least one page each to the log.
    const { rows: wal } = await sql<{ log: number }>`pragma wal_checkpoint(passive)`.execute(db);
    assert.ok(wal[0].log < 10, `${wal[0].log} pages in the log`);
  });

  it('leave a transaction that holds the writer whole', async () => {
    const inside = db.transaction().execute(async (trx) => {
      await sql`insert into words (word, n) values ('trong', 100)`.execute(trx);
      await sql`insert into words (word, n) values ('trong', 101)`.execute(trx);
    });
    const beside = Promise.all(
      [101, 102].map((n) => sql`insert into words (word, n) values (${`ngoài ${n}`}, ${n})`.execute(db)),
    );
    await assert.rejects(inside, /UNIQUE/);
    await beside;
    const { rows } = await sql<{ word: string }>`select word from words where n >= 100 order by n`.execute(db);
    assert.deepEqual(
      rows.map((r) => r.word),
      ['ngoài 101', 'ngoài 102'],
    );
  });
});

describe('a reading connection opened ahead', { skip: TEST_POSTGRES !== '' }, () => {
  it('is ready even when its builders cannot be loaded, and fails only the read that needs them', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kivo-warm-'));
    const pool = new SqlitePool({
      file: join(dir, 'kivo.db'),
      readers: 1,
      pragmas: ['journal_mode = WAL'],
      builders: pathToFileURL(join(dir, 'missing.ts')).href,
    });
    try {
      await pool.warm();
      const plain = await pool.read(CompiledQuery.raw('select 1 as one'));
      assert.deepEqual(plain.rows, [{ one: 1 }]);
      await assert.rejects(pool.readBuilt(CompiledQuery.raw('select 1 as one'), 'note', null));
    } finally {
      await pool.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
