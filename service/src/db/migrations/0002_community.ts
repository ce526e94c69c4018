// Notifications, reports, tour guides, the marketplace, password resets and social logins.
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect.js';

/**
 * Creation order follows the foreign keys. customers and notes must already exist, and
 * tour_guide_applications is made before id_card_photos, which refers to it. Times are kept as
 * text and flags as integers, so one set of column types serves both SQLite and PostgreSQL.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // A notice goes away with its recipient, its sender or its note, since all three references
  // cascade. sender_id and ref_note_id may be null, for a notice that has no sender or concerns no
  // note.
  await idColumn(db, db.schema.createTable('notifications'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('notify_type', 'integer', (c) => c.notNull())
    .addColumn('sender_id', 'integer', (c) => c.references('customers.id').onDelete('cascade'))
    .addColumn('ref_note_id', 'integer', (c) => c.references('notes.id').onDelete('cascade'))
    .addColumn('ref_link', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('read_flg', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Reads one customer's notices in time order without a sort, with id settling the order of rows
  // that share a created_at. Text compares character by character, so this is time order only
  // while every created_at is written in the same sortable format.
  await db.schema
    .createIndex('notifications_customer')
    .on('notifications')
    .columns(['customer_id', 'created_at', 'id'])
    .execute();
  // Neither database indexes a referencing column by itself. Without this index, each deleted note
  // would scan the whole table for the notices to cascade to.
  await db.schema.createIndex('notifications_note').on('notifications').column('ref_note_id').execute();

  // All three references are nullable and set to null on delete, so a report and its content
  // outlive the note, the customer and the reporter. Readers must expect any of them to be null.
  await idColumn(db, db.schema.createTable('reports'))
    .addColumn('note_id', 'integer', (c) => c.references('notes.id').onDelete('set null'))
    .addColumn('customer_id', 'integer', (c) => c.references('customers.id').onDelete('set null'))
    .addColumn('reporter_id', 'integer', (c) => c.references('customers.id').onDelete('set null'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // customer_id is not unique here, so one customer may have several applications. A row starts as
  // 'pending' with decided_at null, and the database does not restrict which texts state may hold.
  await idColumn(db, db.schema.createTable('tour_guide_applications'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text', (c) => c.notNull())
    .addColumn('experienced', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .execute();
  await db.schema
    .createIndex('tour_guide_applications_customer')
    .on('tour_guide_applications')
    .columns(['customer_id', 'state'])
    .execute();

  // application_id may be null, so a photo can be stored before any application exists, and it
  // stays when its application is deleted. Deleting the customer removes the row only; what path
  // points to is outside the database's reach.
  await idColumn(db, db.schema.createTable('id_card_photos'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('photo_key', 'text', (c) => c.notNull().unique())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('application_id', 'integer', (c) => c.references('tour_guide_applications.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('id_card_photos_customer').on('id_card_photos').column('customer_id').execute();

  // The unique customer_id allows one guide row per customer, so a second insert fails. The
  // constraint brings its own index, which is why none is created for this table.
  await idColumn(db, db.schema.createTable('tour_guides'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().unique().references('customers.id').onDelete('cascade'))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price_per_hour', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('price_addition', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tour_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('language', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tour_description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('time_can_tour', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('experienced', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // search_folded has no default, so every insert must supply it. photos holds a list as JSON
  // text, '[]' when empty. The prices and the percentage are stored independently: for 200 reduced
  // to 150, the writer has to supply the 25 as well.
  await idColumn(db, db.schema.createTable('sales'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('sale_type', 'integer', (c) => c.notNull())
    .addColumn('type_item', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('search_folded', 'text', (c) => c.notNull())
    .addColumn('photos', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('original_price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('discount_price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('discount_percent', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('remain_item', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('provinces', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('saler_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The two columns matched by equality come first and end_time last, so a query for one sale_type
  // and one type_item with end_time after a given moment reads a single continuous range.
  await db.schema.createIndex('sales_kind').on('sales').columns(['sale_type', 'type_item', 'end_time']).execute();

  await idColumn(db, db.schema.createTable('wanted'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('use_time', 'text', (c) => c.notNull())
    .addColumn('total_item', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('buyer_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Read backwards, this gives the newest rows first, with id separating rows of equal created_at.
  await db.schema.createIndex('wanted_newest').on('wanted').columns(['created_at', 'id']).execute();

  // The unique token_hash finds a reset with one index lookup. used_at is null until it is set,
  // and a customer may have several rows at once. Passing expires_at removes nothing, so a reader
  // has to compare both columns itself.
  await idColumn(db, db.schema.createTable('password_resets'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema.createIndex('password_resets_customer').on('password_resets').column('customer_id').execute();

  // The pair of provider and subject is the key, so one outside identity belongs to at most one
  // customer, while a customer may have several. No separate id column is needed.
  await db.schema
    .createTable('social_logins')
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('social_logins_pk', ['provider', 'subject'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Reverse order of creation. id_card_photos has to go before tour_guide_applications, because
  // PostgreSQL refuses to drop a table that a foreign key still refers to.
  for (const table of [
    'social_logins',
    'password_resets',
    'wanted',
    'sales',
    'tour_guides',
    'id_card_photos',
    'tour_guide_applications',
    'reports',
    'notifications',
  ]) {
    // Dropping a table takes its indexes along, so they are not listed. ifExists lets a run pass
    // over tables that are already gone.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
