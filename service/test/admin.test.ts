/*
 * Runs admin commands through runCommand against a test service and checks the printed lines, the
 * rows left in the database and, for notices, what the API returns to a member. The cases share
 * one service and two members made in before, so notices and reports pile up from one case to the
 * next. Order therefore matters: the case that lists reports expects exactly two, and the last
 * case adds another.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { parseArgs, runCommand, UsageError } from '../src/admin/commands.js';
import { addMember, addTree, login, memberSession, suiteService, writeNote } from './helpers.js';

describe('admin commands', () => {
  const t = suiteService();
  // Assigned in before, which runs after the describe body has been read. The ids can be used
  // inside the cases but not in a table built directly in that body.
  let a: number;
  let b: number;
  before(async () => {
    a = await addMember(t, 'Thành Viên A', { email: 'a@example.com' });
    b = await addMember(t, 'Thành Viên B', { email: 'b@example.com' });
  });

  const run = (...args: string[]) => runCommand(t.db, t.dir, args, t.now());
  // Ordered by id, so the first row is the oldest notice and at(-1) the newest.
  const notices = (id: number) =>
    t.db.selectFrom('notifications').selectAll().where('customer_id', '=', id).orderBy('id').execute();

  it('reads options with and without values', () => {
    assert.deepEqual(parseArgs(['notify', '--kind', '1', '--all', '--text', 'Xin chào']), {
      positional: ['notify'],
      options: { kind: '1', all: true, text: 'Xin chào' },
    });
  });

  it('sends a team notice to the members named, by id or e-mail, or to everyone', async () => {
    assert.deepEqual(await run('notify', '--kind', '0', '--text', 'Bảo trì tối nay', '--to', `${a}, B@example.com`), [
      'Sent notice of kind 0 to 2 member(s).',
    ]);
    const [toA] = await notices(a);
    assert.deepEqual([toA.notify_type, toA.content, toA.sender_id, toA.read_flg], [0, 'Bảo trì tối nay', null, 0]);
    // Both members already hold the notice of kind 0, which is why the loop looks at the last row
    // and not the first.
    await run('notify', '--kind', '1', '--text', 'Cẩm nang mới', '--link', 'https://example.com/cam-nang', '--all');
    for (const id of [a, b]) {
      const last = (await notices(id)).at(-1)!;
      assert.deepEqual([last.notify_type, last.ref_link], [1, 'https://example.com/cam-nang']);
    }
    const listed = await t.call('customerlistnotify', { ...(await login(t, a)), offset: 0, limit: 10 });
    assert.equal(listed.data[0].ref_link, 'https://example.com/cam-nang');
  });

  // Each row is a command line and a pattern its message must match. The first lacks both a kind
  // and a recipient, and the message has to be about the recipient. Kind 1 appears with no link
  // and with a link that is not a web address; both must be refused.
  const refused: Array<[string[], RegExp]> = [
    [['notify', '--text', 'x'], /--all or --to/],
    [['notify', '--kind', '3', '--text', 'x', '--all'], /--kind is 0, 1 or 2/],
    [['notify', '--kind', '1', '--text', 'x', '--all'], /--link/],
    [['notify', '--kind', '1', '--text', 'x', '--link', 'javascript:alert(1)', '--all'], /--link/],
    [['notify', '--kind', '0', '--all'], /--text/],
    [['notify', '--kind', '0', '--text', 'x', '--to', 'nobody@example.com'], /no member/],
    [['tourguide-approve', 'x'], /application id/],
    [['tourguide-reject', '424242'], /No application/],
    [['frobnicate'], /unknown command/],
  ];
  for (const [args, message] of refused) {
    it(`refuses "${args.join(' ')}"`, async () => {
      // Checks the class as well as the text, so a crash that happens to mention the same words
      // does not pass as a refusal.
      await assert.rejects(run(...args), (err: Error) => err instanceof UsageError && message.test(err.message));
    });
  }

  it('lists reports with who made them', async () => {
    const author = await memberSession(t, 'Tác Giả');
    const note = await writeNote(t, author, await addTree(t, 'Hồ Tây'), 'Bị báo cáo');
    const reporter = await memberSession(t, 'Người Báo');
    await t.call('notereport', {
      note_id: note,
      report_by_customer_id: reporter.customer_id,
      report_content: 'spam',
      access_token: reporter.access_token,
    });
    // Sent without a reporter or token, so the listing has to say "by a visitor". This report is
    // filed second yet expected on the first line.
    await t.call('customerreport', { customer_id: author.customer_id, report_content: 'giả mạo' });
    const lines = await run('reports');
    assert.equal(lines.length, 2);
    assert.match(lines[0], /member of Tác Giả .* by a visitor: "giả mạo"/);
    assert.match(lines[1], new RegExp(`note ${note} of Tác Giả .* by Người Báo: "spam"`));
  });

  it('rejects an application and tells the member why', async () => {
    const applicant = await addMember(t, 'Ứng Viên');
    const row = await t.db
      .insertInto('tour_guide_applications')
      .values({
        customer_id: applicant,
        email: 'uv@example.com',
        phone_number: '0900000000',
        created_at: new Date(t.now()).toISOString(),
        decided_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await run('tourguide-reject', String(row.id), '--reason', 'Ảnh CMND bị mờ');
    const [told] = await notices(applicant);
    // The pattern wants the refusal first and the given reason after it, in one message.
    assert.match(told.content, /chưa được chấp nhận.*Ảnh CMND bị mờ/);
    const app = await t.db
      .selectFrom('tour_guide_applications')
      .select('state')
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    assert.equal(app.state, 'rejected');
    // A rejection must leave the member's guide flag at 0, not only change the state of the
    // application.
    assert.equal(
      (
        await t.db
          .selectFrom('customers')
          .select('tour_guide_flg')
          .where('id', '=', applicant)
          .executeTakeFirstOrThrow()
      ).tour_guide_flg,
      0,
    );
  });

  it('prints what members wrote with its control characters escaped, so nothing reaches the terminal raw', async () => {
    // Holds a window title sequence, a screen clear, a one-character control introducer (U+009B),
    // a text direction override, and a newline followed by words that could pass for a line of
    // output.
    const name = 'Kẻ\x1b]0;pwned\x07 Xấu\x1b[2J\u009b31m\u202eabc\nreports: giả';
    const bad = await addMember(t, name, { email: 'xau@example.com', phone_number: '09\x1b[8m' });
    await t.db
      .insertInto('tour_guide_applications')
      .values({
        customer_id: bad,
        email: 'x\x1b[31m@example.com',
        phone_number: '0900\r000',
        created_at: new Date(t.now()).toISOString(),
        decided_at: null,
      })
      .execute();
    await t.call('customerreport', { customer_id: bad, report_by_customer_id: bad, report_content: 'Xem\x1b[5m này' });
    const lines = [...(await run('tourguide-applications')), ...(await run('reports'))];
    const text = lines.join('\n');
    // Tab and newline are left out of the class because the lines were just joined with newlines.
    // The carriage return in the phone number is still covered, by the range from 0b to 1f.
    assert.doesNotMatch(text, /[\x00-\x08\x0b-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]/);
    // Looks at each line before joining, since a newline inside a name could not be told from the
    // separators afterwards.
    assert.ok(lines.every((line) => !line.includes('\n')));
    // The characters must be shown, not dropped: ESC comes out as the four visible characters
    // \x1b.
    assert.match(text, /Kẻ\\x1b\]0;pwned\\x07 Xấu/);
  });
});
