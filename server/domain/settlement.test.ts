/*
 * Runs settleRun on hand-made figures and facts and checks what one submitted run does to XP,
 * diamonds, streaks, counters and rewards, then how badgeStats and afterMarkMastered treat the
 * resulting kind of figures. The facts helper describes an all-correct first clear in practice
 * mode, and a case overrides just the fields it is about. Time and randomness are passed in, so
 * the day and the draws are fixed; where the number of draws matters, sequence supplies and
 * records them.
 */
import type { ReviewOutcome } from './reviewSchedule';
import { recordWrong } from './reviewSchedule';
import {
  afterMarkMastered,
  badgeStats,
  NEW_STUDENT_FIGURES,
  type RunFacts,
  type StudentFigures,
  settleRun,
} from './settlement';

/** Hands out the given numbers in turn, and fails the test if asked for more. */
function sequence(...values: number[]) {
  const calls: number[] = [];
  const random = () => {
    // Without this, an extra draw would get undefined and turn into a wrong reward far from its
    // cause. Called with no values, the helper forbids drawing altogether.
    if (values.length === 0) throw new Error('random asked once too often');
    const value = values.shift()!;
    calls.push(value);
    return value;
  };
  return { random, calls };
}

/**
 * Noon in Shanghai is 04:00 UTC, so the day is 2025-03-10 on either clock and the veteran's last
 * study day, 2025-03-09, is yesterday.
 */
const now = new Date('2025-03-10T12:00:00+08:00');
/**
 * Built with recordWrong from no earlier item, so the fixture keeps to the real shape of a book
 * entry after a first mistake.
 */
const openItem = recordWrong(
  null,
  { levelId: 3, questionIndex: 0, studentAnswer: 'a', correctAnswer: 'b' },
  new Date('2025-03-08T10:00:00+08:00'),
);
const review = (correct: boolean): ReviewOutcome => ({ before: openItem, correct });

/**
 * The defaults pass with 6 of 6, no hints and no explanations. Overrides are spread last, so they
 * win.
 */
const facts = (over: Partial<RunFacts>): RunFacts => ({
  total: 6,
  correctCount: 6,
  feedbackMode: 'practice',
  previousBestStars: 0,
  durationSeconds: 75,
  hintLayersUsed: 0,
  explanationsUsed: 0,
  reviewOutcomes: [],
  ...over,
});

/**
 * The level streak of 9 stands one pass short of 10 and below its best of 12, which shows that
 * current can rise while best stays. The fastest clear of 50 beats the default run of 75 seconds.
 */
const veteran: StudentFigures = {
  ...NEW_STUDENT_FIGURES,
  xp: 190,
  diamonds: 4,
  levelStreak: { current: 9, best: 12 },
  studyStreak: { lastDay: '2025-03-09', length: 4 },
  fastestClearSeconds: 50,
};

