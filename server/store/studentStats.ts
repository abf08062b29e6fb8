import type { Db } from '../db/connection';
import { STARTER_WALLET } from '../domain/cards';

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

/** Writes the given columns of a student's figures. Column names come from the row type, never from input. */
export function updateStudentStats(
  db: Db,
  userId: number,
  changes: Partial<Record<StatsColumn, string | number | null>>,
  nowIso: string,
): void {
  const columns = Object.keys(changes).filter((column) => column !== 'updated_at') as StatsColumn[];
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  db.prepare(
    `UPDATE student_stats SET ${assignments}, updated_at = @updated_at WHERE user_id = @user_id`,
  ).run({
    ...changes,
    updated_at: nowIso,
    user_id: userId,
  });
}
