/*
 * Runs `backupDatabase` on real files in one temporary folder shared by the tests. The order
 * matters: the refusal over a missing folder uses the `velmora.db` that the first test creates,
 * and without it the check on the source would throw its own message first.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { backupDatabase } from './backup';
import { openDatabase } from './connection';
import { migrate } from './migrate';

const dir = mkdtempSync(join(tmpdir(), 'velmora-backup-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('backup of the live database', () => {
  it('copies what is still only in the write-ahead log, while the server keeps its connection open', async () => {
    const live = openDatabase(join(dir, 'velmora.db'));
    migrate(live);
    // Commits on this connection now leave their frames in the log, so copying the database file
    // alone could miss both rows.
    live.pragma('wal_autocheckpoint = 0');
    live.exec(
      "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES ('一'), ('二')",
    );
    const target = join(dir, 'copy.db');
    await backupDatabase(join(dir, 'velmora.db'), target);
    // Committed after the backup resolved, so the copy must still hold just the first two rows.
    live.exec("INSERT INTO notes (text) VALUES ('after')");
    const copy = new Database(target, { readonly: true });
    expect(copy.prepare('SELECT text FROM notes ORDER BY id').pluck().all()).toEqual(['一', '二']);
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(copy.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBeGreaterThan(0);
    copy.close();
    live.close();
  });

  it.each([
    {
      name: 'a missing database',
      source: join(dir, 'none.db'),
      target: join(dir, 'x.db'),
      message: '没有找到数据库文件',
    },
    {
      name: 'a folder that does not exist',
      source: join(dir, 'velmora.db'),
      target: join(dir, 'no', 'x.db'),
      message: '备份目录不存在',
    },
  ])('refuses $name in Chinese and leaves no file', async ({ source, target, message }) => {
    // Both refusals are thrown before the backup opens a connection, so nothing is written under
    // the target name.
    await expect(backupDatabase(source, target)).rejects.toThrow(message);
    expect(existsSync(target)).toBe(false);
  });
});
