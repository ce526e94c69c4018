// Member records, profile changes and the community lists.
import { ANSWER_CODES, TEXT_LIMITS } from '@kivo/contract';
import { fail, ok } from '../http/envelope.js';
import { AVATAR_RENDITIONS } from '../media/images.js';
import { fold } from '../lib/text.js';
import { page } from './params.js';
import { MEMBER_COLUMNS, checkedProvinces, followedAmong } from './queries.js';
import { memberEntry, userRecord, type MemberRow } from './records.js';
import { defineOperation, member, memberParams, viewer, type Services } from './registry.js';
import { saveAllOrNone } from './uploads.js';

const { MEMBER_NOT_FOUND } = ANSWER_CODES;

/** "DD-MM-YYYY" (what the app sends) or "YYYY-MM-DD" to "YYYY-MM-DD"; null when it is no real past date. */
export function parseBirthday(text: string, now: number): string | null {
  // Day first, with one or two digits and either separator: "5/3/1990" is 5 March, not 3 May.
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(text) ?? null;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) ?? null;
  const [y, mo, d] = m
    ? [Number(m[3]), Number(m[2]), Number(m[1])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [0, 0, 0];
  // Text that fits neither pattern leaves all three parts at zero and stops here, as does a year
  // written 0000.
  if (!y) return null;
  // `Date.UTC` rolls an impossible day over instead of failing, so the parts are read back and
  // compared. 31-02-2023 becomes 3 March 2023, its month no longer matches, and the answer is
  // null.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  // The date stands at midnight UTC, so a birthday on the current UTC day still passes; a later
  // one does not.
  if (y < 1900 || date.getTime() > now) return null;
  // Single digits come out padded: "5/3/1990" gives "1990-03-05".
  return date.toISOString().slice(0, 10);
}

export const customerInfoViaId = defineOperation({
  name: 'customerinfoviaid',
  readOnly: true,
  params: {
    customer_id: { kind: 'id', required: true, label: 'Người dùng' },
    customer_id_request: { kind: 'id' },
    access_token: { kind: 'text' },
  },
  auth: viewer(),
  // Two ids play different parts here: `proven`, the member the auth step found, decides whether
  // the record is built as the member's own, while `customer_id_request` serves just the follow
  // flag.
  async handler({ params, s, member: proven }) {
    const c = await s.db.selectFrom('customers').selectAll().where('id', '=', params.customer_id).executeTakeFirst();
    if (!c) return fail('Người dùng không tồn tại hoặc đã bị xóa', MEMBER_NOT_FOUND);
    const asking = params.customer_id_request ?? null;
    // The two reads do not depend on each other and run together. With no asking id, or with
    // members looking at themselves, the follow lookup is skipped and the empty set makes
    // `you_follow_flg` false.
    const [provinces, follows] = await Promise.all([
      checkedProvinces(s.db, c.id),
      asking !== null && asking !== c.id ? followedAmong(s.db, asking, [c.id]) : Promise.resolve(new Set<number>()),
    ]);
    return ok({ ...userRecord(s.media, c, proven === c.id, provinces), you_follow_flg: follows.has(c.id) });
  },
});

export const customerInfoUpdate = defineOperation({
  name: 'customerinfoupdate',
  params: {
    ...memberParams,
    province_id: { kind: 'int', min: 0, max: 63, label: 'Tỉnh thành' },
    name: { kind: 'text', required: true, label: 'Tên', maxLength: TEXT_LIMITS.name },
    gender: { kind: 'int', min: 0, max: 1, label: 'Giới tính' },
    birthday: { kind: 'text', label: 'Ngày sinh', maxLength: 20 },
    phone_number: { kind: 'text', label: 'Số điện thoại', maxLength: 20 },
    status: { kind: 'text', label: 'Dòng trạng thái', maxLength: TEXT_LIMITS.status },
  },
  auth: member(),
  // Birthday and phone are checked before the single update, so a refused value leaves the row
  // untouched.
  async handler({ params, s, member: id }) {
    const now = s.now();
    // Stays empty when no birthday is sent, and the update writes it either way. Phone and status
    // work alike; province and gender alone keep their stored value when left out.
    let birthday = '';
    if (params.birthday) {
      const parsed = parseBirthday(params.birthday.trim(), now);
      if (!parsed) return fail('Ngày sinh không hợp lệ');
      birthday = parsed;
    }
    // An empty number skips the pattern and is stored as it is. The pattern takes an optional
    // plus, then 6 to 20 digits, spaces, dots, brackets or hyphens.
    const phone = (params.phone_number ?? '').trim();
    if (phone && !/^\+?[0-9 .()-]{6,20}$/.test(phone)) return fail('Số điện thoại không hợp lệ');
    // Trimmed once, so that `name` and `name_folded` are made from the same text; they have to
    // change together.
    const name = params.name.trim();
    await s.db
      .updateTable('customers')
      .set({
        name,
        name_folded: fold(name),
        // A value that was not sent stays as it was.
        ...(params.province_id !== undefined ? { province_id: params.province_id } : {}),
        ...(params.gender !== undefined ? { gender: params.gender } : {}),
        birthday,
        phone_number: phone,
        status: params.status ?? '',
        updated_at: new Date(now).toISOString(),
      })
      .where('id', '=', id)
      .execute();
    return ok(null, 'Cập nhật thông tin thành công');
  },
});

