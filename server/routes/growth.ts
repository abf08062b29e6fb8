/*
 * Answers the class ranking, the weekly leaderboard and the weekly star goal. The ranking is open
 * to every signed-in role and so checks class access itself, while the other routes admit students
 * only and work from the session's user. Views compute the answers, and the one write goes through
 * `updateWeeklyTarget`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { updateWeeklyTarget } from '../actions/weeklyGoal';
import { classAccess } from '../domain/access';
import { badRequest, forbidden } from '../domain/errors';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { classById, teachesClass } from '../store/classes';
import { classRankingView, weeklyGoalView, weeklyLeaderboardView } from '../views/growth';
import { body, parseInput } from './validate';

const OWN_CLASS_ONLY = '只能查看自己班级的排行榜';

/**
 * Only `total` is accepted, and an empty or null `type` counts as absent. The handler drops the
 * parsed value: the call is there to refuse other types.
 */
const rankingQuery = body({
  type: z.preprocess(
    (value) => (value === '' || value === null ? undefined : value),
    z.enum(['total'], { error: '排行类型不正确' }).optional(),
  ),
});

/**
 * Checks only that a number was sent, with no conversion from text, so '30' is refused. Range and
 * step are left to the action.
 */
const targetBody = body({
  targetStars: z.number({
    error: (issue) => (issue.input === undefined ? '请设置每周目标' : '每周目标需为数字'),
  }),
});

/** The class ranking by total stars, the class's stars this week, and the weekly star goal. */
export async function growthRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = { preHandler: [app.authenticate] };
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get<{ Params: { classId: string } }>('/analytics/class/:classId/ranking', signedIn, async (request) => {
    parseInput(rankingQuery, request.query);
    const user = sessionOf(request).user;
    const raw = request.params.classId;
    // Malformed text becomes NaN, which equals nothing, so a student gets the same refusal for
    // 'abc' as for another class. Only other roles reach the format error below, which is why the
    // student check comes first.
    const classId = /^\d{1,12}$/.test(raw) ? Number(raw) : Number.NaN;
    // A student sees their own class only; whether another class exists is none of their business.
    if (user.role === 'student' && user.class_id !== classId) throw forbidden('tenant', OWN_CLASS_ONLY);
    if (Number.isNaN(classId)) throw badRequest('班级编号格式不正确');
    // The return value is not used, so this call can stop the request only by throwing. It has to
    // stay before the ranking is read.
    classAccess(user, classById(app.db, classId), teachesClass(app.db, user.id, classId));
    return ok(classRankingView(app.db, app.content, classId, user.id));
  });

  app.get('/social/leaderboard/weekly', student, async (request) =>
    ok(weeklyLeaderboardView(app.db, app.content, sessionOf(request).user, new Date(app.now()))),
  );

  app.get('/weekly-goals/progress', student, async (request) =>
    ok(weeklyGoalView(app.db, app.content, sessionOf(request).user.id, new Date(app.now()))),
  );

  app.patch('/weekly-goals/target', student, async (request) => {
    const { targetStars } = parseInput(targetBody, request.body);
    const view = updateWeeklyTarget(
      app.db,
      app.content,
      sessionOf(request).user.id,
      targetStars,
      new Date(app.now()),
    );
    return ok(view, '本周目标已更新');
  });
}
