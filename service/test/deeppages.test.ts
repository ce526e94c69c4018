// Deep pages of the note lists start from counts the process keeps per hour: they must answer exactly what walking
// the list by offset answers, before and after notes are posted and deleted (through the API or straight into the
// database, as another process would), and nothing past the deepest offset a person can scroll.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

const NOTES = 400;
const OFFSET_MAX = 380;
const OFFSETS = [0, 5, 239, 240, 241, 250, 263, 300, 333, 371, 380, 385, 395];

describe('deep pages of the note lists', () => {
  const t = suiteService({ env: { NOTE_OFFSET_MAX: String(OFFSET_MAX) } });
  let author: Session;
  let other: Session;
  let tree: number;
  const start = Date.parse('2025-05-20T00:00:00.000Z');

  /** A note straight into the database; created at `minutes` after the start. */
  const insertNote = async (treeId: number, customer: number, minutes: number) => {
    const at = new Date(start + minutes * 60_000).toISOString();
    const row = await t.db
      .insertInto('notes')
      .values({ tree_id: treeId, customer_id: customer, content: `Ghi chú ${minutes}`, created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  };

  before(async () => {
    author = await memberSession(t, 'Người Viết');
    other = await memberSession(t, 'Người Khác');
    tree = await addTree(t, 'Hồ Gươm');
    const second = await addTree(t, 'Chùa Một Cột');
    // Times out of the order of the ids, pairs of notes at the same moment, spread over about three days.
    for (let i = 0; i < NOTES; i++) {
      const minutes = 20 * (((i * 37) % NOTES) >> 1);
      await insertNote(i % 3 === 0 ? second : tree, i % 4 === 0 ? other.customer_id : author.customer_id, minutes);
    }
  });

  const lists = () =>
    [
      {
        name: 'the feed',
        ask: (offset: number) =>
          t.call('notelistnewest', {
            customer_id: '',
            access_token: '',
            note_offset: offset,
            note_limit: 12,
            note_from_date: null,
          }),
        where: {},
      },
      {
        name: "a tree's notes",
        ask: (offset: number) =>
          t.call('notelist', { tree_id: tree, customer_id: '', access_token: '', note_offset: offset, note_limit: 12 }),
        where: { tree_id: tree },
      },
      {
        name: "a member's notes",
        ask: (offset: number) =>
          t.call('notelistofcustomer', {
            ...other,
            Note_from_customer_id: author.customer_id,
            Note_offset: offset,
            Note_limit: 12,
          }),
        where: { customer_id: author.customer_id },
      },
    ] as const;

  /** What walking the list by offset gives. */
  async function walked(where: { tree_id?: number; customer_id?: number }, offset: number): Promise<number[]> {
    if (offset > OFFSET_MAX) return [];
    let q = t.db.selectFrom('notes').select('id');
    if (where.tree_id !== undefined) q = q.where('tree_id', '=', where.tree_id);
    if (where.customer_id !== undefined) q = q.where('customer_id', '=', where.customer_id);
    const rows = await q.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(12).offset(offset).execute();
    return rows.map((r) => r.id);
  }

  async function agree(when: string, offsets = OFFSETS) {
    for (const list of lists()) {
      for (const offset of offsets) {
        const answer = await list.ask(offset);
        assert.equal(answer.status, true, answer.message);
        assert.deepEqual(
          answer.data.map((n: { id: number }) => n.id),
          await walked(list.where, offset),
          `${list.name} at offset ${offset}, ${when}`,
        );
      }
    }
  }

  it('answers what walking the list by offset answers, and nothing past the deepest offset', async () => {
    await agree('at first');
    // Past the deepest offset the feed still holds notes: its empty pages there come from the cap.
    const beyond = await t.db.selectFrom('notes').select('id').orderBy('id').limit(12).offset(385).execute();
    assert.equal(beyond.length, 12);
  });

  it('stays exact as notes are posted and deleted, through the API and straight into the database', async () => {
    const posted = await writeNote(t, author, tree, 'Mới nhất');
    await agree('after a note was posted');

    // Deep in the list, in hours that already hold notes and in one of its own.
    await insertNote(tree, author.customer_id, 1210);
    await insertNote(tree, author.customer_id, 1210);
    await insertNote(tree, author.customer_id, 3 * 24 * 60 + 30);
    // Deep pages first: the first request after the writes starts from the hours counted before them.
    await agree('after notes were written into the database', [...OFFSETS].reverse());

    const deep = await walked({ customer_id: author.customer_id }, 260);
    const res = await t.call('notedeletebycustomer', { ...author, note_id: deep[0] });
    assert.equal(res.status, true, res.message);
    await t.db.deleteFrom('notes').where('id', 'in', [deep[3], posted]).execute();
    await agree('after notes were deleted');
  });
});
