import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

/** The cache policy of the app: one retry, no refetch on focus, fresh for 30 s, dropped 5 min after use. */
const policy = {
  retry: 1,
  refetchOnWindowFocus: false,
  staleTime: 30_000,
  gcTime: 300_000,
} as const;

/** A query cache with the app's policy; `queries` changes parts of it (tests turn the retry off). */
export function createQueryClient(queries: NonNullable<QueryClientConfig['defaultOptions']>['queries'] = {}) {
  return new QueryClient({ defaultOptions: { queries: { ...policy, ...queries } } });
}

/** The one query cache of the app, handed to the tree by the root; components take it from `useQueryClient`. */
export const queryClient = createQueryClient();

type Id = string | number;

/** The shared key table. Screens mark whole families stale by prefix, e.g. `['practice']`. */
export const queryKeys = {
  content: {
    map: (stage?: string) => ['content', 'map', stage || 'all'] as const,
    topics: (stage?: string) => ['content', 'topics', stage || 'all'] as const,
    level: (levelId: Id) => ['content', 'level', levelId] as const,
  },
  practice: {
    state: ['practice', 'state'] as const,
    progress: ['practice', 'progress'] as const,
    zones: ['practice', 'zones'] as const,
    diagnostic: ['practice', 'diagnostic'] as const,
    wrongbook: (page: number, pageSize: number, keyword?: string, status?: string) =>
      ['practice', 'wrongbook', page, pageSize, keyword || '', status || ''] as const,
    todayReview: ['practice', 'today-review'] as const,
    preferences: ['practice', 'preferences'] as const,
    badges: ['practice', 'badges'] as const,
    cosmetics: ['practice', 'cosmetics'] as const,
    personalGoals: ['practice', 'personal-goals'] as const,
  },
  assignments: {
    list: (classId?: Id) => ['assignments', 'list', classId || 'all'] as const,
    detail: (id: Id) => ['assignments', 'detail', id] as const,
    submissions: (id: Id) => ['assignments', id, 'submissions'] as const,
    unsubmitted: (id: Id) => ['assignments', id, 'unsubmitted'] as const,
  },
  analytics: {
    classOverview: (classId: Id) => ['analytics', 'class', classId, 'overview'] as const,
    classWeakness: (classId: Id) => ['analytics', 'class', classId, 'weakness'] as const,
    classRanking: (classId: Id, type?: string) =>
      ['analytics', 'class', classId, 'ranking', type || 'total'] as const,
    student: (studentId: Id) => ['analytics', 'student', studentId] as const,
    teacherDashboard: ['analytics', 'teacher', 'dashboard'] as const,
    reviewRecommendations: (classId: Id) =>
      ['analytics', 'class', classId, 'review-recommendations'] as const,
    classStudentWrongbook: (classId: Id) => ['analytics', 'class', classId, 'student-wrongbook'] as const,
  },
  parent: {
    report: (token: string) => ['parent', 'report', token] as const,
  },
} as const;
