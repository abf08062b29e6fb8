// Runs of days and runs of levels.
//
// A day streak (days of study, days of review, days of sign-in) is stored as the last day that counted
// and the length of the run ending on it. It grows by one on the next calendar day, stays put on the same
// day and starts again at 1 after a missed day. Read on a later day it is still alive through
// "yesterday" (today may still count) and 0 once a whole day was missed.
//
// The level streak counts levels passed in a row: a pass adds one, a fail resets it to 0; the best run is
// kept.

import { addDays, type Day } from './shanghaiDay';

export interface DayStreak {
  /** The last Shanghai day that counted, or null when none has. */
  lastDay: Day | null;
  /** Days in a row ending on lastDay. */
  length: number;
}

export const NO_DAY_STREAK: DayStreak = { lastDay: null, length: 0 };

/** The streak after `today` counted (a cleared level, a review, a sign-in). */
export function advanceDayStreak(previous: DayStreak, today: Day): DayStreak {
  if (previous.lastDay === today) return previous;
  if (previous.lastDay !== null && previous.lastDay > today) return previous;
  const continues = previous.lastDay !== null && addDays(previous.lastDay, 1) === today;
  return { lastDay: today, length: continues ? previous.length + 1 : 1 };
}

/** The streak as shown on `today`: its length while the last day is today or yesterday, else 0. */
export function dayStreakOn(streak: DayStreak, today: Day): number {
  if (streak.lastDay === null) return 0;
  return streak.lastDay === today || streak.lastDay === addDays(today, -1) ? streak.length : 0;
}

export interface LevelStreak {
  /** Levels passed in a row, up to the last run (`currentStreak`). */
  current: number;
  /** The longest such run ever (`bestStreak`). */
  best: number;
}

export const NO_LEVEL_STREAK: LevelStreak = { current: 0, best: 0 };

export function advanceLevelStreak(previous: LevelStreak, passed: boolean): LevelStreak {
  const current = passed ? previous.current + 1 : 0;
  return { current, best: Math.max(previous.best, current) };
}
