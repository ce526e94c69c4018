// Load on loopback: the feed, a tree's notes, search and login, each signed, at two community sizes, beside a bare
// Node HTTP server answering a fixed envelope in the same run. Prints requests per second and p99 latency.
// BENCH_OUT=<file> keeps the figures as JSON; BENCH_BASELINE=<file> prints a kept run's figures beside this one's.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import pg from 'pg';
import { loadConfig } from '../src/config.js';
import { migrate, openDatabase } from '../src/db/index.js';
import { signatureOf } from '../src/http/signature.js';
import { MediaStore } from '../src/media/store.js';
import { seedDemo } from '../src/seed/index.js';
import { growMembers, growNotes, growTrees } from './grow.js';
import { keywordPool } from './keywords.js';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
// Several load threads, so that the load generator is not what limits the bare server.
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
// Notes; the community grows with them: a tree for every 10 notes, a member for every 20 (never below the seed's).
const SIZES = (process.env.BENCH_SIZES || '10000,1000000').split(',').map(Number);
// A PostgreSQL server (postgres://user@host:port/db) on which the bench may make databases; empty: SQLite.
const POSTGRES = process.env.BENCH_DATABASE_URL || '';
const CLIENT_KEY = 'KivoDevClientKey1';
const serviceDir = join(import.meta.dirname, '..');
const NEXT_BODY = join(import.meta.dirname, 'next-body.cjs');
// The pages a short keyword is asked for: offsets 0, 10 and 20 with 1 to 30 results.
const SHORT_PAGES = [0, 10, 20].flatMap((offset) =>
  Array.from({ length: 30 }, (_, i): [number, number] => [offset, i + 1]),
);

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
  for (let i = 0; i < 600; i++) {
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

/** Waits until the address answers within 20 ms ten times in a row (at most two minutes). */
async function idle(url: string) {
  let fast = 0;
  for (let i = 0; i < 2000 && fast < 10; i++) {
    const started = Date.now();
    await (await fetch(url)).arrayBuffer();
    fast = Date.now() - started < 20 ? fast + 1 : 0;
    if (fast === 0) await new Promise((r) => setTimeout(r, 50));
  }
}

/** One body sent again and again, or each request the next of a list of bodies. */
type Payload = { body: string } | { bodies: string[]; file: string };

interface Figures {
  rps: number;
  p99: number;
  /** Requests that got no answer within autocannon's 10 s (counted, not in req/s). */
  timeouts: number;
  /** The list of bodies was too short for the run: some requests asked what an earlier one had. */
  repeated?: boolean;
}

async function load(url: string, payload: Payload): Promise<Figures> {
  const run = async (duration: number, from: number) => {
    process.env.KIVO_BENCH_FROM = String(from);
    const r = await autocannon({
      url,
      method: 'POST',
      connections: CONNECTIONS,
      workers: WORKERS,
      duration,
      headers: { 'content-type': 'application/json' },
      ...('body' in payload ? { body: payload.body } : { requests: [{ method: 'POST', setupRequest: NEXT_BODY }] }),
    });
    if (r.non2xx > 0 || r.errors > r.timeouts) {
      throw new Error(`${url}: ${r.non2xx} non-2xx answers, ${r.errors - r.timeouts} errors`);
    }
    return r;
  };
  if ('bodies' in payload) {
    process.env.KIVO_BENCH_BODIES = payload.file;
    process.env.KIVO_BENCH_THREADS = String(WORKERS);
  }
  const warm = await run(2, 0);
  // The threads move through the list at their own pace: the run starts well past what the warm-up used.
  const from = 2 * warm.requests.sent;
  const r = await run(SECONDS, from);
  const repeated = 'bodies' in payload && from + 2 * r.requests.sent > payload.bodies.length;
  return { rps: r.requests.average, p99: r.latency.p99, timeouts: r.timeouts, ...(repeated ? { repeated } : {}) };
}

const BARE = `
const http = require('node:http');
const answer = JSON.stringify({ status: true, message: 'Thành công', data: [] });
http.createServer((req, res) => {
  req.resume();
  req.on('end', () => { res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }); res.end(answer); });
}).listen(Number(process.env.PORT), '127.0.0.1');
`;

interface Row extends Figures {
  size: number;
  name: string;
  bare: number;
}

/** A database of its own on the PostgreSQL server for one size, dropped afterwards. */
async function postgresDatabase(size: number) {
  const name = `kivo_bench_${size}_${process.pid}`;
  const admin = async (statement: string) => {
    const c = new pg.Client({ connectionString: POSTGRES });
    await c.connect();
    try {
      await c.query(statement);
    } finally {
      await c.end();
    }
  };
  await admin(`drop database if exists ${name}`);
  await admin(`create database ${name}`);
  const url = new URL(POSTGRES);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => admin(`drop database if exists ${name} with (force)`) };
}

