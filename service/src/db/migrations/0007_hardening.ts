// What several processes over one database share, proven addresses, pictures waiting for their note, and the indexes
// the member and follow lists sort by.
import { sql, type Kysely } from 'kysely';
import { idColumn } from '../dialect.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row: moves on with every write, so each process knows whether its cached answers still hold.
  await db.schema
    .createTable('change_counter')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('generation', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into change_counter (id, generation) values (1, 0)`.execute(db);

  // Attempt counters of the limits (logins, registrations, writes), kept here so that every process counts alike.
  await db.schema
    .createTable('limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limits_expiry').on('limits').column('expires_at').execute();

  // Set once the member proved the address: a confirmation link, a password reset by mail, or Google's word.
  await db.schema.alterTable('customers').addColumn('email_verified_at', 'text').execute();
  await idColumn(db, db.schema.createTable('email_confirmations'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema.createIndex('email_confirmations_customer').on('email_confirmations').column('customer_id').execute();

  // 1 for a picture uploaded for a note that has not been posted yet: not public, and removed after a day.
  await db.schema
    .alterTable('photos')
    .addColumn('pending', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('photos_pending').on('photos').columns(['pending', 'created_at']).execute();

  // 0003_search makes a wider index of this name, which serves these lists too.
  await db.schema
    .createIndex('customers_followers')
    .ifNotExists()
    .on('customers')
    .columns(['total_follower desc', 'id'])
    .execute();
  await db.schema
    .createIndex('customers_guides')
    .on('customers')
    .columns(['tour_guide_flg', 'total_follower desc', 'id'])
    .execute();
  await db.schema
    .createIndex('follows_following_newest')
    .on('follows')
    .columns(['follower_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('follows_followers_newest')
    .on('follows')
    .columns(['followed_id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of [
    'follows_followers_newest',
    'follows_following_newest',
    'customers_guides',
    'customers_followers',
    'photos_pending',
  ])
    await db.schema.dropIndex(index).ifExists().execute();
  await db.schema.alterTable('photos').dropColumn('pending').execute();
  await db.schema.dropTable('email_confirmations').ifExists().execute();
  await db.schema.alterTable('customers').dropColumn('email_verified_at').execute();
  await db.schema.dropTable('limits').ifExists().execute();
  await db.schema.dropTable('change_counter').ifExists().execute();
}
