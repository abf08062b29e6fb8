/*
 * Exercises the student's figures and the diamond changes against a migrated database file in a
 * temporary directory. Both tests work on the same student row, so what the first saves is still
 * there for the second. Times are plain labels such as 't1', which makes it visible which call
 * last wrote the row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { STARTER_WALLET } from '../domain/cards';
import { NEW_STUDENT_FIGURES } from '../domain/settlement';
import { changeDiamonds } from './diamonds';
import { saveFigures, studentFigures, studentStats } from './studentStats';

const dir = mkdtempSync(join(tmpdir(), 'velmora-stats-'));
const db = openDatabase(join(dir, 'test.db'));
migrate(db);
db.prepare("INSERT INTO tenants (id, name, created_at) VALUES (1, 'S', 'now')").run();
const userId = Number(
  db
    .prepare(
      "INSERT INTO users (tenant_id, role, name, nickname, password_hash, created_at) VALUES (1, 'student', 'a', 'a', 'x', 'now')",
    )
    .run().lastInsertRowid,
);
// Closed before the directory goes, since some systems refuse to delete a file that is still open.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('student figures', () => {
  it('a first use creates the starter wallet once and later uses keep what changed', () => {
    const first = studentStats(db, userId, 't1');
    expect(first).toMatchObject({
      hint_free_quota: STARTER_WALLET.hintFreeQuota,
      explain_free_quota: STARTER_WALLET.explainFreeQuota,
      diamonds: STARTER_WALLET.diamonds,
      xp: 0,
      level: 1,
    });
    const figures = { ...NEW_STUDENT_FIGURES, xp: 120, levelStreak: { current: 2, best: 3 } };
    saveFigures(db, userId, figures, 2, 't2');
    // `updated_at` is still 't2': the insert in `studentStats` meets the existing row and does
    // nothing, so reading at 't3' neither resets the wallet nor touches the time.
    expect(studentStats(db, userId, 't3')).toMatchObject({ xp: 120, level: 2, updated_at: 't2' });
    expect(studentFigures(db, userId, 't3')).toMatchObject({ xp: 120, levelStreak: { current: 2, best: 3 } });
  });

  it('diamonds never go below zero and every change is recorded', () => {
    // Taken from the row, so the checks hold whatever the starter wallet contains.
    const start = studentStats(db, userId, 't').diamonds;
    expect(changeDiamonds(db, userId, 3, 'chest', 't')).toBe(start + 3);
    // The balance is start + 3 here, so spending start + 4 would leave -1: the change is refused
    // with null, the balance stays, and the next -1 gives start + 2.
    expect(changeDiamonds(db, userId, -(start + 4), 'hint', 't')).toBeNull();
    expect(changeDiamonds(db, userId, -1, 'hint', 't')).toBe(start + 2);
    const rows = db
      .prepare('SELECT amount, balance_after, reason FROM diamond_transactions WHERE user_id = ?')
      .all(userId);
    // Only two rows: the refused spend leaves no record.
    expect(rows).toEqual([
      { amount: 3, balance_after: start + 3, reason: 'chest' },
      { amount: -1, balance_after: start + 2, reason: 'hint' },
    ]);
  });
});
