/**
 * The practice family's reads and writes that the growth, collection, profile and dashboard screens use:
 * the state, progress, badges, cosmetics, personal goals, today's review, preferences and the character
 * stage. Queries keep the server's answer in the cache and read it through `select`, so screens that share
 * a key share one entry.
 */
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { flag, list, record, text, texts, whole } from '../readers';

export interface PracticeState {
  level: number;
  xp: number;
  stars: number;
  dailyStreak: number;
  bestStreak: number;
  ownedCosmetics: string[];
  claimedPersonalGoals: string[];
  collectedSpirits: string[];
}

export function readPracticeState(raw: unknown): PracticeState {
  const r = record(raw);
  return {
    level: whole(r.level, 1, 1),
    xp: whole(r.xp),
    stars: whole(r.stars),
    dailyStreak: whole(r.dailyStreak),
    bestStreak: whole(r.bestStreak),
    ownedCosmetics: texts(r.ownedCosmetics),
    claimedPersonalGoals: texts(r.claimedPersonalGoals),
    collectedSpirits: texts(r.collectedSpirits),
  };
}

export interface EarnedBadge {
  code: string;
  name: string;
  /** ISO date-time text, empty when unknown. */
  earnedAt: string;
}

/** The earned badges in the server's order; entries without a code are dropped. */
export function readEarnedBadges(raw: unknown): EarnedBadge[] {
  const out: EarnedBadge[] = [];
  for (const item of list(raw)) {
    const r = record(item);
    const code = text(r.code);
    if (code) out.push({ code, name: text(r.name), earnedAt: text(r.earnedAt) });
  }
  return out;
}

/** Levels with at least one star. */
export function readClearedCount(raw: unknown): number {
  return list(raw).filter((item) => whole(record(item).stars) > 0).length;
}

export interface Preferences {
  soundEnabled: boolean;
  hapticEnabled: boolean;
  projectionMode: boolean;
}

export function readPreferences(raw: unknown): Preferences {
  const r = record(raw);
  return {
    soundEnabled: flag(r.soundEnabled),
    hapticEnabled: flag(r.hapticEnabled),
    projectionMode: flag(r.projectionMode),
  };
}

const readOwned = (raw: unknown): string[] => texts(record(raw).owned);
const readClaimed = (raw: unknown): string[] => texts(record(raw).claimed);
const readReviewTotal = (raw: unknown): number => whole(record(raw).total);
const readCharacterStage = (raw: unknown): number => whole(record(raw).characterStage);

type PrefChange = Partial<Preferences>;

export const practiceGrowth = {
  state: (staleTime?: number) =>
    queryOptions({
      queryKey: queryKeys.practice.state,
      queryFn: () => api.practice.state(),
      select: readPracticeState,
      ...(staleTime !== undefined && { staleTime }),
    }),
  /** Levels cleared (with at least one star). */
  clearedCount: (staleTime?: number) =>
    queryOptions({
      queryKey: queryKeys.practice.progress,
      queryFn: () => api.practice.progress(),
      select: readClearedCount,
      ...(staleTime !== undefined && { staleTime }),
    }),
  badges: (staleTime?: number) =>
    queryOptions({
      queryKey: queryKeys.practice.badges,
      queryFn: () => api.practice.badges(),
      select: readEarnedBadges,
      ...(staleTime !== undefined && { staleTime }),
    }),
  ownedCosmetics: () =>
    queryOptions({
      queryKey: queryKeys.practice.cosmetics,
      queryFn: () => api.practice.getCosmetics(),
      select: readOwned,
    }),
  claimedGoals: () =>
    queryOptions({
      queryKey: queryKeys.practice.personalGoals,
      queryFn: () => api.practice.getPersonalGoals(),
      select: readClaimed,
    }),
  todayReviewTotal: () =>
    queryOptions({
      queryKey: queryKeys.practice.todayReview,
      queryFn: () => api.practice.todayReview(),
      select: readReviewTotal,
    }),
  characterStage: () =>
    queryOptions({
      queryKey: queryKeys.practice.zones,
      queryFn: () => api.practice.zones(),
      select: readCharacterStage,
    }),
  preferences: () =>
    queryOptions({
      queryKey: queryKeys.practice.preferences,
      queryFn: () => api.practice.preferences(),
      select: readPreferences,
    }),
};

export const practiceGrowthWrites = {
  unlockCosmetic: () =>
    mutationOptions({
      mutationFn: (code: string) => api.practice.unlockCosmetic({ code }),
      // Every practice entry is stale now: state, progress, badges, cosmetics, goals, review.
      onSuccess: (_data, _input, _result, context) =>
        context.client.invalidateQueries({ queryKey: ['practice'] }),
    }),
  claimPersonalGoal: () =>
    mutationOptions({
      mutationFn: (goal: { code: string; metric: string; target: number; reward: number }) =>
        api.practice.claimPersonalGoal(goal),
      // Every practice entry is stale now: state, progress, badges, cosmetics, goals, review.
      onSuccess: (_data, _input, _result, context) =>
        context.client.invalidateQueries({ queryKey: ['practice'] }),
    }),
  /** One switch; the cached preferences are marked stale after a change so a revisit shows it. */
  updatePreference: () =>
    mutationOptions({
      mutationFn: (change: PrefChange) => api.practice.updatePreferences(change),
      onSuccess: (_data, _change, _result, context) =>
        context.client.invalidateQueries({ queryKey: queryKeys.practice.preferences }),
    }),
};
