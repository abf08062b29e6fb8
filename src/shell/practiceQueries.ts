import { useQuery } from '@tanstack/react-query';
import { api } from '../core/api';
import { queryKeys } from '../core/query';
import { readEarnedBadges, readPracticeState } from '../core/readers/practiceState';

/** The practice state through the shared cache entry; `data` stays absent while loading or after a failure. */
export function usePracticeState() {
  return useQuery({
    queryKey: queryKeys.practice.state,
    queryFn: () => api.practice.state(),
    select: readPracticeState,
  });
}

/** The codes of the earned badges; empty while loading or after a failure. */
export function useEarnedBadgeCodes(): ReadonlySet<string> {
  const { data } = useQuery({
    queryKey: queryKeys.practice.badges,
    queryFn: () => api.practice.badges(),
    select: selectCodes,
  });
  return data ?? noCodes;
}

const noCodes: ReadonlySet<string> = new Set();

function selectCodes(raw: unknown): ReadonlySet<string> {
  return new Set(readEarnedBadges(raw).map((b) => b.code));
}
