/*
 * Checks the statement cache that openDatabase puts over db.prepare through its visible effects:
 * object identity, query results and row counts. Each case opens its own in-memory database
 * holding rows 1 'a' and 2 'b', so neither rows nor cached statements carry over between cases.
 */
import { openDatabase, STATEMENT_CACHE_SIZE } from './connection';

describe('a connection prepares each statement once', () => {
  const open = () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    db.prepare('INSERT INTO t (v) VALUES (?)').run('a');
    db.prepare('INSERT INTO t (v) VALUES (?)').run('b');
    return db;
  };

  it('hands back the statement already prepared for the same SQL, and a new one for other SQL', () => {
    const db = open();
    const sql = 'SELECT v FROM t WHERE id = ?';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql)).not.toBe(db.prepare('SELECT id FROM t WHERE v = ?'));
  });

  it('answers each caller with its own parameters when one statement serves callers in turn', () => {
    const db = open();
    const byId = (id: number) =>
      db.prepare('SELECT v FROM t WHERE id = ?').get(id) as { v: string } | undefined;
    // A lookup made while the rows of the same statement are being used.
    const pairs = (db.prepare('SELECT id FROM t ORDER BY id').all() as { id: number }[]).map(({ id }) => [
      id,
      byId(id)?.v,
      (db.prepare('SELECT id FROM t ORDER BY id').all() as unknown[]).length,
    ]);
    // The outer all() has returned its whole array before map starts, so the callback can run the
    // same cached statement again; the closing 2 is the row count of that nested run.
    expect(pairs).toEqual([
      [1, 'a', 2],
      [2, 'b', 2],
    ]);
    expect(byId(3)).toBeUndefined();
  });

  it('keeps working past the cache size, preparing again what it dropped', () => {
    const db = open();
    const first = db.prepare('SELECT v FROM t WHERE id = 1');
    // The insert and the lookup already take two entries, so with a limit of 1000 the cache is
    // emptied at n = 998, and the first lookup goes with it.
    for (let n = 0; n < STATEMENT_CACHE_SIZE + 5; n += 1) db.prepare(`SELECT ${n} AS n`).get();
    const again = db.prepare('SELECT v FROM t WHERE id = 1');
    expect(again).not.toBe(first);
    expect(again.get()).toEqual({ v: 'a' });
  });

  it('still runs transactions whose statements come from the cache', () => {
    const db = open();
    const insert = db.transaction((values: string[]) => {
      for (const v of values) db.prepare('INSERT INTO t (v) VALUES (?)').run(v);
    });
    insert(['c', 'd']);
    expect(() =>
      db.transaction(() => {
        db.prepare('INSERT INTO t (v) VALUES (?)').run('e');
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // Two rows from open plus 'c' and 'd' make 4; the throw undid 'e'.
    expect(db.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 4 });
  });
});
