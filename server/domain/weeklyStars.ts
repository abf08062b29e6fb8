// Stars earned in a week and the places they give in a class. Plain functions over figures the store reads.

/** The best stars of one level before the week began and within it (null: not played in that span). */
export interface LevelWeek {
  before: number | null;
  during: number | null;
}

/**
 * The stars a student's total grew by in the week: on each level, how far the week's best run went past the
 * best before it (a level's stars count once, at their best), plus the stars of goals claimed in the week.
 */
export function starsGainedInWeek(levels: readonly LevelWeek[], claimedGoalStars: number): number {
  let gained = 0;
  for (const { before, during } of levels) {
    if (during === null) continue;
    gained += Math.max(0, during - (before ?? 0));
  }
  return gained + claimedGoalStars;
}

/** Weekly goal targets: steps of 5 from 5 to 200 stars. */
export const WEEKLY_TARGET = { min: 5, max: 200, step: 5, initial: 20 } as const;

export const TARGET_OUT_OF_RANGE = `每周目标需在 ${WEEKLY_TARGET.min} 到 ${WEEKLY_TARGET.max} 颗星之间，且为 ${WEEKLY_TARGET.step} 的倍数`;

export function isValidTarget(value: number): boolean {
  return (
    Number.isInteger(value) &&
    value >= WEEKLY_TARGET.min &&
    value <= WEEKLY_TARGET.max &&
    value % WEEKLY_TARGET.step === 0
  );
}

export interface Scored {
  id: number;
  name: string;
  score: number;
}

/**
 * Best first; equal scores share a place and the next place skips (1, 2, 2, 4), so no child ranks below
 * another with the same stars. Within a shared place the order is by name, then id, so it is stable.
 */
export function rankByScore<T extends Scored>(entries: readonly T[]): (T & { rank: number })[] {
  const sorted = [...entries].sort(
    (a, b) => b.score - a.score || a.name.localeCompare(b.name, 'zh-CN') || a.id - b.id,
  );
  let rank = 0;
  return sorted.map((entry, index) => {
    if (index === 0 || entry.score !== sorted[index - 1].score) rank = index + 1;
    return { ...entry, rank };
  });
}
