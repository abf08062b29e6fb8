/*
 * Pins the calendar and tier rules at their edges: quarter ends in Shanghai time, the wrap-around
 * of weekly papers and the scores on either side of a tier change. The functions take the date,
 * week or score as an argument, so no clock is faked.
 */
import { seasonOf, weeklyMockNumbers } from './dungeonSeason';
import { higherTier, raisesBest, tierForScore } from './dungeonTiers';

describe('seasons are Shanghai calendar quarters', () => {
  it.each([
    ['the first day of a quarter', '2026-01-01T00:00:00+08:00', '2026Q1', 90, 1],
    ['late on the last day, Shanghai time', '2026-03-31T23:30:00+08:00', '2026Q1', 1, 13],
    ['just past midnight in Shanghai while UTC is still in March', '2026-03-31T16:30:00Z', '2026Q2', 91, 1],
    ['a leap-year February', '2024-02-29T12:00:00+08:00', '2024Q1', 32, 9],
    ['the last quarter', '2026-12-24T10:00:00+08:00', '2026Q4', 8, 13],
  ])('%s', (_, at, id, daysRemaining, week) => {
    // 29 February 2024 is 59 days after 1 January, so the week is floor(59 / 7) + 1 = 9, and 31
    // days to 31 March plus today leave 32.
    expect(seasonOf(new Date(at))).toMatchObject({ id, daysRemaining, week });
  });
});

describe('the weekly mock papers of the hall', () => {
  it.each([
    ['the first week shows the first paper', 1, 4, [1]],
    ['week 3 shows papers 3, 2, 1', 3, 4, [3, 2, 1]],
    ['a paper that came round again is listed once, under its latest week', 6, 4, [2, 1, 4, 3]],
    ['a single paper every week', 9, 1, [1]],
    ['no paper', 5, 0, []],
  ])('%s', (_, week, count, numbers) => {
    // Week 6 of four papers starts at (5 mod 4) + 1 = 2 and goes back through 1, 4 and 3.
    expect(weeklyMockNumbers(week, count).map((m) => m.number)).toEqual(numbers);
  });
});

describe('tiers by the share of points', () => {
  it.each([
    [0, 'bronze'],
    [54, 'bronze'],
    [55, 'silver'],
    [69, 'silver'],
    [70, 'gold'],
    [84, 'gold'],
    [85, 'diamond'],
    [94, 'diamond'],
    [95, 'king'],
    [100, 'king'],
  ])('a score of %s is %s', (score, tier) => {
    expect(tierForScore(score)).toBe(tier);
  });

  it('a tier raises the best only when it is higher, and any tier raises none', () => {
    expect(raisesBest('bronze', null)).toBe(true);
    expect(raisesBest('gold', 'gold')).toBe(false);
    expect(raisesBest('diamond', 'gold')).toBe(true);
    expect(higherTier('silver', 'king')).toBe('king');
    expect(higherTier(null, 'bronze')).toBe('bronze');
  });
});
