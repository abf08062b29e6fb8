import type { Content } from '../content/types';
import type { Db } from '../db/connection';
import { badRequest } from '../domain/errors';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { isValidTarget, TARGET_OUT_OF_RANGE } from '../domain/weeklyStars';
import { weekStart } from '../domain/weeks';
import { setTarget } from '../store/weeklyGoals';
import { weeklyGoalView } from '../views/growth';

/** Sets the star target of the current week; the weeks after it keep it until it is changed again. */
export function updateWeeklyTarget(db: Db, content: Content, userId: number, targetStars: number, now: Date) {
  if (!isValidTarget(targetStars)) throw badRequest(TARGET_OUT_OF_RANGE);
  return db.transaction(() => {
    setTarget(db, userId, weekStart(shanghaiDay(now)), targetStars, shanghaiIso(now));
    return weeklyGoalView(db, content, userId, now);
  })();
}
