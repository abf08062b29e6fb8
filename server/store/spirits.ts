// Grammar spirits a student has met (collected_spirits keeps every encounter, repeats included).

import type { Db } from '../db/connection';

/** Each spirit type the student has, once, in the order first collected. */
export function collectedSpiritTypes(db: Db, userId: number): string[] {
  const rows = db
    .prepare(
      'SELECT type, MIN(id) AS first FROM collected_spirits WHERE user_id = ? GROUP BY type ORDER BY first',
    )
    .all(userId) as { type: string }[];
  return rows.map((row) => row.type);
}

export function addSpirit(
  db: Db,
  userId: number,
  type: string,
  levelId: number | null,
  nowIso: string,
): void {
  db.prepare('INSERT INTO collected_spirits (user_id, type, level_id, collected_at) VALUES (?, ?, ?, ?)').run(
    userId,
    type,
    levelId,
    nowIso,
  );
}
