// Earned badges (earned_badges): each badge once per student, with the moment it was first earned.

import type { Db } from '../db/connection';

/** Badge codes the student holds. */
export function earnedBadgeCodes(db: Db, userId: number): string[] {
  const rows = db.prepare('SELECT code FROM earned_badges WHERE user_id = ?').all(userId) as {
    code: string;
  }[];
  return rows.map((row) => row.code);
}

export function earnedBadgeRows(db: Db, userId: number): { code: string; earned_at: string }[] {
  return db.prepare('SELECT code, earned_at FROM earned_badges WHERE user_id = ?').all(userId) as {
    code: string;
    earned_at: string;
  }[];
}

/** Records newly earned badges; a badge already held stays as it was. */
export function addEarnedBadges(db: Db, userId: number, codes: readonly string[], nowIso: string): void {
  const insert = db.prepare(
    'INSERT INTO earned_badges (user_id, code, earned_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  for (const code of codes) insert.run(userId, code, nowIso);
}
