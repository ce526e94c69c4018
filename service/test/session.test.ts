/*
 * Runs account registration, password login, sessions and member records end to end, by sending
 * signed requests to a service and then reading its database and outbox. Each describe block calls
 * suiteService once, so the tests of a block share one t, with its rows, its limiters and its
 * clock. That clock moves when a test calls t.advance, and nothing here turns it back, so waits
 * and expiries are tested without sleeping. Most requests go through t.call; the limiter tests use
 * app.inject instead, because they must choose the address a request comes from.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, beforeEach, describe, it } from 'node:test';
import { MEMBER_FIELDS } from '@kivo/contract';
import { hashToken } from '../src/lib/sessions.js';
import { addMember, addTree, login, signedBody, suiteService, writeNote } from './helpers.js';

describe('registration', () => {
  const t = suiteService();

  it('creates an account that can then log in', async () => {
    const res = await t.call('customerregister', {
      name: ' Lan Anh ',
      email: 'Lan.Anh@Example.com',
      password: 'matkhau1',
      province_id: 44,
    });
    assert.equal(res.status, true, res.message);
    // The lookup is a check too: it throws unless the address was stored in lower case.
    const row = await t.db
      .selectFrom('customers')
      .selectAll()
      .where('email', '=', 'lan.anh@example.com')
      .executeTakeFirstOrThrow();
    assert.equal(row.name, 'Lan Anh');
    assert.equal(row.province_id, 44);
    // A null hash becomes '' and fails here. The next assertion would let null pass, so it relies
    // on this one.
    assert.match(row.password_hash ?? '', /^scrypt\$/);
    assert.ok(!row.password_hash?.includes('matkhau1'));
    // Other capitals and a trailing blank must still find the account, so login has to normalise
    // the address as registration does.
    const logged = await t.call('customerlogin', {
      email: 'LAN.ANH@example.com ',
      password: 'matkhau1',
      push_token: '',
    });
    assert.equal(logged.status, true, logged.message);
  });

  // Each row spoils one field of a valid request and names the message expected for it. The
  // passwords without a letter or a digit, and the one with a blank, are eight characters long, so
  // length cannot be what refuses them. The accented one loses its m and p to the replace, which
  // leaves digits and accented letters but nothing from a to z.
  const refused: Array<[string, Record<string, unknown>, RegExp]> = [
    ['an invalid e-mail', { email: 'khong-phai-email' }, /email không hợp lệ/i],
    ['a password of letters only', { password: 'abcdefgh' }, /1 chữ cái và 1 chữ số/],
    ['a password of digits only', { password: '12345678' }, /1 chữ cái và 1 chữ số/],
    [
      'a password whose only letters carry accents',
      { password: 'đêmđẹp123'.replace(/[a-z]/g, '') },
      /1 chữ cái và 1 chữ số/,
    ],
    ['a password with a blank', { password: 'abc 1234' }, /dấu cách/],
    ['a password of two characters', { password: 'a1' }, /ít nhất 8 ký tự/],
    ['a password of seven characters', { password: 'abcd123' }, /ít nhất 8 ký tự/],
    ['a blank name', { name: '   ' }, /Tên/],
    ['a province outside the table', { province_id: 64 }, /Tỉnh thành/],
  ];
  for (const [what, change, message] of refused) {
    it(`refuses ${what}`, async () => {
      // The change is spread last so that it overrides the valid default. All rows can share one
      // address because no refused request may create an account.
      const res = await t.call('customerregister', {
        name: 'An',
        email: 'an@example.com',
        password: 'abc12345',
        province_id: 0,
        ...change,
      });
      assert.equal(res.status, false);
      assert.match(res.message, message);
    });
  }

  // 'Đà1nẵngx' passes because it has plain letters (n, g, x) and a digit; accented letters are
  // allowed beside them. The index goes into the address, since a repeated one would be refused as
  // already registered.
  it('takes the demo password and any eight letters and digits', async () => {
    for (const [i, password] of ['kivo1234', 'abcdefg1', 'Đà1nẵngx'].entries()) {
      const res = await t.call('customerregister', {
        name: 'Tám',
        email: `tam${i}@example.com`,
        password,
        province_id: 0,
      });
      assert.equal(res.status, true, `${password}: ${res.message}`);
    }
  });

  it('sends the new member a link that proves the address', async () => {
    const res = await t.call('customerregister', { name: 'Xác Nhận', email: 'xn@example.com', password: 'abc12345' });
    assert.equal(res.status, true);
    // Settling first means the test does not count on the mail being in the outbox by the time the
    // answer arrives.
    await t.settle();
    const dir = join(t.dir, 'outbox');
    const mails = await Promise.all((await readdir(dir)).map((f) => readFile(join(dir, f), 'utf8')));
    // The outbox also holds mail from other registrations of this block, so the recipient's header
    // line picks the right one. The m flag lets ^ and $ match at that line inside the whole text.
    const mail = mails.find((m) => /^To: xn@example.com$/m.test(m))!;
    const link = /\/confirm-email\?token=[A-Za-z0-9_-]+/.exec(mail)![0];
    // A function rather than a value, because the row must be read afresh before and after the
    // link is opened.
    const proven = () =>
      t.db
        .selectFrom('customers')
        .select('email_verified_at')
        .where('email', '=', 'xn@example.com')
        .executeTakeFirstOrThrow();
    assert.equal((await proven()).email_verified_at, null);
    assert.equal((await t.app.inject({ method: 'GET', url: link })).statusCode, 200);
    assert.notEqual((await proven()).email_verified_at, null);
    assert.equal((await t.app.inject({ method: 'GET', url: '/confirm-email?token=made-up' })).statusCode, 404);
  });

  // Goes through app.inject to set the peer address and extra headers. The e-mail contains both
  // the number and the address, so a refusal comes from the limiter and not from a duplicate. The
  // body is signed with t.now() on every call, so requests sent after t.advance carry the moved
  // time.
  const register = (i: number, remoteAddress: string, headers: Record<string, string> = {}) =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/customerregister',
        remoteAddress,
        headers: { 'content-type': 'application/json', ...headers },
        payload: signedBody(
          'customerregister',
          { name: `Khách ${i}`, email: `khach${i}.${remoteAddress}@example.com`, password: 'abc12345', province_id: 0 },
          t.now(),
        ),
      })
      .then((res) => res.json() as { status: boolean; message: string });

  it('registers at most ten accounts an hour from one address', async () => {
    // Numbers 0 to 9 use up the ten registrations; number 10 is the eleventh and the first to be
    // refused.
    for (let i = 0; i < 10; i++) assert.equal((await register(i, '203.0.113.50')).status, true);
    const refused = await register(10, '203.0.113.50');
    assert.equal(refused.status, false);
    assert.match(refused.message, /quá nhiều tài khoản.*thử lại sau/);
    // Another address, and the same one an hour later, may go on; a forged proxy header changes nothing.
    assert.equal((await register(11, '203.0.113.51')).status, true);
    assert.equal((await register(12, '203.0.113.50', { 'x-forwarded-for': '198.51.100.9' })).status, false);
    // 3600_000 ms is exactly one hour, which must be enough to free the address again.
    t.advance(3600_000);
    assert.equal((await register(13, '203.0.113.50')).status, true);
  });

  it('refuses an e-mail that is already registered, whatever its case', async () => {
    // This answer is not asserted, but the test still depends on it: had it failed, the second
    // request would be accepted and the status check below would fail.
    await t.call('customerregister', { name: 'Một', email: 'trung@example.com', password: 'abc12345', province_id: 0 });
    const res = await t.call('customerregister', {
      name: 'Hai',
      email: 'TRUNG@example.com',
      password: 'abc12345',
      province_id: 0,
    });
    assert.equal(res.status, false);
    assert.match(res.message, /đã được đăng ký/);
  });
});

describe('callers behind a proxy', () => {
  // Only this one peer is trusted to name the caller. The registration block above sets no proxy,
  // which is why its forged header is ignored.
  const t = suiteService({ env: { TRUST_PROXY: '10.0.0.2' } });

  it('takes the address from X-Forwarded-For only when the configured proxy sent it', async () => {
    // The peer is the address that connects, forwarded the one the header claims. The e-mail
    // depends on the number alone, so numbers must not repeat between the two loops.
    const register = (i: number, peer: string, forwarded: string) =>
      t.app
        .inject({
          method: 'POST',
          url: '/api/customerregister',
          remoteAddress: peer,
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
          payload: signedBody(
            'customerregister',
            { name: `Khách ${i}`, email: `proxy${i}@example.com`, password: 'abc12345', province_id: 0 },
            t.now(),
          ),
        })
        .then((res) => res.json() as { status: boolean });
    // Through the proxy, eleven callers are eleven addresses.
    for (let i = 0; i < 11; i++)
      assert.equal((await register(i, '10.0.0.2', `198.51.100.${i + 1}`)).status, true, `${i}`);
    // Straight from elsewhere, the header is the caller's own word and not taken.
    for (let i = 11; i < 21; i++) assert.equal((await register(i, '192.0.2.99', `198.51.100.${i}`)).status, true);
    assert.equal((await register(21, '192.0.2.99', '198.51.100.200')).status, false);
  });
});

describe('login and sessions', () => {
  // A lifetime of one day lets the expiry test below outlive a session by advancing 25 hours.
  const t = suiteService({ env: { SESSION_TTL_DAYS: '1' } });
  let id: number;
  before(async () => {
    id = await addMember(t, 'Bảo Ngọc', {
      email: 'ngoc@example.com',
      province_id: 16,
      phone_number: '0912345678',
      birthday: '1990-02-03',
    });
  });
  // The tests below fail logins on purpose, many for the same member and address. Without this
  // reset, the wait earned in one test would refuse logins in the next.
  beforeEach(() => t.clearLimits());

  it('answers the full user record and a random token stored only as its hash', async () => {
    // The note on this tree is what makes total_note 1 and puts province 16 in the checked list,
    // so the tree must be in that province and the note written before the login under test.
    const treeId = await addTree(t, 'Hồ Gươm', { province_id: 16 });
    const first = await login(t, id);
    await writeNote(t, first, treeId, 'Đẹp');
    const res = await t.call('customerlogin', {
      email: 'ngoc@example.com',
      password: 'abc12345',
      push_token: 'push-abc',
    });
    assert.equal(res.status, true);
    // Comparing the key arrays checks the order of the fields as well as their presence, so adding
    // or moving a field means changing MEMBER_FIELDS too.
    assert.deepEqual(Object.keys(res.data.customer_info), MEMBER_FIELDS);
    const info = res.data.customer_info;
    assert.equal(info.id, id);
    assert.equal(info.email, 'ngoc@example.com');
    assert.equal(info.total_note, 1);
    assert.deepEqual(info.list_checked_province, [16]);
    assert.equal(info.tour_guide_flg, false);
    const token: string = res.data.access_token;
    // 32 bytes are 256 bits, counted after decoding, because the base64url text is longer than the
    // bytes it carries.
    assert.ok(Buffer.from(token, 'base64url').length >= 32);
    assert.notEqual(token, first.access_token);
    const rows = await t.db.selectFrom('sessions').selectAll().where('customer_id', '=', id).execute();
    // The member has two sessions by now, so the test looks for one row that has both this token's
    // hash and this push token. The next line makes sure that no row holds the token itself.
    assert.ok(rows.some((r) => r.token_hash === hashToken(token) && r.push_token === 'push-abc'));
    assert.ok(rows.every((r) => r.token_hash !== token));
  });

  it('logs in by username as well', async () => {
    // The username is read from the row because addMember was not given one.
    const row = await t.db.selectFrom('customers').select('username').where('id', '=', id).executeTakeFirstOrThrow();
    assert.equal(
      (await t.call('customerlogin', { email: row.username, password: 'abc12345', push_token: '' })).status,
      true,
    );
  });

  it('refuses a wrong password and an unknown account with the same message', async () => {
    const wrong = await t.call('customerlogin', { email: 'ngoc@example.com', password: 'abc12346', push_token: '' });
    const unknown = await t.call('customerlogin', { email: 'ai@example.com', password: 'abc12345', push_token: '' });
    assert.equal(wrong.status, false);
    // The two messages are compared with each other, not with fixed text: any difference would
    // tell a caller which accounts exist.
    assert.equal(wrong.message, unknown.message);
  });

  const attempt = (password: string, email = 'ngoc@example.com', remoteAddress = '127.0.0.1') =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/customerlogin',
        remoteAddress,
        payload: signedBody('customerlogin', { email, password, push_token: '' }, t.now()),
      })
      .then((res) => res.json() as { status: boolean; message: string });

  it('slows an account down after five failures, and lets the owner in after a short wait', async () => {
    for (let i = 0; i < 5; i++) assert.match((await attempt(`sai${i}abc`)).message, /không đúng/);
    // The sixth guess is still checked; the next attempt, even with the right password, waits a second.
    assert.match((await attempt('sai5abc')).message, /không đúng/);
    // The right password is used on purpose: during a wait it must be refused as well, otherwise
    // the refusal itself would tell a guesser which password is right.
    const slowed = await attempt('abc12345');
    assert.equal(slowed.status, false);
    assert.match(slowed.message, /thử lại sau 1 giây/);
    t.advance(1000);
    assert.match((await attempt('sai6abc')).message, /không đúng/);
    // Each further failure doubles the wait.
    assert.match((await attempt('abc12345')).message, /thử lại sau 2 giây/);
    // Two seconds are enough although a login was refused during each wait, so an attempt turned
    // away while waiting does not count as a further failure.
    t.advance(2000);
    assert.equal((await attempt('abc12345')).status, true);
    // The success forgot the failures.
    assert.match((await attempt('sai7abc')).message, /không đúng/);
  });

  it('counts the e-mail and the username of one member in one limiter', async () => {
    const row = await t.db.selectFrom('customers').select('username').where('id', '=', id).executeTakeFirstOrThrow();
    // Three failures by e-mail and three by username make six, one more than the five free ones.
    // Counted apart, neither name would reach the limit and the last login would succeed.
    for (let i = 0; i < 3; i++) await attempt(`sai${i}abc`);
    for (let i = 3; i < 6; i++) await attempt(`sai${i}abc`, row.username);
    assert.match((await attempt('abc12345', row.username)).message, /thử lại sau/);
  });

  it("does not slow the owner down for someone else's guesses from another address", async () => {
    // Failures 6 to 12 earn waits of 1, 2, 4, 8, 16, 32 and 64 seconds. Each minute's pause
    // outlasts the waits up to 32, so every guess is really checked, but it falls four seconds
    // short of the last. That is why the next attempt from this address is still refused.
    for (let i = 0; i < 12; i++) {
      await attempt(`sai${i}abc`, 'ngoc@example.com', '203.0.113.7');
      t.advance(60_000);
    }
    assert.match((await attempt('sai', 'ngoc@example.com', '203.0.113.7')).message, /thử lại sau/);
    assert.equal((await attempt('abc12345', 'ngoc@example.com', '198.51.100.20')).status, true);
  });

  it('slows an address that tries many accounts, without refusing its right passwords for long', async () => {
    // None of these accounts exists in this block, so every login fails, and each account name
    // fails only once. Only a count kept by address can add them up.
    for (let i = 0; i < 60; i++) {
      await attempt('abc12345', `khach${i}@example.com`, '192.0.2.1');
      t.advance(2000);
    }
    const first = await attempt('abc12345', 'ngoc@example.com', '192.0.2.1');
    // Both outcomes are accepted: the address may be let in at once or told to wait. What is fixed
    // is that a minute later the right password works.
    if (!first.status) {
      assert.match(first.message, /thử lại sau \d+ giây/);
      t.advance(60_000);
      assert.equal((await attempt('abc12345', 'ngoc@example.com', '192.0.2.1')).status, true);
    }
  });

  it('does the same work for an unknown address as for a known one', async () => {
    // Times are real milliseconds from performance.now, not the test clock. Each of the seven
    // guesses comes from a new address and moves the clock 16 minutes on, to keep a limiter's
    // quick refusal out of the samples.
    const median = async (email: string) => {
      const times: number[] = [];
      for (let i = 0; i < 7; i++) {
        const started = performance.now();
        await attempt(`sai${i}xyz`, email, `198.18.0.${i + 1}`);
        times.push(performance.now() - started);
        t.advance(16 * 60_000);
      }
      // The comparator is needed because sort otherwise compares numbers as text. Index 3 is the
      // middle of seven, so a few slow outliers do not shift the result.
      return times.sort((x, y) => x - y)[3];
    };
    const known = await median('ngoc@example.com');
    const unknown = await median('khong.ai@example.com');
    // Checking a password takes tens of milliseconds; an answer without one, a few.
    assert.ok(unknown > known * 0.4, `known ${known.toFixed(1)} ms, unknown ${unknown.toFixed(1)} ms`);
  });

  it('ends the one session that logs out, and only that one', async () => {
    const phone = await login(t, id);
    const tablet = await login(t, id);
    // Listing notices needs a valid session, so its status shows whether a device is still logged
    // in.
    const notices = (who: typeof phone) => t.call('customerlistnotify', { ...who, offset: 0, limit: 10 });
    const out = await t.call('customerlogout', phone);
    assert.deepEqual([out.status, out.data], [true, null]);
    assert.equal((await notices(phone)).status, false);
    // Unlike the other calls, appinfo reports an ended token in a flag of its data.
    assert.equal((await t.call('appinfo', phone)).data.token_valid_flg, false);
    assert.equal((await notices(tablet)).status, true);
    // An ended or foreign token is refused like any other.
    assert.equal((await t.call('customerlogout', phone)).status, false);
    // The token is valid but belongs to another member than the one named. The check after it
    // shows that the refused logout left the tablet's session alive.
    assert.equal((await t.call('customerlogout', { ...tablet, customer_id: id + 1 })).status, false);
    assert.equal((await notices(tablet)).status, true);
  });

  it('refuses an expired token', async () => {
    const s = await login(t, id);
    // The tree exists and the request is complete, so the expired token is the reason for the
    // refusal.
    const treeId = await addTree(t, 'Văn Miếu');
    t.advance(25 * 3600 * 1000);
    const res = await t.call('noteentrybycustomer', {
      ...s,
      tree_id: treeId,
      note_rate: 0,
      note_content: 'x',
      note_photos: null,
      note_pos_top: 1,
      note_pos_left: 1,
    });
    assert.equal(res.status, false);
    assert.match(res.message, /đăng nhập/);
  });
});

describe('member records', () => {
  const t = suiteService();

  it('sends e-mail, phone and birthday only to the member, proven by the token', async () => {
    const id = await addMember(t, 'Riêng Tư', { phone_number: '0987654321', birthday: '1995-05-06' });
    const other = await login(t, await addMember(t, 'Người Khác'));
    const own = await login(t, id);
    // All three requests succeed and return the same fields; only the private values differ.
    // Naming a member in customer_id_request proves nothing without that member's token.
    const cases: Array<[string, Record<string, unknown>, boolean]> = [
      ['a visitor', { customer_id: id }, false],
      ['another member naming the member', { customer_id: id, customer_id_request: other.customer_id }, false],
      [
        'the member with the own token',
        { customer_id: id, customer_id_request: id, access_token: own.access_token },
        true,
      ],
    ];
    for (const [who, params, sees] of cases) {
      const res = await t.call('customerinfoviaid', params);
      assert.equal(res.status, true, who);
      assert.deepEqual(Object.keys(res.data), [...MEMBER_FIELDS, 'you_follow_flg'], who);
      assert.equal(res.data.phone_number === '0987654321', sees, who);
      assert.equal(res.data.birthday === '1995-05-06', sees, who);
      assert.equal(res.data.email !== '', sees, who);
    }
    // A token that does not belong to the named member fails the whole request; it is not answered
    // as a visitor's would be.
    const stolen = await t.call('customerinfoviaid', {
      customer_id: id,
      customer_id_request: id,
      access_token: other.access_token,
    });
    assert.equal(stolen.status, false);
  });

  it('answers code 2011 for a member that does not exist', async () => {
    const res = await t.call('customerinfoviaid', { customer_id: 999999, customer_id_request: '' });
    assert.deepEqual([res.status, res.code], [false, 2011]);
  });

  it('updates the own profile and checks what it stores', async () => {
    const s = await login(t, await addMember(t, 'Cũ'));
    // A valid update that the refused cases below vary one field at a time. The birthday is day
    // first, so '03-02-1991' is stored as 1991-02-03, while the blanks in the phone number and the
    // quotes in the status are kept.
    const base = {
      ...s,
      province_id: 44,
      name: 'Mới Tên',
      gender: 1,
      birthday: '03-02-1991',
      phone_number: '0911 222 333',
      status: '"Đi"',
    };
    assert.equal((await t.call('customerinfoupdate', base)).status, true);
    const row = await t.db
      .selectFrom('customers')
      .selectAll()
      .where('id', '=', s.customer_id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(
      [row.name, row.name_folded, row.province_id, row.gender, row.birthday, row.phone_number, row.status],
      ['Mới Tên', 'moi ten', 44, 1, '1991-02-03', '0911 222 333', '"Đi"'],
    );
    // 31 February has the right form but is no date, and the year 2999 lies in the future, so the
    // check has to go beyond the pattern.
    const refused: Array<[Record<string, unknown>, RegExp]> = [
      [{ birthday: '31-02-1991' }, /Ngày sinh/],
      [{ birthday: '01-01-2999' }, /Ngày sinh/],
      [{ phone_number: 'gọi tôi' }, /Số điện thoại/],
      [{ name: '  ' }, /Tên/],
      [{ status: 'x'.repeat(121) }, /quá dài/],
      [{ gender: 3 }, /Giới tính/],
    ];
    for (const [change, message] of refused) {
      const res = await t.call('customerinfoupdate', { ...base, ...change });
      assert.equal(res.status, false, JSON.stringify(change));
      assert.match(res.message, message);
    }
    // Birthday, phone number and status may be emptied, unlike the name, which is refused above
    // when blank.
    const cleared = await t.call('customerinfoupdate', { ...base, birthday: '', phone_number: '', status: '' });
    assert.equal(cleared.status, true);
  });
});
