// The learning picture (`insight.get`) and the reads of it the predicted test shares: the open zones and
// the weak topics.

import type { Content, ZoneId } from '../content/types';
import type { Db } from '../db/connection';
import { practiceLevelOf, TREND_DAYS, topicWeaknesses, WEAK_TOPIC_LIMIT, xpTrend } from '../domain/insight';
import { clearedCount, totalStars } from '../domain/levelRefs';
import { todayReview } from '../domain/reviewSchedule';
import { addDays, type Day, shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { failedLevelIdsSince, playTotals, xpByDay } from '../store/insight';
import { bestStarsByLevel, progressOf } from '../store/levelProgress';
import { studentStats } from '../store/studentStats';
import { openWrongOf, wrongItemsOf } from '../store/wrongItems';
import { studentMap } from './practice';

/** The window of recent play in which failed runs count as a weakness. */
export const RECENT_DAYS = 14;

/** The open zones of the student's map. */
export function openZonesOf(db: Db, content: Content, userId: number): Set<ZoneId> {
  const map = studentMap(db, content, userId);
  return new Set(map.zones.filter((zone) => zone.unlocked).map((zone) => zone.id));
}

/** The weak topics, weakest first, each with the open level to practise it on. */
export function weakTopicsOf(db: Db, content: Content, userId: number, today: Day) {
  const openWrong = openWrongOf(db, userId);
  const fails = failedLevelIdsSince(db, userId, addDays(today, -(RECENT_DAYS - 1)));
  return {
    openWrong,
    weaknesses: topicWeaknesses(content, openWrong, fails),
  };
}

/** `insight.get`: totals, weak topics with a level to practise each, the experience trend, reviews due. */
export function insightOf(db: Db, content: Content, userId: number, now: Date) {
  const today = shanghaiDay(now);
  const stats = studentStats(db, userId, shanghaiIso(now));
  const progress = progressOf(db, content, userId);
  const openZones = openZonesOf(db, content, userId);
  const stars = bestStarsByLevel(db, userId);
  const { openWrong, weaknesses } = weakTopicsOf(db, content, userId, today);
  const weakTopics = weaknesses.slice(0, WEAK_TOPIC_LIMIT).map((weakness) => {
    const entry = practiceLevelOf(content, weakness.topicId, openZones, openWrong, stars);
    return {
      topicId: String(weakness.topicId),
      topicName: weakness.topicName,
      zoneId: weakness.zoneId,
      wrongCount: weakness.wrongCount,
      recentFails: weakness.recentFails,
      levelId: entry ? String(entry.level.id) : null,
      levelTitle: entry ? entry.level.title : null,
    };
  });
  return {
    stats: {
      totalStars: totalStars(progress, stats.bonus_stars),
      totalXp: stats.xp,
      totalLevels: clearedCount(progress),
      ...playTotals(db, userId),
    },
    weakTopics,
    xpTrend: xpTrend(today, xpByDay(db, userId, addDays(today, -(TREND_DAYS - 1)))),
    reviewDueCount: todayReview(wrongItemsOf(db, userId), today).total,
  };
}
