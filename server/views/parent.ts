// The answers of the parent side: the shared report, the parent dashboard and the month's
// spending report of the child's app.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';
import { type GuardianSettings, spentCents } from '../domain/guardian';
import {
  lastDays,
  type Period,
  periodOf,
  type ReportType,
  rankBand,
  starsEarned,
  type WrongRecord,
  weakTopicsOf,
} from '../domain/learningReport';
import { clearedCount, totalStars } from '../domain/levelRefs';
import { addDays, shanghaiDay } from '../domain/shanghaiDay';
import {
  diamondFlowBetween,
  guardianSettingsOf,
  type Purchase,
  purchasesBetween,
} from '../store/guardianSettings';
import { playTotals, xpByDay } from '../store/insight';
import {
  classPlayRecords,
  type RunRecord,
  runRecordsOf,
  statsFiguresOf,
  wrongItemLevels,
} from '../store/learningFigures';
import { progressOf } from '../store/levelProgress';

const RECENT_RUNS = 20;
const TREND_DAYS = 14;
/**
 * Caps only the listed purchases; the month's total is worked out from the uncut list.
 */
const TRANSACTIONS = 20;

/** The child's wrong questions with the topics of their levels (levels no longer in the content left out). */
function wrongRecordsOf(db: Db, content: Content, studentId: number, since?: string): WrongRecord[] {
  // Gives one record per wrong item, so a topic repeats once for each of its items. Without
  // `since`, no start day is passed to the store.
  return wrongItemLevels(db, studentId, since).flatMap(({ levelId, mastered }) => {
    const entry = content.levelById.get(levelId);
    return entry ? [{ topicId: entry.topic.id, topicName: entry.topic.name, mastered }] : [];
  });
}

/**
 * `runs` must reach back past the period itself, because the same list also supplies the stars of
 * the period before.
 */
function periodFigures(runs: readonly RunRecord[], period: Period) {
  const inPeriod = runs.filter((run) => {
    // Days are compared as YYYY-MM-DD text, which sorts in date order. The start counts and the
    // end does not: with a month from 2024-05-01 to 2024-06-01, a run on 2024-05-31 is in and one
    // on 2024-06-01 is out.
    const day = run.at.slice(0, 10);
    return day >= period.start && day < period.end;
  });
  const stars = starsEarned(runs, period.start, period.end);
  // The earlier period ends where this one starts, so no day falls in both. The delta can be
  // negative: 12 stars after 15 gives -3.
  const previous = starsEarned(runs, period.previousStart, period.start);
  // A level passed three times counts as one cleared level, while the duration adds up all runs of
  // the period, failed ones included.
  return {
    stars,
    delta: stars - previous,
    levelsCleared: new Set(inPeriod.filter((run) => run.passed).map((run) => run.levelId)).size,
    studyDuration: inPeriod.reduce((sum, run) => sum + run.durationS, 0),
  };
}

function starTotal(db: Db, content: Content, studentId: number): number {
  return totalStars(progressOf(db, content, studentId), statsFiguresOf(db, studentId).bonusStars);
}

/** The report a shared link shows: this week's or month's figures against the one before. */
export function reportView(db: Db, content: Content, student: UserRow, type: ReportType, now: Date) {
  const period = periodOf(type, shanghaiDay(now));
  const runs = runRecordsOf(db, student.id);
  const figures = periodFigures(runs, period);
  const classmates =
    student.class_id === null ? new Map() : classPlayRecords(db, student.class_id, period.end);
  // Classmates are measured with the same function and bounds as the student, which keeps the star
  // counts comparable for the rank.
  const classStars = [...classmates.values()].map((plays) => starsEarned(plays, period.start, period.end));
  // With no class, or no class records, the student is ranked against their own stars alone, so
  // `rankBand` never gets an empty list. `periodEnd` is the last day inside the period, one before
  // the exclusive end. The `weekStars` fields hold the month's figures when `type` is monthly, and
  // `totalStars` is not limited to the period.
  return {
    type,
    studentName: student.name,
    periodStart: period.start,
    periodEnd: addDays(period.end, -1),
    rankPercentile: rankBand(figures.stars, classStars.length > 0 ? classStars : [figures.stars]),
    weekStars: figures.stars,
    weekStarsDelta: figures.delta,
    totalStars: starTotal(db, content, student.id),
    levelsCleared: figures.levelsCleared,
    studyDuration: figures.studyDuration,
    weakTopics: weakTopicsOf(wrongRecordsOf(db, content, student.id, period.start)).map(
      ({ topicId, topicName, wrongCount }) => ({ topicId, topicName, wrongCount }),
    ),
  };
}

