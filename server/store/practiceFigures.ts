// A student's running figures (XP, streaks, counters the badges read) as the settlement rules take them,
// read from and written back to the student_stats row.

import type { Db } from '../db/connection';
import type { StudentFigures } from '../domain/settlement';
import { isDay } from '../domain/shanghaiDay';
import { type StudentStatsRow, studentStats, updateStudentStats } from './studentStats';

const dayOrNull = (value: string | null) => (isDay(value) ? value : null);

export function figuresOf(row: StudentStatsRow): StudentFigures {
  return {
    xp: row.xp,
    diamonds: row.diamonds,
    levelStreak: { current: row.current_streak, best: row.best_streak },
    studyStreak: { lastDay: dayOrNull(row.daily_streak_last_day), length: row.daily_streak_length },
    reviewStreak: { lastDay: dayOrNull(row.review_day_last_day), length: row.review_day_length },
    comeback: { current: row.review_run_current, best: row.review_run_best },
    noHintClears: row.no_hint_clears,
    explainRetryClears: row.explain_retry_clears,
    fastestClearSeconds: row.fastest_clear_seconds,
  };
}

/** The student's figures, creating the row with the starter wallet on first use. */
export function studentFigures(db: Db, userId: number, nowIso: string): StudentFigures {
  return figuresOf(studentStats(db, userId, nowIso));
}

/**
 * Writes every figure but the diamonds, which change only through `changeDiamonds` so that each change is
 * recorded. `level` is stored beside the XP it comes from. Call inside the transaction that read them.
 */
export function saveFigures(
  db: Db,
  userId: number,
  figures: StudentFigures,
  level: number,
  nowIso: string,
): void {
  updateStudentStats(
    db,
    userId,
    {
      xp: figures.xp,
      level,
      current_streak: figures.levelStreak.current,
      best_streak: figures.levelStreak.best,
      daily_streak_last_day: figures.studyStreak.lastDay,
      daily_streak_length: figures.studyStreak.length,
      review_day_last_day: figures.reviewStreak.lastDay,
      review_day_length: figures.reviewStreak.length,
      review_run_current: figures.comeback.current,
      review_run_best: figures.comeback.best,
      no_hint_clears: figures.noHintClears,
      explain_retry_clears: figures.explainRetryClears,
      fastest_clear_seconds: figures.fastestClearSeconds,
    },
    nowIso,
  );
}
