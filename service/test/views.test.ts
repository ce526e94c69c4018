// Views of a note's detail are held and written together. The limits are a tenth of the real ones here: 30 views
// from an address and 12 from a member in ten minutes are counted.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import type { DB } from '../src/db/index.js';
import { NoteViews } from '../src/operations/views.js';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

// A view is held in memory by NoteViews and added to the note's view_count when it flushes. The
// tests compare the stored number with the one answered, which already includes the held views.
describe('note views', () => {
  // Nothing is written by the clock during a test: each writes when it says so.
  const t = suiteService({ env: { RATE_LIMIT_SCALE: '0.1', VIEW_FLUSH_MS: '600000' } });
  let author: Session;
  let note: number;
  before(async () => {
    const tree = await addTree(t, 'Đồi Cát');
    author = await memberSession(t, 'Tác Giả');
    note = await writeNote(t, author, tree, 'Cát bay');
  });
  // Writes what the last test left, so it cannot slip into the next starting count. Eleven minutes
  // then put those views outside the ten-minute window of the limits.
  beforeEach(async () => {
    await t.settle();
    await t.clearLimits();
    t.advance(11 * 60_000);
  });
  const written = async () =>
    Number(
      (await t.db.selectFrom('notes').select('view_count').where('id', '=', note).executeTakeFirstOrThrow()).view_count,
    );
  // Asking for the detail is itself a view, so each call raises the count by one.
  const detail = async () => (await t.call('notedetail', { note_id: note })).data;
  // Reading the list adds no view, so it can be used to look without changing the count.
  const inFeed = async () =>
    (await t.call('notelistnewest', { customer_id: '', access_token: '', note_from_date: null })).data.find(
      (n: { id: number }) => n.id === note,
    );

  it('answers the views held before they are written, in the detail and in the lists', async () => {
    const start = await written();
    const first = await detail();
    const second = await detail();
    assert.deepEqual([first.note_view_count, second.note_view_count], [start + 1, start + 2]);
    assert.equal((await inFeed()).note_view_count, start + 2);
    // Still the old number: both views exist only in memory until settle() writes them.
    assert.equal(await written(), start);
    await t.settle();
    assert.equal(await written(), start + 2);
    assert.equal((await detail()).note_view_count, start + 3);
  });

  it('counts up to the limits across processes, in the order the views came', async () => {
    // Two processes over one database, each holding views of its own.
    const services = { db: t.db, config: t.config, now: t.now, log: t.app.log };
    const one = new NoteViews({ ...services });
    const two = new NoteViews({ ...services });
    const start = await written();
    // 40 views from one address, 20 held by each process. The first flush writes its 20; the
    // second may add only 10 more, as the limit of 30 counts what the other process already wrote.
    for (let i = 0; i < 20; i++) {
      await one.add(note, null, '10.0.0.1');
      await two.add(note, null, '10.0.0.1');
    }
    await one.flush();
    assert.equal(await written(), start + 20);
    await two.flush();
    assert.equal(await written(), start + 30);
    // A member's own limit, with room left at the address.
    const me = 424242;
    // 16 views by one member from a new address: below the address limit of 30 but above the
    // member's 12. So 12 are added to the 30 from before, although the process holding the later
    // views writes first.
    for (let i = 0; i < 8; i++) await one.add(note, me, '10.0.0.2');
    for (let i = 0; i < 8; i++) await two.add(note, me, '10.0.0.2');
    await two.flush();
    await one.flush();
    assert.equal(await written(), start + 42);
  });

  it("writes the others when a view's note is gone, and holds views the database refused", async () => {
    const tree = await addTree(t, 'Đồi Gió');
    const gone = await writeNote(t, author, tree, 'Sẽ xoá');
    const start = await written();
    // One view for the lasting note and one for the note about to be deleted are now held
    // together. The missing note must not make the write fail for the other.
    await detail();
    await t.call('notedetail', { note_id: gone });
    await t.call('notedeletebycustomer', { ...author, note_id: gone });
    await t.settle();
    assert.equal(await written(), start + 1);

    const services = { db: t.db, config: t.config, now: t.now, log: t.app.log };
    // Gets the object itself and not a copy, so that replacing services.db below takes effect
    // inside it.
    const views = new NoteViews(services);
    await views.add(note, null, '10.0.0.3');
    // Has only the part of the database that a flush uses, and fails there. The cast is needed
    // because the rest is absent.
    services.db = {
      transaction: () => ({ execute: () => Promise.reject(new Error('disk full')) }),
    } as unknown as DB;
    await assert.rejects(views.flush(), /disk full/);
    // The refused view is held again exactly once; losing it or doubling it would show in the next
    // count.
    assert.equal(views.pending(note), 1);
    services.db = t.db;
    await views.flush();
    assert.deepEqual([views.pending(note), await written()], [0, start + 2]);

    // Written before each answer: a refusal still answers the note, and the view is written on the next try.
    const writingFirst = { ...services, config: { ...t.config, viewFlushMs: 0 } };
    // With viewFlushMs at 0 the write is tried within add(), before it answers.
    const soon = new NoteViews(writingFirst);
    writingFirst.db = {
      transaction: () => ({ execute: () => Promise.reject(new Error('disk full')) }),
    } as unknown as DB;
    // The refused write does not throw here; the 1 is the view that is still held.
    assert.equal(await soon.add(note, null, '10.0.0.4'), 1);
    writingFirst.db = t.db;
    // No one calls flush(), so the retry must come by itself. Waits up to about a second, in steps
    // of 20 ms.
    for (let i = 0; i < 50 && soon.pending(note) > 0; i++) await new Promise((r) => setTimeout(r, 20));
    // Three in all since `start`: one from the detail call, one from `views` and one from `soon`.
    assert.deepEqual([soon.pending(note), await written()], [0, start + 3]);
  });
});

describe('note views left to the clock', () => {
  const t = suiteService({ env: { VIEW_FLUSH_MS: '20' } });

  it('writes them a moment after they came', async () => {
    const tree = await addTree(t, 'Đồi Thông');
    const note = await writeNote(t, await memberSession(t, 'Tác Giả'), tree, 'Thông reo');
    for (let i = 0; i < 3; i++) await t.call('notedetail', { note_id: note });
    const written = async () =>
      Number(
        (await t.db.selectFrom('notes').select('view_count').where('id', '=', note).executeTakeFirstOrThrow())
          .view_count,
      );
    // Ends early once the three are written, after 100 rounds at the latest. Running out does not
    // throw; the check below then fails with the count reached.
    for (let i = 0; i < 100 && (await written()) < 3; i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(await written(), 3);
    assert.equal(t.app.kivo.views.pending(note), 0);
  });
});
