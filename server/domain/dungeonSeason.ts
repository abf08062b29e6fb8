// Dungeon seasons: one per calendar quarter in Shanghai time. Weeks of a season count from its first day,
// seven days each, so the weekly mock paper changes on the same weekday all season long.

import { type Day, daysBetween, shanghaiDay } from './shanghaiDay';

export interface Season {
  /** "2026Q4" */
  id: string;
  /** First and last day of the quarter. */
  start: Day;
  end: Day;
  /** Days left in the season, today included: 1 on its last day. */
  daysRemaining: number;
  /** Week of the season today falls in, from 1. */
  week: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function seasonOf(now: Date): Season {
  const today = shanghaiDay(now);
  const year = Number(today.slice(0, 4));
  const quarter = Math.floor((Number(today.slice(5, 7)) - 1) / 3);
  const firstMonth = quarter * 3 + 1;
  const start = `${year}-${pad(firstMonth)}-01`;
  // Day 0 of the month after the quarter is the quarter's last day.
  const end = new Date(Date.UTC(year, firstMonth + 2, 0)).toISOString().slice(0, 10);
  return {
    id: `${year}Q${quarter + 1}`,
    start,
    end,
    daysRemaining: daysBetween(today, end) + 1,
    week: Math.floor(daysBetween(start, today) / 7) + 1,
  };
}

/**
 * The mock papers the hall lists in a week of the season: week w shows paper ((w − 1) mod n) + 1 as the
 * week's paper, and before it the papers of the weeks just gone, newest first, each paper once, so a paper
 * that comes round again is listed under its latest week.
 */
export function weeklyMockNumbers(week: number, paperCount: number): { number: number; week: number }[] {
  const listed: { number: number; week: number }[] = [];
  for (let w = week; w >= 1 && listed.length < paperCount; w -= 1) {
    listed.push({ number: ((w - 1) % paperCount) + 1, week: w });
  }
  return listed;
}
