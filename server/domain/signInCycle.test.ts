/*
 * Checks the daily sign-in: one per Shanghai day, a streak that survives only unbroken days,
 * rewards on a 28-day cycle and the status shown to the student. signIn returns a new state in its
 * outcome, and the tests pass that state to the next call to build up a history. Times carry a
 * fixed +08:00 offset, so the results are the same on any machine.
 */
import { addDays } from './shanghaiDay';
import {
  ALREADY_SIGNED_IN,
  NO_SIGN_INS,
  nextRewardDays,
  RECENT_RECORD_DAYS,
  rewardForStreak,
  type SignInState,
  signIn,
  signInStatus,
} from './signInCycle';

/** An instant at the given Shanghai wall-clock time. */
const at = (local: string) => new Date(`${local}+08:00`);

function signedIn(state: SignInState, now: Date): SignInState {
  const outcome = signIn(state, now);
  // A refused sign-in during setup stops the test here with its own message; the check also
  // narrows the type so that state can be read.
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.state;
}

describe('signing in once a day', () => {
  it('refuses a second sign-in on the same Shanghai day and counts nothing', () => {
    const state = signedIn(NO_SIGN_INS, at('2025-03-03T08:00:00'));
    expect(signIn(state, at('2025-03-03T23:59:00'))).toEqual({ ok: false, message: ALREADY_SIGNED_IN });
  });

  it.each([
    { name: 'just after Shanghai midnight is a new day', second: '2025-03-04T00:01:00', streak: 2 },
    { name: 'the next afternoon continues the streak', second: '2025-03-04T15:00:00', streak: 2 },
    { name: 'after a missed day the streak starts again', second: '2025-03-05T09:00:00', streak: 1 },
  ])('$name', ({ second, streak }) => {
    // Signing in at 23:58 puts the next day three minutes away, which shows that calendar days
    // count and not 24-hour spans.
    const state = signedIn(NO_SIGN_INS, at('2025-03-03T23:58:00'));
    const outcome = signIn(state, at(second));
    // The total reaches 2 in each row, even where a missed day sends the streak back to 1.
    expect(outcome).toMatchObject({ ok: true, streakDays: streak, state: { totalCheckIns: 2 } });
  });
});

describe('the 28-day reward cycle', () => {
  // Rewards repeat every 28 days: 35 is 28 + 7 and pays like 7, and 56 is twice 28 and pays like
  // 28. Days between the milestones, such as 29, pay nothing.
  it.each([
    [1, null],
    [6, null],
    [7, { hint: 3, explain: 1 }],
    [14, { hint: 5, explain: 2 }],
    [21, { hint: 7, explain: 3 }],
    [28, { hint: 10, explain: 5 }],
    [29, null],
    [35, { hint: 3, explain: 1 }],
    [56, { hint: 10, explain: 5 }],
  ])('a streak reaching %s gives %o', (streak, reward) => {
    expect(rewardForStreak(streak)).toEqual(reward);
  });

  it('gives the reward with the sign-in that makes the 7th day in a row', () => {
    let state = NO_SIGN_INS;
    // The single-digit day fits behind the literal 0, so the loop signs in from 2025-03-01 to
    // 2025-03-06 and leaves the streak one short.
    for (let day = 1; day <= 6; day += 1) state = signedIn(state, at(`2025-03-0${day}T07:00:00`));
    expect(signIn(state, at('2025-03-07T07:00:00'))).toMatchObject({
      ok: true,
      streakDays: 7,
      reward: { hint: 3, explain: 1 },
    });
  });

  // The next reward lies strictly ahead: a streak of exactly 7 already has its reward and looks to
  // 14, and 28 moves into the next cycle at 35.
  it.each([
    [0, 7],
    [6, 7],
    [7, 14],
    [27, 28],
    [28, 35],
    [30, 35],
  ])('with a streak of %s the next reward comes at %s days', (streak, next) => {
    expect(nextRewardDays(streak)).toBe(next);
  });
});

describe('sign-in status', () => {
  // The days are out of order on purpose, with 2025-03-07 last, so the list of records has to be
  // sorted and not just copied.
  const state: SignInState = {
    streak: { lastDay: '2025-03-09', length: 6 },
    totalCheckIns: 40,
    days: ['2025-03-09', '2025-03-08', '2025-01-01', '2024-12-20', '2025-03-07'],
  };

  // A streak signed up to yesterday is still alive and shows 6; after a missed day it reads 0,
  // though the total stays 40.
  it.each([
    { name: 'on the day signed', now: '2025-03-09T20:00:00', signed: true, streak: 6, next: 7 },
    { name: 'the next day, not yet signed', now: '2025-03-10T06:00:00', signed: false, streak: 6, next: 7 },
    { name: 'after a missed day', now: '2025-03-11T06:00:00', signed: false, streak: 0, next: 7 },
  ])('$name', ({ now, signed, streak, next }) => {
    expect(signInStatus(state, at(now))).toMatchObject({
      todaySignedIn: signed,
      currentStreak: streak,
      totalCheckIns: 40,
      nextRewardDays: next,
    });
  });

  it('lists the recent days newest first and leaves out the older ones', () => {
    const today = '2025-03-09';
    // Today is itself one of the recent days, hence the minus 1: this is the earliest day still
    // inside the window.
    const oldest = addDays(today, -(RECENT_RECORD_DAYS - 1));
    const records = signInStatus(
      { ...state, days: [...state.days, oldest] },
      at(`${today}T12:00:00`),
    ).recentRecords;
    expect(records.map((r) => r.date)).toEqual(['2025-03-09', '2025-03-08', '2025-03-07', '2025-01-07']);
    // Fixes the window's length: 2025-01-07 is 61 days before 2025-03-09, so 62 days count as
    // recent and 2025-01-01 drops out.
    expect(oldest).toBe('2025-01-07');
  });
});
