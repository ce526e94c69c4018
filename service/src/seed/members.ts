// About 300 members, the demo member first, and who follows whom.
import { DEMO_EMAIL } from '../config.js';
import { hashPassword } from '../lib/passwords.js';
import { fold } from '../lib/text.js';
import { areaRng, insertRows, iso, type SeedContext } from './context.js';
import { FAMILY, GIVEN_F, GIVEN_M, MIDDLE_F, MIDDLE_M, STATUS_LINES } from './words.js';

const DAY = 86_400_000;

export async function seedMembers(ctx: SeedContext): Promise<void> {
  const rng = areaRng('members');
  // Never fewer than 12, so the later areas have enough members at a small scale: 0.01 would give
  // 3 and becomes 12.
  const count = Math.max(12, Math.round(300 * ctx.scale));
  const rows: Record<string, unknown>[] = [];
  const usernames = new Set<string>();
  // Ids are given here without gaps, so member `id` sits at `ctx.members[id - 1]`; the follows
  // below rely on it.
  for (let id = 1; id <= count; id++) {
    const demo = id === 1;
    const female = rng.chance(0.5);
    const name = demo
      ? 'Kivo Demo'
      : `${rng.pick(FAMILY)} ${rng.pick(female ? MIDDLE_F : MIDDLE_M)} ${rng.pick(female ? GIVEN_F : GIVEN_M)}`;
    let username = demo
      ? 'kivodemo'
      : fold(name)
          .replace(/[^a-z]+/g, '')
          .slice(0, 20);
    // A repeated username gets the id appended: a second "nguyenvanan" with id 57 becomes
    // "nguyenvanan57". The base has letters only, so the result stays unique.
    if (usernames.has(username)) username += id;
    usernames.add(username);
    // Newer ids joined later; the last few joined in the past days.
    const createdAt = ctx.anchor - Math.round(((count - id + 1) / count) ** 2 * 720 * DAY) - rng.int(0, 3600) * 1000;
    const birthYear = rng.int(1975, 2004);
    // The password hash and follow totals are placeholders, filled in before the insert.
    rows.push({
      id,
      username,
      email: demo ? DEMO_EMAIL : `${username}@kivo.vn`,
      password_hash: '',
      name,
      name_folded: fold(name),
      avatar: demo || rng.chance(0.9) ? ctx.pictures.avatars[(id - 1) % ctx.pictures.avatars.length] : '',
      cover: '',
      gender: demo ? 0 : female ? 1 : 0,
      birthday: `${birthYear}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
      phone_number: `09${rng.int(10000000, 99999999)}`,
      province_id: demo ? 16 : rng.int(1, 63),
      status: demo ? 'Thành viên trải nghiệm của Kivo' : rng.pick(STATUS_LINES),
      tour_guide_flg: 0,
      total_note: 0,
      total_following: 0,
      total_follower: 0,
      created_at: iso(createdAt),
      updated_at: iso(createdAt),
    });
    ctx.members.push({ id, createdAt });
  }
  // Every seeded member signs in with the demo password; each hash has its own salt.
  const hashes = await Promise.all(rows.map(() => hashPassword(ctx.password)));
  // `Promise.all` keeps the order of its input, so hash i belongs to row i.
  rows.forEach((r, i) => (r.password_hash = hashes[i]));

  // Follows: popular members (low ids) are followed more.
  const follows = new Set<string>();
  const followRows: Record<string, unknown>[] = [];
  const following = new Map<number, number>();
  const followers = new Map<number, number>();
  // Ignores following oneself and repeated pairs, so a member may end up with fewer follows than
  // were drawn.
  const addFollow = (a: number, b: number) => {
    const key = `${a}:${b}`;
    if (a === b || follows.has(key)) return;
    follows.add(key);
    // Counted from the later of the two joining dates, so nobody follows before both are members.
    // The insert below caps it shortly before the anchor.
    const at = Math.max(ctx.members[a - 1].createdAt, ctx.members[b - 1].createdAt) + rng.int(1, 30) * DAY;
    followRows.push({
      follower_id: a,
      followed_id: b,
      created_at: iso(Math.min(at, ctx.anchor - rng.int(60, 3600) * 1000)),
    });
    following.set(a, (following.get(a) ?? 0) + 1);
    followers.set(b, (followers.get(b) ?? 0) + 1);
  };
  for (let a = 1; a <= count; a++) {
    for (let n = rng.int(2, 18); n > 0; n--) addFollow(a, 1 + rng.skewed(count, 1.6));
  }
  // The demo member has friends both ways, and a few followers not yet followed back.
  for (let i = 0; i < Math.min(count - 1, 24); i++) addFollow(count - i, 1);
  // Follows ids 2 to 20. With 300 members the loop above made ids 277 to 300 followers, so the two
  // groups differ.
  for (let b = 2; b <= Math.min(count, 20); b++) addFollow(1, b);

  // Totals come from the pairs actually kept, so they match the rows in `follows`.
  for (const r of rows) {
    r.total_following = following.get(r.id as number) ?? 0;
    r.total_follower = followers.get(r.id as number) ?? 0;
  }
  // Customers go in before the follows that name them. These rows have 19 columns, so batches of
  // 100 bind 1,900 values instead of 5,700 at the default size.
  await insertRows(ctx.db, 'customers', rows, 100);
  await insertRows(ctx.db, 'follows', followRows);
  ctx.counts.members = rows.length;
  ctx.counts.follows = followRows.length;
}
