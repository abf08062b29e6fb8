// What a child has played, read for the parent side: submitted runs, open and mastered wrong questions,
// the figures of student_stats, and the classmates' runs for the class band.

import type { Db } from '../db/connection';
import type { PlayRecord } from '../domain/learningReport';

export interface RunRecord extends PlayRecord {
  passed: boolean;
  durationS: number;
}

/** Every submitted run of the child, oldest first. */
export function runRecordsOf(db: Db, studentId: number): RunRecord[] {
  const rows = db
    .prepare(
      `SELECT level_id, stars, passed, duration_s, created_at
       FROM submissions WHERE user_id = ? ORDER BY created_at, id`,
    )
    .all(studentId) as {
    level_id: number;
    stars: number;
    passed: number;
    duration_s: number;
    created_at: string;
  }[];
  return rows.map((row) => ({
    levelId: row.level_id,
    stars: row.stars,
    passed: row.passed === 1,
    durationS: row.duration_s,
    at: row.created_at,
  }));
}

/** Runs of every student of a class (the child included) before day `to`, by student. */
export function classPlayRecords(db: Db, classId: number, to: string): Map<number, PlayRecord[]> {
  const rows = db
    .prepare(
      `SELECT u.id AS userId, s.level_id AS levelId, s.stars AS stars, s.created_at AS at
       FROM users u LEFT JOIN submissions s ON s.user_id = u.id AND s.created_at < ?
       WHERE u.class_id = ? AND u.role = 'student'`,
    )
    .all(to, classId) as {
    userId: number;
    levelId: number | null;
    stars: number | null;
    at: string | null;
  }[];
  const byStudent = new Map<number, PlayRecord[]>();
  for (const row of rows) {
    const plays = byStudent.get(row.userId) ?? [];
    if (row.levelId !== null && row.at !== null)
      plays.push({ levelId: row.levelId, stars: row.stars ?? 0, at: row.at });
    byStudent.set(row.userId, plays);
  }
  return byStudent;
}

/** The child's wrong questions by level; `since` keeps only those last answered wrong from that day. */
export function wrongItemLevels(
  db: Db,
  studentId: number,
  since?: string,
): { levelId: number; mastered: boolean }[] {
  const rows = db
    .prepare(
      `SELECT level_id, mastered FROM wrong_items WHERE user_id = ? AND (? IS NULL OR last_wrong_at >= ?)`,
    )
    .all(studentId, since ?? null, since ?? null) as { level_id: number; mastered: number }[];
  return rows.map((row) => ({ levelId: row.level_id, mastered: row.mastered === 1 }));
}

/** XP and the stars of claimed goals; zeros for a child who has not played yet. */
export function statsFiguresOf(db: Db, studentId: number): { xp: number; bonusStars: number } {
  const row = db.prepare('SELECT xp, bonus_stars FROM student_stats WHERE user_id = ?').get(studentId) as
    | { xp: number; bonus_stars: number }
    | undefined;
  return { xp: row?.xp ?? 0, bonusStars: row?.bonus_stars ?? 0 };
}

/** Seconds played from day `from` (inclusive) to day `to` (exclusive). */
export function secondsPlayedBetween(db: Db, studentId: number, from: string, to: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(duration_s), 0) AS seconds FROM submissions
       WHERE user_id = ? AND created_at >= ? AND created_at < ?`,
    )
    .get(studentId, from, to) as { seconds: number };
  return row.seconds;
}
