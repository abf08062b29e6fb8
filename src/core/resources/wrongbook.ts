// The wrong-question book: its pages (filter, keyword, paging of 50), the item as both lists send it, and
// marking an item mastered.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { flag, isRecord, listOf, record, text, texts, whole } from '../readers';

export const WRONGBOOK_PAGE_SIZE = 50;

export type WrongbookStatus = '' | 'review' | 'mastered';

export interface Explanation {
  rule: string;
  examples: string[];
  mnemonic: string;
}

export interface WrongItem {
  id: string;
  levelId: string;
  /** The level's title, or its id when the server sends none. */
  levelTitle: string;
  questionIndex: number;
  wrongCount: number;
  lastWrongAt: string;
  mastered: boolean;
  studentAnswer: string;
  correctAnswer: string;
  knowledgePoints: string[];
  explanation: Explanation | null;
}

/** An item of either list; one without an id cannot be opened or marked and is dropped. */
export function readWrongItem(raw: unknown): WrongItem | null {
  const r = record(raw);
  const id = text(r.id);
  if (!id) return null;
  const levelId = text(r.levelId);
  const explanation = isRecord(r.explanation)
    ? {
        rule: text(r.explanation.rule),
        examples: texts(r.explanation.examples),
        mnemonic: text(r.explanation.mnemonic),
      }
    : null;
  return {
    id,
    levelId,
    levelTitle: text(r.levelTitle) || levelId,
    questionIndex: whole(r.questionIndex),
    wrongCount: whole(r.wrongCount),
    lastWrongAt: text(r.lastWrongAt),
    mastered: flag(r.mastered),
    studentAnswer: text(r.studentAnswer),
    correctAnswer: text(r.correctAnswer),
    knowledgePoints: texts(r.knowledgePoints),
    explanation,
  };
}

export function readWrongItems(raw: unknown): WrongItem[] {
  return listOf(raw, readWrongItem);
}

export interface WrongbookPage {
  items: WrongItem[];
  /** Items matching the filter and keyword over all pages. */
  total: number;
}

export function readWrongbookPage(raw: unknown): WrongbookPage {
  const r = record(raw);
  return { items: readWrongItems(r.items), total: whole(r.total) };
}

export const wrongbook = {
  page: (page: number, keyword: string, status: WrongbookStatus) =>
    queryOptions({
      queryKey: queryKeys.practice.wrongbook(page, WRONGBOOK_PAGE_SIZE, keyword, status),
      queryFn: async () =>
        readWrongbookPage(
          await api.practice.wrongbook({
            page,
            pageSize: WRONGBOOK_PAGE_SIZE,
            ...(keyword ? { keyword } : {}),
            ...(status ? { status } : {}),
          }),
        ),
    }),
  /** Marks an item mastered; both lists reload. A failure changes nothing and is not shown. */
  markMastered: () =>
    mutationOptions({
      mutationKey: ['practice', 'wrongbook', 'mastered'],
      mutationFn: (id: string) => api.practice.markMastered(id),
      onSuccess: (_data, _id, _result, { client }) =>
        Promise.all([
          client.invalidateQueries({ queryKey: ['practice', 'wrongbook'] }),
          client.invalidateQueries({ queryKey: queryKeys.practice.todayReview }),
        ]),
    }),
};
