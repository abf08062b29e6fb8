/*
 * Pins the pass threshold and the score of a finished run with tables of plain numbers. The first
 * table calls passThreshold directly; the second sends whole runs through scoreRun, which asks
 * passThreshold for its own limit and builds stars, first clear and XP on the verdict. Both
 * functions are pure, so the rows share no state and their order doesn't matter.
 */
import { passThreshold, scoreRun } from './scoring';

describe('pass threshold', () => {
  // Fractions round up: 7 questions give 14/3 = 4.67, so 5 in practice, and 35/6 = 5.83, so 6 in
  // test mode. Multiples of the divisor stay exact, as 6 questions need 4 and 5.
  it.each([
    { total: 0, practice: 0, test: 0 },
    { total: 1, practice: 1, test: 1 },
    { total: 5, practice: 4, test: 5 },
    { total: 6, practice: 4, test: 5 },
    { total: 7, practice: 5, test: 6 },
    { total: 8, practice: 6, test: 7 },
    { total: 10, practice: 7, test: 9 },
  ])('$total questions need $practice right, or $test in the mode "test"', ({ total, practice, test }) => {
    expect(passThreshold(total, 'practice')).toBe(practice);
    // A mode the rules don't know gets the practice threshold; it is not rejected.
    expect(passThreshold(total, 'anything-else')).toBe(practice);
    expect(passThreshold(total, 'test')).toBe(test);
  });
});

describe('stars, best stars and XP of a run', () => {
  // XP is 10 per right answer plus 20 on a first clear: 4 right give 60 with no earlier stars, but
  // 40 when the level already had 3. A fail still earns its 10 per answer.
  it.each([
    {
      name: 'all right on a first try',
      total: 6,
      correct: 6,
      mode: 'practice',
      before: 0,
      passed: true,
      stars: 3,
      best: 3,
      xp: 80,
    },
    {
      name: 'one wrong',
      total: 6,
      correct: 5,
      mode: 'practice',
      before: 0,
      passed: true,
      stars: 2,
      best: 2,
      xp: 70,
    },
    {
      name: 'a bare pass',
      total: 6,
      correct: 4,
      mode: 'practice',
      before: 0,
      passed: true,
      stars: 1,
      best: 1,
      xp: 60,
    },
    {
      name: 'one short of the pass',
      total: 6,
      correct: 3,
      mode: 'practice',
      before: 0,
      passed: false,
      stars: 0,
      best: 0,
      xp: 30,
    },
    {
      name: 'a pass in practice fails in test mode',
      total: 6,
      correct: 4,
      mode: 'test',
      before: 0,
      passed: false,
      stars: 0,
      best: 0,
      xp: 40,
    },
    {
      name: 'a worse replay keeps the best stars',
      total: 6,
      correct: 4,
      mode: 'practice',
      before: 3,
      passed: true,
      stars: 1,
      best: 3,
      xp: 40,
    },
    {
      name: 'a failed replay keeps the best stars',
      total: 6,
      correct: 0,
      mode: 'practice',
      before: 2,
      passed: false,
      stars: 0,
      best: 2,
      xp: 0,
    },
    {
      name: 'a better replay earns no second bonus',
      total: 6,
      correct: 6,
      mode: 'practice',
      before: 1,
      passed: true,
      stars: 3,
      best: 3,
      xp: 60,
    },
    {
      name: 'an empty run never passes',
      total: 0,
      correct: 0,
      mode: 'practice',
      before: 0,
      passed: false,
      stars: 0,
      best: 0,
      xp: 0,
    },
  ])('$name', ({ total, correct, mode, before, passed, stars, best, xp }) => {
    const score = scoreRun({ total, correct, feedbackMode: mode, previousBestStars: before });
    expect(score).toMatchObject({ passed, stars, bestStars: best, xp, starsGained: best - before });
    // A fail with no earlier stars is not a first clear, so the bonus stays available for the run
    // that does pass.
    expect(score.firstClear).toBe(passed && before === 0);
  });

  it('one right answer on one question is a 3-star pass', () => {
    // With one question the test threshold is 5/6 rounded up to 1, and no wrong answer means 3
    // stars, whatever the length of the run.
    expect(scoreRun({ total: 1, correct: 1, feedbackMode: 'test', previousBestStars: 0 })).toMatchObject({
      passed: true,
      stars: 3,
    });
  });
});
