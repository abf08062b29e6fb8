// The per-account sign-in limit records (sign_in_limits), one per scope and account.

import type { Db } from '../db/connection';
import { NO_FAILURES, type SignInLimitRecord } from '../domain/signInLimit';

export interface LimitedAccount {
  /** Which sign-in: 'parent-login', 'parental-verify', … */
  scope: string;
  /** The account within it: a phone, a learning code or a user id as text. */
  account: string;
}

/**
 * Columns as SQLite returns them; `limitRecordOf` turns them into the camelCase record the domain
 * rules use.
 */
interface LimitRow {
  failures: number;
  window_start_ms: number;
  locked_until_ms: number;
  locks: number;
}

/**
 * Reading never creates a row: an account with no record answers `NO_FAILURES`, the shared
 * constant itself, so callers must build a new record instead of changing the one they get.
 */
export function limitRecordOf(db: Db, at: LimitedAccount): SignInLimitRecord {
  const row = db
    .prepare(
      'SELECT failures, window_start_ms, locked_until_ms, locks FROM sign_in_limits WHERE scope = ? AND account = ?',
    )
    .get(at.scope, at.account) as LimitRow | undefined;
  if (!row) return NO_FAILURES;
  return {
    failures: row.failures,
    windowStartMs: row.window_start_ms,
    lockedUntilMs: row.locked_until_ms,
    locks: row.locks,
  };
}

/**
 * Overwrites all four values with the caller's; nothing is added up in SQL. Two callers that both
 * read 2 failures and each save 3 leave 3, not 4, so the read and the save belong in one
 * transaction.
 */
export function saveLimitRecord(db: Db, at: LimitedAccount, record: SignInLimitRecord): void {
  db.prepare(
    `INSERT INTO sign_in_limits (scope, account, failures, window_start_ms, locked_until_ms, locks)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (scope, account) DO UPDATE SET failures = excluded.failures,
       window_start_ms = excluded.window_start_ms, locked_until_ms = excluded.locked_until_ms,
       locks = excluded.locks`,
  ).run(at.scope, at.account, record.failures, record.windowStartMs, record.lockedUntilMs, record.locks);
}

/**
 * Drops the `locks` count along with the failures, so the next read starts from `NO_FAILURES`.
 * Without a row it does nothing.
 */
export function clearLimitRecord(db: Db, at: LimitedAccount): void {
  db.prepare('DELETE FROM sign_in_limits WHERE scope = ? AND account = ?').run(at.scope, at.account);
}
