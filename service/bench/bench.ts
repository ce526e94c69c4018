// Load on loopback against the real service (as many processes as it starts by default), beside a bare node:http
// server answering a fixed 10 KB JSON in the same run; every figure is printed with its ratio to the bare server's.
// The community grows with the notes: a tree for every 10 notes and a member for every 20 (never below the seed's).
//
// Readers ask what real readers ask, never one constant body: feed pages from any offset and refreshes from any
// moment, the notes of any tree, search keywords that differ (one to three words of the community's tree names,
// addresses and member names, as written, without diacritics or in capitals; of three letters or more, and of one
// or two), any note's detail, logins, as visitors or as one of many members. A write mix (likes, unlikes, comments)
// runs among the feed readers, and a client asking pages at half the feed's depth runs beside first-page readers.
// The figure of one constant body (what a cache answers) is printed apart. The service runs at its default log
// level. A refused envelope, an HTTP status other than 200 and a request unanswered 10 s after its case count as
// failures.
//
//   BENCH_SIZES        note counts, default 10000,1000000
//   BENCH_SECONDS      measured seconds per case (after 2 s of warm-up), default 10
//   BENCH_CONNECTIONS  default 50; BENCH_WORKERS load threads, default 4
//   BENCH_PORT, BENCH_BARE_PORT   the service's and the bare server's ports (default: free ones)
//   BENCH_CASES        a comma-separated subset of the case names (search-long, search-short: one search case)
//   BENCH_SERVICE_DIR  another checkout's service, run under the same load (figures to compare)
//   BENCH_DATA_DIR     SQLite: keeps the seeded and grown databases there, and starts each run from a copy of them
//   BENCH_DATABASE_URL a PostgreSQL server (postgres://user@host:port/db) on which the bench may make databases
//   BENCH_OUT=<file>   keeps the figures as JSON; BENCH_BASELINE=<file> prints a kept run's figures beside these
//   BENCH_LOG_LEVEL    the service's log level (default: its own default, info)
//   BENCH_PROCESSES    the service's processes (default: its own default, PROCESSES)
//   BENCH_NODE_ARGS    more options of the service's node (say, --cpu-prof --cpu-prof-dir=/tmp/prof)
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../src/db/index.js';
import { signatureOf } from '../src/http/signature.js';
import { freePort } from '../test/helpers.js';
import { growMembers, growNotes, growTrees } from './grow.js';
import { keywordPool } from './keywords.js';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const WARMUP_SECONDS = 2;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
const SIZES = (process.env.BENCH_SIZES || '10000,1000000').split(',').map(Number);
const POSTGRES = process.env.BENCH_DATABASE_URL || '';
const ONLY = process.env.BENCH_CASES ? new Set(process.env.BENCH_CASES.split(',')) : null;
const serviceDir = process.env.BENCH_SERVICE_DIR || join(import.meta.dirname, '..');
const KEEP_DIR = process.env.BENCH_DATA_DIR || '';
const HOST = '127.0.0.1';

// The bare reference: a fixed envelope of about 10 KB, the size of a feed page.
const BARE = `
const http = require('node:http');
const notes = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, note_content: 'Cảnh đẹp, đồ ăn ngon. '.repeat(36) }));
const answer = Buffer.from(JSON.stringify({ status: true, message: 'Thành công', data: notes }));
const headers = { 'content-type': 'application/json; charset=utf-8', 'content-length': answer.length };
http.createServer((req, res) => {
  req.resume();
  req.on('end', () => { res.writeHead(200, headers); res.end(answer); });
}).listen(Number(process.env.PORT), '127.0.0.1');
`;

function body(op: string, params: Record<string, unknown>) {
  const ts = String(Date.now());
  const df_tk = signatureOf(op, 'android', '1.6.0', ts, 'KivoDevClientKey1');
  return JSON.stringify({ device_os: 'android', ver: '1.6.0', ts, df_tk, lang: 'vn', ...params });
}

