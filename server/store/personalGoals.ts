// The personal goals a student has claimed and the figures the goals are measured by.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import type { GoalFigures } from '../domain/personalGoals';
import type { Day } from '../domain/shanghaiDay';
import { dayStreakOn } from '../domain/streaks';
import { studentFigures } from './practiceFigures';
import { clearedCount, progressOf } from './progress';

export function claimedGoalCodes(db: Db, userId: number): string[] {
  const rows = db
    .prepare('SELECT code FROM claimed_personal_goals WHERE user_id = ? ORDER BY claimed_at, rowid')
    .all(userId) as { code: string }[];
  return rows.map((row) => row.code);
}

/** Levels cleared and days of study in a row as the practice state shows them on `today`. */
export function goalFigures(
  db: Db,
  content: Content,
  userId: number,
  today: Day,
  nowIso: string,
): GoalFigures {
  return {
    clearedCount: clearedCount(progressOf(db, content, userId)),
    dailyStreak: dayStreakOn(studentFigures(db, userId, nowIso).studyStreak, today),
  };
}

/** Records the claim and adds its stars to the student's bonus stars. Call inside a transaction. */
export function addGoalClaim(db: Db, userId: number, code: string, stars: number, nowIso: string): void {
  db.prepare('INSERT INTO claimed_personal_goals (user_id, code, stars, claimed_at) VALUES (?, ?, ?, ?)').run(
    userId,
    code,
    stars,
    nowIso,
  );
  db.prepare('UPDATE student_stats SET bonus_stars = bonus_stars + ?, updated_at = ? WHERE user_id = ?').run(
    stars,
    nowIso,
    userId,
  );
}
