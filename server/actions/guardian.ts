// The parent side of a child's account: the parent password check and its first setting in the child's
// app, the guardian settings, and a fresh learning code. Password checks go through the
// per-account limit; every change is one transaction.

import type { Db } from '../db/connection';
import type { UserRow } from '../db/rows';
import { ApiError, badRequest, conflict } from '../domain/errors';
import { type GuardianSettings, playRefusal, settingsProblem, shanghaiMinuteOfDay } from '../domain/guardian';
import { uniqueLearningCode } from '../domain/learningCode';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { addDays, shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { PARENT_PASSWORD_RULE } from '../domain/signInLimit';
import { newOpaqueToken } from '../domain/tokens';
import {
  addGuardianGrant,
  guardianGrantLive,
  guardianSettingsOf,
  saveGuardianSettings,
} from '../store/guardianSettings';
import { secondsPlayedBetween } from '../store/learningFigures';
import {
  childOfParent,
  insertParentOf,
  learningCodeTaken,
  parentLinkOfChild,
  phoneTaken,
  setLearningCode,
} from '../store/users';
import type { ActionContext } from './context';
import { openSignInGate } from './signInGate';

/** How long a verified parent password opens the guardian settings in the child's app. */
export const GRANT_TTL_MS = 15 * 60 * 1000;

export const WRONG_PARENT_PASSWORD = '家长密码错误';
export const NO_PARENT_PASSWORD = '还没有设置家长密码，请先设置';
export const GRANT_ENDED = '家长验证已过期，请重新输入家长密码';
const ALREADY_SET = '已经设置过家长密码';
const PHONE_HAS_PARENT = '这个手机号已经是其他孩子的家长账号，请换一个家长手机号';

const nowIso = (ctx: ActionContext) => shanghaiIso(ctx.now);

function issueGrant(ctx: ActionContext, studentId: number): { grantToken: string; expiresInS: number } {
  const grantToken = newOpaqueToken();
  const nowMs = ctx.now.getTime();
  ctx.db.transaction(() => addGuardianGrant(ctx.db, studentId, grantToken, nowMs + GRANT_TTL_MS, nowMs))();
  return { grantToken, expiresInS: GRANT_TTL_MS / 1000 };
}

/** The child's app asks for the parent password before showing the guardian settings. */
export async function verifyGuardian(
  ctx: ActionContext,
  child: UserRow,
  input: { parentPassword: string },
): Promise<{ verified: true; grantToken: string; expiresInS: number }> {
  const link = parentLinkOfChild(ctx.db, child.id);
  if (!link) throw badRequest(NO_PARENT_PASSWORD);
  const gate = openSignInGate(
    ctx.db,
    ctx.now.getTime(),
    { scope: 'parental-verify', account: String(child.id) },
    PARENT_PASSWORD_RULE,
  );
  if (!(await verifyPassword(input.parentPassword, link.hash))) {
    throw gate.refused(badRequest(WRONG_PARENT_PASSWORD));
  }
  gate.passed();
  return { verified: true, ...issueGrant(ctx, child.id) };
}

/**
 * A parent password for a child who has none: a parent account for the phone (the dashboard's sign-in)
 * linked to the child. A phone that already has a parent account is refused: one dashboard, one child.
 */
export async function setupGuardian(
  ctx: ActionContext,
  child: UserRow,
  input: { phone: string; parentPassword: string },
): Promise<{ grantToken: string; expiresInS: number }> {
  if (parentLinkOfChild(ctx.db, child.id)) throw conflict(ALREADY_SET);
  const hash = await hashPassword(input.parentPassword);
  ctx.db
    .transaction(() => {
      if (parentLinkOfChild(ctx.db, child.id)) throw conflict(ALREADY_SET);
      if (phoneTaken(ctx.db, 'parent', input.phone)) throw conflict(PHONE_HAS_PARENT);
      insertParentOf(
        ctx.db,
        { name: `${child.name}的家长`, phone: input.phone, childId: child.id, parentPasswordHash: hash },
        nowIso(ctx),
      );
    })
    .immediate();
  return issueGrant(ctx, child.id);
}

/**
 * 428: the change needs the parent password first. Not 403, which the child's app shows as a refusal
 * toast: the screen answers this one by asking for the password again.
 */
function assertGrant(ctx: ActionContext, child: UserRow, grantToken: string): void {
  if (!guardianGrantLive(ctx.db, child.id, grantToken, ctx.now.getTime()))
    throw new ApiError(428, GRANT_ENDED);
}

/** New guardian settings, given while the parent password is verified; answers the settings stored. */
export function updateGuardianSettings(
  ctx: ActionContext,
  child: UserRow,
  grantToken: string,
  changes: Partial<GuardianSettings>,
): GuardianSettings {
  return ctx.db
    .transaction(() => {
      assertGrant(ctx, child, grantToken);
      const next = { ...guardianSettingsOf(ctx.db, child.id), ...changes };
      const problem = settingsProblem(next);
      if (problem) throw badRequest(problem);
      saveGuardianSettings(ctx.db, child.id, next, nowIso(ctx));
      return guardianSettingsOf(ctx.db, child.id);
    })
    .immediate();
}

/** A fresh learning code for the parent's child; the old one stops signing in at once. */
export function resetLearningCode(ctx: ActionContext, parentId: number): { learningCode: string } {
  return ctx.db
    .transaction(() => {
      const child = childOfParent(ctx.db, parentId);
      if (!child) throw badRequest('没有找到您的孩子账号');
      if (!child.learning_code) throw badRequest('该账号使用手机号登录，无学习码');
      const learningCode = uniqueLearningCode((code) => learningCodeTaken(ctx.db, code));
      setLearningCode(ctx.db, child.id, learningCode);
      return { learningCode };
    })
    .immediate();
}

/**
 * Refuses, in words for the child, a run started outside the allowed hours or after today's time cap.
 * A step of the caller's transaction (the start of a run).
 */
export function assertPlayAllowed(db: Db, studentId: number, now: Date): void {
  const settings = guardianSettingsOf(db, studentId);
  if (settings.allowedHours.length === 0 && settings.dailyTimeCapMinutes === 0) return;
  const today = shanghaiDay(now);
  const refusal = playRefusal(settings, {
    minuteOfDay: shanghaiMinuteOfDay(now.getTime()),
    playedTodayS: secondsPlayedBetween(db, studentId, today, addDays(today, 1)),
  });
  if (refusal) throw badRequest(refusal);
}
