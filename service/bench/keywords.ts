// What members type into search: one to three words of a real tree name, address or member name, as written,
// without diacritics or in capitals. Each keyword differs from the others once folded (the answer cache's key),
// so a run of them measures the search itself, not the cache.
import type { DB } from '../src/db/index.js';
import { fold } from '../src/lib/text.js';
import { lcg } from './grow.js';

export interface KeywordPool {
  /** Three characters or more once folded: the trigram index serves them. */
  long: string[];
  /** One or two characters once folded. */
  short: string[];
}

function* phrases(text: string): Generator<string> {
  const words = text.split(/[\s,]+/).filter((w) => w !== '' && !/^\d+$/.test(w));
  for (let n = 1; n <= 3; n++) {
    for (let i = 0; i + n <= words.length; i++) yield words.slice(i, i + n).join(' ');
  }
}

export async function keywordPool(db: DB): Promise<KeywordPool> {
  const trees = await db.selectFrom('trees').select(['tree_name', 'tree_address']).execute();
  const members = await db.selectFrom('customers').select('name').execute();
  const texts = [...trees.flatMap((t) => [t.tree_name, t.tree_address]), ...members.map((m) => m.name)];
  const rand = lcg(99);
  const seen = new Set<string>();
  const pool: KeywordPool = { long: [], short: [] };
  for (const text of texts) {
    for (const phrase of phrases(text)) {
      const folded = fold(phrase);
      if (seen.has(folded)) continue;
      seen.add(folded);
      const r = rand.next();
      const typed = r < 0.6 ? phrase : r < 0.85 ? folded : folded.toUpperCase();
      (folded.length >= 3 ? pool.long : pool.short).push(typed);
    }
  }
  for (const list of [pool.long, pool.short]) {
    for (let i = list.length - 1; i > 0; i--) {
      const j = rand.int(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
  }
  return pool;
}
