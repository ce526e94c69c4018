// Work that must stay bounded whatever the data holds: rows read per request, and the plans of the lists that
// page through all members.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  CompiledQuery,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
} from 'kysely';
import { createRegistry } from '../src/operations/index.js';
import type { Services } from '../src/operations/registry.js';
import { addMember, addTree, memberSession, suiteService, TEST_POSTGRES, writeNote } from './helpers.js';

/** Counts the rows every query of a request brings back, and keeps the queries. */
class Recorder implements KyselyPlugin {
  /**
   * The sum over all queries of one run, not the count of the last query.
   */
  rows = 0;
  readonly nodes: PluginTransformQueryArgs[] = [];
  /**
   * The query tree is returned unchanged, so recording does not alter what the database is asked.
   */
  transformQuery(args: PluginTransformQueryArgs) {
    this.nodes.push(args);
    return args.node;
  }
  async transformResult(args: PluginTransformResultArgs) {
    this.rows += args.result.rows.length;
    return args.result;
  }
}

/** Runs an operation's handler as the API would, over a database that records what it reads. */
async function run(s: Services, name: string, params: Record<string, unknown>, member: number | null = null) {
  // A new recorder for each run keeps the counts of one request out of the next.
  const recorder = new Recorder();
  const op = createRegistry().get(name)!;
  // The handler is called directly, with the member given as a plain argument, so no HTTP request
  // is sent. Only the db field of the services is replaced: queries that another service makes
  // through its own database handle are not counted.
  const answer = await op.handler({ params, member, ip: '127.0.0.1', s: { ...s, db: s.db.withPlugin(recorder) } });
  // The kept query trees are compiled to SQL and parameters once the handler is done, which lets
  // the plan test explain the statements the handler ran.
  const queries: CompiledQuery[] = recorder.nodes.map((n) => s.db.getExecutor().compileQuery(n.node, n.queryId));
  return { answer, rows: recorder.rows, queries };
}

describe('replies under a listed comment', () => {
  const t = suiteService();
  let note: number;
  let comment: number;
  before(async () => {
    const author = await memberSession(t, 'Người Viết');
    note = await writeNote(t, author, await addTree(t, 'Bãi Sau'), 'Biển xanh');
    const top = await t.call('notereplybycustomer', { ...author, note_id: note, reply_content: 'Bình luận đầu' });
    comment = top.data.id;
    // Replies are one second apart in the order of their numbers, so reply 399 is the newest and
    // the order has no ties.
    const start = Date.parse('2025-06-01T08:00:00Z');
    const replies = Array.from({ length: 400 }, (_, i) => ({
      note_id: note,
      parent_id: comment,
      customer_id: author.customer_id,
      content: `Trả lời ${i}`,
      created_at: new Date(start + i * 1000).toISOString(),
    }));
    // Four inserts of 100 rows with five columns bind 500 parameters each, where a single insert
    // would bind 2000 and could pass a database's limit.
    for (let i = 0; i < replies.length; i += 100)
      await t.db
        .insertInto('comments')
        .values(replies.slice(i, i + 100))
        .execute();
    // The replies were written past the API, so the count the comment carries is set by hand to
    // match them.
    await t.db.updateTable('comments').set({ child_count: 400 }).where('id', '=', comment).execute();
  });

  it('reads only the fifty newest replies of each comment from the database', async () => {
    const { answer, rows } = await run(t.app.kivo, 'notereplylist', {
      note_id: note,
      reply_offset: 0,
      reply_limit: 12,
    });
    const [top] = (answer as { data: { list_reply_child: { reply_content: string }[]; total_reply_child: number }[] })
      .data;
    // The total still says 400 although only fifty replies are listed, so it cannot be the length
    // of the list.
    assert.equal(top.total_reply_child, 400);
    assert.equal(top.list_reply_child.length, 50);
    // Newest first, fifty replies run from 399 down to 350.
    assert.equal(top.list_reply_child[0].reply_content, 'Trả lời 399');
    assert.equal(top.list_reply_child[49].reply_content, 'Trả lời 350');
    // The comment itself, then the ids and the records of its fifty newest replies.
    assert.ok(rows <= 1 + 2 * 50, `${rows} rows read`);
  });
});

// The statement used below, explain query plan, and the phrases matched in its output belong to
// SQLite, so the suite is skipped on PostgreSQL.
describe(
  'plans of the lists over all members',
  { skip: TEST_POSTGRES ? 'the plans are read from SQLite' : false },
  () => {
    const t = suiteService();
    let me: number;
    // One member follows five others and is followed by them, so both follow lists have rows. Each
    // pair of follows is a millisecond later than the one before, which gives the lists distinct
    // times to order by.
    before(async () => {
      me = await addMember(t, 'Tôi');
      for (let i = 0; i < 5; i++) {
        const other = await addMember(t, `Bạn ${i}`, { total_follower: i, tour_guide_flg: i % 2 });
        await t.db
          .insertInto('follows')
          .values({ follower_id: me, followed_id: other, created_at: new Date(t.now() + i).toISOString() })
          .execute();
        await t.db
          .insertInto('follows')
          .values({ follower_id: other, followed_id: me, created_at: new Date(t.now() + i).toISOString() })
          .execute();
        // Members 1 and 3, whose tour guide flag was set to 1 above, also get their tour guide
        // rows.
        if (i % 2)
          await t.db
            .insertInto('tour_guides')
            .values({ customer_id: other, email: '', phone_number: '', created_at: '', updated_at: '' })
            .execute();
      }
    });

    // The customer_id of 1 only marks the lists that need a member. The real id is not known yet
    // when this table is built, because the before hook runs later.
    const lists: Array<[string, Record<string, unknown>]> = [
      ['customerlistsuggest', {}],
      ['customerlistsuggest', { customer_id: 1 }],
      ['customerlisttop', { offset: 0, limit: 10 }],
      ['customerlistnewest', { offset: 0, limit: 10 }],
      ['customerfollowinglist', { customer_id: 1 }],
      ['customerfollowedlist', { customer_id: 1 }],
      ['tourguidelist', { offset: 0, limit: 30 }],
    ];
    for (const [name, params] of lists) {
      it(`${name} ${JSON.stringify(params)} reads through an index in the order it answers`, async () => {
        // A marked list gets the id made in the before hook; the others get an undefined
        // customer_id.
        const { queries } = await run(t.app.kivo, name, {
          ...params,
          customer_id: params.customer_id ? me : undefined,
        });
        const plans: string[] = [];
        // Statements that do not begin with select are left out of the check.
        for (const q of queries.filter((q) => /^select/i.test(q.sql))) {
          // The SQL holds placeholders, so its parameters are passed along with it. This goes
          // through the plain database handle and adds nothing to the recorder.
          const res = await t.db.executeQuery<{ detail: string }>(
            CompiledQuery.raw(`explain query plan ${q.sql}`, [...q.parameters]),
          );
          plans.push(...res.rows.map((r) => r.detail));
        }
        const text = plans.join('\n');
        // SQLite reports this step when no index delivers the rows in the requested order and it
        // has to sort them itself. The full plan is the failure message, so the query at fault can
        // be seen.
        assert.doesNotMatch(text, /USE TEMP B-TREE FOR ORDER BY/, text);
        // A line holding only SCAN and a table name is a walk over the whole table. A line such as
        // "SCAN customers USING INDEX ..." goes on after the name, so it passes: walking an index
        // in order is allowed.
        assert.doesNotMatch(text, /^SCAN \w+$/m, text);
      });
    }
  },
);
