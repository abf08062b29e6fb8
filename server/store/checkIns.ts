// The daily sign-ins of a student: one row per Shanghai day, with the streak it made and the free uses it
// gave.

import type { Db } from '../db/connection';
import { addDays, type Day } from '../domain/shanghaiDay';
import type { CardReward, SignInState } from '../domain/signInCycle';
import { RECENT_RECORD_DAYS } from '../domain/signInCycle';

/** What the sign-in rules need: the streak of the latest sign-in, the count, and the recent days. */
export function signInState(db: Db, userId: number, today: Day): SignInState {
  const last = db
    .prepare('SELECT day, streak FROM check_ins WHERE user_id = ? ORDER BY day DESC LIMIT 1')
    .get(userId) as { day: string; streak: number } | undefined;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM check_ins WHERE user_id = ?').get(userId) as {
    n: number;
  };
  const days = (
    db
      .prepare('SELECT day FROM check_ins WHERE user_id = ? AND day >= ? ORDER BY day')
      .all(userId, addDays(today, -(RECENT_RECORD_DAYS - 1))) as { day: string }[]
  ).map((row) => row.day);
  return {
    streak: last ? { lastDay: last.day, length: last.streak } : { lastDay: null, length: 0 },
    totalCheckIns: n,
    days,
  };
}

/** Records a sign-in; false when the day was already signed (nothing is written then). */
export function addCheckIn(
  db: Db,
  userId: number,
  day: Day,
  streak: number,
  reward: CardReward | null,
  nowIso: string,
): boolean {
  const result = db
    .prepare(
      `INSERT INTO check_ins (user_id, day, streak, reward_hint, reward_explain, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    )
    .run(userId, day, streak, reward?.hint ?? 0, reward?.explain ?? 0, nowIso);
  return result.changes === 1;
}
