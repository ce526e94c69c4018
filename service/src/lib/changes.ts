// One counter in the database moves on with every write. A process keeps an answer only as long as the counter
// stands where it stood when the answer was made, so processes sharing a database never serve each other's stale data.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import { prepared } from '../db/prepared.js';

const read = prepared((db: DB, v: { id: number }) =>
  db.selectFrom('change_counter').select('generation').where('id', '=', v.id),
);

export async function currentGeneration(db: DB): Promise<number> {
  const [row] = await read(db, { id: 1 });
  return Number(row?.generation ?? 0);
}

/** Something that answers show has changed. */
export async function markChanged(db: DB): Promise<void> {
  await db
    .updateTable('change_counter')
    .set({ generation: sql`generation + 1` })
    .where('id', '=', 1)
    .execute();
}
