/** The weekly star goal and its target. No retry: the study report shows what it has at once. */
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { num, record, whole } from '../readers';

export const weeklyGoalKey = ['weeklyGoal', 'progress'] as const;

/** The target moves in steps of 5 within 5 to 200 stars. */
export const TARGET_LIMITS = { min: 5, max: 200, step: 5 } as const;

export interface WeeklyGoal {
  targetStars: number;
  achievedStars: number;
  /** Fraction achieved; 1 means reached and it may exceed 1. */
  progress: number;
  daysRemaining: number;
}

export function readWeeklyGoal(raw: unknown): WeeklyGoal {
  const r = record(raw);
  return {
    targetStars: whole(r.targetStars),
    achievedStars: whole(r.achievedStars),
    progress: Math.max(0, num(r.progress)),
    daysRemaining: whole(r.daysRemaining),
  };
}

export const weeklyGoal = {
  progress: () =>
    queryOptions({
      queryKey: weeklyGoalKey,
      queryFn: () => api.weeklyGoal.progress(),
      select: readWeeklyGoal,
      retry: false,
    }),
};

export const weeklyGoalWrites = {
  updateTarget: () =>
    mutationOptions({
      mutationFn: (targetStars: number) => api.weeklyGoal.updateTarget(targetStars),
      onSuccess: (_data, _target, _result, context) =>
        context.client.invalidateQueries({ queryKey: weeklyGoalKey }),
    }),
};
