// The insight family: the student's learning picture and the predicted test composed from it.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { flag, isRecord, list, listOf, record, text, texts, whole } from '../readers';

export interface InsightStats {
  totalStars: number;
  totalXp: number;
  totalLevels: number;
  /** Seconds. */
  totalDuration: number;
  studyDays: number;
}

export interface WeakTopic {
  topicName: string;
  wrongCount: number;
  /** The open level to practise the topic on; empty when there is none. */
  levelId: string;
  levelTitle: string;
}

export interface TrendDay {
  /** "YYYY-MM-DD". */
  date: string;
  xp: number;
}

export interface Insight {
  stats: InsightStats;
  weakTopics: WeakTopic[];
  xpTrend: TrendDay[];
  reviewDueCount: number;
}

/**
 * Gaps are handled part by part: a missing `stats` still yields a full object of zeros, and a weak
 * topic stays even with no name or level, but a trend day needs a date to be kept.
 */
export function readInsight(raw: unknown): Insight {
  const r = record(raw);
  const stats = record(r.stats);
  return {
    stats: {
      totalStars: whole(stats.totalStars),
      totalXp: whole(stats.totalXp),
      totalLevels: whole(stats.totalLevels),
      totalDuration: whole(stats.totalDuration),
      studyDays: whole(stats.studyDays),
    },
    weakTopics: list(r.weakTopics).map((item) => {
      const t = record(item);
      return {
        topicName: text(t.topicName),
        wrongCount: whole(t.wrongCount),
        levelId: text(t.levelId),
        levelTitle: text(t.levelTitle),
      };
    }),
    xpTrend: listOf(r.xpTrend, (item) => {
      const d = record(item);
      const date = text(d.date);
      // A dated day without xp stays in the trend with 0.
      return date ? { date, xp: whole(d.xp) } : null;
    }),
    reviewDueCount: whole(r.reviewDueCount),
  };
}

/**
 * `questionIndex` is the link between the three shapes: the question here, the chosen option in
 * `PaperAnswer` and the marking in `QuestionResult`.
 */
export interface PaperQuestion {
  questionIndex: number;
  topicName: string;
  q: string;
  options: string[];
  /** 0 when not given. */
  difficulty: number;
  knowledgePoints: string[];
}

export interface Paper {
  /** As the server handed it out; sent back unchanged. */
  seed: unknown;
  questions: PaperQuestion[];
}

export function readPaper(raw: unknown): Paper {
  const r = record(raw);
  return {
    seed: r.seed ?? null,
    questions: listOf(r.questions, (item) => {
      // Only an entry that is not an object is dropped. The others keep the server's numbering: if
      // the second of questions 0, 1 and 2 is broken, the paper holds 0 and 2, so a list position
      // cannot stand in for `questionIndex`.
      if (!isRecord(item)) return null;
      return {
        questionIndex: whole(item.questionIndex),
        topicName: text(item.topicName),
        q: text(item.q),
        options: list(item.options).map((o) => text(o)),
        difficulty: whole(item.difficulty),
        knowledgePoints: texts(item.knowledgePoints),
      };
    }),
  };
}

export interface QuestionResult {
  questionIndex: number;
  correct: boolean;
  /** −1 when not given. */
  correctIndex: number;
  explanation: string;
}

export interface PaperResult {
  passed: boolean;
  stars: number;
  correctCount: number;
  totalQuestions: number;
  results: QuestionResult[];
  weakPoints: { topicName: string; wrongInTest: number }[];
  recommendations: { levelId: string; levelTitle: string; reason: string }[];
}

/**
 * Stars are capped at 3, so 5 reads as 3 and 2 stays 2. The counts are taken as sent and are not
 * checked against the length of `results`.
 */
export function readPaperResult(raw: unknown): PaperResult {
  const r = record(raw);
  return {
    passed: flag(r.passed),
    stars: Math.min(3, whole(r.stars)),
    correctCount: whole(r.correctCount),
    totalQuestions: whole(r.totalQuestions),
    results: list(r.results).map((item) => {
      // `correctIndex` falls back to −1 because 0 is a real option index; a default of 0 would
      // mark the first option as correct when the server gave none.
      const q = record(item);
      return {
        questionIndex: whole(q.questionIndex),
        correct: flag(q.correct),
        correctIndex: whole(q.correctIndex, -1, -1),
        explanation: text(q.explanation),
      };
    }),
    weakPoints: list(r.weakPoints).map((item) => {
      const w = record(item);
      return { topicName: text(w.topicName), wrongInTest: whole(w.wrongInTest) };
    }),
    recommendations: listOf(r.recommendations, (item) => {
      const rec = record(item);
      const levelId = text(rec.levelId);
      // A recommendation is kept only with a level id, whereas a weak point above stays even when
      // its name is empty.
      return levelId ? { levelId, levelTitle: text(rec.levelTitle), reason: text(rec.reason) } : null;
    }),
  };
}

export interface PaperAnswer {
  questionIndex: number;
  selectedIndex: number;
}

/**
 * The key of the `get` read, and also the prefix that `predictedTest.submit` invalidates, so a
 * longer key starting with `insight` would reload after a submission too.
 */
export const insightKeys = {
  all: ['insight'] as const,
};

export const insight = {
  // No `staleTime` is set here, so the client's default decides when the picture is fetched again.
  get: () =>
    queryOptions({
      queryKey: insightKeys.all,
      queryFn: async () => readInsight(await api.insight.get()),
    }),
  predictedTest: {
    // Being a mutation, this runs only when a screen calls it, and the paper is not stored under a
    // query key; no mount or invalidation asks for another one.
    start: () =>
      mutationOptions({
        mutationKey: ['insight', 'predicted-test', 'start'],
        mutationFn: async () => readPaper(await api.insight.predictedTest.start()),
      }),
    /** Marks the paper; the learning picture and the practice figures reload. */
    submit: () =>
      mutationOptions({
        mutationKey: ['insight', 'predicted-test', 'submit'],
        // `seed` has to be the one from the paper being answered, since it travels with the
        // answers and nothing here keeps a copy.
        mutationFn: async (body: { seed: unknown; answers: PaperAnswer[] }) =>
          readPaperResult(await api.insight.predictedTest.submit(body)),
        // The result shows at once; the marked keys reload behind it.
        onSuccess: (_data, _body, _result, { client }) => {
          void client.invalidateQueries({ queryKey: insightKeys.all });
          void client.invalidateQueries({ queryKey: ['practice'] });
        },
      }),
  },
};
