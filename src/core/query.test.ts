/*
 * Checks two things about the query cache: the exact arrays the key table builds, and which
 * entries a prefix invalidation fetches again. The first suite compares built keys with literal
 * arrays. The second mounts one observer per key, lets the first fetches finish, invalidates
 * `['practice']` and compares how often each query function ran.
 */
import { QueryObserver } from '@tanstack/react-query';
import { createQueryClient, queryKeys } from './query';

// The app's policy on a cache of this test's own; the app's singleton is never touched.
let queryClient = createQueryClient();
beforeEach(() => {
  // A client per test, because entries fetched by an earlier test would still be in a shared
  // cache.
  queryClient = createQueryClient();
});

describe('queryKeys', () => {
  it.each<[string, readonly unknown[], unknown[]]>([
    [
      'wrongbook without keyword or status ends in two empty texts',
      queryKeys.practice.wrongbook(1, 20),
      ['practice', 'wrongbook', 1, 20, '', ''],
    ],
    [
      'wrongbook with keyword and status',
      queryKeys.practice.wrongbook(2, 20, 'be', 'review'),
      ['practice', 'wrongbook', 2, 20, 'be', 'review'],
    ],
    [
      'classRanking without a type ends in total',
      queryKeys.analytics.classRanking('c1'),
      ['analytics', 'class', 'c1', 'ranking', 'total'],
    ],
    ['content.map without a stage', queryKeys.content.map(), ['content', 'map', 'all']],
    ['assignments.list without a class', queryKeys.assignments.list(), ['assignments', 'list', 'all']],
    [
      'assignments.submissions puts the id second',
      queryKeys.assignments.submissions(5),
      ['assignments', 5, 'submissions'],
    ],
    ['practice.todayReview', queryKeys.practice.todayReview, ['practice', 'today-review']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });
});

describe('marking stale by prefix', () => {
  it('["practice"] refetches every practice entry in use and nothing else', async () => {
    const calls = new Map<string, number>();
    const keys = [
      queryKeys.practice.state,
      queryKeys.practice.progress,
      queryKeys.practice.badges,
      queryKeys.practice.wrongbook(1, 20),
      ['quest', 'status'],
      ['card', 'inventory'],
    ];
    // Each key needs a subscribed observer: invalidation refetches only entries in use and merely
    // marks the others stale.
    const stops = keys.map((queryKey) => {
      // The two empty texts of the wrongbook key survive the join, giving
      // `practice/wrongbook/1/20//`.
      const name = queryKey.join('/');
      const observer = new QueryObserver(queryClient, {
        queryKey,
        queryFn: async () => {
          calls.set(name, (calls.get(name) ?? 0) + 1);
          return name;
        },
      });
      return observer.subscribe(() => {});
    });
    // The first fetches must settle before the invalidation, or a refetch could join one still
    // running and leave its count at 1.
    await vi.waitFor(() =>
      expect(keys.every((queryKey) => queryClient.getQueryState(queryKey)?.status === 'success')).toBe(true),
    );

    // The promise settles after the triggered refetches, so the counts are final when read below.
    await queryClient.invalidateQueries({ queryKey: ['practice'] });

    // 2 is the fetch on subscribing plus the refetch; 1 means the invalidation passed the entry
    // by.
    expect(Object.fromEntries(calls)).toEqual({
      'practice/state': 2,
      'practice/progress': 2,
      'practice/badges': 2,
      'practice/wrongbook/1/20//': 2,
      'quest/status': 1,
      'card/inventory': 1,
    });
    for (const stop of stops) stop();
  });
});
