// Tour guides with their offers (and one application waiting for the team), and the demo member's notices,
// made from what the demo community already did.
import { NOTIFY, notifyComment, notifyFollow, notifyLike, sendTeamNotice } from '../operations/notifications.js';
import { PROVINCES } from '../reference/provinces.js';
import { areaRng, insertRows, iso, type SeedContext } from './context.js';

const DAY = 86_400_000;
/**
 * The members' area numbers its rows from 1 and makes the demo member first.
 */
const DEMO = 1;

const LANGUAGES = [
  'Tiếng Việt, Tiếng Anh',
  'Tiếng Việt',
  'Tiếng Việt, Tiếng Anh, Tiếng Pháp',
  'Tiếng Việt, Tiếng Hàn',
  'Tiếng Việt, Tiếng Trung',
];
const TIMES = [
  'Thứ 7 và Chủ nhật',
  'Tất cả các ngày trong tuần',
  'Buổi tối các ngày trong tuần, cả ngày cuối tuần',
  'Từ thứ 2 đến thứ 6',
];
/**
 * The empty entry gives some guides no surcharge at all.
 */
const EXTRAS = [
  'Phụ thu 50.000 đ/giờ sau 22 giờ',
  'Khách tự chi trả vé tham quan và ăn uống',
  '',
  'Phụ thu ngày lễ, Tết 30%',
];
const ABOUT_TOURS = [
  'Mình sinh ra và lớn lên ở đây, biết nhiều quán ngon và góc chụp ảnh đẹp mà ít người biết.',
  'Đã dẫn hơn 100 đoàn khách trong và ngoài nước. Tour linh hoạt theo sở thích của bạn.',
  'Chuyên tour trekking, cắm trại và khám phá bản làng.',
  'Yêu lịch sử và văn hóa, mình sẽ kể cho bạn nghe những câu chuyện phía sau mỗi di tích.',
];

/**
 * Must run after the members' and notes' areas: it takes guides from `ctx.members` and reads
 * follows, likes, comments and notes back from the database. The notices are written first, then
 * the older ones are marked read, and the count comes last, so a new kind of notice belongs before
 * the marking.
 */
