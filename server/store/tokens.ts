// Sign-in tokens (tokens): stored by hash only, each with its kind, lifetime, the refresh token it came
// with and the sign-in (token family) it belongs to. Writes are called inside the transaction of the
// action that needs them.

import type { Db } from '../db/connection';
import type { TokenKind, TokenRow, UserRow } from '../db/rows';
import { hashToken, newOpaqueToken } from '../domain/tokens';

export interface TokenLifetimes {
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  parentTokenTtlS: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** A signed-in request: the user and the token (with its refresh token) it came with. */
export interface Authenticated {
  user: UserRow;
  tokenId: number;
  refreshId: number | null;
  familyId: number | null;
}

function insertToken(
  db: Db,
  userId: number,
  kind: TokenKind,
  ttlS: number,
  nowMs: number,
  refreshId: number | null = null,
  familyId: number | null = null,
): { token: string; id: number } {
  const token = newOpaqueToken();
  const result = db
    .prepare(
      `INSERT INTO tokens (token_hash, user_id, kind, refresh_id, family_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(hashToken(token), userId, kind, refreshId, familyId, nowMs, nowMs + ttlS * 1000);
  return { token, id: Number(result.lastInsertRowid) };
}

function dropExpired(db: Db, userId: number, nowMs: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, nowMs);
}

/**
 * A new access/refresh pair: the first of a new sign-in for a user who has just proved who they are, or,
 * with `familyId`, the next pair of that sign-in.
 */
export function issueSession(
  db: Db,
  userId: number,
  lifetimes: TokenLifetimes,
  nowMs: number,
  familyId?: number,
): TokenPair {
  dropExpired(db, userId, nowMs);
  const refresh = insertToken(db, userId, 'refresh', lifetimes.refreshTokenTtlS, nowMs, null, familyId);
  const family = familyId ?? refresh.id;
  if (familyId === undefined) db.prepare('UPDATE tokens SET family_id = id WHERE id = ?').run(refresh.id);
  const access = insertToken(db, userId, 'access', lifetimes.accessTokenTtlS, nowMs, refresh.id, family);
  return { accessToken: access.token, refreshToken: refresh.token };
}

/** The stored refresh token, whatever its state (replaced, revoked or expired), or undefined when unknown. */
export function refreshTokenRow(db: Db, token: string): TokenRow | undefined {
  return db.prepare("SELECT * FROM tokens WHERE token_hash = ? AND kind = 'refresh'").get(hashToken(token)) as
    | TokenRow
    | undefined;
}

/**
 * Marks a refresh token as traded for its successor (sealed in `successorBox`); the access tokens issued
 * with it stop working at `graceEndsAt` at the latest.
 */
export function markReplaced(
  db: Db,
  tokenId: number,
  nowMs: number,
  successorBox: string,
  graceEndsAt: number,
): void {
  db.prepare('UPDATE tokens SET replaced_at = ?, successor_box = ? WHERE id = ?').run(
    nowMs,
    successorBox,
    tokenId,
  );
  db.prepare(
    "UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE refresh_id = ? AND kind = 'access'",
  ).run(graceEndsAt, tokenId);
}

/** Refresh tokens the family was given at or after `sinceMs` (its first one included). */
export function renewalsSince(db: Db, familyId: number, sinceMs: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM tokens WHERE family_id = ? AND kind = 'refresh' AND created_at >= ?")
    .get(familyId, sinceMs) as { n: number };
  return row.n;
}

/** Ends a sign-in: every token of the family, a predecessor still in its grace included. */
export function revokeFamily(db: Db, familyId: number, nowMs: number): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = COALESCE(revoked_at, ?), successor_box = NULL WHERE family_id = ?',
  ).run(nowMs, familyId);
}

/** The family of a stored token, or undefined for an unknown one or a token outside any family. */
export function familyOfToken(db: Db, tokenId: number): number | undefined {
  const row = db.prepare('SELECT family_id FROM tokens WHERE id = ?').get(tokenId) as
    | { family_id: number | null }
    | undefined;
  return row?.family_id ?? undefined;
}

/** A parent dashboard token. */
export function issueParentToken(db: Db, parentId: number, lifetimes: TokenLifetimes, nowMs: number): string {
  dropExpired(db, parentId, nowMs);
  return insertToken(db, parentId, 'parent', lifetimes.parentTokenTtlS, nowMs).token;
}

/** Revokes the token and every token issued beside it. */
export function revokeToken(db: Db, tokenId: number, nowMs: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE (id = ? OR refresh_id = ?) AND revoked_at IS NULL').run(
    nowMs,
    tokenId,
    tokenId,
  );
}

/** A users row with the columns of its token beside it, under names no users column has. */
type UserWithToken = UserRow & {
  token_row_id: number;
  token_refresh_id: number | null;
  token_family_id: number | null;
  token_expires_at: number;
  token_revoked_at: number | null;
};

/**
 * The user behind a live token of the given kind, or undefined for a missing, unknown, revoked or expired
 * one. Token and user come in one statement: it runs on every signed-in request. The user is copied out
 * field by field (every column of UserRow), which costs a fraction of a rest spread of the row.
 */
export function authenticateToken(
  db: Db,
  token: string | undefined,
  kind: TokenKind,
  nowMs: number,
): Authenticated | undefined {
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT u.*, t.id AS token_row_id, t.refresh_id AS token_refresh_id, t.family_id AS token_family_id,
              t.expires_at AS token_expires_at, t.revoked_at AS token_revoked_at
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.kind = ?`,
    )
    .get(hashToken(token), kind) as UserWithToken | undefined;
  if (!row || row.token_revoked_at !== null || row.token_expires_at <= nowMs) return undefined;
  const user: UserRow = {
    id: row.id,
    tenant_id: row.tenant_id,
    role: row.role,
    name: row.name,
    nickname: row.nickname,
    phone: row.phone,
    password_hash: row.password_hash,
    grade: row.grade,
    class_id: row.class_id,
    learning_code: row.learning_code,
    must_change_password: row.must_change_password,
    created_at: row.created_at,
  };
  return { user, tokenId: row.token_row_id, refreshId: row.token_refresh_id, familyId: row.token_family_id };
}

/** Revokes every sign-in of the user except the one the current token belongs to. */
export function endOtherSessions(db: Db, userId: number, keep: Authenticated, nowMs: number): void {
  db.prepare(
    `UPDATE tokens SET revoked_at = ?, successor_box = NULL
     WHERE user_id = ? AND revoked_at IS NULL AND kind IN ('access', 'refresh')
       AND (family_id IS NULL OR family_id != ?)`,
  ).run(nowMs, userId, keep.familyId ?? -1);
}
