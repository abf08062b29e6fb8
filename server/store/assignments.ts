// Homework (assignments) and a student's attempts at it (assignment_attempts): an attempt is recorded
// when a run for the homework starts and completed when it is submitted.

import type { Db } from '../db/connection';
import type { Homework } from '../domain/homework';

export interface AssignmentRow {
  id: number;
  class_id: number;
  teacher_id: number | null;
  title: string;
  level_ids: string;
  due_at: string;
  closed_at: string | null;
  created_at: string;
}

/** The level ids of an assignment (a JSON list of ids; anything else counts as none). */
export function assignmentLevelIds(row: Pick<AssignmentRow, 'level_ids'>): number[] {
  try {
    const parsed: unknown = JSON.parse(row.level_ids);
    return Array.isArray(parsed) ? parsed.map(Number).filter(Number.isInteger) : [];
  } catch {
    return [];
  }
}

export function assignmentById(db: Db, assignmentId: number): AssignmentRow | undefined {
  return db.prepare('SELECT * FROM assignments WHERE id = ?').get(assignmentId) as AssignmentRow | undefined;
}

/** The assignment as the homework rules read it. */
export function homeworkOf(row: AssignmentRow): Homework {
  return { classId: row.class_id, closed: row.closed_at !== null, levelIds: assignmentLevelIds(row) };
}

export function classAssignments(db: Db, classId: number): AssignmentRow[] {
  return db
    .prepare(
      `SELECT * FROM assignments WHERE class_id = ?
       ORDER BY closed_at IS NOT NULL, CASE WHEN closed_at IS NULL THEN due_at END, closed_at DESC, id`,
    )
    .all(classId) as AssignmentRow[];
}

export interface AttemptFigures {
  assignment_id: number;
  level_id: number;
  attempts: number;
  best: number | null;
}

export function attemptsOf(db: Db, userId: number, classId: number): Map<string, AttemptFigures> {
  const rows = db
    .prepare(
      `SELECT a.assignment_id, a.level_id, COUNT(*) AS attempts, MAX(a.stars) AS best
       FROM assignment_attempts a JOIN assignments s ON s.id = a.assignment_id
       WHERE a.user_id = ? AND s.class_id = ? GROUP BY a.assignment_id, a.level_id`,
    )
    .all(userId, classId) as AttemptFigures[];
  return new Map(rows.map((row) => [`${row.assignment_id}:${row.level_id}`, row]));
}

export function startAttempt(
  db: Db,
  attempt: { assignmentId: number; userId: number; levelId: number; runId: number },
  nowIso: string,
): void {
  db.prepare(
    `INSERT INTO assignment_attempts (assignment_id, user_id, level_id, run_id, started_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(attempt.assignmentId, attempt.userId, attempt.levelId, attempt.runId, nowIso);
}

/** Completes the run's attempt (or records a completed one when the run was started without it). */
export function completeAttempt(
  db: Db,
  attempt: { assignmentId: number; userId: number; levelId: number; runId: number; startedAt: string },
  result: { correct: number; total: number; stars: number },
  nowIso: string,
): void {
  const updated = db
    .prepare(
      `UPDATE assignment_attempts SET submitted_at = @now, correct = @correct, total = @total, stars = @stars
       WHERE assignment_id = @assignmentId AND user_id = @userId AND run_id = @runId AND submitted_at IS NULL`,
    )
    .run({ ...attempt, ...result, now: nowIso }).changes;
  if (updated > 0) return;
  db.prepare(
    `INSERT INTO assignment_attempts (assignment_id, user_id, level_id, run_id, started_at, submitted_at,
       correct, total, stars)
     VALUES (@assignmentId, @userId, @levelId, @runId, @startedAt, @now, @correct, @total, @stars)`,
  ).run({ ...attempt, ...result, now: nowIso });
}
