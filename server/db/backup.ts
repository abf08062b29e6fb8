// A consistent copy of the live database, taken with SQLite's online backup while the server keeps
// running: the copy is the database as it stood at one moment, whatever is written meanwhile.

import { existsSync, renameSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Copies the database file `source` into `target` (written beside it under a temporary name and moved
 * into place only when complete, so a failed backup never leaves a half file under the name asked for).
 * Returns the number of pages copied.
 */
export async function backupDatabase(source: string, target: string): Promise<number> {
  if (!existsSync(source)) throw new Error(`没有找到数据库文件：${source}`);
  const destination = resolve(target);
  if (!existsSync(dirname(destination))) throw new Error(`备份目录不存在：${dirname(destination)}`);
  const partial = `${destination}.partial`;
  rmSync(partial, { force: true });
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const { totalPages } = await db.backup(partial);
    const copy = new Database(partial, { readonly: true });
    try {
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`备份文件校验失败：${String(check)}`);
    } finally {
      copy.close();
    }
    renameSync(partial, destination);
    return totalPages;
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  } finally {
    db.close();
  }
}
