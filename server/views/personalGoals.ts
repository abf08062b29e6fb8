import { personalGoalCatalog } from '../../tables/goals';
import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { clearedCount, totalStars } from '../domain/levelRefs';
import { type GoalFigures, goalValue } from '../domain/personalGoals';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { dayStreakOn } from '../domain/streaks';
import { progressOf } from '../store/levelProgress';
import { claimedGoalCodes } from '../store/personalGoals';
import { studentFigures, studentStats } from '../store/studentStats';

/** Levels cleared and days of study in a row as the practice state shows them at `now`. */
export function goalFigures(db: Db, content: Content, userId: number, now: Date): GoalFigures {
  return {
    clearedCount: clearedCount(progressOf(db, content, userId)),
    dailyStreak: dayStreakOn(studentFigures(db, userId, shanghaiIso(now)).studyStreak, shanghaiDay(now)),
  };
}

/** The practice state's star total (level stars and the stars of claimed goals). */
export function starTotal(db: Db, content: Content, userId: number, nowIso: string): number {
  return totalStars(progressOf(db, content, userId), studentStats(db, userId, nowIso).bonus_stars);
}

/** `practice.personalGoals`: the claimed codes and each goal of the catalogue with its progress. */
export function personalGoalsView(db: Db, content: Content, userId: number, now: Date) {
  const claimed = claimedGoalCodes(db, userId);
  const figures = goalFigures(db, content, userId, now);
  return {
    claimed,
    goals: personalGoalCatalog.map((goal) => {
      const value = goalValue(goal, figures);
      return {
        code: goal.code,
        metric: goal.metric,
        target: goal.target,
        reward: goal.reward,
        value,
        reached: value >= goal.target,
        claimed: claimed.includes(goal.code),
      };
    }),
  };
}
