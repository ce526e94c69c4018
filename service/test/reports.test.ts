/*
 * Checks how reports of notes and members are stored and when they are refused, by calling the
 * operations and then reading the newest row of the reports table. One service, one note, its
 * author and one reporter are shared by the tests, which run in order, so the newest row is the
 * one the current test wrote. The limit on reports is cleared before each test and is exercised on
 * its own at the end.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { REPORTS_PER_HOUR } from '../src/operations/reports.js';
import { addTree, memberSession, suiteService, writeNote, type Session } from './helpers.js';

describe('reports', () => {
  const t = suiteService();
  let author: Session;
  let reporter: Session;
  let note: number;
  before(async () => {
    author = await memberSession(t, 'Người Viết');
    reporter = await memberSession(t, 'Người Báo');
    note = await writeNote(t, author, await addTree(t, 'Phố cổ'), 'Nội dung');
  });
  // Without this the reports of earlier tests would count toward the limit, and the last test
  // would be refused before its loop is through.
  beforeEach(() => t.clearLimits());

  const last = () => t.db.selectFrom('reports').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();

  // Who the report is recorded from: only a token that proves the member counts.
  const reporters: Array<[string, () => Record<string, unknown>, () => number | null]> = [
    [
      'a signed-in member',
      () => ({ report_by_customer_id: reporter.customer_id, access_token: reporter.access_token }),
      () => reporter.customer_id,
    ],
    ['a visitor', () => ({ report_by_customer_id: '' }), () => null],
    ['a claimed id without a token', () => ({ report_by_customer_id: reporter.customer_id }), () => null],
    [
      "a claimed id with another member's token",
      () => ({ report_by_customer_id: reporter.customer_id, access_token: author.access_token }),
      () => null,
    ],
  ];
  // The parameters and the expected id are functions because this loop runs while the suite is
  // being declared, before the hook above has assigned `author` and `reporter`.
  for (const [who, params, expected] of reporters) {
    it(`stores a note report from ${who}`, async () => {
      const res = await t.call('notereport', { note_id: note, report_content: '  spam <b>quá</b> ', ...params() });
      assert.equal(res.status, true, res.message);
      const row = await last();
      // The request names only the note; the reported member is filled in from the note's author.
      // The reason is kept exactly as sent, with its outer spaces and markup.
      assert.deepEqual(
        [row.note_id, row.customer_id, row.reporter_id, row.content],
        [note, author.customer_id, expected(), '  spam <b>quá</b> '],
      );
    });
  }

  it('stores a member report, an empty reason included', async () => {
    const res = await t.call('customerreport', {
      customer_id: author.customer_id,
      report_content: '',
      report_by_customer_id: reporter.customer_id,
      access_token: reporter.access_token,
    });
    assert.equal(res.status, true);
    const row = await last();
    // A report of a member has no note, so `note_id` is null, and the empty reason is stored as an
    // empty string, not as null.
    assert.deepEqual(
      [row.note_id, row.customer_id, row.reporter_id, row.content],
      [null, author.customer_id, reporter.customer_id, ''],
    );
  });

  it('stores a reason holding a NUL character (PostgreSQL leaves the character out)', async () => {
    const res = await t.call('notereport', {
      note_id: note,
      report_content: 'rác\u0000rác',
      report_by_customer_id: '',
    });
    assert.equal(res.status, true, res.message);
    // Taking NUL out of what was read lets the same check hold on a database that keeps the
    // character and on one that drops it.
    assert.equal((await last()).content.replace(/\0/g, ''), 'rácrác');
  });

  it('refuses reports of what does not exist', async () => {
    assert.equal((await t.call('notereport', { note_id: 999999, report_content: 'x' })).code, 1026);
    assert.equal((await t.call('customerreport', { customer_id: 999999, report_content: 'x' })).code, 2011);
    // An empty id is refused too, but here only the refusal is checked and not its code.
    assert.equal((await t.call('customerreport', { customer_id: '', report_content: 'x' })).status, false);
  });

  it('limits the reports from one address', async () => {
    for (let i = 0; i < REPORTS_PER_HOUR; i++)
      assert.equal((await t.call('notereport', { note_id: note, report_content: `#${i}` })).status, true);
    // The loop used up the allowance with note reports, yet this is a member report: the two
    // operations draw on one shared count.
    const refused = await t.call('customerreport', { customer_id: author.customer_id, report_content: 'one more' });
    assert.equal(refused.status, false);
    assert.match(refused.message, /quá nhiều/);
    // One millisecond past the hour, counted from the last report, is enough for reports to be
    // accepted again.
    t.advance(3600 * 1000 + 1);
    assert.equal((await t.call('notereport', { note_id: note, report_content: 'later' })).status, true);
  });
});
