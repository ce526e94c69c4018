// Starts the service: settings, database and migrations, the demo community on an empty database, then HTTP.
import { DEMO_EMAIL, loadConfig } from './config.js';
import { migrate, openDatabase } from './db/index.js';
import { seedAnchor } from './lib/anchor.js';
import { buildApp } from './http/app.js';
import { MediaStore } from './media/store.js';
import { isEmpty, seedDemo } from './seed/index.js';

async function main() {
  const config = loadConfig();
  const { db } = openDatabase(config);
  await migrate(db);
  if (config.seedOnStart && (await isEmpty(db))) {
    const started = Date.now();
    const counts = await seedDemo(db, new MediaStore(config.dataDir, config.publicBase, config.mediaDir), {
      anchor: seedAnchor(config.seedNow),
      password: config.demoPassword,
    });
    console.log(`Demo community seeded in ${((Date.now() - started) / 1000).toFixed(1)} s: ${JSON.stringify(counts)}`);
  }
  const app = await buildApp({ config, db });
  await app.listen({ port: config.port, host: config.host });
  console.log(`Kivo service listening on http://localhost:${config.port}`);
  console.log(`Demo login: ${DEMO_EMAIL} / ${config.demoPassword}`);
  const stop = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
