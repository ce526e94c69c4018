/*
 * Drives the user store's session against fakes, from the restore at start through refresh, login
 * and logout to the device calls. A test registers answers by API name in fake.routes, or holds
 * one back, calls a store method, then reads the store, the two storage maps, the recorded
 * requests and the log. Answers have to be registered before the call that needs them, and
 * settle() has to run before checking work that the called method may not wait for. Stores and
 * fakes are built anew inside each test, so nothing carries over. Login and logout also reach into
 * ServiceStore, whose newest-note list they empty.
 */
import type { MemberEntry, Notice, Photo } from '@kivo/contract';
import { runInAction } from 'mobx';

import { createStores } from '../index';
import { newestNoteModel } from '../mappers';
import { fakeDeps, settle } from '../testing/fakeDeps';
import { MEMBER, paramsOf, standIns, startStores } from '../testing/stores';
import { LOGOUT_WAIT_MS } from '../user/session';
import { emptyUserData, emptyTourGuideInfo, USER_FIELDS } from '../UserStore';

/**
 * The two extra keys stand for what the service sends beyond the user fields. Comparing the stored
 * record with plain MEMBER therefore also proves that they are dropped.
 */
const serviceMember = { ...MEMBER, password_hash: 'x', email_verified: true };

describe('restoring the session at start', () => {
  test('first start on a new device: a visitor with the bell at 1, nothing sent', async () => {
    const { fake, stores } = await startStores();
    expect(stores.UserStore.isAuth).toBe(false);
    expect(stores.UserStore.access_token).toBe('');
    expect(stores.UserStore.badge).toBe(1);
    expect(stores.UserStore.userData).toEqual(emptyUserData());
    expect(fake.sent).toHaveLength(0);
  });

  test('a saved record without a token is enough to be signed in, and the record is refreshed', async () => {
    // createStores is called directly because the restore begins when the stores are built, so the
    // storage must be filled first.
    const fake = fakeDeps({ storage: { user_data: JSON.stringify(MEMBER) } });
    // The answer carries a different name from the saved record, which lets the checks tell a
    // refreshed record from one that was merely restored.
    fake.routes.set('customerinfoviaid', {
      json: { status: true, message: '', data: { ...serviceMember, name: 'Lan mới' } },
    });
    const { UserStore } = createStores(fake.deps);
    await settle();
    expect(UserStore.isAuth).toBe(true);
    expect(UserStore.access_token).toBe('');
    expect(UserStore.badge).toBe(0);
    // The id 7 comes from the saved record, and a missing token is sent as an empty string rather
    // than left out.
    expect(fake.calls('customerinfoviaid').map((r) => paramsOf(r.body))).toEqual([
      { customer_id: 7, access_token: '' },
    ]);
    expect(UserStore.userData.name).toBe('Lan mới');
    expect(JSON.parse(fake.storage.items.get('user_data') as string).name).toBe('Lan mới');
  });

  test('a saved token is restored from the protected storage and proves the refresh', async () => {
    const fake = fakeDeps({ storage: { user_data: JSON.stringify(MEMBER) }, secure: { access_token: 'tok-saved' } });
    const { UserStore } = createStores(fake.deps);
    await settle();
    expect(UserStore.access_token).toBe('tok-saved');
    // The token has to be read back before the refresh goes out; otherwise this request would
    // carry an empty one.
    expect(paramsOf(fake.calls('customerinfoviaid')[0].body).access_token).toBe('tok-saved');
  });

  test('a token left in plain storage is not taken', async () => {
    const fake = fakeDeps({ storage: { access_token: 'plain' } });
    const { UserStore } = createStores(fake.deps);
    await settle();
    expect(UserStore.access_token).toBe('');
  });

  // The first record fails to parse. The other three are valid JSON but not a plain object, and
  // since typeof gives 'object' for null and for arrays, a typeof check alone would let two of
  // them through.
  test.each([['{not json'], ['null'], ['[1,2]'], ['"text"']])(
    'a saved record %p starts a visitor and is removed',
    async (saved) => {
      const fake = fakeDeps({ storage: { user_data: saved } });
      const { UserStore } = createStores(fake.deps);
      await settle();
      expect(UserStore.isAuth).toBe(false);
      expect(UserStore.userData).toEqual(emptyUserData());
      expect(UserStore.badge).toBe(1);
      // Removing the record keeps the next start from meeting the same unusable value again.
      expect(fake.storage.items.has('user_data')).toBe(false);
      expect(fake.sent).toHaveLength(0);
      expect(fake.logText()).toContain('not restored');
    },
  );

  test('a storage that cannot be read leaves a visitor, logged, without an unhandled failure', async () => {
    const fake = fakeDeps();
    // The stores are built without handing back a promise for the restore, so a failed read has to
    // be caught inside it, and the log is where it shows.
    fake.storage.failReads = true;
    fake.secureStorage.failReads = true;
    const { UserStore } = createStores(fake.deps);
    await settle();
    expect(UserStore.isAuth).toBe(false);
    expect(fake.logText()).toContain('storage unavailable');
  });
});

