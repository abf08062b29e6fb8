import type { Db } from '../db/connection';
import type { Grade, UserRow } from '../db/rows';
import { resolveNickname } from './accountRules';
import { badRequest, conflict } from './errors';
import { uniqueLearningCode } from './learningCode';
import { hashPassword, verifyPassword } from './passwords';
import { type PublicUser, toPublicUser } from './publicUser';
import {
  type Authenticated,
  endOtherSessions,
  issueParentToken,
  issueSession,
  type TokenLifetimes,
  type TokenPair,
} from './sessions';

/** What account operations need: the database, token lifetimes and the clock (milliseconds). */
export interface AccountContext {
  db: Db;
  lifetimes: TokenLifetimes;
  now: () => number;
}

export interface SignedIn extends TokenPair {
  user: PublicUser;
}

const WRONG_PHONE_OR_PASSWORD = '手机号或密码错误';
const PHONE_TAKEN = '该手机号已注册';
const PARENT_PHONE_TAKEN = '该手机号已注册家长账号';

// When several roles share a phone, a student is tried first: this is the student app's sign-in.
const ROLE_ORDER = `CASE role WHEN 'student' THEN 0 WHEN 'teacher' THEN 1 ELSE 2 END`;

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function signIn(ctx: AccountContext, user: UserRow): SignedIn {
  const pair = ctx.db.transaction(() => issueSession(ctx.db, user.id, ctx.lifetimes, ctx.now()))();
  return { ...pair, user: toPublicUser(user) };
}

/** Phone and password, any role that has a password. Unknown phone and wrong password read the same. */
export async function loginWithPhone(
  ctx: AccountContext,
  input: { phone: string; password: string },
): Promise<SignedIn> {
  const candidates = ctx.db
    .prepare(`SELECT * FROM users WHERE phone = ? AND password_hash IS NOT NULL ORDER BY ${ROLE_ORDER}, id`)
    .all(input.phone) as UserRow[];
  if (candidates.length === 0) {
    await verifyPassword(input.password, null);
    throw badRequest(WRONG_PHONE_OR_PASSWORD);
  }
  for (const user of candidates) {
    if (await verifyPassword(input.password, user.password_hash)) return signIn(ctx, user);
  }
  throw badRequest(WRONG_PHONE_OR_PASSWORD);
}

/** A new student without school or class, signed in at once. */
export async function registerStudent(
  ctx: AccountContext,
  input: { phone: string; password: string; nickname?: string; grade?: Grade },
): Promise<SignedIn> {
  const taken = ctx.db.prepare("SELECT 1 FROM users WHERE role = 'student' AND phone = ?");
  if (taken.get(input.phone)) throw conflict(PHONE_TAKEN);
  const passwordHash = await hashPassword(input.password);
  const nickname = resolveNickname(input.nickname, input.phone);
  try {
    return ctx.db.transaction(() => {
      const nowMs = ctx.now();
      const result = ctx.db
        .prepare(
          `INSERT INTO users (role, name, nickname, phone, password_hash, grade, created_at)
           VALUES ('student', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          nickname,
          nickname,
          input.phone,
          passwordHash,
          input.grade ?? null,
          new Date(nowMs).toISOString(),
        );
      const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(result.lastInsertRowid) as UserRow;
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
  ctx: AccountContext,
  input: { learningCode: string; password: string },
): Promise<SignedIn> {
  const user = ctx.db.prepare('SELECT * FROM users WHERE learning_code = ?').get(input.learningCode) as
    | UserRow
    | undefined;
  if (!user) throw badRequest('学习码不存在');
  if (!(await verifyPassword(input.password, user.password_hash))) throw badRequest('学习码或密码错误');
  return signIn(ctx, user);
}

/**
 * Sets a new password after checking the old one, clears the initial-password flag and ends every other
 * sign-in of the account; the one making the change stays signed in.
 */
export async function changePassword(
  ctx: AccountContext,
  session: Authenticated,
  input: { oldPassword: string; newPassword: string },
): Promise<PublicUser> {
  const current = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(session.user.id) as UserRow;
  if (!(await verifyPassword(input.oldPassword, current.password_hash))) throw badRequest('原密码错误');
  if (input.oldPassword === input.newPassword) throw badRequest('新密码不能与原密码相同');
  const passwordHash = await hashPassword(input.newPassword);
  return ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?')
      .run(passwordHash, current.id);
    endOtherSessions(ctx.db, current.id, session, ctx.now());
    return toPublicUser(ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(current.id) as UserRow);
  })();
}

/**
 * A parent registers a child: the child (a student without school or class, signing in by a fresh
 * learning code) and the parent account linked to it, created together or not at all.
 */
export async function registerByParent(
  ctx: AccountContext,
  input: { phone: string; password: string; parentPassword: string; nickname?: string; grade?: Grade },
): Promise<{ learningCode: string }> {
  const parentTaken = ctx.db.prepare("SELECT 1 FROM users WHERE role = 'parent' AND phone = ?");
  if (parentTaken.get(input.phone)) throw conflict(PARENT_PHONE_TAKEN);
  const [childHash, parentHash] = await Promise.all([
    hashPassword(input.password),
    hashPassword(input.parentPassword),
  ]);
  const nickname = resolveNickname(input.nickname, input.phone);
  try {
    return ctx.db.transaction(() => {
      const createdAt = new Date(ctx.now()).toISOString();
      const learningCode = uniqueLearningCode(ctx.db);
      const child = ctx.db
        .prepare(
          `INSERT INTO users (role, name, nickname, password_hash, grade, learning_code, created_at)
           VALUES ('student', ?, ?, ?, ?, ?, ?)`,
        )
        .run(nickname, nickname, childHash, input.grade ?? null, learningCode, createdAt);
      const parent = ctx.db
        .prepare(
          `INSERT INTO users (role, name, nickname, phone, created_at)
           VALUES ('parent', ?, ?, ?, ?)`,
        )
        .run(`${nickname}的家长`, `${nickname}的家长`, input.phone, createdAt);
      ctx.db
        .prepare(
          `INSERT INTO parent_children (parent_id, student_id, parent_password_hash, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(parent.lastInsertRowid, child.lastInsertRowid, parentHash, createdAt);
      return { learningCode };
    })();
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict(PARENT_PHONE_TAKEN);
    throw err;
  }
}

/** Parent phone and parent password → a dashboard token. */
export async function loginParent(
  ctx: AccountContext,
  input: { phone: string; parentPassword: string },
): Promise<{ token: string }> {
  const links = ctx.db
    .prepare(
      `SELECT u.id AS parentId, l.parent_password_hash AS hash
       FROM users u JOIN parent_children l ON l.parent_id = u.id
       WHERE u.role = 'parent' AND u.phone = ?
       ORDER BY l.created_at`,
    )
    .all(input.phone) as { parentId: number; hash: string }[];
  if (links.length === 0) await verifyPassword(input.parentPassword, null);
  for (const link of links) {
    if (await verifyPassword(input.parentPassword, link.hash)) {
      const token = ctx.db.transaction(() =>
        issueParentToken(ctx.db, link.parentId, ctx.lifetimes, ctx.now()),
      )();
      return { token };
    }
  }
  throw badRequest('手机号或家长密码错误');
}
