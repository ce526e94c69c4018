// Starts the service: settings, database and migrations, the demo community on an empty database, then HTTP. With
// several processes (PROCESSES) the first one prepares the database alone and then forks the others, which share the
// port (the cluster hands each connection to one of them) and the database; it starts again one that dies.
import cluster from 'node:cluster';
import { DEMO_EMAIL, loadConfig, type Config } from './config.js';
import { migrate, openDatabase } from './db/index.js';
import { poolOf } from './db/pool.js';
import { seedAnchor } from './lib/anchor.js';
import { buildApp } from './http/app.js';
import { MediaStore } from './media/store.js';
import { readSearchIndex } from './operations/search.js';
import { isEmpty, seedDemo } from './seed/index.js';

async function prepare(config: Config) {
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
  return db;
}

function announce(config: Config, processes: number) {
  const spread = processes > 1 ? ` (${processes} processes)` : '';
  console.log(`Kivo service listening on http://localhost:${config.port}${spread}`);
  console.log(`Demo login: ${DEMO_EMAIL} / ${config.demoPassword}`);
}

/** Serves HTTP in this process; `db` when this process has prepared the database itself. */
async function serve(config: Config, prepared?: Awaited<ReturnType<typeof prepare>>) {
  const db = prepared ?? openDatabase(config).db;
  const app = await buildApp({ config, db });
  await poolOf(db)?.warm();
  await app.listen({ port: config.port, host: config.host });
  readSearchIndex(app.kivo);
  const stop = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function lead(config: Config) {
  const db = await prepare(config);
  if (config.processes === 1) {
    await serve(config, db);
    announce(config, 1);
    return;
  }
  await db.destroy();
  let stopping = false;
  let exitCode = 0;
  const listened = new Set<number>();
  const fork = () => cluster.fork();
  const stop = () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(exitCode);
    for (const w of workers) w?.process.kill('SIGTERM');
  };
  cluster.on('listening', (worker) => {
    listened.add(worker.id);
    if (listened.size === config.processes) announce(config, config.processes);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    // One that fails before it listens (a port in use, bad settings) would fail again: the service stops.
    if (!listened.has(worker.id)) {
      console.error(`A service process could not start (${signal ?? code}); stopping`);
      exitCode = 1;
      stop();
      return;
    }
    console.error(`Service process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    setTimeout(fork, 1000).unref();
  });
  for (let i = 0; i < config.processes; i++) fork();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const config = loadConfig();
(cluster.isPrimary ? lead(config) : serve(config)).catch((err) => {
  console.error(err);
  process.exit(1);
});
