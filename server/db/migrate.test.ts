/*
 * Runs migrate on fresh in-memory databases and judges it by the ids it returns and the tables
 * listed in sqlite_master. A second call with the same, a longer or a shorter list shows how the
 * ids recorded by the first call decide what runs and what is refused.
 */
import { openDatabase } from './connection';
import { migrate } from './migrate';
import type { Migration } from './migrations';
import { migrations } from './migrations';

const tables = (db: ReturnType<typeof openDatabase>) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((row) => row.name);

describe('migrations', () => {
  it('apply once; a second run applies nothing', () => {
    const db = openDatabase(':memory:');
    expect(migrate(db)).toEqual(migrations.map((m) => m.id));
    expect(migrate(db)).toEqual([]);
    expect(tables(db)).toEqual(
      expect.arrayContaining(['users', 'tokens', 'parent_children', 'schema_migrations']),
    );
  });

  it('an appended migration runs on a database that already has the earlier ones', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const next: Migration = { id: '999_extra', up: 'CREATE TABLE extra (id INTEGER PRIMARY KEY)' };
    expect(migrate(db, [...migrations, next])).toEqual(['999_extra']);
    expect(tables(db)).toContain('extra');
  });

  it('a failing migration leaves no half-made change and is not recorded', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    // The first statement succeeds and the second fails on a table that does not exist, so only
    // the rollback of the surrounding transaction can remove half again.
    const broken: Migration = {
      id: '999_broken',
      up: 'CREATE TABLE half (id INTEGER); INSERT INTO missing_table VALUES (1);',
    };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(tables(db)).not.toContain('half');
    // The empty result also proves that 999_broken went unrecorded: a recorded id outside the
    // default list would make this call throw.
    expect(migrate(db)).toEqual([]);
  });

  it('refuses a database that has a migration this code does not know', () => {
    const db = openDatabase(':memory:');
    // The SQL changes nothing in the schema; the recorded id alone brings about the refusal below.
    migrate(db, [...migrations, { id: '999_future', up: 'SELECT 1' }]);
    expect(() => migrate(db)).toThrow(/999_future/);
  });

  it('turns on foreign keys for every connection', () => {
    const db = openDatabase(':memory:');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});
