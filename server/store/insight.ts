// The reads behind a student's learning picture (play per day, time spent, failed runs, open wrong
// questions, best stars) and the `insight.get` answer built from them.

import type { Content, ZoneId } from '../content/types';
import type { Db } from '../db/connection';
import {
  type OpenWrong,
  practiceLevelOf,
  TREND_DAYS,
  topicWeaknesses,
  WEAK_TOPIC_LIMIT,
  xpTrend,
} from '../domain/insight';
import { todayReview } from '../domain/reviewSchedule';
import { addDays, type Day, shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { studentMap } from './practiceMap';
import { clearedCount, progressOf, totalStars } from './progress';
import { studentStats } from './studentStats';
import { wrongItemsOf } from './wrongbook';

/** Submissions are stamped in Shanghai time, so the first ten characters are the Shanghai day. */
const DAY_OF = 'substr(created_at, 1, 10)';

export function xpByDay(db: Db, userId: number, fromDay: Day): Map<Day, number> {
  const rows = db
    .prepare(
      `SELECT ${DAY_OF} AS day, SUM(COALESCE(json_extract(result_json, '$.xp'), 0)) AS xp
       FROM submissions WHERE user_id = ? AND ${DAY_OF} >= ? GROUP BY day`,
    )
    .all(userId, fromDay) as { day: string; xp: number }[];
  return new Map(rows.map((row) => [row.day, Number(row.xp) || 0]));
}

export function playTotals(db: Db, userId: number): { totalDuration: number; studyDays: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(duration_s), 0) AS duration, COUNT(DISTINCT ${DAY_OF}) AS days
       FROM submissions WHERE user_id = ?`,
    )
    .get(userId) as { duration: number; days: number };
  return { totalDuration: row.duration, studyDays: row.days };
}

/** Level ids of the failed runs since `fromDay`, one entry per run. */
export function failedLevelIdsSince(db: Db, userId: number, fromDay: Day): number[] {
  const rows = db
    .prepare(`SELECT level_id FROM submissions WHERE user_id = ? AND passed = 0 AND ${DAY_OF} >= ?`)
    .all(userId, fromDay) as { level_id: number }[];
  return rows.map((row) => row.level_id);
}

export function openWrongOf(db: Db, userId: number): OpenWrong[] {
  const rows = db
    .prepare('SELECT level_id, question_index FROM wrong_items WHERE user_id = ? AND mastered = 0')
    .all(userId) as { level_id: number; question_index: number }[];
  return rows.map((row) => ({ levelId: row.level_id, questionIndex: row.question_index }));
}

export function bestStarsByLevel(db: Db, userId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT level_id, best_stars FROM level_progress WHERE user_id = ?')
    .all(userId) as { level_id: number; best_stars: number }[];
  return new Map(rows.map((row) => [row.level_id, row.best_stars]));
}

/** The window of recent play in which failed runs count as a weakness. */
export const RECENT_DAYS = 14;

/** The open zones of the student's map. */
export function openZonesOf(db: Db, content: Content, userId: number): Set<ZoneId> {
  const map = studentMap(db, content, userId, progressOf(db, content, userId));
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
