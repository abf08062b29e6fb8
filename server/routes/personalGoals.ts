import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { personalGoalCatalog } from '../../tables';
import { badRequest, conflict, notFound } from '../domain/errors';
import { claimGoal, GOAL_ALREADY_CLAIMED, goalValue, UNKNOWN_GOAL } from '../domain/personalGoals';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { awardNewBadges, earnedBadgesOf } from '../store/badges';
import { addGoalClaim, claimedGoalCodes, goalFigures } from '../store/personalGoals';
import { progressOf, totalStars } from '../store/progress';
import { studentStats } from '../store/studentStats';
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

  app.get('/practice/personal-goals', student, async (request) => {
    const now = new Date(app.now());
    const userId = sessionOf(request).user.id;
    const claimed = claimedGoalCodes(app.db, userId);
    const figures = goalFigures(app.db, app.content, userId, shanghaiDay(now), shanghaiIso(now));
    return ok({
      claimed,
      goals: personalGoalCatalog.map((goal) => {
        const value = goalValue(goal, figures);
        return {
          code: goal.code,
          metric: goal.metric,
          target: goal.target,
          reward: goal.reward,
          value,
          reached: value >= goal.target,
          claimed: claimed.includes(goal.code),
        };
      }),
    });
  });

  app.post('/practice/personal-goals/claim', student, async (request) => {
    const { code } = parseInput(claimBody, request.body);
    const userId = sessionOf(request).user.id;
    const now = new Date(app.now());
    const nowIso = shanghaiIso(now);
    const answer = app.db.transaction(() => {
      const claim = claimGoal(
        code,
        claimedGoalCodes(app.db, userId),
        goalFigures(app.db, app.content, userId, shanghaiDay(now), nowIso),
      );
      if (!claim.ok) {
        if (claim.message === UNKNOWN_GOAL) throw notFound(claim.message);
        throw claim.message === GOAL_ALREADY_CLAIMED ? conflict(claim.message) : badRequest(claim.message);
      }
      addGoalClaim(app.db, userId, code, claim.starsAdded, nowIso);
      const fresh = new Set(awardNewBadges(app.db, app.content, userId, now));
      return {
        code,
        starsAdded: claim.starsAdded,
        stars: totalStars(
          progressOf(app.db, app.content, userId),
          studentStats(app.db, userId, nowIso).bonus_stars,
        ),
        claimed: claimedGoalCodes(app.db, userId),
        newBadges: earnedBadgesOf(app.db, userId).filter((badge) => fresh.has(badge.code)),
      };
    })();
    return ok(answer, `领取成功，获得 ${answer.starsAdded} 颗学习星`);
  });
}
