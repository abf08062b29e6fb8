// The wrong-question book as it answers: items joined with the level's title, knowledge points and
// explanation from the content, the book's filter, search and pages, and today's review list.

import type { Content, Question } from '../content/types';
import type { Db } from '../db/connection';
import { todayReview } from '../domain/reviewSchedule';
import type { Day } from '../domain/shanghaiDay';
import { type WrongItem, wrongItemsOf } from '../store/wrongItems';
import { explanationView } from './questions';

/** An item as `practice.wrongbook` and `practice.todayReview` answer it. */
export interface WrongItemView {
  id: string;
  levelId: string;
  /** Missing when the level is no longer in the content (the client shows the level id). */
  levelTitle?: string;
  questionIndex: number;
  wrongCount: number;
  lastWrongAt: string;
  mastered: boolean;
  studentAnswer: string;
  correctAnswer: string;
  knowledgePoints: string[];
  explanation?: ReturnType<typeof explanationView>;
}

function questionOf(content: Content, item: Pick<WrongItem, 'levelId' | 'questionIndex'>) {
  const entry = content.levelById.get(item.levelId);
  return { entry, question: entry?.level.questions[item.questionIndex] };
}

export function wrongItemView(content: Content, item: WrongItem): WrongItemView {
  const { entry, question } = questionOf(content, item);
  return {
    id: String(item.id),
    levelId: String(item.levelId),
    ...(entry ? { levelTitle: entry.level.title } : {}),
    questionIndex: item.questionIndex,
    wrongCount: item.wrongCount,
    lastWrongAt: item.lastWrongAt,
    mastered: item.mastered,
    studentAnswer: item.studentAnswer,
    correctAnswer: item.correctAnswer,
    knowledgePoints: question ? [...question.knowledgePoints] : [],
    ...(question ? { explanation: explanationView(question) } : {}),
  };
}

/** The words of a question a search can find: its prompt, sentence or passage. */
export function questionText(question: Question): string {
  switch (question.type) {
    case 'choice':
    case 'fill':
      return question.q;
    case 'word':
      return `${question.zh} ${question.answer}`;
    case 'passage':
      return question.parts.join(' ___ ');
  }
}

const fold = (text: string) => text.toLowerCase().replace(/\s+/g, ' ');

export type WrongbookStatus = 'review' | 'mastered';

export interface WrongbookQuery {
  status?: WrongbookStatus;
  /** Searched in the level title and the question text, ignoring case. */
  keyword?: string;
  page: number;
  pageSize: number;
}

/**
 * One page of the book: "review" holds the items not yet mastered, "mastered" the mastered ones, no status
 * all of them; newest mistake first. `total` counts every item that matches, over all pages.
 */
export function wrongbookPage(
  db: Db,
  content: Content,
  userId: number,
  query: WrongbookQuery,
): { items: WrongItemView[]; total: number; page: number; pageSize: number } {
  const items = wrongItemsOf(db, userId);
  const keyword = query.keyword ? fold(query.keyword.trim()) : '';
  const matching = items.filter((item) => {
    if (query.status === 'review' && item.mastered) return false;
    if (query.status === 'mastered' && !item.mastered) return false;
    if (!keyword) return true;
    const { entry, question } = questionOf(content, item);
    const text = `${entry?.level.title ?? ''}\n${question ? questionText(question) : ''}`;
    return fold(text).includes(keyword);
  });
  matching.sort((a, b) =>
    a.lastWrongAt !== b.lastWrongAt ? (a.lastWrongAt < b.lastWrongAt ? 1 : -1) : b.id - a.id,
  );
  const start = (query.page - 1) * query.pageSize;
  return {
    items: matching.slice(start, start + query.pageSize).map((item) => wrongItemView(content, item)),
    total: matching.length,
    page: query.page,
    pageSize: query.pageSize,
  };
}

/** Today's review list in review order, with `total` the number of items in it. */
export function todayReviewList(
  db: Db,
  content: Content,
  userId: number,
  today: Day,
): { total: number; items: WrongItemView[] } {
  const list = todayReview(wrongItemsOf(db, userId), today);
  return { total: list.total, items: list.items.map((item) => wrongItemView(content, item)) };
}
