/*
 * Runs the service store against a fake backend and checks what its calls return, what they send
 * and what they leave in the feed. A test starts the stores, sets an answer under the name of a
 * request or holds it back, makes the call, and then reads the feed and the recorded requests.
 * Holding an answer is how the tests fix the order in which a login, a refresh and a page land.
 * The feed is one array shared by paging, likes, comments and logins, so most cases also look at
 * the records that should not have changed.
 */
import { reaction, runInAction } from 'mobx';

import { newestNoteModel } from '../mappers';
import { settle } from '../testing/fakeDeps';
import { MEMBER, paramsOf, startStores } from '../testing/stores';

/**
 * The status can be set apart from the data, because one test needs a refusal that still carries a
 * list.
 */
const ok = (data: unknown, status: unknown = true) => ({ json: { status, message: '', data } });
/**
 * Raw notes with consecutive ids: notes(20, 2) gives ids 20 and 21 with the dates t20 and t21.
 * Like and reply counts are left out, so the store's mapping has to supply them.
 */
const notes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    tree_name: `Cây ${from + i}`,
    tree_province_id: 32,
    create_at: `t${from + i}`,
  }));
/**
 * The same id and token that the signed-in session holds. Calls get a spread copy, so no test can
 * alter the shared object.
 */
const ME = { customer_id: 7, access_token: 'tok-member' };

/**
 * Fills the feed without a request. The records start with 5 likes, not liked, and 1 reply, and
 * the counts expected further down are worked out from these: 6 after a like, 4 after an unlike, 2
 * after a comment.
 */
async function withFeed(ids: number[]) {
  const started = await startStores({ signedIn: true });
  runInAction(() => {
    started.stores.ServiceStore.listNewestNote = ids.map((id) =>
      newestNoteModel({ id, note_like_count: 5, note_liked_flg: false, note_reply_count: 1 }),
    );
  });
  return started;
}

