// Reports of a note or of a member, kept for the team as typed. A visitor may report too; the reporter is
// recorded only when the request's token proves who it is.
import { ANSWER_CODES, TEXT_LIMITS } from '@kivo/contract';
import { fail, ok, type Envelope } from '../http/envelope.js';
import { takeRate } from '../lib/limits.js';
import { sessionBelongsTo } from '../lib/sessions.js';
import { defineOperation, type ParamsOf, type Services } from './registry.js';

const { MEMBER_NOT_FOUND, NOTE_NOT_FOUND } = ANSWER_CODES;
export const REPORTS_PER_HOUR = 20;

const THANKS = 'Cảm ơn bạn đã báo cáo, chúng tôi sẽ xem xét trong thời gian sớm nhất';

async function reporter(s: Services, id: number | undefined, token: string | undefined): Promise<number | null> {
  if (id === undefined || token === undefined) return null;
  return (await sessionBelongsTo(s.db, id, token, s.now())) ? id : null;
}

const REASON_MAX = TEXT_LIMITS.report_content;

function reason(raw: unknown): string | null {
  if (raw === undefined || raw === null) return '';
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || Array.from(text).length > REASON_MAX) return null;
  return text;
}

async function flooded(s: Services, ip: string) {
  const wait = await takeRate(s.db, [{ key: `report:${ip}`, limit: REPORTS_PER_HOUR, windowMs: 3600_000 }], s.now());
  return wait > 0 ? fail('Bạn đã gửi quá nhiều báo cáo, vui lòng thử lại sau') : null;
}

const common = {
  report_by_customer_id: { kind: 'id' },
  // Kept exactly as typed, blanks included, so it is read as given here rather than as a trimmed text.
  report_content: { kind: 'any' },
  access_token: { kind: 'text', maxLength: 512 },
} as const;

/** What was reported: a note (with its author) or a member. */
interface Reported {
  note_id: number | null;
  customer_id: number | null;
}

/** Checks the reason and the limit per address, finds what is reported (or answers `missing`), then keeps the report. */
async function fileReport(
  s: Services,
  ip: string,
  params: ParamsOf<typeof common>,
  find: () => Promise<Reported | undefined>,
  missing: Envelope,
) {
  const content = reason(params.report_content);
  if (content === null) return fail(`Lý do không hợp lệ (tối đa ${REASON_MAX} ký tự)`);
  const refused = await flooded(s, ip);
  if (refused) return refused;
  const target = await find();
  if (!target) return missing;
  await s.db
    .insertInto('reports')
    .values({
      ...target,
      reporter_id: await reporter(s, params.report_by_customer_id, params.access_token),
      content,
      created_at: new Date(s.now()).toISOString(),
    })
    .execute();
  return ok(null, THANKS);
}

export const customerReport = defineOperation({
  name: 'customerreport',
  readOnly: true,
  params: { customer_id: { kind: 'id', required: true, label: 'Người dùng' }, ...common },
  async handler({ params, s, ip }) {
    return fileReport(
      s,
      ip,
      params,
      async () => {
        const c = await s.db
          .selectFrom('customers')
          .select('id')
          .where('id', '=', params.customer_id)
          .executeTakeFirst();
        return c && { note_id: null, customer_id: c.id };
      },
      fail('Người dùng không tồn tại hoặc đã bị xóa', MEMBER_NOT_FOUND),
    );
  },
});

export const noteReport = defineOperation({
  name: 'notereport',
  readOnly: true,
  params: { note_id: { kind: 'id', required: true, label: 'Bài viết' }, ...common },
  async handler({ params, s, ip }) {
    return fileReport(
      s,
      ip,
      params,
      async () => {
        const note = await s.db
          .selectFrom('notes')
          .select(['id', 'customer_id'])
          .where('id', '=', params.note_id)
          .executeTakeFirst();
        return note && { note_id: note.id, customer_id: note.customer_id };
      },
      fail('Bài viết không tồn tại hoặc đã bị xóa', NOTE_NOT_FOUND),
    );
  },
});

export const reportOperations = [customerReport, noteReport];
