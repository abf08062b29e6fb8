import type { Db } from './connection';
import { migrations as allMigrations, type Migration } from './migrations';

/**
 * Applies every migration not yet recorded in `schema_migrations`, in list order, each in its own
 * transaction. Returns the ids it applied. A migration id that is recorded but no longer listed is an
 * error: the database is newer than this code.
 */
export function migrate(db: Db, migrations: readonly Migration[] = allMigrations): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const ids = new Set<string>();
  for (const migration of migrations) {
    if (ids.has(migration.id)) throw new Error(`duplicate migration id ${migration.id}`);
    ids.add(migration.id);
  }
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((row) => row.id),
  );
  for (const id of applied) {
    if (!ids.has(id)) throw new Error(`database has migration ${id}, which this server does not know`);
  }
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      record.run(migration.id, new Date().toISOString());
    })();
    done.push(migration.id);
  }
  return done;
}