describe('the home feed', () => {
  test('a full page of 12 returns false and the next page asks from offset 12', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The answer depends on the offset asked for: offset 0 gives ids 1 to 12, offset 12 gives ids
    // 13 to 17. The second page has 5 notes, fewer than the limit of 12, and that makes the call
    // return true.
    fake.routes.set('notelistnewest', (body) =>
      ok(notes(Number(body.note_offset) + 1, body.note_offset === 0 ? 12 : 5)),
    );
    // Neither call names an offset. The second request asks from 12 because the feed by then holds
    // 12 notes.
    await expect(stores.ServiceStore.getListNewestNote({ ...ME })).resolves.toBe(false);
    await expect(stores.ServiceStore.getListNewestNote({ ...ME })).resolves.toBe(true);
    expect(
      fake.calls('notelistnewest').map((r) => [r.body.note_offset, r.body.note_limit, r.body.note_from_date]),
    ).toEqual([
      [0, 12, null],
      [12, 12, null],
    ]);
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(stores.ServiceStore.listNewestNote[0].note_tree_address).toBe('Cây 1, Đà Nẵng');
  });

  test('a refresh from the first note puts the 3 newer notes in front and returns true', async () => {
    const { fake, stores } = await withFeed([10, 11, 12, 13]);
    fake.routes.set('notelistnewest', ok(notes(1, 3)));
    // A date turns the call into a refresh: the offset goes out as 0 although four notes are held,
    // and the answer is put in front instead of at the end. Three notes are fewer than 12, hence
    // true.
    await expect(stores.ServiceStore.getListNewestNote({ ...ME, note_from_date: 't10' })).resolves.toBe(true);
    expect(paramsOf(fake.calls('notelistnewest')[0].body)).toMatchObject({ note_offset: 0, note_from_date: 't10' });
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([1, 2, 3, 10, 11, 12, 13]);
  });

  test('notes are not de-duplicated', async () => {
    const { fake, stores } = await withFeed([1]);
    fake.routes.set('notelistnewest', ok(notes(1, 1)));
    await stores.ServiceStore.getListNewestNote({ ...ME, note_from_date: 't1' });
    // A refresh that brings a note already held gives the id twice, so code that looks up a note
    // by id must expect more than one record.
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([1, 1]);
  });

  test('a refresh and a page request that overlap: the refresh in front, the page at the end', async () => {
    const { fake, stores } = await withFeed([10, 11]);
    const held = fake.hold('notelistnewest');
    const pageRequest = stores.ServiceStore.getListNewestNote({ ...ME });
    const refresh = stores.ServiceStore.getListNewestNote({ ...ME, note_from_date: 't10' });
    // Answers go out in the order of the requests: the first release, ids 20 and 21, answers the
    // page, the second, id 1, the refresh. The place of the notes follows from the kind of
    // request, not from which answer came last.
    held.release(ok(notes(20, 2)));
    held.release(ok(notes(1, 1)));
    await Promise.all([pageRequest, refresh]);
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([1, 10, 11, 20, 21]);
  });

  // The three rows fail at different stages: no answer at all, a body that is not JSON, and
  // readable JSON without data. The result is undefined in each case, so a caller can tell a
  // failure from false, a full page, and true, a short one.
  test.each([
    ['a transport failure', { fail: new Error('offline') }],
    ['an unreadable answer', { text: '<html>' }],
    ['an answer without a list', { json: { status: false, message: 'x' } }],
  ])('%s: no result, the feed keeps what it had, the error is logged', async (_, answer) => {
    const { fake, stores } = await withFeed([1, 2]);
    fake.routes.set('notelistnewest', answer);
    await expect(stores.ServiceStore.getListNewestNote({ ...ME })).resolves.toBeUndefined();
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([1, 2]);
    expect(fake.logText()).toContain('notelistnewest failed');
  });

  test('a refused answer that still holds a list is mapped', async () => {
    const { fake, stores } = await startStores();
    // The list decides and not the status: two notes are mapped, and since 2 is below 12 the
    // result is true.
    fake.routes.set('notelistnewest', ok(notes(1, 2), false));
    await expect(stores.ServiceStore.getListNewestNote({ customer_id: '', access_token: '' })).resolves.toBe(true);
    expect(stores.ServiceStore.listNewestNote).toHaveLength(2);
  });

  test('a page asked for before a login arrives after it and is dropped', async () => {
    const { fake, stores } = await withFeed([1, 2]);
    // The page has to be held before it is asked for and released only after the login has
    // finished; otherwise it would land in the old session's feed and the test would show nothing.
    const held = fake.hold('notelistnewest');
    const old = stores.ServiceStore.getListNewestNote({ ...ME });
    fake.routes.set('customerlogin', {
      json: { status: true, message: '', data: { access_token: 'tok-new', customer_info: { ...MEMBER } } },
    });
    await stores.UserStore.login({ email: 'a', password: 'b' });
    held.release(ok(notes(3, 12)));
    // Twelve notes would normally return false. The undefined shows that the whole answer was
    // discarded, not just kept out of the list.
    await expect(old).resolves.toBeUndefined();
    expect(stores.ServiceStore.listNewestNote).toEqual([]);
  });

  test('a refused login changes no session: the page asked for before it still lands', async () => {
    const { fake, stores } = await withFeed([1, 2]);
    const held = fake.hold('notelistnewest');
    const page = stores.ServiceStore.getListNewestNote({ ...ME });
    fake.routes.set('customerlogin', { json: { status: false, message: 'Sai' } });
    await stores.UserStore.login({ email: 'a', password: 'b' });
    held.release(ok(notes(3, 12)));
    // The counterpart of the test above: with the session unchanged the 12 held notes are a normal
    // full page, so the result is false and the feed runs from 1 to 14.
    await expect(page).resolves.toBe(false);
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([
      1,
      2,
      ...Array.from({ length: 12 }, (_, i) => i + 3),
    ]);
  });
});