describe('getMyInfo', () => {
  test('keeps the seventeen user fields of the answer, in order, and saves them', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerinfoviaid', { json: { status: true, message: '', data: serviceMember } });
    await stores.UserStore.getMyInfo();
    // Comparing key arrays checks the order as well, which toEqual on the two objects below does
    // not.
    expect(Object.keys(stores.UserStore.userData)).toEqual([...USER_FIELDS]);
    expect(stores.UserStore.userData).toEqual(MEMBER);
    expect(JSON.parse(fake.storage.items.get('user_data') as string)).toEqual(MEMBER);
    expect(fake.calls('tourguideinfo')).toHaveLength(0);
  });

  test('a field the service leaves out becomes absent', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    const { cover: _, ...withoutCover } = serviceMember;
    fake.routes.set('customerinfoviaid', { json: { status: true, message: '', data: withoutCover } });
    await stores.UserStore.getMyInfo();
    // The record is replaced, not merged, so the cover the member had before does not survive. The
    // key itself is checked because toEqual would treat a key holding undefined as missing.
    expect(stores.UserStore.userData).not.toHaveProperty('cover');
  });

  test('a tour guide also gets the tour guide record', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerinfoviaid', {
      json: { status: true, message: '', data: { ...serviceMember, tour_guide_flg: true } },
    });
    fake.routes.set('tourguideinfo', {
      json: { status: true, message: '', data: { id: 2, customer_id: 7, price_per_hour: 150000 } },
    });
    await stores.UserStore.getMyInfo();
    // Lets the second request finish, so the test does not depend on getMyInfo waiting for it.
    await settle();
    // Both ids are 7 because the member asks about himself; in the getUserInfo test the two
    // differ.
    expect(paramsOf(fake.calls('tourguideinfo')[0].body)).toEqual({ customer_id_request: 7, customer_id: 7 });
    expect(stores.UserStore.tourguide_info).toEqual({ id: 2, customer_id: 7, price_per_hour: 150000 });
  });

  test('a refusal changes nothing', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerinfoviaid', { json: { status: false, message: 'Không tìm thấy', code: 2011 } });
    await stores.UserStore.getMyInfo();
    expect(stores.UserStore.userData).toEqual(MEMBER);
    // Holds only because the signed-in start fills the store without writing user_data, so a
    // record here could only come from the refused refresh.
    expect(fake.storage.items.has('user_data')).toBe(false);
  });

  test('an answer that arrives after logout does not bring the member back', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The answer stays pending until release, which fixes the order: request sent, logout
    // finished, answer delivered.
    const held = fake.hold('customerinfoviaid');
    const refresh = stores.UserStore.getMyInfo();
    await stores.UserStore.logOut();
    // The late answer is a fully valid success, so the status cannot be the reason to drop it; the
    // store has to notice that the session it was sent for has ended.
    held.release({ json: { status: true, message: '', data: serviceMember } });
    await refresh;
    await settle();
    expect(stores.UserStore.userData).toEqual(emptyUserData());
    // The storage matters as much as the store: a saved record without a token is enough to be
    // signed in at the next start.
    expect(fake.storage.items.has('user_data')).toBe(false);
  });
});

