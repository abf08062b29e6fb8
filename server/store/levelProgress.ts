// A student's best stars, plays and clears per level (level_progress).

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import type { StarsEntry } from '../domain/levelRefs';

/** The student's best stars of every level played that the content still holds, in map order. */
export function progressOf(db: Db, content: Content, userId: number): StarsEntry[] {
  const rows = db
    .prepare('SELECT level_id, best_stars FROM level_progress WHERE user_id = ?')
    .all(userId) as { level_id: number; best_stars: number }[];
  const best = new Map(rows.map((row) => [row.level_id, row.best_stars]));
  return content.levels
    .filter(({ level }) => best.has(level.id))
    .map(({ level }) => ({ levelId: level.id, stars: best.get(level.id) ?? 0 }));
}

export function bestStarsOf(db: Db, userId: number, levelId: number): number {
  const row = db
    .prepare('SELECT best_stars FROM level_progress WHERE user_id = ? AND level_id = ?')
    .get(userId, levelId) as { best_stars: number } | undefined;
  return row?.best_stars ?? 0;
}

/** Records one submitted run of a level: one more play, a clear on a pass, the better of the stars. */
export function recordLevelPlay(
  db: Db,
  userId: number,
  levelId: number,
  run: { stars: number; passed: boolean },
  nowIso: string,
): void {
  db.prepare(
    `INSERT INTO level_progress (user_id, level_id, best_stars, clears, plays, first_cleared_at, last_played_at)
     VALUES (@userId, @levelId, @stars, @clears, 1, @clearedAt, @now)
     ON CONFLICT (user_id, level_id) DO UPDATE SET
       best_stars = MAX(best_stars, excluded.best_stars),
       clears = clears + excluded.clears,
       plays = plays + 1,
       first_cleared_at = COALESCE(first_cleared_at, excluded.first_cleared_at),
       last_played_at = excluded.last_played_at`,
  ).run({
    userId,
    levelId,
    stars: run.stars,
    clears: run.passed ? 1 : 0,
    clearedAt: run.passed ? nowIso : null,
    now: nowIso,
  });
}

/** Best stars by level id, of every level the student has played. */
export function bestStarsByLevel(db: Db, userId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT level_id, best_stars FROM level_progress WHERE user_id = ?')
    .all(userId) as { level_id: number; best_stars: number }[];
  return new Map(rows.map((row) => [row.level_id, row.best_stars]));
}
