// Two service processes over one database and one media folder, as several machines behind a balancer would run:
// whatever one of them answers, the other agrees with at once.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../src/config.js';
import { migrate, openDatabase, type DB } from '../src/db/index.js';
import { addMember, addTree, freePort, freshPostgres, signedBody, TEST_POSTGRES, type Answer } from './helpers.js';
import { PNG_1PX } from './pictures.js';

/**
 * The parent of the test folder. Child processes start there, so that src/main.ts and tsx are
 * found.
 */
const serviceDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * A handle on a spawned service: call signs and sends one operation, said gives what it has
 * printed so far, and stop waits until it has exited.
 */
interface Running {
  url: string;
  call(op: string, params?: Record<string, unknown>): Promise<Answer>;
  pid: number;
  said(): string;
  stop(): Promise<void>;
}

/**
 * Resolves only once the service answers appinfo, so a caller can use it straight away.
 */
async function startProcess(env: Record<string, string>): Promise<Running> {
  const port = await freePort();
  let output = '';
  // Later keys win in the environment. A caller can therefore override PROCESSES, as the second
  // suite does with 2, but not the port, the host, the seeding or the log level.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PROCESSES: '1',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SEED: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes have to be read, since a full pipe would block the child. The text also goes into
  // the start errors below.
  child.stdout?.on('data', (c) => (output += c));
  child.stderr?.on('data', (c) => (output += c));
  const url = `http://127.0.0.1:${port}`;
  const call = async (op: string, params: Record<string, unknown> = {}) => {
    const res = await fetch(`${url}/api/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(signedBody(op, params, Date.now())),
    });
    return (await res.json()) as Answer;
  };
  for (let i = 0; ; i++) {
    // Looked at before each try, so a service that dies at start is reported at once with its
    // output instead of after all the retries.
    if (child.exitCode !== null) throw new Error(`the service stopped at start:\n${output}`);
    try {
      if ((await call('appinfo')).status) break;
    } catch {
      // A refused connection is normal while the child starts. With 100 ms between tries, the wait
      // ends after about 20 seconds.
      if (i > 200) throw new Error(`the service did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    call,
    pid: child.pid!,
    // A function, because the output keeps growing after this object is returned.
    said: () => output,
    stop: async () => {
      if (child.exitCode !== null) return;
      // The listener is in place before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

describe('two processes over one database', () => {
  let dir: string;
  let drop: (() => Promise<void>) | undefined;
  let db: DB;
  let a: Running;
  let b: Running;
  let noteId: number;
  const email = 'hai.tien.trinh@example.com';

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kivo-two-'));
    // Both processes get this same environment, and that is what makes them share the database and
    // the media folder.
    const env: Record<string, string> = { DATA_DIR: dir, WEB_DIST: join(dir, 'web') };
    if (TEST_POSTGRES) {
      const pg = await freshPostgres();
      env.DATABASE_URL = pg.url;
      drop = pg.drop;
    }
    // The test keeps a connection of its own for writing fixtures directly, as no service is
    // running yet.
    db = openDatabase(loadConfig(env)).db;
    await migrate(db);
    const at = new Date().toISOString();
    // The helpers need only a database and a clock; it is the real clock here, because the spawned
    // processes run on real time.
    const fixture = { db, now: Date.now };
    const member = { id: await addMember(fixture, 'Hai Tiến Trình', { email }) };
    const tree = { id: await addTree(fixture, 'Chợ Bến Thành') };
    const note = await db
      .insertInto('notes')
      .values({ tree_id: tree.id, customer_id: member.id, content: 'Đông vui', created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    noteId = note.id;
    // One after the other: the first one has migrated the database when the second starts.
    a = await startProcess(env);
    b = await startProcess(env);
  });

  after(async () => {
    // The processes stop before the database and the folder under them are removed. The optional
    // calls cover a setup that failed halfway.
    await Promise.all([a?.stop(), b?.stop()]);
    await db?.destroy();
    await drop?.();
    await rm(dir, { recursive: true, force: true });
  });

  const login = async (via: Running) => {
    const res = await via.call('customerlogin', { email, password: 'abc12345', push_token: '' });
    assert.equal(res.status, true, res.message);
    return { customer_id: res.data.customer_info.id as number, access_token: res.data.access_token as string };
  };
  // Without a member the feed is read as a guest. If the note is not in the feed, find gives
  // undefined and the test fails when it reads the count.
  const feedNote = async (via: Running, who: Record<string, unknown> = { customer_id: '', access_token: '' }) => {
    const res = await via.call('notelistnewest', { ...who, note_offset: 0, note_limit: 12, note_from_date: null });
    return res.data.find((n: { id: number }) => n.id === noteId);
  };

  it('shows a like written through one process in the other one at once', async () => {
    // The token comes from process a but is used on b as well, so the session itself has to be
    // shared.
    const me = await login(a);
    assert.equal((await feedNote(b)).note_like_count, 0); // b caches the feed
    assert.equal((await feedNote(b, me)).note_liked_flg, false);
    // The like is written through a after b has already answered with 0, so a stale copy in b
    // would show up in the next two lines.
    assert.equal((await a.call('notelike', { ...me, note_id: noteId })).status, true);
    assert.equal((await feedNote(b)).note_like_count, 1);
    assert.equal((await feedNote(b, me)).note_liked_flg, true);
  });

  it('counts failed logins across the processes', async () => {
    const wrong = (via: Running) => via.call('customerlogin', { email, password: 'sai-mat-khau-1', push_token: '' });
    const messages: string[] = [];
    // Odd tries go to a and even ones to b, four each. Counters kept per process would stop at
    // four and not reach the limit; only a shared count sees all eight.
    for (let i = 0; i < 8; i++) messages.push((await wrong(i % 2 ? a : b)).message);
    // The first failures say the password is wrong; from the sixth on, both processes ask to wait.
    assert.equal(new Set(messages.slice(0, 5)).size, 1);
    // These are the seventh and eighth answers, one from each process.
    for (const m of messages.slice(6)) assert.match(m, /thử lại sau/);
    // Removes the counted failures, or the logins with the same email in the following tests would
    // be turned away.
    await db.deleteFrom('limits').execute();
  });

  it('ends a session everywhere once it is logged out', async () => {
    const me = await login(b);
    // Process a accepts the token once before the logout, so it would be caught if it went on
    // trusting what it had seen.
    assert.equal((await a.call('customerlistnotify', { ...me, offset: 0, limit: 10 })).status, true);
    assert.equal((await b.call('customerlogout', me)).status, true);
    const after = await a.call('customerlistnotify', { ...me, offset: 0, limit: 10 });
    assert.equal(after.status, false);
    assert.match(after.message, /đăng nhập/);
  });

  it('serves a picture uploaded through one process from the other', async () => {
    const me = await login(a);
    const up = await a.call('customerphotoupload', { ...me, file_content: PNG_1PX });
    assert.equal(up.status, true, up.message);
    // Only the path is kept, since the host in the photo's address need not be that of b.
    const path = new URL(up.data.photo_url).pathname;
    const res = await fetch(b.url + path);
    assert.equal(res.status, 200);
    // A PNG was uploaded, so the type also shows that the picture is stored as a JPEG.
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
  });
});

/** The processes a process started (Linux). */
function childrenOf(pid: number): number[] {
  // The kernel lists the direct children on one line, separated by spaces; the filter drops the
  // empty piece after the last space. The main thread has the same number as the process, hence
  // the pid twice.
  return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
}

/** A call on a connection of its own: the cluster hands new connections to its processes in turn. */
function callAlone(url: string, op: string, params: Record<string, unknown>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Turning the agent off opens a new connection for each call. fetch would reuse an open one
    // and keep reaching the same worker.
    const req = request(`${url}/api/${op}`, {
      method: 'POST',
      agent: false,
      headers: { 'content-type': 'application/json' },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text) as Answer));
    });
    req.end(JSON.stringify(signedBody(op, params, Date.now())));
  });
}