describe('logins', () => {
  // The literal types from "as const" let Kind name exactly these three store methods. The spaces
  // around the email are deliberate: the request check further down spreads the input as it is, so
  // the store must send them untouched.
  const KINDS = [
    ['login', { email: ' lan@kivo.vn ', password: 'pw-secret' }, 'customerlogin'],
    ['loginFacebook', { facebook_token: 'fb-secret' }, 'customerfacebooklogin'],
    ['loginGoogle', { google_token: 'gg-secret' }, 'customergooglelogin'],
  ] as const;
  type Kind = (typeof KINDS)[number][0];
  // The three methods take different inputs, and TypeScript would ask for all of their fields at
  // once when calling through the union, hence the cast to one common signature.
  const signIn = (stores: Awaited<ReturnType<typeof startStores>>['stores'], kind: Kind, input: object) =>
    (stores.UserStore[kind] as (i: object) => Promise<{ status: boolean; message: string }>)(input);

  // Puts one note in the visitor's feed so that a test can see whether a login emptied it. The
  // change is wrapped in runInAction because MobX expects observable state to change inside an
  // action.
  async function withFeed() {
    const started = await startStores();
    runInAction(() => {
      started.stores.ServiceStore.listNewestNote.push(newestNoteModel({ id: 1 }));
    });
    return started;
  }

  test.each(KINDS)(
    '%s: success fills the session, saves it and arms the rating prompt',
    async (kind, input, api_name) => {
      const { fake, stores } = await withFeed();
      fake.routes.set(api_name, {
        json: { status: true, message: 'Xin chào', data: { access_token: 'tok-new', customer_info: serviceMember } },
      });
      // The service's greeting is not passed on: a success resolves with an empty message, and
      // only a refusal hands its text back.
      await expect(signIn(stores, kind, input)).resolves.toEqual({ status: true, message: '' });
      expect(paramsOf(fake.calls(api_name)[0].body)).toEqual({ ...input, push_token: '' });
      expect(stores.UserStore.userData).toEqual(MEMBER);
      expect(stores.UserStore.access_token).toBe('tok-new');
      expect(stores.UserStore.isAuth).toBe(true);
      expect(stores.ServiceStore.listNewestNote).toEqual([]);
      // The store fields above must be right as soon as the login resolves, while the storage
      // writes are given time to finish first.
      await settle();
      expect(fake.secureStorage.items.get('access_token')).toBe('tok-new');
      // The token goes to the protected storage alone. A copy in plain storage would not be read
      // at the next start anyway.
      expect(fake.storage.items.has('access_token')).toBe(false);
      expect(JSON.parse(fake.storage.items.get('user_data') as string)).toEqual(MEMBER);
      // Compares the whole timer list, so exactly one timer of 40000 ms, or 40 seconds, may have
      // been started. Its callback is not run here.
      expect(fake.timers.map((t) => t.ms)).toEqual([40000]);
    },
  );

  test.each(KINDS)(
    '%s: a refusal hands back the message and leaves the feed behind the login screen as it was',
    async (kind, input, api_name) => {
      const { fake, stores } = await withFeed();
      fake.routes.set(api_name, { json: { status: false, message: 'Sai mật khẩu' } });
      await expect(signIn(stores, kind, input)).resolves.toEqual({ status: false, message: 'Sai mật khẩu' });
      expect(stores.UserStore.isAuth).toBe(false);
      expect(stores.UserStore.userData).toEqual(emptyUserData());
      // The feed may be emptied only once the service has accepted the login, since a refused
      // visitor goes back to the same list.
      expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([1]);
      await settle();
      expect(fake.storage.items.has('user_data')).toBe(false);
      expect(fake.secureStorage.items.size).toBe(0);
      expect(fake.timers).toHaveLength(0);
    },
  );

  test('a transport failure reaches the screen and keeps the feed', async () => {
    const { fake, stores } = await withFeed();
    fake.routes.set('customerlogin', { fail: new TypeError('Network request failed') });
    // A transport failure rejects instead of resolving with status false, so a caller has to
    // handle both outcomes.
    await expect(stores.UserStore.login({ email: 'a', password: 'b' })).rejects.toThrow('Network request failed');
    expect(stores.ServiceStore.listNewestNote.map((n) => n.id)).toEqual([1]);
    expect(stores.UserStore.isAuth).toBe(false);
  });

  test('the push token known to the store goes with every login', async () => {
    const { fake, stores } = await startStores();
    fake.pushToken = 'fcm-device-token';
    // Must come before the login, which sends whatever push_token the store holds at that moment;
    // without this call the logins above send an empty string.
    await stores.UserStore.getPushToken();
    fake.routes.set('customerlogin', { json: { status: false, message: 'x' } });
    await stores.UserStore.login({ email: 'a', password: 'b' });
    expect(paramsOf(fake.calls('customerlogin')[0].body).push_token).toBe('fcm-device-token');
  });

  test('the debug log never holds the password, the session token or the push token', async () => {
    const { fake, stores } = await startStores();
    fake.pushToken = 'fcm-device-token';
    await stores.UserStore.getPushToken();
    fake.routes.set('customerlogin', {
      json: { status: true, message: '', data: { access_token: 'tok-new-secret', customer_info: serviceMember } },
    });
    // Makes the refresh fail so that the log lines for a failed request are covered as well as
    // those for the successful login. By then the store holds the new session token.
    fake.routes.set('customerinfoviaid', { fail: new Error('offline') });
    await stores.UserStore.login({ email: 'a@b.vn', password: 'pw-secret' });
    await expect(stores.UserStore.getMyInfo()).rejects.toThrow('offline');
    const written = fake.logText();
    // These two checks show that the log was really written; with an empty log the loop below
    // would pass without proving anything.
    expect(written).toContain('customerlogin');
    expect(written).toContain('customerinfoviaid failed');
    for (const secret of ['pw-secret', 'tok-new-secret', 'fcm-device-token']) expect(written).not.toContain(secret);
  });
});

