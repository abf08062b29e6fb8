/*
 * Turns a reached goal into stars and any badges that follow, in one transaction. The domain rule
 * judges the claim from the claimed codes and current figures; the claim is then stored, badges
 * are awarded, and the answer is read back.
 */
import { badRequest, conflict, notFound } from '../domain/errors';
import { claimGoal, GOAL_ALREADY_CLAIMED, UNKNOWN_GOAL } from '../domain/personalGoals';
import { shanghaiIso } from '../domain/shanghaiDay';
import { addGoalClaim, claimedGoalCodes } from '../store/personalGoals';
import { badgesAmong } from '../views/badges';
import { goalFigures, starTotal } from '../views/personalGoals';
import { awardNewBadges } from './badges';
import type { ActionContext } from './context';

/** Claims a reached goal's stars once, by the server's own catalogue. */
export function claimPersonalGoal(ctx: ActionContext, userId: number, code: string) {
  const { db, content, now } = ctx;
  const nowIso = shanghaiIso(now);
  return db.transaction(() => {
    const claim = claimGoal(code, claimedGoalCodes(db, userId), goalFigures(db, content, userId, now));
    if (!claim.ok) {
      if (claim.message === UNKNOWN_GOAL) throw notFound(claim.message);
      throw claim.message === GOAL_ALREADY_CLAIMED ? conflict(claim.message) : badRequest(claim.message);
    }
    // Must come before the badge step, which reads the figures from the database and would
    // otherwise judge them without this claim.
    addGoalClaim(db, userId, code, claim.starsAdded, nowIso);
    const fresh = awardNewBadges(db, content, userId, now);
    return {
      code,
      starsAdded: claim.starsAdded,
      stars: starTotal(db, content, userId, nowIso),
      claimed: claimedGoalCodes(db, userId),
      newBadges: badgesAmong(db, userId, fresh),
    };
  })();
}
