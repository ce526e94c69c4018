// Grows a seeded database to a bigger community: trees, members and notes like the seeded ones, on SQLite or
// PostgreSQL alike (plain inserts through Kysely, a batch per statement, many statements per transaction).
import type { Insertable, Transaction } from 'kysely';
import type { DB } from '../src/db/index.js';
import type { CustomersTable, Database, NotesTable, TreesTable } from '../src/db/schema.js';
import { fold } from '../src/lib/text.js';
import { PROVINCES, TREE_TYPES } from '../src/reference/provinces.js';
import { STREETS as SEED_STREETS } from '../src/seed/trees.js';
import { FAMILY, GIVEN_F, GIVEN_M, MIDDLE_F, MIDDLE_M, PLACE_KINDS, SERVICE_NAMES } from '../src/seed/words.js';

/**
 * A full transaction commits 500 × 100 = 50,000 rows, so 120,000 rows take three: 50,000, 50,000
 * and 20,000. A tree row has 21 columns, so a full batch binds 10,500 parameters; PostgreSQL takes
 * at most 65,535 in a statement, which bounds how far the batch can grow.
 */
const BATCH = 500;
const PER_TRANSACTION = 100;

// The seed's streets and a few more.
const STREETS = [
  ...SEED_STREETS,
  'Nguyễn Huệ',
  'Bạch Đằng',
  'Điện Biên Phủ',
  'Võ Thị Sáu',
  'Lê Duẩn',
  'Trần Phú',
  'Ngô Quyền',
  'Phạm Ngũ Lão',
];
// What a business or a place is called after, besides its town.
const BRANDS = [...new Set([...GIVEN_F, ...GIVEN_M, 'Xanh', 'Mới', 'Cũ', 'Vàng', 'Bốn Mùa', 'Sông Quê', 'Hoàng Hôn'])];
const SERVICE_TYPES = Object.keys(SERVICE_NAMES).map(Number);

/** The same numbers on every run. */
export function lcg(seed: number) {
  let x = seed >>> 0;
  // The state is an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product and
  // >>> 0 drops the sign, so the quotient lies in [0, 1). From seed 0 the first state is 12345,
  // about 0.0000029. Each draw moves the shared state, so adding or reordering a draw in a caller
  // changes the rows after it.
  const next = () => (x = (Math.imul(x, 1103515245) + 12345) >>> 0) / 4294967296;
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

async function count(db: DB, table: 'trees' | 'customers' | 'notes'): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver hands a bigint count back as a string, so it is converted before the
  // arithmetic on it.
  return Number(row.n);
}

async function maxId(db: DB, table: 'trees' | 'customers'): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('id').as('m'))
    .executeTakeFirstOrThrow();
  return Number(row.m);
}

/** Inserts `total` rows made by `make(i)`, in batches, a few hundred batches per transaction. */
async function insertMany<R>(
  db: DB,
  total: number,
  make: (i: number) => R,
  insert: (trx: Transaction<Database>, rows: R[]) => Promise<unknown>,
) {
  let made = 0;
  // A total of zero or less inserts nothing, so a table already at the wanted size is left as it
  // is.
  while (made < total) {
    await db.transaction().execute(async (trx) => {
      for (let b = 0; b < PER_TRANSACTION && made < total; b++) {
        const rows: R[] = [];
        // made counts the rows built over all transactions and is what make receives as i. A
        // failing insert rolls back its own transaction and ends the run; those committed before
        // it stay.
        for (let i = 0; i < BATCH && made < total; i++) rows.push(make(made++));
        await insert(trx, rows);
      }
    });
  }
}