async function call(port: number, op: string, params: Record<string, unknown> = {}) {
  const res = await fetch(`http://${HOST}:${port}/api/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body(op, params),
  });
  return (await res.json()) as { status: boolean; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Settles when the service says it listens: with several processes, once every one of them does. */
const listening = new WeakMap<ChildProcess, Promise<void>>();
/** How many processes the measured service said it runs. */
let serviceProcesses = 1;

function startService(dir: string, port: number, env: Record<string, string>): ChildProcess {
  const extra = process.env.BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(process.execPath, ['--max-semi-space-size=32', ...extra, '--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, DATA_DIR: dir, PORT: String(port), HOST, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  listening.set(
    child,
    new Promise((resolve) => {
      let said = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        if (said.length > 100_000) return;
        said += chunk.toString();
        const line = /Kivo service listening[^\n]*/.exec(said);
        if (!line) return;
        serviceProcesses = Number(/\((\d+) processes\)/.exec(line[0])?.[1] ?? 1);
        resolve();
      });
      child.once('exit', () => resolve());
    }),
  );
  return child;
}

async function ready(port: number, child: ChildProcess) {
  for (let i = 0; i < 6000; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await call(port, 'appinfo')).status) {
        await listening.get(child);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service did not start');
}

async function stop(child: ChildProcess) {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/** Waits until the service answers at once ten times in a row: a slow case leaves requests queued when it ends. */
async function idle(port: number) {
  let fast = 0;
  for (let i = 0; i < 2000 && fast < 10; i++) {
    const started = Date.now();
    await (await fetch(`http://${HOST}:${port}/`)).arrayBuffer();
    fast = Date.now() - started < 20 ? fast + 1 : 0;
    if (fast === 0) await new Promise((r) => setTimeout(r, 50));
  }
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

type Mix = Array<{ weight: number; make?: string; path?: string; args?: Record<string, unknown> }>;

interface Outcome {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
  refusals: Record<string, number>;
  repeatShare: number;
  perOp: Record<string, number>;
  /** The server's CPU microseconds per answer: its main thread, and all its threads. */
  cpu: { main: number; all: number } | null;
}

/** The process and the processes it started (a service of several processes), depth first. */
function processTree(pid: number): number[] {
  const children = readdirSync(`/proc/${pid}/task`).flatMap((tid) =>
    readFileSync(`/proc/${pid}/task/${tid}/children`, 'utf8').split(' ').filter(Boolean).map(Number),
  );
  return [pid, ...children.flatMap(processTree)];
}

/** CPU seconds of a server so far: the main threads of its processes, and all their threads. */
function cpuOf(pid: number | undefined): { main: number; all: number } | null {
  if (!pid) return null;
  try {
    const ticks = (path: string) => {
      const fields = readFileSync(path, 'utf8').split(') ')[1].split(' ');
      return (Number(fields[11]) + Number(fields[12])) / 100;
    };
    let main = 0;
    let all = 0;
    for (const p of processTree(pid)) {
      main += ticks(`/proc/${p}/task/${p}/stat`);
      all += ticks(`/proc/${p}/stat`);
    }
    return { main, all };
  } catch {
    return null;
  }
}

/** Runs `connections` connections over `threads` load threads with this mix; answers the measured figures. */
async function load(
  port: number,
  mix: Mix,
  {
    connections = CONNECTIONS,
    threads = WORKERS,
    server,
  }: { connections?: number; threads?: number; server?: ChildProcess } = {},
): Promise<Outcome> {
  threads = Math.max(1, Math.min(threads, connections));
  // The server's CPU over the measured window, per answer: a figure that other load on the machine moves less.
  let cpuFrom: ReturnType<typeof cpuOf> = null;
  let cpuTo: ReturnType<typeof cpuOf> = null;
  const timers = [
    setTimeout(() => (cpuFrom = cpuOf(server?.pid)), WARMUP_SECONDS * 1000),
    setTimeout(() => (cpuTo = cpuOf(server?.pid)), (WARMUP_SECONDS + SECONDS) * 1000),
  ];
  const results = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const share = Math.floor(connections / threads) + (i < connections % threads ? 1 : 0);
      const worker = new Worker(new URL('./load.mjs', import.meta.url), {
        workerData: {
          host: HOST,
          port,
          connections: share,
          warmupMs: WARMUP_SECONDS * 1000,
          measureMs: SECONDS * 1000,
          mix,
          seed: (Date.now() + i * 7919) >>> 0,
        },
      });
      return new Promise<{
        latencies: number[];
        perOp: Record<string, number>;
        failures: { status: number; refused: number; errors: number; timeouts: number };
        refusals: Record<string, number>;
        repeats: number;
        counted: number;
      }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      }).finally(() => worker.terminate());
    }),
  );
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (q: number) =>
    latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] / 1000 : 0;
  const perOp: Record<string, number> = {};
  const refusals: Record<string, number> = {};
  let failures = 0;
  for (const r of results) {
    for (const [k, v] of Object.entries(r.perOp)) perOp[k] = (perOp[k] ?? 0) + v / SECONDS;
    for (const [k, v] of Object.entries(r.refusals)) refusals[k] = (refusals[k] ?? 0) + v;
    failures += r.failures.status + r.failures.refused + r.failures.errors + r.failures.timeouts;
  }
  timers.forEach(clearTimeout);
  const counted = results.reduce((n, r) => n + r.counted, 0);
  const from = cpuFrom as ReturnType<typeof cpuOf>;
  const to = cpuTo as ReturnType<typeof cpuOf>;
  const cpu =
    from && to && counted
      ? { main: ((to.main - from.main) / counted) * 1e6, all: ((to.all - from.all) / counted) * 1e6 }
      : null;
  // Repeats are counted per load thread: a lower bound over the whole run, and what an answer cache could reuse.
  const repeats = results.reduce((n, r) => n + r.repeats, 0);
  return {
    rps: counted / SECONDS,
    p50: at(0.5),
    p99: at(0.99),
    failures,
    refusals,
    repeatShare: counted ? repeats / counted : 0,
    perOp,
    cpu,
  };
}

