// Sign-in tokens (tokens): stored by hash only, each with its kind, lifetime, the refresh token it came
// with and the sign-in (token family) it belongs to. Writes are called inside the transaction of the
// action that needs them.

import { type Db, writesSoFar } from '../db/connection';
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

// The user and token columns of a signed-in request, read as one array in this order: an array costs
// a fraction of a row object of seventeen properties.
const SESSION_SQL = `SELECT u.id, u.tenant_id, u.role, u.name, u.nickname, u.phone, u.password_hash, u.grade,
         u.class_id, u.learning_code, u.must_change_password, u.created_at,
         t.id, t.refresh_id, t.family_id, t.expires_at, t.revoked_at
  FROM tokens t JOIN users u ON u.id = t.user_id
  WHERE t.token_hash = ? AND t.kind = ?`;

type SessionColumns = [
  ...[
    UserRow['id'],
    UserRow['tenant_id'],
    UserRow['role'],
    UserRow['name'],
    UserRow['nickname'],
    UserRow['phone'],
    UserRow['password_hash'],
    UserRow['grade'],
    UserRow['class_id'],
    UserRow['learning_code'],
    UserRow['must_change_password'],
    UserRow['created_at'],
  ],
  tokenId: number,
  refreshId: number | null,
  familyId: number | null,
  expiresAt: number,
  revokedAt: number | null,
];

interface LiveSession {
  session: Authenticated;
  expiresAt: number;
}

/**
 * Sessions read since the connection last wrote anything. Tokens and users change only through this
 * process's own connection (the only writer of the database file), so while `writesSoFar` stands
 * still an entry is what the database would answer; any write (a sign-out, a renewal, a password
 * change, an account change, and every other write besides) empties it. Expiry is checked against
 * the clock on every use. Only live sessions read outside a transaction are kept: a transaction may
 * still roll back what it read.
 */
interface SessionCache {
  writes: number;
  byToken: Map<string, LiveSession>;
}

/** Past this many sessions the cache starts over. */
export const SESSION_CACHE_SIZE = 10_000;

const sessionCaches = new WeakMap<Db, SessionCache>();

function sessionCache(db: Db): Map<string, LiveSession> {
  const writes = writesSoFar(db);
  let cache = sessionCaches.get(db);
  if (cache === undefined) {
    cache = { writes, byToken: new Map() };
    sessionCaches.set(db, cache);
  } else if (cache.writes !== writes) {
    cache.writes = writes;
    cache.byToken.clear();
  }
  return cache.byToken;
}

function readSession(db: Db, tokenHash: string, kind: TokenKind): LiveSession | undefined {
  const row = db.prepare(SESSION_SQL).raw(true).get(tokenHash, kind) as SessionColumns | undefined;
  if (!row || row[16] !== null) return undefined;
  const user: UserRow = Object.freeze({
    id: row[0],
    tenant_id: row[1],
    role: row[2],
    name: row[3],
    nickname: row[4],
    phone: row[5],
    password_hash: row[6],
    grade: row[7],
    class_id: row[8],
    learning_code: row[9],
    must_change_password: row[10],
    created_at: row[11],
  });
  const session = Object.freeze({ user, tokenId: row[12], refreshId: row[13], familyId: row[14] });
  return { session, expiresAt: row[15] };
}

/**
 * The user behind a live token of the given kind, or undefined for a missing, unknown, revoked or expired
 * one. It runs on every signed-in request: token and user come in one statement, and a session read
 * before is answered from memory until the connection next writes. The answer is frozen, as it is shared.
 */
export function authenticateToken(
  db: Db,
  token: string | undefined,
  kind: TokenKind,
  nowMs: number,
): Authenticated | undefined {
  if (!token) return undefined;
  const tokenHash = hashToken(token);
  const cache = sessionCache(db);
  const key = `${kind}:${tokenHash}`;
  let live = cache.get(key);
  if (live === undefined) {
    live = readSession(db, tokenHash, kind);
    if (live === undefined) return undefined;
    if (!db.inTransaction) {
      if (cache.size >= SESSION_CACHE_SIZE) cache.clear();
      cache.set(key, live);
    }
  }
  return live.expiresAt > nowMs ? live.session : undefined;
}

/** Revokes every sign-in of the user except the one the current token belongs to. */
export function endOtherSessions(db: Db, userId: number, keep: Authenticated, nowMs: number): void {
  db.prepare(
    `UPDATE tokens SET revoked_at = ?, successor_box = NULL
     WHERE user_id = ? AND revoked_at IS NULL AND kind IN ('access', 'refresh')
       AND (family_id IS NULL OR family_id != ?)`,
  ).run(nowMs, userId, keep.familyId ?? -1);
}
