// How many rows hold each three-letter piece of the searched texts, read from the SQLite trigram indexes themselves:
// search asks the index for the pieces of a keyword that the fewest rows hold, which costs far less than asking for
// the keyword's every piece when they are all common. PostgreSQL plans its trigram lookups itself.
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.js';
import { SEARCHED } from './0003_search.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) return;
  for (const { index } of SEARCHED) {
    await sql`create virtual table ${sql.table(`${index}_terms`)} using fts5vocab(${sql.table(index)}, 'row')`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) return;
  for (const { index } of SEARCHED) await sql`drop table if exists ${sql.table(`${index}_terms`)}`.execute(db);
}
