// Runs handed out by practice.start (practice_runs) and the submissions that closed them (submissions).
// A run is accepted once, by the student who started it; a submission is stored with its answer so that a
// repeated client request id answers the same result again.

import type { Db } from '../db/connection';

export interface PracticeRunRow {
  id: number;
  user_id: number;
  level_id: number;
  assignment_id: number | null;
  seed: number;
  feedback_mode: string;
  started_at: string;
  submitted_at: string | null;
  /** JSON list of the questions' places in the level in the order of play; NULL for runs stored before. */
  question_order: string | null;
}

export interface NewRun {
  userId: number;
  levelId: number;
  assignmentId: number | null;
  seed: number;
  feedbackMode: string;
  /** The questions handed out: places in the level, in the order of play. */
  questionOrder: readonly number[];
}

export function createRun(db: Db, run: NewRun, nowIso: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO practice_runs (user_id, level_id, assignment_id, seed, feedback_mode, started_at,
           question_order)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        run.userId,
        run.levelId,
        run.assignmentId,
        run.seed,
        run.feedbackMode,
        nowIso,
        JSON.stringify(run.questionOrder),
      ).lastInsertRowid,
  );
}

/** The student's latest run of the level, submitted or not, or undefined when there is none. */
export function latestRunOf(db: Db, userId: number, levelId: number): PracticeRunRow | undefined {
  return db
    .prepare('SELECT * FROM practice_runs WHERE user_id = ? AND level_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId, levelId) as PracticeRunRow | undefined;
}

/** The stored order of play of a run, or undefined when it has none (stored before orders were kept). */
export function storedOrder(run: PracticeRunRow): unknown {
  if (run.question_order === null) return undefined;
  try {
    return JSON.parse(run.question_order);
  } catch {
    return null;
  }
}

/** The student's latest run of the level with this seed that has not been submitted yet. */
export function openRunOf(db: Db, userId: number, levelId: number, seed: number): PracticeRunRow | undefined {
  return db
    .prepare(
      `SELECT * FROM practice_runs
       WHERE user_id = ? AND level_id = ? AND seed = ? AND submitted_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, levelId, seed) as PracticeRunRow | undefined;
}

/**
 * The stored result of the student's latest submitted run of the level with this seed (a second submit of
 * one run, e.g. after its answer was lost on the way), or undefined when there is none.
 */
export function submittedRunResult(db: Db, userId: number, levelId: number, seed: number): unknown {
  const row = db
    .prepare(
      `SELECT s.result_json FROM practice_runs r JOIN submissions s ON s.user_id = r.user_id AND s.run_id = r.id
       WHERE r.user_id = ? AND r.level_id = ? AND r.seed = ? AND r.submitted_at IS NOT NULL
       ORDER BY r.id DESC LIMIT 1`,
    )
    .get(userId, levelId, seed) as { result_json: string } | undefined;
  return row ? JSON.parse(row.result_json) : undefined;
}

export function closeRun(db: Db, runId: number, nowIso: string): void {
  db.prepare('UPDATE practice_runs SET submitted_at = ? WHERE id = ?').run(nowIso, runId);
}

/** The result stored for the student's request id, or undefined when that request was not accepted. */
export function storedResult(db: Db, userId: number, clientRequestId: string): unknown {
  const row = db
    .prepare('SELECT result_json FROM submissions WHERE user_id = ? AND client_request_id = ?')
    .get(userId, clientRequestId) as { result_json: string } | undefined;
  return row ? JSON.parse(row.result_json) : undefined;
}

export interface NewSubmission {
  userId: number;
  clientRequestId: string;
  runId: number;
  levelId: number;
  assignmentId: number | null;
  correct: number;
  total: number;
  stars: number;
  passed: boolean;
  durationSeconds: number;
  hintCount: number;
  explainUsed: boolean;
  result: unknown;
}

export function saveSubmission(db: Db, s: NewSubmission, nowIso: string): void {
  db.prepare(
    `INSERT INTO submissions (user_id, client_request_id, run_id, level_id, assignment_id, correct, total, stars,
       passed, duration_s, hint_count, explain_used, result_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    s.userId,
    s.clientRequestId,
    s.runId,
    s.levelId,
    s.assignmentId,
    s.correct,
    s.total,
    s.stars,
    s.passed ? 1 : 0,
    s.durationSeconds,
    s.hintCount,
    s.explainUsed ? 1 : 0,
    JSON.stringify(s.result),
    nowIso,
  );
}