export const customerAvatarUpload = defineOperation({
  name: 'customeravatarupload',
  params: {
    ...memberParams,
    file_content: { kind: 'any' },
  },
  auth: member(),
  async handler({ params, s, member: id }) {
    // The upload helper takes a list, so the one picture goes in as a list of one and a single
    // path comes back.
    const saved = await saveAllOrNone([params.file_content], {
      save: (f) => s.media.savePicture(f, 'avatars', AVATAR_RENDITIONS),
    });
    if (saved.refused) return saved.refused;
    const [path] = saved.paths;
    // Read before the update, because afterwards the row holds just the new path and the old file
    // could no longer be found.
    const before = await s.db.selectFrom('customers').select('avatar').where('id', '=', id).executeTakeFirst();
    await s.db
      .updateTable('customers')
      .set({ avatar: path, updated_at: new Date(s.now()).toISOString() })
      .where('id', '=', id)
      .execute();
    // Removal comes after the row points to the new picture: if the update throws, the old file is
    // still there for the old path. An avatar stored outside this folder is left alone.
    if (before?.avatar.startsWith('media/avatars/')) await s.media.remove(before.avatar, ['']);
    return ok(s.media.url(path), 'Cập nhật ảnh đại diện thành công');
  },
});

/**
 * Asks for the follows of the whole page in one call instead of once per row, then keeps the order
 * of `rows`.
 */
async function memberPage(s: Services, rows: MemberRow[], viewerId: number | null) {
  const follows = await followedAmong(
    s.db,
    viewerId,
    rows.map((r) => r.id),
  );
  return rows.map((r) => memberEntry(s.media, r, follows.has(r.id)));
}

export const customerListSuggest = defineOperation({
  name: 'customerlistsuggest',
  readOnly: true,
  params: { customer_id: { kind: 'id' } },
  // With an id, the member and those already followed are left out; without one, this is simply
  // the 15 members with the most followers. Equal counts fall back to the lower id.
  async handler({ params, s }) {
    const me = params.customer_id ?? null;
    let q = s.db.selectFrom('customers').select(['id', 'username', 'name', 'avatar', 'province_id']);
    if (me !== null) {
      q = q
        .where('id', '!=', me)
        .where('id', 'not in', (eb) => eb.selectFrom('follows').select('followed_id').where('follower_id', '=', me));
    }
    const rows = await q.orderBy('total_follower', 'desc').orderBy('id').limit(15).execute();
    return ok(
      rows.map((r) => ({
        id: r.id,
        username: r.username,
        name: r.name,
        avatar: s.media.url(r.avatar),
        province_id: r.province_id,
      })),
    );
  },
});

const listParams = {
  customer_id: { kind: 'id' },
  offset: { kind: 'int', min: 0 },
  limit: { kind: 'int', min: 0 },
} as const;

/** A community list, paged, in the given order. */
function memberList(name: 'customerlisttop' | 'customerlistnewest', order: 'most notes' | 'newest') {
  // Both lists share parameters and handler and differ in name and order. Each order ends in `id`,
  // so that members with equal note counts or times keep their place from one page to the next.
  return defineOperation({
    name,
    readOnly: true,
    params: listParams,
    async handler({ params, s }) {
      const { offset, limit } = page(params.offset, params.limit, 10);
      const q = s.db.selectFrom('customers').select(MEMBER_COLUMNS);
      const ordered =
        order === 'most notes'
          ? q.orderBy('total_note', 'desc').orderBy('id')
          : q.orderBy('created_at', 'desc').orderBy('id', 'desc');
      const rows = await ordered.limit(limit).offset(offset).execute();
      return ok(await memberPage(s, rows, params.customer_id ?? null));
    },
  });
}

export const customerListTop = memberList('customerlisttop', 'most notes');
export const customerListNewest = memberList('customerlistnewest', 'newest');

export const memberOperations = [
  customerInfoViaId,
  customerInfoUpdate,
  customerAvatarUpload,
  customerListSuggest,
  customerListTop,
  customerListNewest,
];
