/** The 28-day sign-in cycle as the sign-in dialog draws it. */

import { SIGN_IN_CYCLE_DAYS as CYCLE_DAYS, signInRewards as cycleRewards } from '../../../tables/signIn';

export interface SignInReward {
  days: number;
  /** The last day of the cycle gives the treasure chest, every other reward day a gift box. */
  icon: 'gift-box' | 'treasure';
  reward: string;
}

export const signInRewards: readonly SignInReward[] = cycleRewards.map((r) => ({
  days: r.days,
  icon: r.days === CYCLE_DAYS ? 'treasure' : 'gift-box',
  reward: `提示卡×${r.hint} + 讲解卡×${r.explain}`,
}));

/** The streak's place in the cycle: the streak itself below 28, else its rest modulo 28, with 0 read as 28. */
export function cyclePlace(streak: number): number {
  if (streak < CYCLE_DAYS) return streak;
  return streak % CYCLE_DAYS || CYCLE_DAYS;
}

export interface DayCell {
  day: number;
  claimed: boolean;
  today: boolean;
  reward: SignInReward | undefined;
}

/** The seven day cells: before today's sign-in no day is claimed; the day after the place is today's. */
export function dayCells(streak: number, signedToday: boolean): DayCell[] {
  const place = cyclePlace(streak);
  return Array.from({ length: 7 }, (_, i) => {
    const day = i + 1;
    return {
      day,
      claimed: signedToday && day <= place,
      today: !signedToday && day === place + 1,
      reward: signInRewards.find((r) => r.days === day),
    };
  });
}
