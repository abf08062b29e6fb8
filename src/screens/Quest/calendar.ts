// This month's sign-in calendar, in local time, and the streak milestones.

export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Empty cells before day 1: the weekday of the first, Monday 0 … Sunday 6. */
  leading: number;
  days: number;
  /** Days of this month with a sign-in record. */
  signed: ReadonlySet<number>;
  today: number;
}

/** The month of `now` with the days that `dates` (ISO texts beginning with the calendar day) mark. */
export function calendarMonth(now: Date, dates: readonly string[]): CalendarMonth {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const days = new Date(year, month, 0).getDate();
  const signed = new Set<number>();
  for (const date of dates) {
    if (!date.startsWith(prefix)) continue;
    const day = Number(date.slice(8, 10));
    if (Number.isInteger(day) && day >= 1 && day <= days) signed.add(day);
  }
  const leading = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  return { year, month, leading, days, signed, today: now.getDate() };
}

export interface Milestone {
  days: number;
  icon: 'gift' | 'treasure';
  reward: string;
  colour: string;
}

export const signInMilestones: readonly Milestone[] = [
  { days: 7, icon: 'gift', reward: '提示卡×3 + 讲解卡×1', colour: '#EF6F6C' },
  { days: 14, icon: 'gift', reward: '提示卡×5 + 讲解卡×2', colour: '#9D4EDD' },
  { days: 21, icon: 'gift', reward: '提示卡×7 + 讲解卡×3', colour: '#C89531' },
  { days: 28, icon: 'treasure', reward: '提示卡×10 + 讲解卡×5', colour: '#FFD700' },
];

/** The notice after a sign-in. */
export function signInNotice(streakDays: number, reward: { hint: number; explain: number } | null): string {
  const base = `签到成功！连续 ${streakDays} 天`;
  return reward ? `${base}，获得 ${reward.hint} 提示卡 + ${reward.explain} 讲解卡` : base;
}
