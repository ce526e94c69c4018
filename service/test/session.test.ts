import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { MEMBER_FIELDS } from '@kivo/contract';
import { hashToken } from '../src/lib/sessions.js';
import { resetLoginLimits } from '../src/operations/session.js';
import { addMember, addTree, login, suiteService, writeNote } from './helpers.js';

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
    const row = await t.db
      .selectFrom('customers')
      .selectAll()
      .where('email', '=', 'lan.anh@example.com')
      .executeTakeFirstOrThrow();
    assert.equal(row.name, 'Lan Anh');
    assert.equal(row.province_id, 44);
    assert.match(row.password_hash ?? '', /^scrypt\$/);
    assert.ok(!row.password_hash?.includes('matkhau1'));
    const logged = await t.call('customerlogin', {
      email: 'LAN.ANH@example.com ',
      password: 'matkhau1',
      push_token: '',
    });
    assert.equal(logged.status, true, logged.message);
  });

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
    ['a blank name', { name: '   ' }, /Tên/],
    ['a province outside the table', { province_id: 64 }, /Tỉnh thành/],
  ];
  for (const [what, change, message] of refused) {
    it(`refuses ${what}`, async () => {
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

  it('refuses an e-mail that is already registered, whatever its case', async () => {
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

describe('login and sessions', () => {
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
  beforeEach(() => resetLoginLimits());

  it('answers the full user record and a random token stored only as its hash', async () => {
    const treeId = await addTree(t, 'Hồ Gươm', { province_id: 16 });
    const first = await login(t, id);
    await writeNote(t, first, treeId, 'Đẹp');
    const res = await t.call('customerlogin', {
      email: 'ngoc@example.com',
      password: 'abc12345',
      push_token: 'push-abc',
    });
    assert.equal(res.status, true);
    assert.deepEqual(Object.keys(res.data.customer_info), MEMBER_FIELDS);
    const info = res.data.customer_info;
    assert.equal(info.id, id);
    assert.equal(info.email, 'ngoc@example.com');
    assert.equal(info.total_note, 1);
    assert.deepEqual(info.list_checked_province, [16]);
    assert.equal(info.tour_guide_flg, false);
    const token: string = res.data.access_token;
    assert.ok(Buffer.from(token, 'base64url').length >= 32);
    assert.notEqual(token, first.access_token);
    const rows = await t.db.selectFrom('sessions').selectAll().where('customer_id', '=', id).execute();
    assert.ok(rows.some((r) => r.token_hash === hashToken(token) && r.push_token === 'push-abc'));
    assert.ok(rows.every((r) => r.token_hash !== token));
  });

  it('logs in by username as well', async () => {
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
    assert.equal(wrong.message, unknown.message);
  });

  it('stops an account after five failures, even with the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++)
      await t.call('customerlogin', { email: 'ngoc@example.com', password: `sai${i}abc`, push_token: '' });
    const blocked = await t.call('customerlogin', { email: 'ngoc@example.com', password: 'abc12345', push_token: '' });
    assert.equal(blocked.status, false);
    assert.match(blocked.message, /quá nhiều lần.*phút/);
    t.advance(16 * 60 * 1000);
    assert.equal(
      (await t.call('customerlogin', { email: 'ngoc@example.com', password: 'abc12345', push_token: '' })).status,
      true,
    );
  });

  it('stops an address that tries many accounts', async () => {
    for (let i = 0; i < 20; i++)
      await t.call('customerlogin', { email: `khach${i}@example.com`, password: 'abc12345', push_token: '' });
    const res = await t.call('customerlogin', { email: 'ngoc@example.com', password: 'abc12345', push_token: '' });
    assert.equal(res.status, false);
    assert.match(res.message, /quá nhiều lần/);
  });

  it('refuses an expired token', async () => {
    const s = await login(t, id);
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
    const cleared = await t.call('customerinfoupdate', { ...base, birthday: '', phone_number: '', status: '' });
    assert.equal(cleared.status, true);
  });
});
