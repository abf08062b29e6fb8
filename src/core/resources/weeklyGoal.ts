// The weekly goal family: the star goal of the week and its target.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { num, record, whole } from '../readers';
import { CACHE_DEFAULT_MS, type Reactions } from '.';

export const weeklyGoalKeys = { progress: ['weeklyGoal', 'progress'] as const };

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
  /** No retry: the study report hides the goal card at once when it fails. */
  progress: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: weeklyGoalKeys.progress,
      queryFn: async () => readWeeklyGoal(await api.weeklyGoal.progress()),
      retry: false,
      staleTime,
    }),
  /** Sets the week's target; the goal is fetched again after it. */
  updateTarget: (reactions: Reactions<unknown, number> = {}) =>
    mutationOptions({
      mutationFn: (targetStars: number) => api.weeklyGoal.updateTarget(targetStars),
      onSuccess: (data, target, _result, { client }) => {
        void client.invalidateQueries({ queryKey: weeklyGoalKeys.progress });
        reactions.onSuccess?.(data, target);
      },
      onError: (error, target) => reactions.onError?.(error, target),
    }),
};