async function main() {
  const rows: Row[] = [];
  let port = 18900;
  for (const size of SIZES) {
    const dir = await mkdtemp(join(tmpdir(), 'kivo-bench-'));
    const postgres = POSTGRES ? await postgresDatabase(size) : undefined;
    const databaseUrl = postgres?.url ?? '';
    const config = loadConfig({ DATA_DIR: dir, DATABASE_URL: databaseUrl });
    const { db, sqlite } = openDatabase(config);
    await migrate(db);
    const seedStarted = Date.now();
    await seedDemo(db, new MediaStore(dir, config.publicBase), { anchor: Date.now(), password: 'kivo1234' });
    await growTrees(db, Math.max(size / 10, 0));
    await growMembers(db, Math.max(size / 20, 0));
    await growNotes(db, size);
    if (sqlite) sqlite.pragma('wal_checkpoint(TRUNCATE)');
    await sql`analyze`.execute(db);
    const popular = await db
      .selectFrom('trees')
      .select('id')
      .orderBy('total_note', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow();
    const counts = await Promise.all(
      (['trees', 'customers', 'notes'] as const).map(async (t) =>
        Number(
          (
            await db
              .selectFrom(t)
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        ),
      ),
    );
    const keywords = await keywordPool(db);
    await db.destroy();
    console.log(
      `# ${counts[2]} notes, ${counts[0]} trees, ${counts[1]} members on ${postgres ? 'PostgreSQL' : 'SQLite'}` +
        ` ready in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s;` +
        ` ${keywords.long.length} + ${keywords.short.length} different keywords`,
    );

    const servicePort = ++port;
    const barePort = ++port;
    const service = spawn(process.execPath, ['--max-semi-space-size=32', '--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: {
        ...process.env,
        DATA_DIR: dir,
        DATABASE_URL: databaseUrl,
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
      const bareResult = await load(`http://127.0.0.1:${barePort}/`, { body: '{}' });
      rows.push({ size, name: 'bare node http', ...bareResult, bare: bareResult.rps });

      // Each keyword once; short ones are few, so they are also asked for other pages (other answers, same work).
      const searches = (list: string[], pages: Array<[number, number]>) => {
        const bodies = pages.flatMap(([offset, limit]) =>
          list.map((search_keyword) => body('searchkeyword', { search_keyword, offset, limit })),
        );
        const file = join(dir, `bodies-${pages.length}.json`);
        writeFileSync(file, JSON.stringify(bodies));
        return { bodies, file };
      };
      const cases: Array<[string, string, Payload]> = [
        [
          'feed page, cached',
          'notelistnewest',
          { body: body('notelistnewest', { ...session, note_offset: 0, note_limit: 12, note_from_date: null }) },
        ],
        [
          'tree notes, cached',
          'noteontree',
          { body: body('noteontree', { tree_id: popular.id, ...session, note_from_date: null }) },
        ],
        ['search, 3+ letters', 'searchkeyword', searches(keywords.long, [[0, 10]])],
        ['search, 1-2 letters', 'searchkeyword', searches(keywords.short, SHORT_PAGES)],
        [
          'search "ha noi", cached',
          'searchkeyword',
          { body: body('searchkeyword', { search_keyword: 'ha noi', offset: 0, limit: 10 }) },
        ],
        [
          'login',
          'customerlogin',
          { body: body('customerlogin', { email: 'demo@kivo.vn', password: 'kivo1234', push_token: '' }) },
        ],
      ];
      for (const [name, op, payload] of cases) {
        // A slow run leaves requests queued when it ends: the next one starts once the service answers at once.
        await idle(`http://127.0.0.1:${servicePort}/`);
        const first = 'body' in payload ? payload.body : payload.bodies[0];
        const check = await (
          await fetch(api(op), { method: 'POST', headers: { 'content-type': 'application/json' }, body: first })
        ).json();
        if (!check.status) throw new Error(`${op} refused: ${check.message}`);
        rows.push({ size, name, ...(await load(api(op), payload)), bare: bareResult.rps });
      }
    } finally {
      service.kill();
      bare.kill();
      await new Promise((r) => setTimeout(r, 500));
      await postgres?.drop();
      await rm(dir, { recursive: true, force: true });
    }
  }

  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(rows, null, 1));
  const baselineFile = process.env.BENCH_BASELINE;
  const baseline: Row[] =
    baselineFile && existsSync(baselineFile) ? JSON.parse(readFileSync(baselineFile, 'utf8')) : [];
  const before = (r: Row) => baseline.find((b) => b.size === r.size && b.name === r.name);

  console.log(
    `\n${POSTGRES ? 'PostgreSQL' : 'SQLite'}, ${CONNECTIONS} connections over ${WORKERS} load threads, ${SECONDS} s per run, loopback` +
      (baseline.length ? `; "before" is ${baselineFile}` : ''),
  );
  console.log("'cached': one request sent again and again, answered from the service's answer cache after the first.");
  console.log("'*': the run sent more requests than there were different ones: some were answered from the cache.\n");
  console.log("'timeouts': requests without an answer within 10 s, left out of req/s and p99.\n");
  const figures = (r: Figures) =>
    `${r.rps.toFixed(0).padStart(7)}${r.repeated ? '*' : ' '}| ${String(r.p99).padStart(6)} | ${String(r.timeouts).padStart(8)}`;
  const head = 'notes      | operation                 |   req/s  | p99 ms | timeouts | vs bare';
  console.log(baseline.length ? `${head} || before:  req/s | p99 ms | timeouts | after/before` : head);
  console.log('-'.repeat(baseline.length ? 136 : 82));
  for (const r of rows) {
    const line = `${String(r.size).padEnd(10)} | ${r.name.padEnd(25)} | ${figures(r)} | ${((r.rps / r.bare) * 100).toFixed(1).padStart(5)} %`;
    const b = before(r);
    console.log(b ? `${line} ||        ${figures(b)} | ${(r.rps / b.rps).toFixed(2).padStart(9)} x` : line);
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
