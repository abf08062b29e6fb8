// The quest family: the daily sign-in status and the sign-in itself.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { flag, isRecord, listOf, record, text, whole } from '../readers';
import type { Reactions } from '.';

export interface QuestStatus {
  todaySignedIn: boolean;
  currentStreak: number;
  totalCheckIns: number;
  nextRewardDays: number;
  /** Sign-in days, each `date` an ISO text beginning with the calendar day. */
  recentRecords: { date: string }[];
}

export interface SignInAnswer {
  streakDays: number;
  /** Cards given for a milestone day, or null on an ordinary day. */
  reward: { hint: number; explain: number } | null;
}

export function readSignIn(raw: unknown): SignInAnswer {
  const r = record(raw);
  const reward = isRecord(r.reward) ? { hint: whole(r.reward.hint), explain: whole(r.reward.explain) } : null;
  return { streakDays: whole(r.streakDays), reward };
}

export function readQuestStatus(raw: unknown): QuestStatus {
  const r = record(raw);
  return {
    todaySignedIn: flag(r.todaySignedIn),
    currentStreak: whole(r.currentStreak),
    totalCheckIns: whole(r.totalCheckIns),
    nextRewardDays: whole(r.nextRewardDays, 7),
    recentRecords: listOf(r.recentRecords, (item) => {
      const date = text(record(item).date);
      return date ? { date } : null;
    }),
  };
}

/** Keys of the family that the shared key table does not hold. */
export const questKeys = {
  status: ['quest', 'status'] as const,
};

const STATUS_FRESH_MS = 30_000;

export const quest = {
  status: (staleTime = STATUS_FRESH_MS) =>
    queryOptions({
      queryKey: questKeys.status,
      queryFn: async () => readQuestStatus(await api.quest.status()),
      staleTime,
    }),
  /**
   * Signs in for today. Stays pending until the status and the practice state are in again, so the
   * button cannot be pressed twice meanwhile; a failure marks the status stale and nothing more.
   */
  signIn: (reactions: Reactions<SignInAnswer, void> = {}) =>
    mutationOptions({
      mutationKey: ['quest', 'sign-in'],
      mutationFn: async () => readSignIn(await api.quest.signIn()),
      onSuccess: (data, variables, _result, { client }) => {
        const marked = Promise.all([
          client.invalidateQueries({ queryKey: questKeys.status }),
          client.invalidateQueries({ queryKey: queryKeys.practice.state }),
        ]);
        reactions.onSuccess?.(data, variables);
        return marked;
      },
      onError: (error, variables, _result, { client }) => {
        const marked = client.invalidateQueries({ queryKey: questKeys.status });
        reactions.onError?.(error, variables);
        return marked;
      },
    }),
};
