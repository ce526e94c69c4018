// SQLite off the event loop: every statement runs on a worker thread holding a connection of its own. Reads go to a
// pool of readers (WAL lets them read while a write is under way); writes and whole transactions go, one at a time,
// to the one writer. A request therefore never waits behind another request's statement on the event loop, only for
// a free connection.
import { statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';

interface Reply {
  id: number;
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  error?: { message: string; code?: string };
}

/** Rows made into something else on the thread, by the export `b` of the builders' module, with `a` beside each row. */
interface Build {
  b: string;
  a: unknown;
}

const MB = 1024 * 1024;
const NAMES_KEPT = 2000;
const BATCH = 16;

/** Page cache and memory map of each connection, sized for the file as it stands when the pool opens. */
function sizePragmas(file: string): string[] {
  let bytes = 0;
  try {
    bytes = statSync(file).size;
  } catch {
    // A new database.
  }
  // The whole file mapped, with room to grow: pages are then read from the shared OS cache without copies.
  const mmap = Math.min(16 * 1024 * MB, Math.max(256 * MB, 2 * bytes));
  // The connection's own cache holds what the map does not serve (the WAL's pages, pages being written).
  const cacheKb = Math.round(Math.min(64 * MB, Math.max(8 * MB, bytes / 4)) / 1024);
  return [`mmap_size = ${mmap}`, `cache_size = -${cacheKb}`];
}

/** One connection's thread and the statements waiting for its answers. */
class Channel {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve(r: Reply): void; reject(e: Error): void }>();
  private nextId = 1;
  private failed: Error | null = null;
  private readonly names = new Map<string, number>();
  private outbox: object[] = [];
  private busy = false;
  private gathering = false;
  private readonly gathers: boolean;
  /** Settles once the connection is open (its settings made), or has failed to open. */
  readonly opened: Promise<void>;
  private markOpened!: () => void;
  /** Settles once the thread has loaded the builders' module (or failed, or has none to load). */
  readonly built: Promise<void>;
  private markBuilt!: () => void;

  constructor(file: string, readOnly: boolean, pragmas: string[], builders?: string) {
    this.opened = new Promise<void>((resolve) => (this.markOpened = resolve));
    this.built = new Promise<void>((resolve) => (this.markBuilt = resolve));
    if (!builders) this.markBuilt();
    this.gathers = readOnly;
    this.worker = new Worker(new URL('./sqliteWorker.mjs', import.meta.url), {
      workerData: { file, readOnly, pragmas, statementCache: 500, builders },
    });
    // An idle connection does not keep the process alive; one with statements under way does.
    this.worker.unref();
    this.worker.on('message', (replies: Reply[] | 'ready' | 'builders') => {
      if (replies === 'ready') {
        this.markOpened();
        return;
      }
      if (replies === 'builders') {
        this.markBuilt();
        return;
      }
      for (const reply of replies) {
        const waiter = this.waiting.get(reply.id);
        if (!waiter) continue;
        this.waiting.delete(reply.id);
        waiter.resolve(reply);
      }
      this.busy = false;
      if (this.outbox.length) this.flush();
      else if (this.waiting.size === 0) this.worker.unref();
    });
    this.worker.on('error', (err) => this.fail(err));
    this.worker.on('exit', (code) => this.fail(new Error(`the database thread stopped (${code})`)));
  }

  /** Whether the thread has stopped (a connection that failed to open, or closed). */
  get broken(): boolean {
    return this.failed !== null;
  }

  private fail(thrown: unknown) {
    // An error thrown on the thread arrives as a copy that may have lost its class (SQLite's errors do).
    const err =
      thrown instanceof Error
        ? thrown
        : Object.assign(
            new Error(String((thrown as { message?: string })?.message ?? 'database thread failed')),
            thrown,
          );
    this.markOpened();
    this.markBuilt();
    // A thread that failed keeps nothing alive.
    this.worker.unref();
    this.failed ??= err;
    for (const waiter of this.waiting.values()) waiter.reject(err);
    this.waiting.clear();
  }

  /** Each query text is sent once, then named by its number (copying long texts to the thread costs). */
  private message(id: number, sql: string, params: readonly unknown[], build?: Build) {
    const q = this.names.get(sql);
    if (q !== undefined) return { id, q, params, ...build };
    let reset = false;
    if (this.names.size >= NAMES_KEPT) {
      this.names.clear();
      reset = true;
    }
    const named = this.names.size + 1;
    this.names.set(sql, named);
    return { id, q: named, sql, params, reset, ...build };
  }

  /**
   * Sends what waits in one message: a message to a thread and its answer cost about as much as a short statement, so
   * statements asked for together travel together. A reader gathers those asked for until the event loop has handled
   * what is ready (setImmediate); while the thread works on a message, new ones wait for its answer. The writer sends
   * at once: a transaction's statements follow one another and hold it meanwhile.
   */
  private send() {
    if (this.busy || this.gathering) return;
    if (!this.gathers) {
      this.flush();
      return;
    }
    this.gathering = true;
    setImmediate(() => {
      this.gathering = false;
      if (!this.busy && this.outbox.length) this.flush();
    });
  }

  /** Statements waiting to be sent while a batch is gathered (the pool adds to such a reader first). */
  get gathered(): number {
    return this.gathering ? this.outbox.length : 0;
  }

  private flush() {
    const batch = this.outbox;
    this.outbox = [];
    this.busy = true;
    this.worker.postMessage(batch);
  }

  /** Statements sent and not answered yet. */
  get load(): number {
    return this.waiting.size;
  }

  async run(sql: string, params: readonly unknown[], build?: Build): Promise<QueryResult<unknown>> {
    if (this.failed) throw this.failed;
    const id = this.nextId++;
    const message = this.message(id, sql, params, build);
    const reply = await new Promise<Reply>((resolve, reject) => {
      if (this.waiting.size === 0) this.worker.ref();
      this.waiting.set(id, { resolve, reject });
      this.outbox.push(message);
      this.send();
    });
    if (reply.error) throw Object.assign(new Error(reply.error.message), { code: reply.error.code });
    if (reply.rows) return { rows: reply.rows };
    return {
      rows: [],
      numAffectedRows: reply.changes != null ? BigInt(reply.changes) : undefined,
      insertId: reply.lastInsertRowid != null ? BigInt(reply.lastInsertRowid) : undefined,
    };
  }

  async close(): Promise<void> {
    if (this.failed) return;
    const exited = new Promise((resolve) => this.worker.once('exit', resolve));
    this.worker.ref();
    this.worker.postMessage('close');
    await exited;
  }
}

