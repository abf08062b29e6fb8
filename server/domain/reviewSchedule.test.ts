/*
 * Checks the life of a wrong question: recorded, due from the next Shanghai day, mastered by a
 * right answer, reopened by a wrong one. Each test builds its items through recordWrong and
 * master, then overrides single fields where a case needs them. Every time is passed in, so day
 * borders can be tested exactly.
 */
import {
  advanceComebackRun,
  afterAnswer,
  DAILY_REVIEW_LIMIT,
  isDue,
  master,
  NO_COMEBACK_RUN,
  type ReviewOutcome,
  recordWrong,
  runReviews,
  todayReview,
  type WrongItemState,
} from './reviewSchedule';

const answer = { levelId: 4, questionIndex: 2, studentAnswer: 'are', correctAnswer: 'is' };
// 23:30 on 3 March in Shanghai, which is still 3 March in UTC; 00:30 on 4 March in Shanghai is 3 March in UTC.
const lateEvening = new Date('2025-03-03T15:30:00Z');
const afterMidnight = new Date('2025-03-03T16:30:00Z');

describe('recording wrong answers', () => {
  it.each([
    {
      name: 'late in the evening',
      now: lateEvening,
      lastWrongAt: '2025-03-03T23:30:00.000+08:00',
      dueDay: '2025-03-04',
    },
    {
      name: 'just after midnight in Shanghai',
      now: afterMidnight,
      lastWrongAt: '2025-03-04T00:30:00.000+08:00',
      dueDay: '2025-03-05',
    },
  ])('a first wrong answer $name is due the next Shanghai day', ({ now, lastWrongAt, dueDay }) => {
    expect(recordWrong(null, answer, now)).toEqual({
      ...answer,
      wrongCount: 1,
      lastWrongAt,
      dueDay,
      mastered: false,
      masteredAt: null,
    });
  });

  it('a repeated wrong answer counts up, keeps the latest answer and puts a mastered item back to review', () => {
    const first = master(recordWrong(null, answer, lateEvening), lateEvening);
    // 02:00 UTC is 10:00 on 6 March in Shanghai, so the new due day is 7 March, counted from this
    // mistake and not from the first.
    const again = recordWrong(first, { ...answer, studentAnswer: 'am' }, new Date('2025-03-06T02:00:00Z'));
    expect(again).toMatchObject({
      wrongCount: 2,
      studentAnswer: 'am',
      mastered: false,
      masteredAt: null,
      dueDay: '2025-03-07',
    });
  });
});

describe('an answer in a later run', () => {
  const open = recordWrong(null, answer, lateEvening);
  // master has to leave `open` untouched: were it changed in place, the case of a right answer on
  // an open item would start from a mastered one and get null.
  const mastered = master(open, lateEvening);
  it.each([
    { name: 'right, with no item, changes nothing', before: null, correct: true, expected: null },
    {
      name: 'right, on an open item, masters it',
      before: open,
      correct: true,
      expected: { mastered: true, wrongCount: 1 },
    },
    { name: 'right, on a mastered item, changes nothing', before: mastered, correct: true, expected: null },
    {
      name: 'wrong, on an open item, counts again',
      before: open,
      correct: false,
      expected: { mastered: false, wrongCount: 2 },
    },
  ])('$name', ({ before, correct, expected }) => {
    // A null result means there is no change, which differs from an item returned with the same
    // values.
    const after = afterAnswer(before, { ...answer, correct }, afterMidnight);
    if (expected === null) expect(after).toBeNull();
    else expect(after).toMatchObject(expected);
  });
});

