// Tour guides: the application with the identity-card pictures (kept private), the team's decision, the list,
// a guide's record and the guide's own offer.
import { TEXT_LIMITS } from '@kivo/contract';
import { fail, ok, MESSAGES } from '../http/envelope.js';
import type { DB } from '../db/index.js';
import { NOTIFY, sendTeamNotice } from './notifications.js';
import { page } from './params.js';
import { flag } from './records.js';
import { defineOperation, member, type Services } from './registry.js';
import { isEmail } from './session.js';
import { saveAllOrNone } from './uploads.js';

const NOT_A_GUIDE = 'Người dùng này chưa là Hướng Dẫn Viên của Kivo';
/**
 * Answers both a malformed pair of keys and a pair that matches no unused pictures of the member,
 * so the caller cannot tell the two apart.
 */
const ID_CARD_MISSING = 'Thiếu thông tin ảnh CMND, vui lòng chụp lại ảnh hai mặt CMND';

/** Whole years since a "YYYY-MM-DD" birthday, in Vietnam's time zone; 0 when unknown. */
export function ageOn(birthday: string, now: number): number {
  // Only the shape is checked: an empty or partly filled birthday gives 0, the same value as an
  // age under one year.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return 0;
  // Adding seven hours and then reading the UTC getters gives Vietnam's calendar date whatever
  // zone the server runs in: 18:00 UTC on 9 March reads as 10 March, so a birthday on the 10th
  // already counts.
  const today = new Date(now + 7 * 3600_000);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getUTCFullYear() - y;
  // The year difference is one too high until the birthday comes round: born 2000-05-20, on
  // 2024-05-19 the difference is 24 and the age 23. getUTCMonth counts from 0, hence the + 1.
  if (today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d)) age--;
  // A birthday in the future would give a negative age; it becomes 0.
  return Math.max(0, age);
}

/** Thousands of đồng per hour as dollars, to the cent. */
export function usdOf(pricePerHour: number, vndPerUsd: number): number {
  // Scaling by 100 around the rounding keeps two decimals: 100 (thousand đồng) at 23000 đồng to
  // the dollar is 4.3478, which gives 4.35.
  return Math.round(((pricePerHour * 1000) / vndPerUsd) * 100) / 100;
}

/**
 * First step of an application: stores the two pictures and answers with their keys, which
 * tourGuideRegister then expects in cmnd_photo. Until an application claims them, the rows have a
 * null application_id.
 */
export const tourGuideUploadPhotoId = defineOperation({
  name: 'tourguideuploadphotoid',
  readOnly: true,
  params: {
    access_token: { kind: 'text', required: true },
    customer_id: { kind: 'id', required: true },
    file_contents: { kind: 'any' },
  },
  auth: member(),
  async handler({ params, s, member: me }) {
    const files = params.file_contents;
    if (!Array.isArray(files) || files.length !== 2) return fail('Vui lòng gửi đủ ảnh mặt trước và mặt sau CMND');
    // A refusal is returned as the answer before any row is touched, so the member's earlier
    // unused pictures survive a failed upload.
    const saved = await saveAllOrNone(files, {
      save: (f) => s.privateFiles.saveIdCard(f),
      remove: (p) => s.privateFiles.remove(p),
    });
    if (saved.refused) return saved.refused;
    const { paths } = saved;
    // The app uploads both sides again on every attempt: earlier pictures that no application took are dropped.
    const unused = await s.db
      .selectFrom('id_card_photos')
      .select(['id', 'path'])
      .where('customer_id', '=', me)
      .where('application_id', 'is', null)
      .execute();
    // With nothing to drop the delete is skipped, as an empty IN list is not valid SQL in every
    // database.
    if (unused.length) {
      await s.db
        .deleteFrom('id_card_photos')
        .where(
          'id',
          'in',
          unused.map((u) => u.id),
        )
        .execute();
      // The files go after their rows, so a failed delete leaves no row pointing at a picture that
      // is already gone.
      await Promise.all(unused.map((u) => s.privateFiles.remove(u.path)));
    }
    const at = new Date(s.now()).toISOString();
    // The key is the file name without folder and extension: "a/b/x1.jpg" gives "x1". A path
    // without a slash also works, since lastIndexOf gives -1 and the slice then starts at 0. The
    // last four characters are cut whatever they are, so the saved paths must end in ".jpg".
    const keys = paths.map((p) => p.slice(p.lastIndexOf('/') + 1, -'.jpg'.length));
    await s.db
      .insertInto('id_card_photos')
      .values(
        paths.map((path, i) => ({ customer_id: me, photo_key: keys[i], path, application_id: null, created_at: at })),
      )
      .execute();
    // Only the keys go out, in the order of the saved paths; the private paths stay on the server.
    return ok(keys, 'Đã tải ảnh CMND lên');
  },
});

