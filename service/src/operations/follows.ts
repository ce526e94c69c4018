// Following members, and the two follow lists of a member.
import { sql } from 'kysely';
import type { DB } from '../db/index.js';
import { fail, ok } from '../http/envelope.js';
import { notifyFollow } from './notifications.js';
import { MEMBER_COLUMNS, OTHER_END, followedAmong, followersAmong, type FollowEnd } from './queries.js';
import { memberEntry } from './records.js';
import { defineOperation, member, memberParams } from './registry.js';

const followParams = {
  ...memberParams,
  customer_id_followed: { kind: 'id', required: true, label: 'Người dùng' },
} as const;

/** Both members' counters move with the relation: `step` is 1 for a new follow, -1 for one that ended. */
async function countFollow(db: DB, follower: number, followed: number, step: 1 | -1) {
  await db
    .updateTable('customers')
    .set({ total_following: sql`total_following + ${step}` })
    .where('id', '=', follower)
    .execute();
  await db
    .updateTable('customers')
    .set({ total_follower: sql`total_follower + ${step}` })
    .where('id', '=', followed)
    .execute();
}

export const customerFollow = defineOperation({
  name: 'customerfollow',
  params: followParams,
  auth: member(),
  async handler({ params, s, member: me }) {
    const target = params.customer_id_followed;
    if (target === me) return fail('Bạn không thể theo dõi chính mình');
    const exists = await s.db.selectFrom('customers').select('id').where('id', '=', target).executeTakeFirst();
    if (!exists) return fail('Người dùng không tồn tại');
    const at = new Date(s.now()).toISOString();
    await s.db.transaction().execute(async (trx) => {
      const res = await trx
        .insertInto('follows')
        .values({ follower_id: me, followed_id: target, created_at: at })
        .onConflict((oc) => oc.columns(['follower_id', 'followed_id']).doNothing())
        .executeTakeFirst();
      // Counters move only when the relation really changed, so a repeated follow counts once.
      if (Number(res.numInsertedOrUpdatedRows ?? 0) > 0) {
        await countFollow(trx, me, target, 1);
        await notifyFollow(trx, me, target, at);
      }
    });
    return ok(null, 'Đã theo dõi');
  },
});

export const customerUnfollow = defineOperation({
  name: 'customerunfollow',
  params: followParams,
  auth: member(),
  async handler({ params, s, member: me }) {
    const target = params.customer_id_followed;
    await s.db.transaction().execute(async (trx) => {
      const res = await trx
        .deleteFrom('follows')
        .where('follower_id', '=', me)
        .where('followed_id', '=', target)
        .executeTakeFirst();
      if (Number(res.numDeletedRows) > 0) {
        await countFollow(trx, me, target, -1);
      }
    });
    return ok(null, 'Đã bỏ theo dõi');
  },
});

const listParams = {
  customer_id_request: { kind: 'id' },
  customer_id: { kind: 'id', required: true, label: 'Người dùng' },
} as const;

const LIST_MAX = 500;

/**
 * A member's follow list, the newest follow first: each entry stands at the `listed` end of a follow whose other end
 * is the member. `flagged` picks, among the entries, those whose flag is set for the asking member.
 */
function followList(
  name: 'customerfollowinglist' | 'customerfollowedlist',
  listed: FollowEnd,
  flagged: (db: DB, asking: number | null, ids: number[]) => Promise<Set<number>>,
) {
  return defineOperation({
    name,
    readOnly: true,
    params: listParams,
    async handler({ params, s }) {
      const rows = await s.db
        .selectFrom('follows as f')
        .innerJoin('customers as c', 'c.id', `f.${listed}`)
        .select(MEMBER_COLUMNS.map((col) => `c.${col}` as const))
        .where(`f.${OTHER_END[listed]}`, '=', params.customer_id)
        .orderBy('f.created_at', 'desc')
        .limit(LIST_MAX)
        .execute();
      const flags = await flagged(
        s.db,
        params.customer_id_request ?? null,
        rows.map((r) => r.id),
      );
      return ok(rows.map((r) => memberEntry(s.media, r, flags.has(r.id))));
    },
  });
}

// Here the flag tells that the listed member follows the asking member back.
export const customerFollowingList = followList('customerfollowinglist', 'followed_id', followersAmong);
// Here the flag tells that the asking member follows the listed follower.
export const customerFollowedList = followList('customerfollowedlist', 'follower_id', followedAmong);

export const followOperations = [customerFollow, customerUnfollow, customerFollowingList, customerFollowedList];
