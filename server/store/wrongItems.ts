// What a submitted run writes into the wrong-question book: every wrong answer records or updates the
// question's item, a right answer masters an open item (a later run answering it right), and each
// question's item as it stood before the run comes back for the review counters.

import type { Db } from '../db/connection';
import { afterAnswer, type ReviewOutcome } from '../domain/reviewSchedule';
import type { GradedQuestion } from '../domain/runs';
import { saveWrongItem, toWrongItem, type WrongItem, type WrongItemRow } from './wrongbook';

function itemAt(db: Db, userId: number, levelId: number, questionIndex: number): WrongItem | undefined {
  const row = db
    .prepare('SELECT * FROM wrong_items WHERE user_id = ? AND level_id = ? AND question_index = ?')
    .get(userId, levelId, questionIndex) as WrongItemRow | undefined;
  return row && toWrongItem(row);
}

/**
 * Applies the graded questions of one run of `levelId` to the book (questions are addressed by their
 * place in the level, `originalIndex`). Answers the outcomes in the order of play.
 */
export function recordRunInBook(
  db: Db,
  userId: number,
  levelId: number,
  graded: readonly GradedQuestion[],
  now: Date,
  nowIso: string,
): ReviewOutcome[] {
  const insert = db.prepare(
    `INSERT INTO wrong_items (user_id, level_id, question_index, wrong_count, last_wrong_at, due_day, mastered,
       mastered_at, student_answer, correct_answer, created_at)
     VALUES (@userId, @levelId, @questionIndex, @wrongCount, @lastWrongAt, @dueDay, 0, NULL, @studentAnswer,
       @correctAnswer, @createdAt)`,
  );
  return graded.map((question) => {
    const before = itemAt(db, userId, levelId, question.originalIndex) ?? null;
    const after = afterAnswer(
      before,
      {
        levelId,
        questionIndex: question.originalIndex,
        studentAnswer: question.studentAnswer,
        correctAnswer: question.correctAnswer,
        correct: question.correct,
      },
      now,
    );
    if (after && before) {
      saveWrongItem(db, { ...after, id: before.id, reviewCount: before.reviewCount }, !before.mastered);
    } else if (after) {
      insert.run({
        userId,
        levelId,
        questionIndex: after.questionIndex,
        wrongCount: after.wrongCount,
        lastWrongAt: after.lastWrongAt,
        dueDay: after.dueDay,
        studentAnswer: after.studentAnswer,
        correctAnswer: after.correctAnswer,
        createdAt: nowIso,
      });
    }
    return { before, correct: question.correct };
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
