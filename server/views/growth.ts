// The answers of the class ranking, the weekly leaderboard and the weekly goal, built from stored play.

import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { totalStars } from '../domain/levelRefs';
import { type Day, shanghaiDay } from '../domain/shanghaiDay';
import { rankByScore, starsGainedInWeek, WEEKLY_TARGET } from '../domain/weeklyStars';
import { dayStartIso, daysLeftInWeek, weekStart } from '../domain/weeks';
import { bonusStarsOf, classMembers, goalStarsSince, levelWeeksOf } from '../store/classStandings';
import { progressOf } from '../store/levelProgress';
import { targetInForce } from '../store/weeklyGoals';

/** A student's star total as the practice state reports it (best stars of each level plus claimed goals). */
function starTotalOf(db: Db, content: Content, userId: number): number {
  return totalStars(progressOf(db, content, userId), bonusStarsOf(db, userId));
}

export interface RankingEntry {
  studentId: string;
  studentName: string;
  stars: number;
  rank: number;
  isMe: boolean;
}

/** The class's students by total stars, best first, with the asking user's place when they are one of them. */
export function classRankingView(db: Db, content: Content, classId: number, askingId: number) {
  const scored = classMembers(db, classId).map((member) => ({
    id: member.id,
    name: member.name,
    score: starTotalOf(db, content, member.id),
  }));
  const ranking: RankingEntry[] = rankByScore(scored).map((entry) => ({
    studentId: String(entry.id),
    studentName: entry.name,
    stars: entry.score,
    rank: entry.rank,
    isMe: entry.id === askingId,
  }));
  const mine = ranking.find((entry) => entry.isMe);
  return {
    ranking,
    myRank: mine ? mine.rank : null,
    myStars: mine ? mine.stars : null,
    myOnly: mine !== undefined,
    totalStudents: ranking.length,
  };
}

/** Stars a student earned in the week that holds `today`. */
export function weekStarsOf(db: Db, content: Content, userId: number, today: Day): number {
  const fromIso = dayStartIso(weekStart(today));
  return starsGainedInWeek(levelWeeksOf(db, content, userId, fromIso), goalStarsSince(db, userId, fromIso));
}

/**
 * The class's stars this week, best first, nicknames only. A student in no class sees only their own line.
 */
export function weeklyLeaderboardView(
  db: Db,
  content: Content,
  user: { id: number; nickname: string; class_id: number | null },
  now: Date,
) {
  const today = shanghaiDay(now);
  const members =
    user.class_id === null
      ? [{ id: user.id, name: user.nickname, nickname: user.nickname }]
      : classMembers(db, user.class_id);
  const ranked = rankByScore(
    members.map((member) => ({
      id: member.id,
      name: member.nickname || member.name,
      score: weekStarsOf(db, content, member.id, today),
    })),
  );
  const mine = ranked.find((entry) => entry.id === user.id);
  return {
    weekStart: weekStart(today),
    rank: mine ? mine.rank : null,
    myScore: mine ? mine.score : 0,
    entries: ranked.map((entry) => ({
      rank: entry.rank,
      nickname: entry.name,
      score: entry.score,
      isMe: entry.id === user.id,
    })),
  };
}

/** The weekly star goal of the week that holds `now`. */
export function weeklyGoalView(db: Db, content: Content, userId: number, now: Date) {
  const today = shanghaiDay(now);
  const monday = weekStart(today);
  const targetStars = targetInForce(db, userId, monday) ?? WEEKLY_TARGET.initial;
  const achievedStars = weekStarsOf(db, content, userId, today);
  return {
    weekStart: monday,
    targetStars,
    achievedStars,
    progress: achievedStars / targetStars,
    daysRemaining: daysLeftInWeek(today),
    minTarget: WEEKLY_TARGET.min,
    maxTarget: WEEKLY_TARGET.max,
    step: WEEKLY_TARGET.step,
  };
}
