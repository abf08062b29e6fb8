/*
 * Checks the two kinds of run kept by the streak module. For days, a stored streak is either
 * advanced with a counted day or read as shown on a day, and the distance between its last day and
 * that day decides the result. For levels, a list of passes and fails is folded into one record,
 * starting from the empty one.
 */
import { addDays } from './shanghaiDay';
import {
  advanceDayStreak,
  advanceLevelStreak,
  type DayStreak,
  dayStreakOn,
  NO_DAY_STREAK,
  NO_LEVEL_STREAK,
} from './streaks';

const day = '2025-03-10';

describe('days in a row', () => {
  it.each([
    { name: 'a first day starts at 1', before: NO_DAY_STREAK, today: day, length: 1 },
    {
      name: 'the next day adds one',
      before: { lastDay: addDays(day, -1), length: 4 },
      today: day,
      length: 5,
    },
    { name: 'the same day counts once', before: { lastDay: day, length: 4 }, today: day, length: 4 },
    {
      name: 'a missed day starts again',
      before: { lastDay: addDays(day, -2), length: 9 },
      today: day,
      length: 1,
    },
    {
      name: 'across a month end',
      before: { lastDay: '2025-02-28', length: 2 },
      today: '2025-03-01',
      length: 3,
    },
  ])('$name', ({ before, today, length }) => {
    // 2025 is no leap year, so 28 February and 1 March are neighbours and the run goes from 2 to
    // 3.
    expect(advanceDayStreak(before as DayStreak, today)).toEqual({ lastDay: today, length });
  });

  it.each([
    { name: 'on the last day itself', lastDay: day, today: day, shown: 6 },
    { name: 'the day after, before anything today', lastDay: addDays(day, -1), today: day, shown: 6 },
    { name: 'once a whole day was missed', lastDay: addDays(day, -2), today: day, shown: 0 },
  ])('is shown $name', ({ lastDay, today, shown }) => {
    // Reading changes nothing in the record: a stored length of 6 shows as 0 two days later.
    expect(dayStreakOn({ lastDay, length: 6 }, today)).toBe(shown);
  });

  it('shows no streak before anything counted', () => {
    expect(dayStreakOn(NO_DAY_STREAK, day)).toBe(0);
  });
});

describe('levels passed in a row', () => {
  it('counts passes, resets on a fail and keeps the best run', () => {
    const outcomes = [true, true, true, false, true];
    // `current` runs 1, 2, 3, 0, 1 while `best` stays at 3 after the fail.
    const streak = outcomes.reduce(advanceLevelStreak, NO_LEVEL_STREAK);
    expect(streak).toEqual({ current: 1, best: 3 });
  });
});
