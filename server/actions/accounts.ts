// Signing in and out, registering and changing a password. Password hashing runs before the transaction
// (it is slow and asynchronous); every write of one operation runs in one transaction.

import type { Grade, UserRow } from '../db/rows';
import { resolveNickname } from '../domain/accountRules';
import { ApiError, badRequest, conflict, unauthorized } from '../domain/errors';
import { uniqueLearningCode } from '../domain/learningCode';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { type PublicUser, toPublicUser } from '../domain/publicUser';
import { ACCOUNT_PASSWORD_RULE, PARENT_PASSWORD_RULE } from '../domain/signInLimit';
import { openSuccessor, RENEWAL_LIMIT, sealSuccessor } from '../domain/tokens';
import {
  type Authenticated,
  endOtherSessions,
  familyOfToken,
  issueParentToken,
  issueSession,
  markReplaced,
  refreshTokenRow,
  renewalsSince,
  revokeFamily,
  revokeToken,
  type TokenPair,
} from '../store/tokens';
import {
  insertParentOf,
  insertStudent,
  isUniqueViolation,
  learningCodeTaken,
  parentLinksByPhone,
  passwordUsersByPhone,
  phoneTaken,
  setPassword,
  userById,
  userByLearningCode,
} from '../store/users';
import type { SessionContext } from './context';
import { openSignInGate } from './signInGate';

export interface SignedIn extends TokenPair {
  user: PublicUser;
}

const WRONG_PHONE_OR_PASSWORD = '手机号或密码错误';
/** A missing code and a wrong password read the same, so codes cannot be tried one by one. */
const WRONG_CODE_OR_PASSWORD = '学习码或密码错误';
const TOO_MANY_RENEWALS = '登录续期过于频繁，请稍后再试';
const PHONE_TAKEN = '该手机号已注册';
const PARENT_PHONE_TAKEN = '该手机号已注册家长账号';

/**
 * How long the pair a refresh replaced keeps working. A client renews at start-up while requests sent
 * with the old access token are still on their way; those requests, and a second renewal they may start
 * with the old refresh token (answered with the same successor pair), must not end the sign-in.
 */
export const ROTATION_GRACE_MS = 30_000;

function signIn(ctx: SessionContext, user: UserRow): SignedIn {
  const pair = ctx.db.transaction(() => issueSession(ctx.db, user.id, ctx.lifetimes, ctx.clock()))();
  return { ...pair, user: toPublicUser(user) };
}

/** Phone and password, any role that has a password. Unknown phone and wrong password read the same. */
export async function loginWithPhone(
  ctx: SessionContext,
  input: { phone: string; password: string },
): Promise<SignedIn> {
  const gate = openSignInGate(
    ctx.db,
    ctx.clock(),
    { scope: 'phone-login', account: input.phone },
    ACCOUNT_PASSWORD_RULE,
  );
  const candidates = passwordUsersByPhone(ctx.db, input.phone);
  if (candidates.length === 0) await verifyPassword(input.password, null);
  for (const user of candidates) {
    if (await verifyPassword(input.password, user.password_hash)) {
      gate.passed();
      return signIn(ctx, user);
    }
  }
  throw gate.refused(badRequest(WRONG_PHONE_OR_PASSWORD));
}

/** A new student without school or class, signed in at once. */
export async function registerStudent(
  ctx: SessionContext,
  input: { phone: string; password: string; nickname?: string; grade?: Grade },
): Promise<SignedIn> {
  if (phoneTaken(ctx.db, 'student', input.phone)) throw conflict(PHONE_TAKEN);
  const passwordHash = await hashPassword(input.password);
  const nickname = resolveNickname(input.nickname, input.phone);
  try {
    return ctx.db.transaction(() => {
      const nowMs = ctx.clock();
      const id = insertStudent(
        ctx.db,
        { nickname, phone: input.phone, passwordHash, grade: input.grade ?? null, learningCode: null },
        new Date(nowMs).toISOString(),
      );
      const user = userById(ctx.db, id) as UserRow;
      return { ...issueSession(ctx.db, user.id, ctx.lifetimes, nowMs), user: toPublicUser(user) };
    })();
  } catch (err) {
    // Two registrations of one phone at the same moment: the second meets the unique index.
    if (isUniqueViolation(err)) throw conflict(PHONE_TAKEN);
    throw err;
  }
}

/** Learning code and password (a child registered by a parent). */
export async function loginWithLearningCode(
  ctx: SessionContext,
  input: { learningCode: string; password: string },
): Promise<SignedIn> {
  const gate = openSignInGate(
    ctx.db,
    ctx.clock(),
    { scope: 'learning-code-login', account: input.learningCode },
    ACCOUNT_PASSWORD_RULE,
  );
  const user = userByLearningCode(ctx.db, input.learningCode);
  // An unknown code costs the same check as a known one.
  if (!(await verifyPassword(input.password, user ? user.password_hash : null)) || !user) {
    throw gate.refused(badRequest(WRONG_CODE_OR_PASSWORD));
  }
  gate.passed();
  return signIn(ctx, user);
}

/**
 * Sets a new password after checking the old one, clears the initial-password flag and ends every other
 * sign-in of the account; the one making the change stays signed in.
 */
