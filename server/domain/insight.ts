// A student's learning picture as plain rules: which grammar topics are weak (open wrong questions and
// recent failed runs), the level to practise each on, and the day-by-day experience of the last two weeks.

import type { Content, LevelEntry, ZoneId } from '../content/types';
import { addDays, type Day } from './shanghaiDay';

/** Days the experience trend spans, today included. */
export const TREND_DAYS = 14;
/** Weak topics the insight lists at most. */
export const WEAK_TOPIC_LIMIT = 5;

/** An open (not yet mastered) wrong question, addressed in the content. */
export interface OpenWrong {
  levelId: number;
  questionIndex: number;
}

export interface TopicWeakness {
  topicId: number;
  topicName: string;
  zoneId: ZoneId;
  /** Open wrong questions of the topic. */
  wrongCount: number;
  /** Failed runs of the topic's levels in the recent window. */
  recentFails: number;
}

/**
 * Topics with open wrong questions or recent fails, weakest first: by open wrong questions, then recent
 * fails, then map order. Levels no longer in the content are ignored.
 */
export function topicWeaknesses(
  content: Content,
  openWrong: readonly OpenWrong[],
  failedLevelIds: readonly number[],
): TopicWeakness[] {
  const byTopic = new Map<number, TopicWeakness>();
  const entryOf = (levelId: number) => content.levelById.get(levelId);
  const touch = (entry: LevelEntry) => {
    let weakness = byTopic.get(entry.topic.id);
    if (!weakness) {
      weakness = {
        topicId: entry.topic.id,
        topicName: entry.topic.name,
        zoneId: entry.zone.id,
        wrongCount: 0,
        recentFails: 0,
      };
      byTopic.set(entry.topic.id, weakness);
    }
    return weakness;
  };
  for (const item of openWrong) {
    const entry = entryOf(item.levelId);
    if (entry) touch(entry).wrongCount += 1;
  }
  for (const levelId of failedLevelIds) {
    const entry = entryOf(levelId);
    if (entry) touch(entry).recentFails += 1;
  }
  return [...byTopic.values()].sort(
    (a, b) => b.wrongCount - a.wrongCount || b.recentFails - a.recentFails || a.topicId - b.topicId,
  );
}

/**
 * The level to practise a topic on, in an open zone: the one holding most of the topic's open wrong
 * questions, else the first level not yet cleared, else the first level. Null when the topic is closed.
 */
export function practiceLevelOf(
  content: Content,
  topicId: number,
  openZones: ReadonlySet<ZoneId>,
  openWrong: readonly OpenWrong[],
  bestStars: ReadonlyMap<number, number>,
): LevelEntry | null {
  const levels = content.levels.filter((entry) => entry.topic.id === topicId && openZones.has(entry.zone.id));
  if (levels.length === 0) return null;
  const wrongPerLevel = new Map<number, number>();
  for (const item of openWrong) wrongPerLevel.set(item.levelId, (wrongPerLevel.get(item.levelId) ?? 0) + 1);
  let best: LevelEntry | null = null;
  for (const entry of levels) {
    const count = wrongPerLevel.get(entry.level.id) ?? 0;
    if (count > 0 && (!best || count > (wrongPerLevel.get(best.level.id) ?? 0))) best = entry;
  }
  return best ?? levels.find((entry) => (bestStars.get(entry.level.id) ?? 0) === 0) ?? levels[0] ?? null;
}

/** Experience per day for the `TREND_DAYS` days up to `today`, oldest first; days without play give 0. */
export function xpTrend(today: Day, xpByDay: ReadonlyMap<Day, number>): { date: Day; xp: number }[] {
  return Array.from({ length: TREND_DAYS }, (_, i) => {
    const date = addDays(today, i - (TREND_DAYS - 1));
    return { date, xp: Math.max(0, xpByDay.get(date) ?? 0) };
  });
}
