import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { envelopeText, fail, JsonData, ok } from '../src/http/envelope.js';

describe('the envelope', () => {
  it('is written as the JSON of its fields in their order, cached data as it was written', () => {
    const cases: Array<[string, ReturnType<typeof ok>, unknown]> = [
      ['a plain success', ok(), { status: true, message: 'Thành công', data: null }],
      ['data and a message', ok({ a: [1, 'hai "ba"'] }, 'Xong\n'), { status: true, message: 'Xong\n', data: { a: [1, 'hai "ba"'] } }],
      ['a refusal with a code', fail('Không có', 1026), { status: false, message: 'Không có', data: null, code: 1026 }],
      ['a refusal with data', fail('Sai', undefined, []), { status: false, message: 'Sai', data: [] }],
      ['data already written', ok(new JsonData('[{"id":1},{"id":2}]')), { status: true, message: 'Thành công', data: [{ id: 1 }, { id: 2 }] }],
    ];
    for (const [what, env, expected] of cases) assert.equal(envelopeText(env), JSON.stringify(expected), what);
  });
});
