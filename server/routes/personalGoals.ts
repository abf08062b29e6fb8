import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { claimPersonalGoal } from '../actions/personalGoals';
import { UNKNOWN_GOAL } from '../domain/personalGoals';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { personalGoalsView } from '../views/personalGoals';
import { actionContext } from './context';
import { body, parseInput, requiredText } from './validate';

// The client copies the goal's metric, target and reward from its catalogue; the server goes by the code
// alone and its own catalogue, so those three are accepted and not read.
const claimBody = body({
  code: requiredText('小目标').max(64, UNKNOWN_GOAL),
  metric: z.unknown().optional(),
  target: z.unknown().optional(),
  reward: z.unknown().optional(),
});

/** Personal goals: the claimed ones with each goal's progress, and claiming a reached goal's stars once. */
export async function personalGoalRoutes(app: FastifyInstance): Promise<void> {
  const student = { preHandler: [app.authenticate, requireRole('student')] };

  app.get('/practice/personal-goals', student, async (request) =>
    ok(personalGoalsView(app.db, app.content, sessionOf(request).user.id, new Date(app.now()))),
  );

  app.post('/practice/personal-goals/claim', student, async (request) => {
    const { code } = parseInput(claimBody, request.body);
    const answer = claimPersonalGoal(actionContext(app), sessionOf(request).user.id, code);
    return ok(answer, `领取成功，获得 ${answer.starsAdded} 颗学习星`);
  });
}
