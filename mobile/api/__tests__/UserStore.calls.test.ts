/*
 * Calls the user store against a fake backend and checks three things together: what the caller
 * gets back, what the observed fields hold afterwards, and which requests went out. A recurring
 * question is whether the answer concerns the signed-in member, id 7, whose data lands in the
 * store, or somebody else, whose data is only returned. The other is timing: some changes show
 * before the request and some only after the answer, and a failure undoes the read marks but not
 * an edited note. Tests hold an answer back or make it fail to tell these apart.
 */
import type { Id } from '@kivo/contract';
import { runInAction } from 'mobx';

import { newestNoteModel } from '../mappers';
import { settle } from '../testing/fakeDeps';
import { paramsOf, startStores } from '../testing/stores';
import { toJsonNumber, type UserStore } from '../UserStore';

/**
 * For accepted answers only; refusals are written out where they are used, since their shape
 * matters there.
 */
const ok = (data: unknown) => ({ json: { status: true, message: '', data } });
/**
 * Raw notes with consecutive ids and matching texts: page(13, 2) gives ids 13 and 14 with the
 * contents n13 and n14.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    tree_name: 'Cây',
    tree_province_id: 16,
    note_content: `n${from + i}`,
  }));

describe('own lists and other members', () => {
  // The last entry of a row makes the call, because the inputs differ: photos take one id, the
  // follow lists also the id of the member who asks. The third entry names the field that the own
  // answer must fill.
  test.each([
    [
      'getListPhotoByUser',
      'customerphotolist',
      'listMyPhoto',
      (s: UserStore, id: Id) => s.getListPhotoByUser({ customer_id: id }),
    ],
    [
      'getListFollowed',
      'customerfollowedlist',
      'listMyFollowed',
      (s: UserStore, id: Id) => s.getListFollowed({ customer_id_request: 7, customer_id: id }),
    ],
    [
      'getListFollowing',
      'customerfollowinglist',
      'listMyFollowing',
      (s: UserStore, id: Id) => s.getListFollowing({ customer_id_request: 7, customer_id: id }),
    ],
  ] as const)(
    '%s fills the own list (id given as number or text) and hands others the envelope',
    async (_, api_name, field, ask) => {
      const { fake, stores } = await startStores({ signedIn: true });
      const user = stores.UserStore;
      // The list the row names, whatever its entries.
      const keep = (list: object[]) =>
        runInAction(() => {
          // The field is one of three with different entry types, which a plain typed assignment
          // would not accept.
          Object.assign(user, { [field]: list });
        });
      fake.routes.set(api_name, ok([{ id: 1 }, { id: 2 }]));
      // The id may come as a number or as text, for instance from a route parameter, and both must
      // count as the own one. The list is emptied before each round, so the second cannot pass on
      // what the first left behind.
      for (const own of [7, '7']) {
        keep([]);
        await expect(ask(user, own)).resolves.toBeUndefined();
        expect(user[field]).toEqual([{ id: 1 }, { id: 2 }]);
      }
      // An entry that no answer contains. Finding 99 still there shows that another member's list
      // was neither stored nor used to clear the own one.
      keep([{ id: 99 }]);
      await expect(ask(user, 9)).resolves.toEqual({ status: true, message: '', data: [{ id: 1 }, { id: 2 }] });
      expect(user[field]).toEqual([{ id: 99 }]);
    },
  );

  test('an own list answer without a list leaves an empty list, never a broken one', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerphotolist', { json: { status: false, message: 'Token hết hạn' } });
    await stores.UserStore.getListPhotoByUser({ customer_id: 7 });
    expect(stores.UserStore.listMyPhoto).toEqual([]);
  });

  test("the own following list clears isReloadProfile before sending; another member's leaves it", async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      stores.UserStore.isReloadProfile = true;
    });
    // Id 9 is not the member's own, so the flag must survive; otherwise opening somebody else's
    // list would use up the reload that the own profile is waiting for.
    await stores.UserStore.getListFollowing({ customer_id_request: 7, customer_id: 9 });
    expect(stores.UserStore.isReloadProfile).toBe(true);
    const held = fake.hold('customerfollowinglist');
    const own = stores.UserStore.getListFollowing({ customer_id_request: 7, customer_id: 7 });
    // Checked while the answer is held and without an await, so the flag is cleared by the call
    // itself and not by its answer.
    expect(stores.UserStore.isReloadProfile).toBe(false);
    held.release({ fail: new Error('offline') });
    await expect(own).rejects.toThrow('offline');
    // The failed request does not raise the flag again. The rejection is the only sign the screen
    // gets that the list was not reloaded.
    expect(stores.UserStore.isReloadProfile).toBe(false);
  });

  test('a visitor asking about an empty id is not "own"', async () => {
    const { fake, stores } = await startStores();
    fake.routes.set('customerphotolist', ok([{ id: 1 }]));
    await expect(stores.UserStore.getListPhotoByUser({ customer_id: '' })).resolves.toMatchObject({ status: true });
    expect(stores.UserStore.listMyPhoto).toEqual([]);
  });
});

describe('following counts', () => {
  // The columns are the call, the status answered, and the count before and after. The status
  // makes no difference: a refused follow still moves 2 to 3. The last row starts at 0 and stays
  // there, since an unfollow must not make the count negative.
  test.each([
    ['userFollow', true, 2, 3],
    ['userFollow', false, 2, 3],
    ['userUnFollow', true, 2, 1],
    ['userUnFollow', false, 0, 0],
  ] as const)('%s answered status=%p moves %i to %i and asks the profile to reload', async (op, status, from, to) => {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      stores.UserStore.userData.total_following = from;
    });
    fake.routes.set(op === 'userFollow' ? 'customerfollow' : 'customerunfollow', { json: { status, message: 'm' } });
    const envelope = await stores.UserStore[op]({
      customer_id: 7,
      access_token: 'tok-member',
      customer_id_followed: 9,
    });
    expect(envelope).toEqual({ status, message: 'm' });
    expect(stores.UserStore.userData.total_following).toBe(to);
    expect(stores.UserStore.isReloadProfile).toBe(true);
  });

  test('a failed follow request changes no count', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerfollow', { fail: new Error('offline') });
    await expect(
      stores.UserStore.userFollow({ customer_id: 7, access_token: 'tok-member', customer_id_followed: 9 }),
    ).rejects.toThrow();
    // Here 2 is the count the signed-in record starts with. No answer means neither the count nor
    // the reload flag moves, in contrast to the refused answers in the table above.
    expect(stores.UserStore.userData.total_following).toBe(2);
    expect(stores.UserStore.isReloadProfile).toBe(false);
  });
});

describe('getListNoteUser', () => {
  // Whose notes are wanted is told by Note_from_customer_id; customer_id stays 7, the member who
  // asks. So ask(7, 0) is about the own notes and ask(9, 0) about somebody else's.
  const ask = (Note_from_customer_id: number, Note_offset: number) => ({
    customer_id: 7,
    access_token: 'tok-member',
    Note_from_customer_id,
    Note_offset,
    Note_limit: 12,
  });

  test('own notes: offset 0 replaces the list, offset 12 appends, both mapped', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      // Note 500 is in no answer, so its absence after the first call proves that offset 0
      // replaced the list and did not add to it.
      stores.UserStore.listMyNote = [newestNoteModel({ id: 500 })];
    });
    // Offset 0 is answered with ids 1 and 2, any other offset with 13 and 14. After both calls the
    // list reads 1, 2, 13, 14.
    fake.routes.set('notelistofcustomer', (body) => ok(page(body.Note_offset === 0 ? 1 : 13, 2)));
    await expect(stores.UserStore.getListNoteUser(ask(7, 0))).resolves.toBeUndefined();
    expect(stores.UserStore.listMyNote.map((n) => n.id)).toEqual([1, 2]);
    await stores.UserStore.getListNoteUser(ask(7, 12));
    expect(stores.UserStore.listMyNote.map((n) => n.id)).toEqual([1, 2, 13, 14]);
    expect(stores.UserStore.listMyNote[0].note_tree_address).toBe('Cây, Hà Nội');
  });

  test("another member's notes come back mapped and leave the own list alone", async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('notelistofcustomer', ok(page(1, 3)));
    const notes = await stores.UserStore.getListNoteUser(ask(9, 0));
    // The result is optional in its type because the same method resolves with nothing when the
    // notes are the member's own.
    expect(notes?.map((n) => n.note_tree_province_name)).toEqual(['Hà Nội', 'Hà Nội', 'Hà Nội']);
    expect(stores.UserStore.listMyNote).toEqual([]);
  });

  test('an answer without a note list is an error for the screen, and the list stays', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      stores.UserStore.listMyNote = [newestNoteModel({ id: 500 })];
    });
    fake.routes.set('notelistofcustomer', { json: { status: false, message: 'x' } });
    // With offset 0 the list would be replaced, so the answer has to be checked before the old
    // entries are given up. Note 500 is still there after the rejection.
    await expect(stores.UserStore.getListNoteUser(ask(7, 0))).rejects.toThrow(/no note list/);
    expect(stores.UserStore.listMyNote.map((n) => n.id)).toEqual([500]);
  });
});

describe('updateNoteContent', () => {
  test('rewrites the note in the own list and in the feed, each at its own place, before sending', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      // Note 3 stands third in the own list and second in the feed. A store that used the position
      // found in one list for the other would rewrite the wrong note.
      stores.UserStore.listMyNote = [1, 2, 3].map((id) =>
        newestNoteModel({ id, note_content: 'old', note_short_content: 'old' }),
      );
      stores.ServiceStore.listNewestNote = [8, 3, 9].map((id) =>
        newestNoteModel({ id, note_content: 'old', note_short_content: 'old' }),
      );
    });
    // The request is made to fail so that the new text cannot have come from an answer. It also
    // fixes that the edit is kept after a failure, while the caller gets the rejection.
    fake.routes.set('noteupdatebycustomer', { fail: new Error('offline') });
    await expect(stores.UserStore.updateNoteContent({ note_id: 3, note_content: 'Mới' })).rejects.toThrow('offline');
    // Joins the full and the short text, so a rewrite that forgets one of the two shows up as
    // 'Mới/old'.
    const texts = (list: { note_content: string; note_short_content: string }[]) =>
      list.map((n) => `${n.note_content}/${n.note_short_content}`);
    expect(texts(stores.UserStore.listMyNote)).toEqual(['old/old', 'old/old', 'Mới/Mới']);
    expect(texts(stores.ServiceStore.listNewestNote)).toEqual(['old/old', 'Mới/Mới', 'old/old']);
  });

  test('a note in neither list is only sent', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      stores.ServiceStore.listNewestNote = [newestNoteModel({ id: 1, note_content: 'old' })];
    });
    await stores.UserStore.updateNoteContent({ note_id: 3, note_content: 'Mới' });
    expect(stores.ServiceStore.listNewestNote[0].note_content).toBe('old');
    expect(fake.calls('noteupdatebycustomer')).toHaveLength(1);
  });
});

describe('deleteNote', () => {
  // Note 2 is in both lists among different neighbours, and heard collects the ids told to
  // listeners of onNoteRemoved. The signed-in record counts 3 notes, which the tests below compare
  // with.
  async function withNotes() {
    const { fake, stores } = await startStores({ signedIn: true });
    runInAction(() => {
      stores.UserStore.listMyNote = [1, 2, 3].map((id) => newestNoteModel({ id }));
      stores.ServiceStore.listNewestNote = [8, 2, 9].map((id) => newestNoteModel({ id }));
    });
    const heard: Id[] = [];
    stores.ServiceStore.onNoteRemoved((id) => heard.push(id));
    return { fake, stores, heard };
  }

  test('once the service has deleted it, the note leaves the own list, the feed and the screens listing it', async () => {
    const { fake, stores, heard } = await withNotes();
    // The answer to the member's record, asked for again after the delete. It also says 2 notes,
    // so the count is the same whether it is read before or after that record arrives.
    fake.routes.set(
      'customerinfoviaid',
      ok({ ...stores.UserStore.userData, total_note: 2, list_checked_province: [16] }),
    );
    // The id is given as text while the records hold the number 2; both lists must still find it.
    // The listener is told the id as it was passed in, '2', so a listener has to compare loosely
    // as well.
    await expect(stores.UserStore.deleteNote({ note_id: '2' })).resolves.toMatchObject({ status: true });
    expect(stores.UserStore.listMyNote.map((n) => n.id)).toEqual([1, 3]);
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([8, 9]);
    expect(heard).toEqual(['2']);
    // Read before settle(), so the count must already be right when the delete resolves.
    expect(stores.UserStore.userData.total_note).toBe(2);
    // The member's record again: the provinces may have changed with the note.
    await settle();
    expect(fake.calls('customerinfoviaid')).toHaveLength(1);
    expect(stores.UserStore.userData.list_checked_province).toEqual([16]);
  });

  test.each([
    ['refused', { json: { status: false, message: 'Không phải Check in của bạn' } }],
    ['unanswered', { fail: new Error('offline') }],
  ])('a delete %s changes no list and no count', async (_c, answer) => {
    const { fake, stores, heard } = await withNotes();
    fake.routes.set('notedeletebycustomer', answer);
    // One row may resolve with the refusal while the other rejects. Swallowing the rejection lets
    // both go through the same checks, which are about the lists and not the result.
    await stores.UserStore.deleteNote({ note_id: 2 }).catch(() => undefined);
    expect(stores.UserStore.listMyNote.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([8, 2, 9]);
    expect(heard).toEqual([]);
    expect(stores.UserStore.userData.total_note).toBe(3);
  });
});

describe('uploadAvatar', () => {
  const upload = (s: UserStore) =>
    s.uploadAvatar({ customer_id: 7, access_token: 'tok-member', file_content: 'data:image/jpeg;base64,AAAA' });

  test("the new picture's address becomes the avatar and is saved with the record", async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customeravatarupload', ok('http://localhost/media/avatars/new.jpg'));
    // The data of the answer is the bare address and not a record; the store has to place it in
    // the avatar field itself.
    await upload(stores.UserStore);
    expect(stores.UserStore.userData.avatar).toBe('http://localhost/media/avatars/new.jpg');
    // Reads what a restart would find. The fallback '{}' makes a missing entry fail on the avatar
    // comparison instead of inside JSON.parse.
    expect(JSON.parse(fake.storage.items.get('user_data') ?? '{}').avatar).toBe(
      'http://localhost/media/avatars/new.jpg',
    );
  });

  test('a refused picture keeps the old avatar', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The data is null here, so taking it over without looking at the status would wipe the avatar
    // a.jpg.
    fake.routes.set('customeravatarupload', { json: { status: false, message: 'Ảnh không hợp lệ', data: null } });
    await expect(upload(stores.UserStore)).resolves.toMatchObject({ status: false, message: 'Ảnh không hợp lệ' });
    expect(stores.UserStore.userData.avatar).toBe('a.jpg');
  });

  test('an answer for a member who has logged out meanwhile changes nothing', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    const held = fake.hold('customeravatarupload');
    const sent = upload(stores.UserStore);
    // The logout must finish while the upload is still held; only then does the answer meet a
    // store that belongs to nobody.
    await stores.UserStore.logOut();
    held.release(ok('http://localhost/media/avatars/new.jpg'));
    await sent;
    expect(stores.UserStore.userData.avatar).toBe('');
    // Checks the storage as well as the field: a late save would bring back the logged-out
    // member's record at the next start.
    expect(fake.storage.items.has('user_data')).toBe(false);
  });
});

describe('notifications and the bell', () => {
  // Ids 2 and 4 are unread, which is where a bell count of 2 comes from.
  const five = [
    { id: 1, read_flg: true },
    { id: 2, read_flg: false },
    { id: 3, read_flg: true },
    { id: 4, read_flg: false },
    { id: 5, read_flg: true },
  ];

  test('two unread of five make 2; reading one makes 1; reading all makes 0 and marks every entry', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerlistnotify', ok(five));
    await stores.UserStore.getListNotification();
    expect(stores.UserStore.listNotification).toHaveLength(5);
    expect(stores.UserStore.badge).toBe(2);
    await stores.UserStore.userReadNoti({ notify_id: 2 });
    expect(stores.UserStore.badge).toBe(1);
    // Every screen showing the notice sees it read.
    expect(stores.UserStore.listNotification[1].read_flg).toBe(true);
    await stores.UserStore.userReadAllNoti();
    expect(stores.UserStore.badge).toBe(0);
    expect(stores.UserStore.listNotification.filter((n) => !n.read_flg)).toEqual([]);
  });

  // The first half sends two marks for the same notice, the second half forces a bell count that
  // does not match the list.
  test('a notice marked from two screens counts once, and the bell never goes below 0', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerlistnotify', ok(five));
    await stores.UserStore.getListNotification();
    fake.routes.set('customerreadnotify', { json: { status: false, message: 'no' } });
    // Both calls start before either is answered, and one names the id as text. The second finds
    // the notice already marked and sends nothing, so there is one request and the bell drops from
    // 2 to 1. The refusal does not take the mark back.
    await Promise.all([
      stores.UserStore.userReadNoti({ notify_id: 2 }),
      stores.UserStore.userReadNoti({ notify_id: '2' }),
    ]);
    expect(stores.UserStore.badge).toBe(1);
    expect(fake.calls('customerreadnotify')).toHaveLength(1);
    runInAction(() => {
      // Notice 4 is still unread while the bell is set to 0, so a plain subtraction would give -1.
      stores.UserStore.badge = 0;
    });
    await stores.UserStore.userReadNoti({ notify_id: 4 });
    expect(stores.UserStore.badge).toBe(0);
  });

  test('a read mark without an answer puts the notice and the bell back and fails', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerlistnotify', ok(five));
    await stores.UserStore.getListNotification();
    fake.routes.set('customerreadnotify', { fail: new Error('offline') });
    fake.routes.set('customerreadallnotify', { fail: new Error('offline') });
    // Not awaited yet, so that the state between the call and its failure can be read.
    const reading = stores.UserStore.userReadNoti({ notify_id: 4 });
    // The mark shows at once, before the answer.
    expect([stores.UserStore.badge, stores.UserStore.listNotification[3].read_flg]).toEqual([1, true]);
    await expect(reading).rejects.toThrow('offline');
    // Notice and bell go back together. If only one did, the list and the number shown on the bell
    // would disagree.
    expect([stores.UserStore.badge, stores.UserStore.listNotification[3].read_flg]).toEqual([2, false]);
    await expect(stores.UserStore.userReadAllNoti()).rejects.toThrow();
    expect(stores.UserStore.badge).toBe(2);
    // Only 2 and 4 become unread again. Undoing the mark by setting all five to unread would lose
    // the three that had been read before, so the earlier flags have to be remembered.
    expect(stores.UserStore.listNotification.map((n) => n.read_flg)).toEqual([true, false, true, false, true]);
  });

  test('a notice the list does not hold yet is marked, then the list and the bell come afresh', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerlistnotify', ok(five));
    // The list is still empty, so there is no entry to mark and nothing to tell whether the bell
    // should drop. The store sends the mark first and then asks for the list; the other order
    // could fetch the notice as still unread.
    await stores.UserStore.userReadNoti({ notify_id: 9 });
    expect(fake.sent.map((r) => r.api_name)).toEqual(['customerreadnotify', 'customerlistnotify']);
    expect(stores.UserStore.badge).toBe(2);
  });
});

describe('appInfo', () => {
  // Only the token flag varies. The message stays the same, so a test can show that the data is
  // returned even when the session ends.
  const info = (token_valid_flg: boolean) =>
    ok({ token_valid_flg, force_update_flg: false, update_flg: true, message_display: 'Có bản mới' });

  test('an invalid token logs the member out and the data still comes back', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('appinfo', info(false));
    await expect(stores.UserStore.appInfo()).resolves.toMatchObject({
      token_valid_flg: false,
      message_display: 'Có bản mới',
    });
    // The logout is already done when appInfo() resolves, so a screen that reads isAuth right
    // after it sees the new state.
    expect(stores.UserStore.isAuth).toBe(false);
    expect(stores.UserStore.access_token).toBe('');
  });

  test('a valid token keeps the session', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('appinfo', info(true));
    await stores.UserStore.appInfo();
    expect(stores.UserStore.isAuth).toBe(true);
  });

  test('a visitor has no session to end: the feed stays', async () => {
    const { fake, stores } = await startStores();
    runInAction(() => {
      // A logout empties the feed, so the note left in it is the proof that none took place,
      // although the answer calls the token invalid.
      stores.ServiceStore.listNewestNote = [newestNoteModel({ id: 1 })];
    });
    fake.routes.set('appinfo', info(false));
    await stores.UserStore.appInfo();
    expect(stores.ServiceStore.listNewestNote).toHaveLength(1);
  });

  test('a refusal gives null', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The refusal carries a false token flag on purpose. The status is looked at first, so the
    // flag in refused data must not log the member out.
    fake.routes.set('appinfo', { json: { status: false, message: 'x', data: { token_valid_flg: false } } });
    await expect(stores.UserStore.appInfo()).resolves.toBeNull();
    expect(stores.UserStore.isAuth).toBe(true);
  });
});

describe('reports', () => {
  test.each([
    ['customerReport', 'customerreport', { customer_id: 9, content: 'Spam' }],
    ['noteReport', 'notereport', { note_id: 3, content: 'Spam' }],
  ] as const)('%s from a visitor sends no token', async (op, api_name, input) => {
    const { fake, stores } = await startStores();
    await (stores.UserStore[op] as (i: object) => Promise<unknown>)(input);
    const params = paramsOf(fake.calls(api_name)[0].body);
    // The field has to be absent, which is stricter than being empty. The reporter's id is sent
    // all the same, as an empty text.
    expect(params).not.toHaveProperty('access_token');
    expect(params.report_by_customer_id).toBe('');
    expect(params.report_content).toBe('Spam');
  });
});

describe('tour guides', () => {
  // Blank text counts as 0, and text that is not wholly a number becomes null: '12abc' gives null
  // where parseFloat would give 12. NaN is turned into null too, which is what JSON would write
  // for it anyway.
  test.each([
    ['200000', 200000],
    ['', 0],
    ['  ', 0],
    ['abc', null],
    ['12abc', null],
    [150000, 150000],
    ['1.5', 1.5],
    [Number.NaN, null],
  ])('price %p is sent as %p', (value, sent) => {
    expect(toJsonNumber(value)).toBe(sent);
  });

  test('a price of letters goes out as null and an empty tour type as 0', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    await stores.UserStore.updateTourGuideInfo({
      tour_guide_id: 2,
      email: '',
      phone_number: '',
      province: 16,
      price_per_hour: 'abc',
      price_addition: '',
      tour_type: '',
      language: '',
      tour_description: '',
      time_can_tour: '',
    });
    // Looks at the text that was sent, so it is certain that null stands in the JSON as such and
    // that the field was not dropped.
    expect(fake.calls('tourguideupdateinfo')[0].raw).toContain('"price_per_hour":null');
    expect(paramsOf(fake.calls('tourguideupdateinfo')[0].body).tour_type).toBe(0);
  });

  test('the own tour guide record is held only for the exact own id', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    const record = { id: 2, customer_id: 7, tour_type: 1 };
    fake.routes.set('tourguideinfo', ok(record));
    // The text '7' goes first, while nothing is held yet. Unlike the photo and follow lists, this
    // call compares the id with its type, so '7' counts as another member: the envelope is
    // returned and the held record keeps its empty id.
    await expect(stores.UserStore.getTourGuideInfo({ customer_id: '7' })).resolves.toMatchObject({ data: record });
    expect(stores.UserStore.tourguide_info.id).toBe('');
    // With the number 7 the record goes into the store and the caller gets nothing, the same split
    // as for the own lists.
    await expect(stores.UserStore.getTourGuideInfo({ customer_id: 7 })).resolves.toBeUndefined();
    expect(stores.UserStore.tourguide_info).toEqual(record);
  });

  test('an own answer without a record keeps the record held', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('tourguideinfo', { json: { status: false, message: 'Chưa đăng ký' } });
    await stores.UserStore.getTourGuideInfo({ customer_id: 7 });
    // The record held is still the empty one, whose tour_type is 0. Storing the missing data
    // instead would leave nothing to read a field from.
    expect(stores.UserStore.tourguide_info.tour_type).toBe(0);
  });
});

describe('marketplace', () => {
  test.each([
    ['getListSale', 'customersalelist', { sale_type: 0, search_keyword: '' }],
    ['getListBuy', 'customerbuylist', { limit: 10, offset: 0 }],
    ['getListSaleByType', 'customersalelistbytype', { type_item: 1 }],
  ] as const)('%s hands back the listings only', async (op, api_name, input) => {
    // A signed-in session is used for the three rows alike; what differs is the input, hence the
    // cast to a common shape below.
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set(api_name, ok([{ id: 1, price: 100000 }]));
    // The bare array is expected, without status or message, so a caller of these three cannot
    // read a refusal's text from the result.
    await expect((stores.UserStore[op] as (i: object) => Promise<unknown>)(input)).resolves.toEqual([
      { id: 1, price: 100000 },
    ]);
  });

  // Three outcomes have to stay apart for the screen: undefined for an answer that cannot be read,
  // the listing itself, and null when the service says it does not exist.
  test('a listing view is counted and hands back the listing: null when it is gone, nothing for a broken answer', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customersaleitemdetailbyid', { text: '<html>' });
    await expect(stores.UserStore.viewCountSaleItem({ id: 4 })).resolves.toBeUndefined();
    await settle();
    // An unreadable answer must not lead to a second try: the request is what counts the view, so
    // repeating it could count one visit twice.
    expect(fake.calls('customersaleitemdetailbyid')).toHaveLength(1);
    fake.routes.set('customersaleitemdetailbyid', ok({ id: 4, title: 'Combo' }));
    await expect(stores.UserStore.viewCountSaleItem({ id: 4 })).resolves.toEqual({ id: 4, title: 'Combo' });
    fake.routes.set('customerbuyitemdetailbyid', { json: { status: false, message: 'Tin này không tồn tại' } });
    await expect(stores.UserStore.viewCountBuyItem({ id: 5 })).resolves.toBeNull();
  });
});
