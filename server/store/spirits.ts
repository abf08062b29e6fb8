// Grammar spirits a student has met (collected_spirits keeps every encounter, repeats included).

import type { Db } from '../db/connection';

/**
 * Each spirit type the student has, once, in the order first collected. Read on every submitted run, so
 * it walks the (user_id, type, id) index from one type to the next instead of visiting every spirit the
 * student ever met: its cost follows the number of types, not the months of play.
 */
export function collectedSpiritTypes(db: Db, userId: number): string[] {
  const rows = db
    .prepare(
      `WITH RECURSIVE kinds (type) AS (
         SELECT MIN(type) FROM collected_spirits WHERE user_id = @userId
         UNION ALL
         SELECT (SELECT MIN(type) FROM collected_spirits WHERE user_id = @userId AND type > kinds.type)
         FROM kinds WHERE kinds.type IS NOT NULL
       )
       SELECT type, (SELECT MIN(id) FROM collected_spirits WHERE user_id = @userId AND type = kinds.type) AS first
       FROM kinds WHERE type IS NOT NULL ORDER BY first`,
    )
    .all({ userId }) as { type: string }[];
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
