// The practice family: the student's figures, badges, zones, stars per level, the placement status,
// today's review count, cosmetics, personal goals and preferences, and the writes of the last three.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { colour, flag, listOf, record, text, texts, whole } from '../readers';
import { ALWAYS_STALE, CACHE_DEFAULT_MS, type Reactions } from '.';
import { readWrongItems, type WrongItem } from './wrongbook';

export interface PracticeState {
  /** Current level as the server reports it, 1 upwards. */
  level: number;
  /** Total XP. */
  xp: number;
  /** Total stars. */
  stars: number;
  /** Days of study in a row. */
  dailyStreak: number;
  /** Current run of correct answers. */
  currentStreak: number;
  /** Best run of correct answers. */
  bestStreak: number;
  /** Best tier code of each exam dungeon, empty when none. */
  zhongkaoBestTier: string;
  gaokaoBestTier: string;
  /** Codes of the cosmetics the student owns. */
  ownedCosmetics: string[];
  /** Codes of the personal goals already claimed. */
  claimedPersonalGoals: string[];
  /** Spirit types collected. */
  collectedSpirits: string[];
}

export function readPracticeState(raw: unknown): PracticeState {
  const r = record(raw);
  return {
    level: whole(r.level, 1, 1),
    xp: whole(r.xp),
    stars: whole(r.stars),
    dailyStreak: whole(r.dailyStreak),
    currentStreak: whole(r.currentStreak),
    bestStreak: whole(r.bestStreak),
    zhongkaoBestTier: text(r.zhongkaoBestTier),
    gaokaoBestTier: text(r.gaokaoBestTier),
    ownedCosmetics: texts(r.ownedCosmetics),
    claimedPersonalGoals: texts(r.claimedPersonalGoals),
    collectedSpirits: texts(r.collectedSpirits),
  };
}

export interface EarnedBadge {
  code: string;
  /** The server's name for the badge; screens prefer the catalogue's. */
  name: string;
  /** ISO date-time text, empty when unknown. */
  earnedAt: string;
}

/** The earned-badge list, in the server's order; entries without a code are dropped. */
export function readEarnedBadges(raw: unknown): EarnedBadge[] {
  return listOf(raw, (item) => {
    const r = record(item);
    const code = text(r.code);
    return code ? { code, name: text(r.name), earnedAt: text(r.earnedAt) } : null;
  });
}

export interface Zone {
  id: string;
  name: string;
  icon: string;
  /** #RRGGBB, never empty. */
  color: string;
  unlocked: boolean;
  clearedLevels: number;
  totalLevels: number;
  bossCleared: boolean;
  bossLevelId: string;
  narrative: string;
}

export interface ZonesInfo {
  characterStage: number;
  zones: Zone[];
  runeCount: number;
  totalRunes: number;
  dungeonUnlocked: { zhongkao: boolean; gaokao: boolean };
}

/** Drawn when a zone names no usable colour. */
export const FALLBACK_ZONE_COLOUR = '#1F3A6B';

function readZone(raw: unknown): Zone {
  const r = record(raw);
  return {
    id: text(r.id),
    name: text(r.name),
    icon: text(r.icon),
    color: colour(r.color) || FALLBACK_ZONE_COLOUR,
    unlocked: flag(r.unlocked),
    clearedLevels: whole(r.clearedLevels),
    totalLevels: whole(r.totalLevels),
    bossCleared: flag(r.bossCleared),
    bossLevelId: text(r.bossLevelId),
    narrative: text(r.narrative),
  };
}

export function readZones(raw: unknown): ZonesInfo {
  const r = record(raw);
  const unlocked = record(r.dungeonUnlocked);
  return {
    characterStage: whole(r.characterStage),
    zones: listOf(r.zones, readZone),
    runeCount: whole(r.runeCount),
    totalRunes: whole(r.totalRunes),
    dungeonUnlocked: { zhongkao: flag(unlocked.zhongkao), gaokao: flag(unlocked.gaokao) },
  };
}

/** Stars by level id; a later entry for the same level wins; stars are held to 0 to 3. */
export function readProgress(raw: unknown): ReadonlyMap<string, number> {
  const stars = new Map<string, number>();
  for (const item of listOf(raw, record)) {
    const id = text(item.levelId);
    if (id) stars.set(id, Math.min(3, whole(item.stars)));
  }
  return stars;
}

/** Levels cleared: those with at least one star. */
export function clearedCount(progress: ReadonlyMap<string, number> | undefined): number {
  let count = 0;
  for (const stars of progress?.values() ?? []) if (stars > 0) count += 1;
  return count;
}

