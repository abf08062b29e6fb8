/*
 * Checks the seeded demo progress as the students themselves would see it, signing in and reading
 * the API. One app and its database are created before the tests and shared by them, so a test
 * that played a level or checked in would change what later ones read. Homework is read straight
 * from the database instead.
 */
import { DEMO } from './seed';
import { createTestApp } from './test/helper';
import { signInAs } from './test/students';

const t = await createTestApp();
/**
 * Returns only the envelope's data and ignores the status, so a refused call shows up as a failed
 * expectation on the data.
 */
const get = async (token: string, url: string) =>
  (await t.call({ method: 'GET', url: `/api/v1${url}`, token })).body.data;
const xiaohang = await signInAs(t, '13800000001');
const xiaoyu = await signInAs(t, '13800000002');

describe('the demo progress', () => {
  it('leaves 小航 fresh: nothing played, no badge, no wrong question, the starter wallet', async () => {
    expect(await get(xiaohang.token, '/practice/progress')).toEqual([]);
    expect(await get(xiaohang.token, '/practice/badges')).toEqual([]);
    expect(await get(xiaohang.token, '/practice/state')).toMatchObject({
      level: 1,
      xp: 0,
      stars: 0,
      dailyStreak: 0,
      collectedSpirits: [],
    });
    expect((await get(xiaohang.token, '/practice/wrongbook/today-review')).total).toBe(0);
    expect((await get(xiaohang.token, '/practice/diagnostic')).taken).toBe(false);
  });

  it('puts 小雨 well along: zones 1–2 cleared in part with stars, badges, two spirits, streaks, reviews due today', async () => {
    const zones = (await get(xiaoyu.token, '/practice/zones')).zones as {
      id: string;
      clearedLevels: number;
      bossCleared: boolean;
      unlocked: boolean;
    }[];
    expect(zones[0]).toMatchObject({ bossCleared: true, clearedLevels: zones[0].clearedLevels });
    expect(zones[0].clearedLevels).toBeGreaterThan(0);
    // The seed filters boss levels out of zone 2 before playing, so this boss stays uncleared.
    expect(zones[1]).toMatchObject({ unlocked: true, bossCleared: false });
    expect(zones[1].clearedLevels).toBeGreaterThan(0);
    const state = await get(xiaoyu.token, '/practice/state');
    const progress = (await get(xiaoyu.token, '/practice/progress')) as { stars: number }[];
    expect(state.stars).toBe(progress.reduce((sum, entry) => sum + entry.stars, 0));
    // The seed answers zero, one or two questions wrongly for 3, 2 or 1 stars.
    expect(new Set(progress.map((entry) => entry.stars))).toEqual(new Set([1, 2, 3]));
    expect(state).toMatchObject({ collectedSpirits: ['fire', 'water'], characterStage: 1 });
    expect(state.dailyStreak).toBeGreaterThanOrEqual(7);
    // A failed run resets the streak of passes, which keeps the best above the current one.
    expect(state.bestStreak).toBeGreaterThan(state.currentStreak);
    expect(state.diamonds).toBeGreaterThan(0);
    expect((await get(xiaoyu.token, '/practice/badges')).length).toBeGreaterThanOrEqual(5);
    expect((await get(xiaoyu.token, '/practice/wrongbook/today-review')).total).toBeGreaterThan(0);
    const quest = await get(xiaoyu.token, '/quest/status');
    // Check-ins lie 12, 11, 5, 4, 3, 2 and 1 days back: the gap after 11 restarts the count, and
    // the last five days make 5.
    expect(quest).toMatchObject({ todaySignedIn: false, currentStreak: 5 });
  });

  it('gives the classmates varied stars and the class one open and one closed homework', async () => {
    const totals = [];
    for (let i = 0; i < DEMO.classmates.length; i += 1) {
      // Index 0 gives 03 and index 9 gives 12; 01 and 02 belong to the two named students.
      const mate = await signInAs(t, `138000000${String(i + 3).padStart(2, '0')}`);
      totals.push((await get(mate.token, '/practice/state')).stars);
    }
    // Ten totals with at least eight distinct values leave room for two ties; the last classmate
    // plays nothing.
    expect(new Set(totals).size).toBeGreaterThanOrEqual(8);
    const homework = t.db
      .prepare('SELECT title, closed_at IS NOT NULL AS closed FROM assignments ORDER BY id')
      .all();
    // Ids follow insertion order, closed homework first, and SQLite returns the comparison as 1 or
    // 0.
    expect(homework).toEqual([
      { title: 'be 动词复习', closed: 1 },
      { title: '一般现在时小练习', closed: 0 },
    ]);
    expect(
      (
        t.db
          .prepare('SELECT COUNT(*) AS n FROM assignment_attempts WHERE submitted_at IS NOT NULL')
          .get() as { n: number }
      ).n,
    ).toBeGreaterThan(0);
  });
});
