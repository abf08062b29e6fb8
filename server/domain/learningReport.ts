// The figures of a child's weekly or monthly report and of the parent dashboard, from the runs played:
// periods as Shanghai calendar weeks (from Monday) and months, stars earned in a period, the class band
// and the weak grammar topics. Plain functions over plain records.

import { addDays, type Day } from './shanghaiDay';

export type ReportType = 'weekly' | 'monthly';
export const REPORT_TYPES = ['weekly', 'monthly'] as const satisfies readonly ReportType[];

export interface Period {
  /** First day of the period. */
  start: Day;
  /** First day after it. */
  end: Day;
  /** First day of the period before. */
  previousStart: Day;
}

function weekStart(day: Day): Day {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay(); // 0 = Sunday
  return addDays(day, -((weekday + 6) % 7));
}

function monthStart(day: Day, monthsLater = 0): Day {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7)) - 1 + monthsLater;
  return new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);
}

/** The week (Monday to Sunday) or calendar month that holds `today`, and where the one before began. */
export function periodOf(type: ReportType, today: Day): Period {
  if (type === 'weekly') {
    const start = weekStart(today);
    return { start, end: addDays(start, 7), previousStart: addDays(start, -7) };
  }
  return { start: monthStart(today), end: monthStart(today, 1), previousStart: monthStart(today, -1) };
}

/** One submitted run: its level, its stars and when (an ISO text whose first ten characters are the day). */
export interface PlayRecord {
  levelId: number;
  stars: number;
  at: string;
}

/**
 * Stars a child earned from `from` (inclusive) to `to` (exclusive): for each level, how far the best stars
 * rose within the span. Replaying a level without beating its best earns none.
 */
export function starsEarned(plays: readonly PlayRecord[], from: Day, to: Day): number {
  const before = new Map<number, number>();
  const until = new Map<number, number>();
  for (const play of plays) {
    const day = play.at.slice(0, 10);
    if (day >= to) continue;
    const map = day < from ? before : until;
    map.set(play.levelId, Math.max(map.get(play.levelId) ?? 0, play.stars));
  }
  let earned = 0;
  for (const [levelId, best] of until) earned += Math.max(0, best - (before.get(levelId) ?? 0));
  return earned;
}

export type RankBand = '前30%' | '中40%' | '后30%';

/**
 * The child's band among the class by a figure: the top 30 % of places, the middle 40 % or the last 30 %.
 * Equal figures share the better place, so a class where nobody has played puts everyone in the top band.
 */
export function rankBand(mine: number, classFigures: readonly number[]): RankBand {
  const size = Math.max(1, classFigures.length);
  const ahead = classFigures.filter((figure) => figure > mine).length;
  const place = ahead / size;
  if (place < 0.3) return '前30%';
  if (place < 0.7) return '中40%';
  return '后30%';
}

export interface WrongRecord {
  topicId: number;
  topicName: string;
  mastered: boolean;
}

export interface WeakTopic {
  topicId: string;
  topicName: string;
  /** Questions of the topic still in the wrong-question book. */
  wrongCount: number;
  /** Questions of the topic mastered since. */
  mastered: number;
}

/** Topics with open wrong questions, most first (ties by name), at most `limit`. */
export function weakTopicsOf(records: readonly WrongRecord[], limit = 5): WeakTopic[] {
  const byTopic = new Map<number, WeakTopic>();
  for (const record of records) {
    const topic = byTopic.get(record.topicId) ?? {
      topicId: String(record.topicId),
      topicName: record.topicName,
      wrongCount: 0,
      mastered: 0,
    };
    if (record.mastered) topic.mastered += 1;
    else topic.wrongCount += 1;
    byTopic.set(record.topicId, topic);
  }
  return [...byTopic.values()]
    .filter((topic) => topic.wrongCount > 0)
    .sort((a, b) => b.wrongCount - a.wrongCount || a.topicName.localeCompare(b.topicName, 'zh-CN'))
    .slice(0, limit);
}

/** Days from `last` back, oldest first: the axis of the experience trend. */
export function lastDays(last: Day, count: number): Day[] {
  return Array.from({ length: count }, (_, i) => addDays(last, i - count + 1));
}
