// Weekly star goal targets, one row per student and week they were set in.

import type { Db } from '../db/connection';
import type { Day } from '../domain/shanghaiDay';

/** The target in force in the week starting `monday`: that week's, else the latest earlier one. */
export function targetInForce(db: Db, userId: number, monday: Day): number | null {
  const row = db
    .prepare(
      `SELECT target_stars FROM weekly_goal_targets
        WHERE user_id = ? AND week_start <= ? ORDER BY week_start DESC LIMIT 1`,
    )
    .get(userId, monday) as { target_stars: number } | undefined;
  return row?.target_stars ?? null;
}

export function setTarget(db: Db, userId: number, monday: Day, target: number, nowIso: string): void {
  db.prepare(
    `INSERT INTO weekly_goal_targets (user_id, week_start, target_stars, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, week_start) DO UPDATE SET target_stars = excluded.target_stars, updated_at = excluded.updated_at`,
  ).run(userId, monday, target, nowIso);
}