export interface DiagnosticStatus {
  taken: boolean;
  /** The recommended zone as the status names it (its number); empty while not taken. */
  recommendedZone: string;
}

export function readDiagnosticStatus(raw: unknown): DiagnosticStatus {
  const r = record(raw);
  return { taken: flag(r.taken), recommendedZone: text(r.recommendedZone) };
}

export interface TodayReview {
  /** The number of wrong questions due for review today. */
  total: number;
  /** The due questions in review order. */
  items: WrongItem[];
}

export function readTodayReview(raw: unknown): TodayReview {
  const r = record(raw);
  return { total: whole(r.total), items: readWrongItems(r.items) };
}

/** Codes of the cosmetics owned (`practice.getCosmetics`). */
export function readOwnedCosmetics(raw: unknown): string[] {
  return texts(record(raw).owned);
}

/** Codes of the personal goals already claimed (`practice.getPersonalGoals`). */
export function readClaimedGoals(raw: unknown): string[] {
  return texts(record(raw).claimed);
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

/** A personal goal's four fields, copied from its catalogue entry. */
export interface GoalClaim {
  code: string;
  metric: string;
  target: number;
  reward: number;
}

/** Today's review is fresh this long on every screen that shows its count. */
const REVIEW_FRESH_MS = 60_000;

/** The practice family's reads; each takes its freshness, ms, defaulting to the one most screens give it. */
export const practice = {
  state: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.state,
      queryFn: async () => readPracticeState(await api.practice.state()),
      staleTime,
    }),
  badges: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.badges,
      queryFn: async () => readEarnedBadges(await api.practice.badges()),
      staleTime,
    }),
  zones: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.zones,
      queryFn: async () => readZones(await api.practice.zones()),
      staleTime,
    }),
  progress: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.progress,
      queryFn: async () => readProgress(await api.practice.progress()),
      staleTime,
    }),
  diagnostic: (staleTime = ALWAYS_STALE) =>
    queryOptions({
      queryKey: queryKeys.practice.diagnostic,
      queryFn: async () => readDiagnosticStatus(await api.practice.diagnosticStatus()),
      staleTime,
    }),
  todayReview: (staleTime = REVIEW_FRESH_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.todayReview,
      queryFn: async () => readTodayReview(await api.practice.todayReview()),
      staleTime,
    }),
  cosmetics: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.cosmetics,
      queryFn: async () => readOwnedCosmetics(await api.practice.getCosmetics()),
      staleTime,
    }),
  personalGoals: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.personalGoals,
      queryFn: async () => readClaimedGoals(await api.practice.getPersonalGoals()),
      staleTime,
    }),
  preferences: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.practice.preferences,
      queryFn: async () => readPreferences(await api.practice.preferences()),
      staleTime,
    }),

  /** Unlocks a cosmetic by its badge; every practice entry is stale after it. */
  unlockCosmetic: (reactions: Reactions<unknown, string> = {}) =>
    mutationOptions({
      mutationFn: (code: string) => api.practice.unlockCosmetic({ code }),
      onSuccess: (data, code, _result, { client }) => {
        void client.invalidateQueries({ queryKey: ['practice'] });
        reactions.onSuccess?.(data, code);
      },
      onError: (error, code) => reactions.onError?.(error, code),
    }),
  /** Claims a reached personal goal's stars; every practice entry is stale after it. */
  claimPersonalGoal: (reactions: Reactions<unknown, GoalClaim> = {}) =>
    mutationOptions({
      mutationFn: (goal: GoalClaim) => api.practice.claimPersonalGoal(goal),
      onSuccess: (data, goal, _result, { client }) => {
        void client.invalidateQueries({ queryKey: ['practice'] });
        reactions.onSuccess?.(data, goal);
      },
      onError: (error, goal) => reactions.onError?.(error, goal),
    }),
  /**
   * Changes one switch. The cached preferences are marked stale after a change, so that a screen opened
   * again shows what was saved rather than a copy from before it.
   */
  updatePreferences: (reactions: Reactions<unknown, Partial<Preferences>> = {}) =>
    mutationOptions({
      mutationFn: (change: Partial<Preferences>) => api.practice.updatePreferences(change),
      onSuccess: (data, change, _result, { client }) => {
        void client.invalidateQueries({ queryKey: queryKeys.practice.preferences });
        reactions.onSuccess?.(data, change);
      },
      onError: (error, change) => reactions.onError?.(error, change),
    }),
};
