// Everything one submitted run changes for a student, in one place: score, XP and level, streaks, the
// chest, the spirit drop and the counters the badges read. The caller loads the figures, calls
// settleRun inside the submit transaction, stores the new figures and answers the result.

import { levelForXp } from '../../tables/progression';
import type { SpiritType } from '../../tables/spirits';
import type { BadgeStats } from './badges';
import type { StarsEntry } from './levelRefs';
import {
  advanceComebackRun,
  type ComebackRun,
  NO_COMEBACK_RUN,
  type ReviewOutcome,
  runReviews,
} from './reviewSchedule';
import { chestDiamonds, droppedRewardText, rollSpirit } from './rewards';
import { type RunScore, scoreRun } from './scoring';
import type { Random } from './seededRandom';
import { type Day, shanghaiDay } from './shanghaiDay';
import {
  advanceDayStreak,
  advanceLevelStreak,
  type DayStreak,
  dayStreakOn,
  type LevelStreak,
  NO_DAY_STREAK,
  NO_LEVEL_STREAK,
} from './streaks';

/** A student's running figures that runs change. */
export interface StudentFigures {
  xp: number;
  diamonds: number;
  levelStreak: LevelStreak;
  /** Days with a cleared level. */
  studyStreak: DayStreak;
  /** Days with a wrong question replayed or marked mastered. */
  reviewStreak: DayStreak;
  comeback: ComebackRun;
  noHintClears: number;
  explainRetryClears: number;
  fastestClearSeconds: number | null;
}

export const NEW_STUDENT_FIGURES: StudentFigures = {
  xp: 0,
  diamonds: 0,
  levelStreak: NO_LEVEL_STREAK,
  studyStreak: NO_DAY_STREAK,
  reviewStreak: NO_DAY_STREAK,
  comeback: NO_COMEBACK_RUN,
  noHintClears: 0,
  explainRetryClears: 0,
  fastestClearSeconds: null,
};

/** What the server knows about the run being submitted. */
export interface RunFacts {
  total: number;
  correctCount: number;
  feedbackMode: string;
  /** The level's best stars before this run. */
  previousBestStars: number;
  /** Whole seconds the client measured (`duration`); 0 or less when unknown. */
  durationSeconds: number;
  /** Hint layers newly opened on this level's questions while the run was under way. */
  hintLayersUsed: number;
  /** Explanation cards used on this level's questions while the run was under way. */
  explanationsUsed: number;
  /** Each graded question with the wrong-question book's item for it before the run, in the order of play. */
  reviewOutcomes: readonly ReviewOutcome[];
}

export interface RunSettlement {
  score: RunScore;
  figures: StudentFigures;
  /** The student's level after the run's XP. */
  level: number;
  /** Levels passed in a row after this run (the result's `streak`). */
  streak: number;
  boxDiamonds: number;
  spirit: SpiritType | null;
  /** The result's `droppedReward`, present only when a spirit dropped. */
  droppedReward?: string;
}

/**
 * Settles a run. `random` is called for the chest first and then for the spirit roll, only when each
 * applies. A review in the run counts the day for the review streak, pass or fail; only a pass counts
 * the day of study.
 */
export function settleRun(
  figures: StudentFigures,
  facts: RunFacts,
  now: Date,
  random: Random,
): RunSettlement {
  const today = shanghaiDay(now);
  const score = scoreRun({
    total: facts.total,
    correct: facts.correctCount,
    feedbackMode: facts.feedbackMode,
    previousBestStars: facts.previousBestStars,
  });
  const levelStreak = advanceLevelStreak(figures.levelStreak, score.passed);
  const boxDiamonds = chestDiamonds(score.passed, random);
  const allCorrect = score.total > 0 && score.correctCount === score.total;
  const spirit = rollSpirit({ passed: score.passed, allCorrect, streak: levelStreak.current }, random);
  const duration = Number.isFinite(facts.durationSeconds) ? Math.round(facts.durationSeconds) : 0;
  const fastest =
    score.passed &&
    duration > 0 &&
    (figures.fastestClearSeconds === null || duration < figures.fastestClearSeconds)
      ? duration
      : figures.fastestClearSeconds;
  const xp = figures.xp + score.xp;
  const next: StudentFigures = {
    xp,
    diamonds: figures.diamonds + boxDiamonds,
    levelStreak,
    studyStreak: score.passed ? advanceDayStreak(figures.studyStreak, today) : figures.studyStreak,
    reviewStreak: runReviews(facts.reviewOutcomes)
      ? advanceDayStreak(figures.reviewStreak, today)
      : figures.reviewStreak,
    comeback: advanceComebackRun(figures.comeback, facts.reviewOutcomes),
    noHintClears: figures.noHintClears + (score.passed && facts.hintLayersUsed === 0 ? 1 : 0),
    explainRetryClears: figures.explainRetryClears + (score.passed && facts.explanationsUsed > 0 ? 1 : 0),
    fastestClearSeconds: fastest,
  };
  return {
    score,
    figures: next,
    level: levelForXp(xp),
    streak: levelStreak.current,
    boxDiamonds,
    spirit,
    ...(spirit ? { droppedReward: droppedRewardText(spirit) } : {}),
  };
}

/** The review streak after "标记掌握" on an item not yet mastered. */
export function afterMarkMastered(figures: StudentFigures, now: Date): StudentFigures {
  return { ...figures, reviewStreak: advanceDayStreak(figures.reviewStreak, shanghaiDay(now)) };
}

/** The figures the badge rules read, as they stand on `today`. */
export function badgeStats(
  figures: StudentFigures,
  others: {
    progress: readonly StarsEntry[];
    /** The practice state's `stars`. */
    totalStars: number;
    collectedSpirits: readonly string[];
    masteredWrongCount: number;
  },
  today: Day,
): BadgeStats {
  return {
    progress: others.progress,
    totalStars: others.totalStars,
    collectedSpirits: others.collectedSpirits,
    masteredWrongCount: others.masteredWrongCount,
    level: levelForXp(figures.xp),
    dailyStreak: dayStreakOn(figures.studyStreak, today),
    bestStreak: figures.levelStreak.best,
    noHintClears: figures.noHintClears,
    explainRetryClears: figures.explainRetryClears,
    bestReviewCorrectRun: figures.comeback.best,
    fastestClearSeconds: figures.fastestClearSeconds,
    reviewDayStreak: dayStreakOn(figures.reviewStreak, today),
  };
}
