/*
 * Checks the weekly figures: where a week begins and how many days it has left, the stars gained
 * in it, which targets are accepted and how a class is ranked. The cases feed plain values to pure
 * functions, so none depends on today's date.
 */
import { isValidTarget, rankByScore, starsGainedInWeek } from './weeklyStars';
import { daysLeftInWeek, weekStart } from './weeks';

describe('weeks run Monday to Sunday', () => {
  it.each([
    { name: 'a Monday starts its own week', day: '2025-03-03', monday: '2025-03-03', left: 7 },
    { name: 'a Thursday', day: '2025-03-06', monday: '2025-03-03', left: 4 },
    { name: 'a Sunday belongs to the week before it', day: '2025-03-09', monday: '2025-03-03', left: 1 },
    { name: 'across a new year', day: '2026-01-01', monday: '2025-12-29', left: 4 },
  ])('$name', ({ day, monday, left }) => {
    // 1 January 2026 is a Thursday, three days after Monday, so its week starts in the old year
    // and has 7 − 3 = 4 days left.
    expect(weekStart(day)).toBe(monday);
    expect(daysLeftInWeek(day)).toBe(left);
  });
});

describe('stars earned in a week', () => {
  it('counts only how far a level went past its earlier best, plus claimed goals', () => {
    const levels = [
      { before: null, during: 3 }, // new this week: 3
      { before: 1, during: 3 }, // improved: 2
      { before: 3, during: 2 }, // replayed worse: 0
      { before: 2, during: null }, // not played: 0
    ];
    // 3 + 2 + 0 + 0 from the levels and 5 from goals make 10; a worse replay never takes stars
    // away.
    expect(starsGainedInWeek(levels, 5)).toBe(10);
    expect(starsGainedInWeek([], 0)).toBe(0);
  });
});

describe('weekly targets', () => {
  it.each([
    [5, true],
    [200, true],
    [35, true],
    [0, false],
    [-1, false],
    [205, false],
    [1e9, false],
    [12, false],
    [12.5, false],
  ])('target %s valid: %s', (value, valid) => {
    // Each bound is tested alone: 0 and 1e9 are multiples of 5 but out of range, while 12 is in
    // range but off the step.
    expect(isValidTarget(value)).toBe(valid);
  });
});

describe('places in a class', () => {
  it('gives equal scores the same place and skips the next', () => {
    const ranked = rankByScore([
      { id: 1, name: '乙', score: 5 },
      { id: 2, name: '甲', score: 9 },
      { id: 3, name: '丙', score: 5 },
      { id: 4, name: '丁', score: 0 },
    ]);
    expect(ranked[0].id).toBe(2);
    // Ranks are looked up by id, so the check doesn't depend on how the two tied names sort. Two
    // children share place 2, and the last gets 4, its position in the list.
    expect(Object.fromEntries(ranked.map((e) => [e.id, e.rank]))).toEqual({ 1: 2, 2: 1, 3: 2, 4: 4 });
  });
});
