// The homework list a student sees: their class's assignments with the levels to play and their own
// attempts and best stars per level.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';
import { assertOwnClass } from '../domain/homework';
import { assignmentLevelIds, attemptsOf, classAssignments } from '../store/assignments';

/** `assignments.list` for a student of `classId`: open ones first by deadline, then the closed ones. */
function assignmentList(db: Db, content: Content, userId: number, classId: number) {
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

/** `assignments.list` for the student; another class than the student's own is refused. */
export function assignmentListView(db: Db, content: Content, student: UserRow, classId?: number) {
  if (classId !== undefined) assertOwnClass(student, classId);
  if (student.class_id === null) return { items: [], total: 0 };
  const items = assignmentList(db, content, student.id, student.class_id);
  return { items, total: items.length };
}
