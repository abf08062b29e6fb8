/*
 * Runs the lock rules on invented times: tries go through `afterFailure`, and `lockRemainingMs`
 * then reads the lock at a chosen moment. Each try builds on the record the one before returned,
 * so the order of the minutes matters.
 */
import {
  afterFailure,
  lockMessage,
  lockRemainingMs,
  NO_FAILURES,
  PARENT_PASSWORD_RULE as rule,
  type SignInLimitRecord,
} from './signInLimit';

const MIN = 60_000;

/** The record after wrong tries at the given minutes. */
function failAt(minutes: number[], start: SignInLimitRecord = NO_FAILURES): SignInLimitRecord {
  // Passing a `start` record carries earlier locks into the new tries.
  return minutes.reduce((record, minute) => afterFailure(record, minute * MIN, rule), start);
}

describe('the per-account sign-in limit', () => {
  it('stays open for four wrong tries and locks on the fifth within the window', () => {
    expect(lockRemainingMs(failAt([0, 1, 2, 3]), 3 * MIN)).toBe(0);
    // The lock runs from the fifth try, not from the window's start: minute 4 plus 5, so until
    // minute 9.
    expect(lockRemainingMs(failAt([0, 1, 2, 3, 4]), 4 * MIN)).toBe(5 * MIN);
  });

  it('forgets wrong tries older than the window, so a slow typist is never locked', () => {
    // Minute 16 is past the window begun at 0, so the count returns to 1; 32 and 48 restart it
    // likewise.
    expect(lockRemainingMs(failAt([0, 5, 10, 16, 32, 48]), 48 * MIN)).toBe(0);
  });

  it('makes each further lock twice as long, up to an hour', () => {
    const locks: number[] = [];
    let record = NO_FAILURES;
    let minute = 0;
    for (let lock = 0; lock < 6; lock++) {
      record = failAt([minute, minute, minute, minute, minute], record);
      locks.push(lockRemainingMs(record, minute * MIN) / MIN);
      // The next round begins the moment this lock ends: minutes 5, 15, 35, 75, then 135 once the
      // ceiling holds.
      minute = record.lockedUntilMs / MIN;
    }
    expect(locks).toEqual([5, 10, 20, 40, 60, 60]);
  });

  it('starts short again a day after the last lock ended', () => {
    const locked = failAt([0, 0, 0, 0, 0, 5, 5, 5, 5, 5]);
    const dayLater = locked.lockedUntilMs / MIN + 24 * 60;
    const again = failAt([dayLater, dayLater, dayLater, dayLater, dayLater], locked);
    // Two locks came before, so without the forgotten count this one would last 20 minutes.
    expect(lockRemainingMs(again, dayLater * MIN)).toBe(5 * MIN);
  });

  it.each([
    { ms: 5 * MIN, text: '尝试次数过多，请 5 分钟后再试' },
    { ms: 4 * MIN + 1, text: '尝试次数过多，请 5 分钟后再试' },
    { ms: 30_000, text: '尝试次数过多，请 30 秒后再试' },
    { ms: 1, text: '尝试次数过多，请 1 秒后再试' },
  ])('says how long: $text', ({ ms, text }) => {
    expect(lockMessage(ms)).toBe(text);
  });
});
