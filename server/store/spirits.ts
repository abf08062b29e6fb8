// Grammar spirits a student has met (collected_spirits keeps every encounter, repeats included).

import type { Db } from '../db/connection';

/**
 * Each spirit type the student has, once, in the order first collected. Read on every submitted run, so
 * it steps through the (user_id, type, id) index from one type to the next (the first entry of a type is
 * its first collected) instead of visiting every spirit the student ever met: its cost follows the
 * number of types, not the months of play.
 */
export function collectedSpiritTypes(db: Db, userId: number): string[] {
  const first = db.prepare(
    'SELECT type, id FROM collected_spirits WHERE user_id = ? ORDER BY type, id LIMIT 1',
  );
  const next = db.prepare(
    'SELECT type, id FROM collected_spirits WHERE user_id = ? AND type > ? ORDER BY type, id LIMIT 1',
  );
  const kinds: { type: string; id: number }[] = [];
  for (
    let kind = first.get(userId) as { type: string; id: number } | undefined;
    kind !== undefined;
    kind = next.get(userId, kind.type) as { type: string; id: number } | undefined
  ) {
    kinds.push(kind);
  }
  return kinds.sort((a, b) => a.id - b.id).map((kind) => kind.type);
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
