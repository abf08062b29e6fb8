/** The 28-day sign-in cycle as the sign-in dialog draws it. */

export const CYCLE_DAYS = 28;

export const signInRewards = [
  { days: 7, icon: 'gift-box', reward: '提示卡×3 + 讲解卡×1' },
  { days: 14, icon: 'gift-box', reward: '提示卡×5 + 讲解卡×2' },
  { days: 21, icon: 'gift-box', reward: '提示卡×7 + 讲解卡×3' },
  { days: 28, icon: 'treasure', reward: '提示卡×10 + 讲解卡×5' },
] as const;

export type SignInReward = (typeof signInRewards)[number];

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
