// The parent pages' family: the shared report of a link, the parent dashboard with its own sign-in and
// token, and the learning-code reset. Every call is a raw parent request: the student's token never goes.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { BizError } from '../errors';
import { parentApi, parentReportApi } from '../parentApi';
import { queryKeys } from '../query';
import { flag, listOf, num, record, text, texts, whole } from '../readers';
import { readTab, removeTab, writeTab } from '../tabStore';
import type { Reactions } from '.';

export interface WeakTopic {
  topicId: string;
  topicName: string;
  wrongCount: number;
  mastered: number;
}

export interface ParentReport {
  /** `weekly`; any other kind reads as a monthly report. */
  weekly: boolean;
  studentName: string;
  rankPercentile: string;
  weekStars: number;
  weekStarsDelta: number;
  totalStars: number;
  levelsCleared: number;
  studyDuration: number;
  weakTopics: WeakTopic[];
}

const signed = (value: unknown) => Math.trunc(num(value));

function readWeakTopic(raw: unknown): WeakTopic {
  const r = record(raw);
  return {
    topicId: text(r.topicId),
    topicName: text(r.topicName),
    wrongCount: whole(r.wrongCount),
    mastered: whole(r.mastered),
  };
}

export function readParentReport(raw: unknown): ParentReport {
  const r = record(raw);
  return {
    weekly: text(r.type) === 'weekly',
    studentName: text(r.studentName),
    rankPercentile: text(r.rankPercentile),
    weekStars: whole(r.weekStars),
    weekStarsDelta: signed(r.weekStarsDelta),
    totalStars: whole(r.totalStars),
    levelsCleared: whole(r.levelsCleared),
    studyDuration: whole(r.studyDuration),
    weakTopics: listOf(r.weakTopics, readWeakTopic),
  };
}

export interface GuardianSettings {
  monthlySpendCapCents: number;
  perPurchaseCapCents: number;
  /** 0: no daily limit. */
  dailyTimeCapMinutes: number;
  allowedHours: string[];
  socialDisabled: boolean;
  isMinor: boolean;
}

export function readGuardianSettings(raw: unknown): GuardianSettings {
  const r = record(raw);
  return {
    monthlySpendCapCents: whole(r.monthlySpendCapCents),
    perPurchaseCapCents: whole(r.perPurchaseCapCents),
    dailyTimeCapMinutes: whole(r.dailyTimeCapMinutes),
    allowedHours: texts(r.allowedHours),
    socialDisabled: flag(r.socialDisabled),
    isMinor: flag(r.isMinor),
  };
}

export interface MoneyTransaction {
  /** `charge`, `refund` or another kind, shown as sent. */
  type: string;
  amount: number;
  createdAt: string;
  item: string;
}

export function readTransaction(raw: unknown): MoneyTransaction {
  const r = record(raw);
  return { type: text(r.type), amount: whole(r.amount), createdAt: text(r.createdAt), item: text(r.item) };
}

export interface Activity {
  levelTitle: string;
  duration: number;
  stars: number;
  date: string;
}

export interface Dashboard {
  studentName: string;
  learningCode: string;
  overview: {
    totalStars: number;
    totalXp: number;
    totalLevels: number;
    studyDays: number;
    totalDuration: number;
  };
  weekly: { weekStars: number; weekStarsDelta: number; levelsCleared: number; studyDuration: number };
  weakTopics: WeakTopic[];
  recentActivity: Activity[];
  spending: { monthTotalCents: number; monthlyCapCents: number; transactions: MoneyTransaction[] };
  settings: GuardianSettings;
  xpTrend: { date: string; xp: number }[];
}

export function readDashboard(raw: unknown): Dashboard {
  const r = record(raw);
  const overview = record(r.overview);
  const weekly = record(r.weekly);
  const spending = record(r.spending);
  return {
    studentName: text(r.studentName),
    learningCode: text(r.learningCode),
    overview: {
      totalStars: whole(overview.totalStars),
      totalXp: whole(overview.totalXp),
      totalLevels: whole(overview.totalLevels),
      studyDays: whole(overview.studyDays),
      totalDuration: whole(overview.totalDuration),
    },
    weekly: {
      weekStars: whole(weekly.weekStars),
      weekStarsDelta: signed(weekly.weekStarsDelta),
      levelsCleared: whole(weekly.levelsCleared),
      studyDuration: whole(weekly.studyDuration),
    },
    weakTopics: listOf(r.weakTopics, readWeakTopic),
    recentActivity: listOf(r.recentActivity, (item) => {
      const a = record(item);
      return {
        levelTitle: text(a.levelTitle),
        duration: whole(a.duration),
        stars: Math.min(3, whole(a.stars)),
        date: text(a.date),
      };
    }),
    spending: {
      monthTotalCents: whole(spending.monthTotalCents),
      monthlyCapCents: whole(spending.monthlyCapCents),
      transactions: listOf(spending.transactions, readTransaction),
    },
    settings: readGuardianSettings(r.settings),
    xpTrend: listOf(r.xpTrend, (item) => {
      const p = record(item);
      return { date: text(p.date), xp: whole(p.xp) };
    }),
  };
}

