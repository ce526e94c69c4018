import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { indexTuning, RowIndex, type IndexRow } from '../src/operations/searchIndex.js';
import { lcg } from '../bench/grow.js';

// A community of a few hundred rows from few syllables, so that keywords are held by many rows and by few, at the
// start, inside and at the end of texts, with counts that tie.
const SYLLABLES = ['ha', 'noi', 'an', 'nha', 'hang', 'pho', 'co', 'ba', 'na', 'thu', 'duc', 'xe', 'o', 'ho'];
function community(seed: number, n: number): IndexRow[] {
  const rand = lcg(seed);
  const text = (words: number) => Array.from({ length: 1 + rand.int(words) }, () => rand.pick(SYLLABLES)).join(' ');
  return Array.from({ length: n }, (_, i) => ({
    id: 1 + i * 3,
    group: rand.int(5) === 0 ? null : rand.int(2),
    count: rand.int(6),
    name: text(3),
    other: rand.int(4) === 0 ? text(2).toUpperCase() : text(4),
  }));
}

/** What search asks for, over every row: the plain LIKE ranking. */
function plain(rows: Map<number, IndexRow>, groups: number, keyword: string, k: number): number[][] {
  const rank = (r: IndexRow) => {
    const name = r.name.toLowerCase();
    if (name.includes(keyword)) return name.startsWith(keyword) ? 0 : 1;
    return r.other.toLowerCase().includes(keyword) ? 2 : -1;
  };
  return Array.from({ length: groups }, (_, g) =>
    [...rows.values()]
      .filter((r) => r.group === g && rank(r) >= 0)
      .sort((a, b) => rank(a) - rank(b) || b.count - a.count || a.id - b.id)
      .slice(0, k)
      .map((r) => r.id),
  );
}

const KEYWORDS = ['h', 'o', 'ha', 'a n', 'nha', 'ha noi', 'hang pho', 'c', 'xe', 'duc', 'u', 'oi', 'ho h', 'zz', 'q'];
// Every way of finding the rows: each group's candidates ranked whole, always walked in order, and the names that
// start with the keyword walked too.
const WAYS: Array<[string, Partial<typeof indexTuning>]> = [
  ['as tuned', {}],
  ['ranked whole', { rankWhole: Infinity, namesWhole: Infinity }],
  ['walked', { rankWhole: -1, namesWhole: 0 }],
  ['intersecting every list', { fewLeft: 0 }],
  // The first rows of every short keyword held: few, so that changes empty them and they are ranked again.
  ['first rows held', { topFrom: 1, topRows: 5 }],
  ['first rows held, as many as asked', { topFrom: 1, topRows: 40 }],
];

function check(index: RowIndex, rows: Map<number, IndexRow>, when: string) {
  for (const keyword of KEYWORDS) {
    for (const k of [1, 7, 40, 1000]) {
      assert.deepEqual(index.find(keyword, k), plain(rows, 2, keyword, k), `${when}: "${keyword}", ${k}`);
    }
  }
}

describe('search index', () => {
  for (const [way, tuning] of WAYS) {
    it(`ranks as the plain query does, before and after rows change (${way})`, () => {
      const kept = { ...indexTuning };
      Object.assign(indexTuning, tuning);
      try {
        const start = community(5, 400);
        const rows = new Map(start.map((r) => [r.id, r]));
        const index = new RowIndex(2, start);
        check(index, rows, 'built');
        const rand = lcg(11);
        const fresh = community(12, 200);
        for (let step = 0; step < 200; step++) {
          const ids = [...rows.keys()];
          const id = rand.pick(ids);
          const row = rows.get(id)!;
          const change = rand.int(5);
          // Counts change most; then texts, groups, rows gone and rows added.
          let next: IndexRow | null;
          if (change <= 1) next = { ...row, count: row.count + rand.int(3) - 1 };
          else if (change === 2) next = { ...row, name: fresh[step].name, group: fresh[step].group };
          else if (change === 3) next = null;
          else next = { ...fresh[step], id: 10_000 + step };
          const target = next?.id ?? id;
          index.set(target, next);
          if (next) rows.set(target, next);
          else rows.delete(target);
          if (step % 40 === 39) check(index, rows, `after ${step + 1} changes`);
        }
        assert.ok(index.wasted > 0, 'texts changed: their old slots are dead');
      } finally {
        Object.assign(indexTuning, kept);
      }
    });
  }

  it('orders by count and id, whatever the counts', () => {
    const cases: Array<[number[], number[]]> = [
      [
        [3, 5, 0, 5],
        [2, 4, 1, 3],
      ],
      // Past what fits one number beside the id, and below zero.
      [
        [2 ** 21, 5, -1, 5],
        [1, 2, 4, 3],
      ],
    ];
    const kept = { ...indexTuning };
    // Walked in the order of counts, which is what is sorted when the index is built.
    Object.assign(indexTuning, { rankWhole: -1, namesWhole: 0 });
    try {
      for (const [counts, order] of cases) {
        const rows = counts.map((count, i) => ({ id: i + 1, group: 0, count, name: 'x', other: '' }));
        assert.deepEqual(new RowIndex(1, rows).find('x', 10), [order], JSON.stringify(counts));
      }
    } finally {
      Object.assign(indexTuning, kept);
    }
  });

  it('matches ASCII letters of any case, as SQLite LIKE does, and other letters exactly', () => {
    const index = new RowIndex(1, [
      { id: 1, group: 0, count: 0, name: 'an', other: 'NguyenVanAn' },
      { id: 2, group: 0, count: 0, name: 'ân', other: 'x' },
    ]);
    assert.deepEqual(index.find('vanan', 10), [[1]]);
    assert.deepEqual(index.find('an', 10), [[1]]);
    assert.deepEqual(index.find('ân', 10), [[2]]);
  });
});