describe('logout', () => {
  test('ends the session, empties the own lists and the feed, keeps the rest', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    const user = stores.UserStore;
    // The storages are filled by hand so that the removal can be seen. The ratingApp entry stands
    // beside them to show that logout deletes its own keys instead of clearing the whole storage.
    fake.storage.items.set('user_data', JSON.stringify(MEMBER));
    fake.storage.items.set('ratingApp', '1');
    fake.secureStorage.items.set('access_token', 'tok-member');
    const guide = { ...emptyTourGuideInfo(), id: 2 };
    // The fields get values that differ from their starting ones, such as isConnected false where
    // the store starts with true, so that a reset would show in the checks on what logout keeps.
    runInAction(() => {
      user.listMyFollowing = standIns<MemberEntry>({ customer_id: 1 });
      user.listMyFollowed = standIns<MemberEntry>({ customer_id: 2 });
      user.listMyPhoto = standIns<Photo>({ id: 3 });
      user.listMyNote = [newestNoteModel({ id: 4 })];
      user.listNotification = standIns<Notice>({ id: 5, read_flg: false });
      user.badge = 3;
      user.push_token = 'fcm';
      user.isConnected = false;
      user.isReloadProfile = true;
      user.tourguide_info = guide;
      stores.ServiceStore.listNewestNote.push(newestNoteModel({ id: 6 }));
    });
    await user.logOut();
    expect(fake.storage.items.has('user_data')).toBe(false);
    expect(fake.secureStorage.items.has('access_token')).toBe(false);
    expect(fake.storage.items.get('ratingApp')).toBe('1');
    expect(user.isAuth).toBe(false);
    expect(user.userData).toEqual(emptyUserData());
    expect(user.access_token).toBe('');
    expect([user.listMyFollowing, user.listMyFollowed, user.listMyPhoto, user.listMyNote]).toEqual([[], [], [], []]);
    expect(stores.ServiceStore.listNewestNote).toEqual([]);
    expect(fake.socialSignOuts).toBe(1);
    // Left as they were: the bell keeps its count until the list loads again.
    expect(user.badge).toBe(3);
    expect(user.listNotification).toEqual([{ id: 5, read_flg: false }]);
    expect(user.push_token).toBe('fcm');
    expect(user.isConnected).toBe(false);
    expect(user.isReloadProfile).toBe(true);
    expect(user.tourguide_info).toEqual(guide);
  });

  test('asks the service to end the session it ends', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    await stores.UserStore.logOut();
    // The request carries the id and token although logout empties both in the store at once, so
    // they have to be taken before the fields are cleared.
    expect(fake.calls('customerlogout').map((r) => paramsOf(r.body))).toEqual([
      { customer_id: 7, access_token: 'tok-member' },
    ]);
  });

  test('signs out at once and waits only a little for a service that does not answer', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The answer is held and never released, so only the timer can end the wait.
    fake.hold('customerlogout');
    let done = false;
    const out = stores.UserStore.logOut().then(() => {
      done = true;
    });
    // Nothing is awaited between the call and these checks, so logOut has to clear the session in
    // its synchronous part, before its first wait.
    expect(stores.UserStore.isAuth).toBe(false);
    expect(stores.UserStore.access_token).toBe('');
    await settle();
    expect(done).toBe(false);
    // The fake timers do not fire by themselves. The wait is found by its length and its callback
    // is run by hand, after which logOut must resolve although the service is still silent.
    const wait = fake.timers.find((timer) => timer.ms === LOGOUT_WAIT_MS);
    expect(wait).toBeDefined();
    wait!.fn();
    await out;
    expect(done).toBe(true);
  });

  test.each([
    ['refuses', { json: { status: false, message: 'Phiên đăng nhập không hợp lệ' } }],
    ['cannot be reached', { fail: new TypeError('Network request failed') }],
  ] as const)('signs out all the same when the service %s', async (_, answer) => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set('customerlogout', answer);
    await expect(stores.UserStore.logOut()).resolves.toBeUndefined();
    expect(stores.UserStore.isAuth).toBe(false);
    expect(fake.secureStorage.items.has('access_token')).toBe(false);
  });

  test('sends nothing for a visitor', async () => {
    const { fake, stores } = await startStores();
    await stores.UserStore.logOut();
    expect(fake.calls('customerlogout')).toEqual([]);
  });

  test('never fails, even when the social sign-out and the storage fail', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The functions are replaced after the stores were built, so this works only while the store
    // looks them up through deps at call time. Copying them at creation would bypass both
    // failures.
    fake.deps.socialSignOut = () => Promise.reject(new Error('no google'));
    fake.deps.storage.removeItem = () => Promise.reject(new Error('disk'));
    await expect(stores.UserStore.logOut()).resolves.toBeUndefined();
    await settle();
    expect(stores.UserStore.isAuth).toBe(false);
    expect(fake.logText()).toContain('no google');
  });
});