export async function changePassword(
  ctx: SessionContext,
  session: Authenticated,
  input: { oldPassword: string; newPassword: string },
): Promise<PublicUser> {
  const current = userById(ctx.db, session.user.id) as UserRow;
  const gate = openSignInGate(
    ctx.db,
    ctx.clock(),
    { scope: 'change-password', account: String(current.id) },
    ACCOUNT_PASSWORD_RULE,
  );
  if (!(await verifyPassword(input.oldPassword, current.password_hash))) {
    throw gate.refused(badRequest('原密码错误'));
  }
  gate.passed();
  if (input.oldPassword === input.newPassword) throw badRequest('新密码不能与原密码相同');
  const passwordHash = await hashPassword(input.newPassword);
  return ctx.db.transaction(() => {
    setPassword(ctx.db, current.id, passwordHash);
    endOtherSessions(ctx.db, current.id, session, ctx.clock());
    return toPublicUser(userById(ctx.db, current.id) as UserRow);
  })();
}

/**
 * A parent registers a child: the child (a student without school or class, signing in by a fresh
 * learning code) and the parent account linked to it, created together or not at all.
 */
export async function registerByParent(
  ctx: SessionContext,
  input: { phone: string; password: string; parentPassword: string; nickname?: string; grade?: Grade },
): Promise<{ learningCode: string }> {
  if (phoneTaken(ctx.db, 'parent', input.phone)) throw conflict(PARENT_PHONE_TAKEN);
  const [childHash, parentHash] = await Promise.all([
    hashPassword(input.password),
    hashPassword(input.parentPassword),
  ]);
  const nickname = resolveNickname(input.nickname, input.phone);
  try {
    return ctx.db.transaction(() => {
      const createdAt = new Date(ctx.clock()).toISOString();
      const learningCode = uniqueLearningCode((code) => learningCodeTaken(ctx.db, code));
      const childId = insertStudent(
        ctx.db,
        { nickname, phone: null, passwordHash: childHash, grade: input.grade ?? null, learningCode },
        createdAt,
      );
      insertParentOf(
        ctx.db,
        { name: `${nickname}的家长`, phone: input.phone, childId, parentPasswordHash: parentHash },
        createdAt,
      );
      return { learningCode };
    })();
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict(PARENT_PHONE_TAKEN);
    throw err;
  }
}

/** Parent phone and parent password → a dashboard token. */
export async function loginParent(
  ctx: SessionContext,
  input: { phone: string; parentPassword: string },
): Promise<{ token: string }> {
  const nowMs = ctx.clock();
  const gate = openSignInGate(
    ctx.db,
    nowMs,
    { scope: 'parent-login', account: input.phone },
    PARENT_PASSWORD_RULE,
  );
  const links = parentLinksByPhone(ctx.db, input.phone);
  if (links.length === 0) await verifyPassword(input.parentPassword, null);
  for (const link of links) {
    if (await verifyPassword(input.parentPassword, link.hash)) {
      gate.passed();
      const token = ctx.db.transaction(() => issueParentToken(ctx.db, link.parentId, ctx.lifetimes, nowMs))();
      return { token };
    }
  }
  throw gate.refused(badRequest('手机号或家长密码错误'));
}

type Renewal = { pair: TokenPair } | { refused: ApiError };

/**
 * Trades the newest refresh token of a sign-in for the next pair of that sign-in. The replaced pair keeps
 * working for the grace, and the replaced refresh token presented within it answers the same successor
 * pair. Presented after the grace it can only be a copy: the whole sign-in ends, for whoever holds it.
 */
export function refreshSession(ctx: SessionContext, refreshToken: string): TokenPair {
  const { db } = ctx;
  const nowMs = ctx.clock();
  const renewal = db
    .transaction((): Renewal => {
      const row = refreshTokenRow(db, refreshToken);
      if (!row || row.family_id === null || row.revoked_at !== null || row.expires_at <= nowMs) {
        return { refused: unauthorized() };
      }
      if (row.replaced_at !== null) {
        const inGrace = nowMs < row.replaced_at + ROTATION_GRACE_MS;
        const successor =
          inGrace && row.successor_box ? openSuccessor(refreshToken, row.successor_box) : undefined;
        if (successor) return { pair: successor };
        revokeFamily(db, row.family_id, nowMs);
        return { refused: unauthorized() };
      }
      if (renewalsSince(db, row.family_id, nowMs - RENEWAL_LIMIT.windowMs) >= RENEWAL_LIMIT.max) {
        return {
          refused: new ApiError(429, TOO_MANY_RENEWALS, {
            data: { retryAfterS: Math.ceil(RENEWAL_LIMIT.windowMs / 1000) },
          }),
        };
      }
      const pair = issueSession(db, row.user_id, ctx.lifetimes, nowMs, row.family_id);
      markReplaced(db, row.id, nowMs, sealSuccessor(refreshToken, pair), nowMs + ROTATION_GRACE_MS);
      return { pair };
    })
    .immediate();
  if ('refused' in renewal) throw renewal.refused;
  return renewal.pair;
}

/**
 * Ends a sign-in: the family of the given refresh token and that of the given access token. Unknown
 * tokens are ignored, so signing out twice is harmless.
 */
export function signOut(ctx: SessionContext, input: { refreshToken?: string; accessTokenId?: number }): void {
  const nowMs = ctx.clock();
  const { db } = ctx;
  db.transaction(() => {
    const family = input.refreshToken ? refreshTokenRow(db, input.refreshToken)?.family_id : undefined;
    if (family !== undefined && family !== null) revokeFamily(db, family, nowMs);
    if (input.accessTokenId !== undefined) {
      const accessFamily = familyOfToken(db, input.accessTokenId);
      if (accessFamily !== undefined) revokeFamily(db, accessFamily, nowMs);
      else revokeToken(db, input.accessTokenId, nowMs);
    }
  })();
}
