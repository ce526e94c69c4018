/*
 * Tests sign-in through Google and Facebook against a fake provider that signs tokens, serves keys
 * and answers token inspections, so no request depends on the real services. A test builds a token
 * or registers one with the fake, sends it to the service and compares the member that comes back.
 * The tests share one database, so every new identity needs its own sub or user_id. The rule
 * behind most cases is that an e-mail address leads to an existing account only when both sides
 * have proved it.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addMember, suiteService } from './helpers.js';
import { FakeProvider } from './fakeprovider.js';

const CLIENT_ID = 'kivo-web.apps.example';

describe('Google sign-in and Facebook login', () => {
  let fake: FakeProvider;
  // Stands ahead of suiteService so that fake is assigned before the settings function reads it.
  before(async () => {
    fake = await new FakeProvider().start();
  });
  // Its settings name the fake provider's address, known once the provider has started.
  const t = suiteService(() => ({ env: fake.env(CLIENT_ID) }));
  after(() => fake.close());

  // Token times are in whole seconds, while the service's clock counts milliseconds.
  const nowS = () => Math.floor(t.now() / 1000);
  // A valid set of claims, built anew on each call so that its times follow the test clock. The
  // extra claims are spread last and replace the defaults.
  const claims = (extra: Record<string, unknown> = {}) => ({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub: '1100220033',
    email: 'mai.google@example.com',
    email_verified: true,
    name: 'Mai Google',
    iat: nowS() - 10,
    exp: nowS() + 3600,
    ...extra,
  });
  /** The newest mail to an address in the outbox. */
  const lastMail = async (to: string) => {
    const dir = join(t.dir, 'outbox');
    // readdir promises no order, so the names are sorted; taking the last match as the newest
    // relies on file names that sort by time.
    const texts = await Promise.all((await readdir(dir)).sort().map((f) => readFile(join(dir, f), 'utf8')));
    return texts.filter((m) => m.includes(`To: ${to}`)).at(-1) ?? '';
  };
  const google = (token: string) => t.call('customergooglelogin', { google_token: token, push_token: '' });
  // Counted before and after a login to show whether it created a member.
  const customers = async () => (await t.db.selectFrom('customers').select('id').execute()).length;

  it('creates the member on the first Google login and finds it again on the next', async () => {
    const first = await google(fake.googleToken(claims()));
    assert.equal(first.status, true, first.message);
    const member = first.data.customer_info;
    assert.deepEqual([member.name, member.email], ['Mai Google', 'mai.google@example.com']);
    const count = await customers();
    // Same sub, new name: the member must be found again by identity, and a changed name must not
    // create a second one.
    const again = await google(fake.googleToken(claims({ name: 'Tên mới' })));
    assert.equal(again.data.customer_info.id, member.id);
    assert.equal(await customers(), count);
    // The session is a real one.
    const notices = await t.call('customerlistnotify', {
      customer_id: member.id,
      access_token: again.data.access_token,
    });
    assert.equal(notices.status, true);
  });

  // Tokens are given as functions because the table is built while the describe body runs, before
  // the provider has started. The expired token is issued two hours ago and ends one hour ago, so
  // its times are in order and only the expiry is wrong.
  const refusals: Array<[string, () => string, RegExp]> = [
    ['a token for another app', () => fake.googleToken(claims({ aud: 'someone-else' })), /không hợp lệ/],
    ['an expired token', () => fake.googleToken(claims({ exp: nowS() - 3600, iat: nowS() - 7200 })), /hết hạn/],
    [
      'a token signed by another key',
      () => fake.googleToken(claims(), { key: fake.strangerKey.privateKey }),
      /không hợp lệ/,
    ],
    ['a token with an unknown key id', () => fake.googleToken(claims(), { kid: 'nope' }), /không hợp lệ/],
    ['a token of another issuer', () => fake.googleToken(claims({ iss: 'https://evil.example' })), /không hợp lệ/],
    ['an unsigned token', () => fake.googleToken(claims(), { alg: 'none' }), /không hợp lệ/],
    [
      'a token whose claims were changed after signing',
      () => {
        // Header and signature stay as they were and only the claims between them are replaced, so
        // nothing but checking the signature against the content can reveal the change.
        const [h, , s] = fake.googleToken(claims()).split('.');
        return `${h}.${Buffer.from(JSON.stringify(claims({ sub: '999' }))).toString('base64url')}.${s}`;
      },
      /không hợp lệ/,
    ],
    ['text that is no token', () => 'abc.def', /không hợp lệ/],
  ];
  for (const [what, token, message] of refusals) {
    it(`refuses ${what}`, async () => {
      const count = await customers();
      const res = await google(token());
      assert.equal(res.status, false);
      assert.match(res.message, message);
      assert.equal(res.data, null);
      assert.equal(await customers(), count);
    });
  }

  it('joins an account only once its address was proven, and only for a verified address', async () => {
    // Someone registers the address first; Google's word for it does not hand them its owner's sign-in.
    const squatted = await addMember(t, 'Đăng Ký Trước', { email: 'co.san@example.com' });
    // Google has verified the address, but the member who registered it never proved it. A new
    // member is created instead of opening the earlier account, whose password somebody else may
    // know.
    const owner = await google(fake.googleToken(claims({ sub: '556', email: 'co.san@example.com' })));
    assert.equal(owner.status, true, owner.message);
    assert.notEqual(owner.data.customer_info.id, squatted);

    // A member who opened the confirmation link of the registration mail owns the address: Google joins it.
    await t.settle();
    const registered = await t.call('customerregister', {
      name: 'Lan Xác Nhận',
      email: 'lan.xacnhan@example.com',
      password: 'abc12345',
      province_id: 0,
    });
    assert.equal(registered.status, true, registered.message);
    await t.settle();
    const mail = await lastMail('lan.xacnhan@example.com');
    const link = /http:\/\/localhost:8080\/confirm-email\?token=[A-Za-z0-9_-]+/.exec(mail)![0];
    // Here Google itself does not vouch for the address, so the login gets a separate member with
    // an empty e-mail.
    const unverified = await google(
      fake.googleToken(claims({ sub: '557', email: 'lan.xacnhan@example.com', email_verified: false })),
    );
    assert.notEqual(unverified.data.customer_info.id, registered.data.customer_id);
    assert.equal(unverified.data.customer_info.email, '');
    // inject takes a path, so the origin is cut off the absolute link of the mail.
    const page = await t.app.inject({ method: 'GET', url: link.replace('http://localhost:8080', '') });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /đã được xác nhận/);
    // Sub 558 has not been seen before, so only the address, now proved on both sides, can lead to
    // the registered member.
    const joined = await google(fake.googleToken(claims({ sub: '558', email: 'lan.xacnhan@example.com' })));
    assert.equal(joined.data.customer_info.id, registered.data.customer_id);
  });

  it('fetches the keys once while they are fresh', async () => {
    // Relies on an earlier Google login in this block having fetched the keys; on its own, the
    // first login here would have to fetch them. The local name hides the imported before hook
    // inside this test.
    const before = fake.certFetches;
    await google(fake.googleToken(claims()));
    await google(fake.googleToken(claims()));
    assert.equal(fake.certFetches, before);
  });

  const facebook = (token: string) => t.call('customerfacebooklogin', { facebook_token: token, push_token: '' });

  it('checks a Facebook token with the inspection endpoint and creates the member once', async () => {
    // Registers what the fake says about this token. The app_id must be the configured one, since
    // a token of another app is refused.
    fake.facebookTokens.set('fb-good', {
      is_valid: true,
      app_id: fake.facebookAppId,
      user_id: '7007',
      expires_at: nowS() + 3600,
      name: 'Tuấn Facebook',
      email: 'tuan.fb@example.com',
    });
    const first = await facebook('fb-good');
    assert.equal(first.status, true, first.message);
    // Facebook does not prove the address it gives: the member gets none from it.
    assert.deepEqual([first.data.customer_info.name, first.data.customer_info.email], ['Tuấn Facebook', '']);
    const again = await facebook('fb-good');
    assert.equal(again.data.customer_info.id, first.data.customer_info.id);
    // The app secret travels only as the app token of the inspection and the proof, never as the user token.
    assert.ok(fake.seen.some((u) => u.startsWith('/graph/me') && u.includes('appsecret_proof=')));
  });

  it("never takes Facebook's address, so its owner can still register it and sign in with Google", async () => {
    const id = await addMember(t, 'Chủ Email', { email: 'chu.email@example.com' });
    // An expires_at of 0 is accepted, while 1000 is refused as expired in the table below, so 0
    // must not be compared as a time.
    fake.facebookTokens.set('fb-same-mail', {
      is_valid: true,
      app_id: fake.facebookAppId,
      user_id: '7010',
      expires_at: 0,
      name: 'Người Khác',
      email: 'chu.email@example.com',
    });
    const res = await facebook('fb-same-mail');
    assert.equal(res.status, true, res.message);
    assert.notEqual(res.data.customer_info.id, id);
    assert.equal(res.data.customer_info.email, '');

    // The second case is an address nobody has registered yet. Storing it from Facebook would
    // block its owner, because registration refuses an address already in use.
    fake.facebookTokens.set('fb-claims-free-mail', {
      is_valid: true,
      app_id: fake.facebookAppId,
      user_id: '7011',
      expires_at: 0,
      name: 'Mạo Danh',
      email: 'that.nguoi@example.com',
    });
    const claimed = await facebook('fb-claims-free-mail');
    assert.equal(claimed.data.customer_info.email, '');
    const registered = await t.call('customerregister', {
      name: 'Thật Người',
      email: 'that.nguoi@example.com',
      password: 'abc12345',
      province_id: 0,
    });
    assert.equal(registered.status, true, registered.message);
    const viaGoogle = await google(fake.googleToken(claims({ sub: '7012', email: 'that.nguoi@example.com' })));
    assert.notEqual(viaGoogle.data.customer_info.id, claimed.data.customer_info.id);
  });

  // The rows are built before fake is assigned, so the app id is written out. It has to equal the
  // fake's facebookAppId: otherwise the expired token would be refused as another app's, with a
  // different message.
  const fbRefusals: Array<[string, { is_valid: boolean; app_id: string; expires_at: number }, RegExp]> = [
    ['an invalid token', { is_valid: false, app_id: '1234567890', expires_at: 0 }, /không hợp lệ/],
    ['a token of another app', { is_valid: true, app_id: '42', expires_at: 0 }, /không hợp lệ/],
    ['an expired token', { is_valid: true, app_id: '1234567890', expires_at: 1000 }, /hết hạn/],
  ];
  for (const [what, data, message] of fbRefusals) {
    it(`refuses ${what} of Facebook`, async () => {
      // The description becomes part of the token, so each case has its own entry in the fake.
      fake.facebookTokens.set(`fb-${what}`, { ...data, user_id: '8008', name: 'X' });
      const res = await facebook(`fb-${what}`);
      assert.equal(res.status, false);
      assert.match(res.message, message);
    });
  }
});

describe('social logins without settings', () => {
  // No env is passed, so neither provider is configured here.
  const t = suiteService();

  for (const [op, param] of [
    ['customergooglelogin', 'google_token'],
    ['customerfacebooklogin', 'facebook_token'],
  ]) {
    it(`${op} says plainly that it is not configured`, async () => {
      // The token is nonsense, yet the answer must be about the missing configuration and not
      // about an invalid token, so the settings have to be checked first.
      const res = await t.call(op, { [param]: 'anything', push_token: '' });
      assert.equal(res.status, false);
      assert.match(res.message, /chưa được cấu hình/);
    });
  }
});
