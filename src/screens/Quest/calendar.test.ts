/*
 * Checks the month arithmetic and the notice text with fixed dates, so the results do not depend
 * on the day the tests run. The Date constructor counts months from 0: 5 is June.
 */
import { calendarMonth, signInNotice } from './calendar';

describe('sign-in calendar', () => {
  it('puts six empty cells before a month that begins on a Sunday', () => {
    // June 2025 begins on a Sunday.
    const month = calendarMonth(new Date(2025, 5, 10), []);
    expect(month).toMatchObject({ year: 2025, month: 6, leading: 6, days: 30, today: 10 });
  });

  it('puts no empty cell before a month that begins on a Monday', () => {
    expect(calendarMonth(new Date(2025, 8, 3), []).leading).toBe(0);
  });

  it('marks this month’s records only, by their day', () => {
    // Only the first two match both year and month; 2024-03-02 has the right month in the wrong
    // year, and the last is no date.
    const month = calendarMonth(new Date(2025, 2, 15), [
      '2025-03-01',
      '2025-03-14T20:00:00.000+08:00',
      '2025-02-28',
      '2024-03-02',
      'soon',
    ]);
    expect([...month.signed].sort((a, b) => a - b)).toEqual([1, 14]);
  });
});

describe('sign-in notice', () => {
  it.each([
    ['without a reward', null, '签到成功！连续 3 天'],
    ['with a reward', { hint: 3, explain: 1 }, '签到成功！连续 3 天，获得 3 提示卡 + 1 讲解卡'],
  ])('%s', (_name, reward, text) => {
    expect(signInNotice(3, reward)).toBe(text);
  });
});
