// A student's row of figures (student_stats): XP and level, streaks, the counters the badges read, the
// wallet, the switches and the placement result. Created with the starter wallet on first use.

import { type ZoneId, zoneIds } from '../../tables/zones';
import type { Db } from '../db/connection';
import { STARTER_WALLET } from '../domain/cards';
import type { ComebackRun } from '../domain/reviewSchedule';
import type { StudentFigures } from '../domain/settlement';
import { isDay } from '../domain/shanghaiDay';
import type { DayStreak } from '../domain/streaks';

/** The student_stats row of a student, as stored. */
export interface StudentStatsRow {
  user_id: number;
  xp: number;
  level: number;
  bonus_stars: number;
  diamonds: number;
  hint_free_quota: number;
  explain_free_quota: number;
  daily_streak_last_day: string | null;
  daily_streak_length: number;
  current_streak: number;
  best_streak: number;
  no_hint_clears: number;
  explain_retry_clears: number;
  fastest_clear_seconds: number | null;
  review_run_current: number;
  review_run_best: number;
  review_day_last_day: string | null;
  review_day_length: number;
  sound_enabled: number;
  haptic_enabled: number;
  projection_mode: number;
  diagnostic_taken_at: string | null;
  diagnostic_result: string | null;
  skipped_zones: string;
  updated_at: string;
}

/**
 * The figures of a student, created with the starter wallet on first use. Call inside the transaction
 * that changes them, so two first uses at once cannot both create the row.
 */
export function studentStats(db: Db, userId: number, nowIso: string): StudentStatsRow {
  db.prepare(
    `INSERT INTO student_stats (user_id, hint_free_quota, explain_free_quota, diamonds, updated_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id) DO NOTHING`,
  ).run(
    userId,
    STARTER_WALLET.hintFreeQuota,
    STARTER_WALLET.explainFreeQuota,
    STARTER_WALLET.diamonds,
    nowIso,
  );
  return db.prepare('SELECT * FROM student_stats WHERE user_id = ?').get(userId) as StudentStatsRow;
}

type StatsColumn = Exclude<keyof StudentStatsRow, 'user_id'>;

/** Writes the given columns. Column names come from the row type, never from input; only this module calls it. */
function updateStudentStats(
  db: Db,
  userId: number,
  changes: Partial<Record<StatsColumn, string | number | null>>,
  nowIso: string,
): void {
  const columns = Object.keys(changes).filter((column) => column !== 'updated_at') as StatsColumn[];
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  const params: Record<string, string | number | null | undefined> = { updated_at: nowIso, user_id: userId };
  for (const column of columns) params[column] = changes[column];
  db.prepare(
    `UPDATE student_stats SET ${assignments}, updated_at = @updated_at WHERE user_id = @user_id`,
  ).run(params);
}

const dayOrNull = (value: string | null) => (isDay(value) ? value : null);

/** The running figures of the row as the settlement rules take them. */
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

/** The student's running figures, creating the row with the starter wallet on first use. */
export function studentFigures(db: Db, userId: number, nowIso: string): StudentFigures {
  return figuresOf(studentStats(db, userId, nowIso));
}

/**
 * Writes every figure but the diamonds, which change only through `changeDiamonds` so that each change is
 * recorded. `level` is stored beside the XP it comes from.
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

/** Writes the review figures a review outside a run changes: the days of review, and the comeback run if given. */
export function saveReviewFigures(
  db: Db,
  userId: number,
  figures: { reviewStreak: DayStreak; comeback?: ComebackRun },
  nowIso: string,
): void {
  updateStudentStats(
    db,
    userId,
    {
      review_day_last_day: figures.reviewStreak.lastDay,
      review_day_length: figures.reviewStreak.length,
      ...(figures.comeback
        ? { review_run_current: figures.comeback.current, review_run_best: figures.comeback.best }
        : {}),
    },
    nowIso,
  );
}

/** The zones the placement diagnostic skipped, from the stored JSON list (anything else is ignored). */
export function skippedZonesOf(db: Db, userId: number): ZoneId[] {
  const row = db.prepare('SELECT skipped_zones FROM student_stats WHERE user_id = ?').get(userId) as
    | { skipped_zones: string }
    | undefined;
  if (!row) return [];
  try {
    const parsed: unknown = JSON.parse(row.skipped_zones);
    return Array.isArray(parsed) ? zoneIds.filter((id) => parsed.includes(id)) : [];
  } catch {
    return [];
  }
}
