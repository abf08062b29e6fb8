// A student's switches: sound, vibration and the classroom projection mode (kept in student_stats).

import type { Db } from '../db/connection';
import { studentStats } from './studentStats';

export interface Preferences {
  soundEnabled: boolean;
  hapticEnabled: boolean;
  projectionMode: boolean;
}

const columns = {
  soundEnabled: 'sound_enabled',
  hapticEnabled: 'haptic_enabled',
  projectionMode: 'projection_mode',
} as const satisfies Record<keyof Preferences, string>;

export function preferencesOf(db: Db, userId: number, nowIso: string): Preferences {
  const stats = studentStats(db, userId, nowIso);
  return {
    soundEnabled: stats.sound_enabled === 1,
    hapticEnabled: stats.haptic_enabled === 1,
    projectionMode: stats.projection_mode === 1,
  };
}

/** Writes the given switches and answers all three. */
export function updatePreferences(
  db: Db,
  userId: number,
  changes: Partial<Preferences>,
  nowIso: string,
): Preferences {
  studentStats(db, userId, nowIso);
  for (const key of Object.keys(columns) as (keyof Preferences)[]) {
    const value = changes[key];
    if (value === undefined) continue;
    // The column name comes from the fixed table above, never from the request.
    db.prepare(`UPDATE student_stats SET ${columns[key]} = ?, updated_at = ? WHERE user_id = ?`).run(
      value ? 1 : 0,
      nowIso,
      userId,
    );
  }
  return preferencesOf(db, userId, nowIso);
}
