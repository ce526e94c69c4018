// Load on loopback: the feed, a tree's notes, search and login, each signed, at two table sizes, beside a bare
// Node HTTP server answering a fixed envelope in the same run. Prints requests per second and p99 latency.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { loadConfig } from '../src/config.js';
import { migrate, openDatabase } from '../src/db/index.js';
import { signatureOf } from '../src/http/signature.js';
import { MediaStore } from '../src/media/store.js';
import { seedDemo } from '../src/seed/index.js';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
// Several load threads, so that the load generator is not what limits the bare server.
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
const SIZES = (process.env.BENCH_SIZES || '10000,1000000').split(',').map(Number);
const CLIENT_KEY = 'KivoDevClientKey1';
const serviceDir = join(import.meta.dirname, '..');

function body(op: string, params: Record<string, unknown>) {
  const ts = String(Date.now());
  return JSON.stringify({
    device_os: 'android',
    ver: '1.6.0',
    ts,
    df_tk: signatureOf(op, 'android', '1.6.0', ts, CLIENT_KEY),
    lang: 'vn',
    ...params,
  });
}

async function waitFor(url: string, child: ChildProcess) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`no answer from ${url}`);
}

async function load(url: string, payload: string) {
  const run = (duration: number) =>
    autocannon({
      url,
      method: 'POST',
      connections: CONNECTIONS,
      workers: WORKERS,
      duration,
      headers: { 'content-type': 'application/json' },
      body: payload,
    });
  await run(2); // warm up
  const r = await run(SECONDS);
  if (r.non2xx > 0 || r.errors > 0) throw new Error(`${url}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

const BARE = `
const http = require('node:http');
const answer = JSON.stringify({ status: true, message: 'Thành công', data: [] });
http.createServer((req, res) => {
  req.resume();
  req.on('end', () => { res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }); res.end(answer); });
}).listen(Number(process.env.PORT), '127.0.0.1');
`;

/** Grows the notes table to the wanted size with notes like the seeded ones, spread over the same years. */
function fillNotes(sqlite: import('better-sqlite3').Database, wanted: number) {
  const have = (sqlite.prepare('select count(*) n from notes').get() as { n: number }).n;
  const sample = sqlite.prepare('select * from notes order by id limit 2000').all() as Record<string, unknown>[];
  const trees = (sqlite.prepare('select count(*) n from trees').get() as { n: number }).n;
  const insert = sqlite.prepare(
    `insert into notes (tree_id, customer_id, note_rate, content, photos, pos_top, pos_left, share_count, view_count,
      reply_count, like_count, experience_flg, created_at, updated_at)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0, ?, ?)`,
  );
  const oldest = Date.parse((sqlite.prepare('select min(created_at) t from notes').get() as { t: string }).t);
  const span = Date.now() - oldest;
  let x = 12345;
  const rand = () => (x = (Math.imul(x, 1103515245) + 12345) >>> 0) / 4294967296;
  const batch = sqlite.transaction((count: number) => {
    for (let i = 0; i < count; i++) {
      const s = sample[i % sample.length];
      const at = new Date(oldest + Math.floor(rand() * span)).toISOString();
      insert.run(
        1 + Math.floor(rand() * trees),
        s.customer_id,
        s.note_rate,
        s.content,
        s.photos,
        s.pos_top,
        s.pos_left,
        s.share_count,
        s.view_count,
        s.like_count,
        at,
        at,
      );
    }
  });
  for (let left = wanted - have; left > 0; left -= 50_000) batch(Math.min(50_000, left));
  sqlite.pragma('wal_checkpoint(TRUNCATE)');
  sqlite.exec('analyze');
}

interface Row {
  size: number;
  name: string;
  rps: number;
  p99: number;
  bare: number;
}

async function main() {
  const rows: Row[] = [];
  let port = 18900;
  for (const size of SIZES) {
    const dir = await mkdtemp(join(tmpdir(), 'kivo-bench-'));
    const config = loadConfig({ DATA_DIR: dir });
    const { db, sqlite } = openDatabase(config);
    await migrate(db);
    const seedStarted = Date.now();
    await seedDemo(db, new MediaStore(dir, config.publicBase), { anchor: Date.now(), password: 'kivo1234' });
    fillNotes(sqlite!, size);
    const popular = await db
      .selectFrom('trees')
      .select('id')
      .orderBy('total_note', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow();
    await db.destroy();
    console.log(`# ${size} notes ready in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);

    const servicePort = ++port;
    const barePort = ++port;
    const service = spawn(process.execPath, ['--max-semi-space-size=32', '--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: {
        ...process.env,
        DATA_DIR: dir,
        PORT: String(servicePort),
        HOST: '127.0.0.1',
        SEED: '0',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const bare = spawn(process.execPath, ['-e', BARE], {
      env: { ...process.env, PORT: String(barePort) },
      stdio: 'inherit',
    });
    try {
      await waitFor(`http://127.0.0.1:${servicePort}/`, service);
      await waitFor(`http://127.0.0.1:${barePort}/`, bare);
      const api = (op: string) => `http://127.0.0.1:${servicePort}/api/${op}`;
      const login = await (
        await fetch(api('customerlogin'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: body('customerlogin', { email: 'demo@kivo.vn', password: 'kivo1234', push_token: '' }),
        })
      ).json();
      const session = { customer_id: login.data.customer_info.id, access_token: login.data.access_token };
      const bareResult = await load(`http://127.0.0.1:${barePort}/`, '{}');
      rows.push({ size, name: 'bare node http', ...bareResult, bare: bareResult.rps });
      const cases: Array<[string, string, Record<string, unknown>]> = [
        [
          'feed page (notelistnewest)',
          'notelistnewest',
          { ...session, note_offset: 0, note_limit: 12, note_from_date: null },
        ],
        ['tree notes (noteontree)', 'noteontree', { tree_id: popular.id, ...session, note_from_date: null }],
        ['search (searchkeyword)', 'searchkeyword', { search_keyword: 'ha noi', offset: 0, limit: 10 }],
        ['login (customerlogin)', 'customerlogin', { email: 'demo@kivo.vn', password: 'kivo1234', push_token: '' }],
      ];
      for (const [name, op, params] of cases) {
        const payload = body(op, params);
        const check = await (
          await fetch(api(op), { method: 'POST', headers: { 'content-type': 'application/json' }, body: payload })
        ).json();
        if (!check.status) throw new Error(`${op} refused: ${check.message}`);
        rows.push({ size, name, ...(await load(api(op), payload)), bare: bareResult.rps });
      }
    } finally {
      service.kill();
      bare.kill();
      await rm(dir, { recursive: true, force: true });
    }
  }

  console.log(`\n${CONNECTIONS} connections over ${WORKERS} load threads, ${SECONDS} s per run, loopback\n`);
  console.log('notes      | operation                    |   req/s | p99 ms | vs bare');
  console.log('-----------|------------------------------|---------|--------|--------');
  for (const r of rows) {
    console.log(
      `${String(r.size).padEnd(10)} | ${r.name.padEnd(28)} | ${r.rps.toFixed(0).padStart(7)} | ${String(r.p99).padStart(6)} | ${((r.rps / r.bare) * 100).toFixed(1).padStart(5)} %`,
    );
  }
  const feed = rows.filter((r) => r.name.startsWith('feed'));
  if (feed.length === 2) {
    const [a, b] = feed;
    const drift = (b.rps / b.bare / (a.rps / a.bare) - 1) * 100;
    console.log(`\nfeed page ratio at ${b.size} notes vs ${a.size}: ${drift >= 0 ? '+' : ''}${drift.toFixed(1)} %`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
