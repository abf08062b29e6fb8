/*
 * Pins the wording of deadlines around a fixed local evening, 3 March 2025, 20:00.
 */
import { deadlineText } from './deadline';

const now = new Date(2025, 2, 3, 20, 0).getTime();
const later = (hours: number) => new Date(now + hours * 3_600_000).toISOString();

// Spans count, not calendar days: 47 hours is floor(1.96) = 1, so it reads tomorrow although the
// date is two days on.
describe('deadline text', () => {
  it.each([
    ['12 hours ahead, tomorrow morning, still reads today', later(12), '今天 08:00'],
    ['25 hours ahead reads tomorrow', later(25), '明天 21:00'],
    ['47 hours ahead still reads tomorrow', later(47), '明天 19:00'],
    ['49 hours ahead reads the day after', later(49), '后天 21:00'],
    ['an hour ago reads its month and day', later(-1), '03-03 19:00'],
    ['four days ahead reads its month and day', later(96), '03-07 20:00'],
    ['text that is no date reads nothing', 'soon', ''],
    ['no deadline reads nothing', '', ''],
  ])('%s', (_name, iso, expected) => {
    expect(deadlineText(iso, now)).toBe(expected);
  });
});
