// The personal goals a student has claimed (claimed_personal_goals) and the stars they added.

import type { Db } from '../db/connection';

export function claimedGoalCodes(db: Db, userId: number): string[] {
  const rows = db
    .prepare('SELECT code FROM claimed_personal_goals WHERE user_id = ? ORDER BY claimed_at, rowid')
    .all(userId) as { code: string }[];
  return rows.map((row) => row.code);
}

/** Records the claim and adds its stars to the student's bonus stars. */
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
