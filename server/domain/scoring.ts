// Pass threshold, stars and experience of a finished run (the level curve is in tables/progression).

/** The mode in which the quiz shows, and the server applies, the stricter threshold. */
export const TEST_MODE = 'test';
/** The mode of an ordinary run. */
export const PRACTICE_MODE = 'practice';

/** XP for each correctly answered question of a run, pass or fail. */
export const XP_PER_CORRECT = 10;
/** Extra XP the first time a level is passed (its best stars go from 0 to at least 1). */
export const FIRST_CLEAR_BONUS_XP = 20;

/**
 * Right answers needed to pass n questions: ⌈5n/6⌉ in the mode "test", ⌈2n/3⌉ in any other mode, at least 1;
 * 0 for an empty run. Integer arithmetic, so 6 questions need exactly 4 (or 5), never 4.000001.
 */
export function passThreshold(total: number, feedbackMode: string): number {
  if (!Number.isInteger(total) || total <= 0) return 0;
  const [num, den] = feedbackMode === TEST_MODE ? [5, 6] : [2, 3];
  return Math.max(1, Math.ceil((total * num) / den));
}

/** 3 stars all right, 2 stars at most one wrong, 1 star any other pass, 0 a fail. */
export function starsFor(correct: number, total: number, passed: boolean): 0 | 1 | 2 | 3 {
  if (!passed) return 0;
  const wrong = total - correct;
  if (wrong <= 0) return 3;
  if (wrong === 1) return 2;
  return 1;
}

export interface RunScoreInput {
  /** Questions in the run. */
  total: number;
  /** Of them answered right. */
  correct: number;
  feedbackMode: string;
  /** The level's best stars before this run (0 when never passed). */
  previousBestStars: number;
}

export interface RunScore {
  passed: boolean;
  threshold: number;
  /** Stars of this run. */
  stars: 0 | 1 | 2 | 3;
  /** The level's stars after this run: the better of the old best and this run. */
  bestStars: number;
  /** Stars this run adds to the student's total (bestStars − previousBestStars). */
  starsGained: number;
  /** The level was passed for the first time. */
  firstClear: boolean;
  /** XP this run earns. */
  xp: number;
  total: number;
  correctCount: number;
  wrongCount: number;
}

export function scoreRun(input: RunScoreInput): RunScore {
  const total = Math.max(0, Math.floor(input.total));
  const correct = Math.min(total, Math.max(0, Math.floor(input.correct)));
  const previous = Math.min(3, Math.max(0, Math.floor(input.previousBestStars) || 0));
  const threshold = passThreshold(total, input.feedbackMode);
  const passed = total > 0 && correct >= threshold;
  const stars = starsFor(correct, total, passed);
  const bestStars = Math.max(previous, stars);
  const firstClear = passed && previous === 0;
  return {
    passed,
    threshold,
    stars,
    bestStars,
    starsGained: bestStars - previous,
    firstClear,
    xp: correct * XP_PER_CORRECT + (firstClear ? FIRST_CLEAR_BONUS_XP : 0),
    total,
    correctCount: correct,
    wrongCount: total - correct,
  };
}