interface Row extends Outcome {
  size: number;
  name: string;
  headline: boolean;
}

async function runSize(size: number, rows: Row[]) {
  const dir = await mkdtemp(join(tmpdir(), 'kivo-bench-'));
  const servicePort = Number(process.env.BENCH_PORT) || (await freePort());
  const barePort = Number(process.env.BENCH_BARE_PORT) || (await freePort());
  const started = Date.now();
  const postgres = POSTGRES ? await postgresDatabase(size) : undefined;
  const database = { DATABASE_URL: postgres?.url ?? '' };
  let service: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  try {
    const kept =
      !postgres &&
      KEEP_DIR &&
      join(KEEP_DIR, `${size}-${createHash('md5').update(serviceDir).digest('hex').slice(0, 8)}`);
    if (kept && existsSync(join(kept, 'kivo.db'))) {
      await cp(join(kept, 'kivo.db'), join(dir, 'kivo.db'));
    } else {
      // The service seeds the demo community on its first start (migrating the database as its own checkout does);
      // the tables then grow to the wanted size.
      service = startService(dir, servicePort, { ...database, SEED: '1', LOG_LEVEL: 'warn' });
      await ready(servicePort, service);
      await stop(service);
      service = undefined;
      const { db } = openDatabase({ dataDir: dir, databaseUrl: database.DATABASE_URL });
      await growTrees(db, Math.max(size / 10, 0));
      await growMembers(db, Math.max(size / 20, 0));
      await growNotes(db, size);
      // The service trims its change log to the last entries; a grown table starts where trimming would leave it.
      await sql`delete from change_log`.execute(db).catch(() => undefined);
      await sql`analyze`.execute(db);
      if (!postgres) await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
      await db.destroy();
      if (kept) {
        await mkdir(kept, { recursive: true });
        await cp(join(dir, 'kivo.db'), join(kept, 'kivo.db'));
      }
    }
    const { db } = openDatabase({ dataDir: dir, databaseUrl: database.DATABASE_URL });
    const keywords = await keywordPool(db);
    const emails = (
      await db
        .selectFrom('customers')
        .select('email')
        .where('email', 'like', '%@kivo.vn')
        .orderBy('id')
        .limit(40)
        .execute()
    ).map((r) => r.email);
    const trees = (
      await db
        .selectFrom('notes')
        .select((eb) => ['tree_id as id', eb.fn.countAll<number>().as('notes')])
        .groupBy('tree_id')
        .orderBy('tree_id')
        .execute()
    ).map((r) => ({ id: Number(r.id), notes: Number(r.notes) }));
    const ids = await db
      .selectFrom('notes')
      .select((eb) => [eb.fn.min<number>('id').as('lo'), eb.fn.max<number>('id').as('hi')])
      .executeTakeFirstOrThrow();
    const newest = (
      await db.selectFrom('notes').select('id').orderBy('created_at', 'desc').orderBy('id', 'desc').limit(500).execute()
    ).map((r) => r.id);
    const span = await db
      .selectFrom('notes')
      .select((eb) => [eb.fn.min<string>('created_at').as('lo'), eb.fn.max<string>('created_at').as('hi')])
      .executeTakeFirstOrThrow();
    const counted = async (table: 'trees' | 'customers') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const [treeCount, memberCount] = [await counted('trees'), await counted('customers')];
    await db.destroy();
    console.log(
      `# ${size} notes, ${treeCount} trees, ${memberCount} members on ${postgres ? 'PostgreSQL' : 'SQLite'}; ` +
        `${keywords.long.length} + ${keywords.short.length} different keywords: ready in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );

    // The default log level; writes counted but not limited, so that the write mix is not refused;
    // deep pages answered down to the middle of the feed.
    service = startService(dir, servicePort, {
      ...database,
      SEED: '0',
      RATE_LIMIT_SCALE: '1000',
      NOTE_OFFSET_MAX: String(size),
      ...(process.env.BENCH_LOG_LEVEL ? { LOG_LEVEL: process.env.BENCH_LOG_LEVEL } : {}),
      ...(process.env.BENCH_PROCESSES ? { PROCESSES: process.env.BENCH_PROCESSES } : {}),
    });
    bare = spawn(process.execPath, ['-e', BARE], { env: { ...process.env, PORT: String(barePort) }, stdio: 'ignore' });
    await ready(servicePort, service);
    for (let i = 0; ; i++) {
      try {
        await fetch(`http://${HOST}:${barePort}/`, { method: 'POST', body: '{}' });
        break;
      } catch {
        if (i > 100) throw new Error('the bare server did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const sessions = [];
    for (const email of emails) {
      const res = await call(servicePort, 'customerlogin', {
        email,
        password: 'kivo1234',
        push_token: '',
      });
      if (!res.status || !res.data?.customer_info) throw new Error(`login of ${email}: ${JSON.stringify(res)}`);
      sessions.push({ customer_id: res.data.customer_info.id, access_token: res.data.access_token });
    }
    const readers = {
      sessions,
      visitorShare: 0.5,
      momentFrom: Date.parse(span.lo),
      momentTo: Date.parse(span.hi),
    };
    const feed = { ...readers, momentShare: 0.4, maxOffset: Math.min(size - 12, 12_000) };
    const writers = { sessions, noteIds: newest };
    const wanted = (name: string) => !ONLY || ONLY.has(name);
    const add = (name: string, outcome: Outcome, headline = true) => {
      rows.push({ size, name, headline, ...outcome });
      const cpu = outcome.cpu
        ? `, CPU ${outcome.cpu.main.toFixed(0)} µs main / ${outcome.cpu.all.toFixed(0)} µs all`
        : '';
      console.log(`  ${name}: ${outcome.rps.toFixed(0)} req/s, p99 ${outcome.p99.toFixed(1)} ms${cpu}`);
    };

    const bareMix: Mix = [{ weight: 1, path: '/' }];
    const running = service;
    const askNow = (mix: Mix, connections = CONNECTIONS, threads = WORKERS) =>
      load(servicePort, mix, { connections, threads, server: running });
    const ask = async (mix: Mix, connections = CONNECTIONS, threads = WORKERS) => {
      await idle(servicePort);
      return askNow(mix, connections, threads);
    };
    const one = (make: string, args: Record<string, unknown>): Mix => [{ weight: 1, make, args }];
    add('bare node:http (before)', await load(barePort, bareMix, { server: bare }), false);
    if (wanted('feed')) add('feed, varied (notelistnewest)', await ask(one('feed', feed)));
    if (wanted('tree'))
      add(
        'tree notes, varied (noteontree, notelist)',
        await ask(one('treeNotes', { ...readers, trees, maxOffset: 600 })),
      );
    // "search" is both cases; "search-long" and "search-short" one of them.
    if (wanted('search') || wanted('search-long'))
      add(
        'search, 3+ letters, varied (searchkeyword)',
        await ask(one('search', { keywords: keywords.long, pages: [[0, 10]] })),
      );
    if (wanted('search') || wanted('search-short')) {
      // Short keywords are few: they are also asked for other pages (other answers, the same work).
      const shortPages = [0, 10, 20].flatMap((offset) => Array.from({ length: 30 }, (_, i) => [offset, i + 1]));
      add(
        'search, 1-2 letters, varied (searchkeyword)',
        await ask(one('search', { keywords: keywords.short, pages: shortPages })),
      );
    }
    if (wanted('detail'))
      add('note detail, varied (notedetail)', await ask(one('detail', { ...readers, minId: ids.lo, maxId: ids.hi })));
    if (wanted('login')) add('login, varied (customerlogin)', await ask(one('login', { emails })));
    if (wanted('writes'))
      add(
        'feed with writes (85 % feed, 12 % like/unlike, 3 % comment)',
        await ask([
          { weight: 85, make: 'feed', args: feed },
          { weight: 12, make: 'like', args: writers },
          { weight: 3, make: 'comment', args: writers },
        ]),
      );
    if (wanted('deep')) {
      const first = one('firstPage', readers);
      add(`first page, ${CONNECTIONS - 1} readers alone`, await ask(first, CONNECTIONS - 1));
      const spread = 12 * Math.floor(Math.min(12_000, size / 10) / 12);
      const deep = one('deepPage', { ...readers, center: Math.floor(size / 2), spread });
      // The server's CPU is shared by both loads: it is counted against the first-page answers only.
      await idle(servicePort);
      const [withDeep, deepOne] = await Promise.all([
        askNow(first, CONNECTIONS - 1),
        load(servicePort, deep, { connections: 1, threads: 1 }),
      ]);
      add(`first page, ${CONNECTIONS - 1} readers beside a deep-page client`, withDeep);
      add(`the deep-page client (offset ${Math.floor(size / 2)} ± ${spread})`, deepOne, false);
    }
    if (wanted('cached')) {
      const constant = (op: string, params: Record<string, unknown>) => one('constant', { op, params });
      const visitorPage = { customer_id: '', access_token: '', note_offset: 0, note_limit: 12, note_from_date: null };
      add('cached: one constant feed page', await ask(constant('notelistnewest', visitorPage)), false);
      add(
        'cached: one constant search',
        await ask(constant('searchkeyword', { search_keyword: 'ha noi', offset: 0, limit: 10 })),
        false,
      );
    }
    add('bare node:http (after)', await load(barePort, bareMix, { server: bare }), false);
  } finally {
    if (service) await stop(service);
    if (bare) await stop(bare);
    await postgres?.drop();
    await rm(dir, { recursive: true, force: true });
  }
}

function report(rows: Row[]) {
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(rows, null, 1));
  const baselineFile = process.env.BENCH_BASELINE;
  const baseline: Row[] =
    baselineFile && existsSync(baselineFile) ? JSON.parse(readFileSync(baselineFile, 'utf8')) : [];
  const before = (r: Row) => baseline.find((b) => b.size === r.size && b.name === r.name);
  console.log(
    `\n${POSTGRES ? 'PostgreSQL' : 'SQLite'}, ${CONNECTIONS} connections over ${WORKERS} load threads, ${WARMUP_SECONDS} s warm-up then ${SECONDS} s per case, loopback`,
  );
  if (baseline.length)
    console.log(`"before": the same case of ${baselineFile} (its req/s, p99 ms, and this run's req/s over it)`);
  console.log('"vs bare": against the mean of the bare server before and after the cases at that size');
  console.log(
    '"asked before": share of requests whose parameters (the viewer aside) one load thread had sent already\n',
  );
  console.log(
    `"CPU µs": the server's CPU time per answer over the measured window, on its main thread / on all its threads; ` +
      `the service ran ${serviceProcesses} process${serviceProcesses > 1 ? 'es' : ''} (PROCESSES), their figures summed\n`,
  );
  console.log(
    'notes   | case                                                        |   req/s | p50 ms | p99 ms | vs bare | CPU µs main/all | fails | asked before' +
      (baseline.length ? ' || before: req/s | p99 ms | after/before' : ''),
  );
  console.log('-'.repeat(baseline.length ? 188 : 146));
  for (const size of new Set(rows.map((r) => r.size))) {
    const of = rows.filter((r) => r.size === size);
    const bares = of.filter((r) => r.name.startsWith('bare'));
    const bare = bares.reduce((sum, r) => sum + r.rps, 0) / bares.length;
    const againstBaseline = (r: Row) => {
      const b = before(r);
      if (!b) return '';
      return ` ||  ${b.rps.toFixed(0).padStart(12)} | ${b.p99.toFixed(1).padStart(6)} | ${(r.rps / b.rps).toFixed(2).padStart(10)} x`;
    };
    for (const r of of) {
      const ratio = `${((r.rps / bare) * 100).toFixed(1)} %`;
      const cpu = r.cpu ? `${r.cpu.main.toFixed(0)} / ${r.cpu.all.toFixed(0)}` : '';
      console.log(
        [
          String(size).padEnd(7),
          (r.headline ? r.name : `(${r.name})`).padEnd(59),
          r.rps.toFixed(0).padStart(7),
          r.p50.toFixed(1).padStart(6),
          r.p99.toFixed(1).padStart(6),
          ratio.padStart(7),
          cpu.padStart(15),
          String(r.failures).padStart(5),
          `${(r.repeatShare * 100).toFixed(0).padStart(5)} %`,
        ].join(' | ') + againstBaseline(r),
      );
    }
    const alone = of.find((r) => r.name.includes('readers alone'));
    const beside = of.find((r) => r.name.includes('beside a deep-page client'));
    if (alone && beside) {
      console.log(
        `${String(size).padEnd(7)} | a deep-page client changes first-page throughput by ${(((beside.rps - alone.rps) / alone.rps) * 100).toFixed(1)} %`,
      );
    }
  }
  const refused = rows.filter((r) => r.failures > 0);
  for (const r of refused) console.log(`\nfailures in "${r.name}" at ${r.size}: ${JSON.stringify(r.refusals)}`);
}

const rows: Row[] = [];
for (const size of SIZES) await runSize(size, rows);
report(rows);
