// Generated bodies for every operation of the contract: whatever arrives, only envelopes come back, a refused request
// writes nothing (the limits' own counts of attempts aside), and the service goes on answering.
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { OPERATION_NAMES } from '@kivo/contract';
import fc from 'fast-check';
import type { Database } from '../src/db/schema.js';
import { createRegistry } from '../src/operations/index.js';
import type { ParamRule } from '../src/operations/registry.js';
import { addTree, memberSession, signedBody, suiteService, writeNote, type Session } from './helpers.js';
import { PNG_1PX } from './pictures.js';

/** Every table a request may write to; `limits` counts attempts, refused ones too, by design. */
const TABLES = [
  'customers',
  'sessions',
  'trees',
  'tree_photos',
  'products',
  'notes',
  'photos',
  'likes',
  'comments',
  'follows',
  'notifications',
  'reports',
  'tour_guide_applications',
  'id_card_photos',
  'tour_guides',
  'sales',
  'wanted',
  'password_resets',
  'social_logins',
  'change_counter',
  'email_confirmations',
] as const satisfies readonly (keyof Database)[];

const COMMON = new Set(['device_os', 'ver', 'ts', 'df_tk', 'lang']);

/**
 * A body with a "__proto__" key, or a "constructor" holding a "prototype", anywhere: the JSON reader refuses it
 * (400, malformed) before any operation.
 */
function poisoned(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const fields = value as Record<string, unknown>;
  return Object.keys(fields).some(
    (k) =>
      k === '__proto__' ||
      (k === 'constructor' && !!fields[k] && typeof fields[k] === 'object' && 'prototype' in fields[k]) ||
      poisoned(fields[k]),
  );
}

describe('generated bodies for every operation', () => {
  const t = suiteService();
  const registry = createRegistry();
  let me: Session;
  let other: Session;
  let ids: number[];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  before(async () => {
    process.on('unhandledRejection', onUnhandled);
    me = await memberSession(t, 'Người Thử');
    other = await memberSession(t, 'Người Khác');
    const tree = await addTree(t, 'Cầu Rồng');
    const note = await writeNote(t, other, tree, 'Đêm cuối tuần');
    const comment = await t.call('notereplybycustomer', { ...other, note_id: note, reply_content: 'Phun lửa' });
    ids = [me.customer_id, other.customer_id, tree, note, comment.data.id, 1, 2, 999_999];
  });
  after(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  /** Every row of every table and every stored file, a text for each. */
  async function snapshot(): Promise<Record<string, string>> {
    const parts: Record<string, string> = {};
    for (const table of TABLES) parts[table] = JSON.stringify(await t.db.selectFrom(table).selectAll().execute());
    const files = await readdir(join(t.dir, 'media'), { recursive: true }).catch(() => []);
    parts.files = JSON.stringify(files.sort());
    return parts;
  }

  /** The tables (and "files") that differ between two snapshots. */
  const changed = (a: Record<string, string>, b: Record<string, string>) => Object.keys(a).filter((k) => a[k] !== b[k]);

  const junk = fc.oneof(
    fc.constant(null),
    fc.constant(''),
    fc.constant('0'),
    fc.boolean(),
    fc.integer({ min: -3, max: 1_000_000 }),
    fc.double(),
    fc.constant(Number.MAX_SAFE_INTEGER + 2),
    fc.constant('1e309'),
    fc.string({ maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.constant('x'.repeat(6000)),
    fc.constant('data:image/png;base64,AAAA'),
    fc.constant(PNG_1PX),
    fc.array(fc.oneof(fc.string({ maxLength: 10 }), fc.integer()), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  );

  /** A value near what the parameter reads, or anything at all. */
  function valueFor(name: string, rule: ParamRule): fc.Arbitrary<unknown> {
    const near: fc.Arbitrary<unknown>[] = [];
    if (name.endsWith('token') || name === 'access_token')
      near.push(fc.constantFrom(me.access_token, other.access_token, 'not-a-token-at-all-0123456789'));
    if (rule.kind === 'id') near.push(fc.constantFrom(...ids), fc.constantFrom(...ids.map(String)));
    if (rule.kind === 'int' || rule.kind === 'number') near.push(fc.integer({ min: -2, max: 70 }));
    if (rule.kind === 'text') near.push(fc.string({ maxLength: 30 }), fc.constantFrom('demo@kivo.vn', 'abc12345'));
    if (rule.kind === 'bool') near.push(fc.boolean());
    if (rule.kind === 'list') near.push(fc.array(junk, { maxLength: 3 }));
    return near.length ? fc.oneof(...near, junk) : junk;
  }

  function bodies(name: string) {
    const op = registry.get(name)!;
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    // The signed members (appinfo reads `ver`) stay as signed: a changed one is refused before any parameter is read.
    for (const [param, rule] of Object.entries(op.params)) if (!COMMON.has(param)) model[param] = valueFor(param, rule);
    const extra = fc.dictionary(
      fc.string({ maxLength: 8 }).filter((k) => !COMMON.has(k) && !(k in op.params)),
      junk,
      { maxKeys: 2 },
    );
    // Now and then the caller's own session, whole.
    const session = fc.constantFrom<Record<string, unknown>>({}, {}, me, { customer_id: me.customer_id });
    return fc
      .tuple(fc.record(model, { requiredKeys: [] }), extra, session)
      .map(([params, more, who]) => ({ ...more, ...params, ...who }));
  }

  for (const name of OPERATION_NAMES) {
    it(`${name} answers an envelope to anything, and a refusal writes nothing`, async () => {
      assert.ok(registry.get(name), `${name} is not served`);
      await fc.assert(
        fc.asyncProperty(bodies(name), async (params) => {
          // Mail and sweeps run behind the answers: earlier requests' work lands first, this one's is counted.
          await t.settle();
          const before = await snapshot();
          const res = await t.raw(name, signedBody(name, params, t.now()));
          assert.equal(res.status, poisoned(params) ? 400 : 200, res.text);
          const keys = Object.keys(res.body);
          assert.ok(
            ['status,message,data', 'status,message,data,code'].includes(keys.join(',')),
            `not an envelope: ${res.text.slice(0, 200)}`,
          );
          assert.equal(typeof res.body.status, 'boolean');
          assert.ok(typeof res.body.message === 'string' && res.body.message !== '');
          if (!res.body.status) {
            await t.settle();
            assert.deepEqual(changed(before, await snapshot()), [], `a refusal wrote: ${res.body.message}`);
          }
        }),
        { numRuns: 25 },
      );
    });
  }

  it('goes on answering afterwards, with no failure left behind', async () => {
    await t.settle();
    assert.equal((await t.call('appinfo', me)).status, true);
    assert.deepEqual(unhandled, []);
  });
});
