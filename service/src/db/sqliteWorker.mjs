// One SQLite connection on a thread of its own, so that no statement runs on the event loop that serves requests.
// Plain JavaScript: worker threads are started without the TypeScript loader (it is loaded only for the builders).
// Messages: lists of { id, q, sql?, params, b?, a? } in, 'ready' once open, then lists of { id, rows } or
// { id, changes, lastInsertRowid } or { id, error } out; 'close' closes it. With `b`, each row read is passed with `a`
// through the builders' export `b`, and the byte arrays of what it makes (`bytes`) are moved, not copied.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, readOnly, pragmas, statementCache, builders: buildersUrl } = workerData;

/** Opens the connection; another connection changing the file's mode or recovering its log may hold it a moment. */
function open() {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let attempt = 0; ; attempt++) {
    let opened;
    try {
      opened = new SQLite(file);
      for (const pragma of pragmas) opened.pragma(pragma);
      if (readOnly) opened.pragma('query_only = ON');
      return opened;
    } catch (err) {
      opened?.close();
      if (err?.code !== 'SQLITE_BUSY' || attempt >= 50) throw err;
      Atomics.wait(pause, 0, 0, 100);
    }
  }
}
const db = open();

// Taking the write lock: SQLite's own wait sleeps 1, 2, 5, 10... ms between tries, long beside a write of tens of
// microseconds, so processes sharing the file would mostly wait for nothing. The writer tries again itself: every
// 20–100 µs for the first 10 ms (another process's group of writes), then at most every millisecond (a long
// transaction).
const BUSY_MS = db.pragma('busy_timeout', { simple: true });
const pause = new Int32Array(new SharedArrayBuffer(4));
function lock(stmt) {
  db.pragma('busy_timeout = 0');
  try {
    const started = Date.now();
    for (let wait = 0.02; ;) {
      try {
        return stmt.run();
      } catch (err) {
        const waited = Date.now() - started;
        if (err?.code !== 'SQLITE_BUSY' || waited >= BUSY_MS) throw err;
        Atomics.wait(pause, 0, 0, wait);
        wait = Math.min(wait * 2, waited < 10 ? 0.1 : 1);
      }
    }
  } finally {
    db.pragma(`busy_timeout = ${BUSY_MS}`);
  }
}

// The same query texts come back all the time: keep their prepared statements.
const statements = new Map();
function prepare(sql) {
  let stmt = statements.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    if (statements.size >= statementCache) statements.delete(statements.keys().next().value);
    statements.set(sql, stmt);
  }
  return stmt;
}

const names = new Map();

// Pictures and other bytes come through the message as plain Uint8Arrays.
const bind = (params) => params.map((p) => (p instanceof Uint8Array && !Buffer.isBuffer(p) ? Buffer.from(p) : p));

// The builders' module, loaded (with the TypeScript loader) as soon as the connection is open, so that the first
// read that needs it does not wait as long; 'builders' says the loading has ended, whether or not it worked.
let builders = null;
async function loadBuilders() {
  const { register } = await import('tsx/esm/api');
  register();
  builders = await import(buildersUrl);
}

function execute(message, moved) {
  // A query text comes once with its number; later messages carry the number alone.
  if (message.reset) names.clear();
  if (message.sql !== undefined) names.set(message.q, message.sql);
  const { id, params } = message;
  const sql = names.get(message.q);
  // SQLite may have ended a failed transaction itself; its rollback then has nothing left to do.
  if (sql === 'rollback' && !db.inTransaction) return { id, changes: 0 };
  try {
    const stmt = prepare(sql);
    if (!readOnly && !db.inTransaction && BEGIN_IMMEDIATE.test(sql)) {
      lock(stmt);
      return { id, changes: 0 };
    }
    if (stmt.reader) {
      if (message.b === undefined) return { id, rows: stmt.all(bind(params)) };
      const build = builders?.[message.b];
      if (typeof build !== 'function') throw new Error(`no builder ${message.b}`);
      const built = rowsOf(stmt, bind(params)).map((row) => build(row, message.a));
      for (const b of built) if (b?.bytes instanceof Uint8Array) moved.push(b.bytes.buffer);
      return { id, rows: built };
    }
    const { changes, lastInsertRowid } = stmt.run(bind(params));
    return { id, changes, lastInsertRowid };
  } catch (err) {
    return { id, error: { message: err.message, code: err.code } };
  }
}

