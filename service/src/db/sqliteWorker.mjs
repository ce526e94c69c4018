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

// The builders' module, loaded (with the TypeScript loader) when a message first asks for it.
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
    if (stmt.reader) {
      const rows = stmt.all(bind(params));
      if (message.b === undefined) return { id, rows };
      const build = builders?.[message.b];
      if (typeof build !== 'function') throw new Error(`no builder ${message.b}`);
      const built = rows.map((row) => build(row, message.a));
      for (const b of built) if (b?.bytes instanceof Uint8Array) moved.push(b.bytes.buffer);
      return { id, rows: built };
    }
    const { changes, lastInsertRowid } = stmt.run(bind(params));
    return { id, changes, lastInsertRowid };
  } catch (err) {
    return { id, error: { message: err.message, code: err.code } };
  }
}

// Statements come in batches (those asked for while the previous batch ran) and are answered in one message.
parentPort.postMessage('ready');
parentPort.on('message', async (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  // The connection answers one batch at a time, so waiting for the module here holds no other batch back.
  if (!builders && buildersUrl && message.some((m) => m.b !== undefined)) await loadBuilders();
  const moved = [];
  const replies = message.map((m) => execute(m, moved));
  parentPort.postMessage(replies, moved);
});
