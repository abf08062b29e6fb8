/*
 * Hooks that fetch the map's server records through TanStack Query, one key per record. The cache
 * keeps what the api call returned, and the reader passed as `select` shapes it for the component,
 * so components using the same key share one fetch. The hooks differ mainly in `staleTime`, which
 * decides whether a new mount fetches again.
 */
import { useQuery } from '@tanstack/react-query';
import { api } from '../../core/api';
import { queryKeys } from '../../core/query';
import { readPracticeState } from '../../core/readers/practiceState';
import {
  readContentMap,
  readDiagnosticTaken,
  readProgress,
  readQuestStatus,
  readReviewTotal,
  readZones,
} from './readers';

/** Keys the map's panels name that the shared key table does not hold. */
export const questStatusKey = ['quest', 'status'] as const;

/**
 * A mount 20 s after the last answer uses the cache alone; one at 40 s draws the cached answer and
 * fetches again.
 */
const QUEST_FRESH_MS = 30_000;
const REVIEW_FRESH_MS = 60_000;

export function useZones() {
  return useQuery({
    queryKey: queryKeys.practice.zones,
    queryFn: () => api.practice.zones(),
    select: readZones,
  });
}

/**
 * The data is undefined until an answer arrives, but null when the answer holds no topic list.
 */
export function useContentMap() {
  return useQuery({
    queryKey: queryKeys.content.map(),
    queryFn: () => api.content.map(),
    select: readContentMap,
  });
}

/** Always stale: every visit of the map fetches the stars again. */
export function useProgress() {
  // `readProgress` builds a new Map, but as a fixed function reference it runs again only when the
  // cached answer changes, so redraws keep the same Map.
  return useQuery({
    queryKey: queryKeys.practice.progress,
    queryFn: () => api.practice.progress(),
    select: readProgress,
    staleTime: 0,
  });
}

export function usePracticeState() {
  return useQuery({
    queryKey: queryKeys.practice.state,
    queryFn: () => api.practice.state(),
    select: readPracticeState,
    staleTime: 0,
  });
}

export function useDiagnosticTaken() {
  return useQuery({
    queryKey: queryKeys.practice.diagnostic,
    queryFn: () => api.practice.diagnosticStatus(),
    select: readDiagnosticTaken,
    staleTime: 0,
  });
}

export function useQuestStatus() {
  return useQuery({
    queryKey: questStatusKey,
    queryFn: () => api.quest.status(),
    select: readQuestStatus,
    staleTime: QUEST_FRESH_MS,
  });
}

export function useReviewTotal() {
  return useQuery({
    queryKey: queryKeys.practice.todayReview,
    queryFn: () => api.practice.todayReview(),
    select: readReviewTotal,
    staleTime: REVIEW_FRESH_MS,
  });
}