// Rows read as arrays and made into objects here cost a third less than objects made by the driver (many columns).
const shapes = new WeakMap();
function rowsOf(stmt, params) {
  let shape = shapes.get(stmt);
  if (!shape) {
    const names = stmt.columns().map((c) => c.name);
    shape = (values) => {
      const row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      return row;
    };
    shapes.set(stmt, shape);
  }
  stmt.raw(true);
  try {
    return stmt.all(params).map(shape);
  } finally {
    stmt.raw(false);
  }
}

const BEGIN_IMMEDIATE = /^\s*begin\s+immediate\b/i;

// The statements grouped: changes to rows. A transaction's own statements, pragmas (a checkpoint cannot run inside a
// transaction) and changes to the schema run as they come.
const ROWS = /^\s*(insert|update|delete|replace|with)\b/i;

/** Whether each message of a batch is a single statement that writes (names read as execute will have them). */
function writing(batch) {
  const defined = new Map();
  let reset = false;
  return batch.map((m) => {
    if (m.reset) {
      defined.clear();
      reset = true;
    }
    if (m.sql !== undefined) defined.set(m.q, m.sql);
    return writes(defined.get(m.q) ?? (reset ? undefined : names.get(m.q)));
  });
}

function writes(sql) {
  if (sql === undefined || !ROWS.test(sql)) return false;
  try {
    return !prepare(sql).readonly;
  } catch {
    return false;
  }
}

const group = {
  begin: db.prepare('begin immediate'),
  mark: db.prepare('savepoint one'),
  keep: db.prepare('release one'),
  undo: db.prepare('rollback to one'),
  commit: db.prepare('commit'),
  rollback: db.prepare('rollback'),
};

/**
 * Single statements that waited together for the writer run in one transaction, each inside a savepoint of its own,
 * so that a failing one undoes only itself: one commit instead of one per statement, and far fewer times that the
 * processes sharing the file take its write lock. Answers are sent only after the commit.
 */
function executeGrouped(batch, moved) {
  try {
    lock(group.begin);
  } catch {
    return batch.map((m) => execute(m, moved));
  }
  const replies = [];
  for (const m of batch) {
    group.mark.run();
    const reply = execute(m, moved);
    if (!db.inTransaction) {
      // SQLite ended the transaction itself (a full disk, say): what ran before is undone, the rest runs alone.
      const lost = { message: reply.error?.message ?? 'transaction ended', code: reply.error?.code };
      for (let i = 0; i < replies.length; i++) replies[i] = { id: replies[i].id, error: lost };
      replies.push(reply.error ? reply : { id: reply.id, error: lost });
      for (const rest of batch.slice(replies.length)) replies.push(execute(rest, moved));
      return replies;
    }
    if (reply.error) group.undo.run();
    group.keep.run();
    replies.push(reply);
  }
  try {
    group.commit.run();
  } catch (err) {
    if (db.inTransaction) group.rollback.run();
    const lost = { message: err.message, code: err.code };
    return replies.map((r) => (r.error ? r : { id: r.id, error: lost }));
  }
  return replies;
}

/** The batch's answers: its leading single writes grouped (even one alone: it then takes the lock as a group does). */
function executeBatch(batch, moved) {
  if (readOnly || db.inTransaction) return batch.map((m) => execute(m, moved));
  const grouped = writing(batch);
  let n = 0;
  while (n < batch.length && grouped[n]) n++;
  if (n === 0) return batch.map((m) => execute(m, moved));
  const replies = executeGrouped(batch.slice(0, n), moved);
  for (const m of batch.slice(n)) replies.push(execute(m, moved));
  return replies;
}

// Statements come in batches (those asked for while the previous batch ran) and are answered in one message.
parentPort.postMessage('ready');
let loading = null;
if (buildersUrl) {
  loading = loadBuilders();
  // A module that fails to load fails the read that needs it, not the thread.
  loading.catch(() => (loading = null)).then(() => parentPort.postMessage('builders'));
}
parentPort.on('message', async (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  // The connection answers one batch at a time, so waiting for the module here holds no other batch back.
  if (!builders && buildersUrl && message.some((m) => m.b !== undefined)) await (loading ?? loadBuilders());
  const moved = [];
  const replies = executeBatch(message, moved);
  parentPort.postMessage(replies, moved);
});
