// Claiming a personal goal's stars: only a goal of the catalogue, only once, only when its figure has
// reached the target. The goal's metric, target and reward are the catalogue's; what a client sends
// besides the code is not trusted.

import { type PersonalGoal, personalGoalCatalog } from '../../tables/goals';

export const UNKNOWN_GOAL = '没有这个小目标';
export const GOAL_ALREADY_CLAIMED = '这个小目标的奖励已经领过了';
export const GOAL_NOT_REACHED = '还没有达成这个小目标，继续加油！';

/** The practice state's figures the goals compare with their targets. */
export interface GoalFigures {
  clearedCount: number;
  dailyStreak: number;
}

export function goalValue(goal: PersonalGoal, figures: GoalFigures): number {
  return goal.metric === 'clearedCount' ? figures.clearedCount : figures.dailyStreak;
}

export type GoalClaim = { ok: true; goal: PersonalGoal; starsAdded: number } | { ok: false; message: string };

export function claimGoal(code: string, claimed: Iterable<string>, figures: GoalFigures): GoalClaim {
  const goal = personalGoalCatalog.find((entry) => entry.code === code);
  if (!goal) return { ok: false, message: UNKNOWN_GOAL };
  if (new Set(claimed).has(code)) return { ok: false, message: GOAL_ALREADY_CLAIMED };
  if (goalValue(goal, figures) < goal.target) return { ok: false, message: GOAL_NOT_REACHED };
  return { ok: true, goal, starsAdded: goal.reward };
}