describe('likes', () => {
  test.each([
    ['noteLike', 6, true],
    ['noteUnLike', 4, false],
  ] as const)('%s changes the feed copy before the request and never sets it back', async (op, count, liked) => {
    const { fake, stores } = await withFeed([1, 2]);
    const held = fake.hold(op === 'noteLike' ? 'notelike' : 'noteunlike');
    const done = stores.ServiceStore[op]({ ...ME, note_id: 2 });
    const note = stores.ServiceStore.listNewestNote[1];
    // Read without an await in between, so the change must have been made in the synchronous part
    // of the call, while the request is still held.
    expect([note.note_like_count, note.note_liked_flg]).toEqual([count, liked]);
    await settle();
    held.release({ fail: new Error('offline') });
    // A like that fails does not reject, so a screen gets no error to catch, and the count keeps
    // the value shown at once.
    await expect(done).resolves.toBeUndefined();
    expect([note.note_like_count, note.note_liked_flg]).toEqual([count, liked]);
    expect(stores.ServiceStore.listNewestNote[0].note_like_count).toBe(5);
  });

  test("the own list's copy of the note changes too", async () => {
    const { stores } = await withFeed([1, 2]);
    runInAction(() => {
      // A separate record with the same id but another count. Both copies move from their own
      // value, 1 to 2 here and 5 to 6 in the feed, so neither is overwritten with the other's
      // number.
      stores.UserStore.listMyNote = [newestNoteModel({ id: 2, note_like_count: 1 })];
    });
    await stores.ServiceStore.noteLike({ ...ME, note_id: 2 });
    expect([stores.UserStore.listMyNote[0].note_like_count, stores.UserStore.listMyNote[0].note_liked_flg]).toEqual([
      2,
      true,
    ]);
    expect(stores.ServiceStore.listNewestNote[1].note_like_count).toBe(6);
  });

  test('liking a note that is not in the feed sends the request and changes no record', async () => {
    const { fake, stores } = await withFeed([1]);
    await stores.ServiceStore.noteLike({ ...ME, note_id: 99 });
    expect(fake.calls('notelike')).toHaveLength(1);
    expect(stores.ServiceStore.listNewestNote[0].note_like_count).toBe(5);
  });

  test('a like redraws only what shows the liked record', async () => {
    const { stores } = await withFeed([1, 2]);
    const seen: string[] = [];
    // The reactions hold on to the records themselves. They would stay silent if a like swapped
    // the record for a new object, so this also requires the store to change it in place.
    const [first, second] = stores.ServiceStore.listNewestNote;
    const stopFirst = reaction(
      () => first.note_like_count,
      () => seen.push('first'),
    );
    const stopSecond = reaction(
      () => second.note_like_count,
      () => seen.push('second'),
    );
    // Watches only the length, as a list component would that draws its rows separately. A store
    // that replaced the array by one of another length would show up here.
    const stopList = reaction(
      () => stores.ServiceStore.listNewestNote.length,
      () => seen.push('list'),
    );
    await stores.ServiceStore.noteLike({ ...ME, note_id: 2 });
    stopFirst();
    stopSecond();
    stopList();
    expect(seen).toEqual(['second']);
  });
});

describe('comments', () => {
  test.each([
    ['noteCreateComments', 'notereplybycustomer', {}],
    ['noteCreateCommentsByUser', 'notereplychildbycustomer', { reply_id: 11 }],
  ] as const)('%s counts the comment on the feed copy and returns the envelope', async (op, api_name, extra) => {
    const { fake, stores } = await withFeed([1, 2]);
    fake.routes.set(api_name, { json: { status: true, message: 'Đã gửi' } });
    // The two methods take different inputs, so the cast gives them one shape for the table. The
    // method is called without the store in front and must work that way.
    const call = stores.ServiceStore[op] as (i: object) => Promise<unknown>;
    await expect(call({ ...ME, note_id: 2, reply_content: 'Hay', ...extra })).resolves.toEqual({
      status: true,
      message: 'Đã gửi',
    });
    expect(stores.ServiceStore.listNewestNote.map((n) => n.note_reply_count)).toEqual([1, 2]);
  });

  // Unlike a like, a comment is counted after the answer: 1 becomes 2 on an unreadable body, since
  // the service did reply, and stays 2 when the next request never gets through.
  test('the count rises once the answer arrived, even when it cannot be read; not without an answer', async () => {
    const { fake, stores } = await withFeed([1]);
    fake.routes.set('notereplybycustomer', { text: 'oops' });
    await expect(
      stores.ServiceStore.noteCreateComments({ ...ME, note_id: 1, reply_content: 'a' }),
    ).resolves.toBeUndefined();
    expect(stores.ServiceStore.listNewestNote[0].note_reply_count).toBe(2);
    fake.routes.set('notereplybycustomer', { fail: new Error('offline') });
    await stores.ServiceStore.noteCreateComments({ ...ME, note_id: 1, reply_content: 'a' });
    expect(stores.ServiceStore.listNewestNote[0].note_reply_count).toBe(2);
  });

  test('commenting on a note outside the feed changes no record and still returns the envelope', async () => {
    const { fake, stores } = await withFeed([1]);
    fake.routes.set('notereplybycustomer', { json: { status: false, message: 'Bị chặn' } });
    // The refusal reaches the screen as it came, so its message can be shown, although no record
    // was found to count on.
    await expect(stores.ServiceStore.noteCreateComments({ ...ME, note_id: 50, reply_content: 'a' })).resolves.toEqual({
      status: false,
      message: 'Bị chặn',
    });
    expect(stores.ServiceStore.listNewestNote[0].note_reply_count).toBe(1);
  });
});

