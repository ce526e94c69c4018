// Check-ins with positions, photos, experience articles, likes, and comments with replies (some by the tree).
import { areaRng, insertRows, iso, type SeedContext, type SeedTree } from './context.js';
import {
  COMMENTS,
  EXPERIENCE_PARAGRAPHS,
  EXPERIENCE_TITLES,
  GUEST_NAMES,
  NOTE_CLOSINGS,
  NOTE_MIDDLES,
  NOTE_OPENINGS,
  REPLIES,
  TREE_REPLIES,
} from './words.js';

const DAY = 86_400_000;

/**
 * Replaces all occurrences of the three placeholders; a text without them comes back unchanged, so
 * any list of phrases can be passed through.
 */
function fill(text: string, t: SeedTree): string {
  return text.replaceAll('{name}', t.name).replaceAll('{town}', t.town).replaceAll('{province}', t.province);
}

/**
 * Builds all rows in memory first and writes them at the end. Everything random comes from the one
 * 'notes' generator, so adding, removing or reordering a draw changes every note after it.
 */
export async function seedNotes(ctx: SeedContext): Promise<void> {
  const rng = areaRng('notes');
  const { trees, members, pictures } = ctx;
  // A scale of 0.5 gives 3000 notes; below 0.01 the floor of 60 takes over.
  const total = Math.max(60, Math.round(6000 * ctx.scale));
  // Popular trees first: a shuffled order, then skewed picks over it.
  const treeOrder = rng.sample(trees, trees.length);
  // The first member of the list is kept out of the random authors; customer 1 gets notes through
  // byDemo instead.
  const memberOrder = rng.sample(members.slice(1), members.length - 1);

  // Times first, oldest to newest, so ids grow with time; the newest minutes before "now".
  const offsets = Array.from({ length: total }, () => Math.round(rng.next() ** 2.2 * 540 * DAY));
  // Largest offset first, because an offset is an age: index 0 becomes the oldest note and gets id
  // 1.
  offsets.sort((a, b) => b - a);
  // Set after the sort, so the last three positions have fixed ages of 40 seconds, 7 minutes and 3
  // hours whatever was drawn.
  offsets[total - 1] = 40 * 1000;
  if (total > 2) offsets[total - 2] = 7 * 60 * 1000;
  if (total > 3) offsets[total - 3] = 3 * 3600 * 1000;

  const notes: Record<string, unknown>[] = [];
  const photos: Record<string, unknown>[] = [];
  const likes: Record<string, unknown>[] = [];
  const comments: Record<string, unknown>[] = [];
  const treeStats = new Map<number, { notes: number; rateSum: number; rateCount: number }>();
  const memberNotes = new Map<number, number>();
  let demoNotes = 0;

  for (let i = 0; i < total; i++) {
    const id = i + 1;
    // The extra total - i milliseconds keep equal offsets apart: of two neighbours with the same
    // offset, the later id is one millisecond newer.
    const at = ctx.anchor - offsets[i] - (total - i);
    // The demo member writes a dozen notes around the country (spread so the own map has colour).
    const byDemo = demoNotes < 14 && i % Math.max(1, Math.floor(total / 14)) === 7;
    const guest = !byDemo && rng.chance(0.02);
    // The demo member steps through the trees by 67, so with 100 trees the first three are 0, 67
    // and 34. The others use power 1.8: a draw of 0.5 gives 0.287, so half of the notes go to the
    // first 29% of treeOrder.
    const tree = byDemo ? trees[(demoNotes * 67) % trees.length] : treeOrder[rng.skewed(treeOrder.length, 1.8)];
    let author: number | null = null;
    if (byDemo) author = 1;
    else if (!guest) {
      // Only members who joined before the note can have written it. The filter keeps the order of
      // memberOrder, so the skewed pick favours the same active members throughout; if nobody had
      // joined yet, the first of the order is taken.
      const pickFrom = memberOrder.filter((m) => m.createdAt < at);
      author = pickFrom.length ? pickFrom[rng.skewed(pickFrom.length, 1.5)].id : memberOrder[0].id;
    }
    if (byDemo) demoNotes++;
    const experience = !guest && rng.chance(0.05);
    let content: string;
    if (experience) {
      content = rng.sample(EXPERIENCE_PARAGRAPHS, rng.int(3, 5)).join('\n\n');
    } else {
      // One opening, one to four different middles and one closing; empty strings are dropped so
      // that they leave no doubled separator.
      const parts = [
        fill(rng.pick(NOTE_OPENINGS), tree),
        ...rng.sample(NOTE_MIDDLES, rng.int(1, 4)),
        fill(rng.pick(NOTE_CLOSINGS), tree),
      ].filter(Boolean);
      content = parts.join(rng.chance(0.4) ? '\n' : ' ');
    }
    // 0 stands for "not rated". The repeated values are weights: 5 comes up in half of the rated
    // notes, 3 in one of six.
    const rate = tree.showRate && !guest && rng.chance(0.75) ? rng.pick([3, 4, 4, 5, 5, 5]) : 0;
    const placed = rng.chance(0.95);
    // Inside the foliage of the tree picture, in percent.
    const angle = rng.next() * Math.PI * 2;
    // The square root spreads points evenly over the area. Without it they would crowd at the
    // centre: a draw of 0.25 gives radius 0.5, and the inner half of the radius is just a quarter
    // of the disc.
    const radius = Math.sqrt(rng.next());
    // The ellipse runs from 19 to 81 across and from 13 to 67 down, rounded to two decimals; an
    // unplaced note gets 0 for both.
    const posLeft = placed ? Math.round((50 + Math.cos(angle) * radius * 31) * 100) / 100 : 0;
    const posTop = placed ? Math.round((40 + Math.sin(angle) * radius * 27) * 100) / 100 : 0;

    const photoCount = guest ? 0 : rng.pick([0, 0, 1, 1, 1, 2, 2, 3, 4, 5, 6, 8]);
    const notePhotos = pictures.notePhotos(rng, tree.id, tree.provinceId, photoCount);
    for (const path of notePhotos) {
      photos.push({
        customer_id: author,
        note_id: id,
        tree_id: tree.id,
        photo_path: path,
        photo_label: '',
        created_at: iso(at),
      });
    }

    // The power keeps most counts low: a draw of 0.5 gives 7 likes, and 44 is the highest
    // possible.
    const likeCount = Math.min(members.length, Math.floor(rng.next() ** 2.5 * 45));
    // sample() takes nobody twice, so a member likes a note once at most. The filter can shorten
    // the list, which is why the note's like_count uses likers.length and not likeCount.
    const likers = rng.sample(members, likeCount).filter((m) => m.createdAt < ctx.anchor);
    for (const m of likers)
      likes.push({
        note_id: id,
        customer_id: m.id,
        created_at: iso(Math.min(ctx.anchor, at + rng.int(1, 72) * 3600_000)),
      });

    let replyCount = 0;
    if (rng.chance(0.6)) {
      for (let c = rng.int(1, 5); c > 0; c--) {
        // Capped one second before the anchor, while replies are capped at half a second, so a
        // reply stays later than its comment even when both hit the cap.
        const commentAt = Math.min(ctx.anchor - 1000, at + rng.int(5, 4000) * 60_000);
        // Ids follow the position in the shared array, so the parent must be pushed before its
        // replies take their numbers.
        const commentId = comments.length + 1;
        const children: Record<string, unknown>[] = [];
        const parent = {
          id: commentId,
          note_id: id,
          parent_id: null,
          customer_id: rng.pick(members).id,
          tree_id: null,
          content: rng.pick(COMMENTS),
          child_count: 0,
          created_at: iso(commentAt),
        };
        comments.push(parent);
        replyCount++;
        for (let r = rng.pick([0, 0, 1, 1, 2, 3]); r > 0; r--) {
          const byTree = !tree.showRate ? false : rng.chance(0.35);
          children.push({
            id: comments.length + 1,
            note_id: id,
            parent_id: commentId,
            customer_id: byTree ? null : (author ?? rng.pick(members).id),
            tree_id: byTree ? tree.id : null,
            content: byTree ? rng.pick(TREE_REPLIES) : rng.pick(REPLIES),
            child_count: 0,
            created_at: iso(Math.min(ctx.anchor - 500, commentAt + rng.int(1, 600) * 60_000)),
          });
          comments.push(children[children.length - 1]);
        }
        // The parent is already in comments, but as the same object, so the count set here still
        // reaches the inserted row.
        parent.child_count = children.length;
        replyCount += children.length;
      }
    }

    notes.push({
      id,
      tree_id: tree.id,
      customer_id: author,
      from_email: guest ? `khach${id}@gmail.com` : '',
      display_name: guest ? rng.pick(GUEST_NAMES) : '',
      display_icon: guest ? rng.pick(pictures.icons) : '',
      note_rate: rate,
      content,
      photos: JSON.stringify(notePhotos),
      pos_top: posTop,
      pos_left: posLeft,
      share_count: Math.floor(rng.next() ** 3 * 12),
      view_count: likers.length * 6 + rng.int(0, 40),
      reply_count: replyCount,
      like_count: likers.length,
      experience_flg: experience ? 1 : 0,
      experience_title: experience ? fill(rng.pick(EXPERIENCE_TITLES), tree) : '',
      experience_image: experience ? rng.pick(pictures.ownOf(tree.id)) : '',
      created_at: iso(at),
      updated_at: iso(at),
    });
    const stats = treeStats.get(tree.id) ?? { notes: 0, rateSum: 0, rateCount: 0 };
    stats.notes++;
    stats.rateSum += rate;
    // Unrated notes add 0 to the sum and nothing to the count, so rateSum / rateCount is the
    // average of real ratings.
    stats.rateCount += rate > 0 ? 1 : 0;
    treeStats.set(tree.id, stats);
    if (author !== null) memberNotes.set(author, (memberNotes.get(author) ?? 0) + 1);
  }

  // A few album photos of the demo member that belong to no note: places of home, Hà Nội.
  const home = pictures.placesOf(16);
  for (let i = 0; i < 3; i++) {
    photos.push({
      customer_id: 1,
      note_id: null,
      tree_id: null,
      photo_path: home[i % home.length],
      photo_label: '',
      created_at: iso(ctx.anchor - (i + 2) * DAY),
    });
  }

  // Notes go in first because photos, likes and comments refer to their ids.
  await insertRows(ctx.db, 'notes', notes, 200);
  await insertRows(ctx.db, 'photos', photos);
  await insertRows(ctx.db, 'likes', likes, 500);
  await insertRows(ctx.db, 'comments', comments);
  // Only trees and members that received notes are updated; the rest keep the totals they were
  // inserted with.
  for (const [treeId, st] of treeStats) {
    await ctx.db
      .updateTable('trees')
      .set({ total_note: st.notes, rate_sum: st.rateSum, rate_count: st.rateCount })
      .where('id', '=', treeId)
      .execute();
  }
  for (const [memberId, n] of memberNotes) {
    await ctx.db.updateTable('customers').set({ total_note: n }).where('id', '=', memberId).execute();
  }
  ctx.counts.notes = notes.length;
  ctx.counts.photos = photos.length;
  ctx.counts.likes = likes.length;
  ctx.counts.comments = comments.length;
}
