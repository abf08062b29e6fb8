// A student's diamond balance (kept in student_stats) and its recorded changes (diamond_transactions).

import type { Db } from '../db/connection';
import { studentStats } from './studentStats';

/** Why a balance changed; shown in the transaction list and the parents' spending report. */
export type DiamondReason = 'chest' | 'hint' | 'explain' | 'goal' | 'seed' | 'purchase';

/**
 * Adds (or, with a negative amount, takes) diamonds and records the change. A change that would take
 * the balance below zero is refused by returning null and changes nothing. Call inside a transaction.
 */
export function changeDiamonds(
  db: Db,
  userId: number,
  amount: number,
  reason: DiamondReason,
  nowIso: string,
): number | null {
  const stats = studentStats(db, userId, nowIso);
  const balance = stats.diamonds + amount;
  if (!Number.isInteger(amount) || balance < 0) return null;
  if (amount === 0) return balance;
  db.prepare('UPDATE student_stats SET diamonds = ?, updated_at = ? WHERE user_id = ?').run(
    balance,
    nowIso,
    userId,
  );
  db.prepare(
    'INSERT INTO diamond_transactions (user_id, amount, balance_after, reason, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, amount, balance, reason, nowIso);
  return balance;
}

export interface DiamondTransactionRow {
  id: number;
  amount: number;
  balance_after: number;
  reason: string;
  created_at: string;
}

/** One page of the student's recorded changes, newest first, and how many there are in all. */
export function diamondTransactionPage(
  db: Db,
  userId: number,
  page: number,
  pageSize: number,
): { rows: DiamondTransactionRow[]; total: number } {
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM diamond_transactions WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT id, amount, balance_after, reason, created_at FROM diamond_transactions WHERE user_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (page - 1) * pageSize) as DiamondTransactionRow[];
  return { rows, total };
}