describe('one service of several processes', () => {
  let dir: string;
  let drop: (() => Promise<void>) | undefined;
  let service: Running;
  let noteId: number;
  const email = 'lan.anh@example.com';

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kivo-cluster-'));
    // PROCESSES goes through startProcess and replaces its default of 1.
    const env: Record<string, string> = { DATA_DIR: dir, WEB_DIST: join(dir, 'web'), PROCESSES: '2' };
    if (TEST_POSTGRES) {
      const pg = await freshPostgres();
      env.DATABASE_URL = pg.url;
      drop = pg.drop;
    }
    const { db } = openDatabase(loadConfig(env));
    await migrate(db);
    const at = new Date().toISOString();
    const fixture = { db, now: Date.now };
    const member = await addMember(fixture, 'Lan Anh', { email });
    const tree = await addTree(fixture, 'Hồ Gươm');
    noteId = (
      await db
        .insertInto('notes')
        .values({ tree_id: tree, customer_id: member, content: 'Yên bình', created_at: at, updated_at: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    // The fixtures are complete and the later tests speak only to the service, so this connection
    // is closed before it starts.
    await db.destroy();
    service = await startProcess(env);
    // appinfo can be answered before the line about listening is printed, and the first test reads
    // that line. The wait lasts at most about 20 seconds; without the line that test fails on its
    // first assertion.
    for (let i = 0; i < 200 && !service.said().includes('Kivo service listening'); i++)
      await new Promise((r) => setTimeout(r, 100));
  });

  after(async () => {
    // Stopping again after the last test is harmless: stop returns at once when the exit code is
    // already known.
    await service?.stop();
    await drop?.();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves from every process, each agreeing at once with a write made through another', async () => {
    assert.match(service.said(), /listening on .* \(2 processes\)/);
    // Only children are counted, so the service has three processes in all: the parent and its two
    // workers.
    assert.equal(childrenOf(service.pid).length, 2);
    const likes = async () => {
      const counts = [];
      // In turn, so that each process answers (and caches the feed) several times.
      for (let i = 0; i < 6; i++) {
        const res = await callAlone(service.url, 'notelistnewest', {
          customer_id: '',
          access_token: '',
          note_offset: 0,
          note_limit: 12,
          note_from_date: null,
        });
        counts.push(res.data.find((n: { id: number }) => n.id === noteId).note_like_count);
      }
      return counts;
    };
    // These reads also fill the caches before the like is written. If one worker then kept its old
    // feed, the second list would mix zeros and ones.
    assert.deepEqual(await likes(), [0, 0, 0, 0, 0, 0]);
    const login = await callAlone(service.url, 'customerlogin', { email, password: 'abc12345', push_token: '' });
    const me = { customer_id: login.data.customer_info.id, access_token: login.data.access_token };
    assert.equal((await callAlone(service.url, 'notelike', { ...me, note_id: noteId })).status, true);
    assert.deepEqual(await likes(), [1, 1, 1, 1, 1, 1]);
  });

  it('stops every process with the service', async () => {
    // The worker ids must be read before the stop, because the parent's entry under /proc
    // disappears with it.
    const workers = childrenOf(service.pid);
    await service.stop();
    const alive = (pid: number) => {
      try {
        // Signal 0 delivers nothing; it only tests whether the process exists and throws if it
        // does not.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    // Workers may end slightly after their parent, so they get up to 5 seconds (50 × 100 ms).
    for (let i = 0; i < 50 && workers.some(alive); i++) await new Promise((r) => setTimeout(r, 100));
    // Comparing with an empty list prints the ids of the workers still running when this fails.
    assert.deepEqual(workers.filter(alive), []);
  });
});
