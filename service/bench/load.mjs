// A load thread of the benchmark (plain JavaScript: worker threads do not get the TypeScript loader). Each of its
// keep-alive connections sends one signed request at a time, made afresh from the case's mix, and waits for the
// answer: an HTTP status other than 200, an envelope whose status is not true or no answer within 10 s after the
// measured window counts as a failure. Latencies are
// kept only inside the measured window, after the warm-up.
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const CLIENT_KEY = 'KivoDevClientKey1';
/**
 * Compared as bytes, which spares parsing each answer; it relies on status being the first key,
 * without spaces.
 */
const OK_PREFIX = Buffer.from('{"status":true');

/**
 * xorshift never leaves 0 once there, so a seed whose low 32 bits are zero becomes 1.
 */
let seed = workerData.seed >>> 0 || 1;
/** xorshift32: cheap and seeded, so that each thread asks its own sequence. */
function random() {
  // From 1 the three steps give 8193, 8193 and 270369, so the first draw is about 0.000063. The
  // >>> 0 undoes the signed results of ^ and <<, which could otherwise make a draw negative.
  seed ^= seed << 13;
  seed >>>= 0;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  seed >>>= 0;
  return seed / 4294967296;
}
const int = (n) => Math.floor(random() * n);
const pick = (list) => list[int(list.length)];

function viewerOf(args, idName = 'customer_id', tokenName = 'access_token') {
  if (!args.sessions?.length || random() < (args.visitorShare ?? 0.5)) return { [idName]: '', [tokenName]: '' };
  const s = pick(args.sessions);
  return { [idName]: s.customer_id, [tokenName]: s.access_token };
}

const moment = (args) => new Date(args.momentFrom + random() * (args.momentTo - args.momentFrom)).toISOString();

/** Each maker answers [operation, parameters]; `viewerKeys` are left out of the repeat count (answers shared by all). */
const MAKERS = {
  constant: (args) => [args.op, args.params],
  feed(args) {
    const who = viewerOf(args);
    if (random() < args.momentShare)
      return ['notelistnewest', { ...who, note_offset: 0, note_limit: 12, note_from_date: moment(args) }];
    return ['notelistnewest', { ...who, note_offset: int(args.maxOffset + 1), note_limit: 12, note_from_date: null }];
  },
  firstPage: (args) => ['notelistnewest', { ...viewerOf(args), note_offset: 0, note_limit: 12, note_from_date: null }],
  deepPage(args) {
    // Offsets run in steps of 12 from center - spread to at most center + spread: 6000 and 120
    // give 5880, 5892 and so on up to 6120. Those below zero become 0.
    const offset = Math.max(0, args.center - args.spread + 12 * int(Math.floor((2 * args.spread) / 12) + 1));
    return ['notelistnewest', { ...viewerOf(args), note_offset: offset, note_limit: 12, note_from_date: null }];
  },
  treeNotes(args) {
    const tree = pick(args.trees);
    const who = viewerOf(args);
    // One draw decides among three: 50% noteontree without a date, 10% noteontree with one, 40% a
    // notelist page.
    const r = random();
    if (r < 0.5) return ['noteontree', { tree_id: tree.id, ...who, note_from_date: null }];
    if (r < 0.6) return ['noteontree', { tree_id: tree.id, ...who, note_from_date: moment(args) }];
    // Stays within the tree's notes: 30 notes and a maxOffset of 100 give 0 to 29, and a tree
    // without notes gives 0.
    const offset = int(Math.max(1, Math.min(tree.notes, args.maxOffset)));
    return ['notelist', { tree_id: tree.id, ...who, note_offset: offset, note_limit: 12 }];
  },
  search(args) {
    const [offset, limit] = pick(args.pages);
    return ['searchkeyword', { search_keyword: pick(args.keywords), offset, limit }];
  },
  login: (args) => ['customerlogin', { email: pick(args.emails), password: 'kivo1234', push_token: '' }],
  detail(args) {
    const who = viewerOf(args, 'customer_id_request', 'customer_token_request');
    return ['notedetail', { ...who, note_id: args.minId + int(args.maxId - args.minId + 1) }];
  },
  like(args) {
    const s = pick(args.sessions);
    const op = random() < 0.5 ? 'notelike' : 'noteunlike';
    return [op, { customer_id: s.customer_id, access_token: s.access_token, note_id: pick(args.noteIds) }];
  },
  comment(args) {
    const s = pick(args.sessions);
    const text = pick(['Đẹp quá!', 'Mình cũng từng đến đây', 'Cảm ơn bạn đã chia sẻ', 'Tuyệt vời']);
    return [
      'notereplybycustomer',
      { customer_id: s.customer_id, access_token: s.access_token, note_id: pick(args.noteIds), reply_content: text },
    ];
  },
};
const VIEWER_KEYS = new Set(['customer_id', 'access_token', 'customer_id_request', 'customer_token_request']);

function sign(op, params) {
  const ts = String(Date.now());
  const df_tk = createHash('md5').update(`${op}-android-1.6.0-${ts}-${CLIENT_KEY}`, 'utf8').digest('hex');
  return JSON.stringify({ device_os: 'android', ver: '1.6.0', ts, df_tk, lang: 'vn', ...params });
}

/**
 * Only the values are joined, in the maker's order, as in 'notelistnewest|24|12|null'. Two viewers
 * asking for the same page therefore count as a repeat.
 */
