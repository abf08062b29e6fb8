/**
 * The exam dungeons: the season, a dungeon's papers and records, one paper to take, and its submission.
 * Every answer is read here field by field, so a missing, `null` or wrongly typed field never reaches the
 * hall, the paper or the result.
 */
import { mutationOptions, type QueryClient, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { flag, isRecord, list, listOf, num, oneOf, record, text, texts, whole } from '../readers';
import type { Reactions } from './index';

type Id = string | number;

/** The dungeon keys the screens use (outside the shared key table). */
export const dungeonKeys = {
  all: ['dungeon'] as const,
  season: ['dungeon', 'season'] as const,
  list: (type: string) => ['dungeon', 'list', type] as const,
  records: (type: string) => ['dungeon', 'records', type] as const,
  record: (type: string, recordId: Id) => ['dungeon', 'records', type, String(recordId)] as const,
  level: (levelId: Id) => ['dungeon', 'level', String(levelId)] as const,
};

// ---- the hall ----

export interface DungeonSeason {
  /** Days left in the season; null while unknown. */
  daysRemaining: number | null;
}

export function readSeason(raw: unknown): DungeonSeason {
  const r = record(raw);
  const days = r.daysRemaining;
  return { daysRemaining: typeof days === 'number' && Number.isFinite(days) ? whole(days) : null };
}

export interface SectionSummary {
  type: string;
  count: number;
}

export type PaperMode = 'mock' | 'adaptive';

/** A paper as the hall lists it. */
export interface PaperCard {
  id: string;
  mode: PaperMode | '';
  title: string;
  totalScore: number;
  /** Minutes; 90 when the server sent none. */
  timeLimit: number;
  /** 1 when the server sent none. */
  adaptiveLayer: number;
  sections: SectionSummary[];
}

const readSectionSummary = (raw: unknown): SectionSummary => {
  const r = record(raw);
  return { type: text(r.type), count: whole(r.count) };
};

export function readPaperCard(raw: unknown): PaperCard | null {
  if (!isRecord(raw)) return null;
  return {
    id: text(raw.id),
    mode: oneOf(raw.mode, ['mock', 'adaptive'] as const, ''),
    title: text(raw.title),
    totalScore: num(raw.totalScore),
    timeLimit: raw.timeLimit === undefined || raw.timeLimit === null ? 90 : num(raw.timeLimit, 90),
    adaptiveLayer: whole(raw.adaptiveLayer, 1, 1),
    sections: list(raw.sections).map(readSectionSummary),
  };
}

/** The questions a paper holds: the sum of its sections' counts. */
export const questionCount = (sections: readonly { count: number }[]) =>
  sections.reduce((sum, s) => sum + s.count, 0);

export interface SectionScore {
  type: string;
  correct: number;
  total: number;
}

/** One submitted attempt, as the records and the submission deliver it. */
export interface DungeonRecord {
  id: string;
  levelId: string;
  tier: string;
  isNewTier: boolean;
  isPassed: boolean;
  score: number;
  correctCount: number;
  totalCount: number;
  duration: number;
  createdAt: string;
  /** Per section type, in the order the server sent; null when it sent none. */
  detail: SectionScore[] | null;
}

/** The server's map from section type to {correct, total}; a list of rows (a result read before) reads as itself. */
function readDetail(raw: unknown): SectionScore[] | null {
  if (Array.isArray(raw)) {
    return listOf(raw, (row) => {
      const r = record(row);
      return text(r.type) === ''
        ? null
        : { type: text(r.type), correct: whole(r.correct), total: whole(r.total) };
    });
  }
  if (!isRecord(raw)) return null;
  return Object.entries(raw).map(([type, value]) => {
    const r = record(value);
    return { type, correct: whole(r.correct), total: whole(r.total) };
  });
}

export function readRecord(raw: unknown): DungeonRecord {
  const r = record(raw);
  return {
    id: text(r.id) || text(r.recordId),
    levelId: text(r.levelId),
    tier: text(r.tier),
    isNewTier: flag(r.isNewTier),
    isPassed: flag(r.isPassed),
    score: num(r.score),
    correctCount: whole(r.correctCount),
    totalCount: whole(r.totalCount),
    duration: whole(r.duration),
    createdAt: text(r.createdAt),
    detail: readDetail(r.detail),
  };
}

export interface DungeonRecords {
  /** The dungeon's rank; null before the first attempt. */
  bestTier: string | null;
  totalAttempts: number;
  seasonRecords: DungeonRecord[];
}

export function readRecords(raw: unknown): DungeonRecords {
  const r = record(raw);
  const best = text(r.bestTier);
  return {
    bestTier: best === '' ? null : best,
    totalAttempts: whole(r.totalAttempts),
    seasonRecords: list(r.seasonRecords).map(readRecord),
  };
}

// ---- one paper ----

export interface ChoiceQuestion {
  q: string;
  options: string[];
}

export interface ReadingPassage {
  title: string;
  text: string;
  questions: ChoiceQuestion[];
}

export interface PaperSection {
  type: string;
  title: string;
  /** Questions the section counts for the progress total. */
  count: number;
  questions: ChoiceQuestion[];
  /** Empty when the section has none. */
  passage: string;
  passages: ReadingPassage[];
  wordBank: string[];
  prompt: string;
  requirements: string[];
}

export interface PaperDetail {
  id: string;
  /** The dungeon the paper belongs to; empty when the server sent none. */
  type: string;
  mode: PaperMode | '';
  title: string;
  /** Minutes; 0 when there is no countdown. */
  timeLimit: number;
  sections: PaperSection[];
}

const readChoice = (raw: unknown): ChoiceQuestion => {
  const r = record(raw);
  return { q: text(r.q), options: list(r.options).map((o) => text(o)) };
};

function readSection(raw: unknown): PaperSection {
  const r = record(raw);
  return {
    type: text(r.type),
    title: text(r.title),
    count: whole(r.count),
    questions: list(r.questions).map(readChoice),
    passage: text(r.passage),
    passages: list(r.passages).map((p) => {
      const pr = record(p);
      return { title: text(pr.title), text: text(pr.text), questions: list(pr.questions).map(readChoice) };
    }),
    wordBank: texts(r.wordBank),
    prompt: text(r.prompt),
    requirements: texts(r.requirements),
  };
}

/** The paper under the payload's `data`; null when the payload holds none. */
export function readPaperDetail(payload: unknown): PaperDetail | null {
  const raw = record(payload).data;
  if (!isRecord(raw)) return null;
  return {
    id: text(raw.id),
    type: text(raw.type),
    mode: oneOf(raw.mode, ['mock', 'adaptive'] as const, ''),
    title: text(raw.title),
    timeLimit: whole(raw.timeLimit),
    sections: list(raw.sections).map(readSection),
  };
}

/** The questions a section really holds, in answer order (reading: across its passages). */
export function sectionQuestions(section: PaperSection): ChoiceQuestion[] {
  return section.type === 'reading' && section.passages.length > 0
    ? section.passages.flatMap((p) => p.questions)
    : section.questions;
}

// ---- the submission ----

export interface DungeonAnswer {
  sectionIndex: number;
  questionIndex: number;
  selectedIndex: number;
}

export interface DungeonResult extends DungeonRecord {
  recordId: string;
}

export function readResult(raw: unknown): DungeonResult {
  const r = record(raw);
  const read = readRecord(raw);
  return { ...read, recordId: text(r.recordId) || read.id };
}

// ---- the family ----

export interface DungeonSubmission {
  levelId: string;
  answers: DungeonAnswer[];
  duration: number;
}

export const dungeon = {
  season: () =>
    queryOptions({
      queryKey: dungeonKeys.season,
      queryFn: async () => readSeason(await api.dungeon.season()),
    }),
  list: (type: string) =>
    queryOptions({
      queryKey: dungeonKeys.list(type),
      queryFn: async () => listOf(await api.dungeon.list(type), readPaperCard),
    }),
  records: (type: string) =>
    queryOptions({
      queryKey: dungeonKeys.records(type),
      queryFn: async () => readRecords(await api.dungeon.records(type)),
    }),
  /** One of the student's own records, read again after a reload of the result; null when it is not theirs. */
  record: (type: string, recordId: Id) =>
    queryOptions({
      queryKey: dungeonKeys.record(type, recordId),
      queryFn: async () => {
        const r = record(await api.dungeon.records(type, recordId)).record;
        return isRecord(r) ? readRecord(r) : null;
      },
    }),
  /**
   * The paper to take. Opening it starts the attempt on the server, so each visit of the exam screen
   * fetches it afresh (nothing is kept once the screen is gone) and nothing fetches it again meanwhile.
   */
  level: (levelId: Id) =>
    queryOptions({
      queryKey: dungeonKeys.level(levelId),
      queryFn: async () => readPaperDetail(await api.dungeon.levelDetail(levelId)),
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: 0,
      refetchOnReconnect: false,
    }),
  /**
   * Hands a paper in. The dungeon's records and the practice state (which carries the rank) are marked
   * stale, so a hall reached through the history shows the new attempt.
   */
  submit: (type: string, reactions: Reactions<DungeonResult, DungeonSubmission> = {}) =>
    mutationOptions({
      mutationKey: ['dungeon', 'submit'],
      mutationFn: async ({ levelId, answers, duration }: DungeonSubmission) =>
        readResult(await api.dungeon.submit(levelId, answers, duration)),
      onSuccess: (data, variables, _result, { client }) => {
        const marked = markSubmitted(client, type);
        reactions.onSuccess?.(data, variables);
        return marked;
      },
      onError: (error, variables) => {
        reactions.onError?.(error, variables);
      },
    }),
};

function markSubmitted(client: QueryClient, type: string) {
  return Promise.all([
    client.invalidateQueries({ queryKey: dungeonKeys.records(type) }),
    client.invalidateQueries({ queryKey: queryKeys.practice.state }),
  ]);
}
