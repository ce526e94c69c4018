// Push delivery of notices: each notice's place in the push queue, the tickets whose receipts are still to be read,
// and the lookup of a device's push token across sessions.
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // '' for notices written before push delivery existed; new ones start 'pending'.
  await db.schema
    .alterTable('notifications')
    .addColumn('push_state', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('notifications')
    .addColumn('push_attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('notifications')
    .addColumn('push_after', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('notifications')
    .addColumn('push_claim', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('notifications_push').on('notifications').columns(['push_state', 'push_after']).execute();

  await idColumn(db, db.schema.createTable('push_receipts'))
    .addColumn('ticket_id', 'text', (c) => c.notNull())
    .addColumn('push_token', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_receipts_created').on('push_receipts').column('created_at').execute();

  await db.schema.createIndex('sessions_push_token').on('sessions').column('push_token').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('sessions_push_token').ifExists().execute();
  await db.schema.dropTable('push_receipts').ifExists().execute();
  await db.schema.dropIndex('notifications_push').ifExists().execute();
  for (const column of ['push_claim', 'push_after', 'push_attempts', 'push_state']) {
    await db.schema.alterTable('notifications').dropColumn(column).execute();
  }
}
