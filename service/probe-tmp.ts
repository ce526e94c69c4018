/*
 * Measures wall and CPU time per request of the newest-note list. Signed requests go through the
 * app in process, one after another, at offsets picked by KIND.
 */
import { loadConfig } from './src/config.js';
import { openDatabase, migrate } from './src/db/index.js';
import { buildApp } from './src/http/app.js';
import { signedBody } from './test/helpers.js';
/**
 * At the default limit of 10,000 the deep offsets would get empty pages.
 */
const config = loadConfig({ DATA_DIR: '/tmp/speed-1m', SEED: '0', LOG_LEVEL: 'silent', NOTE_OFFSET_MAX: '1000000' });
const { db } = openDatabase(config);
await migrate(db);
const app = await buildApp({ config, db, logger: false });
const ask = (offset: number) =>
  app.inject({
    method: 'POST',
    url: '/api/notelistnewest',
    headers: { 'content-type': 'application/json' },
    payload: signedBody(
      'notelistnewest',
      { customer_id: '', access_token: '', note_offset: offset, note_limit: 12, note_from_date: null },
      Date.now(),
    ),
  });
// Runs before the clocks start, so first-request work is not counted.
await ask(500000);
const kind = process.env.KIND;
const c0 = process.cpuUsage();
const s = process.hrtime.bigint();
const N = 4000;
// deep spans 488,000 to 511,988 and shallow 0 to 11,988, in steps of 12.
for (let i = 0; i < N; i++)
  await ask(
    kind === 'deep'
      ? 488000 + 12 * Math.floor(Math.random() * 2000)
      : kind === 'shallow'
        ? 12 * Math.floor(Math.random() * 1000)
        : 0,
  );
const c = process.cpuUsage(c0);
console.log(
  kind,
  'per request: wall',
  Number(process.hrtime.bigint() - s) / 1e6 / N,
  'ms, cpu (all threads)',
  (c.user + c.system) / 1000 / N,
  'ms',
  'sys',
  c.system / 1000 / N,
);
await app.close();
await db.destroy();