/**
 * Turns two uploaded pictures and the contact details into an application waiting for the team. It
 * grants nothing itself: the member becomes a guide in approveApplication.
 */
export const tourGuideRegister = defineOperation({
  name: 'tourguideregister',
  readOnly: true,
  params: {
    access_token: { kind: 'text', required: true },
    customer_id: { kind: 'id', required: true },
    cmnd_photo: { kind: 'any' },
    email: { kind: 'text', maxLength: 254 },
    phone_number: { kind: 'text', maxLength: 20 },
    tour_guide_flg: { kind: 'bool' },
  },
  auth: member(),
  async handler({ params, s, member: me }) {
    const email = (params.email ?? '').trim().toLowerCase();
    if (!isEmail(email)) return fail('Địa chỉ email không hợp lệ, vui lòng nhập lại email');
    const phone = (params.phone_number ?? '').trim();
    if (!phone) return fail('Số điện thoại không hợp lệ');
    const who = await s.db
      .selectFrom('customers')
      .select('tour_guide_flg')
      .where('id', '=', me)
      .executeTakeFirstOrThrow();
    if (flag(who.tour_guide_flg)) return fail('Bạn đã là Hướng Dẫn Viên của Kivo');
    // Only a pending application blocks a new one; after a rejection the member may apply again.
    const pending = await s.db
      .selectFrom('tour_guide_applications')
      .select('id')
      .where('customer_id', '=', me)
      .where('state', '=', 'pending')
      .executeTakeFirst();
    if (pending) return fail('Đơn đăng ký Hướng Dẫn Viên của bạn đang được xét duyệt, vui lòng chờ phản hồi từ Kivo');

    const keys = params.cmnd_photo;
    // The parameter is of kind 'any', so its shape is checked by hand. Equal keys are refused
    // here, because one picture cannot stand for both sides.
    if (!Array.isArray(keys) || keys.length !== 2 || !keys.every((k) => typeof k === 'string') || keys[0] === keys[1]) {
      return fail(ID_CARD_MISSING);
    }
    // The keys come from the caller, so they count only if they name the member's own pictures
    // that no application has taken. A key of another member, or one used in an earlier
    // application, finds no row and leaves fewer than the two required.
    const photos = await s.db
      .selectFrom('id_card_photos')
      .select('id')
      .where('customer_id', '=', me)
      .where('application_id', 'is', null)
      .where('photo_key', 'in', keys as string[])
      .execute();
    if (photos.length !== 2) return fail(ID_CARD_MISSING);

    // The application and its claim on the pictures are written together; if the update fails, no
    // application without pictures remains.
    await s.db.transaction().execute(async (trx) => {
      // The tour_guide_flg sent with the form is stored as experienced. It is not the customers
      // column of the same name, which marks an approved guide.
      const row = await trx
        .insertInto('tour_guide_applications')
        .values({
          customer_id: me,
          email,
          phone_number: phone,
          experienced: params.tour_guide_flg ? 1 : 0,
          created_at: new Date(s.now()).toISOString(),
          decided_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Setting application_id also protects the pictures: the next upload deletes only rows where
      // it is still null.
      await trx
        .updateTable('id_card_photos')
        .set({ application_id: row.id })
        .where(
          'id',
          'in',
          photos.map((p) => p.id),
        )
        .execute();
    });
    return ok(
      null,
      'Đăng ký thành công! Kivo sẽ xem xét hồ sơ Hướng Dẫn Viên của bạn và thông báo kết quả trong thời gian sớm nhất.',
    );
  },
});

/**
 * Shared by the list and the single record, so both show the same guides. A tour_guides row is not
 * enough: the member's flag must be 1 too, which hides a stopped guide while the offer stays
 * stored.
 */
function guideQuery(db: DB) {
  return db
    .selectFrom('tour_guides as g')
    .innerJoin('customers as c', 'c.id', 'g.customer_id')
    .selectAll('g')
    .select([
      'c.username',
      'c.name',
      'c.gender',
      'c.birthday',
      'c.status',
      'c.avatar',
      'c.province_id',
      'c.total_follower',
    ])
    .where('c.tour_guide_flg', '=', 1);
}

/**
 * Derived from the query, so a column added to or dropped from guideQuery changes this type with
 * it.
 */
type GuideRow = Awaited<ReturnType<ReturnType<typeof guideQuery>['execute']>>[number];

/**
 * Some names change on the way out: about is the member's status, and is_tour_guide_flg tells
 * whether the guide is experienced, not whether the member is a guide. E-mail and phone number
 * come from the guide's row, not from the member's account.
 */
export function guideRecord(s: Services, g: GuideRow) {
  return {
    id: g.id,
    customer_id: g.customer_id,
    username: g.username,
    name: g.name,
    gender: g.gender,
    age: ageOn(g.birthday, s.now()),
    about: g.status,
    email: g.email,
    phone_number: g.phone_number,
    avatar: s.media.url(g.avatar),
    customer_province_id: g.province_id,
    province: g.province,
    price_per_hour: g.price_per_hour,
    price_per_hour_usd: usdOf(g.price_per_hour, s.config.vndPerUsd),
    price_addition: g.price_addition,
    tour_type: g.tour_type,
    language: g.language,
    tour_description: g.tour_description,
    time_can_tour: g.time_can_tour,
    is_tour_guide_flg: flag(g.experienced),
  };
}

export const tourGuideList = defineOperation({
  name: 'tourguidelist',
  readOnly: true,
  params: { offset: { kind: 'int', min: 0 }, limit: { kind: 'int', min: 0 } },
  async handler({ params, s }) {
    const { offset, limit } = page(params.offset, params.limit, 30, 50);
    // Guides with equal follower counts are ordered by id; without that tie-break their order
    // could differ between calls, and pages could repeat or skip someone.
    const rows = await guideQuery(s.db)
      .orderBy('c.total_follower', 'desc')
      .orderBy('g.id')
      .limit(limit)
      .offset(offset)
      .execute();
    return ok(
      rows.map((g) => {
        // Built from the full record so that age and dollar price match tourGuideInfo, then cut
        // down to what a list needs, without contact details or descriptions.
        const r = guideRecord(s, g);
        return {
          id: r.id,
          customer_id: r.customer_id,
          name: r.name,
          avatar: r.avatar,
          gender: r.gender,
          age: r.age,
          price_per_hour: r.price_per_hour,
          price_per_hour_usd: r.price_per_hour_usd,
          province: r.province,
          language: r.language,
          tour_type: r.tour_type,
        };
      }),
    );
  },
});

export const tourGuideInfo = defineOperation({
  name: 'tourguideinfo',
  readOnly: true,
  params: {
    customer_id_request: { kind: 'id' },
    customer_id: { kind: 'id', required: true, label: 'Người dùng' },
  },
  async handler({ params, s }) {
    // Looks up by the member's id, not by the id of the guide's row. No row means either no offer
    // or a member whose flag is off, and both get the same answer.
    const g = await guideQuery(s.db).where('g.customer_id', '=', params.customer_id).executeTakeFirst();
    if (!g) return fail(NOT_A_GUIDE);
    return ok(guideRecord(s, g));
  },
});

const TEXT = (label: string, maxLength: number) => ({ kind: 'text', maxLength, label }) as const;

/** A whole number within bounds, from a JSON number or a text of digits; null for anything else. */
function wholeNumber(raw: unknown, min: number, max: number): number | null {
  // Text must be digits only, with spaces allowed around them: " 007 " gives 7, while "", "-5" and
  // "1.5" become NaN. isSafeInteger then rejects NaN, fractions and numbers too large to be exact.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

/**
 * Replaces the whole offer rather than patching it: price_addition and tour_description become
 * empty when left out, and tour_type falls back to 0.
 */
export const tourGuideUpdateInfo = defineOperation({
  name: 'tourguideupdateinfo',
  params: {
    access_token: { kind: 'text', required: true },
    customer_id: { kind: 'id', required: true },
    tour_guide_id: { kind: 'id', required: true, label: 'Hướng Dẫn Viên' },
    email: TEXT('Email', 254),
    phone_number: TEXT('Số điện thoại', 20),
    province: TEXT('Địa điểm làm HDV', TEXT_LIMITS.province),
    // Checked below, so that a price that is no number gets its own message.
    price_per_hour: { kind: 'any' },
    price_addition: TEXT('Phụ thu', TEXT_LIMITS.price_addition),
    tour_type: { kind: 'any' },
    language: TEXT('Ngôn ngữ', TEXT_LIMITS.language),
    tour_description: TEXT('Thông tin thêm', TEXT_LIMITS.tour_description),
    time_can_tour: TEXT('Thời gian có thể dẫn tour', TEXT_LIMITS.time_can_tour),
  },
  auth: member(),
  async handler({ params, s, member: me }) {
    const guide = await s.db
      .selectFrom('tour_guides')
      .select(['id', 'customer_id'])
      .where('id', '=', params.tour_guide_id)
      .executeTakeFirst();
    if (!guide) return fail(NOT_A_GUIDE);
    // The row's id comes from the caller, so its owner is compared with the logged-in member
    // before anything is changed.
    if (guide.customer_id !== me) return fail(MESSAGES.forbidden);
    // The guide's row outlives the flag, so owning it does not prove that the member is still a
    // guide.
    const who = await s.db
      .selectFrom('customers')
      .select('tour_guide_flg')
      .where('id', '=', me)
      .executeTakeFirstOrThrow();
    if (!flag(who.tour_guide_flg)) return fail(NOT_A_GUIDE);

    const phone = (params.phone_number ?? '').trim();
    const email = (params.email ?? '').trim().toLowerCase();
    // Problems are collected instead of returned one by one, so a single answer lists everything
    // to correct, one message per line.
    const problems: string[] = [];
    if (!phone) problems.push('Vui lòng nhập số điện thoại');
    if (!isEmail(email)) problems.push('Vui lòng nhập email hợp lệ');
    if (!(params.province ?? '').trim()) problems.push('Vui lòng nhập tỉnh đăng kí');
    if (!(params.language ?? '').trim()) problems.push('Vui lòng nhập ngôn ngữ có thể sử dụng');
    if (!(params.time_can_tour ?? '').trim()) problems.push('Vui lòng nhập thời gian có thể dẫn tour');
    const price = wholeNumber(params.price_per_hour, 0, 999);
    // The test is for null, not for a falsy value, because a price of 0 is allowed.
    if (price === null) problems.push('Mức giá phải là một số từ 0 đến 999 (nghìn đồng)');
    // Only a missing tour_type means 0; a null or an empty text that reaches this point is
    // reported as invalid.
    const tourType = wholeNumber(params.tour_type === undefined ? 0 : params.tour_type, 0, 2);
    if (tourType === null) problems.push('Loại tour không hợp lệ');
    if (problems.length) return fail(problems.join('\n'));

    // The values marked with ! cannot be missing here, since each absence added a problem and
    // returned above. The texts are trimmed only for the emptiness check and stored as sent, apart
    // from e-mail and phone number.
    await s.db
      .updateTable('tour_guides')
      .set({
        email,
        phone_number: phone,
        province: params.province!,
        price_per_hour: price!,
        price_addition: params.price_addition ?? '',
        tour_type: tourType!,
        language: params.language!,
        tour_description: params.tour_description ?? '',
        time_can_tour: params.time_can_tour!,
        updated_at: new Date(s.now()).toISOString(),
      })
      .where('id', '=', guide.id)
      .execute();
    return ok(null, 'Cập nhật thông tin thành công');
  },
});

export const tourGuideOperations = [
  tourGuideUploadPhotoId,
  tourGuideRegister,
  tourGuideList,
  tourGuideInfo,
  tourGuideUpdateInfo,
];

// The team's decisions (admin commands).

export class DecisionError extends Error {}

/**
 * Guards both decisions: an application is decided once, and a second approval or rejection
 * throws. The callers pass their transaction, so the throw rolls it back before anything is
 * written.
 */
async function pendingApplication(db: DB, id: number) {
  const app = await db.selectFrom('tour_guide_applications').selectAll().where('id', '=', id).executeTakeFirst();
  if (!app) throw new DecisionError(`No application ${id}`);
  if (app.state !== 'pending') throw new DecisionError(`Application ${id} is already ${app.state}`);
  return app;
}

/**
 * Approval changes the application, the member's flag and the guide's row in one transaction; a
 * failure in any step leaves the application pending.
 */
export async function approveApplication(db: DB, id: number, now: number): Promise<{ customerId: number }> {
  return db.transaction().execute(async (trx) => {
    const app = await pendingApplication(trx, id);
    const at = new Date(now).toISOString();
    await trx
      .updateTable('tour_guide_applications')
      .set({ state: 'approved', decided_at: at })
      .where('id', '=', id)
      .execute();
    // This flag makes the member visible through guideQuery and lets tourGuideUpdateInfo accept
    // changes.
    await trx
      .updateTable('customers')
      .set({ tour_guide_flg: 1, updated_at: at })
      .where('id', '=', app.customer_id)
      .execute();
    const existing = await trx
      .selectFrom('tour_guides')
      .select('id')
      .where('customer_id', '=', app.customer_id)
      .executeTakeFirst();
    if (existing) {
      // A guide who was stopped and applies again keeps the offer written before.
      await trx
        .updateTable('tour_guides')
        .set({ email: app.email, phone_number: app.phone_number, experienced: app.experienced, updated_at: at })
        .where('id', '=', existing.id)
        .execute();
    } else {
      // A first-time guide starts with just the contact details, the experience and a default
      // language; the rest of the offer is filled in later through tourGuideUpdateInfo.
      await trx
        .insertInto('tour_guides')
        .values({
          customer_id: app.customer_id,
          email: app.email,
          phone_number: app.phone_number,
          language: 'Tiếng Việt',
          experienced: app.experienced,
          created_at: at,
          updated_at: at,
        })
        .execute();
    }
    // The notice is given trx, not db, so what it writes through it is kept or undone together
    // with the decision.
    await sendTeamNotice(
      trx,
      [app.customer_id],
      NOTIFY.TEAM_PROFILE,
      'Chúc mừng! Bạn đã trở thành Hướng Dẫn Viên của Kivo. Vào trang cá nhân để cập nhật thông tin Tour của bạn.',
      '',
      at,
    );
    return { customerId: app.customer_id };
  });
}

/**
 * Touches neither the member's flag nor a guide's row. The pictures stay tied to the rejected
 * application, so applying again needs a new upload.
 */
export async function rejectApplication(
  db: DB,
  id: number,
  reason: string,
  now: number,
): Promise<{ customerId: number }> {
  return db.transaction().execute(async (trx) => {
    const app = await pendingApplication(trx, id);
    const at = new Date(now).toISOString();
    await trx
      .updateTable('tour_guide_applications')
      .set({ state: 'rejected', note: reason, decided_at: at })
      .where('id', '=', id)
      .execute();
    // The optional parts carry their own leading space, so an empty reason leaves out its sentence
    // without leaving a gap in the text.
    const text =
      'Rất tiếc, đơn đăng ký Hướng Dẫn Viên của bạn chưa được chấp nhận.' +
      (reason ? ` Lý do: ${reason}` : '') +
      ' Bạn có thể đăng ký lại bất cứ lúc nào.';
    await sendTeamNotice(trx, [app.customer_id], NOTIFY.TEAM, text, '', at);
    return { customerId: app.customer_id };
  });
}
