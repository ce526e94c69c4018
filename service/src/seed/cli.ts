// npm run seed: empties the database and the stored pictures, then seeds the demo community again.
import { rm } from 'node:fs/promises';
import { DEMO_EMAIL, loadConfig } from '../config.js';
import { migrate, openDatabase } from '../db/index.js';
import { seedAnchor } from '../lib/anchor.js';
import { PrivateStore } from '../media/private.js';
import { MediaStore } from '../media/store.js';
import { seedDemo } from './index.js';

/**
 * Emptied from top to bottom: rows that name a note, tree or customer go before the notes, trees
 * and customers themselves, so a foreign key between them does not stop the delete. A new table
 * belongs above the ones it refers to.
 */
const TABLES = [
  'notifications',
  'reports',
  'id_card_photos',
  'tour_guide_applications',
  'tour_guides',
  'sales',
  'wanted',
  'password_resets',
  'social_logins',
  'follows',
  'comments',
  'likes',
  'photos',
  'notes',
  'products',
  'tree_photos',
  'sessions',
  'trees',
  'customers',
] as const;

async function main() {
  const config = loadConfig();
  const { db } = openDatabase(config);
  // Runs before the deletes, which need their tables to exist.
  await migrate(db);
  for (const table of TABLES) await db.deleteFrom(table).execute();
  const media = new MediaStore(config.dataDir, config.publicBase, config.mediaDir);
  // `force` lets a first run pass when the folder does not exist yet.
  await rm(media.root, { recursive: true, force: true });
  // Identity-card pictures of applications that no longer exist.
  await rm(new PrivateStore(config.dataDir, config.privateDir).root, { recursive: true, force: true });
  const started = Date.now();
  const counts = await seedDemo(db, media, { anchor: seedAnchor(config.seedNow), password: config.demoPassword });
  console.log(`Demo community seeded in ${((Date.now() - started) / 1000).toFixed(1)} s: ${JSON.stringify(counts)}`);
  console.log(`Demo login: ${DEMO_EMAIL} / ${config.demoPassword}`);
  // Closes the connections, which could otherwise keep the process running.
  await db.destroy();
}

// A failure skips the closing above, so the exit ends the process itself and gives npm a failing
// status.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