/**
 * The writer's line. A single statement is sent at once (the thread runs them in order, each in its own transaction),
 * unless a transaction holds the writer: it then waits, in arrival order, for that transaction to end. A transaction
 * waits for the one before it and then holds the writer from its begin to its end.
 */
class Turns {
  private held = false;
  private readonly line: Array<{ hold: boolean; go(): void }> = [];

  /** Resolves when a single statement may be sent. */
  statement(): Promise<void> | undefined {
    if (!this.held && this.line.length === 0) return undefined;
    return new Promise((go) => this.line.push({ hold: false, go }));
  }

  /** Resolves, holding the writer, with the function that gives it back. */
  async hold(): Promise<() => void> {
    if (this.held || this.line.length) await new Promise<void>((go) => this.line.push({ hold: true, go }));
    else this.held = true;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.held = false;
      this.next();
    };
  }

  private next() {
    while (!this.held && this.line.length) {
      const first = this.line.shift()!;
      if (first.hold) this.held = true;
      first.go();
    }
  }
}

// A statement that only reads: what Kysely compiles for a select (a union of selects too), or a plain select text.
const READS = /^\s*\(?\s*select\b/i;

export interface PoolOptions {
  file: string;
  /** At most this many reading connections, opened as the load asks for them. */
  readers?: number;
  /** Settings of every connection, before the sizes of the cache and the map. */
  pragmas: string[];
  /** A TypeScript module whose exported functions the readers may run on the rows they read (`readBuilt`). */
  builders?: string;
}

export class SqlitePool {
  private readonly writer: Channel;
  private readonly readers: Channel[] = [];
  private readonly maxReaders: number;
  private readonly sized: string[];
  private readonly turns = new Turns();
  private closed = false;
  /** Whether the writer has opened the file (readers open it only then). */
  private writerOpen = false;

  constructor(private readonly opts: PoolOptions) {
    // The writer opens the file first: it creates it and turns on the WAL before any reader opens it. Readers leave
    // the journal mode alone: the file keeps it, and changing it needs the file to themselves.
    this.writer = new Channel(opts.file, false, [...opts.pragmas, ...sizePragmas(opts.file)]);
    this.writer.opened.then(() => (this.writerOpen = true));
    this.sized = [...opts.pragmas.filter((p) => !/^\s*journal_mode\b/i.test(p)), ...sizePragmas(opts.file)];
    this.maxReaders = Math.max(1, opts.readers ?? Math.min(4, availableParallelism() - 1));
  }

  private reader(): Channel {
    let best: Channel | undefined;
    // A reader whose thread stopped is replaced by a new one.
    for (let i = this.readers.length - 1; i >= 0; i--) if (this.readers[i].broken) this.readers.splice(i, 1);
    for (const r of this.readers) {
      // Join a batch being gathered, up to a size that one thread runs in well under a millisecond.
      if (r.gathered > 0 && r.gathered < BATCH) return r;
      if (!best || r.load < best.load) best = r;
    }
    if ((!best || best.load > 0) && this.readers.length < this.maxReaders) {
      best = new Channel(this.opts.file, true, this.sized, this.opts.builders);
      this.readers.push(best);
    }
    return best!;
  }

  /**
   * Opens a reading connection ahead of the first request, with the builders' module loaded: a fresh process would
   * otherwise answer its first reads tens of milliseconds late.
   */
  async warm(): Promise<void> {
    if (!this.writerOpen) await this.writer.opened;
    const reader = this.reader();
    await reader.opened;
    await reader.built;
  }

  async read(query: CompiledQuery): Promise<QueryResult<unknown>> {
    if (!this.writerOpen) await this.writer.opened;
    return this.reader().run(query.sql, query.parameters);
  }

  /**
   * A read whose rows the reader's thread passes, one by one with `arg`, through the builders' export `builder`: work
   * on the rows then runs beside the statement, off the event loop, and only what it makes comes back.
   */
  async readBuilt(query: CompiledQuery, builder: string, arg: unknown): Promise<unknown[]> {
    if (!this.writerOpen) await this.writer.opened;
    return (await this.reader().run(query.sql, query.parameters, { b: builder, a: arg })).rows;
  }

  /** A statement on the writer, between other callers' transactions. */
  async write(query: CompiledQuery): Promise<QueryResult<unknown>> {
    const turn = this.turns.statement();
    if (turn) await turn;
    return this.writer.run(query.sql, query.parameters);
  }

  /** The writer for a whole transaction: the caller runs on it and gives it back. */
  async hold(): Promise<{ run(q: CompiledQuery): Promise<QueryResult<unknown>>; release(): void }> {
    const release = await this.turns.hold();
    return { run: (q) => this.writer.run(q.sql, q.parameters), release };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // Readers first: the writer, closing last, folds the WAL back into the file.
    await Promise.all(this.readers.map((r) => r.close()));
    const release = await this.turns.hold();
    try {
      await this.writer.close();
    } finally {
      release();
    }
  }
}

class PoolConnection implements DatabaseConnection {
  /** The writer, while this connection runs a transaction. */
  held: { run(q: CompiledQuery): Promise<QueryResult<unknown>>; release(): void } | null = null;

  constructor(private readonly pool: SqlitePool) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.held) return this.held.run(query) as Promise<QueryResult<R>>;
    return (READS.test(query.sql) ? this.pool.read(query) : this.pool.write(query)) as Promise<QueryResult<R>>;
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported');
  }
}

