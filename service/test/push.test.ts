/*
 * Drives push delivery end to end against a fake Expo server: members sign in with push tokens,
 * act through the service's operations, and a flush then hands the resulting notices to the fake,
 * whose recorded messages and requests are checked. The first suite shares one service, one fake
 * and one movable clock between its tests, so members, sessions and elapsed time carry over and
 * each test signs in members of its own. Retries and receipts depend on that clock, which is moved
 * by hand between flushes. The second suite starts a service of its own that has no push address.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { runCommand } from '../src/admin/commands.js';
import { PushDelivery } from '../src/push/delivery.js';
import { FakePush } from './fakepush.js';
import {
  addMember,
  addTree,
  startService,
  suiteService,
  writeNote,
  type Session,
  type TestService,
} from './helpers.js';

/** A member signed in on a device whose push token is `token`. */
async function onDevice(t: TestService, name: string, token: string, id?: number): Promise<Session> {
  // With an `id` the same member signs in once more and `name` goes unused, which is how a test
  // gives one member two devices.
  const member = id ?? (await addMember(t, name));
  const c = await t.db.selectFrom('customers').select('email').where('id', '=', member).executeTakeFirstOrThrow();
  const res = await t.call('customerlogin', { email: c.email, password: 'abc12345', push_token: token });
  assert.equal(res.status, true, res.message);
  return { customer_id: member, access_token: res.data.access_token };
}

/**
 * One entry for each session of the member, so a dropped device shows as an empty string in its
 * place and not as a missing row.
 */
const tokensOf = async (t: TestService, id: number) =>
  (await t.db.selectFrom('sessions').select('push_token').where('customer_id', '=', id).execute()).map(
    (r) => r.push_token,
  );

