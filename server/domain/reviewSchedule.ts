// The wrong-question book's schedule: when a wrongly answered question comes up for review, what is due
// today, in which order, and when a question counts as mastered.
//
// - A wrong answer records the item (or updates it: one more `wrongCount`, a new `lastWrongAt`, the latest
//   answer texts) and makes it due from the next Shanghai day on, so the review comes after a night's
//   sleep; a mastered item answered wrongly again goes back to review.
// - An item stays due until it is mastered, however long it waits.
// - A right answer to the item's question in a later run masters it, as does marking it mastered.
// - Today's review: the due items, longest waiting first, then the most often wrong, then the oldest
//   mistake, then map order; at most DAILY_REVIEW_LIMIT a day (the rest stay due for the next days).

import { addDays, type Day, shanghaiDay, shanghaiIso } from './shanghaiDay';

/** Days from a wrong answer until its question is due for review. */
export const REVIEW_DELAY_DAYS = 1;
/** Most items in one day's review list. */
export const DAILY_REVIEW_LIMIT = 20;

export interface WrongItemState {
  levelId: number;
  /** The question's place in the level, from 0. */
  questionIndex: number;
  wrongCount: number;
  /** ISO date-time of the last wrong answer, in Shanghai time. */
  lastWrongAt: string;
  /** First Shanghai day on which the item is due. */
  dueDay: Day;
  mastered: boolean;
  /** ISO date-time of mastering, null while not mastered. */
  masteredAt: string | null;
  /** The student's last wrong answer and the right one, as readable texts. */
  studentAnswer: string;
  correctAnswer: string;
}

export interface WrongAnswer {
  levelId: number;
  questionIndex: number;
  studentAnswer: string;
  correctAnswer: string;
}

/** The item after a wrong answer (`previous` null for a question not yet in the book). */
export function recordWrong(previous: WrongItemState | null, answer: WrongAnswer, now: Date): WrongItemState {
  return {
    levelId: answer.levelId,
    questionIndex: answer.questionIndex,
    wrongCount: (previous?.wrongCount ?? 0) + 1,
    lastWrongAt: shanghaiIso(now),
    dueDay: addDays(shanghaiDay(now), REVIEW_DELAY_DAYS),
    mastered: false,
    masteredAt: null,
    studentAnswer: answer.studentAnswer,
    correctAnswer: answer.correctAnswer,
  };
}

/** The item mastered (a right answer in a later run, or "标记掌握"); an already mastered item is unchanged. */
export function master(item: WrongItemState, now: Date): WrongItemState {
  return item.mastered ? item : { ...item, mastered: true, masteredAt: shanghaiIso(now) };
}

/**
 * The item after one graded answer of a run: recorded or updated on a wrong answer, mastered on a right
 * answer to an unmastered item; null when the book does not change (a right answer with no open item).
 */
export function afterAnswer(
  before: WrongItemState | null,
  answer: WrongAnswer & { correct: boolean },
  now: Date,
): WrongItemState | null {
  if (!answer.correct) return recordWrong(before, answer, now);
  if (before && !before.mastered) return master(before, now);
  return null;
}

export function isDue(item: Pick<WrongItemState, 'mastered' | 'dueDay'>, today: Day): boolean {
  return !item.mastered && item.dueDay <= today;
}

type Orderable = Pick<
  WrongItemState,
  'mastered' | 'dueDay' | 'wrongCount' | 'lastWrongAt' | 'levelId' | 'questionIndex'
>;

function reviewOrder(a: Orderable, b: Orderable): number {
  if (a.dueDay !== b.dueDay) return a.dueDay < b.dueDay ? -1 : 1;
  if (a.wrongCount !== b.wrongCount) return b.wrongCount - a.wrongCount;
  if (a.lastWrongAt !== b.lastWrongAt) return a.lastWrongAt < b.lastWrongAt ? -1 : 1;
  return a.levelId - b.levelId || a.questionIndex - b.questionIndex;
}

/** Today's review list (`practice.todayReview`): `total` is the number of items in it. */
export function todayReview<T extends Orderable>(
  items: readonly T[],
  today: Day,
  limit = DAILY_REVIEW_LIMIT,
): { total: number; items: T[] } {
  const due = items
    .filter((item) => isDue(item, today))
    .sort(reviewOrder)
    .slice(0, limit);
  return { total: due.length, items: due };
}

/**
 * A question's outcome in a run, with the book's item for it before the run (null when it had none).
 * Questions with an unmastered item are reviews: they feed the comeback run and the review-day streak.
 */
export interface ReviewOutcome {
  before: WrongItemState | null;
  correct: boolean;
}

export const isReview = (outcome: ReviewOutcome) => outcome.before !== null && !outcome.before.mastered;

/** Wrong-question replays answered right in a row ("错题重做连续答对"), carried across runs. */
export interface ComebackRun {
  current: number;
  best: number;
}

export const NO_COMEBACK_RUN: ComebackRun = { current: 0, best: 0 };

/** The run after a submitted run's outcomes, in the order of play; a wrong review resets it. */
export function advanceComebackRun(previous: ComebackRun, outcomes: readonly ReviewOutcome[]): ComebackRun {
  let { current, best } = previous;
  for (const outcome of outcomes) {
    if (!isReview(outcome)) continue;
    current = outcome.correct ? current + 1 : 0;
    best = Math.max(best, current);
  }
  return { current, best };
}

/** Whether a run counts as a day of reviewing wrong questions (it replayed at least one). */
export function runReviews(outcomes: readonly ReviewOutcome[]): boolean {
  return outcomes.some(isReview);
}
