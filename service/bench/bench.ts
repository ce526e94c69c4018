// Load on loopback against a real service process, beside a bare node:http server answering a fixed 10 KB JSON in the
// same run; every figure is printed with its ratio to the bare server's.
//
// Readers ask what real readers ask, never one constant body: feed pages from any offset and refreshes from any
// moment, the notes of any tree, search keywords drawn from the trees' names, any note's detail, as visitors or as
// one of many members. A write mix (likes, unlikes, comments) runs among the feed readers, and a client asking pages
// at half the feed's depth runs beside first-page readers. The figure of one constant body (what a cache answers) is
// printed apart. The service runs at its default log level. A refused envelope counts as a failure.
//
//   BENCH_SIZES        note counts, default 10000,1000000
//   BENCH_TREES        trees for search, default 100000
//   BENCH_SECONDS      measured seconds per case (after 2 s of warm-up), default 10
//   BENCH_CONNECTIONS  default 50; BENCH_WORKERS load threads, default 4
//   BENCH_PORT, BENCH_BARE_PORT   the service's and the bare server's ports (default: free ones)
//   BENCH_CASES        a comma-separated subset of the case names
//   BENCH_SERVICE_DIR  another checkout's service, run under the same load (figures to compare)
//   BENCH_DATA_DIR     keeps the seeded and grown databases there, and starts each run from a copy of them
//   BENCH_LOG_LEVEL    the service's log level (default: its own default, info)
//   BENCH_NODE_ARGS    more options of the service's node (say, --cpu-prof --cpu-prof-dir=/tmp/prof)
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { signatureOf } from '../src/http/signature.js';
import { fold } from '../src/lib/text.js';
import { FAMILY, GIVEN_F, GIVEN_M } from '../src/seed/words.js';
import { freePort } from '../test/helpers.js';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const WARMUP_SECONDS = 2;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
const SIZES = (process.env.BENCH_SIZES || '10000,1000000').split(',').map(Number);
const TREES = Number(process.env.BENCH_TREES || 100_000);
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

