// The diamond answers: the balance and its history of changes.

import type { Db } from '../db/connection';
import { type DiamondReason, diamondTransactionPage } from '../store/diamonds';
import { studentStats } from '../store/studentStats';

/** How each reason reads in the transaction list. */
export const diamondReasonText: Record<DiamondReason, string> = {
  chest: '闯关宝箱',
  hint: '使用提示卡',
  explain: '使用讲解卡',
  goal: '小目标奖励',
  seed: '初始钻石',
  purchase: '购买',
};

export interface DiamondTransaction {
  id: string;
  amount: number;
  balanceAfter: number;
  reason: string;
  reasonText: string;
  createdAt: string;
}

/** `diamond.balance` (the same figure as `wallet.balance`). */
export function diamondBalanceView(db: Db, userId: number, nowIso: string) {
  return { diamonds: studentStats(db, userId, nowIso).diamonds };
}

/** `diamond.transactions`: one page of changes, newest first. */
export function diamondTransactions(
  db: Db,
  userId: number,
  page: number,
  pageSize: number,
): { items: DiamondTransaction[]; total: number; page: number; pageSize: number } {
  const { rows, total } = diamondTransactionPage(db, userId, page, pageSize);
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
