// Homework a student plays: which assignment a run may count for, and the attempt recorded against it
// when the run starts and completed when it is submitted.

import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';
import { badRequest, forbidden, notFound } from '../domain/errors';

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

export const UNKNOWN_ASSIGNMENT = '没有找到这份作业';
export const FOREIGN_ASSIGNMENT = '这份作业不是布置给你的班级的';
export const CLOSED_ASSIGNMENT = '这份作业已经关闭，不能再提交了';
export const LEVEL_NOT_IN_ASSIGNMENT = '这个关卡不在这份作业里';

/** The level ids of an assignment (a JSON list of ids; anything else counts as none). */
export function assignmentLevelIds(row: Pick<AssignmentRow, 'level_ids'>): number[] {
  try {
    const parsed: unknown = JSON.parse(row.level_ids);
    return Array.isArray(parsed) ? parsed.map(Number).filter(Number.isInteger) : [];
  } catch {
    return [];
  }
}

/**
 * The assignment a student's run of `levelId` counts for: it must exist (404), be set for the student's
 * class (403 tenant), still be open and hold the level (400).
 */
export function homeworkFor(db: Db, student: UserRow, assignmentId: number, levelId: number): AssignmentRow {
  const row = db.prepare('SELECT * FROM assignments WHERE id = ?').get(assignmentId) as
    | AssignmentRow
    | undefined;
  if (!row) throw notFound(UNKNOWN_ASSIGNMENT);
  if (student.class_id === null || row.class_id !== student.class_id) {
    throw forbidden('tenant', FOREIGN_ASSIGNMENT);
  }
  if (row.closed_at !== null) throw badRequest(CLOSED_ASSIGNMENT);
  if (!assignmentLevelIds(row).includes(levelId)) throw badRequest(LEVEL_NOT_IN_ASSIGNMENT);
  return row;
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
