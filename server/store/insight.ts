// The reads behind a student's learning picture from the submitted runs: experience per day, time spent,
// days of study and failed runs.

import type { Db } from '../db/connection';
import type { Day } from '../domain/shanghaiDay';

/** Submissions are stamped in Shanghai time, so the first ten characters are the Shanghai day. */
const DAY_OF = 'substr(created_at, 1, 10)';

export function xpByDay(db: Db, userId: number, fromDay: Day): Map<Day, number> {
  const rows = db
    .prepare(
      `SELECT ${DAY_OF} AS day, SUM(COALESCE(json_extract(result_json, '$.xp'), 0)) AS xp
       FROM submissions WHERE user_id = ? AND ${DAY_OF} >= ? GROUP BY day`,
    )
    .all(userId, fromDay) as { day: string; xp: number }[];
  return new Map(rows.map((row) => [row.day, Number(row.xp) || 0]));
}

export function playTotals(db: Db, userId: number): { totalDuration: number; studyDays: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(duration_s), 0) AS duration, COUNT(DISTINCT ${DAY_OF}) AS days
       FROM submissions WHERE user_id = ?`,
    )
    .get(userId) as { duration: number; days: number };
  return { totalDuration: row.duration, studyDays: row.days };
}

/** Level ids of the failed runs since `fromDay`, one entry per run. */
export function failedLevelIdsSince(db: Db, userId: number, fromDay: Day): number[] {
  const rows = db
    .prepare(`SELECT level_id FROM submissions WHERE user_id = ? AND passed = 0 AND ${DAY_OF} >= ?`)
    .all(userId, fromDay) as { level_id: number }[];
  return rows.map((row) => row.level_id);
}
