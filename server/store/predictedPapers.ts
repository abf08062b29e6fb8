// Predicted-test papers as handed out, and the result of each one's first submission.

import type { Db } from '../db/connection';
import type { PaperRef, PaperResult } from '../domain/predictedTest';

export interface StoredPaper {
  id: number;
  refs: PaperRef[];
  result: PaperResult | null;
}

/** Stores a new paper; false when the student already has one with this seed. */
export function addPaper(
  db: Db,
  userId: number,
  seed: number,
  refs: readonly PaperRef[],
  nowIso: string,
): boolean {
  const info = db
    .prepare(
      `INSERT INTO predicted_papers (user_id, seed, question_refs, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, seed) DO NOTHING`,
    )
    .run(userId, seed, JSON.stringify(refs), nowIso);
  return info.changes === 1;
}

/** The student's own paper with this seed, or undefined (another student's seed finds nothing). */
export function paperOf(db: Db, userId: number, seed: number): StoredPaper | undefined {
  const row = db
    .prepare('SELECT id, question_refs, result_json FROM predicted_papers WHERE user_id = ? AND seed = ?')
    .get(userId, seed) as { id: number; question_refs: string; result_json: string | null } | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    refs: JSON.parse(row.question_refs) as PaperRef[],
    result: row.result_json === null ? null : (JSON.parse(row.result_json) as PaperResult),
  };
}

/** Keeps the first result only; false when the paper was already submitted. */
export function savePaperResult(db: Db, paperId: number, result: PaperResult, nowIso: string): boolean {
  return (
    db
      .prepare(
        `UPDATE predicted_papers SET result_json = ?, submitted_at = ? WHERE id = ? AND submitted_at IS NULL`,
      )
      .run(JSON.stringify(result), nowIso, paperId).changes === 1
  );
}
