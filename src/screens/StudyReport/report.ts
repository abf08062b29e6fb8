import { TARGET_LIMITS } from '../../core/resources/weeklyGoal';

const monthDay = (date: Date) => `${date.getMonth() + 1}.${date.getDate()}`;

/** "{month}.{day} - {month}.{day}", Monday to Sunday of the local week that holds `today`. */
export function weekRange(today: Date): string {
  const weekday = today.getDay();
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + (weekday === 0 ? -6 : 1 - weekday),
  );
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return `${monthDay(monday)} - ${monthDay(sunday)}`;
}

/** The target a step asks for, or null when the limit leaves it where it is. */
export function steppedTarget(current: number, change: number): number | null {
  const next = Math.min(TARGET_LIMITS.max, Math.max(TARGET_LIMITS.min, current + change));
  return next === current ? null : next;
}

export const goalPercent = (progress: number) => Math.round(progress * 100);

export function shareText(stars: number, rank: number | null): string {
  const rankPart = rank !== null ? `，排名第${rank}` : '';
  return `我在Velmora本周获得了${stars}颗星${rankPart}！来和我一起闯关学语法吧！`;
}

export type ShareOutcome = 'shared' | 'copied' | 'copy-failed' | 'nothing';

/** The share sheet when there is one; if it is missing, fails or is cancelled, the clipboard. */
export async function shareReport(text: string, nav: Navigator = navigator): Promise<ShareOutcome> {
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: '我的学习报告', text });
      return 'shared';
    } catch {
      // cancelled or refused: the clipboard next
    }
  }
  if (nav.clipboard && typeof nav.clipboard.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'copy-failed';
    }
  }
  return 'nothing';
}

/** Bars of the trend: heights in percent with the floors of the chart (4 % positive, 2 % zero). */
export function trendBars(trend: readonly { date: string; xp: number }[]) {
  const top = Math.max(1, ...trend.map((entry) => entry.xp));
  return trend.map((entry) => ({
    label: entry.date.slice(5),
    xp: entry.xp,
    height: Math.max((entry.xp / top) * 100, entry.xp > 0 ? 4 : 2),
  }));
}

/** Bar widths of the weak points, against the largest count (at least 1). */
export function weakWidths(counts: readonly number[]): number[] {
  const top = Math.max(1, ...counts);
  return counts.map((count) => Math.min(100, (count / top) * 100));
}
