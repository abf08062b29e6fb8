import { type PersonalGoal, personalGoalCatalog } from '../../catalog';

/** The device's chosen personal goal: one value for the whole device, not per account. */
export const GOAL_KEY = 'personal_goal';

export interface GoalView {
  goal: PersonalGoal | undefined;
  value: number;
  percent: number;
  reached: boolean;
  claimed: boolean;
}

/** Where the chosen goal stands with the student's figures. The value is not capped at the target. */
export function goalView(
  code: string,
  figures: { clearedCount: number; dailyStreak: number },
  claimedGoals: ReadonlySet<string>,
): GoalView {
  const goal = personalGoalCatalog.find((entry) => entry.code === code);
  const claimed = claimedGoals.has(code);
  if (!goal) return { goal, value: 0, percent: 0, reached: false, claimed };
  const value = goal.metric === 'clearedCount' ? figures.clearedCount : figures.dailyStreak;
  return {
    goal,
    value,
    percent: Math.min(100, (value / goal.target) * 100),
    reached: value >= goal.target,
    claimed,
  };
}