describe("today's review", () => {
  // Unless overridden, an item is open, wrong once at 23:30 on 3 March and due on 4 March.
  const item = (over: Partial<WrongItemState>): WrongItemState => ({
    ...recordWrong(null, answer, lateEvening),
    ...over,
  });

  it.each([
    { name: 'not on the day of the mistake', today: '2025-03-03', due: true, expected: false },
    { name: 'from the next day', today: '2025-03-04', due: true, expected: true },
    { name: 'still a week later', today: '2025-03-11', due: true, expected: true },
    { name: 'never once mastered', today: '2025-03-11', due: false, expected: false },
  ])('an item is due $name', ({ today, due, expected }) => {
    // `due: false` in the table makes the item mastered; the due day itself stays 4 March in all
    // four cases.
    expect(isDue(item({ mastered: !due }), today)).toBe(expected);
  });

  it('lists the longest waiting first, then the most often wrong, then the oldest mistake, then map order', () => {
    // Level 9 has the most mistakes but comes last, because its due day is later. Among those due
    // on 4 March, level 2 leads with 3 mistakes; levels 3 and 4 share the 08:00 mistake and go
    // before level 1 at 20:00. Level 3 precedes level 4 although its question index is higher, so
    // the level is compared first. Level 5 is due only tomorrow and level 6 is mastered.
    const items = [
      item({ levelId: 9, dueDay: '2025-03-05', wrongCount: 5 }),
      item({ levelId: 1, dueDay: '2025-03-04', wrongCount: 1, lastWrongAt: '2025-03-03T20:00:00.000+08:00' }),
      item({ levelId: 2, dueDay: '2025-03-04', wrongCount: 3 }),
      item({ levelId: 3, dueDay: '2025-03-04', wrongCount: 1, lastWrongAt: '2025-03-03T08:00:00.000+08:00' }),
      item({
        levelId: 4,
        dueDay: '2025-03-04',
        wrongCount: 1,
        lastWrongAt: '2025-03-03T08:00:00.000+08:00',
        questionIndex: 0,
      }),
      item({ levelId: 5, dueDay: '2025-03-06' }),
      item({ levelId: 6, dueDay: '2025-03-04', mastered: true }),
    ];
    const review = todayReview(items, '2025-03-05');
    expect(review.items.map((i) => i.levelId)).toEqual([2, 3, 4, 1, 9]);
    expect(review.total).toBe(5);
  });

  it('holds at most a day’s share and counts what it lists', () => {
    // All of these are due on 4 March, so only the limit can shorten the list; the total follows
    // the list and not the backlog.
    const many = Array.from({ length: DAILY_REVIEW_LIMIT + 5 }, (_, i) => item({ levelId: i + 1 }));
    const review = todayReview(many, '2025-03-04');
    expect(review.items).toHaveLength(DAILY_REVIEW_LIMIT);
    expect(review.total).toBe(DAILY_REVIEW_LIMIT);
  });
});

describe('replaying wrong questions', () => {
  const open = recordWrong(null, answer, lateEvening);
  // `before` is the item as it stood ahead of the answer; null marks a question without one.
  const review = (correct: boolean): ReviewOutcome => ({ before: open, correct });
  const fresh = (correct: boolean): ReviewOutcome => ({ before: null, correct });

  it('counts right replays in a row across runs, ignores other questions and resets on a wrong replay', () => {
    // The wrong answer in the middle has no item, so it neither counts nor breaks the row.
    const first = advanceComebackRun(NO_COMEBACK_RUN, [review(true), fresh(false), review(true)]);
    expect(first).toEqual({ current: 2, best: 2 });
    // Starting from 2, the row rises to 3, falls to 0 and ends at 1, while the best stays 3.
    const second = advanceComebackRun(first, [review(true), review(false), review(true)]);
    expect(second).toEqual({ current: 1, best: 3 });
  });

  it('counts a run as a day of review only when it replays an open item', () => {
    // Right answers alone don't make a review day: one question has no item and the other is
    // already mastered. A wrong replay of an open item does count.
    expect(runReviews([fresh(true), { before: master(open, lateEvening), correct: true }])).toBe(false);
    expect(runReviews([fresh(true), review(false)])).toBe(true);
  });
});
