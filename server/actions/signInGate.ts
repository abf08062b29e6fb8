// A password check behind the per-account limit. The try is counted as wrong before the password is
// checked (the check is slow and runs off the main thread), so parallel guesses are all counted; a right
// password then clears the account's record.
//
//   const gate = openSignInGate(db, now(), { scope: 'parent-login', account: phone }, PARENT_PASSWORD_RULE);
//   if (!(await verifyPassword(...))) throw gate.refused(badRequest('…'));   // the try stays counted
//   gate.passed();

import type { Db } from '../db/connection';
import { ApiError } from '../domain/errors';
import { afterFailure, lockMessage, lockRemainingMs, type SignInLimitRule } from '../domain/signInLimit';
import { clearLimitRecord, type LimitedAccount, limitRecordOf, saveLimitRecord } from '../store/signInLimits';

export interface SignInGate {
  /** The password was right: the account's wrong tries are forgotten. */
  passed: () => void;
  /** The password was wrong: `wrong`, or the lock's message when this try started a lock. */
  refused: (wrong: ApiError) => ApiError;
}

/** 429 with a Chinese message saying how long, and `retryAfterS`. */
export function accountLocked(remainingMs: number): ApiError {
  return new ApiError(429, lockMessage(remainingMs), {
    data: { retryAfterS: Math.ceil(remainingMs / 1000) },
  });
}

/** Refuses a locked account; otherwise counts this try and hands back the gate to pass on success. */
export function openSignInGate(db: Db, nowMs: number, at: LimitedAccount, rule: SignInLimitRule): SignInGate {
  const counted = db
    .transaction(() => {
      const record = limitRecordOf(db, at);
      const remaining = lockRemainingMs(record, nowMs);
      if (remaining > 0) throw accountLocked(remaining);
      const next = afterFailure(record, nowMs, rule);
      saveLimitRecord(db, at, next);
      return next;
    })
    .immediate();
  const lockedNow = lockRemainingMs(counted, nowMs);
  return {
    passed: () => clearLimitRecord(db, at),
    refused: (wrong) => (lockedNow > 0 ? accountLocked(lockedNow) : wrong),
  };
}
