// The hint and explanation cards a student holds (free uses and diamonds) and what they have paid for:
// hint layers and explanations per level and question.

import type { Db } from '../db/connection';
import type { CardWallet } from '../domain/cards';
import { changeDiamonds, type DiamondReason } from './diamonds';
import { studentStats } from './studentStats';

export function cardWallet(db: Db, userId: number, nowIso: string): CardWallet {
  const stats = studentStats(db, userId, nowIso);
  return {
    hintFreeQuota: stats.hint_free_quota,
    explainFreeQuota: stats.explain_free_quota,
    diamonds: stats.diamonds,
  };
}

/**
 * Stores the wallet after a use or a reward: the free uses as given, a change of diamonds as a transaction
 * recorded with `reason`. Call inside the transaction that read `before`.
 */
export function saveCardWallet(
  db: Db,
  userId: number,
  before: CardWallet,
  after: CardWallet,
  nowIso: string,
  reason?: DiamondReason,
): void {
  if (after.hintFreeQuota !== before.hintFreeQuota || after.explainFreeQuota !== before.explainFreeQuota) {
    db.prepare(
      'UPDATE student_stats SET hint_free_quota = ?, explain_free_quota = ?, updated_at = ? WHERE user_id = ?',
    ).run(after.hintFreeQuota, after.explainFreeQuota, nowIso, userId);
  }
  const change = after.diamonds - before.diamonds;
  if (change === 0) return;
  if (!reason || changeDiamonds(db, userId, change, reason, nowIso) === null) {
    throw new Error('a diamond change needs a reason and may not go below zero');
  }
}

export interface QuestionAddress {
  levelId: number;
  questionIndex: number;
}

export function hintLayersOf(db: Db, userId: number, at: QuestionAddress): number[] {
  const rows = db
    .prepare(
      'SELECT layer FROM hint_unlocks WHERE user_id = ? AND level_id = ? AND question_index = ? ORDER BY layer',
    )
    .all(userId, at.levelId, at.questionIndex) as { layer: number }[];
  return rows.map((row) => row.layer);
}

export function addHintLayer(
  db: Db,
  userId: number,
  at: QuestionAddress,
  layer: number,
  nowIso: string,
): void {
  db.prepare(
    `INSERT INTO hint_unlocks (user_id, level_id, question_index, layer, unlocked_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ).run(userId, at.levelId, at.questionIndex, layer, nowIso);
}

export function explainPaid(db: Db, userId: number, at: QuestionAddress): boolean {
  return !!db
    .prepare('SELECT 1 FROM explain_unlocks WHERE user_id = ? AND level_id = ? AND question_index = ?')
    .get(userId, at.levelId, at.questionIndex);
}

export function addExplainUnlock(db: Db, userId: number, at: QuestionAddress, nowIso: string): void {
  db.prepare(
    `INSERT INTO explain_unlocks (user_id, level_id, question_index, unlocked_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ).run(userId, at.levelId, at.questionIndex, nowIso);
}

/**
 * Cards used on the level's questions since the run began: hint layers and explanations newly paid for
 * (a layer or an explanation shown again for free leaves no new row).
 */
export function cardsUsedSince(
  db: Db,
  userId: number,
  levelId: number,
  startedAt: string,
): { hintLayers: number; explanations: number } {
  const since = Date.parse(startedAt);
  const after = (rows: { unlocked_at: string }[]) =>
    rows.filter((row) => Date.parse(row.unlocked_at) >= since).length;
  const hints = db
    .prepare('SELECT unlocked_at FROM hint_unlocks WHERE user_id = ? AND level_id = ?')
    .all(userId, levelId) as { unlocked_at: string }[];
  const explains = db
    .prepare('SELECT unlocked_at FROM explain_unlocks WHERE user_id = ? AND level_id = ?')
    .all(userId, levelId) as { unlocked_at: string }[];
  return { hintLayers: after(hints), explanations: after(explains) };
}