describe('push delivery of notices', () => {
  const fake = new FakePush();
  before(() => fake.start());
  after(() => fake.stop());
  // The settings come from a function, so `fake.base` need not be read while this suite is being
  // declared, before the hook above has started the fake.
  const t = suiteService(() => ({ env: { PUSH_URL: fake.base, PUSH_ACCESS_TOKEN: 'expo-access-key' } }));
  const flush = () => t.app.push.flush();
  // Counts attempts, including those the fake answered with a failure; `fake.messages` holds only
  // what got through to be recorded.
  const sends = () => fake.requests.filter((r) => r.path.endsWith('/send')).length;
  let tree: number;
  before(async () => {
    await t.app.ready();
    tree = await addTree(t, 'Hồ Gươm');
  });
  // Only the two records are emptied. `failNext`, `gone` and `receipts` keep what a test put
  // there, so a test that queues more failures than it uses has to clear them itself.
  beforeEach(() => {
    fake.messages.length = 0;
    fake.requests.length = 0;
  });

  it('pushes each notice once to the devices of its member, with what a tap opens', async () => {
    const an = await onDevice(t, 'An Nguyễn', 'ExponentPushToken[an-phone]');
    await onDevice(t, '', 'ExpoPushToken[an-tablet]', an.customer_id);
    const binh = await onDevice(t, 'Bình Trần', 'ExponentPushToken[binh-phone]');
    await t.call('customerfollow', { ...binh, customer_id_followed: an.customer_id });
    await flush();
    // The second flush finds the same notice already pushed; a repeat would show up as a doubled
    // token in the list below.
    await flush();

    assert.deepEqual(fake.messages.map((m) => m.to).sort(), [
      'ExpoPushToken[an-tablet]',
      'ExponentPushToken[an-phone]',
    ]);
    const [push] = fake.to('ExponentPushToken[an-phone]');
    assert.equal(push.title, 'Kivo');
    assert.equal(push.body, 'Bình Trần đã bắt đầu theo dõi bạn.');
    assert.equal(push.sound, 'default');
    assert.equal(push.badge, 1);
    const [notice] = (await t.call('customerlistnotify', { ...an, offset: 0, limit: 10 })).data;
    assert.deepEqual(push.data, {
      notify_id: notice.id,
      notify_type: 3,
      ref_link: '',
      ref_note_id: 0,
      ref_customer_id: binh.customer_id,
    });
    assert.equal(fake.requests[0].authorization, 'Bearer expo-access-key');
  });

  it('pushes nothing for what members do to their own notes, and tells the author of the rest', async () => {
    const chi = await onDevice(t, 'Chi Lê', 'ExponentPushToken[chi]');
    const dung = await onDevice(t, 'Dũng Phạm', 'ExponentPushToken[dung]');
    const note = await writeNote(t, chi, tree, 'Hồ Gươm sáng sớm');
    await t.call('notelike', { ...chi, note_id: note });
    await t.call('notereplybycustomer', { ...chi, note_id: note, reply_content: 'Đẹp quá' });
    await flush();
    // Both the like and the comment came from the note's own author, so neither may have produced
    // a message by now.
    assert.equal(fake.messages.length, 0);

    await t.call('notelike', { ...dung, note_id: note });
    await flush();
    assert.equal(fake.to('ExponentPushToken[chi]').length, 1);
    assert.match(fake.messages[0].body, /^Dũng Phạm đã thích Check in của bạn tại Hồ Gươm/);
    assert.equal(fake.messages[0].data.ref_note_id, note);
  });

  it('sends a device only the pushes of the member who signed in on it last', async () => {
    const em = await onDevice(t, 'Em', 'ExponentPushToken[shared]');
    const giang = await onDevice(t, 'Giang', 'ExponentPushToken[shared]');
    const follower = await onDevice(t, 'Hà', '');
    await t.call('customerfollow', { ...follower, customer_id_followed: em.customer_id });
    await t.call('customerfollow', { ...follower, customer_id_followed: giang.customer_id });
    await flush();
    assert.equal(fake.messages.length, 1);
    assert.equal(fake.messages[0].body, 'Hà đã bắt đầu theo dõi bạn.');
    assert.equal(fake.messages[0].badge, 1);
    // The text would read the same for Em and for Giang, since Hà followed both. Only the notice
    // id, looked up in Giang's own list, shows whose push reached the shared device.
    const [notice] = (await t.call('customerlistnotify', { ...giang, offset: 0, limit: 10 })).data;
    assert.equal(fake.messages[0].data.notify_id, notice.id);
  });

  it('drops a device that Expo calls gone, at once or in a later receipt, and one that is no Expo token', async () => {
    const khanh = await onDevice(t, 'Khánh', 'ExponentPushToken[uninstalled]');
    await onDevice(t, '', 'fcm:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx', khanh.customer_id);
    const lan = await onDevice(t, 'Lan', 'ExponentPushToken[lan]');
    const minh = await onDevice(t, 'Minh', '');
    // The fake still records a message to a token in `gone`, which is why that token is expected
    // in the list below although its push fails.
    fake.gone.add('ExponentPushToken[uninstalled]');
    await t.call('customerfollow', { ...minh, customer_id_followed: khanh.customer_id });
    await t.call('customerfollow', { ...minh, customer_id_followed: lan.customer_id });
    await flush();
    assert.deepEqual(
      fake.messages.map((m) => m.to),
      ['ExponentPushToken[uninstalled]', 'ExponentPushToken[lan]'],
    );
    // Both sessions are still there with their tokens blanked: one after the failed push, the
    // other because its token does not have Expo's form, so it never reached the fake.
    assert.deepEqual(await tokensOf(t, khanh.customer_id), ['', '']);

    // Lan's push was taken; Apple says later that the app is gone from her phone.
    const { ticket_id } = await t.db
      .selectFrom('push_receipts')
      .select('ticket_id')
      .where('push_token', '=', 'ExponentPushToken[lan]')
      .executeTakeFirstOrThrow();
    fake.receipts.set(ticket_id, {
      status: 'error',
      message: 'gone',
      details: { error: 'DeviceNotRegistered' },
    });
    await flush();
    assert.deepEqual(await tokensOf(t, lan.customer_id), ['ExponentPushToken[lan]'], 'receipts wait their time');
    // The flush just before this, with the clock unmoved, left the token alone. Sixteen minutes
    // on, the receipt is due and its error blanks the token.
    t.advance(16 * 60_000);
    await flush();
    assert.deepEqual(await tokensOf(t, lan.customer_id), ['']);
    const left = await t.db.selectFrom('push_receipts').select('ticket_id').execute();
    assert.ok(!left.some((r) => r.ticket_id === ticket_id), 'a read receipt is not read again');

    // Emptied in the middle of the test so that the last count covers only Nam's follows, which
    // make new notices for two members who have no usable device left.
    fake.messages.length = 0;
    const nam = await onDevice(t, 'Nam', '');
    await t.call('customerfollow', { ...nam, customer_id_followed: khanh.customer_id });
    await t.call('customerfollow', { ...nam, customer_id_followed: lan.customer_id });
    await flush();
    assert.equal(fake.messages.length, 0);
  });

  it('tries a push that got no answer again after a growing pause, and gives up after five tries', async () => {
    const oanh = await onDevice(t, 'Oanh', 'ExponentPushToken[oanh]');
    const phuc = await onDevice(t, 'Phúc', '');
    // The first try gets 503 and the second 429. At 29 s there is still one send, at 31 s there
    // are two, and 61 s after that the third try goes through, so the first pause lies between 29
    // and 31 s and the second is at most 61 s.
    fake.failNext = [503, 429];
    await t.call('customerfollow', { ...phuc, customer_id_followed: oanh.customer_id });
    await flush();
    assert.equal(fake.messages.length, 0);
    t.advance(29_000);
    await flush();
    assert.equal(sends(), 1, 'not before its pause');
    t.advance(2_000);
    await flush();
    assert.equal(sends(), 2);
    t.advance(61_000);
    await flush();
    assert.equal(fake.to('ExponentPushToken[oanh]').length, 1);
    await flush();
    assert.equal(fake.to('ExponentPushToken[oanh]').length, 1, 'once delivered, never again');

    fake.messages.length = 0;
    fake.requests.length = 0;
    // Six failures are queued for an expected five tries, so a sixth try would fail as well and be
    // seen in the count of sends rather than as a delivered message.
    fake.failNext = [500, 500, 500, 500, 500, 500];
    // Following again after unfollowing gives a fresh notice, with its tries counted from the
    // start.
    await t.call('customerunfollow', { ...phuc, customer_id_followed: oanh.customer_id });
    await t.call('customerfollow', { ...phuc, customer_id_followed: oanh.customer_id });
    // Flushes at minutes 0, 10, 20 and so on up to 70, which leaves room for more than five tries.
    for (let i = 0; i < 8; i++) {
      await flush();
      t.advance(10 * 60_000);
    }
    assert.equal(sends(), 5);
    assert.equal(fake.messages.length, 0);
    // Five sends used five of the six failures; the one left over would otherwise hit the first
    // send of the next test that does not set its own.
    fake.failNext = [];
  });

  it('does not try again a request that Expo refused, nor a notice that waited over an hour', async () => {
    const quang = await onDevice(t, 'Quang', 'ExponentPushToken[quang]');
    const son = await onDevice(t, 'Sơn', '');
    fake.failNext = [400];
    await t.call('customerfollow', { ...son, customer_id_followed: quang.customer_id });
    // The later flushes come at 5 and 10 minutes, well past the first pause of about 30 s, so a
    // request that was going to be tried again would have been.
    for (let i = 0; i < 3; i++) {
      await flush();
      t.advance(5 * 60_000);
    }
    assert.equal(sends(), 1);

    // Only one failure is queued, so a second try would succeed. That no message arrives after 61
    // minutes shows that the notice was given up for its age.
    fake.failNext = [503];
    await t.call('customerunfollow', { ...son, customer_id_followed: quang.customer_id });
    await t.call('customerfollow', { ...son, customer_id_followed: quang.customer_id });
    await flush();
    t.advance(61 * 60_000);
    await flush();
    assert.equal(fake.messages.length, 0);
  });

  it('pushes the notice of an admin command to the member it concerns', async () => {
    const tam = await onDevice(t, 'Tâm', 'ExponentPushToken[tam]');
    await runCommand(
      t.db,
      t.dir,
      [
        'notify',
        '--kind',
        '1',
        '--text',
        'Lễ hội mùa thu',
        '--link',
        'https://kivo.vn/le-hoi',
        '--to',
        String(tam.customer_id),
      ],
      t.now(),
    );
    // What the command runs after it (a delivery of its own), while the service is up too.
    const own = new PushDelivery({ db: t.db, settings: t.config, log: { info() {}, warn() {} }, now: t.now });
    // Two separate deliveries work on the same database at the same moment, and the single message
    // shows that a notice taken by one is not sent by the other as well. Both use the test clock,
    // which earlier tests have moved hours ahead.
    await Promise.all([own.drain(), flush()]);
    assert.equal(fake.messages.length, 1);
    assert.deepEqual(
      [fake.messages[0].body, fake.messages[0].data.notify_type, fake.messages[0].data.ref_link],
      ['Lễ hội mùa thu', 1, 'https://kivo.vn/le-hoi'],
    );
  });
});

describe('push delivery switched off', () => {
  it('sends nothing and says so once in the log', async () => {
    const lines: string[] = [];
    const t = await startService();
    try {
      const push = new PushDelivery({
        db: t.db,
        settings: t.config,
        log: { info: (l) => lines.push(l), warn: (l) => lines.push(l) },
      });
      push.start();
      const member = await addMember(t, 'Uyên');
      const other = await addMember(t, 'Vân');
      await t.db
        .insertInto('follows')
        .values({ follower_id: other, followed_id: member, created_at: '2025-06-01T08:00:00.000Z' })
        .execute();
      assert.equal(push.enabled, false);
      // Switched off, a drain still resolves, with zero counts, instead of throwing.
      assert.deepEqual(await push.drain(), { notices: 0, messages: 0 });
      // Both `start` and `drain` have run by now, so a single line means that the second did not
      // repeat the message.
      assert.equal(lines.length, 1);
      assert.match(lines[0], /PUSH_URL is empty/);
      await push.stop();
    } finally {
      await t.close();
    }
  });
});
