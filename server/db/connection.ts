import Database from 'better-sqlite3';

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
 * Opens the database file (or `:memory:`) with the settings every connection uses:
 * write-ahead log, enforced foreign keys, a busy timeout instead of immediate SQLITE_BUSY, and
 * statements prepared once per connection.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  cacheStatements(db);
  return db;
}