export async function growTrees(db: DB, wanted: number): Promise<void> {
  const have = await count(db, 'trees');
  // The generator restarts at the same seed in each call, so growing in two steps draws the same
  // names again; the have + i suffix is what tells their usernames apart.
  const rand = lcg(4242);
  const now = new Date().toISOString();
  await insertMany<Insertable<TreesTable>>(
    db,
    wanted - have,
    (i) => {
      const p = rand.pick(PROVINCES);
      const place = rand.next() < 0.4;
      const type = place ? 1 : rand.pick(SERVICE_TYPES);
      const brand = rand.pick(BRANDS);
      const name = place
        ? `${rand.pick(PLACE_KINDS)} ${brand} ${p.town}`
        : rand
            .pick(SERVICE_NAMES[type])
            .replace('{town}', `${brand} ${p.town}`)
            .replace('{province}', `${brand} ${p.name}`);
      const address = `${1 + rand.int(300)} ${rand.pick(STREETS)}, ${p.town}, ${p.name}`;
      return {
        username: `${fold(name).replace(/[^a-z0-9]+/g, '')}${have + i}`,
        tree_name: name,
        name_folded: fold(name),
        tree_type: type,
        tree_type_display: TREE_TYPES[type],
        tree_avatar: '',
        tree_cover: '',
        tree_short_desc: `${name} ở ${p.town}, ${p.name}.`,
        tree_long_desc: '',
        tree_address: address,
        address_folded: fold(address),
        tree_country: 'Việt Nam',
        province_id: p.id,
        longitude: p.lon,
        latitude: p.lat,
        time_open: '07:00',
        time_close: '22:00',
        show_rate_flg: place ? 0 : 1,
        total_note: rand.int(40),
        max_note_on_tree: 30,
        created_at: now,
      };
    },
    (trx, rows) => trx.insertInto('trees').values(rows).execute(),
  );
}

export async function growMembers(db: DB, wanted: number): Promise<void> {
  const have = await count(db, 'customers');
  const rand = lcg(777);
  const now = new Date().toISOString();
  await insertMany<Insertable<CustomersTable>>(
    db,
    wanted - have,
    (i) => {
      const female = rand.next() < 0.5;
      const name = `${rand.pick(FAMILY)} ${rand.pick(female ? MIDDLE_F : MIDDLE_M)} ${rand.pick(female ? GIVEN_F : GIVEN_M)}`;
      // At most 20 letters of the folded name, then the row's number: 'nguyen van an' in row 1200
      // gives 'nguyenvanan1200'. The letters hold no digits, so different numbers give different
      // usernames within a run.
      const username = `${fold(name)
        .replace(/[^a-z]+/g, '')
        .slice(0, 20)}${have + i}`;
      return {
        username,
        email: `${username}@bench.kivo.vn`,
        password_hash: '',
        name,
        name_folded: fold(name),
        province_id: 1 + rand.int(63),
        total_follower: rand.int(200),
        created_at: now,
        updated_at: now,
      };
    },
    (trx, rows) => trx.insertInto('customers').values(rows).execute(),
  );
}

/** Notes like the seeded ones (their texts, photos and counts), at any tree, by any member, over the same years. */
export async function growNotes(db: DB, wanted: number): Promise<void> {
  const have = await count(db, 'notes');
  const sample = await db.selectFrom('notes').selectAll().orderBy('id').limit(2000).execute();
  // Ids are drawn from 1 up to the maximum, which relies on there being no gaps. Growing trees and
  // members first lets the notes spread over the new ones too.
  const trees = await maxId(db, 'trees');
  const members = await maxId(db, 'customers');
  // The dates are compared as text, which finds the oldest as long as they share one ISO format
  // and time zone. An empty notes table throws here, as there is no first note to start from.
  const oldest = Date.parse(sample.reduce((a, n) => (n.created_at < a ? n.created_at : a), sample[0].created_at));
  const span = Date.now() - oldest;
  const rand = lcg(12345);
  await insertMany<Insertable<NotesTable>>(
    db,
    wanted - have,
    (i) => {
      // The sample is gone through in turn: with 2,000 notes, row 2,000 copies the first again. A
      // note without a member stays without one, which keeps their share as in the sample.
      const s = sample[i % sample.length];
      const at = new Date(oldest + Math.floor(rand.next() * span)).toISOString();
      return {
        tree_id: 1 + rand.int(trees),
        customer_id: s.customer_id === null ? null : 1 + rand.int(members),
        note_rate: s.note_rate,
        content: s.content,
        photos: s.photos,
        pos_top: s.pos_top,
        pos_left: s.pos_left,
        share_count: s.share_count,
        view_count: s.view_count,
        like_count: s.like_count,
        created_at: at,
        updated_at: at,
      };
    },
    (trx, rows) => trx.insertInto('notes').values(rows).execute(),
  );
}