function startService(dir: string, port: number, env: Record<string, string>): ChildProcess {
  const extra = process.env.BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
  return spawn(process.execPath, ['--max-semi-space-size=32', ...extra, '--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, DATA_DIR: dir, PORT: String(port), HOST, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function ready(port: number, child: ChildProcess) {
  for (let i = 0; i < 6000; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await call(port, 'appinfo')).status) return;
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

/** Grows the trees to `wanted` (more places and services with names of the same words) for search. */
function fillTrees(sqlite: SQLite.Database, wanted: number) {
  const have = (sqlite.prepare('select count(*) n from trees').get() as { n: number }).n;
  const columns = (sqlite.prepare('pragma table_info(trees)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'id');
  const sample = sqlite.prepare('select * from trees order by id').all() as Record<string, unknown>[];
  const insert = sqlite.prepare(
    `insert into trees (${columns.join(', ')}) values (${columns.map((c) => '@' + c).join(', ')})`,
  );
  const KINDS = ['Quán', 'Chợ', 'Hồ', 'Chùa', 'Đền', 'Bãi', 'Núi', 'Vườn', 'Nhà hàng', 'Khách sạn', 'Cà phê', 'Làng'];
  const WORDS = [...FAMILY, ...GIVEN_M, ...GIVEN_F];
  let x = 777;
  const rand = (n: number) => (x = (Math.imul(x, 1103515245) + 12345) >>> 0) % n;
  const batch = sqlite.transaction((from: number, count: number) => {
    for (let i = 0; i < count; i++) {
      const base = sample[(from + i) % sample.length];
      const name = `${KINDS[rand(KINDS.length)]} ${WORDS[rand(WORDS.length)]} ${WORDS[rand(WORDS.length)]} ${from + i}`;
      insert.run({
        ...base,
        username: `${base.username}${from + i}`,
        tree_name: name,
        name_folded: fold(name),
        total_note: 0,
        rate_sum: 0,
        rate_count: 0,
        featured: 0,
      });
    }
  });
  for (let at = have; at < wanted; at += 20_000) batch(at, Math.min(20_000, wanted - at));
}

/** Grows the notes to `wanted` with notes like the seeded ones, on the seeded trees, spread over the same time span. */
function fillNotes(sqlite: SQLite.Database, wanted: number, seededTrees: number) {
  const have = (sqlite.prepare('select count(*) n from notes').get() as { n: number }).n;
  const sample = sqlite.prepare('select * from notes order by id limit 2000').all() as Record<string, unknown>[];
  const insert = sqlite.prepare(
    `insert into notes (tree_id, customer_id, note_rate, content, photos, pos_top, pos_left, share_count, view_count,
      reply_count, like_count, experience_flg, created_at, updated_at)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0, ?, ?)`,
  );
  const oldest = Date.parse((sqlite.prepare('select min(created_at) t from notes').get() as { t: string }).t);
  const span = Date.now() - 3600_000 - oldest;
  let x = 12345;
  const rand = () => (x = (Math.imul(x, 1103515245) + 12345) >>> 0) / 4294967296;
  const batch = sqlite.transaction((count: number) => {
    for (let i = 0; i < count; i++) {
      const s = sample[i % sample.length];
      const at = new Date(oldest + Math.floor(rand() * span)).toISOString();
      insert.run(
        1 + Math.floor(rand() * seededTrees),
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
  sqlite.exec(`update trees set total_note = (select count(*) from notes where tree_id = trees.id)
               where id <= ${seededTrees}`);
  sqlite.exec('update customers set total_note = (select count(*) from notes where customer_id = customers.id)');
}

/** Search keywords as people type them: words and word pairs of the trees' names, whole or begun. */
function keywordsOf(sqlite: SQLite.Database): string[] {
  const names = sqlite.prepare('select tree_name from trees').pluck().all() as string[];
  const set = new Set<string>();
  for (const name of names) {
    const words = name.split(/\s+/).filter((w) => !/^\d+$/.test(w));
    for (let i = 0; i < words.length; i++) {
      set.add(words[i]);
      if (i + 1 < words.length) set.add(`${words[i]} ${words[i + 1]}`);
      if (words[i].length > 3) set.add(words[i].slice(0, 3));
    }
  }
  return [...set].filter((k) => fold(k).length >= 2);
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

/** CPU seconds of a process so far: its main thread, and all its threads. */
function cpuOf(pid: number | undefined): { main: number; all: number } | null {
  if (!pid) return null;
  try {
    const ticks = (path: string) => {
      const fields = readFileSync(path, 'utf8').split(') ')[1].split(' ');
      return (Number(fields[11]) + Number(fields[12])) / 100;
    };
    return { main: ticks(`/proc/${pid}/task/${pid}/stat`), all: ticks(`/proc/${pid}/stat`) };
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
        failures: { status: number; refused: number; errors: number };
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
    failures += r.failures.status + r.failures.refused + r.failures.errors;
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
  let service: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  try {
    const kept =
      KEEP_DIR && join(KEEP_DIR, `${size}-${TREES}-${createHash('md5').update(serviceDir).digest('hex').slice(0, 8)}`);
    if (kept && existsSync(join(kept, 'kivo.db'))) {
      await cp(join(kept, 'kivo.db'), join(dir, 'kivo.db'));
    } else {
      // The service seeds the demo community on its first start; the tables then grow to the wanted size.
      service = startService(dir, servicePort, { SEED: '1', LOG_LEVEL: 'warn' });
      await ready(servicePort, service);
      await stop(service);
      const filling = new SQLite(join(dir, 'kivo.db'));
      filling.pragma('journal_mode = WAL');
      const seededTrees = (filling.prepare('select max(id) n from trees').get() as { n: number }).n;
      fillTrees(filling, TREES);
      fillNotes(filling, size, seededTrees);
      // The service trims its change log to the last entries; a grown table starts where trimming would leave it.
      const logged = filling.prepare("select 1 from sqlite_master where type = 'table' and name = 'change_log'").get();
      if (logged) filling.exec('delete from change_log');
      filling.exec('analyze');
      filling.pragma('wal_checkpoint(TRUNCATE)');
      filling.close();
      if (kept) {
        await mkdir(kept, { recursive: true });
        await cp(join(dir, 'kivo.db'), join(kept, 'kivo.db'));
      }
    }
    const sqlite = new SQLite(join(dir, 'kivo.db'));
    const keywords = keywordsOf(sqlite);
    const emails = sqlite
      .prepare("select email from customers where email like '%@kivo.vn' order by id limit 40")
      .pluck()
      .all() as string[];
    const trees = sqlite
      .prepare('select id, total_note notes from trees where total_note > 0 order by id')
      .all() as Array<{ id: number; notes: number }>;
    const ids = sqlite.prepare('select min(id) lo, max(id) hi from notes').get() as { lo: number; hi: number };
    const newest = sqlite.prepare('select id from notes order by created_at desc, id desc limit 500').pluck().all();
    const span = sqlite.prepare('select min(created_at) lo, max(created_at) hi from notes').get() as {
      lo: string;
      hi: string;
    };
    sqlite.close();
    console.log(
      `# ${size} notes, ${TREES} trees, ${keywords.length} keywords: ready in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );

    // The default log level; writes counted but not limited, so that the write mix is not refused;
    // deep pages answered down to the middle of the feed.
    service = startService(dir, servicePort, {
      SEED: '0',
      RATE_LIMIT_SCALE: '1000',
      NOTE_OFFSET_MAX: String(size),
      ...(process.env.BENCH_LOG_LEVEL ? { LOG_LEVEL: process.env.BENCH_LOG_LEVEL } : {}),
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
    const ask = (mix: Mix, connections = CONNECTIONS, threads = WORKERS) =>
      load(servicePort, mix, { connections, threads, server: running });
    const one = (make: string, args: Record<string, unknown>): Mix => [{ weight: 1, make, args }];
    add('bare node:http (before)', await load(barePort, bareMix, { server: bare }), false);
    if (wanted('feed')) add('feed, varied (notelistnewest)', await ask(one('feed', feed)));
    if (wanted('tree'))
      add(
        'tree notes, varied (noteontree, notelist)',
        await ask(one('treeNotes', { ...readers, trees, maxOffset: 600 })),
      );
    if (wanted('search')) add('search, varied (searchkeyword)', await ask(one('search', { keywords })));
    if (wanted('detail'))
      add('note detail, varied (notedetail)', await ask(one('detail', { ...readers, minId: ids.lo, maxId: ids.hi })));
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
      const [withDeep, deepOne] = await Promise.all([
        ask(first, CONNECTIONS - 1),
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
    await rm(dir, { recursive: true, force: true });
  }
}

function report(rows: Row[]) {
  console.log(
    `\n${CONNECTIONS} connections over ${WORKERS} load threads, ${WARMUP_SECONDS} s warm-up then ${SECONDS} s per case, loopback`,
  );
  console.log('"vs bare": against the mean of the bare server before and after the cases at that size');
  console.log(
    '"asked before": share of requests whose parameters (the viewer aside) one load thread had sent already\n',
  );
  console.log(
    '"CPU µs": the server\'s CPU time per answer over the measured window, on its main thread / on all its threads\n',
  );
  console.log(
    'notes   | case                                                        |   req/s | p50 ms | p99 ms | vs bare | CPU µs main/all | fails | asked before',
  );
  console.log(
    '--------|-------------------------------------------------------------|---------|--------|--------|---------|-----------------|-------|-------------',
  );
  for (const size of new Set(rows.map((r) => r.size))) {
    const of = rows.filter((r) => r.size === size);
    const bares = of.filter((r) => r.name.startsWith('bare'));
    const bare = bares.reduce((sum, r) => sum + r.rps, 0) / bares.length;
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
        ].join(' | '),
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