function repeatKey(op, params) {
  let key = op;
  for (const [k, v] of Object.entries(params)) if (!VIEWER_KEYS.has(k)) key += `|${v}`;
  return key;
}

const { host, port, connections, warmupMs, measureMs, mix } = workerData;
const total = mix.reduce((sum, m) => sum + m.weight, 0);

function nextRequest() {
  // Weighted choice: with weights 3 and 1, a draw of 3.2 passes the first entry (0.2 left) and
  // lands on the second. The last entry is the default in case rounding leaves r at zero or above.
  let r = random() * total;
  let entry = mix[mix.length - 1];
  for (const m of mix) {
    if ((r -= m.weight) < 0) {
      entry = m;
      break;
    }
  }
  // An entry with a path is sent there unsigned and, with a null key, stays out of the repeat
  // count.
  if (entry.path) return { op: 'bare', path: entry.path, body: '{}', key: null };
  const [op, params] = MAKERS[entry.make](entry.args);
  return { op, path: `/api/${op}`, body: sign(op, params), key: repeatKey(op, params) };
}

const started = Date.now();
const measureFrom = started + warmupMs;
const measureTo = measureFrom + measureMs;
const latencies = [];
const perOp = {};
const seen = new Set();
let repeats = 0;
let failures = { status: 0, refused: 0, errors: 0, timeouts: 0 };
const sockets = new Set();
const refusals = {};
/**
 * Connections not yet finished with. A replacement takes over its predecessor's place, so the
 * count falls only at the end of the run.
 */
let open = connections;

function record(op, ok, refusal, micros, key) {
  const now = Date.now();
  // Judged by when the answer arrives, so a request sent in the warm-up can count. Failed answers
  // keep their latency too.
  if (now < measureFrom || now >= measureTo) return;
  latencies.push(micros);
  perOp[op] = (perOp[op] ?? 0) + 1;
  if (key !== null) {
    if (seen.has(key)) repeats++;
    else seen.add(key);
  }
  if (ok) return;
  if (refusal) refusals[refusal] = (refusals[refusal] ?? 0) + 1;
}

function client() {
  const socket = connect(port, host);
  sockets.add(socket);
  // Head and body are two writes; Nagle's algorithm could hold back the second until the first is
  // acknowledged.
  socket.setNoDelay(true);
  let pending = null;
  let chunks = [];
  let length = 0;

  const send = () => {
    if (Date.now() >= measureTo) {
      socket.end();
      return;
    }
    pending = nextRequest();
    pending.at = process.hrtime.bigint();
    const body = Buffer.from(pending.body, 'utf8');
    socket.write(
      `POST ${pending.path} HTTP/1.1\r\nHost: ${host}:${port}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body);
  };

  const tryParse = () => {
    // An answer may come in several chunks; they are kept joined until its headers and body are
    // complete.
    const data = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, length);
    chunks = [data];
    const headEnd = data.indexOf('\r\n\r\n');
    if (headEnd < 0) return;
    const head = data.toString('latin1', 0, headEnd);
    const status = Number(head.slice(9, 12));
    const match = /\r\ncontent-length:\s*(\d+)/i.exec(head);
    // Only answers with a Content-Length can be delimited here; another one counts as an error,
    // and the close handler opens a new connection if the run goes on.
    if (!match) {
      failures.errors++;
      socket.destroy();
      return;
    }
    const end = headEnd + 4 + Number(match[1]);
    if (data.length < end) return;
    const body = data.subarray(headEnd + 4, end);
    const micros = Number(process.hrtime.bigint() - pending.at) / 1000;
    const ok = status === 200 && body.subarray(0, OK_PREFIX.length).equals(OK_PREFIX);
    let refusal = null;
    if (!ok && Date.now() >= measureFrom && Date.now() < measureTo) {
      if (status !== 200) failures.status++;
      else failures.refused++;
      // At most 400 bytes are searched, and the pattern steps over escaped quotes. Refusals with
      // the same operation, status and message add up under one key; where no message is found,
      // the first 80 bytes serve instead.
      const message = /"message":"((?:[^"\\]|\\.)*)"/.exec(body.toString('utf8', 0, 400));
      refusal = `${pending.op} ${status}: ${message ? message[1] : body.toString('utf8', 0, 80)}`;
    }
    record(pending.op, ok, refusal, micros, pending.key);
    const rest = data.subarray(end);
    chunks = rest.length ? [rest] : [];
    length = rest.length;
    send();
  };

  socket.on('connect', send);
  socket.on('data', (chunk) => {
    chunks.push(chunk);
    length += chunk.length;
    tryParse();
  });
  // 'close' follows an error, so reconnecting is left to that handler.
  socket.on('error', () => {
    if (Date.now() < measureTo) failures.errors++;
  });
  socket.on('close', () => {
    sockets.delete(socket);
    if (Date.now() < measureTo - 50) {
      // The server closed a connection in the middle of the run: open another.
      client();
      return;
    }
    if (--open === 0) finish();
  });
}

function finish() {
  parentPort.postMessage({ latencies, perOp, failures, refusals, repeats, counted: latencies.length });
}

for (let i = 0; i < connections; i++) client();

// A request still unanswered 10 s after the measured window is given up and counted as a failure.
setTimeout(
  () => {
    // Destroying a socket emits 'close', so the count of open connections still reaches zero and
    // finish posts the results. unref lets the thread end without waiting for this timer.
    for (const socket of sockets) {
      failures.timeouts++;
      socket.destroy();
    }
  },
  measureTo + 10_000 - Date.now(),
).unref();
