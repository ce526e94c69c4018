// The core schema: members, sessions, trees, notes and the discussion around them.
import type { Kysely } from 'kysely';
import { idColumn } from '../dialect.js';

/**
 * Tables are created after the ones they refer to, since PostgreSQL refuses a reference to a table
 * that does not exist yet. Times are text, so sorting by them follows time only while they are
 * written in one fixed format, such as that of toISOString.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // password_hash may be null, so a member can exist without a password. name_folded has no
  // default and must be written together with name. The total_ counters are plain columns that
  // nothing in this schema updates: code that adds or removes the counted rows has to adjust them.
  // The unique constraints already index username and email.
  await idColumn(db, db.schema.createTable('customers'))
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_folded', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cover', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('birthday', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('province_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tour_guide_flg', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_note', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_following', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_follower', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // The id after the time gives rows created at the same moment a fixed order, which paging needs.
  await db.schema.createIndex('customers_created').on('customers').columns(['created_at', 'id']).execute();
  await db.schema.createIndex('customers_top').on('customers').columns(['total_note', 'id']).execute();

  // Deleting a member deletes their sessions through the cascade. An expired row stays until
  // something deletes it; expires_at is only a value to compare with.
  await idColumn(db, db.schema.createTable('sessions'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
    .addColumn('push_token', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this the cascade
  // would scan the whole table.
  await db.schema.createIndex('sessions_customer').on('sessions').column('customer_id').execute();

  // Most columns have no default, so an insert must supply them, including both _folded texts.
  // Ratings are kept as a sum and a count: ratings 5, 4 and 4 are stored as 13 and 3, an average
  // of about 4.33. Both start at 0, so a reader must handle a count of 0 before dividing.
  await idColumn(db, db.schema.createTable('trees'))
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('tree_name', 'text', (c) => c.notNull())
    .addColumn('name_folded', 'text', (c) => c.notNull())
    .addColumn('tree_type', 'integer', (c) => c.notNull())
    .addColumn('tree_type_display', 'text', (c) => c.notNull())
    .addColumn('tree_avatar', 'text', (c) => c.notNull())
    .addColumn('tree_cover', 'text', (c) => c.notNull())
    .addColumn('tree_short_desc', 'text', (c) => c.notNull())
    .addColumn('tree_long_desc', 'text', (c) => c.notNull())
    .addColumn('tree_address', 'text', (c) => c.notNull())
    .addColumn('address_folded', 'text', (c) => c.notNull())
    .addColumn('tree_country', 'text', (c) => c.notNull())
    .addColumn('province_id', 'integer', (c) => c.notNull())
    .addColumn('longitude', 'double precision', (c) => c.notNull())
    .addColumn('latitude', 'double precision', (c) => c.notNull())
    .addColumn('time_open', 'text', (c) => c.notNull())
    .addColumn('time_close', 'text', (c) => c.notNull())
    .addColumn('show_rate_flg', 'integer', (c) => c.notNull())
    .addColumn('featured', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_note', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('rate_sum', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('rate_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('max_note_on_tree', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves a search by province, with or without a type; a search by type alone can use trees_top,
  // which starts with that column.
  await db.schema.createIndex('trees_province').on('trees').columns(['province_id', 'tree_type']).execute();
  await db.schema.createIndex('trees_top').on('trees').columns(['tree_type', 'total_note']).execute();

  // Photos of the tree itself, deleted along with it. Photos uploaded by members are in the photos
  // table, which has no such cascade from trees.
  await idColumn(db, db.schema.createTable('tree_photos'))
    .addColumn('tree_id', 'integer', (c) => c.notNull().references('trees.id').onDelete('cascade'))
    .addColumn('photo_path', 'text', (c) => c.notNull())
    .addColumn('photo_label', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('tree_photos_tree').on('tree_photos').column('tree_id').execute();

  // The price is text, so it cannot be summed or sorted as a number in SQL. Nothing makes position
  // unique within a tree.
  await idColumn(db, db.schema.createTable('products'))
    .addColumn('tree_id', 'integer', (c) => c.notNull().references('trees.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('product_desc', 'text', (c) => c.notNull())
    .addColumn('product_price', 'text', (c) => c.notNull())
    .addColumn('product_image', 'text', (c) => c.notNull())
    .execute();
  // Gives a tree's products in position order without a separate sort.
  await db.schema.createIndex('products_tree').on('products').columns(['tree_id', 'position']).execute();

  // Neither tree_id nor customer_id cascades, so a tree or member that still has notes cannot be
  // deleted. customer_id may be null, which allows a note without a member; from_email and the
  // display_ columns then have room for its sender. photos is text whose default is an empty JSON
  // array, and the _count columns start at 0.
  await idColumn(db, db.schema.createTable('notes'))
    .addColumn('tree_id', 'integer', (c) => c.notNull().references('trees.id'))
    .addColumn('customer_id', 'integer', (c) => c.references('customers.id'))
    .addColumn('from_email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('display_icon', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('note_rate', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('photos', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('pos_top', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('pos_left', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('share_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reply_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('experience_flg', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('experience_title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('experience_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // The four indexes on notes each end in id to settle ties. The first orders all notes by time,
  // the next two do so within one tree or one member, and the last orders by likes within one
  // value of experience_flg.
  await db.schema.createIndex('notes_newest').on('notes').columns(['created_at', 'id']).execute();
  await db.schema.createIndex('notes_tree').on('notes').columns(['tree_id', 'created_at', 'id']).execute();
  await db.schema.createIndex('notes_customer').on('notes').columns(['customer_id', 'created_at', 'id']).execute();
  await db.schema.createIndex('notes_experience').on('notes').columns(['experience_flg', 'like_count', 'id']).execute();

  // Deleting a note keeps its photos and only clears their note_id, so a photo can outlive its
  // note. The member and tree references have no such rule and block the deletion instead.
  await idColumn(db, db.schema.createTable('photos'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id'))
    .addColumn('note_id', 'integer', (c) => c.references('notes.id').onDelete('set null'))
    .addColumn('tree_id', 'integer', (c) => c.references('trees.id'))
    .addColumn('photo_path', 'text', (c) => c.notNull())
    .addColumn('photo_label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('photos_customer').on('photos').columns(['customer_id', 'created_at', 'id']).execute();
  await db.schema.createIndex('photos_tree').on('photos').columns(['tree_id', 'created_at']).execute();
  // Lets the deletion of a note find the photos to clear without scanning the table.
  await db.schema.createIndex('photos_note').on('photos').column('note_id').execute();

  // The pair is the key, so a member can like a note once; a second insert fails unless the
  // statement handles the conflict. No generated id is needed, hence no idColumn.
  await db.schema
    .createTable('likes')
    .addColumn('note_id', 'integer', (c) => c.notNull().references('notes.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('likes_pk', ['note_id', 'customer_id'])
    .execute();
  // The primary key starts with note_id and does not help to find one member's likes; this index
  // holds the pair the other way round.
  await db.schema.createIndex('likes_customer').on('likes').columns(['customer_id', 'note_id']).execute();
  await db.schema.createIndex('likes_note_time').on('likes').columns(['note_id', 'created_at']).execute();

  // A null parent_id marks a comment made directly on the note. Deleting a comment deletes its
  // replies, and deleting a note deletes both. child_count is not touched by the cascade, so code
  // deleting a reply must lower its parent's count.
  await idColumn(db, db.schema.createTable('comments'))
    .addColumn('note_id', 'integer', (c) => c.notNull().references('notes.id').onDelete('cascade'))
    .addColumn('parent_id', 'integer', (c) => c.references('comments.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.references('customers.id'))
    .addColumn('tree_id', 'integer', (c) => c.references('trees.id'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('child_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With parent_id between note and time, the direct comments of a note (parent_id null) can be
  // read in time order apart from replies.
  await db.schema.createIndex('comments_note').on('comments').columns(['note_id', 'parent_id', 'created_at']).execute();
  await db.schema.createIndex('comments_parent').on('comments').columns(['parent_id', 'created_at']).execute();

  // One row means follower_id follows followed_id; the key stops the same pair from being stored
  // twice, while the opposite pair is a separate row.
  await db.schema
    .createTable('follows')
    .addColumn('follower_id', 'integer', (c) => c.notNull().references('customers.id'))
    .addColumn('followed_id', 'integer', (c) => c.notNull().references('customers.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('follows_pk', ['follower_id', 'followed_id'])
    .execute();
  // The key answers whom a member follows; this reversed index answers who follows a member.
  await db.schema.createIndex('follows_followed').on('follows').columns(['followed_id', 'follower_id']).execute();
}

/**
 * Removes the tables with all their rows; their indexes go with them.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables come before those they refer to: comments, likes and photos before notes,
  // notes before trees, customers last. PostgreSQL refuses to drop a table that others still
  // reference.
  for (const table of [
    'follows',
    'comments',
    'likes',
    'photos',
    'notes',
    'products',
    'tree_photos',
    'trees',
    'sessions',
    'customers',
  ]) {
    // ifExists lets this run through when some of the tables are already gone.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
