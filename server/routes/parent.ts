/*
 * Connects the HTTP routes of the parent side to the actions, store lookups and views that do the
 * work. Three kinds of access meet here: a parent's session for the dashboard and the code reset,
 * a teacher's session for making a report link, and the token in the path for reading or extending
 * one. Handlers pass on the app's clock, so expiry and report periods follow the same time.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loginParent } from '../actions/accounts';
import { resetLearningCode } from '../actions/guardian';
import {
  generateReportLink,
  isReportTokenShape,
  refreshReportLink,
  reportLinkGone,
} from '../actions/reportLinks';
import { unauthorized } from '../domain/errors';
import { REPORT_TYPES } from '../domain/learningReport';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { liveReportLink } from '../store/reportLinks';
import { childOfParent, userById } from '../store/users';
import { dashboardView, reportView } from '../views/parent';
import { actionContext, signInRoute } from './context';
import { idInput } from './inputs';
import { body, parseInput, requiredText } from './validate';

const parentLoginBody = body({
  phone: requiredText('手机号'),
  parentPassword: requiredText('家长密码', { keepSpaces: true }),
});

/**
 * A missing, null or empty type becomes weekly before the check. Any other value goes to the enum
 * unchanged, so "daily" is refused with the message.
 */
const generateBody = body({
  studentId: idInput('学生编号'),
  type: z.preprocess(
    (value) => (value === undefined || value === null || value === '' ? 'weekly' : value),
    z.enum(REPORT_TYPES, { error: '报告类型只能是周报（weekly）或月报（monthly）' }),
  ),
});

/**
 * The fallback keeps this parse from throwing, so a bad token is answered by the link code and not
 * as an input error.
 */
const tokenParams = z.object({ token: z.string().catch('') });

/**
 * The parent side outside the child's app: the dashboard's own sign-in and its data, a fresh learning
 * code, and the report links a teacher shares (made with a teacher's token, read and extended by anyone
 * holding the link).
 */
export async function parentRoutes(app: FastifyInstance): Promise<void> {
  const parent = { preHandler: [app.authenticateParent] };
  const teacher = { preHandler: [app.authenticate, requireRole('teacher')] };

  app.post('/parent/login', signInRoute, async (request) => {
    return ok(await loginParent(actionContext(app), parseInput(parentLoginBody, request.body)));
  });

  app.get('/parent/dashboard', parent, async (request) => {
    const child = childOfParent(app.db, sessionOf(request).user.id);
    // A valid parent session whose child cannot be found is treated as not signed in.
    if (!child) throw unauthorized();
    return ok(dashboardView(app.db, app.content, child, new Date(app.now())));
  });

  app.post('/parent/learning-code/reset', parent, async (request) => {
    return ok(resetLearningCode(actionContext(app), sessionOf(request).user.id), '学习码已重置');
  });

  app.post('/parent/reports/generate', teacher, async (request) => {
    const input = parseInput(generateBody, request.body);
    return ok(generateReportLink(actionContext(app), sessionOf(request).user, input), '报告链接已生成');
  });

  app.get('/parent/reports/:token', async (request) => {
    const { token } = tokenParams.parse(request.params);
    // A token of the wrong form is turned away before the database is asked. It gets the same
    // error as a link that is not live or whose student is gone, so the caller cannot tell these
    // cases apart.
    if (!isReportTokenShape(token)) throw reportLinkGone();
    const link = liveReportLink(app.db, token, app.now());
    const student = link ? userById(app.db, link.studentId) : undefined;
    if (!link || !student) throw reportLinkGone();
    // The report is worked out at each read; the link supplies only the student and the type, so
    // the same link shows newer figures later.
    return ok(reportView(app.db, app.content, student, link.type, new Date(app.now())));
  });

  app.post('/parent/reports/:token/refresh', async (request) => {
    const { token } = tokenParams.parse(request.params);
    return ok(refreshReportLink(actionContext(app), token), '报告有效期已延长 7 天');
  });
}