function transactionView(purchase: Purchase) {
  return {
    id: String(purchase.id),
    type: purchase.type,
    amount: purchase.amountCents,
    item: purchase.item,
    diamonds: purchase.diamonds,
    createdAt: purchase.createdAt,
  };
}

/** This calendar month's spending (Shanghai days) against the monthly cap. */
function monthSpending(db: Db, studentId: number, settings: GuardianSettings, month: Period) {
  const purchases = purchasesBetween(db, studentId, month.start, month.end);
  // The total is taken before the cut: with 25 purchases `spentCents` gets all 25, while the list
  // shows the first 20 in the store's order.
  return {
    monthTotalCents: spentCents(purchases),
    monthlyCapCents: settings.monthlySpendCapCents,
    transactions: purchases.slice(0, TRANSACTIONS).map(transactionView),
  };
}

/**
 * The hours array is copied as well, since the spread alone would share it with the settings
 * object.
 */
export function guardianSettingsView(settings: GuardianSettings) {
  return { ...settings, allowedHours: [...settings.allowedHours] };
}

/** The parent dashboard of one child. */
export function dashboardView(db: Db, content: Content, child: UserRow, now: Date) {
  // The week, the month and the trend all derive from this one day, so they agree even when the
  // request runs across midnight.
  const today = shanghaiDay(now);
  const runs = runRecordsOf(db, child.id);
  const settings = guardianSettingsOf(db, child.id);
  const week = periodFigures(runs, periodOf('weekly', today));
  const trendDays = lastDays(today, TREND_DAYS);
  // The first trend day bounds the query, which relies on `lastDays` putting the oldest day first.
  const xp = xpByDay(db, child.id, trendDays[0]);
  const totals = playTotals(db, child.id);
  // Weak topics here have no start day, unlike those of the shared report. `slice` makes a copy
  // before `reverse`, so `runs` keeps its order, and the last run in the list comes first. Trend
  // days without an XP entry show 0, which leaves no gaps.
  return {
    studentName: child.name,
    learningCode: child.learning_code ?? '',
    overview: {
      totalStars: starTotal(db, content, child.id),
      totalXp: statsFiguresOf(db, child.id).xp,
      totalLevels: clearedCount(progressOf(db, content, child.id)),
      studyDays: totals.studyDays,
      totalDuration: totals.totalDuration,
    },
    weekly: {
      weekStars: week.stars,
      weekStarsDelta: week.delta,
      levelsCleared: week.levelsCleared,
      studyDuration: week.studyDuration,
    },
    weakTopics: weakTopicsOf(wrongRecordsOf(db, content, child.id)),
    recentActivity: runs
      .slice(-RECENT_RUNS)
      .reverse()
      .map((run) => ({
        levelId: String(run.levelId),
        levelTitle: content.levelById.get(run.levelId)?.level.title ?? '已下线的关卡',
        duration: run.durationS,
        stars: run.stars,
        date: run.at.slice(0, 10),
      })),
    spending: monthSpending(db, child.id, settings, periodOf('monthly', today)),
    settings: guardianSettingsView(settings),
    xpTrend: trendDays.map((date) => ({ date, xp: xp.get(date) ?? 0 })),
  };
}

/** `parental.spendReport`: the month's money and diamonds, with the caps in force. */
export function spendReportView(db: Db, studentId: number, now: Date) {
  const settings = guardianSettingsOf(db, studentId);
  const month = periodOf('monthly', shanghaiDay(now));
  const spending = monthSpending(db, studentId, settings, month);
  const diamonds = diamondFlowBetween(db, studentId, month.start, month.end);
  // Reaching the cap exactly is not over it: with a cap of 10000 cents, a total of 10000 gives
  // false and 10001 gives true.
  return {
    month: month.start.slice(0, 7),
    ...spending,
    perPurchaseCapCents: settings.perPurchaseCapCents,
    overCap: spending.monthTotalCents > settings.monthlySpendCapCents,
    diamondsEarned: diamonds.earned,
    diamondsSpent: diamonds.spent,
  };
}
