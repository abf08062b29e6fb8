// The daily sign-in: once per Shanghai calendar day; consecutive days make the streak, and on the 7th,
// 14th, 21st and 28th day of each 28-day cycle of the streak it gives free hint and explanation uses.
// Day 29 of a streak is day 1 of the next cycle, so a streak of 35 rewards again as day 7.

import { type CardReward, SIGN_IN_CYCLE_DAYS, signInRewards } from '../../tables/signIn';
import { addDays, type Day, daysBetween, shanghaiDay } from './shanghaiDay';
import { advanceDayStreak, type DayStreak, dayStreakOn } from './streaks';

export type { CardReward } from '../../tables/signIn';

/** Sign-in days listed in `recentRecords`: enough to fill any month's calendar. */
export const RECENT_RECORD_DAYS = 62;

export const ALREADY_SIGNED_IN = '今天已经签到过了，明天再来吧！';

export interface SignInState {
  streak: DayStreak;
  totalCheckIns: number;
  /** The days signed in that the caller loaded (at least the last RECENT_RECORD_DAYS). */
  days: readonly Day[];
}

export const NO_SIGN_INS: SignInState = { streak: { lastDay: null, length: 0 }, totalCheckIns: 0, days: [] };

/** The place of a streak in its 28-day cycle, 1–28 (0 for no streak). */
export function cyclePosition(streak: number): number {
  return streak > 0 ? ((streak - 1) % SIGN_IN_CYCLE_DAYS) + 1 : 0;
}

/** The reward the sign-in that makes this streak gives, or null. */
export function rewardForStreak(streak: number): CardReward | null {
  const place = cyclePosition(streak);
  const entry = signInRewards.find((reward) => reward.days === place);
  return entry ? { hint: entry.hint, explain: entry.explain } : null;
}

/** The streak length at which the next reward comes: the next multiple of 7 above the current streak. */
export function nextRewardDays(currentStreak: number): number {
  const step = signInRewards[0].days;
  return (Math.floor(Math.max(0, currentStreak) / step) + 1) * step;
}

export type SignInOutcome =
  | { ok: true; state: SignInState; day: Day; streakDays: number; reward: CardReward | null }
  | { ok: false; message: string };

/** Signs in for today; refused when today is already signed. */
export function signIn(state: SignInState, now: Date): SignInOutcome {
  const today = shanghaiDay(now);
  if (state.streak.lastDay === today || state.days.includes(today)) {
    return { ok: false, message: ALREADY_SIGNED_IN };
  }
  const streak = advanceDayStreak(state.streak, today);
  return {
    ok: true,
    state: { streak, totalCheckIns: state.totalCheckIns + 1, days: [...state.days, today] },
    day: today,
    streakDays: streak.length,
    reward: rewardForStreak(streak.length),
  };
}

export interface SignInStatus {
  todaySignedIn: boolean;
  /** Days in a row, still counted through yesterday; 0 once a day was missed. */
  currentStreak: number;
  totalCheckIns: number;
  nextRewardDays: number;
  /** Days signed in within the last RECENT_RECORD_DAYS, newest first, each as "YYYY-MM-DD". */
  recentRecords: { date: Day }[];
}

export function signInStatus(state: SignInState, now: Date): SignInStatus {
  const today = shanghaiDay(now);
  const currentStreak = dayStreakOn(state.streak, today);
  const oldest = addDays(today, -(RECENT_RECORD_DAYS - 1));
  const recent = [...new Set(state.days)]
    .filter((day) => day >= oldest && daysBetween(day, today) >= 0)
    .sort()
    .reverse();
  return {
    todaySignedIn: state.streak.lastDay === today,
    currentStreak,
    totalCheckIns: state.totalCheckIns,
    nextRewardDays: nextRewardDays(currentStreak),
    recentRecords: recent.map((date) => ({ date })),
  };
}
