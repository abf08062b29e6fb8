// The map as the progress rules need it: each level with its zone, topic and boss mark, in map order,
// and a student's best stars per level.

import type { Content, ZoneId } from '../content/types';

export interface LevelRef {
  id: number;
  zoneId: ZoneId;
  topicCode: string;
  boss: boolean;
}

/** One entry of a student's progress (`practice.progress`). */
export interface StarsEntry {
  levelId: number;
  stars: number;
}

export function levelRefs(content: Pick<Content, 'levels'>): LevelRef[] {
  return content.levels.map(({ level, topic, zone }) => ({
    id: level.id,
    zoneId: zone.id,
    topicCode: topic.code,
    boss: level.boss === true,
  }));
}

/** Best stars per level id (the highest entry wins; anything not a number counts as 0). */
export function starsByLevel(progress: readonly StarsEntry[]): Map<number, number> {
  const best = new Map<number, number>();
  for (const entry of progress) {
    const stars = Number.isFinite(entry.stars) ? entry.stars : 0;
    best.set(entry.levelId, Math.max(best.get(entry.levelId) ?? 0, stars));
  }
  return best;
}

/**
 * The progress after a run of `levelId` that earned `stars`: that level's best is the better of the two,
 * and a level played for the first time joins the list, in map order (`levels`) as the stored progress
 * reads.
 */
export function withStars(
  levels: readonly Pick<LevelRef, 'id'>[],
  progress: readonly StarsEntry[],
  levelId: number,
  stars: number,
): StarsEntry[] {
  const best = starsByLevel(progress);
  best.set(levelId, Math.max(best.get(levelId) ?? 0, stars));
  return levels.filter(({ id }) => best.has(id)).map(({ id }) => ({ levelId: id, stars: best.get(id) ?? 0 }));
}

/** The practice state's `stars`: the best stars of every level plus the stars of claimed goals. */
export function totalStars(progress: readonly StarsEntry[], bonusStars: number): number {
  return progress.reduce((sum, entry) => sum + entry.stars, 0) + bonusStars;
}

/** Levels with at least one star. */
export function clearedCount(progress: readonly StarsEntry[]): number {
  return progress.filter((entry) => entry.stars > 0).length;
}
