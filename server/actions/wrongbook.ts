// Changes to the wrong-question book: marking an item mastered, one review answer outside a run, and the
// step of a submitted run that writes its answers into the book.

import type { Db } from '../db/connection';
import { notFound } from '../domain/errors';
import {
  advanceComebackRun,
  afterAnswer,
  master,
  type ReviewOutcome,
  recordWrong,
  runReviews,
} from '../domain/reviewSchedule';
import type { GradedQuestion } from '../domain/runs';
import { afterMarkMastered } from '../domain/settlement';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { advanceDayStreak } from '../domain/streaks';
import { saveReviewFigures, studentFigures } from '../store/studentStats';
import {
  findWrongItem,
  insertWrongItem,
  saveWrongItem,
  type WrongItem,
  wrongItemsOfLevel,
} from '../store/wrongItems';
import { badgesAmong, type EarnedBadge } from '../views/badges';
import { type WrongItemView, wrongItemView } from '../views/wrongbook';
import { awardNewBadges } from './badges';
import type { ActionContext } from './context';

export const UNKNOWN_WRONG_ITEM = '没有找到这道错题';

export interface WrongItemChange {
  item: WrongItemView;
  newBadges: EarnedBadge[];
}

/** Runs `change` on the student's item in one transaction; answers the item and any new badges. */
function changeItem(
  ctx: ActionContext,
  userId: number,
  id: number,
  change: (item: WrongItem, nowIso: string) => void,
): WrongItemChange {
  const { db, content, now } = ctx;
  return db.transaction(() => {
    const item = findWrongItem(db, userId, id);
    if (!item) throw notFound(UNKNOWN_WRONG_ITEM);
    change(item, shanghaiIso(now));
    const fresh = awardNewBadges(db, content, userId, now);
    return {
      item: wrongItemView(content, findWrongItem(db, userId, id) as WrongItem),
      newBadges: badgesAmong(db, userId, fresh),
    };
  })();
}

/** "标记掌握": masters the item; marking an open item counts the day as a day of review. */
export function markMastered(ctx: ActionContext, userId: number, id: number): WrongItemChange {
  return changeItem(ctx, userId, id, (item, nowIso) => {
    if (item.mastered) return;
    saveWrongItem(ctx.db, { ...master(item, ctx.now), id: item.id, reviewCount: item.reviewCount });
    const { reviewStreak } = afterMarkMastered(studentFigures(ctx.db, userId, nowIso), ctx.now);
    saveReviewFigures(ctx.db, userId, { reviewStreak }, nowIso);
  });
}

/**
 * One review answer given outside a run (another client's review mode): right masters the item, wrong
 * keeps it (or puts it back) in review from tomorrow with one more mistake counted.
 */
export function reviewWrongItem(
  ctx: ActionContext,
  userId: number,
  id: number,
  correct: boolean,
): WrongItemChange {
  return changeItem(ctx, userId, id, (item, nowIso) => {
    const { now } = ctx;
    const after = correct
      ? master(item, now)
      : recordWrong(
          item,
          {
            levelId: item.levelId,
            questionIndex: item.questionIndex,
            studentAnswer: item.studentAnswer,
            correctAnswer: item.correctAnswer,
          },
          now,
        );
    saveWrongItem(ctx.db, { ...after, id: item.id, reviewCount: item.reviewCount }, true);
    const outcomes: ReviewOutcome[] = [{ before: item, correct }];
    const figures = studentFigures(ctx.db, userId, nowIso);
    const reviewStreak = runReviews(outcomes)
      ? advanceDayStreak(figures.reviewStreak, shanghaiDay(now))
      : figures.reviewStreak;
    const comeback = advanceComebackRun(figures.comeback, outcomes);
    saveReviewFigures(ctx.db, userId, { reviewStreak, comeback }, nowIso);
  });
}

/**
 * A step of a submitted run of `levelId`: every wrong answer records or updates the question's item, a
 * right answer masters an open item. Questions are addressed by their place in the level
 * (`originalIndex`). Answers each question's item as it stood before the run, in the order of play, for
 * the review counters.
 */
export function recordRunInBook(
  db: Db,
  userId: number,
  levelId: number,
  graded: readonly GradedQuestion[],
  now: Date,
  nowIso: string,
): ReviewOutcome[] {
  // One read for the run: its questions are distinct, so no item is written before it is looked up.
  const items = wrongItemsOfLevel(db, userId, levelId);
  return graded.map((question) => {
    const before = items.get(question.originalIndex) ?? null;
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
      insertWrongItem(db, userId, after, nowIso);
    }
    return { before, correct: question.correct };
  });
}
