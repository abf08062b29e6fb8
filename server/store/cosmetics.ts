// The cosmetics a student has unlocked.

import type { Db } from '../db/connection';

/** Owned cosmetic codes, in the order they were unlocked. */
export function ownedCosmeticCodes(db: Db, userId: number): string[] {
  const rows = db
    .prepare('SELECT code FROM owned_cosmetics WHERE user_id = ? ORDER BY unlocked_at, rowid')
    .all(userId) as { code: string }[];
  return rows.map((row) => row.code);
}

export function addOwnedCosmetic(db: Db, userId: number, code: string, nowIso: string): void {
  db.prepare(
    'INSERT INTO owned_cosmetics (user_id, code, unlocked_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(userId, code, nowIso);
}
