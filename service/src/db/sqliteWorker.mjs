// One SQLite connection on a thread of its own, so that no statement runs on the event loop that serves requests.
// Plain JavaScript: worker threads are started without the TypeScript loader. Messages: lists of { id, q, sql?,
// params } in, 'ready' once open, then lists of { id, rows } or { id, changes, lastInsertRowid } or { id, error } out;
// 'close' closes it.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, readOnly, pragmas, statementCache } = workerData;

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

function execute(message) {
  // A query text comes once with its number; later messages carry the number alone.
  if (message.reset) names.clear();
  if (message.sql !== undefined) names.set(message.q, message.sql);
  const { id, params } = message;
  const sql = names.get(message.q);
  // SQLite may have ended a failed transaction itself; its rollback then has nothing left to do.
  if (sql === 'rollback' && !db.inTransaction) return { id, changes: 0 };
  try {
    const stmt = prepare(sql);
    if (stmt.reader) return { id, rows: stmt.all(bind(params)) };
    const { changes, lastInsertRowid } = stmt.run(bind(params));
    return { id, changes, lastInsertRowid };
  } catch (err) {
    return { id, error: { message: err.message, code: err.code } };
  }
}

// Statements come in batches (those asked for while the previous batch ran) and are answered in one message.
parentPort.postMessage('ready');
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  parentPort.postMessage(message.map(execute));
});
