/*
 * Follows a password reset from the request through the mail to the form that sets the new
 * password. Mails are read from the outbox folder of the service, where they land after the answer
 * has gone out, so a test settles the service before it looks. The link found in the mail is then
 * opened and posted back to the same service without a network. All tests share one member, whose
 * password changes from test to test, and one clock that is moved by hand.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { before, beforeEach, describe, it } from 'node:test';
import { RESET_ANSWER } from '../src/operations/reset.js';
import { addMember, login, suiteService, type Session } from './helpers.js';

describe('password reset', () => {
  const t = suiteService({ env: { RESET_LINK_MINUTES: '30' } });
  let id: number;
  const outbox = () => join(t.dir, 'outbox');
  // A folder that does not exist yet counts as no mails, and sorting makes two listings
  // comparable.
  const mails = async () => (await readdir(outbox()).catch(() => [])).sort();

  before(async () => {
    // The angle brackets in the name are there to show that the mail escapes it.
    id = await addMember(t, 'Quên <Mật> Khẩu', { email: 'quen@example.com' });
  });
  // A member gets at most three mails an hour. The tests below ask for one link, then one more,
  // then two within about 31 minutes, so without clearing the fourth request would send no mail
  // and `requestLink` would fail.
  beforeEach(() => t.clearLimits());

  /** Asks for a reset and answers the link of the mail it sent. */
  async function requestLink(): Promise<string> {
    const before = await mails();
    // The stored address is lower case and has no spaces, so this also checks that case and outer
    // spaces are ignored in the lookup.
    const res = await t.call('customerresetpassword', { email: ' Quen@Example.com ' });
    assert.deepEqual([res.status, res.message], [true, RESET_ANSWER]);
    await t.settle();
    // The new mail is found by comparing listings, since mails of earlier requests stay in the
    // folder.
    const fresh = (await mails()).filter((m) => !before.includes(m));
    assert.equal(fresh.length, 1);
    const mail = await readFile(join(outbox(), fresh[0]), 'utf8');
    assert.match(mail, /^To: quen@example.com$/m);
    assert.match(mail, /Quên &lt;Mật&gt; Khẩu/);
    return /http:\/\/localhost:8080\/reset-password\?token=[A-Za-z0-9_-]+/.exec(mail)![0];
  }
  const path = (link: string) => link.replace('http://localhost:8080', '');
  const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;
  // Posts the fields as a browser form would; `confirm` repeats the password unless a test wants
  // the two to differ.
  const post = (token: string, password: string, confirm = password) =>
    t.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password, confirm }).toString(),
    });
  const canLogin = async (password: string) =>
    (await t.call('customerlogin', { email: 'quen@example.com', password, push_token: '' })).status;

  it('answers an unknown address exactly as a known one, and sends it nothing', async () => {
    const before = await mails();
    const res = await t.call('customerresetpassword', { email: 'khong.co@example.com' });
    assert.deepEqual([res.status, res.message], [true, RESET_ANSWER]);
    await t.settle();
    assert.deepEqual(await mails(), before);
    // An address that is not well formed is refused openly, since that says nothing about who is a
    // member.
    assert.equal((await t.call('customerresetpassword', { email: 'not-an-email' })).status, false);
  });

  it('sets a new password from the link once, and ends every session', async () => {
    const session: Session = await login(t, id);
    // Used once, so the service has recently proven it: the reset must end it all the same.
    assert.equal((await t.call('customerlistnotify', { ...session, offset: 0, limit: 10 })).status, true);
    const link = await requestLink();
    const form = await t.app.inject({ method: 'GET', url: path(link) });
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<form method="post"/);
    assert.equal(form.headers['cache-control'], 'no-store');
    assert.match(String(form.headers['content-security-policy']), /frame-ancestors 'none'/);

    // In order: the two entries differ, the password has no digit, and nothing was entered.
    const problems: Array<[string, string, RegExp]> = [
      ['moi12345', 'moi12346', /không khớp/],
      ['chuachuso', 'chuachuso', /1 chữ cái và 1 chữ số/],
      ['', '', /nhập mật khẩu/],
    ];
    for (const [password, confirm, message] of problems) {
      const res = await post(tokenOf(link), password, confirm);
      assert.equal(res.statusCode, 400);
      assert.match(res.body, message);
    }
    assert.equal(await canLogin('abc12345'), true, 'a refused form changes nothing');

    // The link still works after being opened once and refused three times; only a successful
    // change uses it up.
    const done = await post(tokenOf(link), 'matkhaumoi9');
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /đã được đặt lại/);
    assert.equal((await t.call('customerlistnotify', { ...session, offset: 0, limit: 10 })).status, false);
    // `appinfo` still answers with data for the ended session and reports through the flag that
    // the token no longer counts.
    assert.equal((await t.call('appinfo', session)).data.token_valid_flg, false);
    assert.equal(await canLogin('abc12345'), false);
    assert.equal(await canLogin('matkhaumoi9'), true);

    const again = await post(tokenOf(link), 'matkhaukhac1');
    assert.equal(again.statusCode, 410);
    assert.match(again.body, /đã được dùng/);
    assert.equal(await canLogin('matkhaumoi9'), true);
  });

  it('refuses a link that has expired, and voids the other links once one is used', async () => {
    const old = await requestLink();
    // The links live 30 minutes in this suite, so 31 puts this one just past its end. Both opening
    // the form and posting it check the age.
    t.advance(31 * 60 * 1000);
    const expired = await t.app.inject({ method: 'GET', url: path(old) });
    assert.equal(expired.statusCode, 410);
    assert.match(expired.body, /hết hạn/);
    assert.equal((await post(tokenOf(old), 'hethan123')).statusCode, 410);

    const first = await requestLink();
    const second = await requestLink();
    // Both links are still fresh, so the refusal of the first one below comes from the second
    // having been used and not from its age.
    assert.equal((await post(tokenOf(second), 'lanthuhai2')).statusCode, 200);
    assert.equal((await post(tokenOf(first), 'lanthunhat1')).statusCode, 410);
    assert.equal(await canLogin('lanthuhai2'), true);
  });

  it('shows a made-up link as unknown, escaping what it was given', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/reset-password?token=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    });
    // An unknown token gets 404, while an expired or used one gets 410. The token given here
    // decodes to a quote that would close an attribute, followed by a script element.
    assert.equal(res.statusCode, 404);
    assert.doesNotMatch(res.body, /<script/);
  });

  it('sends at most three mails an hour to one address, with the same answer', async () => {
    const before = (await mails()).length;
    for (let i = 0; i < 5; i++) {
      const res = await t.call('customerresetpassword', { email: 'quen@example.com' });
      assert.deepEqual([res.status, res.message], [true, RESET_ANSWER]);
    }
    await t.settle();
    // Five requests got the same successful answer but only three mails were written, so the
    // answer does not reveal that the limit was reached.
    assert.equal((await mails()).length - before, 3);
  });
});
