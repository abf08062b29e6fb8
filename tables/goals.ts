/** Which figure of the practice state a goal compares with its target. */
export type GoalMetric = 'clearedCount' | 'dailyStreak';

export interface PersonalGoal {
  code: string;
  icon: string;
  title: string;
  target: number;
  metric: GoalMetric;
  /** Stars granted when the reached goal is claimed. */
  reward: number;
}

/** The personal goals a student can choose, in display order. */
export const personalGoalCatalog: readonly PersonalGoal[] = [
  { code: 'clear_5', title: '通关 5 个关卡', icon: 'target', metric: 'clearedCount', target: 5, reward: 5 },
  {
    code: 'clear_10',
    title: '通关 10 个关卡',
    icon: 'rocket',
    metric: 'clearedCount',
    target: 10,
    reward: 10,
  },
  { code: 'streak_3', title: '连续学习 3 天', icon: 'fire', metric: 'dailyStreak', target: 3, reward: 8 },
  {
    code: 'streak_5',
    title: '连续学习 5 天',
    icon: 'sparkles',
    metric: 'dailyStreak',
    target: 5,
    reward: 15,
  },
];
