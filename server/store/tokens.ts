// Sign-in tokens (tokens): stored by hash only, each with its kind, lifetime and the refresh token it came
// with. Writes are called inside the transaction of the action that needs them.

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
}

function insertToken(
  db: Db,
  userId: number,
  kind: TokenKind,
  ttlS: number,
  nowMs: number,
  refreshId: number | null = null,
): { token: string; id: number } {
  const token = newOpaqueToken();
  const result = db
    .prepare(
      `INSERT INTO tokens (token_hash, user_id, kind, refresh_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(hashToken(token), userId, kind, refreshId, nowMs, nowMs + ttlS * 1000);
  return { token, id: Number(result.lastInsertRowid) };
}

function dropExpired(db: Db, userId: number, nowMs: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, nowMs);
}

/** A new access/refresh pair for a user who has just proved who they are. */
export function issueSession(db: Db, userId: number, lifetimes: TokenLifetimes, nowMs: number): TokenPair {
  dropExpired(db, userId, nowMs);
  const refresh = insertToken(db, userId, 'refresh', lifetimes.refreshTokenTtlS, nowMs);
  const access = insertToken(db, userId, 'access', lifetimes.accessTokenTtlS, nowMs, refresh.id);
  return { accessToken: access.token, refreshToken: refresh.token };
}

/** A parent dashboard token. */
export function issueParentToken(db: Db, parentId: number, lifetimes: TokenLifetimes, nowMs: number): string {
  dropExpired(db, parentId, nowMs);
  return insertToken(db, parentId, 'parent', lifetimes.parentTokenTtlS, nowMs).token;
}

/** The stored token of that kind, unless unknown, revoked or expired. */
export function liveToken(db: Db, token: string, kind: TokenKind, nowMs: number): TokenRow | undefined {
  const row = db
    .prepare('SELECT * FROM tokens WHERE token_hash = ? AND kind = ?')
    .get(hashToken(token), kind) as TokenRow | undefined;
  if (!row || row.revoked_at !== null || row.expires_at <= nowMs) return undefined;
  return row;
}

/** Revokes the token and every token issued beside it. */
export function revokeToken(db: Db, tokenId: number, nowMs: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE (id = ? OR refresh_id = ?) AND revoked_at IS NULL').run(
    nowMs,
    tokenId,
    tokenId,
  );
}

/** Lets the token and those issued beside it expire at `expiresAt` at the latest. */
export function expireTokenBy(db: Db, tokenId: number, expiresAt: number): void {
  db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE id = ? OR refresh_id = ?').run(
    expiresAt,
    tokenId,
    tokenId,
  );
}

/** The user behind a live token of the given kind, or undefined for a missing, unknown, revoked or expired one. */
export function authenticateToken(
  db: Db,
  token: string | undefined,
  kind: TokenKind,
  nowMs: number,
): Authenticated | undefined {
  if (!token) return undefined;
  const row = liveToken(db, token, kind, nowMs);
  if (!row) return undefined;
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  if (!user) return undefined;
  return { user, tokenId: row.id, refreshId: row.refresh_id };
}

/** Revokes every token of the user except the current access token and the refresh token it came with. */
export function endOtherSessions(db: Db, userId: number, keep: Authenticated, nowMs: number): void {
  db.prepare(
    `UPDATE tokens SET revoked_at = ?
     WHERE user_id = ? AND revoked_at IS NULL AND kind IN ('access', 'refresh')
       AND id NOT IN (?, ?) AND (refresh_id IS NULL OR refresh_id != ?)`,
  ).run(nowMs, userId, keep.tokenId, keep.refreshId ?? -1, keep.refreshId ?? -1);
}
