// Guardian settings per child (guardian_settings), money paid in the app (purchases) and the short-lived
// grants of a verified parent password (guardian_grants).

import type { Db } from '../db/connection';
import { DEFAULT_GUARDIAN_SETTINGS, type GuardianSettings, type MoneyRecord } from '../domain/guardian';
import { hashToken } from '../domain/tokens';

/**
 * The stored form of the settings: the flags are integers and `allowed_hours` is JSON text,
 * converted on reading by guardianSettingsOf.
 */
interface SettingsRow {
  monthly_spend_cap_cents: number;
  per_purchase_cap_cents: number;
  daily_time_cap_minutes: number;
  allowed_hours: string;
  social_disabled: number;
  is_minor: number;
}

/**
 * Reads the stored list leniently: entries that are not strings are dropped, so ["a", 5] gives
 * ["a"], and JSON that is not an array gives an empty list.
 */
function hoursOf(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    // Malformed text counts as an empty list too, so one bad row does not make every read of the
    // settings throw.
    return [];
  }
}

/** The child's settings, or the defaults when the parent has changed nothing. */
export function guardianSettingsOf(db: Db, studentId: number): GuardianSettings {
  const row = db.prepare('SELECT * FROM guardian_settings WHERE student_id = ?').get(studentId) as
    | SettingsRow
    | undefined;
  // Field by field rather than a spread of the defaults: every run start of a child asks.
  if (!row) {
    const defaults = DEFAULT_GUARDIAN_SETTINGS;
    // The hours are copied into a new array, so a caller that changes its result does not alter
    // the shared defaults.
    return {
      monthlySpendCapCents: defaults.monthlySpendCapCents,
      perPurchaseCapCents: defaults.perPurchaseCapCents,
      dailyTimeCapMinutes: defaults.dailyTimeCapMinutes,
      allowedHours: [...defaults.allowedHours],
      socialDisabled: defaults.socialDisabled,
      isMinor: defaults.isMinor,
    };
  }
  // A saved row is used whole, with no mixing in of defaults. Only a stored 1 turns a flag on.
  return {
    monthlySpendCapCents: row.monthly_spend_cap_cents,
    perPurchaseCapCents: row.per_purchase_cap_cents,
    dailyTimeCapMinutes: row.daily_time_cap_minutes,
    allowedHours: hoursOf(row.allowed_hours),
    socialDisabled: row.social_disabled === 1,
    isMinor: row.is_minor === 1,
  };
}

/**
 * Inserts the child's row or overwrites every setting in it, so `s` must be complete: a caller
 * changing one field should start from guardianSettingsOf. The upsert relies on `student_id` being
 * unique. The hours are written as JSON, which hoursOf reads back.
 */
export function saveGuardianSettings(db: Db, studentId: number, s: GuardianSettings, nowIso: string): void {
  db.prepare(
    `INSERT INTO guardian_settings (student_id, monthly_spend_cap_cents, per_purchase_cap_cents,
       daily_time_cap_minutes, allowed_hours, social_disabled, is_minor, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (student_id) DO UPDATE SET monthly_spend_cap_cents = excluded.monthly_spend_cap_cents,
       per_purchase_cap_cents = excluded.per_purchase_cap_cents,
       daily_time_cap_minutes = excluded.daily_time_cap_minutes, allowed_hours = excluded.allowed_hours,
       social_disabled = excluded.social_disabled, is_minor = excluded.is_minor, updated_at = excluded.updated_at`,
  ).run(
    studentId,
    s.monthlySpendCapCents,
    s.perPurchaseCapCents,
    s.dailyTimeCapMinutes,
    JSON.stringify(s.allowedHours),
    s.socialDisabled ? 1 : 0,
    s.isMinor ? 1 : 0,
    nowIso,
  );
}

export interface Purchase extends MoneyRecord {
  id: number;
  item: string;
  diamonds: number;
  createdAt: string;
}

/** Purchases from day `from` (inclusive) to day `to` (exclusive), newest first. */
export function purchasesBetween(db: Db, studentId: number, from: string, to: string): Purchase[] {
  // The bounds are compared as text. A bare day sorts before a timestamp that begins with it, so
  // the whole of day `from` is included and the whole of day `to` is left out. The id settles the
  // order of purchases with equal timestamps.
  const rows = db
    .prepare(
      `SELECT id, type, amount_cents, item, diamonds, created_at FROM purchases
       WHERE student_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC`,
    )
    .all(studentId, from, to) as {
    id: number;
    type: 'charge' | 'refund';
    amount_cents: number;
    item: string;
    diamonds: number;
    created_at: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    amountCents: row.amount_cents,
    item: row.item,
    diamonds: row.diamonds,
    createdAt: row.created_at,
  }));
}

/**
 * Records the payment only; the diamond balance is not touched here. The amount is stored as
 * passed, and `type` tells a refund from a charge.
 */
export function addPurchase(
  db: Db,
  studentId: number,
  p: { type: 'charge' | 'refund'; amountCents: number; item: string; diamonds: number },
  nowIso: string,
): void {
  db.prepare(
    'INSERT INTO purchases (student_id, type, amount_cents, item, diamonds, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(studentId, p.type, p.amountCents, p.item, p.diamonds, nowIso);
}

/** Diamonds the child received and used from day `from` to day `to` (exclusive). */
export function diamondFlowBetween(
  db: Db,
  studentId: number,
  from: string,
  to: string,
): { earned: number; spent: number } {
  // Both figures come out as zero or more: changes of 50, -20 and -5 give 50 earned and 25 spent.
  // SUM over no matching rows is NULL, which COALESCE turns into 0.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS earned,
              COALESCE(-SUM(CASE WHEN amount < 0 THEN amount END), 0) AS spent
       FROM diamond_transactions WHERE user_id = ? AND created_at >= ? AND created_at < ?`,
    )
    .get(studentId, from, to) as { earned: number; spent: number };
  return row;
}

/**
 * Clears the child's expired grants before adding the new one, so old rows do not pile up. Grants
 * still running are kept, so several can be live at once.
 */
export function addGuardianGrant(
  db: Db,
  studentId: number,
  token: string,
  expiresAtMs: number,
  nowMs: number,
): void {
  db.prepare('DELETE FROM guardian_grants WHERE student_id = ? AND expires_at_ms <= ?').run(studentId, nowMs);
  // Only the hash of the token is stored; guardianGrantLive has to hash the presented token the
  // same way to find the row.
  db.prepare('INSERT INTO guardian_grants (token_hash, student_id, expires_at_ms) VALUES (?, ?, ?)').run(
    hashToken(token),
    studentId,
    expiresAtMs,
  );
}

/** Whether `token` is a live grant of this child. */
export function guardianGrantLive(db: Db, studentId: number, token: string, nowMs: number): boolean {
  // The child is part of the lookup, so a token granted for one child does not count for another.
  const row = db
    .prepare('SELECT expires_at_ms FROM guardian_grants WHERE token_hash = ? AND student_id = ?')
    .get(hashToken(token), studentId) as { expires_at_ms: number } | undefined;
  // A grant ends at its expiry moment: with an expiry of 1000 it is live at 999 and not at 1000.
  // This matches the `<=` of the cleanup in addGuardianGrant.
  return row !== undefined && row.expires_at_ms > nowMs;
}
