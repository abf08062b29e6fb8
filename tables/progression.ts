// The level curve: level L begins at 50 × (L − 1)² XP. The server turns XP into a level; the client only
// draws the bar of the level the server names.

/** XP bounds of the current level and how far the student is through it. */
export interface LevelProgress {
  /** XP at which the current level began: 50 × (level − 1)². */
  curLevelXp: number;
  /** XP at which the next level begins: 50 × level². */
  nextLevelXp: number;
  /** Percentage through the current level, 0 to 100, not rounded. */
  progress: number;
}

export const XP_CURVE_STEP = 50;

/** XP at which a level begins: 50 × (level − 1)². */
export function levelStartXp(level: number): number {
  return XP_CURVE_STEP * (level - 1) ** 2;
}

/** The level of a total XP: the highest L with 50 × (L − 1)² ≤ xp (level 1 from 0 XP). */
export function levelForXp(xp: number): number {
  const total = Number.isFinite(xp) && xp > 0 ? xp : 0;
  let level = Math.floor(Math.sqrt(total / XP_CURVE_STEP)) + 1;
  while (levelStartXp(level + 1) <= total) level += 1;
  while (level > 1 && levelStartXp(level) > total) level -= 1;
  return level;
}

/**
 * The progress bar of the current level. The level always comes from the server; XP is never turned into
 * a level here. A level below 1 (or not a number) is read as 1 and XP that is not a number as 0, so a
 * half-filled practice state still gives a sensible bar.
 */
export function levelProgress(xp: number, level: number): LevelProgress {
  const lv = Number.isFinite(level) && level >= 1 ? Math.floor(level) : 1;
  const total = Number.isFinite(xp) ? xp : 0;
  const curLevelXp = levelStartXp(lv);
  const nextLevelXp = levelStartXp(lv + 1);
  const raw = ((total - curLevelXp) / (nextLevelXp - curLevelXp)) * 100;
  return { curLevelXp, nextLevelXp, progress: Math.min(100, Math.max(0, raw)) };
}