describe('tree notes and reads from the session', () => {
  test.each([
    ['getListNoteOnTree', 'noteontree', { tree_id: 5 }],
    ['getListNoteOnTreePaging', 'notelist', { tree_id: 5, note_offset: 12 }],
  ] as const)('%s returns mapped notes, or nothing for an answer without a list', async (op, api_name, input) => {
    const { fake, stores } = await startStores({ signedIn: true });
    const call = stores.ServiceStore[op] as (i: object) => Promise<{ note_tree_province_name: string }[] | undefined>;
    fake.routes.set(api_name, ok(notes(1, 2)));
    expect((await call({ ...ME, ...input }))?.map((n) => n.note_tree_province_name)).toEqual(['Đà Nẵng', 'Đà Nẵng']);
    fake.routes.set(api_name, ok({ not: 'a list' }));
    await expect(call({ ...ME, ...input })).resolves.toBeUndefined();
    // Notes of a tree are only returned to the caller; they never enter the home feed, even though
    // they go through the same mapping.
    expect(stores.ServiceStore.listNewestNote).toEqual([]);
  });

  test('a date asks the tree for newer notes only', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('noteontree', ok([]));
    await stores.ServiceStore.getListNoteOnTree({ ...ME, tree_id: 5, note_from_date: '2024-05-01' });
    expect(fake.calls('noteontree')[0].body.note_from_date).toBe('2024-05-01');
  });

  test('note detail and top experiences read the session at call time', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The caller passes just the note id. Token and member id are taken from the session as the
    // request is made, so the same call sends 7 before the logout and an empty id after it.
    await stores.ServiceStore.getNoteDetail({ note_id: 3 });
    await stores.UserStore.logOut();
    await stores.ServiceStore.getNoteDetail({ note_id: 3 });
    await stores.ServiceStore.getListTopExperience();
    const detail = fake.calls('notedetail').map((r) => paramsOf(r.body));
    expect(detail).toEqual([
      { customer_token_request: 'tok-member', customer_id_request: 7, note_id: 3 },
      { customer_token_request: '', customer_id_request: '', note_id: 3 },
    ]);
    expect(paramsOf(fake.calls('experiencelisttop')[0].body)).toEqual({
      access_token: '',
      customer_id: '',
      offset: 0,
      limit: 15,
    });
  });

  test('a refused tree detail comes back as it is, code included', async () => {
    const { fake, stores } = await startStores();
    const refused = { status: false, message: 'Cây không tồn tại', code: 1011 };
    // A 404 whose body is readable JSON counts as an answer and not as a failure: the envelope
    // comes through unchanged, so a screen can act on its code.
    fake.routes.set('treeinfoviaid', { json: refused, httpStatus: 404 });
    await expect(stores.ServiceStore.getTreeDetail({ tree_id: 5 })).resolves.toEqual(refused);
  });
});

// The records here come from an answer and not from withFeed, so the test covers what the store
// itself puts into the feed. Were they plain objects, the like would still change the number but
// redraws would stay 0.
test('notes taken into the feed by a request are observable one by one', async () => {
  const { fake, stores } = await startStores();
  const answer = notes(1, 1);
  fake.routes.set('notelistnewest', ok(answer));
  await stores.ServiceStore.getListNewestNote({ customer_id: '', access_token: '' });
  await settle();
  let redraws = 0;
  const stop = reaction(
    () => stores.ServiceStore.listNewestNote[0].note_like_count,
    () => (redraws += 1),
  );
  await stores.ServiceStore.noteLike({ ...ME, note_id: 1 });
  stop();
  expect(redraws).toBe(1);
});
