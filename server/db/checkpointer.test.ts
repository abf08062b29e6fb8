/*
 * Drives the checkpoint worker through real database files, since the log and its removal can only
 * be seen on disk. The helper opens a database whose worker rests for a minute, and tests write
 * rows, then call `checkpointNow` to run a round at a known moment. The last test commits in a
 * child process that is killed, then reads back what it left.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { checkpointNow, type Db, openDatabase, restartLog } from './connection';

const dirs: string[] = [];
const open: Db[] = [];
// Databases are closed before their folders are removed; one of them was already closed by its own
// test.
afterAll(() => {
  for (const db of open) db.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function fileDatabase(options?: Parameters<typeof openDatabase>[1]) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-ckpt-'));
  dirs.push(dir);
  const file = join(dir, 'test.db');
  // A long rest between rounds: in these tests only `checkpointNow` runs the worker.
  const db = openDatabase(file, { checkpoints: { intervalMs: 60_000, ...options?.checkpoints } });
  open.push(db);
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO rows (body) VALUES (?)');
  /** Commits `n` rows, one transaction each, every row filling most of a page. */
  const write = (n: number) => {
    // Two bodies of 3000 characters don't fit in one 4 KB page, so each commit logs at least one
    // new page: `n` rows give `n` frames or more.
    for (let i = 0; i < n; i++) db.transaction(() => insert.run('x'.repeat(3000)))();
  };
  return { db, file, write };
}

describe('WAL checkpoints run on a worker thread, not in the request that commits', () => {
  it('never lets a commit on the serving connection start a checkpoint', () => {
    const { db, write } = fileDatabase();
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    write(1200); // more frames than SQLite's own threshold of 1000
    const done = checkpointNow(db);
    expect(done?.logFrames).toBeGreaterThanOrEqual(1200);
    // No other connection reads or writes during this round, so a passive checkpoint can copy the
    // whole log.
    expect(done?.copiedFrames).toBe(done?.logFrames);
  });

  it('reports a log past the restart threshold, and a restart from the serving connection starts it over', () => {
    const { db, write } = fileDatabase({ checkpoints: { restartFrames: 100 } });
    write(5);
    expect(checkpointNow(db)).toMatchObject({ long: false });
    // Enough by itself: even if the log started over after the full checkpoint above, 120 commits
    // put at least 120 frames in it, past the limit of 100.
    write(120);
    expect(checkpointNow(db)).toMatchObject({ long: true });
    // The worker's restart message waits for the event loop, which this synchronous test never
    // yields to, so the restart is called here directly.
    expect(restartLog(db)).toBe(true);
    // The next commit writes from the start of the log: only its own frames are in it.
    write(1);
    expect(checkpointNow(db)?.logFrames).toBeLessThan(5);
  });

  it('stops the worker on close, so the last connection out removes the log', () => {
    const { db, file, write } = fileDatabase();
    write(10);
    expect(existsSync(`${file}-wal`)).toBe(true);
    db.close();
    expect(existsSync(`${file}-wal`)).toBe(false);
    expect(checkpointNow(db)).toBeUndefined();
    const again = new Database(file, { readonly: true });
    expect(again.prepare('SELECT count(*) AS n FROM rows').get()).toEqual({ n: 10 });
    again.close();
  });

  it('has no worker for a database in memory', () => {
    const db = openDatabase(':memory:');
    expect(checkpointNow(db)).toBeUndefined();
    db.close();
  });
});

describe('a killed server loses nothing it committed', () => {
  it('keeps every committed row, in the database file and in the log, across SIGKILL', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-kill-'));
    dirs.push(dir);
    const file = join(dir, 'test.db');
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, '..', 'test', 'commitThenDie.ts'), file, '130'],
      { encoding: 'utf8' },
    );
    expect(child.signal).toBe('SIGKILL');
    expect(child.stdout).toContain('committed 130');
    // SIGKILL lets no connection close, so the log stays behind for the next open to recover.
    expect(existsSync(`${file}-wal`)).toBe(true);
    const db = new Database(file);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      // Ids count up from 1, so a count and a highest id of 130 together show no gap.
      expect(db.prepare('SELECT count(*) AS n, max(id) AS last FROM rows').get()).toEqual({
        n: 130,
        last: 130,
      });
    } finally {
      db.close();
    }
  });
});
