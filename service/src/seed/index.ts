// The demo community: the same data on every run (a fixed seed per area), pictures drawn, not downloaded.
import type { DB } from '../db/index.js';
import type { MediaStore } from '../media/store.js';
import { syncSequences, type SeedContext } from './context.js';
import { seedCommunity } from './community.js';
import { seedMarket } from './market.js';
import { seedMembers } from './members.js';
import { seedNotes } from './notes.js';
import { PictureBook } from './pictures.js';
import { seedTrees } from './trees.js';

export interface SeedOptions {
  /** Milliseconds of "now" for the community's times. */
  anchor: number;
  scale?: number;
  password: string;
}

/** Areas in order; a later area may use what the earlier ones made (ctx.trees, ctx.members). */
export const SEED_AREAS: Array<(ctx: SeedContext) => Promise<void>> = [
  seedTrees,
  seedMembers,
  seedNotes,
  seedMarket,
  seedCommunity,
];

export async function isEmpty(db: DB): Promise<boolean> {
  const row = await db.selectFrom('customers').select('id').limit(1).executeTakeFirst();
  return !row;
}

export async function seedDemo(db: DB, media: MediaStore, opts: SeedOptions): Promise<Record<string, number>> {
  const scale = opts.scale ?? 1;
  // The trees' area plans the pictures; they are drawn while the later areas fill the database.
  const pictures = new PictureBook(scale);
  const counts: Record<string, number> = {};
  let seeded = false;
  try {
    await db.transaction().execute(async (trx) => {
      const ctx: SeedContext = {
        db: trx,
        media,
        pictures,
        anchor: opts.anchor,
        scale,
        password: opts.password,
        trees: [],
        members: [],
        counts,
      };
      for (const area of SEED_AREAS) await area(ctx);
      await syncSequences(trx, [
        'customers',
        'trees',
        'notes',
        'comments',
        'photos',
        'tree_photos',
        'products',
        'sales',
        'wanted',
        'tour_guides',
        'tour_guide_applications',
        'notifications',
      ]);
    });
    seeded = true;
  } finally {
    // The database's failure is the one to report; the drawing is only waited for.
    if (seeded) await pictures.finish(media);
    else await pictures.finish(media).catch(() => {});
  }
  return counts;
}
