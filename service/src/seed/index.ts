// The demo community: the same data on every run (a fixed seed per area), pictures drawn, not downloaded.
import type { DB } from '../db/index.js';
import type { MediaStore } from '../media/store.js';
import { areaRng, syncSequences, type SeedContext } from './context.js';
import { seedCommunity } from './community.js';
import { seedMarket } from './market.js';
import { seedMembers } from './members.js';
import { seedNotes } from './notes.js';
import { drawPictures } from './pictures.js';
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
  const pool = await drawPictures(
    media,
    areaRng('pictures'),
    scale >= 1 ? undefined : { scenery: 10, avatars: 8, products: 4, icons: 2 },
  );
  const counts: Record<string, number> = {};
  await db.transaction().execute(async (trx) => {
    const ctx: SeedContext = {
      db: trx,
      media,
      pool,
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
  return counts;
}
