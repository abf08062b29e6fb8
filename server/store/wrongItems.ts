// The wrong-question book's items (wrong_items): one per student and question, with its review schedule.

import type { Db } from '../db/connection';
import type { OpenWrong } from '../domain/insight';
import type { WrongItemState } from '../domain/reviewSchedule';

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

function toWrongItem(row: WrongItemRow): WrongItem {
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

/** The student's items of the level's questions, by the question's place in the level. */
export function wrongItemsOfLevel(db: Db, userId: number, levelId: number): Map<number, WrongItem> {
  const rows = db
    .prepare('SELECT * FROM wrong_items WHERE user_id = ? AND level_id = ?')
    .all(userId, levelId) as WrongItemRow[];
  return new Map(rows.map((row) => [row.question_index, toWrongItem(row)]));
}

/** A new open item of the book. */
export function insertWrongItem(db: Db, userId: number, item: WrongItemState, nowIso: string): void {
  db.prepare(
    `INSERT INTO wrong_items (user_id, level_id, question_index, wrong_count, last_wrong_at, due_day, mastered,
       mastered_at, student_answer, correct_answer, created_at)
     VALUES (@userId, @levelId, @questionIndex, @wrongCount, @lastWrongAt, @dueDay, 0, NULL, @studentAnswer,
       @correctAnswer, @createdAt)`,
  ).run({
    userId,
    levelId: item.levelId,
    questionIndex: item.questionIndex,
    wrongCount: item.wrongCount,
    lastWrongAt: item.lastWrongAt,
    dueDay: item.dueDay,
    studentAnswer: item.studentAnswer,
    correctAnswer: item.correctAnswer,
    createdAt: nowIso,
  });
}

/** Items of the level still waiting to be mastered (the run header's reminder counts them). */
export function openWrongCount(db: Db, userId: number, levelId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM wrong_items WHERE user_id = ? AND level_id = ? AND mastered = 0')
      .get(userId, levelId) as { n: number }
  ).n;
}

/** The questions of the student's items not yet mastered. */
export function openWrongOf(db: Db, userId: number): OpenWrong[] {
  const rows = db
    .prepare('SELECT level_id, question_index FROM wrong_items WHERE user_id = ? AND mastered = 0')
    .all(userId) as { level_id: number; question_index: number }[];
  return rows.map((row) => ({ levelId: row.level_id, questionIndex: row.question_index }));
}
