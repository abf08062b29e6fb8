// The homework list a student sees: their class's assignments with the levels to play and their own
// attempts and best stars per level.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { type AssignmentRow, assignmentLevelIds } from './homeworkAttempts';

export function classAssignments(db: Db, classId: number): AssignmentRow[] {
  return db
    .prepare(
      `SELECT * FROM assignments WHERE class_id = ?
       ORDER BY closed_at IS NOT NULL, CASE WHEN closed_at IS NULL THEN due_at END, closed_at DESC, id`,
    )
    .all(classId) as AssignmentRow[];
}

interface AttemptFigures {
  assignment_id: number;
  level_id: number;
  attempts: number;
  best: number | null;
}

function attemptsOf(db: Db, userId: number, classId: number): Map<string, AttemptFigures> {
  const rows = db
    .prepare(
      `SELECT a.assignment_id, a.level_id, COUNT(a.submitted_at) AS attempts, MAX(a.stars) AS best
       FROM assignment_attempts a JOIN assignments s ON s.id = a.assignment_id
       WHERE a.user_id = ? AND s.class_id = ? GROUP BY a.assignment_id, a.level_id`,
    )
    .all(userId, classId) as AttemptFigures[];
  return new Map(rows.map((row) => [`${row.assignment_id}:${row.level_id}`, row]));
}

/** `assignments.list` for a student of `classId`: open ones first by deadline, then the closed ones. */
export function assignmentList(db: Db, content: Content, userId: number, classId: number) {
  const attempts = attemptsOf(db, userId, classId);
  return classAssignments(db, classId).map((row) => {
    const levels = assignmentLevelIds(row).flatMap((levelId) => {
      const entry = content.levelById.get(levelId);
      if (!entry) return [];
      const figures = attempts.get(`${row.id}:${levelId}`);
      return [
        {
          id: String(levelId),
          title: entry.level.title,
          desc: entry.level.desc,
          attempts: figures?.attempts ?? 0,
          bestStars: figures?.best ?? 0,
        },
      ];
    });
    return {
      id: String(row.id),
      title: row.title,
      deadline: row.due_at,
      status: row.closed_at === null ? 'active' : 'closed',
      levels,
      attemptCount: levels.reduce((sum, level) => sum + level.attempts, 0),
      completedLevels: levels.filter((level) => level.bestStars > 0).length,
    };
  });
}
