// What the seed's areas share: the database, the pictures, the clock anchor and the records made so far.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import { isPostgres } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import type { MediaStore } from '../media/store.js';
import type { PictureBook } from './pictures.js';
import { Rng } from './rng.js';

export interface SeedTree {
  id: number;
  name: string;
  type: number;
  provinceId: number;
  town: string;
  province: string;
  showRate: boolean;
}

export interface SeedMember {
  id: number;
  createdAt: number;
}

export interface SeedContext {
  db: DB;
  media: MediaStore;
  pictures: PictureBook;
  /** Milliseconds of "now" in the demo community. */
  anchor: number;
  /** 1 is the full demo; tests use a fraction. */
  scale: number;
  password: string;
  trees: SeedTree[];
  members: SeedMember[];
  counts: Record<string, number>;
}

/** Each area draws from its own generator, so adding an area leaves the others' data as it was. */
export function areaRng(area: string): Rng {
  let h = 2166136261;
  for (const ch of `kivo-demo-${area}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return new Rng(h >>> 0);
}

export const iso = (ms: number) => new Date(ms).toISOString();

export async function insertRows<T extends keyof Database>(
  db: DB,
  table: T,
  rows: Record<string, unknown>[],
  chunk = 300,
): Promise<void> {
  for (let i = 0; i < rows.length; i += chunk) {
    await db
      .insertInto(table)
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      .values(rows.slice(i, i + chunk) as any)
      .execute();
  }
}

/** Rows were given their ids by the seed; PostgreSQL's sequences must continue after them. */
export async function syncSequences(db: DB, tables: string[]): Promise<void> {
  if (!isPostgres(db as never)) return;
  for (const t of tables) {
    await sql`select setval(pg_get_serial_sequence(${t}, 'id'), coalesce((select max(id) from ${sql.table(t)}), 1))`.execute(
      db,
    );
  }
}