describe('register, reset and profile calls', () => {
  // The second row shows that a status of 1 is turned into true. The result holds just status and
  // message: the data with its token is dropped, because registering does not sign anyone in.
  test.each([
    [
      { status: true, message: 'Đăng ký thành công' },
      { status: true, message: 'Đăng ký thành công' },
    ],
    [
      { status: 1, message: 'ok' },
      { status: true, message: 'ok' },
    ],
    [
      { status: false, message: 'Email đã tồn tại' },
      { status: false, message: 'Email đã tồn tại' },
    ],
  ])('register answers %p with %p and leaves the store alone', async (envelope, result) => {
    const { fake, stores } = await startStores();
    fake.routes.set('customerregister', { json: { ...envelope, data: { access_token: 't' } } });
    await expect(
      stores.UserStore.register({ name: 'Lan', email: 'a@b.vn', password: 'pw', province_id: 16 }),
    ).resolves.toEqual(result);
    expect(stores.UserStore.isAuth).toBe(false);
  });

  test('resetPassword and updateUserInfo hand back the envelope unchanged', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The code field is there to show that these two methods return the answer whole, whereas
    // register narrows it to two fields.
    const envelope = { status: false, message: 'Không có tài khoản', code: 5 };
    fake.routes.set('customerresetpassword', { json: envelope });
    fake.routes.set('customerinfoupdate', { json: { status: true, message: 'Đã lưu' } });
    await expect(stores.UserStore.resetPassword({ email: 'x@y.vn' })).resolves.toEqual(envelope);
    const update = {
      customer_id: 7,
      access_token: 'tok-member',
      province_id: 1,
      name: 'Mới',
      gender: 0,
      birthday: '',
      phone_number: '',
      status: '',
    };
    await expect(stores.UserStore.updateUserInfo(update)).resolves.toEqual({ status: true, message: 'Đã lưu' });
    // The update was accepted with a new name, yet the store keeps the old one; it is getMyInfo
    // that brings the saved values into userData.
    expect(stores.UserStore.userData.name).toBe('Lan');
  });

  test('getUserInfo hands back the envelope and changes no store field', async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    const other = { status: true, message: '', data: { id: 9, name: 'Minh', you_follow_flg: true } };
    // This is the same API name that getMyInfo uses. Only getMyInfo may write the answer to the
    // store; here member 9 would otherwise replace the signed-in member 7.
    fake.routes.set('customerinfoviaid', { json: other });
    await expect(stores.UserStore.getUserInfo({ customer_id: 9, customer_id_request: 7 })).resolves.toEqual(other);
    expect(stores.UserStore.userData).toEqual(MEMBER);
  });
});

describe('device state', () => {
  // The store starts with isConnected true, so the false row is the one that proves a write.
  test.each([
    [false, false],
    [true, true],
  ])('getNetInfo with the network connected=%p sets isConnected=%p', async (connected, expected) => {
    const { fake, stores } = await startStores();
    fake.connected = connected;
    await stores.UserStore.getNetInfo();
    expect(stores.UserStore.isConnected).toBe(expected);
  });

  test('getPushToken keeps an empty token out', async () => {
    const { fake, stores } = await startStores();
    fake.pushToken = null;
    await stores.UserStore.getPushToken();
    // A null token becomes an empty string, which keeps the field a string for the logins that
    // send it.
    expect(stores.UserStore.push_token).toBe('');
  });

  test('getNetInfo and getPushToken pass a platform failure on', async () => {
    const { fake, stores } = await startStores();
    fake.deps.getNetworkConnected = () => Promise.reject(new Error('netinfo'));
    fake.deps.getPushToken = () => Promise.reject(new Error('fcm'));
    await expect(stores.UserStore.getNetInfo()).rejects.toThrow('netinfo');
    await expect(stores.UserStore.getPushToken()).rejects.toThrow('fcm');
    // A failed query is not taken as being offline: the flag keeps its earlier value and the
    // caller gets the error.
    expect(stores.UserStore.isConnected).toBe(true);
  });
});