export async function seedCommunity(ctx: SeedContext): Promise<void> {
  // Draws come from one sequence, so an extra draw in the middle shifts the later values of this
  // area, but not those of other areas.
  const rng = areaRng('community');
  const { db, anchor, members } = ctx;

  // Tour guides: members who check in a lot, never the demo member (who can apply).
  const guideCount = Math.min(8, Math.max(2, members.length - 4));
  // Skips the demo member and the one after. With 300 members the count is min(8, 296) = 8, so ids
  // 3 to 10 become guides and id 11 is the applicant still waiting.
  const guides = members.slice(2, 2 + guideCount);
  const guideRows: Record<string, unknown>[] = [];
  const applications: Record<string, unknown>[] = [];
  for (const g of guides) {
    const home = rng.pick(PROVINCES);
    const other = rng.pick(PROVINCES);
    // Between 10 and 200 days after joining, but at the latest one day before the anchor, so a
    // member who joined recently gets no date in the future.
    const at = iso(Math.min(anchor - DAY, g.createdAt + rng.int(10, 200) * DAY));
    const experienced = rng.chance(0.7) ? 1 : 0;
    const email = `hdv${g.id}@kivo.vn`;
    const phone = `09${rng.int(10000000, 99999999)}`;
    // Each guide also gets the approved application behind the guide row, with the same contact
    // details, experience and time.
    applications.push({
      customer_id: g.id,
      email,
      phone_number: phone,
      experienced,
      state: 'approved',
      note: '',
      created_at: at,
      decided_at: at,
    });
    // Two draws of the same province are written once, as "Huế" would be rather than "Huế, Huế";
    // some guides name no province.
    guideRows.push({
      customer_id: g.id,
      email,
      phone_number: phone,
      province: rng.chance(0.85) ? (home.id === other.id ? home.name : `${home.name}, ${other.name}`) : '',
      price_per_hour: rng.pick([50, 80, 100, 120, 150, 200, 250]),
      price_addition: rng.pick(EXTRAS),
      tour_type: rng.int(0, 2),
      language: rng.pick(LANGUAGES),
      tour_description: rng.pick(ABOUT_TOURS),
      time_can_tour: rng.pick(TIMES),
      experienced,
      created_at: at,
      updated_at: at,
    });
  }
  // The members' area wrote every row with the flag at 0. Only the approved guides are raised to
  // 1; the waiting applicant keeps 0.
  await db
    .updateTable('customers')
    .set({ tour_guide_flg: 1 })
    .where(
      'id',
      'in',
      guides.map((g) => g.id),
    )
    .execute();
  // One application waits for the team (npm run admin -w service -- tourguide-applications).
  const waiting = members[2 + guideCount];
  // Missing when the list is too short: 4 members give 2 guides, and index 4 is past the end.
  if (waiting) {
    applications.push({
      customer_id: waiting.id,
      email: `ungvien${waiting.id}@kivo.vn`,
      phone_number: `09${rng.int(10000000, 99999999)}`,
      experienced: 0,
      state: 'pending',
      note: '',
      created_at: iso(anchor - 5 * 3600_000),
      decided_at: null,
    });
  }
  await insertRows(db, 'tour_guide_applications', applications);
  await insertRows(db, 'tour_guides', guideRows);

  // A welcome from the team for everyone, when they joined.
  await insertRows(
    db,
    'notifications',
    members.map((m) => ({
      customer_id: m.id,
      notify_type: NOTIFY.TEAM,
      sender_id: null,
      ref_note_id: null,
      ref_link: '',
      content:
        'Chào mừng bạn đến với Kivo! Hãy check in tại địa điểm đầu tiên để bắt đầu hành trình khám phá Việt Nam.',
      created_at: iso(m.createdAt + 1000),
      read_flg: 1,
    })),
  );

  // The demo member's notices come from the events around them, as the service makes them.
  const followers = await db
    .selectFrom('follows')
    .select(['follower_id', 'created_at'])
    .where('followed_id', '=', DEMO)
    .orderBy('created_at', 'desc')
    .limit(8)
    .execute();
  // Passing the follow's own time dates the notice to the event instead of to the seed run.
  for (const f of followers) await notifyFollow(db, f.follower_id, DEMO, f.created_at);

  // The join reaches the note's author, so these are the ten latest likes on the demo member's
  // notes, without the member's own.
  const likes = await db
    .selectFrom('likes as l')
    .innerJoin('notes as n', 'n.id', 'l.note_id')
    .select(['l.customer_id', 'l.note_id', 'l.created_at'])
    .where('n.customer_id', '=', DEMO)
    .where('l.customer_id', '!=', DEMO)
    .orderBy('l.created_at', 'desc')
    .limit(10)
    .execute();
  for (const l of likes) await notifyLike(db, l.customer_id, l.note_id, l.created_at);

  // Finds comments by others on the demo member's notes, and replies to the demo member's comments
  // on anyone's note. The parent is a left join because a top-level comment has none; an inner
  // join would drop it.
  const comments = await db
    .selectFrom('comments as m')
    .innerJoin('notes as n', 'n.id', 'm.note_id')
    .leftJoin('comments as p', 'p.id', 'm.parent_id')
    .select([
      'm.customer_id',
      'm.note_id',
      'm.content',
      'm.created_at',
      'm.parent_id',
      'p.customer_id as parent_author',
      'n.customer_id as note_author',
    ])
    .where('m.customer_id', 'is not', null)
    .where('m.customer_id', '!=', DEMO)
    .where((eb) => eb.or([eb('n.customer_id', '=', DEMO), eb('p.customer_id', '=', DEMO)]))
    .orderBy('m.created_at', 'desc')
    .limit(12)
    .execute();
  for (const c of comments) {
    // Undefined marks a top-level comment. For a reply, the object is passed even if the parent's
    // author is null.
    const parent = c.parent_id !== null ? { author: c.parent_author } : undefined;
    // The assertion holds because the query leaves out comments without a customer.
    await notifyComment(db, c.customer_id!, c.note_id, c.content, c.created_at, parent);
  }

  // The six latest notes by members the demo member follows.
  const followed = await db
    .selectFrom('notes as n')
    .innerJoin('follows as f', 'f.followed_id', 'n.customer_id')
    .innerJoin('trees as t', 't.id', 'n.tree_id')
    .select(['n.id', 'n.customer_id', 'n.created_at', 't.tree_name'])
    .where('f.follower_id', '=', DEMO)
    .orderBy('n.created_at', 'desc')
    .limit(6)
    .execute();
  // Written directly for the demo member alone. `read_flg` is left to the column's default, and
  // the update further down then sets it on the older ones.
  await insertRows(
    db,
    'notifications',
    followed.map((n) => ({
      customer_id: DEMO,
      notify_type: NOTIFY.NEW_NOTE,
      sender_id: n.customer_id,
      ref_note_id: n.id,
      ref_link: '',
      content: `vừa Check in tại ${n.tree_name}.`,
      created_at: n.created_at,
    })),
  );

  // Two days back, so it falls inside the three days that stay unread.
  await sendTeamNotice(
    db,
    [DEMO],
    NOTIFY.TEAM_PROFILE,
    'Hoàn thiện trang cá nhân: thêm ảnh đại diện và dòng trạng thái để bạn bè dễ nhận ra bạn.',
    '',
    iso(anchor - 2 * DAY),
  );
  // This one carries a link, and at 26 hours old it also stays unread.
  await sendTeamNotice(
    db,
    [DEMO],
    NOTIFY.TEAM_LINK,
    'Cẩm nang du lịch Việt Nam mùa này đã có: gợi ý điểm đến, lễ hội và món ngon khắp ba miền.',
    'https://vietnamtourism.gov.vn/',
    iso(anchor - 26 * 3600_000),
  );
  // What happened in the last days is still unread.
  await db
    .updateTable('notifications')
    .set({ read_flg: 1 })
    .where('customer_id', '=', DEMO)
    .where('created_at', '<', iso(anchor - 3 * DAY))
    .execute();

  // Counts the whole table, welcomes included, because the notify helpers do not report here how
  // many rows they wrote. PostgreSQL's driver can hand a count over as a string, hence the
  // `Number` below.
  const counted = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // Guides only; the pending application is not counted.
  ctx.counts.tourGuides = guideRows.length;
  ctx.counts.notifications = Number(counted.n);
}
