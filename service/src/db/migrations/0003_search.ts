// Search by any part of a name or address through an index of three-letter pieces (trigrams) of the folded texts,
// so that a keyword of three letters or more reads the matching rows only, however many trees and members there are.
// SQLite: an FTS5 table with the trigram tokenizer over each searched table, kept in step by triggers.
// PostgreSQL: pg_trgm's GIN indexes, which serve the same LIKE '%...%' conditions directly.
// Both, for keywords too short for trigrams: an index of the folded names in text order (the names that start with
// the keyword come first), and of the trees' check-ins and the members' followers (the order within each rank).
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.js';

/** The searched tables, their search tables (SQLite) and the folded columns they cover. */
export const SEARCHED = [
  { table: 'trees', index: 'trees_search', columns: ['name_folded', 'address_folded'] },
  { table: 'customers', index: 'customers_search', columns: ['name_folded', 'username'] },
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  // In the order the ranks are read (most first, then by id), holding what their conditions test, so that a walk
  // tests each row without reading it and stops at the page's end.
  await sql`create index trees_notes on trees (total_note desc, id, tree_type, name_folded, address_folded)`.execute(
    db,
  );
  // A database that took 0007_hardening first holds this index without the texts: it gives way to the wider one.
  await db.schema.dropIndex('customers_followers').ifExists().execute();
  await sql`create index customers_followers on customers (total_follower desc, id, name_folded, username)`.execute(db);
  if (isPostgres(db)) {
    // A trusted extension since PostgreSQL 13: the database's owner may create it.
    await sql`create extension if not exists pg_trgm`.execute(db);
    for (const { table, columns } of SEARCHED) {
      for (const column of columns) {
        await sql`create index ${sql.id(`${table}_${column}_trgm`)} on ${sql.table(table)} using gin (${sql.ref(column)} gin_trgm_ops)`.execute(
          db,
        );
      }
      // Byte order whatever the database's collation: LIKE 'prefix%' reads a range of it.
      await sql`create index ${sql.id(`${table}_name_prefix`)} on ${sql.table(table)} (name_folded text_pattern_ops)`.execute(
        db,
      );
    }
    return;
  }
  for (const { table, index, columns } of SEARCHED) {
    await db.schema.createIndex(`${table}_name_prefix`).on(table).column('name_folded').execute();
    const cols = sql.join(columns.map((c) => sql.ref(c)));
    const fromNew = sql.join(columns.map((c) => sql.ref(`new.${c}`)));
    const fromOld = sql.join(columns.map((c) => sql.ref(`old.${c}`)));
    const t = sql.table(table);
    const f = sql.table(index);
    await sql`create virtual table ${f} using fts5(${cols}, content=${sql.lit(table)}, content_rowid='id', tokenize='trigram')`.execute(
      db,
    );
    await sql`insert into ${f}(${f}) values ('rebuild')`.execute(db);
    await sql`create trigger ${sql.id(`${index}_insert`)} after insert on ${t} begin
      insert into ${f}(rowid, ${cols}) values (new.id, ${fromNew});
    end`.execute(db);
    await sql`create trigger ${sql.id(`${index}_delete`)} after delete on ${t} begin
      insert into ${f}(${f}, rowid, ${cols}) values ('delete', old.id, ${fromOld});
    end`.execute(db);
    await sql`create trigger ${sql.id(`${index}_update`)} after update of ${cols} on ${t} begin
      insert into ${f}(${f}, rowid, ${cols}) values ('delete', old.id, ${fromOld});
      insert into ${f}(rowid, ${cols}) values (new.id, ${fromNew});
    end`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('trees_notes').ifExists().execute();
  await db.schema.dropIndex('customers_followers').ifExists().execute();
  if (isPostgres(db)) {
    for (const { table, columns } of SEARCHED) {
      for (const column of columns) await sql`drop index if exists ${sql.id(`${table}_${column}_trgm`)}`.execute(db);
      await sql`drop index if exists ${sql.id(`${table}_name_prefix`)}`.execute(db);
    }
    return;
  }
  for (const { table, index } of SEARCHED) {
    await sql`drop index if exists ${sql.id(`${table}_name_prefix`)}`.execute(db);
    for (const event of ['insert', 'delete', 'update']) {
      await sql`drop trigger if exists ${sql.id(`${index}_${event}`)}`.execute(db);
    }
    await sql`drop table if exists ${sql.table(index)}`.execute(db);
  }
}
