// What each write changed, logged by the database itself: every row written to the tables that cached answers are
// made of (notes, trees, members) moves the change counter on and leaves one entry under the new count. A process
// that sees the counter move reads the entries since it last looked and drops exactly what they name, so a like
// changes one note's record and not every answer, whichever process (or admin command) wrote it.
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.js';

/** The columns of each table whose change a cached answer shows; the rest are left out of the log. */
const LOGGED = {
  // Everything of a note but its view count (counted on every detail; lists may show it a little behind).
  note: [
    'tree_id',
    'customer_id',
    'from_email',
    'display_name',
    'display_icon',
    'note_rate',
    'content',
    'photos',
    'pos_top',
    'pos_left',
    'share_count',
    'reply_count',
    'like_count',
    'experience_flg',
    'experience_title',
    'experience_image',
    'created_at',
  ],
  // A tree as a note record shows it, and the rest of the tree (its counts, for search and the explore lists).
  tree: ['username', 'tree_name', 'tree_avatar', 'province_id', 'tree_address', 'tree_type'],
  trees: [
    'name_folded',
    'tree_type_display',
    'tree_cover',
    'tree_short_desc',
    'tree_long_desc',
    'address_folded',
    'tree_country',
    'longitude',
    'latitude',
    'time_open',
    'time_close',
    'show_rate_flg',
    'featured',
    'total_note',
    'rate_sum',
    'rate_count',
    'max_note_on_tree',
  ],
  // A member as the author of a note, and as search finds and orders members.
  author: ['username', 'name', 'avatar', 'province_id'],
  members: ['name_folded', 'total_follower'],
};

interface Trigger {
  name: string;
  table: 'notes' | 'trees' | 'customers';
  event: 'insert' | 'delete' | 'update';
  columns?: string[];
  kind: string;
}

const TRIGGERS: Trigger[] = [
  { name: 'notes_logged_insert', table: 'notes', event: 'insert', kind: 'note+' },
  { name: 'notes_logged_delete', table: 'notes', event: 'delete', kind: 'note-' },
  { name: 'notes_logged_update', table: 'notes', event: 'update', columns: LOGGED.note, kind: 'note' },
  { name: 'trees_logged_insert', table: 'trees', event: 'insert', kind: 'tree' },
  { name: 'trees_logged_delete', table: 'trees', event: 'delete', kind: 'tree' },
  { name: 'trees_logged_shown', table: 'trees', event: 'update', columns: LOGGED.tree, kind: 'tree' },
  { name: 'trees_logged_counts', table: 'trees', event: 'update', columns: LOGGED.trees, kind: 'trees' },
  { name: 'customers_logged_insert', table: 'customers', event: 'insert', kind: 'members' },
  { name: 'customers_logged_delete', table: 'customers', event: 'delete', kind: 'author' },
  { name: 'customers_logged_author', table: 'customers', event: 'update', columns: LOGGED.author, kind: 'author' },
  { name: 'customers_logged_members', table: 'customers', event: 'update', columns: LOGGED.members, kind: 'members' },
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('change_log')
    .addColumn('generation', 'bigint', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('ref', 'integer', (c) => c.notNull())
    // A note's tree, author and time: the lists it enters or leaves.
    .addColumn('tree_id', 'integer')
    .addColumn('customer_id', 'integer')
    .addColumn('created_at', 'text')
    .execute();

  if (isPostgres(db)) {
    await sql`
      create function kivo_log_change() returns trigger language plpgsql as $$
      declare
        g bigint;
        r record;
      begin
        if tg_op = 'DELETE' then r := old; else r := new; end if;
        update change_counter set generation = generation + 1 where id = 1 returning generation into g;
        if tg_table_name = 'notes' then
          insert into change_log (generation, kind, ref, tree_id, customer_id, created_at)
            values (g, tg_argv[0], r.id, r.tree_id, r.customer_id, r.created_at);
        else
          insert into change_log (generation, kind, ref) values (g, tg_argv[0], r.id);
        end if;
        return null;
      end $$`.execute(db);
    // Run at commit: the counter's row is then the last lock a writing transaction takes and is held only while it
    // commits, so two transactions that change the same rows in another order cannot wait for each other.
    for (const t of TRIGGERS) {
      const on = t.columns ? `update of ${t.columns.join(', ')}` : t.event;
      await sql
        .raw(
          `create constraint trigger ${t.name} after ${on} on ${t.table} deferrable initially deferred
             for each row execute function kivo_log_change('${t.kind}')`,
        )
        .execute(db);
    }
    return;
  }
  for (const t of TRIGGERS) {
    const row = t.event === 'delete' ? 'old' : 'new';
    const on = t.columns ? `update of ${t.columns.join(', ')}` : t.event;
    const noteColumns = t.table === 'notes' ? ', tree_id, customer_id, created_at' : '';
    const noteValues = t.table === 'notes' ? `, ${row}.tree_id, ${row}.customer_id, ${row}.created_at` : '';
    await sql
      .raw(
        `create trigger ${t.name} after ${on} on ${t.table} begin
           update change_counter set generation = generation + 1 where id = 1;
           insert into change_log (generation, kind, ref${noteColumns})
             select generation, '${t.kind}', ${row}.id${noteValues} from change_counter where id = 1;
         end`,
      )
      .execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const t of TRIGGERS)
    await sql.raw(`drop trigger if exists ${t.name}${isPostgres(db) ? ` on ${t.table}` : ''}`).execute(db);
  if (isPostgres(db)) await sql`drop function if exists kivo_log_change()`.execute(db);
  await db.schema.dropTable('change_log').execute();
}
