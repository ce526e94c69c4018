/*
 * Checks what a caller gets back, at two levels. The first block compares the text envelopeText
 * makes from the results of ok and fail and needs no service. The second posts requests to a
 * running service, all but the last with at least two faults, and reads from the refusal which
 * check came first. Its cases use one signed-in member, whose session must exist before they are
 * built.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { envelopeText, fail, JsonData, ok } from '../src/http/envelope.js';
import { memberSession, signedBody, suiteService, type Session } from './helpers.js';

describe('the envelope', () => {
  it('is written as the JSON of its fields in their order, cached data as it was written', () => {
    const cases: Array<[string, ReturnType<typeof ok>, unknown]> = [
      ['a plain success', ok(), { status: true, message: 'Thành công', data: null }],
      [
        'data and a message',
        ok({ a: [1, 'hai "ba"'] }, 'Xong\n'),
        { status: true, message: 'Xong\n', data: { a: [1, 'hai "ba"'] } },
      ],
      ['a refusal with a code', fail('Không có', 1026), { status: false, message: 'Không có', data: null, code: 1026 }],
      ['a refusal with data', fail('Sai', undefined, []), { status: false, message: 'Sai', data: [] }],
      [
        'data already written',
        ok(new JsonData('[{"id":1},{"id":2}]')),
        { status: true, message: 'Thành công', data: [{ id: 1 }, { id: 2 }] },
      ],
    ];
    // Compares text rather than objects, so key order and absent keys count. JSON.stringify drops
    // undefined but keeps null: the refusal without a code must have no code key at all, while a
    // plain success must still show data as null.
    for (const [what, env, expected] of cases) assert.equal(envelopeText(env), JSON.stringify(expected), what);
  });
});

describe('the checks of a call', () => {
  // Registers the hook that starts the service, so it has to stand before the hook below, which
  // already signs a member in through it.
  const t = suiteService();
  let me: Session;
  before(async () => {
    me = await memberSession(t, 'Thứ Tự');
  });
  const refusal = async (op: string, payload: string | object) => {
    const res = await t.raw(op, payload);
    return [res.status, res.body.message];
  };

  it('refuse in the order the call meets them: body, signature, operation, parameters, session', async () => {
    // Built inside the test because t.now() throws until the service has started. The stale mode
    // dates the request 16 minutes behind the service's clock and signs it for that time, so only
    // its age is wrong.
    const stale = signedBody('nosuchthing', {}, t.now(), 'stale');
    // Each case holds a label, the operation, the payload and the expected HTTP status with its
    // message. Parameter and session refusals both answer 200, so only the message tells them
    // apart.
    const cases: Array<[string, string, string | object, [number, string]]> = [
      ['a list to an unknown operation', 'nosuchthing', '[1]', [400, 'Yêu cầu không hợp lệ']],
      [
        'an unknown operation with a stale signature',
        'nosuchthing',
        stale,
        [401, 'Thời gian của yêu cầu không hợp lệ, vui lòng kiểm tra đồng hồ của thiết bị'],
      ],
      [
        'an unknown operation with a wrong parameter',
        'nosuchthing',
        signedBody('nosuchthing', { customer_id: 'x' }, t.now()),
        [404, 'Chức năng không tồn tại'],
      ],
      [
        'a wrong parameter with a wrong token',
        'notelike',
        signedBody('notelike', { customer_id: me.customer_id, access_token: 'x'.repeat(43), note_id: 'x' }, t.now()),
        [200, 'Bài viết không hợp lệ'],
      ],
      [
        'a wrong token',
        'notelike',
        signedBody('notelike', { customer_id: me.customer_id, access_token: 'x'.repeat(43), note_id: 1 }, t.now()),
        [200, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn, vui lòng đăng nhập lại'],
      ],
    ];
    for (const [what, op, payload, expected] of cases) assert.deepEqual(await refusal(op, payload), expected, what);
  });
});
