// The recorded changes of a student's diamond balance, newest first.

import type { Db } from '../db/connection';
import type { DiamondReason } from './diamonds';

/** How each reason reads in the transaction list. */
export const diamondReasonText: Record<DiamondReason, string> = {
  chest: '闯关宝箱',
  hint: '使用提示卡',
  explain: '使用讲解卡',
  goal: '小目标奖励',
  seed: '初始钻石',
  purchase: '购买',
};

/**
 * One entry of the list as callers get it: the numeric row id becomes a string, and `amount` keeps
 * its sign, negative for diamonds taken.
 */
export interface DiamondTransaction {
  id: string;
  amount: number;
  balanceAfter: number;
  reason: string;
  reasonText: string;
  createdAt: string;
}

interface TransactionRow {
  id: number;
  amount: number;
  balance_after: number;
  reason: string;
  created_at: string;
}

/**
 * Pages count from 1: page 3 with a pageSize of 20 skips 40 rows. `total` covers the student's
 * whole history, so a page past the end has no items but still the full count.
 */
export function diamondTransactions(
  db: Db,
  userId: number,
  page: number,
  pageSize: number,
): { items: DiamondTransaction[]; total: number; page: number; pageSize: number } {
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM diamond_transactions WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  // Ordering by the id keeps changes stamped with the same time in a fixed order across pages.
  const rows = db
    .prepare(
      `SELECT id, amount, balance_after, reason, created_at FROM diamond_transactions WHERE user_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (page - 1) * pageSize) as TransactionRow[];
  return {
    items: rows.map((row) => ({
      id: String(row.id),
      amount: row.amount,
      balanceAfter: row.balance_after,
      reason: row.reason,
      reasonText: diamondReasonText[row.reason as DiamondReason] ?? row.reason,
      createdAt: row.created_at,
    })),
    total,
    page,
    pageSize,
  };
}
