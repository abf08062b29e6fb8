// Reading the wrong-question book: a student's items as the book shows them (joined with the level's
// title, knowledge points and explanation from the content), the book's filter, search and pages, today's
// review list, and saving an item after it was mastered or reviewed.

import type { Content, Explanation, Question } from '../content/types';
import type { Db } from '../db/connection';
import { todayReview, type WrongItemState } from '../domain/reviewSchedule';
import type { Day } from '../domain/shanghaiDay';

export interface WrongItemRow {
  id: number;
  user_id: number;
  level_id: number;
  question_index: number;
  wrong_count: number;
  review_count: number;
  last_wrong_at: string;
  due_day: string;
  mastered: number;
  mastered_at: string | null;
  student_answer: string;
  correct_answer: string;
  created_at: string;
}

/** An item of the book with its row id. */
export type WrongItem = WrongItemState & { id: number; reviewCount: number };

export function toWrongItem(row: WrongItemRow): WrongItem {
  return {
    id: row.id,
    levelId: row.level_id,
    questionIndex: row.question_index,
    wrongCount: row.wrong_count,
    reviewCount: row.review_count,
    lastWrongAt: row.last_wrong_at,
    dueDay: row.due_day,
    mastered: row.mastered === 1,
    masteredAt: row.mastered_at,
    studentAnswer: row.student_answer,
    correctAnswer: row.correct_answer,
  };
}

export function wrongItemsOf(db: Db, userId: number): WrongItem[] {
  const rows = db.prepare('SELECT * FROM wrong_items WHERE user_id = ?').all(userId) as WrongItemRow[];
  return rows.map(toWrongItem);
}

/** The student's own item, or undefined (also for another student's item). */
export function findWrongItem(db: Db, userId: number, id: number): WrongItem | undefined {
  const row = db.prepare('SELECT * FROM wrong_items WHERE id = ? AND user_id = ?').get(id, userId) as
    | WrongItemRow
    | undefined;
  return row && toWrongItem(row);
}

/** Writes an item's schedule and answers back; `reviewed` counts one more review. */
export function saveWrongItem(db: Db, item: WrongItem, reviewed = false): void {
  db.prepare(
    `UPDATE wrong_items SET wrong_count = @wrongCount, last_wrong_at = @lastWrongAt, due_day = @dueDay,
       mastered = @mastered, mastered_at = @masteredAt, student_answer = @studentAnswer,
       correct_answer = @correctAnswer, review_count = review_count + @reviewed
     WHERE id = @id`,
  ).run({
    id: item.id,
    wrongCount: item.wrongCount,
    lastWrongAt: item.lastWrongAt,
    dueDay: item.dueDay,
    mastered: item.mastered ? 1 : 0,
    masteredAt: item.masteredAt,
    studentAnswer: item.studentAnswer,
    correctAnswer: item.correctAnswer,
    reviewed: reviewed ? 1 : 0,
  });
}

export function masteredCount(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM wrong_items WHERE user_id = ? AND mastered = 1').get(userId) as {
      n: number;
    }
  ).n;
}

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
  explanation?: Explanation;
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
    ...(question
      ? {
          explanation: {
            rule: question.explanation.rule,
            examples: [...question.explanation.examples],
            mnemonic: question.explanation.mnemonic,
          },
        }
      : {}),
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
  content: Content,
  items: readonly WrongItem[],
  query: WrongbookQuery,
): { items: WrongItemView[]; total: number; page: number; pageSize: number } {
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
  content: Content,
  items: readonly WrongItem[],
  today: Day,
): { total: number; items: WrongItemView[] } {
  const list = todayReview(items, today);
  return { total: list.total, items: list.items.map((item) => wrongItemView(content, item)) };
}
