// Search on SQLite, for less work per keyword.
// - How many rows hold each three-letter piece of the searched texts, read from the trigram indexes themselves: search
//   asks the index for the pieces of a keyword that the fewest rows hold when its every piece is common, which costs
//   far less than asking for them all.
// - Each kind's trees in order of check-ins, holding the texts search tests, and in order of their names, holding
//   their check-ins: a keyword too short for the trigram index walks its kind's trees only, without reading the
//   rows, and ranks the names that start with it from that range alone.
// - The searched texts once more, each followed by two characters no text holds (control character 1), in
//   trigram indexes of their own: every place a keyword of one or two letters stands in a text then starts a
//   trigram, and the trigrams that start with the keyword (a range of the index's terms) find every row that holds
//   it, without walking every tree when few do.
// - Every trigram index merged into one segment.
// PostgreSQL plans its trigram lookups itself.
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.js';
import { SEARCHED } from './0003_search.js';

const KINDS = [
  { notes: 'trees_place_notes', names: 'trees_place_names', where: 'tree_type = 1' },
  { notes: 'trees_service_notes', names: 'trees_service_names', where: 'tree_type > 1' },
];

/** The texts a keyword of one or two letters is looked for in, each followed by two characters of its own. */
const PIECES = SEARCHED.map(({ table, columns }) => ({ table, index: `${table}_pieces`, columns }));
const END = 'char(1, 1)';
/** Every trigram index, with a table of its terms beside it. */
const TRIGRAMS = [...SEARCHED, ...PIECES].map((x) => x.index);

export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) return;
  for (const { table, index, columns } of PIECES) {
    const t = sql.table(table);
    const f = sql.table(index);
    const cols = sql.join(columns.map((c) => sql.ref(c)));
    const ended = (row: string) =>
      sql.join(columns.map((c) => sql`${sql.ref(row ? `${row}.${c}` : c)} || ${sql.raw(END)}`));
    await sql`create virtual table ${f} using fts5(${cols}, content='', contentless_delete=1, tokenize='trigram')`.execute(
      db,
    );
    await sql`insert into ${f}(rowid, ${cols}) select id, ${ended('')} from ${t}`.execute(db);
    await sql`create trigger ${sql.id(`${index}_insert`)} after insert on ${t} begin
      insert into ${f}(rowid, ${cols}) values (new.id, ${ended('new')});
    end`.execute(db);
    await sql`create trigger ${sql.id(`${index}_delete`)} after delete on ${t} begin
      delete from ${f} where rowid = old.id;
    end`.execute(db);
    await sql`create trigger ${sql.id(`${index}_update`)} after update of ${cols} on ${t} begin
      delete from ${f} where rowid = old.id;
      insert into ${f}(rowid, ${cols}) values (new.id, ${ended('new')});
    end`.execute(db);
  }
  for (const index of TRIGRAMS) {
    // One segment per index: a lookup reads each trigram's list from one place rather than from every batch of
    // rows written so far. Later writes are merged by FTS5 as it goes.
    await sql`insert into ${sql.table(index)}(${sql.table(index)}) values ('optimize')`.execute(db);
    await sql`create virtual table ${sql.table(`${index}_terms`)} using fts5vocab(${sql.table(index)}, 'row')`.execute(
      db,
    );
  }
  for (const { notes, names, where } of KINDS) {
    await sql`create index ${sql.id(notes)} on trees (total_note desc, id, name_folded, address_folded) where ${sql.raw(where)}`.execute(
      db,
    );
    await sql`create index ${sql.id(names)} on trees (name_folded, total_note) where ${sql.raw(where)}`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) return;
  for (const { notes, names } of KINDS) {
    for (const index of [notes, names]) await sql`drop index if exists ${sql.id(index)}`.execute(db);
  }
  for (const index of TRIGRAMS) {
    await sql`drop table if exists ${sql.table(`${index}_terms`)}`.execute(db);
  }
  for (const { index } of PIECES) {
    for (const event of ['insert', 'delete', 'update'])
      await sql`drop trigger if exists ${sql.id(`${index}_${event}`)}`.execute(db);
    await sql`drop table if exists ${sql.table(index)}`.execute(db);
  }
}