describe('settling a submitted run', () => {
  it('rewards an all-correct first clear: XP with bonus, a level, the chest, a spirit roll and every counter', () => {
    // The chest takes the first value and the spirit roll the second, so swapping the two calls in
    // settleRun would change both rewards.
    const { random, calls } = sequence(0.999, 0);
    const settled = settleRun(veteran, facts({}), now, random);
    expect(settled.score).toMatchObject({ passed: true, stars: 3, firstClear: true, xp: 80 });
    expect(settled).toMatchObject({
      level: 3,
      streak: 10,
      boxDiamonds: 3,
      spirit: 'fire',
      droppedReward: '炽焰精灵（火属性）',
    });
    // XP goes 190 + 80 = 270 and diamonds 4 + 3 = 7. Study continues from yesterday, so its length
    // goes from 4 to 5.
    expect(settled.figures).toMatchObject({
      xp: 270,
      diamonds: 7,
      levelStreak: { current: 10, best: 12 },
      studyStreak: { lastDay: '2025-03-10', length: 5 },
      noHintClears: 1,
      explainRetryClears: 0,
      fastestClearSeconds: 50,
    });
    // Exactly two draws were made: a third would have thrown, and a missing one would leave this
    // list short.
    expect(calls).toEqual([0.999, 0]);
  });

  it('gives a fail no chest and no spirit, resets the level streak and keeps the day of study uncounted', () => {
    // No values are supplied, so a draw for the chest or the spirit after a fail would throw.
    const { random, calls } = sequence();
    const settled = settleRun(veteran, facts({ correctCount: 3 }), now, random);
    expect(settled).toMatchObject({ streak: 0, boxDiamonds: 0, spirit: null });
    expect(settled).not.toHaveProperty('droppedReward');
    // The 3 right answers still earn 30 XP, 190 to 220, with no bonus. The best level streak
    // outlives the reset of the current one.
    expect(settled.figures).toMatchObject({
      xp: 220,
      diamonds: 4,
      levelStreak: { current: 0, best: 12 },
      studyStreak: veteran.studyStreak,
    });
    expect(calls).toEqual([]);
  });

  it.each([
    {
      name: 'a pass with a hint opened is not a no-hint clear',
      over: { hintLayersUsed: 1 },
      noHint: 0,
      diligent: 0,
    },
    {
      name: 'a pass after an explanation counts as diligent',
      over: { explanationsUsed: 1, correctCount: 5 },
      noHint: 1,
      diligent: 1,
    },
    {
      name: 'a fail after an explanation does not',
      over: { explanationsUsed: 1, correctCount: 1 },
      noHint: 0,
      diligent: 0,
    },
  ])('$name', ({ over, noHint, diligent }) => {
    // A constant source is enough here, since the rows look at counters that don't depend on the
    // rewards drawn.
    const settled = settleRun(NEW_STUDENT_FIGURES, facts(over), now, () => 0.5);
    expect(settled.figures).toMatchObject({ noHintClears: noHint, explainRetryClears: diligent });
  });

  // A duration of 0 means unknown and must not become an unbeatable record, and a fail never sets
  // one, however fast.
  it.each([
    { name: 'a faster pass', before: 50, duration: 40, passed: true, after: 40 },
    { name: 'a slower pass', before: 50, duration: 70, passed: true, after: 50 },
    { name: 'a first timed pass', before: null, duration: 70, passed: true, after: 70 },
    { name: 'an unknown duration', before: null, duration: 0, passed: true, after: null },
    { name: 'a fast fail', before: 50, duration: 10, passed: false, after: 50 },
  ])('keeps the fastest clear after $name', ({ before, duration, passed, after }) => {
    const figures = { ...NEW_STUDENT_FIGURES, fastestClearSeconds: before };
    const settled = settleRun(
      figures,
      facts({ durationSeconds: duration, correctCount: passed ? 5 : 0 }),
      now,
      () => 0.9,
    );
    expect(settled.figures.fastestClearSeconds).toBe(after);
  });

  it('counts wrong-question replays for the comeback run and the review streak, even in a failed run', () => {
    // 2 of 6 is below the 4 needed, so the run fails, yet its two correct reviews still move both
    // review figures.
    const settled = settleRun(
      NEW_STUDENT_FIGURES,
      facts({ correctCount: 2, reviewOutcomes: [review(true), review(true)] }),
      now,
      () => 0.9,
    );
    expect(settled.figures.comeback).toEqual({ current: 2, best: 2 });
    expect(settled.figures.reviewStreak).toEqual({ lastDay: '2025-03-10', length: 1 });
  });
});

describe('badge figures', () => {
  it('reads the day streaks as they stand today, so a broken streak shows 0', () => {
    // The veteran last studied on 2025-03-09 and reviewed on 2025-03-10, so the two streaks end on
    // different days.
    const figures = { ...veteran, reviewStreak: { lastDay: '2025-03-10', length: 3 } };
    const others = { progress: [], totalStars: 12, collectedSpirits: ['fire'], masteredWrongCount: 1 };
    // A streak that ended yesterday still counts, because today can yet extend it: study shows 4
    // on 2025-03-10. The bestStreak of 12 comes from levels passed in a row, not from days.
    expect(badgeStats(figures, others, '2025-03-10')).toMatchObject({
      dailyStreak: 4,
      reviewDayStreak: 3,
      bestStreak: 12,
      level: 2,
    });
    // By 2025-03-12 both last days are more than one day back. The stored lengths are unchanged;
    // just the reading drops to 0.
    expect(badgeStats(figures, others, '2025-03-12')).toMatchObject({ dailyStreak: 0, reviewDayStreak: 0 });
  });

  it('counts marking a wrong question mastered as a day of review', () => {
    // No run is needed: from a new student's empty streak, marking alone starts one of length 1.
    expect(afterMarkMastered(NEW_STUDENT_FIGURES, now).reviewStreak).toEqual({
      lastDay: '2025-03-10',
      length: 1,
    });
  });
});
