/** XP bounds of the current level and how far the student is through it. */
export interface LevelProgress {
  /** XP at which the current level began: 50 × (level − 1)². */
  curLevelXp: number;
  /** XP at which the next level begins: 50 × level². */
  nextLevelXp: number;
  /** Percentage through the current level, 0 to 100, not rounded. */
  progress: number;
}

const XP_PER_LEVEL_STEP = 50;

/**
 * The progress bar of the current level. The level always comes from the server; XP is never turned into
 * a level here. A level below 1 (or not a number) is read as 1 and XP that is not a number as 0, so a
 * half-filled practice state still gives a sensible bar.
 */
export function levelProgress(xp: number, level: number): LevelProgress {
  const lv = Number.isFinite(level) && level >= 1 ? Math.floor(level) : 1;
  const total = Number.isFinite(xp) ? xp : 0;
  const curLevelXp = XP_PER_LEVEL_STEP * (lv - 1) ** 2;
  const nextLevelXp = XP_PER_LEVEL_STEP * lv ** 2;
  const raw = ((total - curLevelXp) / (nextLevelXp - curLevelXp)) * 100;
  return { curLevelXp, nextLevelXp, progress: Math.min(100, Math.max(0, raw)) };
}
