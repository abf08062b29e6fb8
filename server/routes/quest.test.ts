/*
 * Checks the daily sign-in through its HTTP routes while moving the test clock over hours and
 * days. Each test creates its own student, so streaks and card quotas start fresh, and the clock
 * returns to the same start before each test.
 */
import { ALREADY_SIGNED_IN } from '../domain/signInCycle';
import { createTestApp } from '../test/helper';
import { LONG_TOKENS, newStudent, type TestStudent } from '../test/students';

/**
 * The tests jump days ahead on a single sign-in, so the students' tokens have to outlive those
 * jumps.
 */
const t = await createTestApp({ env: LONG_TOKENS });
const DAY_S = 24 * 60 * 60;
const START = t.clock.ms;

const signIn = (who: TestStudent) =>
  t.call({ method: 'POST', url: '/api/v1/quest/sign-in', token: who.token });
const status = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/quest/status', token: who.token })).body.data;
const inventory = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/card/inventory', token: who.token })).body.data;

// The clock is shared by the whole file, and a test that left it days ahead would shift the dates
// the next one expects.
beforeEach(() => {
  t.clock.ms = START;
});

describe('daily sign-in', () => {
  it('signs in once per day: the second try the same day is refused and changes nothing', async () => {
    const student = await newStudent(t);
    expect(await status(student)).toEqual({
      todaySignedIn: false,
      currentStreak: 0,
      totalCheckIns: 0,
      nextRewardDays: 7,
      recentRecords: [],
    });
    const first = await signIn(student);
    expect(first.body.data).toMatchObject({ streakDays: 1, todaySignedIn: true, totalCheckIns: 1 });
    // The reward member is left out on an ordinary day, not sent as null or zeros.
    expect(first.body.data).not.toHaveProperty('reward');
    expect(first.body.message).toBe('签到成功！连续 1 天');
    const second = await signIn(student);
    expect(second.status).toBe(409);
    expect(second.body.message).toBe(ALREADY_SIGNED_IN);
    expect(await status(student)).toMatchObject({
      totalCheckIns: 1,
      recentRecords: [{ date: '2025-03-03' }],
    });
  });

  it('the Shanghai midnight, not UTC, starts a new day', async () => {
    const student = await newStudent(t);
    // These two moments are 15:59 and 16:01 UTC on 3 March, the same UTC day. Counting by UTC
    // would refuse the second sign-in, so a streak of 2 proves the Shanghai boundary.
    t.clock.ms = Date.parse('2025-03-03T23:59:00+08:00');
    await signIn(student);
    t.clock.ms = Date.parse('2025-03-04T00:01:00+08:00');
    const next = await signIn(student);
    expect(next.body.data).toMatchObject({
      streakDays: 2,
      recentRecords: [{ date: '2025-03-04' }, { date: '2025-03-03' }],
    });
  });

  it('the seventh day in a row gives 3 hint and 1 explanation uses, and the next reward is at 14', async () => {
    const student = await newStudent(t);
    // The quotas are compared with this snapshot, so the test does not depend on what a new
    // student starts with.
    const before = await inventory(student);
    let last: Awaited<ReturnType<typeof signIn>> | undefined;
    for (let day = 0; day < 7; day += 1) {
      // Sets the clock from START instead of advancing it: day 0 is the start itself and day 6 is
      // the seventh sign-in.
      t.clock.ms = START + day * DAY_S * 1000;
      last = await signIn(student);
    }
    expect(last?.body.data).toMatchObject({
      streakDays: 7,
      reward: { hint: 3, explain: 1 },
      nextRewardDays: 14,
    });
    expect(last?.body.message).toBe('签到成功！连续 7 天，获得 3 提示卡 + 1 讲解卡');
    expect(await inventory(student)).toEqual({
      ...before,
      hintFreeQuota: before.hintFreeQuota + 3,
      explainFreeQuota: before.explainFreeQuota + 1,
    });
  });

  it('a missed day ends the streak: the status shows 0 and the next sign-in starts again at 1', async () => {
    const student = await newStudent(t);
    await signIn(student);
    t.clock.advance(DAY_S);
    await signIn(student);
    // The sign-ins fall on 3 and 4 March and the clock now stands on 6 March, so the 5th was
    // missed. The total keeps both days although the streak reads 0.
    t.clock.advance(2 * DAY_S);
    expect(await status(student)).toMatchObject({ todaySignedIn: false, currentStreak: 0, totalCheckIns: 2 });
    expect((await signIn(student)).body.data).toMatchObject({ streakDays: 1, currentStreak: 1 });
  });
});
