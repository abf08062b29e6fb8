// The social family, as far as the student client reads it: the class's weekly leaderboard of stars.
import { queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { flag, list, record, text, whole } from '../readers';
import { CACHE_DEFAULT_MS } from '.';

export const socialKeys = { weeklyLeaderboard: ['social', 'weeklyLeaderboard'] as const };

export interface LeaderboardEntry {
  rank: number;
  nickname: string;
  score: number;
  /** The asking student's own line. */
  isMe: boolean;
}

export interface WeeklyLeaderboard {
  /** The student's place, or null when the answer has none. */
  rank: number | null;
  entries: LeaderboardEntry[];
}

export function readWeeklyLeaderboard(raw: unknown): WeeklyLeaderboard {
  const r = record(raw);
  const rank = whole(r.rank, 0);
  return {
    rank: rank > 0 ? rank : null,
    entries: list(r.entries).map((item, index) => {
      const e = record(item);
      return {
        rank: whole(e.rank, index + 1, 1),
        nickname: text(e.nickname),
        score: whole(e.score),
        isMe: flag(e.isMe),
      };
    }),
  };
}

export const social = {
  /** No retry: the study report shows "暂无排行数据" at once when it fails. */
  weeklyLeaderboard: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: socialKeys.weeklyLeaderboard,
      queryFn: async () => readWeeklyLeaderboard(await api.social.weeklyLeaderboard()),
      retry: false,
      staleTime,
    }),
};
