/*
 * Checks guardian requests from the child's app and passes them to the actions and views. A change
 * takes two steps: the parent password is verified or first set, which yields a grant token, and
 * the settings update must then bring that token along. All routes need a student's session, and
 * the child is the signed-in user, so no request can name another child.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { setupGuardian, updateGuardianSettings, verifyGuardian } from '../actions/guardian';
import { MAX_PASSWORD, MIN_PARENT_PASSWORD, MOBILE_PHONE } from '../domain/accountRules';
import { badRequest } from '../domain/errors';
import { MAX_CAP_CENTS, MAX_DAILY_MINUTES, MAX_WINDOWS, normalizeWindows } from '../domain/guardian';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { guardianSettingsOf } from '../store/guardianSettings';
import { parentLinkOfChild } from '../store/users';
import { guardianSettingsView, spendReportView } from '../views/parent';
import { actionContext, signInRoute } from './context';
import { body, parseInput, requiredText } from './validate';

/**
 * Serves the messages only: 8000 cents read as ¥80 and 50 as ¥0.5, without padding to two
 * decimals.
 */
const yuan = (cents: number) => `¥${cents / 100}`;

/**
 * Builds the check for an amount in whole cents, with one message for a wrong type, a fraction or
 * a value out of range. Zero is allowed. A missing amount stays undefined, which the update reads
 * as "leave it as it is".
 */
function cents(label: string) {
  const message = `${label}应为 ${yuan(0)} 到 ${yuan(MAX_CAP_CENTS)} 之间的金额`;
  return z.number({ error: message }).int(message).min(0, message).max(MAX_CAP_CENTS, message).optional();
}

const minutesMessage = `每日时长限制应为 0 到 ${MAX_DAILY_MINUTES} 分钟（0 表示不限）`;
const hoursMessage = '允许时段应为时段列表，例如 19:00-21:00';

/**
 * Only the rough form of the windows is limited here, and the list may be longer than MAX_WINDOWS;
 * the times themselves are judged by normalizeWindows in the handler.
 */
const updateBody = body({
  grantToken: requiredText('家长验证凭证'),
  monthlySpendCapCents: cents('月度消费上限'),
  perPurchaseCapCents: cents('单次消费上限'),
  dailyTimeCapMinutes: z
    .number({ error: minutesMessage })
    .int(minutesMessage)
    .min(0, minutesMessage)
    .max(MAX_DAILY_MINUTES, minutesMessage)
    .optional(),
  allowedHours: z
    .array(z.string({ error: hoursMessage }).max(40, hoursMessage), { error: hoursMessage })
    .max(MAX_WINDOWS * 3, `最多设置 ${MAX_WINDOWS} 个允许时段`)
    .optional(),
  socialDisabled: z.boolean({ error: '社交功能开关格式不正确' }).optional(),
  isMinor: z.boolean({ error: '未成年模式开关格式不正确' }).optional(),
});

/**
 * A password of more than 128 characters gets the wording of a wrong password, not a hint about
 * length.
 */
const verifyBody = body({
  parentPassword: requiredText('家长密码', { keepSpaces: true }).max(128, '家长密码错误'),
});

const setupBody = body({
  phone: requiredText('家长手机号').regex(MOBILE_PHONE, '请输入正确的家长手机号'),
  parentPassword: requiredText('家长密码', { keepSpaces: true })
    .min(MIN_PARENT_PASSWORD, `家长密码至少 ${MIN_PARENT_PASSWORD} 位`)
    .max(MAX_PASSWORD, `家长密码最多 ${MAX_PASSWORD} 位`),
});

/**
 * Guardian settings in the child's app (student tokens): whether a parent password exists and the
 * settings in force, the parent password check that opens them for a few minutes, setting a first
 * parent password, changing the settings while the check holds, and the month's spending.
 */
export async function parentalRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };
  // Keys of signInRoute win because it is spread last; a preHandler added there would replace the
  // student check.
  const studentSignIn = { ...student, ...signInRoute };

  app.get('/parental/config', student, async (request) => {
    const child = sessionOf(request).user;
    // Whether a parent password exists is judged by the child's link to a parent, not by looking
    // at a password.
    return ok({
      hasParentPassword: parentLinkOfChild(app.db, child.id) !== undefined,
      ...guardianSettingsView(guardianSettingsOf(app.db, child.id)),
    });
  });

  app.post('/parental/verify-password', studentSignIn, async (request) => {
    const input = parseInput(verifyBody, request.body);
    return ok(await verifyGuardian(actionContext(app), sessionOf(request).user, input), '验证成功');
  });

  app.post('/parental/setup', studentSignIn, async (request) => {
    const input = parseInput(setupBody, request.body);
    return ok(await setupGuardian(actionContext(app), sessionOf(request).user, input), '家长密码已设置');
  });

  app.patch('/parental/config', student, async (request) => {
    const { grantToken, allowedHours, ...caps } = parseInput(updateBody, request.body);
    // Keeps only the fields that were sent, so the rest are not overwritten: a body with just a
    // monthly cap of 8000 gives a change of that one field. The test is for undefined and not for
    // truth, because 0 and false are real settings.
    const changes: Parameters<typeof updateGuardianSettings>[3] = Object.fromEntries(
      Object.entries(caps).filter(([, value]) => value !== undefined),
    );
    // An empty list counts as sent and goes on to normalizeWindows; only a missing field leaves
    // the windows alone.
    if (allowedHours !== undefined) {
      const windows = normalizeWindows(allowedHours);
      // normalizeWindows reports a bad window as a result, so it is turned into a 400 here. This
      // comes before the update, so nothing is saved when one window is wrong.
      if (!windows.ok) throw badRequest(windows.message);
      changes.allowedHours = windows.windows;
    }
    const saved = updateGuardianSettings(actionContext(app), sessionOf(request).user, grantToken, changes);
    return ok(guardianSettingsView(saved), '监护设置已保存');
  });

  app.get('/parental/spend-report', student, async (request) => {
    return ok(spendReportView(app.db, sessionOf(request).user.id, new Date(app.now())));
  });
}
