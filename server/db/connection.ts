import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Opens the database file (or `:memory:`) with the settings every connection uses:
 * write-ahead log, enforced foreign keys and a busy timeout instead of immediate SQLITE_BUSY.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}
