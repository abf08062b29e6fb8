// What a class is ranked by: its students, their bonus stars, their best runs before and within a week.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import type { LevelWeek } from '../domain/weeklyStars';

export interface ClassMember {
  id: number;
  name: string;
  nickname: string;
}

/** The students of a class, by id. */
export function classMembers(db: Db, classId: number): ClassMember[] {
  return db
    .prepare("SELECT id, name, nickname FROM users WHERE class_id = ? AND role = 'student' ORDER BY id")
    .all(classId) as ClassMember[];
}

/** Stars of claimed personal goals; 0 for a student without figures yet. */
export function bonusStarsOf(db: Db, userId: number): number {
  const row = db.prepare('SELECT bonus_stars FROM student_stats WHERE user_id = ?').get(userId) as
    | { bonus_stars: number }
    | undefined;
  return row?.bonus_stars ?? 0;
}

/** Per level the content holds: the best run before `fromIso` and the best from it on. */
export function levelWeeksOf(db: Db, content: Content, userId: number, fromIso: string): LevelWeek[] {
  const rows = db
    .prepare(
      `SELECT level_id,
              MAX(CASE WHEN created_at < @from THEN stars END) AS before,
              MAX(CASE WHEN created_at >= @from THEN stars END) AS during
         FROM submissions WHERE user_id = @userId GROUP BY level_id`,
    )
    .all({ userId, from: fromIso }) as { level_id: number; before: number | null; during: number | null }[];
  return rows
    .filter((row) => content.levelById.has(row.level_id))
    .map((row) => ({ before: row.before, during: row.during }));
}

/** Stars of personal goals claimed from `fromIso` on. */
export function goalStarsSince(db: Db, userId: number, fromIso: string): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(stars), 0) AS stars FROM claimed_personal_goals WHERE user_id = ? AND claimed_at >= ?',
    )
    .get(userId, fromIso) as { stars: number };
  return row.stars;
}
