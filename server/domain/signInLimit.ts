// The per-account sign-in limit: a few wrong passwords for one account within a window lock that
// account's sign-in, whatever the address, for a while that doubles with every lock up to a ceiling.
// Plain rules over a record; the record lives in `store/signInLimits.ts` and `actions/signInGate.ts`
// joins the two around a password check.

export interface SignInLimitRule {
  /** Wrong tries within `windowMs` that lock the account. */
  maxFailures: number;
  windowMs: number;
  /** The first lock; each further lock lasts twice the one before, at most `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** After this long without a lock the next one starts short again. */
  forgetLocksMs: number;
}

export interface SignInLimitRecord {
  /** Wrong tries counted in the current window. */
  failures: number;
  windowStartMs: number;
  /** 0 when the account was never locked. */
  lockedUntilMs: number;
  /** Locks so far; the next lasts firstLockMs · 2^locks. */
  locks: number;
}

export const NO_FAILURES: SignInLimitRecord = { failures: 0, windowStartMs: 0, lockedUntilMs: 0, locks: 0 };

const MINUTE_MS = 60_000;

/** The parent password (dashboard sign-in and the check in the child's app): five tries, then 5, 10, 20 … 60 min. */
export const PARENT_PASSWORD_RULE: SignInLimitRule = {
  maxFailures: 5,
  windowMs: 15 * MINUTE_MS,
  firstLockMs: 5 * MINUTE_MS,
  maxLockMs: 60 * MINUTE_MS,
  forgetLocksMs: 24 * 60 * MINUTE_MS,
};

/**
 * A student's or teacher's password (phone or learning-code sign-in, changing the password): ten tries,
 * then 5, 10, 20 … 60 min.
 */
export const ACCOUNT_PASSWORD_RULE: SignInLimitRule = {
  maxFailures: 10,
  windowMs: 15 * MINUTE_MS,
  firstLockMs: 5 * MINUTE_MS,
  maxLockMs: 60 * MINUTE_MS,
  forgetLocksMs: 24 * 60 * MINUTE_MS,
};

/** Milliseconds the account stays locked from `nowMs`; 0 when it is open. */
export function lockRemainingMs(record: SignInLimitRecord, nowMs: number): number {
  return Math.max(0, record.lockedUntilMs - nowMs);
}

/** The record after one more wrong try at `nowMs`; reaching the limit starts the next, longer lock. */
export function afterFailure(
  record: SignInLimitRecord,
  nowMs: number,
  rule: SignInLimitRule,
): SignInLimitRecord {
  const windowOver = nowMs - record.windowStartMs >= rule.windowMs;
  const locksForgotten = record.lockedUntilMs > 0 && nowMs - record.lockedUntilMs >= rule.forgetLocksMs;
  const locks = locksForgotten ? 0 : record.locks;
  const failures = (windowOver ? 0 : record.failures) + 1;
  const windowStartMs = windowOver ? nowMs : record.windowStartMs;
  if (failures < rule.maxFailures) {
    return { failures, windowStartMs, lockedUntilMs: record.lockedUntilMs, locks };
  }
  const lockMs = Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** locks);
  return { failures: 0, windowStartMs: nowMs, lockedUntilMs: nowMs + lockMs, locks: locks + 1 };
}

/** "尝试次数过多，请 5 分钟后再试": the wait rounded up to whole minutes (seconds under one minute). */
export function lockMessage(remainingMs: number): string {
  const seconds = Math.max(1, Math.ceil(remainingMs / 1000));
  const wait = seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
  return `尝试次数过多，请 ${wait}后再试`;
}
