// The answer cache under many distinct questions: what it keeps stays within its room, whatever callers ask.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { addMember, addTree, suiteService } from './helpers.js';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

describe('memory under distinct keys', () => {
  const t = suiteService({ env: { ANSWER_CACHE_MB: '2' } });
  const NOTES = 50;
  before(async () => {
    const author = await addMember(t, 'Viết Dài');
    const tree = await addTree(t, 'Phố Cổ Hội An');
    const start = t.now() - 3600_000;
    const rows = Array.from({ length: NOTES }, (_, i) => {
      const at = new Date(start + i * 1000).toISOString();
      return {
        tree_id: tree,
        customer_id: author,
        content: `${i} ${'Đèn lồng rực rỡ bên sông Hoài. '.repeat(130)}`,
        created_at: at,
        updated_at: at,
      };
    });
    await t.db.insertInto('notes').values(rows).execute();
  });

  it('keeps the heap bounded over hundreds of feed pages asked from distinct dates', async () => {
    const ask = (i: number) =>
      t.call('notelistnewest', {
        customer_id: '',
        access_token: '',
        note_offset: 0,
        note_limit: NOTES,
        // Each date is a key of its own; every answer holds the same fifty long notes.
        note_from_date: new Date(Date.parse('2020-01-01T00:00:00Z') + i).toISOString(),
      });
    const first = await ask(0);
    assert.equal(first.data.length, NOTES);
    const before = heapAfterGc();
    for (let i = 1; i <= 400; i++) await ask(i);
    const grown = heapAfterGc() - before;
    // Four hundred answers of about 0.6 MB each: kept whole they would take hundreds of megabytes.
    assert.ok(grown < 24 * 1024 * 1024, `the heap grew by ${(grown / 1048576).toFixed(1)} MB`);
  });
});
