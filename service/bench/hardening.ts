// Figures of the hardening, from a real service process on loopback over the seeded demo community:
//   memory   its resident size before and after 1,000 feed requests with distinct dates, 3,000 ordinary pages, a write;
//   logins   the answer time of a wrong password for a known address and for an unknown one (medians);
//   slow     20,000 connections that never finish their headers: how many stay open, and how a normal request fares.
// BENCH_SERVICE_DIR runs another checkout's service (say, the main branch) with the same load, for a figure to compare.
// The slow connections need a file limit above 20,000 for this process: `ulimit -n 65536` first.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signatureOf } from '../src/http/signature.js';
import { freePort } from '../test/helpers.js';

/**
 * The child runs with this as its working directory, so src/main.ts and tsx are both looked up in
 * that checkout; the requests are still signed by this one's signatureOf.
 */
const serviceDir = process.env.BENCH_SERVICE_DIR || join(import.meta.dirname, '..');
const SLOW = Number(process.env.BENCH_SLOW_CONNECTIONS || 20_000);

function body(op: string, params: Record<string, unknown>) {
  const ts = String(Date.now());
  const df_tk = signatureOf(op, 'android', '1.6.0', ts, 'KivoDevClientKey1');
  return JSON.stringify({ device_os: 'android', ver: '1.6.0', ts, df_tk, lang: 'vn', ...params });
}

interface Service {
  child: ChildProcess;
  call(op: string, params?: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }>;
  port: number;
  stop(): Promise<void>;
}