class PoolDriver implements Driver {
  constructor(private readonly pool: SqlitePool) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PoolConnection(this.pool);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const conn = connection as PoolConnection;
    conn.held = await this.pool.hold();
    try {
      // Takes the write lock at once: two processes cannot both read first and then fail to write.
      await conn.held.run(CompiledQuery.raw('begin immediate'));
    } catch (err) {
      this.end(conn);
      throw err;
    }
  }

  private end(conn: PoolConnection) {
    conn.held?.release();
    conn.held = null;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const conn = connection as PoolConnection;
    try {
      await conn.held!.run(CompiledQuery.raw('commit'));
    } catch (err) {
      // A commit that failed leaves the transaction open: the next holder must find the writer clean.
      await conn.held!.run(CompiledQuery.raw('rollback')).catch(() => undefined);
      throw err;
    } finally {
      this.end(conn);
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const conn = connection as PoolConnection;
    try {
      await conn.held!.run(CompiledQuery.raw('rollback'));
    } finally {
      this.end(conn);
    }
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.end(connection as PoolConnection);
  }

  async destroy(): Promise<void> {
    await this.pool.close();
  }
}

const pools = new WeakMap<object, SqlitePool>();

/** The pool under a database opened on it, for reads that build on its threads (none for PostgreSQL). */
export const poolOf = (db: object): SqlitePool | undefined => pools.get(db);

export function keepPool(db: object, pool: SqlitePool): void {
  pools.set(db, pool);
}

/** Kysely's SQLite dialect over the pool of connection threads. */
export function pooledSqlite(pool: SqlitePool): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new PoolDriver(pool),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    createIntrospector: (db: Kysely<any>) => new SqliteIntrospector(db),
  };
}