const PARENT_TOKEN_KEY = 'vl:parentToken';

/** The dashboard token in the per-tab store: kept across reloads, gone when the tab closes. */
export const parentToken = {
  read: (): string => readTab(PARENT_TOKEN_KEY) ?? '',
  save: (token: string) => writeTab(PARENT_TOKEN_KEY, token),
  clear: () => removeTab(PARENT_TOKEN_KEY),
};

/** The dashboard sign-in as typed. */
export interface ParentSignIn {
  phone: string;
  parentPassword: string;
}

/** Keys of the family that the shared key table does not hold. */
export const parentKeys = {
  /** The dashboard of one parent token; another token is another entry, so a late answer is never shown. */
  dashboard: (token: string) => ['parent', 'dashboard', token] as const,
};

export const parent = {
  /** The report behind a link; asked once (an expired link stays expired). */
  report: (token: string) =>
    queryOptions({
      queryKey: queryKeys.parent.report(token),
      queryFn: async () => readParentReport(await parentReportApi.parent.getByToken(token)),
      enabled: token !== '',
      retry: false,
    }),
  /** Seven more days for the link; the report is asked again (the old one shows meanwhile). */
  refreshReport: (token: string, reactions: Reactions<unknown, void> = {}) =>
    mutationOptions({
      mutationKey: ['parent', 'report', token, 'refresh'],
      mutationFn: () => parentReportApi.parent.refreshToken(token),
      onSuccess: (data, variables, _result, { client }) => {
        const marked = client.invalidateQueries({ queryKey: queryKeys.parent.report(token) });
        reactions.onSuccess?.(data, variables);
        return marked;
      },
      onError: (error, variables) => reactions.onError?.(error, variables),
    }),
  /** Loaded once per token; a 401 forgets the stored token at once, so a reload shows the sign-in form. */
  dashboard: (token: string) =>
    queryOptions({
      queryKey: parentKeys.dashboard(token),
      queryFn: async () => {
        try {
          return readDashboard(await parentApi.dashboard(token));
        } catch (error) {
          if (error instanceof BizError && error.code === 401) parentToken.clear();
          throw error;
        }
      },
      enabled: token !== '',
      retry: false,
      staleTime: Number.POSITIVE_INFINITY,
    }),
  /** The dashboard sign-in: the phone trimmed, the password as typed; the token is stored before `onSuccess`. */
  signIn: (reactions: Reactions<string, ParentSignIn> = {}) =>
    mutationOptions({
      mutationKey: ['parent', 'sign-in'],
      mutationFn: async ({ phone, parentPassword }: ParentSignIn) => {
        const token = text(record(await parentApi.login(phone.trim(), parentPassword)).token);
        if (!token) throw new Error('sign-in answer without a token');
        return token;
      },
      onSuccess: (token, variables) => {
        parentToken.save(token);
        reactions.onSuccess?.(token, variables);
      },
      onError: (error, variables) => reactions.onError?.(error, variables),
    }),
  /** A fresh learning code; the cached dashboard of the token shows it too. */
  resetLearningCode: (token: string, reactions: Reactions<string, void> = {}) =>
    mutationOptions({
      mutationKey: ['parent', 'learning-code', 'reset'],
      mutationFn: async () => {
        const code = text(record(await parentApi.resetLearningCode(token)).learningCode);
        if (!code) throw new Error('reset answer without a learning code');
        return code;
      },
      onSuccess: (code, variables, _result, { client }) => {
        client.setQueryData<Dashboard>(parentKeys.dashboard(token), (old) =>
          old ? { ...old, learningCode: code } : old,
        );
        reactions.onSuccess?.(code, variables);
      },
      onError: (error, variables) => reactions.onError?.(error, variables),
    }),
};