async function start(): Promise<Service> {
  const dir = await mkdtemp(join(tmpdir(), 'kivo-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, SEED: '1', LOG_LEVEL: 'silent' },
    stdio: 'ignore',
  });
  const call = async (op: string, params: Record<string, unknown> = {}) => {
    const res = await fetch(`http://127.0.0.1:${port}/api/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body(op, params),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Asks appinfo until it gets a JSON answer, whatever its status, pausing 100 ms after each
  // failure: about two minutes of pauses at most, besides the calls' own time. The child's output
  // is ignored, so a start that fails shows only as this error, without the full wait if the
  // process has exited with a code.
  for (let i = 0; ; i++) {
    try {
      await call('appinfo');
      break;
    } catch {
      if (child.exitCode !== null || i > 1200) throw new Error('the service did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    child,
    call,
    port,
    stop: async () => {
      child.kill('SIGTERM');
      // The data folder is removed only after the process has exited, since until then it may
      // still have its files open.
      await new Promise((r) => child.once('exit', r));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Linux only: /proc gives VmRSS in kB, so 204800 reads as 200 MB.
 */
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
/**
 * Sorts a copy; of 21 values it takes index 10, and of an even number the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function memory() {
  const s = await start();
  const pid = s.child.pid!;
  // One feed request before the first reading, so that what it loads counts in the start figure
  // rather than in that of the dates.
  await s.call('notelistnewest', { note_offset: 0, note_limit: 12, note_from_date: null });
  const at = { start: rssMb(pid), dates: 0, pages: 0, write: 0 };
  const day = Date.parse('2020-01-01T00:00:00Z');
  // The dates are one second apart, from 00:00:00 to 00:16:39, so none comes twice.
  for (let i = 0; i < 1000; i++)
    await s.call('notelistnewest', {
      note_offset: 0,
      note_limit: 50,
      note_from_date: new Date(day + i * 1000).toISOString(),
    });
  at.dates = rssMb(pid);
  // Odd turns page the feed over 250 offsets from 12 to 5,988, six times each; even turns ask for
  // the notes of trees 1 to 945. As 945 is odd, the even turns reach all of these trees within the
  // first 1,890.
  for (let i = 0; i < 3000; i++) {
    if (i % 2) await s.call('notelistnewest', { note_offset: (i % 500) * 12, note_limit: 12, note_from_date: null });
    else await s.call('notelist', { tree_id: 1 + (i % 945), note_offset: 0, note_limit: 12 });
  }
  at.pages = rssMb(pid);
  const login = await s.call('customerlogin', { email: 'demo@kivo.vn', password: 'kivo1234', push_token: '' });
  const data = login.body.data as { access_token: string; customer_info: { id: number } };
  // A like made with the session the login gave, then 200 feed pages, so that the last reading
  // shows the memory once the data has changed.
  await s.call('notelike', { customer_id: data.customer_info.id, access_token: data.access_token, note_id: 7 });
  for (let i = 0; i < 200; i++)
    await s.call('notelistnewest', { note_offset: i * 12, note_limit: 12, note_from_date: null });
  at.write = rssMb(pid);
  await s.stop();
  console.log(
    `memory (resident MB): start ${at.start.toFixed(0)}, after 1,000 distinct dates ${at.dates.toFixed(0)}, ` +
      `after 3,000 pages ${at.pages.toFixed(0)}, after a write and 200 pages ${at.write.toFixed(0)}`,
  );
}

async function logins() {
  const s = await start();
  // Seeded members sign in as <username>@kivo.vn.
  const members: string[] = [];
  // Three pages of ten give up to 30 addresses; time uses the first 21.
  for (const offset of [0, 10, 20]) {
    const page = await s.call('customerlistnewest', { offset, limit: 10 });
    for (const m of page.body.data as { customer_username: string }[]) members.push(`${m.customer_username}@kivo.vn`);
  }
  const time = async (emails: string[]) => {
    const times: number[] = [];
    // Each guess for another member (or another unknown address), so that no limit slows the figure down.
    for (const [i, email] of emails.slice(0, 21).entries()) {
      const started = performance.now();
      await s.call('customerlogin', { email, password: `sai${i}abc`, push_token: '' });
      times.push(performance.now() - started);
    }
    return median(times);
  };
  const known = await time(members);
  // As many made-up addresses as there are known ones, so both medians rest on the same number of
  // guesses.
  const unknown = await time(members.map((_, i) => `khong-co-${i}@example.com`));
  const existing = await s.call('customerlogin', { email: 'demo@kivo.vn', password: 'sai', push_token: '' });
  await s.stop();
  console.log(
    `logins (median of 21, wrong password): known address ${known.toFixed(1)} ms, unknown address ${unknown.toFixed(1)} ms` +
      ` (answer: "${existing.body.message}")`,
  );
}

/** One request on a connection of its own: its status line and time, or what became of it. */
function rawRequest(port: number): Promise<string> {
  const payload = body('appinfo', {});
  const started = performance.now();
  return new Promise((resolve) => {
    let text = '';
    // Connection: close asks the server to end the connection after its answer, so 'end' marks the
    // answer complete. fetch may instead reuse a connection it has kept, which would not show
    // whether new ones are still served.
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        `POST /api/appinfo HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(payload)}\r\nConnection: close\r\n\r\n${payload}`,
      ),
    );
    // Resolves whatever happens, so the caller can print a failure as a result; a second call
    // changes nothing, as the promise is already settled.
    const done = (what: string) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(`${what} in ${(performance.now() - started).toFixed(0)} ms`);
    };
    const timer = setTimeout(() => done('no answer'), 30_000);
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => done(text.split('\r\n')[0] || 'closed without an answer'));
    socket.on('error', (e) => done(`error ${e.message}`));
  });
}

async function slowConnections() {
  const s = await start();
  const sockets: Socket[] = [];
  let opened = 0;
  let refusedToOpen = 0;
  await Promise.all(
    Array.from(
      { length: SLOW },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(s.port, '127.0.0.1', () => {
            opened++;
            // No blank line follows, so the headers stay unfinished and the request never
            // completes.
            socket.write('POST /api/appinfo HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
            resolve();
          });
          // Without this listener a failed connection would end the bench with an uncaught error;
          // resolving lets Promise.all go on.
          socket.on('error', () => {
            refusedToOpen++;
            resolve();
          });
          // Reads and discards what arrives: unread data would hold back 'end', and a socket the
          // server has closed could still count as open.
          socket.resume();
          sockets.push(socket);
        }),
    ),
  );
  const stillOpen = () => sockets.filter((x) => !x.destroyed && x.readyState === 'open').length;
  await new Promise((r) => setTimeout(r, 500));
  const started = performance.now();
  const during = await s.call('appinfo').catch((e: Error) => ({ status: 0, body: { message: e.message } }));
  const duringMs = performance.now() - started;
  const fresh = await rawRequest(s.port);
  const heldSoon = stillOpen();
  await new Promise((r) => setTimeout(r, 2500));
  const freshLater = await rawRequest(s.port);
  // The waits of 0.5, 2.5 and 9.5 s make the 12.5 s reported; the time the requests take comes on
  // top.
  await new Promise((r) => setTimeout(r, 9500));
  const heldLater = stillOpen();
  const after = await s.call('appinfo').catch((e: Error) => ({ status: 0, body: { message: e.message } }));
  sockets.forEach((x) => x.destroy());
  await s.stop();
  console.log(
    `slow connections: ${opened} opened (${refusedToOpen} failed to open); still open after 0.5 s: ${heldSoon}, after 12.5 s: ${heldLater}; ` +
      `a request meanwhile on a kept connection: HTTP ${during.status} in ${duringMs.toFixed(0)} ms ("${during.body.message}"), ` +
      `on a new one: ${fresh}, 3 s into the flood: ${freshLater}; afterwards: HTTP ${after.status}`,
  );
}

// One after the other, each with a service process and data folder of its own, so that one load
// does not weigh on the next figure.
await memory();
await logins();
await slowConnections();
