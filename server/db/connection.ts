import Database from 'better-sqlite3';
import { type CheckpointerOptions, startCheckpointer } from './checkpointer';

export type Db = Database.Database;

/** How many distinct statements a connection keeps prepared; past it the cache starts over. */
export const STATEMENT_CACHE_SIZE = 1000;

/**
 * Makes `db.prepare` hand back the statement already prepared for the same SQL text, so the SQL the
 * stores write inline is compiled once per connection instead of on every request. Statements here are
 * only ever run with `get`, `all` and `run`, which finish before they return, so one statement object
 * serves every caller in turn. SQL built with a varying shape (IN lists of any length) could grow the
 * cache without end; past STATEMENT_CACHE_SIZE entries it is emptied and fills again.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  const cached = (source: string) => {
    let statement = cache.get(source);
    if (statement === undefined) {
      statement = prepare(source);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      cache.set(source, statement);
    }
    return statement;
  };
  db.prepare = cached as Db['prepare'];
}

/**
 * How many rows this connection has inserted, changed or deleted since it opened (SQLite's
 * `total_changes()`, cascades included through the statement that set them off). Any write on the
 * connection moves it on and nothing moves it back, a rolled-back write included, so a value read
 * from the database is still the stored one while this figure has not moved and nobody else writes
 * to the file. Costs no read of any table.
 */
export function writesSoFar(db: Db): number {
  return db.prepare('SELECT total_changes() AS n').pluck().get() as number;
}

const BUSY_TIMEOUT_MS = 5000;
/** SQLite's own threshold, used again if the checkpoint worker is lost. */
const AUTOCHECKPOINT_PAGES = 1000;
/** A log that grew under a burst of writes is cut back to this size when it starts over. */
const WAL_SIZE_LIMIT = 16 * 1024 * 1024;

export interface OpenOptions {
  /** Settings of the checkpoint worker (file databases only). */
  checkpoints?: CheckpointerOptions;
}

/**
 * Opens the database file (or `:memory:`) with the settings every connection uses:
 * write-ahead log, enforced foreign keys, a busy timeout instead of immediate SQLITE_BUSY, and
 * statements prepared once per connection. A file database has its WAL checkpoints run by a worker
 * thread (see checkpointer.ts) instead of inside whichever request crosses the threshold; closing the
 * connection stops the worker first.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('synchronous = NORMAL');
  cacheStatements(db);
  if (!db.memory) checkpointInBackground(db, options.checkpoints);
  return db;
}

function checkpointInBackground(db: Db, options: CheckpointerOptions | undefined): void {
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  const checkpointer = startCheckpointer(
    db.name,
    {
      onLong: () => restartLog(db),
      onLost: () => {
        if (db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
      },
    },
    options,
  );
  db.pragma('wal_autocheckpoint = 0');
  const close = db.close.bind(db);
  db.close = () => {
    checkpointer.stop();
    return close();
  };
  checkpoints.set(db, checkpointer);
}

/**
 * Copies what is left of a long log and makes the next write start it over. Run on the serving
 * connection, the only writer, between requests: the worker's rounds have copied all but the latest
 * frames. Answers false when a checkpoint of the worker was under way (the worker asks again after its
 * next round) or the connection is closed.
 */
export function restartLog(db: Db): boolean {
  if (!db.open || db.inTransaction) return false;
  // Never wait here: a reader in another process (a backup) would hold the serving thread up to the
  // busy timeout. With none, a busy log is copied as far as it can be and tried again later.
  db.pragma('busy_timeout = 0');
  try {
    const [result] = db.pragma('wal_checkpoint(RESTART)') as { busy: number }[];
    return result.busy === 0;
  } catch {
    return false;
  } finally {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
}

const checkpoints = new WeakMap<Db, ReturnType<typeof startCheckpointer>>();

/**
 * Runs a checkpoint of `db` on its worker now and waits for it (for tests and maintenance); undefined
 * for a database without a worker.
 */
export function checkpointNow(db: Db) {
  return checkpoints.get(db)?.checkpointNow();
}
