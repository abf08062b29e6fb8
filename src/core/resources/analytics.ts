// The analytics family, as far as the student client reads it: the class ranking by total stars.
import { queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { flag, list, num, record, text, whole } from '../readers';
import { CACHE_DEFAULT_MS } from '.';

export interface RankingEntry {
  studentId: string;
  /** Empty when the server names none. */
  name: string;
  stars: number;
}

export interface ClassRanking {
  ranking: RankingEntry[];
  /** 1-based place of the student, or null when not given. */
  myRank: number | null;
  myOnly: boolean;
  /** The class size; the ranking's length when the server leaves it out. */
  totalStudents: number;
}

/** The first of the fields that is present (a number or a numeric text). */
function firstNumber(r: Record<string, unknown>, fields: readonly string[]): number {
  for (const field of fields) {
    const value = num(r[field], Number.NaN);
    if (!Number.isNaN(value)) return Math.max(0, Math.floor(value));
  }
  return 0;
}

function firstText(r: Record<string, unknown>, fields: readonly string[]): string {
  for (const field of fields) {
    const value = text(r[field]);
    if (value) return value;
  }
  return '';
}

export function readClassRanking(raw: unknown): ClassRanking {
  const r = record(raw);
  const ranking = list(r.ranking).map((item) => {
    const e = record(item);
    return {
      studentId: text(e.studentId),
      name: firstText(e, ['studentName', 'name']),
      stars: firstNumber(e, ['stars', 'totalStars', 'weeklyStars']),
    };
  });
  const myRank = whole(r.myRank, 0);
  return {
    ranking,
    myRank: myRank > 0 ? myRank : null,
    myOnly: flag(r.myOnly),
    totalStudents: r.totalStudents === undefined ? ranking.length : whole(r.totalStudents, ranking.length),
  };
}

export const analytics = {
  /** Runs only for a student in a class. */
  classRanking: (classId: string | undefined, staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.analytics.classRanking(classId ?? ''),
      queryFn: async () => readClassRanking(await api.analytics.classRanking(classId ?? '')),
      enabled: Boolean(classId),
      staleTime,
    }),
};
